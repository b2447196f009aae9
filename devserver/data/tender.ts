/**
 * Sample tenders of the stand-in server, held in memory and put back by `reset`. T1001 owns the
 * tenders; T2001 and T2002 are invited member firms that bid. Other stand-in modules (the tender form,
 * the bid form) store and read tenders through the functions exported here.
 */
import { addMembers, findMember } from './members'
import { samplePdf } from '../pdf'
import { BRANDS, PORTS } from './tenderForm'
import { sampleTexts, type SampleTexts } from '../language'

/**
 * The bytes sit in memory with their content type, so a stored file needs no disk. The sample
 * sheet is text with an explicit UTF-8 charset, the sample bid sheet a PDF.
 */
export interface Attachment {
  id: number
  enclosureName: string
  /** The file's bytes, served to members who may see the tender. */
  body: Buffer
  contentType: string
}

/**
 * Fields shared by the tendered item and the bid line that answers it, so that one can be copied
 * into the other. Quantities, prices and grades are text such as "50000", not numbers; convert
 * them before calculating.
 */
export interface ItemFields {
  productInfoName: string
  orderNumber: string
  deliveryPortName: string
  moneyType: string
  orderPriceType: string
  orderPrice?: string
  t_Fe: string
  t_moisture: string
  t_Sio2: string
  t_Al2O3: string
  t_S: string
  t_P: string
  t_SIZEPlusMM: string
  t_SIZEPlusMM_value: string
  t_SIZEMinusMM: string
  t_SIZEMinusMM_value: string
  stackingPosition: string
  vesselName: string
  freeStorage: string
  remark: string
  /**
   * Lets a form store fields not listed above. Reading such a field gives `unknown`, and a
   * mistyped field name still compiles when read by index.
   */
  [field: string]: unknown
}

export interface TenderItem extends ItemFields {
  id: number
}

export interface BidItem extends ItemFields {
  id: number
  /**
   * Id of the `Bid` whose list holds this line; the two must agree, as `bidItem` takes the bid's
   * id separately from the bid that later receives the line.
   */
  responseInfoId: number
  /** The tender item a sales bid answers. */
  tenderPropertiesInfoId?: number
}

export interface Bid {
  id: number
  bidder: string
  companyName: string
  firstTime: string
  remark: string
  /**
   * 0 for a live bid. A bid with another value stays in the tender's `responseList`, and
   * `liveBids` leaves it out.
   */
  delFlag: number
  tenderEnclosureInfoList: Attachment[]
  responsePropertiesInfoList: BidItem[]
}

/**
 * A bidder known by contact details instead of a member name. `classifyOf` does not look at this
 * list, so being on it gives no member a relation to the tender.
 */
export interface OutsideBidder {
  companyName: string
  persion: string
  userPhone: string
  email: string
}

export interface Tender {
  id: number
  owner: string
  /** 0 purchase tender, 1 sales tender. */
  noticeInfoId: number
  tenderState: number
  /**
   * Local time as "YYYY-MM-DD HH:MM" with zero padding, so that text order is also time order;
   * `overDate` has the same form.
   */
  endDate: string
  overDate: string
  associatorChinaName: string
  associatorEngName: string
  isUpdate: number
  remark: string
  dealRemark: string
  isEncryption: number
  /** Invited member firms, by member name. */
  invited: string[]
  tenderPhoneInfoList: OutsideBidder[]
  tenderEnclosureInfoList: Attachment[]
  tenderPropertiesInfoList: TenderItem[]
  /**
   * Holds withdrawn bids as well as live ones; go through `liveBids` where only the live ones
   * count.
   */
  responseList: Bid[]
  /** Ids of the bid items chosen when the deal was selected. */
  dealItems: number[]
  /** Newest first in the inquiries. */
  published: number
  /** Bids asked to bargain a second time. */
  bargainers?: string[]
}

/**
 * Keeps the tender's content but has no state, bids or deal, as it is never bid on. `published`
 * remains part of the type, so a template must still carry a value for it.
 */
export interface Template extends Omit<Tender, 'tenderState' | 'responseList' | 'dealItems'> {
  modeName: string
  isDefault: number
}

export interface Firm {
  userName: string
  chinaName: string
  engName: string
}

/**
 * The order matters: the member registration below takes the names by position. The names also
 * feed the translation table, so a firm added here gets its English name there without another
 * entry.
 */
