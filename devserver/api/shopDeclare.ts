/**
 * The supermarket declaration form (超市): set-up, board and origin changes, the fixed-price check,
 * the price panel, the commit (kept as the member's pending supermarket offer, which the details
 * page confirms) and the load of a saved order or template. The product, quantity, index, date and
 * price-and-bid checks are the shared ones (api/declare.ts, api/declareOrders.ts), which know the
 * supermarket's products too.
 *
 * Refusals, for the browser tests: a price outside the product's band; an unreadable record or one
 * whose id is not the member's pending supermarket order; a load of an unknown order or template, a
 * counter-offer of one's own or an offline offer, listing again what is not one's own offline order,
 * a price change of what is not one's own online offer.
 */
import type { ApiModule, ApiRequest } from '../types'
import { memberOf, SIGNED_OUT } from '../sessions'
import { findOffer } from '../data/market'
import { addMembers } from '../data/members'
import { BOARDS, isBoard, priceBand, reserveOrder } from '../data/declare'
import { commitRecord, findProduct, readRecord, recordOf } from '../data/declareOrders'
import { shopBoardLists, shopProductsOf, SHOP_MEMBER, SHOP_TEMPLATES } from '../data/shopDeclare'
import { resetShopOrders, shopLoadedEntry, shopOrderMessage, shopPanelLists, shopSampleRecord, shopTemplateRecord } from '../data/shopOrders'
import { loadRefusal, loadReply, type LoadShape } from './declareOrders'

function signedIn<T>(req: ApiRequest, act: (userName: string) => T): T | typeof SIGNED_OUT {
  const userName = memberOf(req)
  return userName ? act(userName) : SIGNED_OUT
}

// Traders with the supermarket permission: SHOP_MEMBER owns saved supermarket offers, the other none.
addMembers(
  { userName: 'M2301', password: 'Quarnel23', name: '唐山港联铁矿贸易有限公司', userType: '2' },
  { userName: SHOP_MEMBER, password: 'Quarnel24', name: '日照钢联原料有限公司', userType: '2' },
)

const say = (req: ApiRequest, cn: string, en: string) => (req.field('language') === 'EN' ? en : cn)

const SHAPE: LoadShape = { orderMessage: shopOrderMessage, loadedEntry: shopLoadedEntry }

function chooseModuleType(req: ApiRequest, userName: string) {
  const comeFrom = req.field('comeFrom')
  const fromId = req.field('fromId')
  if (comeFrom === 'fastdeclare' || comeFrom === 'redeclare' || comeFrom === 'modifydeclare') {
    const refusal = loadRefusal(req, comeFrom, userName, fromId, '1')
    if (refusal) return { errorMessage: refusal }
    const order = findOffer(fromId)!
    const record = structuredClone(recordOf(fromId) ?? shopSampleRecord(order))
    const noticeInfoId = comeFrom === 'fastdeclare' ? (Number(record.orderInfo.noticeInfoId) === 0 ? 1 : 0) : record.orderInfo.noticeInfoId
    const board = String(record.orderInfo.tradingTypeID)
    const inserId = reserveOrder(userName, isBoard(board) ? board : 'A', '1')
    return loadReply(record, { fromId, moduleId: '', isDemo: 0, noticeInfoId, comeFrom }, { inserId }, SHAPE)
  }
  const record = shopTemplateRecord(fromId)
  if (!record) return { errorMessage: say(req, '模板不存在', 'No such template') }
  return loadReply(record, { id: req.field('id'), fromId: '', moduleId: Number(fromId), isDemo: 1, comeFrom: 'moban' }, {}, SHAPE)
}

export const api: ApiModule = {
  handlers: {
    'api/v1/siteShopdeclare': (req) =>
      signedIn(req, (userName) => ({
        orderInfoId: reserveOrder(userName, 'A', '1'),
        moduleList: SHOP_TEMPLATES,
        tradingTypeList: BOARDS,
        ...shopBoardLists('A'),
      })),
    'api/v1/siteShopchooseTradingType': (req) =>
      signedIn(req, (userName) => {
        const board = req.field('tradingTypeID')
        if (!isBoard(board)) return {}
        return { orderInfo: { id: reserveOrder(userName, board, '1') }, ...shopBoardLists(board) }
      }),
    'api/v1/siteShopChooseRegionChange': (req) =>
      signedIn(req, () => {
        const board = req.field('tradingTypeID')
        return isBoard(board) ? shopProductsOf(board, req.field('originID')) : []
      }),
    'api/v1/siteShopproductPriceChange': (req) =>
      signedIn(req, () => {
        const board = req.field('tradingTypeID')
        const band = isBoard(board) ? priceBand(req.field('productId'), board) : undefined
        const price = Number(req.field('productPrice'))
        if (!band || (Number.isFinite(price) && price >= band[0] && price <= band[1])) return { validataFlag: 'success' }
        return { validataFlag: say(req, `价格偏离市场区间(${band[0]}-${band[1]})`, `The price is far from the market band (${band[0]}-${band[1]})`) }
      }),
    'api/v1/siteShopFixedPrice': (req) =>
      signedIn(req, () => {
        const order = findOffer(req.field('orderInfoId'))
        const product = findProduct(req.field('productInfoId'))
        // The panel request carries the board letter in `tradingNodeTypeId`.
        const board = req.field('tradingNodeTypeId')
        if (!order || order.isShop !== '1' || !product || !isBoard(board) || !product.boards.includes(board)) {
          return { validataFlag: say(req, '未找到该标的的价格信息', 'No price information for this brand') }
        }
        return { ...shopPanelLists(product.productVarietyId, req.field('pid')), validataFlag: 'success' }
      }),
    'api/v1/siteShopcommitDeclare': (req) =>
      signedIn(req, (userName) => {
        const record = readRecord(req.field('orderMessga'))
        if (!record) return { errorMessage: say(req, '申报数据无法读取', 'The declaration cannot be read') }
        const result = commitRecord(userName, record, '1')
        return result === 'success' ? { errorMessage: 'success', orderInfoId: record.orderInfo.id } : { errorMessage: result }
      }),
    'api/v1/siteShopchooseModuleType': (req) => signedIn(req, (userName) => chooseModuleType(req, userName)),
  },
  reset: resetShopOrders,
}

resetShopOrders()
