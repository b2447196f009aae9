/**
 * Sample data of the declaration form's price panel and of the orders it commits and loads back.
 *
 * Panel: two price indexes, each with its Fe grades and pricing periods; fines formulas for every
 * product and lump formulas (a fixed lump premium in DMTU, a premium per wet ton) for lump products;
 * contracts on board D; two settlement bases. Each panel reply carries a `pid` that the next panel
 * request of that matter sends back.
 *
 * Orders: `records` keeps, per order id, the declaration record a member committed, exactly as sent.
 */
import { addOffer, findOffer, type Board, type Matter, type Order, type Segment } from './market'
import { MAIN, MODES, PORTS, PRODUCTS, ORIGINS, TEMPLATES, findProduct, productReply } from './declare'
import { boardLists, type Product } from './catalogue'
import { SHOP_ORIGINS, SHOP_PORTS } from './shopDeclare'
import { selectionFormul } from '../../src/store/fixedChangeFormula'

export interface IndexEntry {
  id: number
  indexFeName: string
  indexFeEnglishName: string
  zhiFan: string
  indexFeShortName: string
}

export const INDEXES: IndexEntry[] = [
  { id: 1, indexFeName: '铁矿石价格指数A', indexFeEnglishName: 'Ore Index A', zhiFan: '1', indexFeShortName: 'IDXA' },
  { id: 2, indexFeName: '铁矿石价格指数B', indexFeEnglishName: 'Ore Index B', zhiFan: '1', indexFeShortName: 'IDXB' },
]

const GRADES: Record<number, { id: number; indexFeNumber: string }[]> = {
  1: [
    { id: 11, indexFeNumber: '62' },
    { id: 12, indexFeNumber: '65' },
  ],
  2: [
    { id: 21, indexFeNumber: '58' },
    { id: 22, indexFeNumber: '61' },
  ],
  // The supermarket's indexes.
  3: [
    { id: 31, indexFeNumber: '62' },
    { id: 32, indexFeNumber: '63.5' },
  ],
  4: [{ id: 41, indexFeNumber: '60' }],
}

const PERIOD = {
  1: { id: 1, formulaInfoName: '自选月份', formulaEnglishInfo: 'Own Month' },
  6: { id: 6, formulaInfoName: '其他约束条款', formulaEnglishInfo: 'Other Binding Terms' },
  7: { id: 7, formulaInfoName: '指数日期', formulaEnglishInfo: 'Index Date' },
}

/** Index A prices by a month, other terms or a day; index B by its index date only. */
const PERIODS: Record<number, (typeof PERIOD)[1][]> = {
  1: [PERIOD[1], PERIOD[6], PERIOD[7]],
  2: [PERIOD[7]],
  3: [PERIOD[1], PERIOD[6]],
  4: [PERIOD[6]],
}

export interface FormulaEntry {
  id: number
  formulaInfoName: string
  formulaEnglishInfo: string
  finesOrLulp: number
  settlementDMTU: number
  priceMoneyType: number
  priceName: string
}

export const FINES_FORMULAS: FormulaEntry[] = [
  { id: 301, formulaInfoName: '粉矿指数月均价', formulaEnglishInfo: 'Fines monthly average', finesOrLulp: 1, settlementDMTU: 1, priceMoneyType: 1, priceName: '' },
  { id: 302, formulaInfoName: '粉矿到岸均价', formulaEnglishInfo: 'Fines CFR average', finesOrLulp: 1, settlementDMTU: 1, priceMoneyType: 1, priceName: 'CFR' },
]

export const LUMP_FORMULAS: FormulaEntry[] = [
  { id: 311, formulaInfoName: '块矿溢价固定值', formulaEnglishInfo: 'Lump fixed premium', finesOrLulp: 2, settlementDMTU: 2, priceMoneyType: 1, priceName: '' },
  { id: 312, formulaInfoName: '块矿湿吨溢价', formulaEnglishInfo: 'Lump premium per wet ton', finesOrLulp: 2, settlementDMTU: 1, priceMoneyType: 2, priceName: '' },
]