export const FIRMS: readonly Firm[] = [
  { userName: 'T1001', chinaName: '舟山铁矿贸易有限公司', engName: 'Zhoushan Iron Ore Trading Co., Ltd.' },
  { userName: 'T2001', chinaName: '宁德矿产资源有限公司', engName: 'Ningde Mineral Resources Co., Ltd.' },
  { userName: 'T2002', chinaName: '防城港钢铁原料有限公司', engName: 'Fangchenggang Steel Materials Co., Ltd.' },
  { userName: 'T3001', chinaName: '岚山港矿业有限公司', engName: 'Lanshan Port Mining Co., Ltd.' },
]

// Members who may trade ("2"): the owner, two bidders, and a firm invited by nobody yet.
addMembers(
  { userName: 'T1001', password: 'Tender01', name: FIRMS[0]!.chinaName, userType: '2' },
  { userName: 'T2001', password: 'Tender21', name: FIRMS[1]!.chinaName, userType: '2' },
  { userName: 'T2002', password: 'Tender22', name: FIRMS[2]!.chinaName, userType: '2' },
  { userName: 'T3001', password: 'Tender31', name: FIRMS[3]!.chinaName, userType: '2' },
)

/**
 * Keys must equal the sample text character for character, line breaks included, so a changed
 * remark needs its key changed too. The literal entries come after the spreads and win over a
 * brand, port or firm of the same name.
 */
const WHOLE_TEXTS = sampleTexts(
  [
    'message', 'errorMessage', 'productInfoName', 'productInfoNames', 'deliveryPortName', 'freeStorage', 'remark', 'responseRemark',
    'dealRemark', 'companyName', 'persion', 'enclosureName', 'isDemoName',
  ],
  {
    ...Object.fromEntries(BRANDS.map((b) => [b.productInfoName, b.productInfoEnglishName])),
    ...Object.fromEntries(PORTS.map((p) => [p.regionInfoName, p.regionInfoEnglishName])),
    ...Object.fromEntries(FIRMS.map((f) => [f.chinaName, f.engName])),
    巴西混合粉: 'BRBF',
    '30天': '30 days',
    '港口现货，随时可提': 'Port stock, ready to lift at any time',
    '交货期：2027年2月\n付款方式：电汇，Fe<62 按比例扣款': 'Delivery: February 2027\nPayment: telegraphic transfer; Fe below 62 discounted pro rata',
    '其他约束条款：以港口检验为准': 'Other terms: the port inspection is final',
    临沂钢铁有限公司: 'Linyi Iron & Steel Co., Ltd.',
    王工: 'Mr Wang',
    可分批交货: 'Delivery in several lots',
    价格含港杂费: 'Price includes port charges',
    旧报价: 'Old quote',
    按时交货: 'Deliver on time',
    '质量指标说明.txt': 'Quality sheet.txt',
    '投标报价单.pdf': 'Bid price sheet.pdf',
    采购常用模板: 'Usual purchase template',
    销售默认模板: 'Default sales template',
    销售备用模板: 'Spare sales template',
    招标不存在: 'No such tender',
    无权操作该招标: 'Not your tender',
    当前招标不能下线: 'This tender cannot be taken offline',
    下线成功: 'Taken offline successfully',
    当前招标不在评标中: 'This tender is not under evaluation',
    请选择成交方: 'Please choose the winning bids',
    成交备注不能超过1000个字符: 'The deal remark may not exceed 1000 characters',
    成交成功: 'Deal successful',
    已设定二次议价: 'Second negotiation is set already',
    请选择议价方: 'Please choose the bids to negotiate',
    二次议价设定成功: 'Second negotiation set successfully.',
    参数错误: 'Bad parameters',
    '当前招标不在投标中，不能二次邀请': 'This tender takes no bids now: no second invitation',
    手机号已被会员绑定: 'The phone number belongs to a member',
    当前招标不在投标中: 'This tender takes no bids now',
    删除失败: 'Deletion failed',
    删除成功: 'Deleted successfully',
    附件不存在: 'No such attachment',
    无权下载: 'Not allowed to download',
    无招标权限: 'No tender permission',
    投标截止时间错误: 'Wrong bid deadline',
    投标截止时间应大于当前时间: 'The bid deadline must be later than now',
    招标结束时间应大于投标截止时间: 'The tender end must be later than the bid deadline',
    标的信息不能为空: 'The items may not be empty',
    数量不能为空: 'The quantity may not be empty',
    交货地不能为空: 'The delivery place may not be empty',
    价格不能为空: 'The price may not be empty',
    您未被邀请参与该招标: 'You are not invited to this tender',
    请对全部标的投标: 'Please bid on every item',
    其他约束条款不能超过1000个字符: 'The other terms may not exceed 1000 characters',
  },
)

