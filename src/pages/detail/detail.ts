/**
 * The tender detail page without its view: the load and how a reply becomes the page, the tabs,
 * the confirmation popup and its four server actions, and the pushes to the tender pages. The page
 * holds the state (reactive) and calls these; tests hold a plain object.
 */
import { section } from '@/locale'
import { showToast } from '@/platform/feedback'
import { boundToPage, delayOnPage, navigateBack, navigateTo, switchTab } from '@/platform/navigation'
import { buildUrl, type PageQuery } from '@/platform/query'
import { REQUEST_TEXTS, getUserInfo, isEnglish, requestUtil } from '@/service'
import { asList, asRow, asText, codeIs, field, isObject, type Obj } from '@/service/replies'
import { firmName, idList, priceTermText, stateLabel, type TenderLanguage, type Texts } from '@/tender/tender'
import { PRICED_ITEM_FIELDS, type PricedItemField } from '@/tender/itemFields'
import { actionFlags, isLive, noFlags, type Flags } from './detailFlags'

/**
 * The keys match the `PopupKind` names, and `confirm` looks up `ENDPOINTS[kind]` for 'commit' and
 * 'deals', so renaming one means renaming the other.
 */
export const ENDPOINTS = {
  detail: 'api/v1/tender/tenderInfoOrderDetailed',
  offline: 'api/v1/tender/tenderInfoOffline',
  commit: 'api/v1/tender/tenderInfoChooseDeal',
  deals: 'api/v1/tender/tenderInfoSecondBargaining',
  delete: 'api/v1/tender/deleteResponseDetail',
} as const

export const TITLE_DELAY_MS = 300
export const PUSH_DELAY_MS = 500
/**
 * Runs between the success toast and the switch to the tender tab. Confirm stays locked during it.
 */
export const LEAVE_DELAY_MS = 1000
export const BACK_DELAY_MS = 500
/**
 * Used for refusals and for the hint that nothing is ticked; success toasts pass no duration.
 */
export const REFUSAL_TOAST_MS = 3000
/**
 * Applies to a withdrawal the server answers with a code other than 1; the other refusals free
 * Confirm at once.
 */
export const CONFIRM_AGAIN_MS = 1000
export const DEAL_REMARKS_MAX = 1000

/**
 * The keys are the values `popup.picture` can take: 1 for withdrawing and deleting, 2 for the deal
 * and the bargaining.
 */
export const PICTURES = { 1: 'static/img/xzzzz.png', 2: 'static/img/cg.png' } as const

export type ItemTexts = Record<PricedItemField, string> & { term: string }

export interface TenderItemView extends ItemTexts {
  open: boolean
}

/**
 * The item carries its bid's id itself, because the bargaining and deletion lists are built from
 * items and not from `BidView.id`.
 */
export interface BidItemView extends ItemTexts {
  id: string
  responseInfoId: string
  isChoose: boolean
}

export interface AttachmentView {
  id: string
  enclosureName: string
}

export interface BidView {
  id: string
  companyName: string
  firstTime: string
  remark: string
  attachments: AttachmentView[]
  items: BidItemView[]
}

export interface TenderView {
  id: string
  noticeInfoId: string
  stateLabel: string
  firm: string
  endDate: string
  overDate: string
  remark: string
  attachments: AttachmentView[]
  items: TenderItemView[]
}

/**
 * The kind follows the tab's content: `tbInfo` and `winningInfo` both show bids and share kind 3.
 */
export type TabKind = 1 | 2 | 3
export interface DetailTab {
  /** Catalogue key of the tab's name. */
  key: 'declareInfo' | 'tbPersionInfo' | 'tbInfo' | 'winningInfo'
  kind: TabKind
}

export type PopupKind = 'offline' | 'commit' | 'deals' | 'delete'

/**
 * One mutable object for the whole page. The query values are set once by `createState`,
 * `applyDetail` replaces what comes from the reply, and the deal choice, popup and two locks
 * change through the user's actions.
 */
export interface DetailState {
  tenderInfoId: string
  type: string
  /**
   * Undefined means the query had no such key, which selects other rules in `actionFlags` than an
   * empty value does.
   */
  userType: string | undefined
  classify: string
  language: TenderLanguage
  tender: TenderView | undefined
  bids: BidView[]
  members: { id: string; companyName: string }[]
  outsiders: { companyName: string; persion: string; userPhone: string; email: string }[]
  tabs: DetailTab[]
  /**
   * An index into `tabs`, kept within range by `applyDetail`.
   */
  current: number
  flags: Flags
  isEncryption: 1 | 2
  dealRemarks: string
  showMoreDetail_4: boolean
  /**
   * `responseIds` is filled only for 'delete'. The other actions work out their ids from the ticks
   * when Confirm is tapped.
   */
  popup: { open: boolean; kind: PopupKind; question: string; picture: 1 | 2; responseIds: string }
  /**
   * The lock of `confirm`: false from the tap until an outcome that permits another try. Opening
   * or closing the popup does not change it.
   */
  confirmUsable: boolean
  /** A push to the tender form or the second invitation waits its 500 ms. */
  pushPending: boolean
}