const CONTRACTS = ['i2409', 'i2501', 'i2505']

const BASES = [
  { id: 1, nameCN: '装港检验值', nameEN: 'Loading Port Results' },
  { id: 2, nameCN: '卸港检验值', nameEN: 'Discharge Port Results' },
]

export const LUMP_VARIETY = 3

let nextPid = 1
const pids = new Set<string>()

export function resetPanel(): void {
  nextPid = 1
  pids.clear()
}

export interface PanelRequest {
  productVarietyId: unknown
  board: string
  /** "1" fixed, "2" floating, "3" point pricing. */
  priceType: string
  pid: string
}

/** The price-panel lists of one matter (also a loaded entry's `priceMessage`). */
export function panelLists({ productVarietyId, board, priceType, pid }: PanelRequest) {
  const lump = String(productVarietyId) === String(LUMP_VARIETY)
  const point = board === 'D' && priceType === '3'
  let kept = pid
  if (!pids.has(kept)) {
    kept = `P${nextPid++}`
    pids.add(kept)
  }
  return {
    pid: kept,
    indexFeNameList: point ? [INDEXES[1]!, INDEXES[0]!] : INDEXES,
    indexFeNumberList: GRADES[point ? 2 : 1],
    formulaInfoList: lump ? [FINES_FORMULAS[0]!, ...LUMP_FORMULAS] : FINES_FORMULAS,
    // Point pricing reads its days under the own-month period.
    periodList: point ? [PERIOD[1]] : PERIODS[1],
    ...(board === 'D' ? { contractList: CONTRACTS } : {}),
    sfgList: BASES,
  }
}

/** Fe grades and periods of an index, or undefined for an unknown index. */
export function indexLists(indexNameId: string) {
  const id = Number(indexNameId)
  if (!GRADES[id]) return undefined
  return { indexFeNumberList: GRADES[id], periodList: PERIODS[id] }
}

// ---- orders: the records members commit, the sample orders and the templates ----


export type Row = Record<string, unknown>

/** A declaration record as the forms send it in `orderMessga`. */
export interface DeclareRecord {
  orderInfo: Row
  orderPropertiesList: Row[]
}

/** An order still being filled in by its form (or reserved for one). */
export const PENDING_STATE = 0

const records = new Map<string, { owner: string; record: DeclareRecord }>()

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const allFormulas = [...FINES_FORMULAS, ...LUMP_FORMULAS]

/** The record a form would send, read from the JSON text; undefined when it is none. */
export function readRecord(json: string): DeclareRecord | undefined {
  let value: unknown
  try {
    value = JSON.parse(json)
  } catch {
    return undefined
  }
  const isRow = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v)
  if (!isRow(value) || !isRow(value.orderInfo) || !Array.isArray(value.orderPropertiesList)) return undefined
  const list = value.orderPropertiesList
  if (list.length === 0 || list.length > 4 || !list.every(isRow)) return undefined
  return { orderInfo: value.orderInfo, orderPropertiesList: list }
}

const signed = (type: unknown, amount: unknown) => (text(amount) === '' ? '' : `${text(type) === '2' ? '-' : '+'}${text(amount)}`)

/** The delivery period as the board rows show it, [Chinese, English]. */
function periodText(head: Row): [string, string] {
  const [start, end] = [text(head.startDate), text(head.endDate)]
  switch (text(head.dateType)) {
    case '1':
      return [`${start}至${end}装船`, `Laycan ${start} to ${end}`]
    case '2':
      return [`提单日${start}`, `B/L ${start}`]
    case '3':
      return [`${start}到港`, `Arrival ${start}`]
    case '4':
      return [`${start}至${end}月到港`, `Month strip ${start} to ${end}`]
    default:
      return ['-', '-']
  }
}