/** The tenders' sample texts and refusals in English; a list of brands joined by "," part by part. */
export const TENDER_TEXTS: SampleTexts = {
  fields: WHOLE_TEXTS.fields,
  // Splits at the ASCII comma only; the full-width "，" inside the Chinese sentences leaves them
  // whole. "PB粉,卡粉" becomes two lookups joined again by ",". A key containing an ASCII comma could
  // therefore never match.
  english: (text) => text.split(',').map(WHOLE_TEXTS.english).join(','),
}

/**
 * Undefined for a member outside `FIRMS`; `bid` and `firmNames` then fall back to the member name.
 */
export const findFirm = (userName: string) => FIRMS.find((f) => f.userName === userName)

/** The server's user-type code of a member, as the tender records carry it. */
export function userTypeOf(userName: string): string {
  // An unknown member and one without a type both end as "". The explicit comparisons, rather than
  // a truth test, keep a numeric 0 as "0".
  const type = findMember(userName)?.userType
  return type === undefined || type === null ? '' : String(type)
}

/** The text of the sample attachment "质量指标说明.txt". */
export const SHEET_TEXT = 'Quality sheet of tender 102\nFe 62.0 %, moisture 8.0 %, size 0-10 mm\n'

/**
 * `extra` is spread last, so it replaces any default, as item 1011 does with its remark.
 */
function item(id: number, product: string, number: string, port: string, moneyType: string, term: string, extra: Partial<ItemFields> = {}): TenderItem {
  return {
    id,
    productInfoName: product,
    orderNumber: number,
    deliveryPortName: port,
    moneyType,
    orderPriceType: term,
    t_Fe: '62.0',
    t_moisture: '8.0',
    t_Sio2: '4.5',
    t_Al2O3: '2.3',
    t_S: '0.02',
    t_P: '0.09',
    t_SIZEPlusMM: '10',
    t_SIZEPlusMM_value: '15',
    t_SIZEMinusMM: '0.15',
    t_SIZEMinusMM_value: '20',
    stackingPosition: 'A-12',
    vesselName: 'MV Ocean Star',
    freeStorage: '30天',
    remark: '',
    ...extra,
  }
}

function bidItem(id: number, bid: number, price: string, from: TenderItem, extra: Partial<ItemFields> = {}): BidItem {
  // The item's own id is taken out under another name, so that it can become the back reference
  // while the line gets a fresh `id`.
  const { id: tenderItem, ...fields } = from
  return { ...fields, id, responseInfoId: bid, tenderPropertiesInfoId: tenderItem, orderPrice: price, remark: '', ...extra }
}

/** A sample bid: live and without attachments unless `extra` says otherwise. */
function bid(id: number, bidder: string, firstTime: string, remark: string, items: BidItem[], extra: Partial<Bid> = {}): Bid {
  const companyName = findFirm(bidder)?.chinaName ?? bidder
  return { id, bidder, companyName, firstTime, remark, delFlag: 0, tenderEnclosureInfoList: [], responsePropertiesInfoList: items, ...extra }
}

/**
 * Both name fields fall back to the member name, so a tender by an owner outside `FIRMS` still
 * shows something.
 */
function firmNames(userName: string): Pick<Tender, 'associatorChinaName' | 'associatorEngName'> {
  const firm = findFirm(userName)
  return { associatorChinaName: firm?.chinaName ?? userName, associatorEngName: firm?.engName ?? userName }
}

/**
 * Fills in an open-ended sample of T1001; `fields` comes last and wins. The empty lists are
 * created per call, so a bid pushed to one tender does not appear in another. The firm names stay
 * T1001's even if `fields` gives another owner.
 */
