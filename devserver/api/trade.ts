/**
 * Trade endpoints of the stand-in server: the declaration details and their actions, the final commit
 * and deal of a new declaration, the ECL file, the supermarket permission, the member's own records and
 * the second matching. Every endpoint acts for the member the token names, not the `username` field.
 */
import type { ApiModule, ApiRequest } from '../types'
import { Reply, bare, file } from '../types'
import { inRequestLanguage } from '../language'
import { samplePdf } from '../pdf'
import { addMembers, findMember } from '../data/members'
import { memberOf, signedIn } from '../sessions'
import {
  FIRMS,
  addOffer,
  dealMatch,
  dealOffer,
  declareDetails,
  findMatch,
  findOffer,
  matchingOf,
  myDealRows,
  myDeclareRows,
  setMatching,
  takeOffline,
  type Matter,
  type Order,
  type Segment,
} from '../data/market'

// Members of the trading menu: M2101 may trade on the main board but not on the supermarket.
addMembers({ userName: 'M2101', password: 'Quarnel22', name: '宁波港联矿产贸易有限公司', userType: '2', shopAllowed: false })

/**
 * Declarations waiting for their final commit (as a declaration form leaves them), with fixed ids for
 * the tests. "C1" finds no counter-offer; "C2" and "C3" meet one on the main board and the supermarket.
 */
export const PENDING = { noMatch: 'C1', match: 'C2', shopMatch: 'C3' } as const
/** The counter-offers those two meet; their owner is no sample trader, so the market leaves them alone. */
export const COUNTER = { main: 'K2', shop: 'K3' } as const
const PENDING_STATE = 0

function matter(product: string, english: string, price: string): Matter {
  return {
    productInfoName: product,
    productInfoEnglishName: english,
    orderNumber: '60000',
    orderPrice: price,
    zyj: null,
    harborName: '青岛港',
    harborEngName: 'Qingdao',
    contractI: '',
    settlementFeGrade: '1',
    formulaInfoName: '',
    formulaEnglishInfo: '',
    selectionFormula: '',
    priceBasis: '1',
    t_Fe: '61.0',
    t_moisture: '8.0',
    t_Sio2: '4.0',
    t_S: '0.05',
    t_P: '0.08',
    t_Al2O3: '2.0',
    t_SIZEPlusMM: '6.3',
    t_SIZEPlusMM_value: '10',
    t_SIZEMinusMM: '0.15',
    t_SIZEMinusMM_value: '',
    orderPriceRemark: '',
  }
}

function seedPending(): void {
  const declare = (id: string, fields: Partial<Order> & { owner: string; isShop: Segment }) => {
    if (findOffer(id)) return
    // The tests name these orders, so they keep fixed ids.
    addOffer(fields).id = id
  }
  declare(PENDING.noMatch, {
    owner: 'M1001',
    isShop: '0',
    tradingTypeID: 'A',
    noticeInfoId: 0,
    orderState: PENDING_STATE,
    priceType: '1',
    matters: [matter('杨迪粉', 'Yandi Fines', '101.50')],
  })
  for (const [pending, counter, isShop, product, english] of [
    [PENDING.match, COUNTER.main, '0', '麦克粉', 'Mac Fines'],
    [PENDING.shopMatch, COUNTER.shop, '1', '超特粉', 'Super Special Fines'],
  ] as const) {
    declare(counter, {
      owner: 'M1002',
      isShop,
      tradingTypeID: 'B',
      noticeInfoId: 1,
      orderState: 1,
      priceType: '1',
      matters: [matter(product, english, isShop === '0' ? '99.00' : '780.00')],
    })
    declare(pending, {
      owner: 'M1001',
      isShop,
      tradingTypeID: 'B',
      noticeInfoId: 0,
      orderState: PENDING_STATE,
      priceType: '1',
      matters: [matter(product, english, isShop === '0' ? '99.00' : '780.00')],
    })
  }
}

/** Runs `act` for the signed-in member, or answers as a signed-out session. */
/** An order of the segment this endpoint serves, or a refusal text. */
function onSegment(id: string, isShop: Segment): Order | string {
  const order = findOffer(id)
  if (!order) return '申报不存在'
  if (order.isShop !== isShop) return '申报不属于该板块'
  return order
}

const ENGLISH_UNITS: Record<string, string> = { '美元/干吨': 'USD/DMT', '元/湿吨': 'CNY/WMT' }

/** The delivery period and price unit in the language of the request's envelope. */
function localised(order: Order, req: ApiRequest) {
  const en = req.field('language') === 'EN'
  return {
    arrivalPortPeriod: order.arrivalPortPeriod[en ? 1 : 0],
    priceUnit: en ? (ENGLISH_UNITS[order.priceUnit] ?? order.priceUnit) : order.priceUnit,
  }
}

function commitDetails(id: string, userName: string, req: ApiRequest) {
  const order = findOffer(id)
  if (!order || order.owner !== userName || order.orderState !== PENDING_STATE) return {}
  const details = declareDetails(id, userName)!
  return {
    orderInfo: details.orderInfo,
    ...localised(order, req),
    orderMatchingList: FIRMS.filter((f) => order.matchedIds.includes(f.id)).map((f) => ({
      associatorInfoName: f.associatorChinaName,
      associatorEngName: f.associatorEngName,
    })),
    orderPropertiesList: details.orderPropertiesList,
    fromId: order.fromId,
  }
}