/**
 * Missing query values become "". `userType` is the exception: the `in` test keeps a missing key
 * (undefined) apart from a key without a value ("").
 */
export function createState(query: PageQuery): DetailState {
  return {
    tenderInfoId: query.tenderInfoId ?? '',
    type: query.type ?? '',
    userType: 'userType' in query ? (query.userType ?? '') : undefined,
    classify: query.classify ?? '',
    language: 'CN',
    tender: undefined,
    bids: [],
    members: [],
    outsiders: [],
    tabs: [],
    current: 0,
    flags: noFlags(),
    isEncryption: 1,
    dealRemarks: '',
    showMoreDetail_4: false,
    popup: { open: false, kind: 'offline', question: '', picture: 1, responseIds: '' },
    confirmUsable: true,
    pushPending: false,
  }
}

/**
 * Looked up on every call and not once at import, since the tests install their language pack
 * after this module has loaded.
 */
const t = (): Texts => section('tender')
const failureText = () => (isEnglish() ? REQUEST_TEXTS.en : REQUEST_TEXTS.zh).failure

function itemTexts(item: Obj, texts: Texts): ItemTexts {
  // The cast is needed because only `term` exists at this point; the loop below fills in the
  // remaining fields.
  const out = { term: priceTermText(item.moneyType, item.orderPriceType, texts) } as ItemTexts
  for (const name of PRICED_ITEM_FIELDS) out[name] = asText(item[name])
  return out
}

const attachmentsOf = (value: unknown): AttachmentView[] =>
  asList(value).map((a) => ({ id: asText(asRow(a).id), enclosureName: asText(asRow(a).enclosureName) }))

/** A winning-bid view for types 2 and 4; the bids lead for the other types. */
const showsWinners = (type: string) => type === '2' || type === '4'

/** Builds the page from a reply that holds `tenderInfo`; any other reply changes nothing. */
export function applyDetail(state: DetailState, reply: unknown, texts: Texts = t()): boolean {
  const info = field(reply, 'tenderInfo')
  // Checked before anything is assigned, so a bad reply cannot leave the state half replaced.
  if (!isObject(info)) return false
  const body = asRow(reply)
  // The flags get the raw bid list, not the filtered `state.bids`: for type 3 a list with only
  // deleted bids and an empty list lead to different actions.
  state.flags = actionFlags({ type: state.type, userType: state.userType, classify: state.classify, tenderInfo: info, responseList: body.responseList })
  state.tender = {
    id: asText(info.id),
    noticeInfoId: asText(info.noticeInfoId),
    stateLabel: stateLabel(info.tenderState, texts, ''),
    firm: firmName(info, state.language),
    endDate: asText(info.endDate),
    overDate: asText(info.overDate),
    remark: asText(info.remark),
    attachments: attachmentsOf(info.tenderEnclosureInfoList),
    items: asList(info.tenderPropertiesInfoList).map((item) => ({ ...itemTexts(asRow(item), texts), open: false })),
  }
  state.members = asList(body.tenderAssociatorInfoList).map((m) => ({ id: asText(asRow(m).id), companyName: asText(asRow(m).companyName) }))
  state.outsiders = asList(body.tenderPhoneInfoList).map((value) => {
    const p = asRow(value)
    return { companyName: asText(p.companyName), persion: asText(p.persion), userPhone: asText(p.userPhone), email: asText(p.email) }
  })
  // Deleted bids are dropped here, so ticks, id lists and tabs see live bids only. The items are
  // built anew with `isChoose` false, so every applied reply clears the ticks.
  state.bids = asList(body.responseList)
    .filter(isLive)
    .map((value) => {
      const bid = asRow(value)
      return {
        id: asText(bid.id),
        companyName: asText(bid.companyName),
        firstTime: asText(bid.firstTime),
        remark: asText(bid.remark),
        attachments: attachmentsOf(bid.tenderEnclosureInfoList),
        items: asList(bid.responsePropertiesInfoList).map((v) => {
          const item = asRow(v)
          return { ...itemTexts(item, texts), id: asText(item.id), responseInfoId: asText(item.responseInfoId), isChoose: false }
        }),
      }
    })
  // This tab is there for every reply, so `tabs.length - 1` below is at least 0.
  const tabs: DetailTab[] = [{ key: 'declareInfo', kind: 1 }]
  if (state.members.length > 0 || state.outsiders.length > 0) tabs.push({ key: 'tbPersionInfo', kind: 2 })
  if (state.bids.length > 0) {
    // With members and bids present, type 2 gives declareInfo, tbPersionInfo, winningInfo, while
    // type 1 gives tbInfo, declareInfo, tbPersionInfo.
    if (showsWinners(state.type)) tabs.push({ key: 'winningInfo', kind: 3 })
    else tabs.unshift({ key: 'tbInfo', kind: 3 })
  }
  state.tabs = tabs
  // The position is kept, not the key: with `current` 2 and one tab left the result is min(2, 0) =
  // 0.
  state.current = Math.min(state.current, tabs.length - 1)
  return true
}