function tender(id: number, fields: Partial<Tender> & Pick<Tender, 'noticeInfoId' | 'tenderState'>): Tender {
  return {
    id,
    owner: 'T1001',
    endDate: '2027-01-20 17:00',
    overDate: '2027-01-31 17:00',
    ...firmNames('T1001'),
    isUpdate: 0,
    remark: '',
    dealRemark: '',
    isEncryption: 1,
    invited: ['T2001', 'T2002'],
    tenderPhoneInfoList: [],
    tenderEnclosureInfoList: [],
    tenderPropertiesInfoList: [],
    responseList: [],
    dealItems: [],
    published: id,
    ...fields,
  }
}

/**
 * One filler tender per entry: the 20 states give the ids 200 to 219.
 */
const FILLER_STATES = [5, 6, 7, 5, 6, 7, 5, 6, 7, 5, 6, 7, 5, 6, 7, 5, 6, 7, 5, 6] as const

/**
 * Builds every object anew on each call, which is what lets `reset` undo changes made in place to
 * tenders, bids and items.
 */
function sample(): Tender[] {
  // The items are made before the tenders because each is used twice: in its tender's list and as
  // the source its bid lines are copied from.
  const i101 = item(1011, 'PB粉', '50000', '青岛港', '1', '', { remark: '港口现货，随时可提' })
  const i102a = item(1021, '纽曼粉', '80000', '日照港', '2', '1')
  const i102b = item(1022, '杨迪粉', '60000', '岚山港', '2', '')
  const i103 = item(1031, '卡粉', '30000', '曹妃甸港', '1', '2')
  const i104 = item(1041, '麦克粉', '40000', '连云港', '1', '1')
  const tenders: Tender[] = [
    tender(101, {
      noticeInfoId: 0,
      tenderState: 3,
      remark: '交货期：2027年2月\n付款方式：电汇，Fe<62 按比例扣款',
      tenderPropertiesInfoList: [i101],
      tenderPhoneInfoList: [{ companyName: '临沂钢铁有限公司', persion: '王工', userPhone: '13800000001', email: 'wang@example.com' }],
      responseList: [bid(5011, 'T2001', '2027-01-05 10:20', '可分批交货', [bidItem(50111, 5011, '780', i101)])],
    }),
    tender(102, {
      noticeInfoId: 1,
      tenderState: 4,
      remark: '其他约束条款：以港口检验为准',
      tenderPropertiesInfoList: [i102a, i102b],
      tenderEnclosureInfoList: [{ id: 9021, enclosureName: '质量指标说明.txt', body: Buffer.from(SHEET_TEXT), contentType: 'text/plain; charset=utf-8' }],
      responseList: [
        bid(5021, 'T2001', '2027-01-06 09:15', '价格含港杂费', [bidItem(50211, 5021, '101.5', i102a), bidItem(50212, 5021, '98.0', i102b)], {
          tenderEnclosureInfoList: [{ id: 9022, enclosureName: '投标报价单.pdf', body: samplePdf(['Bid 5021', 'Ningde Mineral Resources']), contentType: 'application/pdf' }],
        }),
        bid(5022, 'T2002', '2027-01-06 11:40', '旧报价', [bidItem(50221, 5022, '99.0', i102a)], { delFlag: 1 }),
        bid(5023, 'T2002', '2027-01-07 14:05', '', [
          bidItem(50231, 5023, '102.0', i102a, { orderNumber: '40000' }),
          bidItem(50232, 5023, '97.5', i102b, { orderNumber: '30000' }),
          bidItem(50233, 5023, '97.0', i102b, { orderNumber: '30000' }),
        ]),
      ],
    }),
    tender(103, { noticeInfoId: 0, tenderState: 3, tenderPropertiesInfoList: [i103] }),
    tender(104, {
      noticeInfoId: 0,
      tenderState: 2,
      endDate: '2026-12-10 17:00',
      overDate: '2026-12-20 17:00',
      tenderPropertiesInfoList: [i104],
      dealRemark: '按时交货',
      dealItems: [50411],
      responseList: [bid(5041, 'T2002', '2026-12-08 16:30', '', [bidItem(50411, 5041, '812', i104)])],
    }),
    tender(105, { noticeInfoId: 1, tenderState: 7, tenderPropertiesInfoList: [item(1051, '超特粉', '20000', '天津港', '2', '')] }),
  ]
  // Older tenders in closed states, so that the inquiries have pages to turn; T2001 bid on half.
  FILLER_STATES.forEach((state, n) => {
    const id = 200 + n
    const own = item(id * 10 + 1, n % 2 ? '巴西混合粉' : '金布巴粉', String(10000 + n * 1000), '舟山港', '2', '')
    const bids = n % 2 === 0 ? [bid(id * 10, 'T2001', '2026-10-01 09:00', '', [bidItem(id * 100 + 1, id * 10, String(90 + n), own)])] : []
    // The month runs from 01 to 09 and wraps, so n = 9 is January again. `published` is n, at most
    // 19, which puts the fillers behind the tenders 101 to 105 when sorted newest first.
    tenders.push(tender(id, { noticeInfoId: n % 3 === 0 ? 0 : 1, tenderState: state, endDate: `2026-${String(1 + (n % 9)).padStart(2, '0')}-15 17:00`, tenderPropertiesInfoList: [own], responseList: bids, published: n }))
  })
  return tenders
}

