/**
 * Endpoints of the bid form: the tender with the member's stored bid, and the bid itself. A member
 * bids only on a tender it is invited to, while the tender takes bids: in state 3, or in state 4 when
 * the owner asked this member's bid to bargain a second time. Tenders are read and changed through
 * the stand-in tender store.
 */
import type { ApiModule, ApiRequest } from '../types'
import { signedIn } from '../sessions'
import { inRequestLanguage } from '../language'
import { isObject, jsonField, textOf, type Loose } from '../loose'
import { TENDER_TEXTS, classifyOf, findFirm, findTender, liveBids, newId, type Bid, type BidItem, type Tender } from '../data/tender'

/**
 * Each refusal of this module carries code -2; helpers hand the reason back as a plain string, and
 * the two endpoint functions wrap it here.
 */
const refuse = (message: string) => ({ code: -2, message })

/**
 * A member has at most one bid to find here, because `insert` replaces an existing one instead of
 * adding a second.
 */
const ownLiveBid = (t: Tender, userName: string) => liveBids(t).find((b) => b.bidder === userName)

/** The tender the member may bid on, or the refusal text. */
function biddable(id: unknown, userName: string): Tender | string {
  const t = findTender(id)
  if (!t) return '招标不存在'
  // Membership is checked before the state, so a member who is not invited learns nothing about
  // how far the tender has got.
  if (classifyOf(t, userName) !== 2) return '您未被邀请参与该招标'
  if (t.tenderState === 3) return t
  const bid = ownLiveBid(t, userName)
  // Bargaining needs all three: the flag, a live bid of this member and that bid's id in
  // `bargainers`. The list holds ids as text, so bid 57 is matched as "57"; a tender with no list
  // asks nobody.
  if (t.tenderState === 4 && t.isUpdate === 1 && bid && (t.bargainers ?? []).includes(String(bid.id))) return t
  return '当前招标不在投标中'
}

function tenderRecord(t: Tender, userName: string) {
  // Drops what a bidder must not receive, such as the owner, the invited members and the other
  // bids. The rest pattern passes on all other fields, so a new private field of `Tender` has to
  // be named here too.
  const { owner: _o, invited: _i, responseList: _r, dealItems: _d, published: _p, tenderPhoneInfoList: _ph, bargainers: _b, ...fields } = t
  return {
    ...fields,
    companyName: findFirm(userName)?.chinaName ?? userName,
    tenderEnclosureInfoList: t.tenderEnclosureInfoList.map(({ id, enclosureName }) => ({ id, enclosureName })),
    tenderPropertiesInfoList: t.tenderPropertiesInfoList.map((i) => ({ ...i })),
  }
}

function responseTenderInfo(req: ApiRequest, userName: string) {
  const t = biddable(req.field('tenderInfoId'), userName)
  if (typeof t === 'string') return refuse(t)
  const bid = ownLiveBid(t, userName)
  // Without a stored bid the list is empty and `bid!` is never reached. The blank
  // `tenderPhoneInfoId` stands before the spread, so an item's own value wins; the bid's single
  // remark is repeated on each item.
  const items = (bid?.responsePropertiesInfoList ?? []).map((i) => ({ tenderPhoneInfoId: '', ...i, responseRemark: bid!.remark }))
  return { code: 1, message: 'success', data: { tenderInfo: tenderRecord(t, userName), responsePropertiesInfoList: items } }
}