/**
 * The result of `applyDetail` is discarded, so a caller notices an unusable reply only by the
 * state staying as it was.
 */
export function load(state: DetailState): Promise<void> {
  const params = { username: getUserInfo().userName ?? '', tenderInfoId: state.tenderInfoId, type: state.type }
  return requestUtil(ENDPOINTS.detail, params, false, (reply) => void applyDetail(state, reply))
}

/** The ticked bid items over every live bid, in the order of the bids and their items. */
export const tickedItems = (state: DetailState) => state.bids.flatMap((bid) => bid.items.filter((item) => item.isChoose))

/**
 * Item ids, for the deal. Ticking items 12, 31 and 33 gives "12,31,33," with the separator at the
 * end too.
 */
export const propertiesIdOf = (state: DetailState) => idList(tickedItems(state).map((i) => i.id), ',')
/**
 * Bid ids, for the bargaining, one per ticked item and without removing repeats: two ticks in bid
 * 3 give "3,3,".
 */
export const responseInfoIdsOf = (state: DetailState) => idList(tickedItems(state).map((i) => i.responseInfoId), ',')

/** The bid a "删除" stands on: its last item's bid id and ";", or "" for a bid without items. */
export function responseIdsOf(bid: BidView): string {
  const last = bid.items[bid.items.length - 1]
  return last ? idList([last.responseInfoId], ';') : ''
}

/**
 * Replaces the popup object whole, so the ids of an earlier deletion fall back to "" when another
 * action is opened.
 */
function ask(state: DetailState, kind: PopupKind, question: string, responseIds = ''): void {
  state.popup = { open: true, kind, question, picture: kind === 'offline' || kind === 'delete' ? 1 : 2, responseIds }
}

/** "下线", "选定成交", "二次议价" and a bid's "删除": the popup, or what stands in its way. */
export function openPopup(state: DetailState, kind: PopupKind, bid?: BidView): void {
  const texts = t()
  if (kind === 'offline') {
    // Nothing opens until a reply with a tender id has been applied.
    if (state.tender?.id) ask(state, kind, asText(texts.confirmOffline))
  } else if (kind === 'commit' || kind === 'deals') {
    // This only guards the opening; `confirm` reads the ticks again when it sends.
    if (tickedItems(state).length === 0) {
      showToast({ title: asText(kind === 'commit' ? texts.chooseTransaction : texts.chooseBargainer), duration: REFUSAL_TOAST_MS })
    } else {
      ask(state, kind, asText(kind === 'commit' ? texts.sureChooseTransaction : texts.sureSetBargainer))
    }
  } else if (bid) {
    const responseIds = responseIdsOf(bid)
    // A bid without items yields "", and then the popup does not open, so no deletion is sent
    // without an id.
    if (responseIds) ask(state, kind, asText(texts.sureDelete), responseIds)
  }
}

/**
 * Only hides the popup. Its kind and question stay, and so does the Confirm lock, which each
 * outcome in `confirm` handles itself.
 */
export function closePopup(state: DetailState): void {
  state.popup.open = false
}

const toTenderTab = () => delayOnPage(LEAVE_DELAY_MS, () => switchTab('/pages/tender/tender'))

/** A reply that is no object: the request layer's failure text, and Confirm may be tapped again. */
function unreadable(state: DetailState, reply: unknown): boolean {
  // True tells the caller to stop. Since callers test this before `closePopup`, the popup stays
  // open for another try.
  if (isObject(reply)) return false
  showToast({ title: failureText() })
  state.confirmUsable = true
  return true
}

