/**
 * Endpoints of the tender form: suggestions, templates, loading a tender or template, the member
 * firms to invite, the outside bidder's number test and the publication. Every endpoint acts for the
 * member the token names; tenders are stored and read through the stand-in tender store.
 */
import type { ApiModule, ApiRequest } from '../types'
import { signedIn } from '../sessions'
import { isObject, jsonField, textOf } from '../loose'
import { findMember } from '../data/members'
import { inRequestLanguage } from '../language'
import { FIRMS, TENDER_TEXTS, findFirm, findTenderOrTemplate, newId, storeTender, templates, type OutsideBidder, type TenderItem } from '../data/tender'
import { BRANDS, MEMBER_PHONES, PORTS } from '../data/tenderForm'

/**
 * Lists the member's own templates for one direction. The rows are not paged, so both counts equal
 * the number of rows sent.
 */
function templateList(req: ApiRequest, userName: string) {
  const direction = req.field('noticeInfoId')
  // The stored direction is turned into text because the request field is text; a strict
  // comparison of 0 with '0' would match nothing. Filtering keeps the store's order.
  const rows = templates
    .filter((m) => m.owner === userName && String(m.noticeInfoId) === direction)
    .map((m) => ({ id: m.id, isDemo: m.isDefault ? 2 : 1, isDemoName: m.modeName }))
  return { pageData: { iTotalRecords: rows.length, iTotalDisplayRecords: rows.length, data: rows } }
}

/** A tender or template of its owner, in the shape the form loads. */
function loadable(req: ApiRequest, userName: string) {
  const found = findTenderOrTemplate(req.field('tenderInfoId'))
  // An unknown id and another member's id get the same empty answer, so the reply does not reveal
  // that a foreign tender exists.
  if (!found || found.owner !== userName) return {}
  // Items and outside bidders are copied row by row, so a change to a row of the reply does not
  // reach the store. An invited name without a firm entry is shown as its own company name.
  return {
    tenderInfo: {
      id: found.id,
      noticeInfoId: found.noticeInfoId,
      endDate: found.endDate,
      overDate: found.overDate,
      remark: found.remark,
      tenderPropertiesInfoList: found.tenderPropertiesInfoList.map((i) => ({ ...i })),
    },
    tenderAssociatorInfoList: found.invited.map((name) => ({ id: name, companyName: findFirm(name)?.chinaName ?? name })),
    tenderPhoneInfoList: found.tenderPhoneInfoList.map((o) => ({ ...o })),
  }
}

/** Member firms split as the server sends them, without the asking member and the ids already listed. */
function matching(req: ApiRequest, userName: string) {
  // A list such as "T2002," splits into T2002 and an empty text; the empty one excludes no named
  // firm.
  const listed = new Set(req.field('infoIds').split(','))
  const firms = FIRMS.filter((f) => f.userName !== userName && !listed.has(f.userName)).map((f) => ({
    id: f.userName,
    associatorChinaName: f.chinaName,
    associatorEngName: f.engName,
  }))
  // The first two firms go into one list and the rest into the other, so three firms are sent as
  // two and one, and two firms leave the second list empty.
  return { associatorinfoListPC: firms.slice(0, 2), associatorinfoListNotPC: firms.slice(2) }
}


/** "2025-12-15 10:30" as local time, or NaN. */
function timeOf(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})$/.exec(text)
  if (!m) return NaN
  const [y, mo, d, h, mi] = m.slice(1).map(Number) as [number, number, number, number, number]
  // Months count from 0 in Date, and a day that does not exist rolls over: 2099-02-30 becomes 2
  // March. The next line notices the changed month and gives NaN.
  const date = new Date(y, mo - 1, d, h, mi)
  return date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : NaN
}

const refuse = (errorMessage: string) => ({ code: -2, errorMessage, message: errorMessage })

/**
 * The item fields that publication copies as text. Anything else an entry sends, such as
 * `orderSort`, is dropped unless `publish` sets it separately.
 */
const ITEM_TEXTS = [
  'productInfoName', 'orderNumber', 'deliveryPortName', 't_Fe', 't_moisture', 't_Sio2', 't_Al2O3', 't_S', 't_P',
  't_SIZEPlusMM', 't_SIZEPlusMM_value', 't_SIZEMinusMM', 't_SIZEMinusMM_value', 'stackingPosition', 'vesselName',
  'freeStorage', 'remark',
] as const

/**
 * Checks the member type, the record's shape, the dates, the direction, the items and the outside
 * bidders in that order, and answers with the first refusal. The store is written only after the
 * last check, so a refused record leaves no tender behind.
 */