const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`

const QUALITY = [
  't_Fe', 't_moisture', 't_Sio2', 't_Al2O3', 't_S', 't_P', 't_SIZEPlusMM', 't_SIZEPlusMM_value', 't_SIZEMinusMM',
  't_SIZEMinusMM_value', 'stackingPosition', 'vesselName', 'freeStorage', 'remark',
] as const

/**
 * Returns the finished items, or the text of the first check that fails; callers tell the two
 * apart by `typeof`.
 */
function purchaseItems(entries: Loose[], bidId: number): BidItem[] | string {
  const items: BidItem[] = []
  for (const e of entries) {
    if (!textOf(e.productInfoName).trim()) return '标的信息不能为空'
    if (!textOf(e.orderNumber).trim()) return '数量不能为空'
    if (!textOf(e.deliveryPortName).trim()) return '交货地不能为空'
    if (!textOf(e.orderPrice).trim()) return '价格不能为空'
    const fields = Object.fromEntries(QUALITY.map((name) => [name, textOf(e[name])])) as Record<(typeof QUALITY)[number], string>
    // The copied quality texts come first, so the named fields below win. Codes are narrowed
    // instead of refused: a `moneyType` other than "1" becomes "2". `priceBasis` is left out when
    // it was not sent.
    items.push({
      ...fields,
      id: newId(),
      responseInfoId: bidId,
      productInfoName: textOf(e.productInfoName),
      orderNumber: textOf(e.orderNumber),
      deliveryPortName: textOf(e.deliveryPortName),
      moneyType: textOf(e.moneyType) === '1' ? '1' : '2',
      orderPriceType: textOf(e.orderPriceType) === '1' ? '1' : '',
      orderPrice: textOf(e.orderPrice),
      tenderPhoneInfoId: textOf(e.tenderPhoneInfoId),
      ...(e.priceBasis === undefined ? {} : { priceBasis: textOf(e.priceBasis) }),
    })
  }
  return items
}

/** A sales bid answers every tender item once; each bid item takes its tender item's fields. */
function salesItems(t: Tender, entries: Loose[], bidId: number): BidItem[] | string {
  // Equal counts plus a match for each tender item rule out duplicates and strays: for items 1, 2,
  // 3 the entries 1, 1, 2 pass here, but item 3 then finds no entry.
  if (entries.length !== t.tenderPropertiesInfoList.length) return '请对全部标的投标'
  const items: BidItem[] = []
  for (const tenderItem of t.tenderPropertiesInfoList) {
    const e = entries.find((entry) => textOf(entry.tenderPropertiesInfoId) === String(tenderItem.id))
    if (!e) return '请对全部标的投标'
    if (!textOf(e.orderNumber).trim()) return '数量不能为空'
    if (!textOf(e.orderPrice).trim()) return '价格不能为空'
    // The tender item's id is taken out of the copy because the bid item gets its own; the old one
    // lives on as `tenderPropertiesInfoId`.
    const { id, ...fields } = tenderItem
    items.push({
      ...fields,
      id: newId(),
      responseInfoId: bidId,
      tenderPropertiesInfoId: id,
      orderNumber: textOf(e.orderNumber),
      orderPrice: textOf(e.orderPrice),
      orderPriceType: textOf(e.orderPriceType) === '1' ? '1' : '0',
      remark: '',
    })
  }
  return items
}

/**
 * All checks run before the list is touched, so a refused change leaves the member's earlier bid
 * as it was.
 */
function insert(req: ApiRequest, userName: string) {
  const record = jsonField(req, 'responseMessage')
  if (!isObject(record) || !isObject(record.responseInfo) || !Array.isArray(record.responsePropertiesInfoList)) return refuse('参数错误')
  const t = biddable(record.responseInfo.tenderInfoId, userName)
  if (typeof t === 'string') return refuse(t)
  const entries = record.responsePropertiesInfoList.filter(isObject)
  // Filtering shortens the list when an entry is no object, so comparing lengths refuses the whole
  // bid instead of silently dropping that entry.
  if (entries.length === 0 || entries.length !== record.responsePropertiesInfoList.length) return refuse('标的信息不能为空')
  const remark = textOf(record.responseInfo.remark)
  if (remark.length > 1000) return refuse('其他约束条款不能超过1000个字符')
  const old = ownLiveBid(t, userName)
  // A changed bid keeps its id, so a bid asked to bargain stays asked.
  const bidId = old?.id ?? newId()
  // `noticeInfoId` 0 takes the purchase path, where the bidder describes the goods; any other
  // value takes the sales path, where the tender does.
  const items = t.noticeInfoId === 0 ? purchaseItems(entries, bidId) : salesItems(t, entries, bidId)
  if (typeof items === 'string') return refuse(items)
  const bid: Bid = {
    id: bidId,
    bidder: userName,
    companyName: findFirm(userName)?.chinaName ?? userName,
    firstTime: stamp(new Date()),
    remark,
    delFlag: 0,
    tenderEnclosureInfoList: [],
    responsePropertiesInfoList: items,
  }
  // Replacing in place keeps the bid's position. `indexOf` compares by reference, so `old` must be
  // the stored object itself: a copy would give -1, and `splice` would overwrite the last bid.
  if (old) t.responseList.splice(t.responseList.indexOf(old), 1, bid)
  else t.responseList.push(bid)
  return { code: 1, message: 'success' }
}

/**
 * The bidder's name comes from the session through `signedIn`, not from a form field, so a request
 * cannot name another member as bidder.
 */
export const api: ApiModule = {
  handlers: inRequestLanguage({
    'api/v1/tender/responseTenderInfo': (req) => signedIn(req, (userName) => responseTenderInfo(req, userName)),
    'api/v1/tender/responseTenderInfoInsert': (req) => signedIn(req, (userName) => insert(req, userName)),
  }, TENDER_TEXTS),
}
