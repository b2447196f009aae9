/**
 * Tender endpoints of the stand-in server: the tender tab's lists, the detail and its actions, the
 * inquiries, and the two file downloads. Every endpoint acts for the member the token names; the
 * files are served only when the token's member is also the `username` of the address.
 */
import type { ApiModule, ApiRequest } from '../types'
import { Reply, file } from '../types'
import { memberOf, signedIn } from '../sessions'
import { inRequestLanguage } from '../language'
import { isObject, jsonField, textOf } from '../loose'
import {
  classifyOf,
  findFirm,
  findTender,
  liveBids,
  reset,
  TENDER_TEXTS,
  tenders,
  userTypeOf,
  type Attachment,
  type Bid,
  type BidItem,
  type OutsideBidder,
  type Tender,
} from '../data/tender'
import { MEMBER_PHONES } from '../data/tenderForm'
import { samplePdf } from '../pdf'

/**
 * Drops the file body and content type, so that a JSON reply carries just what is needed to list
 * and request the file.
 */
const attachments = (list: Attachment[]) => list.map(({ id, enclosureName }) => ({ id, enclosureName }))

/**
 * Makes a shallow copy, so changing a row's own fields leaves the stored item alone.
 */
const itemRow = ({ ...fields }: Record<string, unknown>) => fields

/**
 * Leaves out the bidder's user name; `companyName` still identifies the firm. Passing `items`
 * narrows the row to part of the bid, as the deal view does with the winning items.
 */
function bidRow(bid: Bid, items: BidItem[] = bid.responsePropertiesInfoList) {
  const { bidder: _bidder, ...fields } = bid
  return { ...fields, tenderEnclosureInfoList: attachments(bid.tenderEnclosureInfoList), responsePropertiesInfoList: items.map(itemRow) }
}

/** A tender as the client reads it, with `userType` and `classify` for the member asking. */
function tenderRow(t: Tender, userName: string) {
  // These fields stay on the server: who owns and is invited, the bids, the winning ids, the sort
  // key and the outsiders' contacts. The rest is spread into the reply, so a private field added
  // to Tender must be named here too. The detail adds bids and contacts back for those who may see
  // them.
  const { owner: _o, invited: _i, responseList: _r, dealItems: _d, published: _p, tenderPhoneInfoList: _ph, ...fields } = t
  return {
    ...fields,
    userType: userTypeOf(userName),
    classify: classifyOf(t, userName),
    tenderEnclosureInfoList: attachments(t.tenderEnclosureInfoList),
    tenderPropertiesInfoList: t.tenderPropertiesInfoList.map(itemRow),
  }
}

/**
 * Class 0 means the member has no part in the tender; the tests show 1 for its owner and 2 for a
 * bidder or invitee.
 */
const mayView = (t: Tender, userName: string) => classifyOf(t, userName) !== 0

/**
 * sort works in place, so the copy keeps the caller's array in its own order.
 */
const newestFirst = (list: Tender[]) => [...list].sort((a, b) => b.published - a.published)

/** The winning items of a dealt tender, each with its bidder's firm. */
function wonItems(t: Tender, bidder?: string): (BidItem & { companyName: string })[] {
  // Without a bidder, the winning items of all live bids are returned; with one, just that
  // member's. If tender 102 was dealt to 50211 and 50232, asking for T2002 gives 50232 alone. An
  // empty result is how the awards list knows to skip a tender.
  return liveBids(t).flatMap((bid) =>
    bid.bidder === bidder || bidder === undefined
      ? bid.responsePropertiesInfoList.filter((i) => t.dealItems.includes(i.id)).map((i) => ({ ...i, companyName: bid.companyName }))
      : [],
  )
}

function tabTenders(userName: string) {
  // State 2 belongs to the deals list, and state 7, set by taking a tender offline, appears in
  // neither list.
  const open = tenders.filter((t) => mayView(t, userName) && [1, 3, 4].includes(t.tenderState))
  return { code: 1, message: 'success', data: newestFirst(open).map((t) => tenderRow(t, userName)) }
}

