/**
 * The main-board declaration form's price panel, commit and load: `sitefixedPrice` and
 * `siteIndexFeNameChange` (the panel lists), `sitecommitDeclare` (the record kept as the member's
 * pending offer, which the details page then confirms), `siteCheckCommitPriceAndBid` (a warning for
 * a fixed price near the edge of its product's band) and `sitechooseModuleType` (a saved order for a
 * counter-offer, listing again or a price change, or a template).
 *
 * Refusals, for the browser tests: a record that is no declaration record; an id that is not the
 * member's pending order; a counter-offer of an offer that is not online, or of one's own; listing
 * again an order that is not one's own offline order; changing the price of one that is not one's
 * own online offer; an unknown order or template.
 */
import type { ApiModule, ApiRequest } from '../types'
import { signedIn } from '../sessions'
import { inRequestLanguage, say } from '../language'
import { findOffer, type Segment } from '../data/market'
import { DECLARE_TEXTS, MODES, findProduct, isBoard, priceBand, reserveOrder } from '../data/declare'
import {
  SAMPLE,
  commitRecord,
  farFromBand,
  indexLists,
  loadedEntry,
  orderMessage,
  panelLists,
  readRecord,
  recordOf,
  resetOrders,
  sampleRecord,
  templateRecord,
  type DeclareRecord,
  type Row,
} from '../data/declareOrders'

export { SAMPLE }

/** The commit's refusals in English. */
export const REFUSALS: Record<string, string> = {
  申报单号不存在: 'No such order',
  无权操作该申报: 'Not your order',
  该申报已提交: 'The order has been submitted already',
  盘面错误: 'Unknown board',
  交易标的不存在: 'Unknown brand',
  申报数量错误: 'Wrong quantity',
  申报价格不能为空: 'The price is missing',
}

/** The price mode's type ("1", "2", "3") on a board, or "". */
function modeType(board: string, modeId: string): string {
  if (!isBoard(board)) return ''
  return MODES[board].find((m) => String(m.id) === modeId)?.priceType ?? ''
}

/** Why an order of the segment cannot be loaded for `comeFrom`, or undefined. */
export function loadRefusal(req: ApiRequest, comeFrom: string, userName: string, id: string, isShop: Segment = '0'): string | undefined {
  const order = findOffer(id)
  if (!order || order.isShop !== isShop || order.matters.length === 0) return say(req, '申报不存在', 'No such order')
  if (comeFrom === 'fastdeclare') {
    if (order.orderState !== 1) return say(req, '该申报已下线或已成交，无法还盘', 'The offer is offline or dealt')
    if (order.owner === userName) return say(req, '不能对本会员的申报还盘', 'You cannot counter your own offer')
  } else if (comeFrom === 'redeclare') {
    if (order.owner !== userName) return say(req, '无权操作该申报', 'Not your order')
    if (order.orderState !== 2 && order.orderState !== 3) return say(req, '该申报不可重新上线', 'The order cannot be listed again')
  } else {
    if (order.owner !== userName) return say(req, '无权操作该申报', 'Not your order')
    if (order.orderState !== 1) return say(req, '该申报不可改价', 'The price of this order cannot be changed')
  }
  return undefined
}

/** How a segment's load reply lists its choices and fills its entries. */
export interface LoadShape {
  orderMessage: (head: Row) => Row & { deliveryPortsList?: unknown }
  loadedEntry: (row: Row, head: Row) => Row
}

const MAIN_SHAPE: LoadShape = { orderMessage, loadedEntry }

/** The load reply of a record: the head without `id` unless given, each entry with its panel and product. */
export function loadReply(record: DeclareRecord, head: Row, extra: Row, shape: LoadShape = MAIN_SHAPE) {
  const info: Row = { ...record.orderInfo, ...head }
  if (!('id' in head)) delete info.id
  const board = String(info.tradingTypeID)
  return {
    errorMessage: 'success',
    orderMessage: shape.orderMessage(info),
    ...extra,
    orderInfo: {
      ...info,
      ...(board === 'A' ? {} : { deliveryPorts: shape.orderMessage(info).deliveryPortsList }),
      orderPropertiesList: record.orderPropertiesList.map((row) => shape.loadedEntry(row, info)),
    },
  }
}