function matterOf(entry: Row, head: Row, product: Product): Matter {
  const priceType = text(head.priceType)
  const port = PORTS.find((p) => String(p.id) === text(head.deliveryPortID))
  const formula = allFormulas.find((x) => String(x.id) === text(entry.selectionFormula))
  return {
    productInfoName: product.productInfoName,
    productInfoEnglishName: product.productInfoEnglishName,
    orderNumber: text(entry.orderNumber),
    orderPrice: text(entry.orderPrice),
    zyj: priceType === '1' ? null : signed(entry.settlementPDType, entry.settlementPDPrice),
    harborName: port?.regionInfoName ?? '',
    harborEngName: port?.regionInfoEnglishName ?? '',
    contractI: text(entry.contractI),
    settlementFeGrade: text(entry.settlementFeGrade),
    formulaInfoName: formula?.formulaInfoName ?? '',
    formulaEnglishInfo: formula?.formulaEnglishInfo ?? '',
    selectionFormula: text(entry.selectionFormula),
    priceBasis: text(entry.priceBasis),
    t_Fe: text(entry.t_Fe),
    t_moisture: text(entry.t_moisture),
    t_Sio2: text(entry.t_Sio2),
    t_S: text(entry.t_S),
    t_P: text(entry.t_P),
    t_Al2O3: text(entry.t_Al2O3),
    t_SIZEPlusMM: text(entry.t_SIZEPlusMM),
    t_SIZEPlusMM_value: text(entry.t_SIZEPlusMM_value),
    t_SIZEMinusMM: text(entry.t_SIZEMinusMM),
    t_SIZEMinusMM_value: text(entry.t_SIZEMinusMM_value),
    orderPriceRemark: '',
  }
}

/** The market order's fields for a record (the matters in slot order). */
function orderFields(record: DeclareRecord, isShop: Segment): Partial<Order> | string {
  const head = record.orderInfo
  const board = text(head.tradingTypeID)
  if (board !== 'A' && board !== 'B' && board !== 'D') return '盘面错误'
  const entries = [...record.orderPropertiesList].sort((a, b) => Number(a.orderSort) - Number(b.orderSort))
  const matters: Matter[] = []
  for (const entry of entries) {
    const product = findProduct(entry.productInfoID)
    if (!product || !product.boards.includes(board)) return '交易标的不存在'
    if (!/^\d+$/.test(text(entry.orderNumber)) || Number(entry.orderNumber) <= 0) return '申报数量错误'
    if (text(entry.orderPrice) === '') return '申报价格不能为空'
    matters.push(matterOf(entry, head, product))
  }
  const origin = [...ORIGINS, ...SHOP_ORIGINS].find((o) => String(o.id) === text(head.originID))
  const port = [...PORTS, ...SHOP_PORTS].find((p) => String(p.id) === text(head.deliveryPortID))
  return {
    isShop,
    tradingTypeID: board,
    noticeInfoId: Number(head.noticeInfoId) === 0 ? 0 : 1,
    priceType: text(head.priceType),
    orderPriceType: text(head.orderPriceType),
    originName: origin?.regionInfoName ?? '',
    originEngName: origin?.regionInfoEnglishName ?? '',
    deliveryportName: board === 'A' ? '' : (port?.regionInfoName ?? ''),
    deliveryportEngName: board === 'A' ? '' : (port?.regionInfoEnglishName ?? ''),
    dateType: text(head.dateType),
    arrivalPortPeriod: periodText(head),
    priceUnit: board === 'D' ? '元/湿吨' : '美元/干吨',
    etasgDate: text(head.etasgDate),
    fromId: text(head.fromId),
    matters,
  }
}

/**
 * Keeps a committed record as the member's pending offer under its order id (an id reserved for the
 * member, or the member's own pending offer, which a resubmission replaces). "success" or the
 * refusal text.
 */