const message = (reply: unknown) => asText(field(reply, 'message'))

/** The deal selection and second bargaining refuse with `code` -2, or -1 as the publication does. */
const refused = (reply: unknown) => codeIs(reply, -2, -1)

/** Confirm of the popup: sends the pending action once; a second tap waits for the reply. */
export function confirm(state: DetailState): void {
  if (!state.confirmUsable) return
  // Taken before the request starts, so two taps in a row send one request.
  state.confirmUsable = false
  const username = getUserInfo().userName ?? ''
  const { tenderInfoId } = state
  // Copied now, so the success text still fits the action that was sent if `state.popup` has been
  // replaced by the time the reply arrives.
  const kind = state.popup.kind
  if (kind === 'offline') {
    void requestUtil(ENDPOINTS.offline, { tenderInfoId, username }, true, boundToPage((reply) => {
      if (unreadable(state, reply)) return
      closePopup(state)
      showToast({ title: message(reply) })
      // Only code 1 counts as a withdrawal. Confirm then stays locked while the page waits to
      // leave; any other code frees it after 1000 ms.
      if (codeIs(reply, 1)) toTenderTab()
      else setTimeout(() => (state.confirmUsable = true), CONFIRM_AGAIN_MS)
    }))
  } else if (kind === 'commit' || kind === 'deals') {
    // The deal names the ticked items and carries the secrecy choice and remarks; the bargaining
    // names the bids of those items.
    const params =
      kind === 'commit'
        ? { username, tenderInfoId, propertiesId: propertiesIdOf(state), isEncryption: state.isEncryption, dealRemark: state.dealRemarks }
        : { username, tenderInfoId, responseInfoIds: responseInfoIdsOf(state) }
    void requestUtil(ENDPOINTS[kind], params, true, boundToPage((reply) => {
      if (unreadable(state, reply)) return
      closePopup(state)
      // Success is decided the other way round from withdrawal and deletion: any readable reply
      // whose code is not -2 or -1 passes, so code 0 is a success here.
      if (refused(reply)) {
        state.confirmUsable = true
        showToast({ title: message(reply) || failureText(), duration: REFUSAL_TOAST_MS })
        return
      }
      const texts = t()
      showToast({ title: asText(kind === 'commit' ? texts.transactionSucess : texts.setBargainerSuccess) })
      // `confirmUsable` is left false on purpose of the wait: until the tab switch no second
      // selection can be sent.
      toTenderTab()
    }))
  } else {
    void requestUtil(ENDPOINTS.delete, { username, tenderInfoId, responseIds: state.popup.responseIds }, false, boundToPage((reply) => {
      if (unreadable(state, reply)) return
      // Neither branch closes the popup. After a success it goes with the page; after a refusal it
      // stays open with Confirm usable again.
      if (codeIs(reply, 1)) {
        showToast({ title: message(reply) })
        delayOnPage(BACK_DELAY_MS, () => navigateBack())
      } else {
        showToast({ title: message(reply) || failureText(), duration: REFUSAL_TOAST_MS })
        state.confirmUsable = true
      }
    }))
  }
}

/** "上线" and "二次邀请" open their page after 500 ms; a second tap meanwhile does nothing. */
function pushLater(state: DetailState, url: string): void {
  // The lock is shared by both pushes, so a tap on one button also blocks the other until the
  // delay has run.
  if (state.pushPending) return
  state.pushPending = true
  delayOnPage(PUSH_DELAY_MS, () => {
    // Released as the push happens, so the buttons work again when the user comes back to this
    // page.
    state.pushPending = false
    navigateTo(url)
  })
}

/**
 * `type` in this address is the tender's `noticeInfoId`, not the page's type, and is "" while no
 * tender is loaded.
 */
export function republish(state: DetailState): void {
  pushLater(state, buildUrl('/pages/trading/bidding/bidding', { tenderInfoId: state.tenderInfoId, type: state.tender?.noticeInfoId ?? '', comeFrom: 'shangxian' }))
}

export function secondInvitation(state: DetailState): void {
  pushLater(state, buildUrl('/pages/trading/bidding/secondInvitation', { tenderInfoId: state.tenderInfoId, type: state.type }))
}

/** "投标" and "修改": the bid form at once. */
export function toBid(state: DetailState): void {
  // Both ids come from the applied reply and not from the query, so nothing happens before a load
  // has succeeded.
  if (!state.tender) return
  navigateTo(buildUrl('/pages/trading/bidding/biddingDetail', { tenderInfoId: state.tender.id, noticeInfoId: state.tender.noticeInfoId }))
}