function publish(req: ApiRequest, userName: string) {
  const type = String(findMember(userName)?.userType ?? '')
  if (type !== '2' && type !== '4') return refuse('无招标权限')
  const record = jsonField(req, 'tenderMessga')
  if (!isObject(record) || !isObject(record.tenderInfo) || !Array.isArray(record.tenderPropertiesInfo)) return refuse('参数错误')
  const info = record.tenderInfo
  const end = timeOf(textOf(info.endDate))
  const over = timeOf(textOf(info.overDate))
  // This has to come before the comparisons below: any comparison with NaN is false, so an
  // unreadable date would pass both of them.
  if (Number.isNaN(end) || Number.isNaN(over)) return refuse('投标截止时间错误')
  if (end <= Date.now()) return refuse('投标截止时间应大于当前时间')
  if (over <= end) return refuse('招标结束时间应大于投标截止时间')
  const direction = textOf(info.noticeInfoId)
  if (direction !== '0' && direction !== '1') return refuse('参数错误')
  const entries = record.tenderPropertiesInfo.filter(isObject)
  // One entry that is not an object refuses the whole list, since the filtered length then differs
  // from the length sent.
  if (entries.length === 0 || entries.length !== record.tenderPropertiesInfo.length) return refuse('标的信息不能为空')
  const items: TenderItem[] = []
  for (const entry of entries) {
    // Trimming serves the emptiness test only; the text is stored as it was sent.
    if (!textOf(entry.productInfoName).trim()) return refuse('标的信息不能为空')
    if (!textOf(entry.orderNumber).trim()) return refuse('数量不能为空')
    if (!textOf(entry.deliveryPortName).trim()) return refuse('交货地不能为空')
    const fields = Object.fromEntries(ITEM_TEXTS.map((name) => [name, textOf(entry[name])])) as Record<(typeof ITEM_TEXTS)[number], string>
    // Any `moneyType` other than '1' is stored as '2'.
    items.push({ ...fields, id: newId(), moneyType: textOf(entry.moneyType) === '1' ? '1' : '2', orderPriceType: textOf(entry.orderPriceType) })
  }
  // Unknown firms, the member itself and repeated names are dropped silently instead of refusing
  // the record. `all` is the list before filtering, so the first occurrence of a name is the one
  // kept.
  const invited = (Array.isArray(record.tenderAssociatorInfo) ? record.tenderAssociatorInfo : [])
    .map((m) => (isObject(m) ? textOf(m.userPhone) : ''))
    .filter((name, i, all) => findFirm(name) && name !== userName && all.indexOf(name) === i)
  const outsiders: OutsideBidder[] = (Array.isArray(record.tenderPhoneInfo) ? record.tenderPhoneInfo : []).filter(isObject).map((o) => ({
    companyName: textOf(o.companyName),
    persion: textOf(o.persion),
    userPhone: textOf(o.userPhone),
    email: textOf(o.email),
  }))
  // Uses the same table as the number test endpoint, so a number answered with 1 there is refused
  // here, and one such number stops the whole publication.
  if (outsiders.some((o) => MEMBER_PHONES[o.userPhone])) return refuse('手机号已被会员绑定')
  const stored = storeTender({
    owner: userName,
    noticeInfoId: Number(direction),
    tenderState: 3,
    endDate: textOf(info.endDate),
    overDate: textOf(info.overDate),
    isUpdate: 0,
    remark: textOf(info.remark),
    dealRemark: '',
    isEncryption: 1,
    invited,
    tenderPhoneInfoList: outsiders,
    tenderEnclosureInfoList: [],
    tenderPropertiesInfoList: items,
  })
  return { code: 0, errorMessage: 'success', message: 'success', data: stored.id }
}

export const api: ApiModule = {
  handlers: {
    // Its brands and places come with their English twins.
    'api/v1/tender/getProductInfo': (req) => signedIn(req, () => ({ ProductInfoList: BRANDS, deliveryPorts: PORTS })),
    ...inRequestLanguage({
      'api/v1/tender/tenderInfoModeManage': (req) => signedIn(req, (userName) => templateList(req, userName)),
      'api/v1/tender/tenderInfoOrderDetailedSub': (req) => signedIn(req, (userName) => loadable(req, userName)),
      'api/v1/tender/siteTenderMatching': (req) => signedIn(req, (userName) => matching(req, userName)),
      // A bare value: 0 free, 1 bound to a member.
      'api/v1/tender/tenderIsCheckUserPhone': (req) => signedIn(req, () => (MEMBER_PHONES[req.field('userPhone')] ? 1 : 0)),
      'api/v1/tender/siteTenderCommitDeclare': (req) => signedIn(req, (userName) => publish(req, userName)),
    }, TENDER_TEXTS),
  },
}
