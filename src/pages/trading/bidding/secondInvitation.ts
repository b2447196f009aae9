/**
 * The second invitation: the tender's present invitees, fixed, and the member firms and outside
 * bidders added on this page, sent together as the tender's whole invitee lists.
 */
import { section } from '@/locale'
import { showToast } from '@/platform/feedback'
import { delayOnPage, navigateBack, switchTab } from '@/platform/navigation'
import { getUserInfo, isEnglish, requestUtil, REQUEST_TEXTS } from '@/service'
import { asList, asText, field, isObject, messageSuccess } from '@/service/replies'

export const MESSAGE_MS = 3000
export const LEAVE_AFTER_SEND_MS = 500
export const TENDER_TAB = '/pages/tender/tender'
export const ENDPOINTS = {
  load: 'api/v1/tender/tenderInfoOrderDetailed',
  save: 'api/v1/tender/saveSecondInvitation',
} as const

export interface InvitedFirm {
  id: string
  companyName: string
  showDel: boolean
}

export interface InvitedOutsider {
  companyName: string
  persion: string
  email: string
  userPhone: string
  showDel: boolean
}

export interface InvitationState {
  tenderInfoId: string
  type: string
  username: string
  tenderAssociatorInfoList: InvitedFirm[]
  tenderPhoneInfoList: InvitedOutsider[]
  subForm: boolean
  /** A load reply with the tender came: the lists hold the present invitees, so Send may replace them. */
  loaded: boolean
}

const message = (title: string) => showToast({ title, duration: MESSAGE_MS })
const failureText = () => (isEnglish() ? REQUEST_TEXTS.en.failure : REQUEST_TEXTS.zh.failure)

export function newInvitation(query: { tenderInfoId?: string; type?: string }): InvitationState {
  return {
    tenderInfoId: query.tenderInfoId ?? '',
    type: query.type ?? '',
    username: getUserInfo().userName ?? '',
    tenderAssociatorInfoList: [],
    tenderPhoneInfoList: [],
    subForm: false,
    loaded: false,
  }
}

const firmOf = (entry: Record<string, unknown>, showDel: boolean): InvitedFirm => ({
  id: asText(entry.id),
  companyName: asText(entry.companyName),
  showDel,
})

const outsiderOf = (entry: Record<string, unknown>, showDel: boolean): InvitedOutsider => ({
  companyName: asText(entry.companyName),
  persion: asText(entry.persion),
  email: asText(entry.email),
  userPhone: asText(entry.userPhone),
  showDel,
})

const objects = (value: unknown) => asList(value).filter(isObject)

/**
 * The load reply: the loaded invitees, which cannot be removed, go in front of whatever was added on
 * the page meanwhile. A reply without the tender changes nothing.
 */
export function applyLoad(state: InvitationState, reply: unknown): void {
  if (!field(reply, 'tenderInfo')) return
  const firms = objects(field(reply, 'tenderAssociatorInfoList')).map((e) => firmOf(e, false))
  const outsiders = objects(field(reply, 'tenderPhoneInfoList')).map((e) => outsiderOf(e, false))
  state.tenderAssociatorInfoList = [...firms, ...state.tenderAssociatorInfoList.filter((e) => e.showDel)]
  state.tenderPhoneInfoList = [...outsiders, ...state.tenderPhoneInfoList.filter((e) => e.showDel)]
  state.loaded = true
}

export function loadAllData(state: InvitationState): Promise<void> {
  const params = { username: state.username, tenderInfoId: state.tenderInfoId, type: state.type }
  return requestUtil(ENDPOINTS.load, params, true, (reply) => applyLoad(state, reply))
}

/** `updateData`: the chooser's firms, appended in the order given, doubles and all. */
export function appendFirms(state: InvitationState, payload: unknown): void {
  for (const entry of objects(payload)) state.tenderAssociatorInfoList.push(firmOf(entry, entry.showDel === true))
}

/** `updateOtherBidder`: the editor's bidders, appended in the order given. */
export function appendOutsiders(state: InvitationState, payload: unknown): void {
  for (const entry of objects(payload)) state.tenderPhoneInfoList.push(outsiderOf(entry, entry.showDel === true))
}

/** Only an entry added on this page may go. */
export function delVip(state: InvitationState, index: number): void {
  if (state.tenderAssociatorInfoList[index]?.showDel) state.tenderAssociatorInfoList.splice(index, 1)
}

export function delOtherBidder(state: InvitationState, index: number): void {
  if (state.tenderPhoneInfoList[index]?.showDel) state.tenderPhoneInfoList.splice(index, 1)
}

/** Every listed id or number, each followed by ",", so the chooser and the editor know them. */
const listed = (values: readonly string[]) => values.map((v) => `${v},`).join('')
export const matchingUrl = (state: InvitationState) => `./matching?infoIds=${listed(state.tenderAssociatorInfoList.map((f) => f.id))}`
export const otherBidderUrl = (state: InvitationState) =>
  `./otherBidder?mobils=${listed(state.tenderPhoneInfoList.map((o) => o.userPhone))}`

/** The member id travels under `userPhone`. */
export const getTenderAssociatorInfoJson = (firms: readonly InvitedFirm[]) => firms.map((f) => ({ userPhone: f.id }))

/** `secondMessga`: both invitee lists whole, loaded and added, in list order. */
export function buildSecondMessga(state: InvitationState): string {
  return JSON.stringify({
    username: state.username,
    tenderInfoId: state.tenderInfoId,
    tenderPhoneInfo: state.tenderPhoneInfoList.map(({ companyName, persion, email, userPhone, showDel }) => ({
      companyName,
      persion,
      email,
      userPhone,
      showDel,
    })),
    tenderAssociatorInfo: getTenderAssociatorInfoJson(state.tenderAssociatorInfoList),
  })
}

/** The send reply: null for success, else the text to show. */
export function refusalOf(reply: unknown): string | null {
  if (!isObject(reply)) return failureText()
  if (messageSuccess(reply)) return null
  return asText(reply.message) || failureText()
}

/**
 * Send. Before the present invitees are loaded the lists would replace them with the additions
 * alone, so such a tap loads them again instead.
 */
export function saveData(state: InvitationState): Promise<void> {
  if (state.subForm) return Promise.resolve()
  if (!state.loaded) return loadAllData(state)
  state.subForm = true
  return requestUtil(ENDPOINTS.save, { secondMessga: buildSecondMessga(state) }, false, (reply) => {
    state.subForm = false
    const refused = refusalOf(reply)
    if (refused !== null) return message(refused)
    showToast({ title: section('tender').workSucess })
    delayOnPage(LEAVE_AFTER_SEND_MS, () => switchTab(TENDER_TAB))
  })
}

export const cancle = () => navigateBack(1)