function sampleTemplates(): Template[] {
  const base = (id: number, noticeInfoId: number, modeName: string, isDefault: number, product: string): Template => {
    // `tenderState: 0` only satisfies the parameter type; it is dropped here together with the
    // bids and the deal.
    const { tenderState: _s, responseList: _r, dealItems: _d, ...rest } = tender(id, { noticeInfoId, tenderState: 0 })
    return { ...rest, modeName, isDefault, tenderPropertiesInfoList: [item(id * 10 + 1, product, '50000', '青岛港', '1', '')], published: 0 }
  }
  return [base(801, 0, '采购常用模板', 0, 'PB粉'), base(802, 1, '销售默认模板', 1, '纽曼粉'), base(803, 1, '销售备用模板', 0, '卡粉')]
}

/**
 * `reset` assigns a new array. Importers see it through the live binding, but a reference copied
 * into another variable would keep pointing at the old tenders.
 */
export let tenders: Tender[] = sample()
export let templates: Template[] = sampleTemplates()
/**
 * The first id handed out is 1001, above those of the sample tenders and templates, which end at
 * 219 and 803.
 */
let nextId = 1000

/**
 * The counter goes back as well, so a test that creates records after a reset gets the same ids
 * each time. Members registered at load are not touched.
 */
export function reset(): void {
  tenders = sample()
  templates = sampleTemplates()
  nextId = 1000
}

/** A fresh id for a tender, a bid, an item or an attachment. */
export function newId(): number {
  return ++nextId
}

export function findTender(id: unknown): Tender | undefined {
  // Compares as text, so 102 and "102" from a query find the same tender. The result is the stored
  // object itself: changing it changes the server's data.
  return tenders.find((t) => String(t.id) === String(id))
}

export function findTemplate(id: unknown): Template | undefined {
  return templates.find((t) => String(t.id) === String(id))
}

/** A tender or a template by id, as the tender form loads either. */
export function findTenderOrTemplate(id: unknown): Tender | Template | undefined {
  // The tender wins if both lists hold the id, so templates must draw their ids from the same
  // range without overlap.
  return findTender(id) ?? findTemplate(id)
}

/**
 * Leaves out what `storeTender` sets itself; bids and deal are optional because a new tender
 * normally has none.
 */
export type NewTender = Omit<Tender, 'id' | 'associatorChinaName' | 'associatorEngName' | 'published' | 'responseList' | 'dealItems'> &
  Partial<Pick<Tender, 'responseList' | 'dealItems'>>

/** Stores a newly published tender of `owner` and hands it back with its id. */
export function storeTender(fields: NewTender): Tender {
  const id = newId()
  // Spread order decides: the empty lists are defaults the caller may replace, while id, firm
  // names and `published` come after `fields` and cannot be overridden. As ids grow, using the id
  // for `published` ranks each new tender above the earlier ones.
  const stored: Tender = { responseList: [], dealItems: [], ...fields, id, ...firmNames(fields.owner), published: id }
  tenders.push(stored)
  return stored
}

/** The member's relation to a tender: 1 own, 2 invited, 0 none. */
export function classifyOf(t: Tender, userName: string): 0 | 1 | 2 {
  // Ownership is tested first, so an owner who also appears in `invited` still gets 1.
  if (t.owner === userName) return 1
  return t.invited.includes(userName) ? 2 : 0
}

/**
 * Returns a new array holding the same bid objects, so removing an entry from it does not withdraw
 * the bid; setting the bid's `delFlag` does.
 */
export const liveBids = (t: Tender) => t.responseList.filter((b) => b.delFlag === 0)