function tabDeals(userName: string) {
  const dealt = tenders.filter((t) => mayView(t, userName) && t.tenderState === 2)
  return {
    code: 1,
    message: 'success',
    data: newestFirst(dealt).map((t) => ({ ...tenderRow(t, userName), tenderPropertiesInfoList: wonItems(t).map(itemRow) })),
  }
}

/** The detail: an owner sees every bid, a bidder only its own; a deal shows the winning items only. */
function detail(req: ApiRequest, userName: string) {
  const t = findTender(req.field('tenderInfoId'))
  // An unknown tender and one the member may not view give the same empty reply.
  if (!t || !mayView(t, userName)) return {}
  const own = t.owner === userName
  const type = req.field('type')
  // Deleted bids are still included here; the deal types below filter them out.
  let bids = own ? t.responseList : t.responseList.filter((b) => b.bidder === userName)
  let rows = bids.map((b) => bidRow(b))
  // For a deal, deleted bids go first, then each bid is cut down to its winning items, and bids
  // left with none are dropped. A bidder who won nothing therefore gets an empty list.
  if (type === '2' || type === '4') {
    bids = bids.filter((b) => b.delFlag === 0)
    rows = bids
      .map((b) => bidRow(b, b.responsePropertiesInfoList.filter((i) => t.dealItems.includes(i.id))))
      .filter((b) => b.responsePropertiesInfoList.length > 0)
  }
  // Any viewer gets the invited firms, but the outsiders' names and phones go to the owner alone.
  // A firm that cannot be found is shown by its user name.
  return {
    tenderInfo: tenderRow(t, userName),
    responseList: rows,
    tenderAssociatorInfoList: t.invited.map((name) => ({ id: name, companyName: findFirm(name)?.chinaName ?? name })),
    tenderPhoneInfoList: own ? t.tenderPhoneInfoList : [],
  }
}

/**
 * Code 1 is success. Refusals are -2 from choosing a deal, second bargaining and second
 * invitation, but 0 from taking offline and deleting a bid.
 */
type Outcome = { code: number; message: string }
const refuse = (message: string): Outcome => ({ code: -2, message })

/**
 * Returns either the stored tender itself, so callers' changes persist, or a refusal. Callers tell
 * them apart with `'id' in t`, so Outcome must not gain an `id` field.
 */
function ownTender(req: ApiRequest, userName: string): Tender | Outcome {
  const t = findTender(req.field('tenderInfoId'))
  if (!t) return refuse('招标不存在')
  if (t.owner !== userName) return refuse('无权操作该招标')
  return t
}

function offline(req: ApiRequest, userName: string): Outcome {
  const t = ownTender(req, userName)
  // Turns the shared -2 refusal into the 0 this endpoint answers with, keeping the message.
  if (!('id' in t)) return { code: 0, message: t.message }
  if (![1, 3, 4].includes(t.tenderState)) return { code: 0, message: '当前招标不能下线' }
  t.tenderState = 7
  return { code: 1, message: '下线成功' }
}

/** Ids of a list sent as "7,9," (or with ";"). */
const idsOf = (text: string) => text.split(/[,;]/).filter((id) => id !== '')

/**
 * Every check runs before the first write, so a refusal leaves the tender as it was. Moving to
 * state 2 takes it off the open tab and into the deals, and a second call is then refused because
 * the state is no longer 4.
 */
function chooseDeal(req: ApiRequest, userName: string): Outcome {
  const t = ownTender(req, userName)
  if (!('id' in t)) return t
  if (t.tenderState !== 4) return refuse('当前招标不在评标中')
  // Maps the id as text, as the form sends it, to the stored number, since `dealItems` is later
  // compared with numeric item ids. Items of deleted bids are absent and so cannot win.
  const live = new Map(liveBids(t).flatMap((b) => b.responsePropertiesInfoList.map((i) => [String(i.id), i.id] as const)))
  const chosen = idsOf(req.field('propertiesId'))
  // One unknown id refuses the whole choice. This check is also what makes the `!` in the lookup
  // below hold.
  if (chosen.length === 0 || chosen.some((id) => !live.has(id))) return refuse('请选择成交方')
  if (req.field('dealRemark').length > 1000) return refuse('成交备注不能超过1000个字符')
  // The set removes repeats: "50211,50211," stores a single 50211.
  t.dealItems = [...new Set(chosen.map((id) => live.get(id)!))]
  // Any value other than "2", including a missing one, is stored as 1.
  t.isEncryption = req.field('isEncryption') === '2' ? 2 : 1
  t.dealRemark = req.field('dealRemark')
  t.tenderState = 2
  return { code: 1, message: '成交成功' }
}

