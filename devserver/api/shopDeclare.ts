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
import { signedIn } from '../sessions'
import { inRequestLanguage, say } from '../language'
import { findOffer } from '../data/market'
import { addMembers } from '../data/members'
import { findProduct, isBoard, reserveOrder } from '../data/declare'
import { commitRecord, readRecord, recordOf } from '../data/declareOrders'
import { SHOP, SHOP_MEMBER, SHOP_TEMPLATES, SHOP_TEXTS } from '../data/shopDeclare'
import { resetShopOrders, shopLoadedEntry, shopOrderMessage, shopPanelLists, shopSampleRecord, shopTemplateRecord } from '../data/shopOrders'
import { REFUSALS, loadRefusal, loadReply, type LoadShape } from './declareOrders'
import { formStart } from './declare'

// Traders with the supermarket permission: SHOP_MEMBER owns saved supermarket offers, the other none.
addMembers(
  { userName: 'M2301', password: 'Quarnel23', name: '唐山港联铁矿贸易有限公司', userType: '2' },
  { userName: SHOP_MEMBER, password: 'Quarnel24', name: '日照钢联原料有限公司', userType: '2' },
)

const shop = formStart(SHOP, SHOP_TEMPLATES, '1', 'tradingTypeID')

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
  handlers: inRequestLanguage({
    'api/v1/siteShopdeclare': shop.setUp,
    'api/v1/siteShopchooseTradingType': shop.boardChange,
    'api/v1/siteShopChooseRegionChange': shop.originChange,
    'api/v1/siteShopproductPriceChange': shop.priceCheck,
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
        return result === 'success' ? { errorMessage: 'success', orderInfoId: record.orderInfo.id } : { errorMessage: say(req, result, REFUSALS[result] ?? result) }
      }),
    'api/v1/siteShopchooseModuleType': (req) => signedIn(req, (userName) => chooseModuleType(req, userName)),
  }, SHOP_TEXTS),
  reset: resetShopOrders,
}

resetShopOrders()
