/**
 * The sample market of the stand-in server: offers (declarations) and deals of both segments, shared by
 * every endpoint of the board, the details page, the trading records and the second matching.
 *
 * Model: an `Order` is one declaration with its matters; a deal is an order whose `orderState` is 6
 * plus a `Deal` entry naming both sides. A deal row carries the order id of the order dealt, so the
 * details endpoint finds deals and offers alike with `findOffer(id)`.
 *
 * Reading (server row shapes, ready to send):
 *   boardOffers(isShop)                today's online offers of a segment ("0" main board, "1" supermarket)
 *   boardDeals(isShop)                 today's deals of a segment, newest first
 *   dealHistory(isShop, page, limit)   earlier deals, newest first, one page (pages from 1)
 *   myDeclareRows(userName, page, limit) / myDealRows(userName, page, limit)   the member's own records
 *   declareDetails(id, userName, tag)  the details reply of one order or deal, or undefined
 *   matchingOf(id)                     { associatorinfoList, matchedList } for the second matching
 * Changing (each returns "success" or the message text a refusal shows):
 *   takeOffline(id, userName)          an own online offer goes offline (state 2)
 *   listAgain(id, userName)            an own offline offer goes online again
 *   changePrice(id, userName, price)   new fixed price (or formula text) on every matter of an own offer
 *   dealOffer(id, userName)            the member accepts someone else's online offer: a deal row
 *   dealMatch(id, matchId, userName)   the member's offer `id` deals with the counter-offer `matchId`
 *   addOffer(fields)                   a new order (e.g. from a declaration form); returns it
 *   findMatch(id)                      an online counter-offer that `id` would deal with at once, or undefined
 *   setMatching(id, ids)               the member firms an offer is matched with
 * Motion: tick() moves the market one step (a price change, a new offer, an offer dealt by the sample
 * traders); catchUp(now) runs the steps due since the last call, one per STEP_MS, so polls from several
 * pages do not speed the market up. Only the sample traders' own orders move; members' orders stay.
 * reset() puts everything back as at start (the board module calls it from its reset).
 */

export type Segment = '0' | '1'
export type Board = 'A' | 'B' | 'D'

export interface Matter {
  productInfoName: string
  productInfoEnglishName: string
  /** Quantity in wet tons, as text. */
  orderNumber: string
  /** Fixed price, or the formula text of a floating price. */
  orderPrice: string
  /** Premium or discount of a floating price; null for a fixed price. */
  zyj: string | null
  harborName: string
  harborEngName: string
  contractI: string
  settlementFeGrade: string
  formulaInfoName: string
  formulaEnglishInfo: string
  selectionFormula: string
  priceBasis: string
  t_Fe: string
  t_moisture: string
  t_Sio2: string
  t_S: string
  t_P: string
  t_Al2O3: string
  t_SIZEPlusMM: string
  t_SIZEPlusMM_value: string
  t_SIZEMinusMM: string
  t_SIZEMinusMM_value: string
  orderPriceRemark: string
}

export interface Order {
  id: string
  owner: string
  isShop: Segment
  tradingTypeID: Board
  /** 0 buy, 1 sell. */
  noticeInfoId: number
  /** "1" fixed, "2" floating, "3" point pricing. */
  priceType: string
  /** "" CFR / FOT, "1" FOB / FV. */
  orderPriceType: string
  /** 1 online, 2 and 3 offline, 6 dealt. */
  orderState: number
  colorTag: string
  originName: string
  originEngName: string
  deliveryportName: string
  deliveryportEngName: string
  /** "1" to "4" (laycan, B/L date, arrival, month strip). */
  dateType: string
  /** Delivery period, [Chinese, English]; "-" means none. */
  arrivalPortPeriod: [string, string]
  priceUnit: string
  etasgDate: string
  fromId: string
  /** When it was declared, "YYYY-MM-DD HH:mm:ss". */
  firstTime: string
  /** Ids of the member firms it is matched with (second matching). */
  matchedIds: string[]
  matters: Matter[]
}

export interface Deal {
  /** The order dealt. */
  orderInfoId: string
  buyer: string
  seller: string
  /** "YYYY-MM-DD HH:mm:ss" */
  lastTime: string
}