function chooseModuleType(req: ApiRequest, userName: string) {
  const comeFrom = req.field('comeFrom')
  const fromId = req.field('fromId')
  if (comeFrom === 'fastdeclare' || comeFrom === 'redeclare' || comeFrom === 'modifydeclare') {
    const refusal = loadRefusal(req, comeFrom, userName, fromId)
    if (refusal) return { errorMessage: refusal }
    const order = findOffer(fromId)!
    const record = structuredClone(recordOf(fromId) ?? sampleRecord(order))
    // A counter-offer takes the other side of the offer it answers.
    const noticeInfoId = comeFrom === 'fastdeclare' ? (Number(record.orderInfo.noticeInfoId) === 0 ? 1 : 0) : record.orderInfo.noticeInfoId
    const board = String(record.orderInfo.tradingTypeID)
    const inserId = reserveOrder(userName, isBoard(board) ? board : 'A')
    return loadReply(record, { fromId, moduleId: '', noticeInfoId, comeFrom }, { inserId })
  }
  const record = templateRecord(fromId)
  if (!record) return { errorMessage: say(req, '模板不存在', 'No such template') }
  return loadReply(record, { id: req.field('id'), fromId: '', moduleId: Number(fromId), comeFrom: 'moban' }, {})
}

function checkPriceAndBid(req: ApiRequest, userName: string) {
  const id = req.field('id')
  const order = findOffer(id)
  const isShop = req.field('isShop') as Segment
  const record = recordOf(id)
  if (!order || !record || order.owner !== userName || order.isShop !== isShop) return { errorMessage: say(req, '申报不存在', 'No such order') }
  if (farFromBand(record, (productId, board) => priceBand(productId, board))) {
    return { errorMessage: say(req, '申报价格偏离市场价格较远，请确认是否继续申报', 'The price is far from the market, please confirm to go on') }
  }
  return { errorMessage: 'success' }
}

export const api: ApiModule = {
  handlers: inRequestLanguage({
    'api/v1/sitefixedPrice': (req) =>
      signedIn(req, () => {
        const order = findOffer(req.field('orderInfoId'))
        const product = findProduct(req.field('productInfoId'))
        const board = order?.tradingTypeID ?? ''
        if (!order || !product || !isBoard(board) || !product.boards.includes(board)) {
          return { validataFlag: say(req, '未找到该标的的价格信息', 'No price information for this brand') }
        }
        const priceType = modeType(board, req.field('tradingNodeTypeId'))
        return {
          ...panelLists({ productVarietyId: product.productVarietyId, board, priceType, pid: req.field('pid') }),
          validataFlag: 'success',
        }
      }),
    'api/v1/siteIndexFeNameChange': (req) => signedIn(req, () => indexLists(req.field('indexNameId')) ?? {}),
    'api/v1/sitecommitDeclare': (req) =>
      signedIn(req, (userName) => {
        const record = readRecord(req.field('orderMessga'))
        if (!record) return { errorMessage: say(req, '申报数据无法读取', 'The declaration cannot be read') }
        const result = commitRecord(userName, record, '0')
        if (result !== 'success') return { errorMessage: say(req, result, REFUSALS[result] ?? result) }
        return { errorMessage: 'success', orderInfoId: record.orderInfo.id }
      }),
    'api/v1/siteCheckCommitPriceAndBid': (req) => signedIn(req, (userName) => checkPriceAndBid(req, userName)),
    'api/v1/sitechooseModuleType': (req) => signedIn(req, (userName) => chooseModuleType(req, userName)),
  }, DECLARE_TEXTS),
  reset: resetOrders,
}

resetOrders()