/**
 * Can be set once per tender, during evaluation. Setting `isUpdate` also lets bidders delete their
 * bids again while the state is 4, as deleteBid tests for it. The chosen bid ids are kept as text,
 * unlike the numeric `dealItems`.
 */
function secondBargaining(req: ApiRequest, userName: string): Outcome {
  const t = ownTender(req, userName)
  if (!('id' in t)) return t
  if (t.tenderState !== 4) return refuse('当前招标不在评标中')
  if (t.isUpdate === 1) return refuse('已设定二次议价')
  const live = new Set(liveBids(t).map((b) => String(b.id)))
  const chosen = idsOf(req.field('responseInfoIds'))
  if (chosen.length === 0 || chosen.some((id) => !live.has(id))) return refuse('请选择议价方')
  t.isUpdate = 1
  t.bargainers = [...new Set(chosen)]
  return { code: 1, message: '二次议价设定成功' }
}

/** The lists sent replace both invitee lists of the owner's tender while it takes bids. */
function secondInvitation(req: ApiRequest, userName: string): Outcome {
  const record = jsonField(req, 'secondMessga')
  // The shape is checked first because the code below calls array methods on both lists. The
  // tender id comes from inside this record, not from a form field, which is why ownTender is not
  // used.
  if (!isObject(record) || !Array.isArray(record.tenderAssociatorInfo) || !Array.isArray(record.tenderPhoneInfo)) return refuse('参数错误')
  const t = findTender(record.tenderInfoId)
  if (!t) return refuse('招标不存在')
  if (t.owner !== userName) return refuse('无权操作该招标')
  if (t.tenderState !== 3) return refuse('当前招标不在投标中，不能二次邀请')
  const invited = record.tenderAssociatorInfo
    .map((m) => (isObject(m) ? textOf(m.userPhone) : ''))
    .filter((name, i, all) => findFirm(name) && name !== userName && all.indexOf(name) === i)
  // Copying four named fields drops whatever else the client sends, such as `showDel`.
  const outsiders: OutsideBidder[] = record.tenderPhoneInfo.filter(isObject).map((o) => ({
    companyName: textOf(o.companyName),
    persion: textOf(o.persion),
    userPhone: textOf(o.userPhone),
    email: textOf(o.email),
  }))
  // One phone that belongs to a member refuses the whole request. It must stay ahead of the two
  // assignments, so that both lists change or neither does.
  if (outsiders.some((o) => MEMBER_PHONES[o.userPhone])) return refuse('手机号已被会员绑定')
  t.invited = invited
  t.tenderPhoneInfoList = outsiders
  return { code: 1, message: 'success' }
}

function deleteBid(req: ApiRequest, userName: string): Outcome {
  const t = findTender(req.field('tenderInfoId'))
  if (!t) return { code: 0, message: '招标不存在' }
  // Bids can be deleted while the tender takes bids, or during evaluation once second bargaining
  // has been set.
  const open = t.tenderState === 3 || (t.tenderState === 4 && t.isUpdate === 1)
  if (!open) return { code: 0, message: '当前招标不在投标中' }
  const ids = idsOf(req.field('responseIds'))
  const bids = t.responseList.filter((b) => ids.includes(String(b.id)) && b.delFlag === 0)
  // Ids that match no live bid are ignored as long as one does match, but a single bid of another
  // member refuses the whole request before anything is marked.
  if (bids.length === 0 || bids.some((b) => b.bidder !== userName)) return { code: 0, message: '删除失败' }
  for (const bid of bids) bid.delFlag = 1
  return { code: 1, message: '删除成功' }
}