/** Member firms the matching offers; the sample traders are among them. */
export const FIRMS = [
  { id: '101', userName: 'M1001', associatorChinaName: '青岛港铁矿贸易有限公司', associatorEngName: 'Qingdao Port Ore Trading Co.' },
  { id: '102', userName: 'M1002', associatorChinaName: '天津钢铁原料有限公司', associatorEngName: 'Tianjin Steel Materials Co.' },
  { id: '201', userName: 'T2001', associatorChinaName: '日照矿业集团', associatorEngName: 'Rizhao Mining Group' },
  { id: '202', userName: 'T2002', associatorChinaName: '唐山钢联贸易公司', associatorEngName: 'Tangshan Steel Union Trading' },
  { id: '203', userName: 'T2003', associatorChinaName: '连云港原料进出口公司', associatorEngName: 'Lianyungang Raw Materials Import & Export' },
  { id: '204', userName: 'T2004', associatorChinaName: '曹妃甸资源有限公司', associatorEngName: 'Caofeidian Resources Ltd.' },
]
/** Sample traders: the only owners whose orders the market's motion touches. */
const TRADERS = ['T2001', 'T2002', 'T2003', 'T2004']

export const STEP_MS = 1500

const PRODUCTS = [
  { cn: 'PB粉', en: 'PB Fines', fe: '61.5', h2o: '9.0', si: '3.6', al: '2.3' },
  { cn: '纽曼粉', en: 'Newman Fines', fe: '62.8', h2o: '7.5', si: '4.2', al: '2.2' },
  { cn: '卡粉', en: 'Carajas Fines', fe: '65.0', h2o: '8.5', si: '1.8', al: '1.5' },
  { cn: '金布巴粉', en: 'Jimblebar Fines', fe: '60.3', h2o: '8.0', si: '4.5', al: '2.8' },
  { cn: '罗伊山粉', en: 'Roy Hill Fines', fe: '60.8', h2o: '8.8', si: '4.3', al: '2.2' },
  { cn: 'PB块', en: 'PB Lump', fe: '62.5', h2o: '4.0', si: '3.5', al: '1.4' },
]
const PORTS = [
  { cn: '青岛港', en: 'Qingdao' },
  { cn: '日照港', en: 'Rizhao' },
  { cn: '京唐港', en: 'Jingtang' },
  { cn: '曹妃甸港', en: 'Caofeidian' },
]
const ORIGINS = [
  { cn: '澳大利亚', en: 'Australia' },
  { cn: '巴西', en: 'Brazil' },
]

let orders: Order[] = []
let deals: Deal[] = []
let nextId = 1
let steps = 0
let lastStep = 0

const pad = (n: number) => String(n).padStart(2, '0')