export function commitRecord(userName: string, record: DeclareRecord, isShop: Segment): string {
  const id = text(record.orderInfo.id)
  const order = findOffer(id)
  if (!order || order.isShop !== isShop) return '申报单号不存在'
  if (order.owner !== userName) return '无权操作该申报'
  if (order.orderState !== PENDING_STATE) return '该申报已提交'
  const fields = orderFields(record, isShop)
  if (typeof fields === 'string') return fields
  Object.assign(order, fields)
  records.set(id, { owner: userName, record: structuredClone(record) })
  return 'success'
}

/** The record kept for an order id, as it was sent. */
export const recordOf = (id: string) => records.get(id)?.record

/** Fixed prices of a record in the outer fifth of their product's band, or beyond it. */
export function farFromBand(record: DeclareRecord, band: (productId: string, board: Board) => [number, number] | undefined): boolean {
  if (text(record.orderInfo.priceType) !== '1') return false
  const board = text(record.orderInfo.tradingTypeID) as Board
  return record.orderPropertiesList.some((entry) => {
    const range = band(text(entry.productInfoID), board)
    const price = Number(entry.orderPrice)
    if (!range || !Number.isFinite(price)) return false
    const margin = (range[1] - range[0]) / 5
    return price < range[0] + margin || price > range[1] - margin
  })
}

// ---- sample orders and templates ----