/**
 * Looks through the tender's own attachments and those of its bids, and returns the first match.
 * Ids must therefore be unique across both kinds. The tender comes along so that callers can check
 * the member's right to view it.
 */
function findAttachment(id: string): { tender: Tender; attachment: Attachment } | undefined {
  for (const t of tenders) {
    const lists = [t.tenderEnclosureInfoList, ...t.responseList.map((b) => b.tenderEnclosureInfoList)]
    for (const list of lists) {
      const attachment = list.find((a) => String(a.id) === id)
      if (attachment) return { tender: t, attachment }
    }
  }
  return undefined
}

/** The won bid item behind a deal letter, when the member is its tenderer or its bidder. */
function letterItem(id: string, userName: string): { tender: Tender; bid: Bid; item: BidItem } | undefined {
  for (const t of tenders) {
    if (t.tenderState !== 2) continue
    for (const bid of liveBids(t)) {
      const item = bid.responsePropertiesInfoList.find((i) => String(i.id) === id && t.dealItems.includes(i.id))
      if (item && (t.owner === userName || bid.bidder === userName)) return { tender: t, bid, item }
    }
  }
  return undefined
}

/**
 * The authorising call hands this out and the download compares against it, so both must use the
 * same rule: item 50411 gives DL50411.
 */
const letterFileId = (itemId: number) => `DL${itemId}`

/** A file for the token's member only, and only when the address names the same member. */
function fileRequest(req: ApiRequest): string | Reply {
  // Returns the user name on success and a ready Reply otherwise, so callers test for a string and
  // pass anything else straight back.
  const userName = memberOf(req)
  if (!userName) return new Reply(401, 'not signed in')
  if (req.query.get('username') !== userName) return new Reply(404, 'no such file')
  return userName
}

/**
 * `start` is a page number counted from 0, not a row offset.
 */
interface Paging {
  start: number
  length: number
}

function pagingOf(req: ApiRequest): Paging | undefined {
  const start = Number(req.field('start'))
  const length = Number(req.field('length'))
  // Text that is no number becomes NaN and fails the integer test. An empty `start` reads as 0,
  // the first page, while an empty `length` also reads as 0 and is refused.
  if (!Number.isInteger(start) || start < 0 || !Number.isInteger(length) || length < 1 || length > 100) return undefined
  return { start, length }
}

function page(req: ApiRequest, rows: unknown[]) {
  const paging = pagingOf(req)
  if (!paging) return { pageData: { iTotalRecords: 0, data: [] } }
  // Page 2 with length 10 covers rows 20 to 29. A page past the end gives an empty list with the
  // true total, whereas bad paging reports a total of 0.
  const from = paging.start * paging.length
  return { pageData: { iTotalRecords: rows.length, iTotalDisplayRecords: rows.length, data: rows.slice(from, from + paging.length) } }
}

/**
 * Replaces the tender's item list with its brand names joined by commas, and carries the given bid
 * items instead. The owner's inquiry list passes none.
 */
function inquiryRow(t: Tender, userName: string, items: (BidItem & { companyName?: string })[]) {
  const { tenderPropertiesInfoList: list, ...row } = tenderRow(t, userName)
  return {
    ...row,
    productInfoNames: list.map((i) => i.productInfoName).join(','),
    responsePropertiesInfoList: items.map(itemRow),
  }
}

/**
 * Deleted bids count here, so a tender stays in the bidder's inquiries, with no items, after all
 * its bids are deleted.
 */
const ownBids = (t: Tender, userName: string) => t.responseList.filter((b) => b.bidder === userName)