function lastCommit(req: ApiRequest, isShop: Segment) {
  return signedIn(req, (userName) => {
    const order = onSegment(req.field('id'), isShop)
    if (typeof order === 'string') return { noMatch: 'noMatch', errorMessage: order }
    if (order.owner !== userName) return { noMatch: 'noMatch', errorMessage: '无权操作该申报' }
    if (order.orderState !== PENDING_STATE) return { noMatch: 'noMatch', errorMessage: '该申报已提交' }
    const match = findMatch(order.id)
    // A matching counter-offer leaves the declaration waiting for the member's deal or cancel.
    if (match) return { noMatch: match.id, errorMessage: 'success' }
    order.orderState = 1
    return { noMatch: 'noMatch', errorMessage: 'success' }
  })
}

function deals(req: ApiRequest, isShop: Segment) {
  return signedIn(req, (userName) => {
    const order = onSegment(req.field('orderInfoId'), isShop)
    if (typeof order === 'string') return bare(order)
    const matchid = req.field('matchid')
    if (!matchid) return bare('缺少对手申报')
    const result = dealMatch(order.id, matchid, userName)
    return bare(result)
  })
}

function accept(req: ApiRequest, isShop: Segment) {
  return signedIn(req, (userName) => {
    const order = onSegment(req.field('id'), isShop)
    if (typeof order === 'string') return bare(order)
    return bare(dealOffer(order.id, userName))
  })
}

function pageArgs(req: ApiRequest): { page: number; limit: number } | undefined {
  const page = Number(req.field('page'))
  const limit = Number(req.field('limit'))
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(limit) || limit < 1 || limit > 100) return undefined
  return { page, limit }
}

/** The ECL of an order as a one-page PDF; non-ASCII text is left out of it. */
export function eclPdf(order: Order, userName: string): Buffer {
  const lines = [
    'QUARNEL Electronic Confirmation Letter',
    `Order: ${order.id}`,
    `Board: ${order.tradingTypeID}   Segment: ${order.isShop === '0' ? 'QUARNEL' : 'KESTIN'}`,
    ...order.matters.map((m) => `${m.productInfoEnglishName}: ${m.orderNumber} WMT at ${m.zyj ?? m.orderPrice}`),
    `Member: ${userName}`,
  ]
  return samplePdf(lines)
}

export const api: ApiModule = {
  handlers: inRequestLanguage({
    'api/v1/siteDeclareDetails': (req) =>
      signedIn(req, (userName) => {
        const order = findOffer(req.field('orderInfoId'))
        if (!order || order.orderState === PENDING_STATE) return {}
        const details = declareDetails(order.id, userName, req.field('tag'))
        return details ? { ...details, ...localised(order, req) } : {}
      }),
    'api/v1/siteDeclareDetailForCommit': (req) => signedIn(req, (userName) => commitDetails(req.field('id'), userName, req)),
    'api/v1/siteLastCommitDeclare': (req) => lastCommit(req, '0'),
    'api/v1/siteShopLastCommitDeclare': (req) => lastCommit(req, '1'),
    'api/v1/siteDeals': (req) => deals(req, '0'),
    'api/v1/siteShopDeals': (req) => deals(req, '1'),
    'api/v1/siteIndexDeclareCommit': (req) => accept(req, '0'),
    'api/v1/siteShopIndexDeclareCommit': (req) => accept(req, '1'),
    'api/v1/orderOfflineOrUndo': (req) => signedIn(req, (userName) => bare(takeOffline(req.field('orderInfoId'), userName))),
    'api/v1/homeorder/downLoadEclPDF': (req) => {
      const userName = memberOf(req)
      if (!userName) return new Reply(401, 'not signed in')
      const order = findOffer(req.query.get('orderInfoId') ?? '')
      if (!order || order.orderState !== 6) return new Reply(404, 'no such ECL')
      return file(eclPdf(order, userName), 'application/pdf', `ECL-${order.id}.pdf`)
    },
    getAssocitorLimit: (req) =>
      signedIn(req, (userName) => {
        const member = findMember(userName)
        const type = String(member?.userType ?? '')
        return { result: (type === '2' || type === '4') && member?.shopAllowed !== false }
      }),
    'api/v1/homeorder/myDeclare': (req) =>
      signedIn(req, (userName) => {
        const args = pageArgs(req)
        if (!args) return { code: 0, message: '参数错误', data: [] }
        // Declarations still waiting for their final commit are not listed yet.
        const rows = myDeclareRows(userName, 1, 10_000).filter((r) => {
          return findOffer(r.id)?.orderState !== PENDING_STATE
        })
        const start = (args.page - 1) * args.limit
        return { code: 1, message: 'success', data: rows.slice(start, start + args.limit) }
      }),
    'api/v1/homeorder/myDeal': (req) =>
      signedIn(req, (userName) => {
        const args = pageArgs(req)
        if (!args) return { code: 0, message: '参数错误', data: [] }
        return { code: 1, message: 'success', data: myDealRows(userName, args.page, args.limit) }
      }),
    'api/v1/siteOrderMatching': (req) => signedIn(req, () => matchingOf(req.field('id'))),
    'api/v1/siteOrderMatchingCommint': (req) =>
      signedIn(req, (userName) => {
        const order = findOffer(req.field('orderInfoId'))
        if (!order || order.owner !== userName) return { code: 0, message: '申报不存在' }
        const offered = new Set(matchingOf(order.id).associatorinfoList.map((f) => f.id))
        const ids = req.fields('matchingIds').filter((id) => offered.has(id))
        return { code: 1, message: setMatching(order.id, ids) }
      }),
  }),
  reset: seedPending,
}

seedPending()