/** Local date and time text, "YYYY-MM-DD HH:mm:ss". */
export function stamp(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

const today = () => stamp(new Date()).slice(0, 10)

function daysAgo(days: number, hour: number, minute: number): string {
  const date = new Date()
  date.setDate(date.getDate() - days)
  date.setHours(hour, minute, (days * 7 + minute) % 60, 0)
  return stamp(date)
}

function period(board: Board, n: number): [string, string] {
  if (n % 7 === 3) return ['-', '-']
  const month = ((n % 3) + new Date().getMonth() + 1) % 12 + 1
  const m = pad(month)
  return board === 'D' ? [`${m}月上旬`, `Early ${m}`] : [`${m}月装船`, `Laycan ${m}`]
}

function matter(n: number, board: Board, floating: boolean, segment: Segment): Matter {
  const p = PRODUCTS[n % PRODUCTS.length]!
  const port = PORTS[n % PORTS.length]!
  const base = segment === '0' ? 95 + (n % 13) * 1.25 : 760 + (n % 17) * 5
  return {
    productInfoName: p.cn,
    productInfoEnglishName: p.en,
    orderNumber: String(50000 + (n % 8) * 10000),
    orderPrice: floating ? `普氏62%指数月均价*${p.fe}/62` : base.toFixed(2),
    zyj: floating ? (n % 2 ? `+${(n % 5) + 0.5}` : `-${(n % 4) + 1}`) : null,
    harborName: port.cn,
    harborEngName: port.en,
    contractI: board === 'D' ? `i${pad((n % 12) + 1)}` : '',
    settlementFeGrade: String([1, 2, 3, 5, 6][n % 5]),
    formulaInfoName: floating ? `普氏62%指数月均价*${p.fe}/62` : '',
    formulaEnglishInfo: floating ? `Platts IODEX 62% monthly average*${p.fe}/62` : '',
    selectionFormula: floating ? `Platts IODEX 62% monthly average*${p.fe}/62` : '',
    priceBasis: String((n % 3) + 1),
    t_Fe: p.fe,
    t_moisture: p.h2o,
    t_Sio2: p.si,
    t_S: '0.05',
    t_P: n % 4 ? '0.09' : '',
    t_Al2O3: p.al,
    t_SIZEPlusMM: '6.3',
    t_SIZEPlusMM_value: '10',
    t_SIZEMinusMM: '0.15',
    t_SIZEMinusMM_value: n % 3 ? '' : '20',
    orderPriceRemark: floating ? '按公式计算' : '',
  }
}

function makeOrder(n: number, segment: Segment, owner: string, orderState: number, firstTime: string): Order {
  const boards: Board[] = segment === '0' ? ['A', 'B', 'D'] : ['B', 'D']
  const board = boards[n % boards.length]!
  const floating = segment === '0' && n % 3 === 1
  const origin = ORIGINS[n % ORIGINS.length]!
  const port = PORTS[(n + 1) % PORTS.length]!
  const id = String(nextId++)
  return {
    id,
    owner,
    isShop: segment,
    tradingTypeID: board,
    noticeInfoId: n % 2,
    priceType: floating ? '2' : '1',
    orderPriceType: n % 4 === 2 ? '1' : '',
    orderState,
    colorTag: ['', 'red', 'green', ''][n % 4]!,
    originName: origin.cn,
    originEngName: origin.en,
    deliveryportName: board === 'A' ? '' : port.cn,
    deliveryportEngName: board === 'A' ? '' : port.en,
    dateType: String((n % 4) + 1),
    arrivalPortPeriod: period(board, n),
    priceUnit: segment === '0' ? '美元/干吨' : '元/湿吨',
    etasgDate: n % 2 ? '按平台标准合同执行；信用证付款。' : '',
    fromId: '',
    firstTime,
    matchedIds: [],
    matters: n % 5 === 4 ? [matter(n, board, floating, segment), matter(n + 1, board, floating, segment)] : [matter(n, board, floating, segment)],
  }
}

function seed(): void {
  orders = []
  deals = []
  nextId = 30001
  steps = 0
  lastStep = Date.now()
  const now = stamp(new Date())
  for (const segment of ['0', '1'] as Segment[]) {
    const shift = segment === '0' ? 0 : 50
    // Today's offers of the sample traders.
    for (let n = 0; n < 8; n++) orders.push(makeOrder(n + shift, segment, TRADERS[n % TRADERS.length]!, 1, now))
    // Today's deals.
    for (let n = 0; n < 4; n++) {
      const order = makeOrder(n + 10 + shift, segment, TRADERS[n % TRADERS.length]!, 6, now)
      orders.push(order)
      deals.push(dealOf(order, TRADERS[(n + 1) % TRADERS.length]!, `${today()} ${pad(8 + n)}:${pad(n * 7)}:15`))
    }
    // Earlier deals: three full pages and a short one.
    for (let n = 0; n < 34; n++) {
      const time = daysAgo(1 + Math.floor(n / 5), 15 - (n % 5), (n * 11) % 60)
      const order = makeOrder(n + 20 + shift, segment, TRADERS[n % TRADERS.length]!, 6, time)
      orders.push(order)
      deals.push(dealOf(order, TRADERS[(n + 2) % TRADERS.length]!, time))
    }
  }
  // The sample members' own orders (records pages and the details actions).
  for (const [userName, k] of [['M1001', 100], ['M1002', 120]] as const) {
    const own: Order[] = [
      makeOrder(k, '0', userName, 1, daysAgo(0, 9, 5)),
      makeOrder(k + 1, '0', userName, 2, daysAgo(1, 10, 15)),
      makeOrder(k + 2, '1', userName, 1, daysAgo(0, 9, 30)),
      makeOrder(k + 3, '1', userName, 3, daysAgo(2, 14, 0)),
    ]
    orders.push(...own)
    for (let n = 0; n < 8; n++) {
      const time = daysAgo(3 + n, 11, n * 5)
      const order = makeOrder(k + 4 + n, n % 3 ? '0' : '1', userName, 6, time)
      orders.push(order)
      const other = TRADERS[n % TRADERS.length]!
      deals.push(dealOf(order, other, time))
    }
  }
}

function dealOf(order: Order, taker: string, lastTime: string): Deal {
  return order.noticeInfoId === 0
    ? { orderInfoId: order.id, buyer: order.owner, seller: taker, lastTime }
    : { orderInfoId: order.id, buyer: taker, seller: order.owner, lastTime }
}

export function reset(): void {
  seed()
}

export function findOffer(id: string): Order | undefined {
  return orders.find((o) => o.id === id)
}

const dealFor = (id: string) => deals.find((d) => d.orderInfoId === id)

// ---- rows in the server's shapes ----

function productList(order: Order) {
  return order.matters.map((m) => ({
    num: m.orderNumber,
    price: m.orderPrice,
    zyj: m.zyj,
    harborName: m.harborName,
    harborEngName: m.harborEngName,
  }))
}

/** A row of today's offers or, with `lastTime`, of the deal lists. */
function boardRow(order: Order, deal?: Deal) {
  const m = order.matters[0]!
  return {
    id: order.id,
    noticeInfoId: order.noticeInfoId,
    isShop: order.isShop,
    colorTag: order.colorTag,
    tradingTypeID: order.tradingTypeID,
    productName: order.matters.map((x) => x.productInfoName).join('/') || m.productInfoName,
    productInfoEnglishName: order.matters.map((x) => x.productInfoEnglishName).join('/'),
    arrivalPortPeriod: [...order.arrivalPortPeriod],
    orderPriceType: order.orderPriceType,
    productList: productList(order),
    ...(deal ? { lastTime: deal.lastTime } : {}),
  }
}

export type BoardRow = ReturnType<typeof boardRow>

export function boardOffers(isShop: Segment): BoardRow[] {
  return orders.filter((o) => o.isShop === isShop && o.orderState === 1).map((o) => boardRow(o))
}

function dealsOf(isShop: Segment, todayOnly: boolean): BoardRow[] {
  const day = today()
  return deals
    .filter((d) => (d.lastTime.startsWith(day) ? todayOnly : !todayOnly))
    .map((d) => ({ d, o: findOffer(d.orderInfoId)! }))
    .filter(({ o }) => o && o.isShop === isShop)
    .sort((a, b) => (a.d.lastTime < b.d.lastTime ? 1 : a.d.lastTime > b.d.lastTime ? -1 : 0))
    .map(({ d, o }) => boardRow(o, d))
}

export function boardDeals(isShop: Segment): BoardRow[] {
  return dealsOf(isShop, true)
}

export function dealHistory(isShop: Segment, page: number, limit: number): BoardRow[] {
  const start = (Math.max(1, Math.floor(page)) - 1) * limit
  return dealsOf(isShop, false).slice(start, start + limit)
}

function pageOf<T>(rows: T[], page: number, limit: number): T[] {
  const start = (Math.max(1, Math.floor(page)) - 1) * limit
  return rows.slice(start, start + limit)
}

/** The member's declarations, newest first. */
export function myDeclareRows(userName: string, page: number, limit: number) {
  const rows = orders
    // An order without matters is an id a declaration form reserved and has not committed yet.
    .filter((o) => o.owner === userName && o.matters.length > 0)
    .sort((a, b) => (a.firstTime < b.firstTime ? 1 : -1))
    .map((o) => ({
      id: o.id,
      noticeInfoId: o.noticeInfoId,
      tradingTypeID: o.tradingTypeID,
      productName: o.matters.map((x) => x.productInfoName).join('/'),
      productInfoEnglishName: o.matters.map((x) => x.productInfoEnglishName).join('/'),
      arrivalPortPeriod: [...o.arrivalPortPeriod],
      firstTime: o.firstTime,
      orderState: o.orderState,
      isShop: o.isShop,
      orderPriceType: o.orderPriceType,
      productList: productList(o),
    }))
  return pageOf(rows, page, limit)
}

const firmName = (userName: string) => FIRMS.find((f) => f.userName === userName)

/** The member's deals, newest first. */
export function myDealRows(userName: string, page: number, limit: number) {
  const rows = deals
    .filter((d) => d.buyer === userName || d.seller === userName)
    .sort((a, b) => (a.lastTime < b.lastTime ? 1 : -1))
    .map((d) => {
      const o = findOffer(d.orderInfoId)!
      const other = firmName(d.buyer === userName ? d.seller : d.buyer)
      return {
        orderInfoid: o.id,
        maimai: d.buyer === userName ? 0 : 1,
        tradingTypeId: o.tradingTypeID,
        productInfoName: o.matters.map((x) => x.productInfoName).join('/'),
        productInfoEnglishName: o.matters.map((x) => x.productInfoEnglishName).join('/'),
        arrivalPortPeriodValues: o.arrivalPortPeriod[0],
        lastTime: d.lastTime,
        duiSChName: other?.associatorChinaName ?? null,
        duiSEngName: other?.associatorEngName ?? null,
        isShop: o.isShop,
        orderPriceType: o.orderPriceType,
        productList: productList(o),
      }
    })
  return pageOf(rows, page, limit)
}

/**
 * The details reply of an order or deal. Footer flags by what the member may do: "1" change price and
 * take offline (own online offer), "2" list again (own offline offer), "3" counter and deal (someone
 * else's online offer), "" nothing (deals).
 */
export function declareDetails(id: string, userName: string, _tag = '') {
  const o = findOffer(id)
  if (!o) return undefined
  const own = o.owner === userName
  const buttonFlag = o.orderState === 1 ? (own ? '1' : '3') : o.orderState === 6 ? '' : own ? '2' : ''
  const firms = FIRMS.filter((f) => o.matchedIds.includes(f.id))
  return {
    orderInfo: {
      id: o.id,
      tradingTypeID: o.tradingTypeID,
      priceType: o.priceType,
      productCnames: o.matters.map((m) => m.productInfoName).join('/'),
      productEnames: o.matters.map((m) => m.productInfoEnglishName).join('/'),
      productNumbers: String(o.matters.reduce((sum, m) => sum + Number(m.orderNumber), 0)),
      productPrices: o.matters.map((m) => (m.zyj === null ? m.orderPrice : m.zyj)).join('/'),
      originName: o.originName,
      originEngName: o.originEngName,
      noticeInfoId: o.noticeInfoId,
      deliveryportName: o.deliveryportName,
      deliveryportEngName: o.deliveryportEngName,
      orderPriceType: o.orderPriceType,
      dateType: o.dateType,
      etasgDate: o.etasgDate,
      fromId: o.fromId,
      orderState: o.orderState,
      isShop: o.isShop,
    },
    arrivalPortPeriod: o.arrivalPortPeriod[0],
    priceUnit: o.priceUnit,
    aboutUs: own ? 'yes' : 'no',
    orderMatchingList: firms.map((f) => ({ associatorInfoName: f.associatorChinaName, associatorEngName: f.associatorEngName })),
    orderPropertiesList: o.matters.map((m) => ({ ...m })),
    fromId: o.fromId,
    buttonFlag,
    shareFlag: o.orderState === 1 ? '1' : '0',
    eclFlag: o.orderState === 6 ? 'yes' : 'no',
  }
}

export function matchingOf(id: string) {
  const o = findOffer(id)
  return {
    associatorinfoList: FIRMS.filter((f) => f.userName !== o?.owner).map(({ id, associatorChinaName, associatorEngName }) => ({ id, associatorChinaName, associatorEngName })),
    matchedList: (o?.matchedIds ?? []).map((associatorInfoID) => ({ associatorInfoID })),
  }
}

export function setMatching(id: string, ids: string[]): string {
  const o = findOffer(id)
  if (!o) return '申报不存在'
  o.matchedIds = [...ids]
  return 'success'
}

// ---- changes ----

function ownOrder(id: string, userName: string): Order | string {
  const o = findOffer(id)
  if (!o) return '申报不存在'
  if (o.owner !== userName) return '无权操作该申报'
  return o
}

export function takeOffline(id: string, userName: string): string {
  const o = ownOrder(id, userName)
  if (typeof o === 'string') return o
  if (o.orderState !== 1) return '该申报已下线'
  o.orderState = 2
  return 'success'
}

export function listAgain(id: string, userName: string): string {
  const o = ownOrder(id, userName)
  if (typeof o === 'string') return o
  if (o.orderState !== 2 && o.orderState !== 3) return '该申报不可上线'
  o.orderState = 1
  return 'success'
}

export function changePrice(id: string, userName: string, price: string): string {
  const o = ownOrder(id, userName)
  if (typeof o === 'string') return o
  if (o.orderState !== 1) return '该申报不可改价'
  for (const m of o.matters) m.orderPrice = price
  return 'success'
}

function close(o: Order, taker: string): Deal {
  o.orderState = 6
  const deal = dealOf(o, taker, stamp(new Date()))
  deals.push(deal)
  return deal
}

/** The member accepts someone else's online offer. */
export function dealOffer(id: string, userName: string): string {
  const o = findOffer(id)
  if (!o) return '申报不存在'
  if (o.orderState !== 1) return '该申报已成交或已下线'
  if (o.owner === userName) return '不能与本会员的申报成交'
  close(o, userName)
  return 'success'
}

/** The member's new offer `id` deals with the counter-offer `matchId`. */
export function dealMatch(id: string, matchId: string, userName: string): string {
  const mine = ownOrder(id, userName)
  if (typeof mine === 'string') return mine
  const other = findOffer(matchId)
  if (!other || other.orderState !== 1) return '对手申报已成交或已下线'
  close(other, userName)
  mine.orderState = 6
  return 'success'
}

/** An online counter-offer of another owner on the same segment, board and product, or undefined. */
export function findMatch(id: string): Order | undefined {
  const o = findOffer(id)
  if (!o) return undefined
  return orders.find(
    (x) =>
      x.orderState === 1 &&
      x.owner !== o.owner &&
      x.isShop === o.isShop &&
      x.tradingTypeID === o.tradingTypeID &&
      x.noticeInfoId !== o.noticeInfoId &&
      x.matters[0]?.productInfoName === o.matters[0]?.productInfoName,
  )
}

/** A new order; unnamed fields are taken from a fresh sample order. */
export function addOffer(fields: Partial<Order> & { owner: string; isShop: Segment }): Order {
  const base = makeOrder(orders.length, fields.isShop, fields.owner, 1, stamp(new Date()))
  const order: Order = { ...base, ...fields, id: base.id }
  orders.push(order)
  return order
}

// ---- motion ----

/** One step of the market: a price moves, a trader lists an offer, or an offer is dealt. */
export function tick(): void {
  steps++
  for (const segment of ['0', '1'] as Segment[]) {
    const moving = orders.filter((o) => o.isShop === segment && o.orderState === 1 && TRADERS.includes(o.owner))
    const kind = steps % 3
    if (kind === 1 && moving.length) {
      const o = moving[steps % moving.length]!
      for (const m of o.matters) {
        if (m.zyj !== null) m.zyj = (Number(m.zyj) + 0.5 > 9 ? -2 : Number(m.zyj) + 0.5).toFixed(1).replace(/^(?!-)/, '+')
        else m.orderPrice = (Number(m.orderPrice) + (segment === '0' ? 0.25 : 5)).toFixed(2)
      }
    } else if (kind === 2) {
      const owner = TRADERS[steps % TRADERS.length]!
      orders.push(makeOrder(steps + 200 + (segment === '0' ? 0 : 7), segment, owner, 1, stamp(new Date())))
    } else if (moving.length > 6) {
      const o = moving[0]!
      close(o, TRADERS[(TRADERS.indexOf(o.owner) + 1) % TRADERS.length]!)
    } else {
      orders.push(makeOrder(steps + 300, segment, TRADERS[(steps + 1) % TRADERS.length]!, 1, stamp(new Date())))
    }
  }
}

/** Runs the steps due since the last call, at most a few at once. */
export function catchUp(now = Date.now()): void {
  const due = Math.min(5, Math.floor((now - lastStep) / STEP_MS))
  if (due <= 0) return
  lastStep += due * STEP_MS
  if (now - lastStep > STEP_MS) lastStep = now
  for (let i = 0; i < due; i++) tick()
}

seed()