export const api: ApiModule = {
  reset,
  handlers: inRequestLanguage({
    'api/v1/tender/tenderIndexOrder': (req) => signedIn(req, tabTenders),
    'api/v1/tender/tenderIndexDeals': (req) => signedIn(req, tabDeals),
    'api/v1/tender/tenderInfoOrderDetailed': (req) => signedIn(req, (userName) => detail(req, userName)),
    'api/v1/tender/tenderInfoOffline': (req) => signedIn(req, (userName) => offline(req, userName)),
    'api/v1/tender/tenderInfoChooseDeal': (req) => signedIn(req, (userName) => chooseDeal(req, userName)),
    'api/v1/tender/tenderInfoSecondBargaining': (req) => signedIn(req, (userName) => secondBargaining(req, userName)),
    'api/v1/tender/saveSecondInvitation': (req) => signedIn(req, (userName) => secondInvitation(req, userName)),
    'api/v1/tender/deleteResponseDetail': (req) => signedIn(req, (userName) => deleteBid(req, userName)),
    'api/v1/tender/daloadTenderEnclosure': (req) =>
      signedIn(req, (userName) => {
        // Lets the client learn of a refusal as a message before it opens the download, which
        // repeats the check because it is a separate request.
        const found = findAttachment(req.field('id'))
        return found && mayView(found.tender, userName) ? { code: 1, message: 'success' } : { code: 0, message: '附件不存在' }
      }),
    'api/v1/tender/tenderEnclosureDownLoad': (req) => {
      const userName = fileRequest(req)
      if (typeof userName !== 'string') return userName
      const found = findAttachment(req.query.get('id') ?? '')
      if (!found || !mayView(found.tender, userName)) return new Reply(404, 'no such file')
      return file(found.attachment.body, found.attachment.contentType, `attachment-${found.attachment.id}`)
    },
    'api/v1/tender/tenderInfoDealsAuthPDF': (req) =>
      signedIn(req, (userName) => {
        const found = letterItem(req.field('id'), userName)
        return found ? { code: 1, message: 'success', data: letterFileId(found.item.id) } : { code: 0, message: '无权下载' }
      }),
    'api/v1/tender/tenderInfoDealsPDF': (req) => {
      const userName = fileRequest(req)
      if (typeof userName !== 'string') return userName
      const found = letterItem(req.query.get('id') ?? '', userName)
      // The member's right to the letter is worked out again here, so the file id alone is not
      // enough to get it.
      if (!found || req.query.get('fileId') !== letterFileId(found.item.id)) return new Reply(404, 'no such file')
      const { tender: t, bid, item } = found
      const pdf = samplePdf([
        'QUARNEL Tender Deal Confirmation Letter',
        `Tender: ${t.id}   Bid: ${bid.id}   Item: ${item.id}`,
        `Tenderer: ${findFirm(t.owner)?.engName ?? t.owner}`,
        `Winning bidder: ${findFirm(bid.bidder)?.engName ?? bid.bidder}`,
        `Quantity: ${item.orderNumber} WMT   Price: ${item.orderPrice ?? ''}`,
      ])
      return file(pdf, 'application/pdf', `deal-${item.id}.pdf`)
    },
    'api/v1/tender/tenderInfoOrderManage': (req) =>
      signedIn(req, (userName) => page(req, newestFirst(tenders.filter((t) => t.owner === userName)).map((t) => inquiryRow(t, userName, [])))),
    'api/v1/tender/tenderInfoDealsManage': (req) =>
      signedIn(req, (userName) =>
        page(req, newestFirst(tenders.filter((t) => t.owner === userName && t.tenderState === 2)).map((t) => inquiryRow(t, userName, wonItems(t)))),
      ),
    'api/v1/tender/responseInfoOrderManage': (req) =>
      signedIn(req, (userName) =>
        page(
          req,
          newestFirst(tenders.filter((t) => ownBids(t, userName).length > 0)).map((t) =>
            inquiryRow(
              t,
              userName,
              ownBids(t, userName)
                .filter((b) => b.delFlag === 0)
                .flatMap((b) => b.responsePropertiesInfoList.map((i) => ({ ...i, companyName: b.companyName }))),
            ),
          ),
        ),
      ),
    'api/v1/tender/responseInfoDealsManage': (req) =>
      signedIn(req, (userName) =>
        page(req, newestFirst(tenders.filter((t) => t.tenderState === 2 && wonItems(t, userName).length > 0)).map((t) => inquiryRow(t, userName, wonItems(t, userName)))),
      ),
  }, TENDER_TEXTS),
}