const pad = (n: number) => String(n).padStart(2, '0')
export function day(monthsAhead: number, date: number): string {
  const d = new Date()
  d.setDate(1)
  d.setMonth(d.getMonth() + monthsAhead)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(date)}`
}

const QUALITY_KEYS = ['t_Sio2', 't_Al2O3', 't_P', 't_S', 't_SIZEPlusMM', 't_SIZEPlusMM_value', 't_SIZEMinusMM', 't_SIZEMinusMM_value'] as const

/** A matter entry in the record's field order; `price` holds the fixed price or the panel values. */
export function entry(slot: number, productId: number, quantity: string, price: Row, quality: Partial<Record<(typeof QUALITY_KEYS)[number] | 't_Fe' | 't_moisture', string>> = {}): Row {
  const product = findProduct(productId)!
  // Types of a floating price are numbers (0 without an amount), of a fixed one "".
  const none = 'indexNameID' in price ? 0 : ''
  const row: Row = {
    orderInfoID: '',
    productInfoID: product.id,
    zhifan: product.zhiFan,
    orderNumber: quantity,
    orderPrice: price.orderPrice,
    settlementFeGrade: price.settlementFeGrade ?? '',
    contractI: price.contractI ?? '',
    indexFe: price.indexFe ?? '',
    settlementPeriod: price.settlementPeriod ?? '',
    periodStart: price.periodStart ?? '',
    periodEnd: price.periodEnd ?? '',
    selectionFormula: price.selectionFormula ?? '',
    settlementPDType: price.settlementPDType ?? none,
    settlementPD: price.settlementPD ?? '',
    settlementPDPrice: price.settlementPDPrice ?? '',
    fePDType: price.fePDType ?? none,
    fePD: price.fePD ?? '',
    fePDPrice: price.fePDPrice ?? '',
    t_Fe: quality.t_Fe ?? String(product.productInfo?.product_FE ?? '61.0'),
    t_moisture: quality.t_moisture ?? String(product.productInfo?.product_MOISTURE ?? '8.0'),
    priceBasis: 1,
    orderSort: String(slot),
    indexNameID: price.indexNameID ?? '',
    indexFeShortName: price.indexFeShortName ?? '',
  }
  for (const key of QUALITY_KEYS) row[key] = quality[key] ?? ''
  return row
}

export function head(fields: Row): Row {
  return {
    id: '', noticeInfoId: 1, tradingNodeTypeID: 1, originID: 11, dateType: '1', startDate: day(1, 1), endDate: day(1, 10),
    deliveryPortID: '', tradingTypeID: 'A', comeFrom: '', fromId: '', etasgDate: '', priceType: '1', orderPriceType: '',
    ...fields,
  }
}

/** Ids of the sample orders the browser tests open. */
export const SAMPLE = { fourMatters: 'L4', pointPricing: 'LD' } as const
/** The member who owns the sample orders (no sample trader, so the market leaves them alone). */
const SAMPLE_OWNER = 'M1002'

function pointEntry(): Row {
  const [start, end] = [day(1, 3), day(1, 14)]
  const orderPrice = selectionFormul('IDXB', '', 1, start, end, '', '', '1', '-15.00', 'D', 'i2501', 1, 1, 0, 2, 1, 1, '', '', '', '3')
  return entry(1, 104, '30000', {
    orderPrice, contractI: 'i2501', periodStart: start, periodEnd: end, settlementPDType: 2, settlementPD: '1', settlementPDPrice: '15.00',
    indexNameID: 2, indexFeShortName: 'IDXB', settlementFeGrade: '', indexFe: '', settlementPeriod: '', selectionFormula: '', fePDType: '', fePD: '', fePDPrice: '',
  })
}

function floatingEntry(slot: number, productId: number, quantity: string): Row {
  const month = day(2, 1).slice(0, 7)
  const [start, end] = [`${month}-01`, `${month}-${new Date(Number(month.slice(0, 4)), Number(month.slice(5)), 0).getDate()}`]
  const orderPrice = selectionFormul('IDXA', '62', 1, start, end, 1, '1.50', 1, '-2.00', 'A', '', 1, 1, 1, 2, 1, 1, '', '', '', '2')
  return entry(slot, productId, quantity, {
    orderPrice, settlementFeGrade: 1, indexFe: '62', settlementPeriod: 1, periodStart: start, periodEnd: end, selectionFormula: 301,
    settlementPDType: 2, settlementPD: 1, settlementPDPrice: '2.00', fePDType: 1, fePD: 1, fePDPrice: '1.50', indexNameID: 1, indexFeShortName: 'IDXA',
  })
}

const SAMPLES: Record<string, () => DeclareRecord> = {
  [SAMPLE.fourMatters]: () => ({
    orderInfo: head({ etasgDate: 'Payment by L/C at sight.' }),
    orderPropertiesList: [
      entry(1, 101, '50000', { orderPrice: '105.50' }, { t_Sio2: '3.6', t_SIZEPlusMM: '6.3', t_SIZEPlusMM_value: '10' }),
      entry(2, 103, '60000', { orderPrice: '118.00' }),
      entry(3, 101, '30000', { orderPrice: '104.00' }),
      entry(4, 103, '40000', { orderPrice: '121.00' }, { t_P: '0.09', t_SIZEMinusMM: '0.15', t_SIZEMinusMM_value: '20' }),
    ],
  }),
  [SAMPLE.pointPricing]: () => ({
    orderInfo: head({ tradingTypeID: 'D', tradingNodeTypeID: 7, priceType: '3', originID: 12, dateType: '', startDate: '', endDate: '', deliveryPortID: 22, noticeInfoId: 0 }),
    orderPropertiesList: [pointEntry()],
  }),
}

/** The two templates of every member, by template id. */
const TEMPLATE_RECORDS: Record<string, () => DeclareRecord> = {
  [String(TEMPLATES[0]!.id)]: () => ({
    orderInfo: head({ tradingNodeTypeID: 2, priceType: '2', dateType: '4', startDate: day(1, 1).slice(0, 7), endDate: day(3, 1).slice(0, 7) }),
    orderPropertiesList: [floatingEntry(1, 101, '80000')],
  }),
  [String(TEMPLATES[1]!.id)]: () => ({
    orderInfo: head({ originID: 12, dateType: '3', startDate: day(2, 1).slice(0, 7), endDate: 0, endDg_data: 1, orderPriceType: '1' }),
    orderPropertiesList: [entry(1, 104, '70000', { orderPrice: '110.00' })],
  }),
}

export const templateRecord = (id: string): DeclareRecord | undefined => TEMPLATE_RECORDS[id]?.()

export function resetOrders(): void {
  records.clear()
  resetPanel()
  for (const [id, make] of Object.entries(SAMPLES)) restoreSample(id, make(), SAMPLE_OWNER, '0', 1)
}

/** Puts a saved sample order back under `id`: committed by its owner on the segment, then in `state`. */
export function restoreSample(id: string, record: DeclareRecord, owner: string, isShop: Segment, state: number): void {
  record.orderInfo.id = id
  for (const row of record.orderPropertiesList) row.orderInfoID = id
  const order = addOffer({ owner, isShop, orderState: PENDING_STATE, matters: [] })
  order.id = id
  commitRecord(owner, record, isShop)
  order.orderState = state
}

/**
 * A record for a market order no form committed (the market's own samples): its products by name
 * where the form knows them, its fixed price or an other-terms formula with its premium.
 */
export function sampleRecord(order: Order): DeclareRecord {
  const board = order.tradingTypeID
  const onBoard = PRODUCTS.filter((p) => p.boards.includes(board))
  const floating = order.priceType !== '1'
  const origin = onBoard[0]!.origin
  const entries = order.matters.map((m, i) => {
    const product = onBoard.find((p) => p.productInfoName === m.productInfoName && p.origin === origin) ?? onBoard.find((p) => p.origin === origin)!
    if (!floating) return entry(i + 1, product.id, m.orderNumber, { orderPrice: m.orderPrice })
    const premium = /^([+-])?(\d+(?:\.\d+)?)$/.exec(m.zyj ?? '')
    const [type, amount] = premium ? [premium[1] === '-' ? 2 : 1, Number(premium[2]).toFixed(2)] : [0, '']
    const orderPrice = selectionFormul('IDXA', '62', 6, '', '', '', '', 1, amount === '' ? '' : `${type === 2 ? '-' : ''}${amount}`, board, '', 1, 1, 0, type, product.productVarietyId, 1, '', '', '', '2')
    return entry(i + 1, product.id, m.orderNumber, {
      orderPrice, settlementFeGrade: 1, indexFe: '62', settlementPeriod: 6, selectionFormula: 301, settlementPDType: amount === '' ? 0 : type,
      settlementPD: amount === '' ? '' : 1, settlementPDPrice: amount, indexNameID: 1, indexFeShortName: 'IDXA',
    })
  })
  const mode = MODES[board].find((x) => x.priceType === (floating ? '2' : '1'))!
  return {
    orderInfo: head({
      id: order.id, tradingTypeID: board, tradingNodeTypeID: mode.id, priceType: mode.priceType, noticeInfoId: order.noticeInfoId, originID: origin,
      dateType: board === 'A' ? '5' : '', startDate: '', endDate: '',
      deliveryPortID: board === 'A' ? '' : PORTS[0]!.id, etasgDate: order.etasgDate, orderPriceType: order.orderPriceType,
    }),
    orderPropertiesList: entries,
  }
}

/** A saved order's matter entry with its panel lists and its product's reference and bases. */
export function loadedEntry(row: Row, head: Row): Row {
  const board = text(head.tradingTypeID)
  const priceType = text(head.priceType)
  const product = findProduct(row.productInfoID)
  const extra: Row = { productMap: productReply(text(row.productInfoID)) }
  if (priceType !== '1') extra.priceMessage = panelLists({ productVarietyId: product?.productVarietyId, board, priceType, pid: '' })
  return { ...row, ...extra }
}

/** The choice lists of a loaded order's board, with the products of its origin. */
export function orderMessage(head: Row) {
  const board = text(head.tradingTypeID) as Board
  return { moduleList: TEMPLATES, ...boardLists(MAIN, board, text(head.originID)) }
}

