/*
 * Follows a supermarket order through its endpoints: setting up the form reserves an order, the
 * commit fills it, and a last check judges its price. Other cases load the form from an existing
 * order or a template. Market, sessions and both order modules are reset before each test, since
 * every set-up call leaves a new offer in the market. Most replies report their result as text,
 * with "success" for a pass and the refusal message otherwise.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from './shopDeclare'
import { api as declareApi } from './declare'
import { api as ordersApi } from './declareOrders'
import { reset as resetMarket, findOffer } from '../data/market'
import { SHOP_MEMBER, SHOP_SAMPLE } from '../data/shopDeclare'
import { issueToken, resetSessions } from '../sessions'
import { caller, type Body } from './callFixture'

/**
 * One caller spans three modules, because supermarket orders share the product check and the final
 * price check with the main board.
 */
const call = caller(api, declareApi, ordersApi)

/**
 * Builds the form as the app commits it: board A, a fixed price and one product row. The order id
 * appears both in the order and in its row. Callers send it as a JSON string in the orderMessga
 * field.
 */
const record = (id: unknown, price = '100.00', product = 201) => ({
  orderInfo: { id, noticeInfoId: 1, tradingNodeTypeID: 41, originID: 14, dateType: '5', startDate: '', endDate: '', deliveryPortID: '', tradingTypeID: 'A', comeFrom: '', fromId: '', etasgDate: '', priceType: '1', orderPriceType: '' },
  orderPropertiesList: [{ orderInfoID: id, productInfoID: product, zhifan: 'INF', orderNumber: '30000', orderPrice: price, orderSort: '1', t_Fe: '62.0', t_moisture: '7.5' }],
})

describe('the supermarket stand-in', () => {
  let member: string
  beforeEach(() => {
    resetMarket()
    resetSessions()
    ordersApi.reset!()
    api.reset!()
    // Issued after the sessions are reset; most tests below act as this member.
    member = issueToken('M2301')
  })

  it('reserves a new supermarket order per form and per board, each board with its own lists', () => {
    const first = call('api/v1/siteShopdeclare', {}, member)
    // Repeating the same call must give another order id, as each opened form owns its own
    // reserved order.
    const second = call('api/v1/siteShopdeclare', {}, member)
    expect(first.orderInfoId).not.toBe(second.orderInfoId)
    // The reserved order is already in the market at this point, in state 0 and owned by the
    // caller, before anything is committed.
    expect(findOffer(first.orderInfoId)).toMatchObject({ isShop: '1', orderState: 0, owner: 'M2301' })
    expect(first.tradingNodeList.map((m: Body) => m.priceType)).toEqual(['1', '2'])
    expect(first.regionsInfoList[0].regionInfoName).toBe('印度')
    // Board A's reply leaves the delivery ports out altogether; the board D reply below carries
    // them.
    expect(first.deliveryPortsList).toBeUndefined()
    const d = call('api/v1/siteShopchooseTradingType', { tradingTypeID: 'D' }, member)
    expect(d.orderInfo.id).not.toBe(first.orderInfoId)
    expect(d.deliveryPortsList[0].regionInfoName).toBe('天津港')
    expect(d.productInfoList.map((p: Body) => p.id)).toEqual([201, 202])
  })

  it('answers the shared product check and its own price check for supermarket products', () => {
    expect(call('api/v1/chooseProductInfoId', { productInfoId: '202' }, member).productInfo.product_FE).toBe('63.0')
    expect(call('api/v1/siteShopproductPriceChange', { tradingTypeID: 'A', productId: '201', productPrice: '100.00' }, member).validataFlag).toBe('success')
    // 200.00 is outside the permitted 70-130, and the refusal text in validataFlag names that
    // range. 100.00 above lies inside it.
    expect(call('api/v1/siteShopproductPriceChange', { tradingTypeID: 'A', productId: '201', productPrice: '200.00' }, member).validataFlag).toMatch(/70-130/)
  })

  it('gives the panel by board letter: own month and other terms, a DMTU formula for the lump product', () => {
    const id = call('api/v1/siteShopdeclare', {}, member).orderInfoId
    // tradingNodeTypeId takes the board letter here, not the numeric node id that the order record
    // holds under a similar name.
    const lump = call('api/v1/siteShopFixedPrice', { tradingNodeTypeId: 'A', orderInfoId: id, productInfoId: '202', pid: '' }, member)
    expect(lump.indexFeNameList.map((i: Body) => i.indexFeShortName)).toEqual(['IDXC', 'IDXD'])
    expect(lump.periodList.map((p: Body) => p.id)).toEqual([1, 6])
    expect(lump.formulaInfoList.some((x: Body) => x.settlementDMTU === 2)).toBe(true)
    expect(lump.contractList).toBeUndefined()
    // The same order and product are refused under board B, so the panel depends on the letter
    // sent.
    expect(call('api/v1/siteShopFixedPrice', { tradingNodeTypeId: 'B', orderInfoId: id, productInfoId: '202', pid: '' }, member).validataFlag).not.toBe('success')
  })

  it('keeps a commit as the pending supermarket offer and checks its price with isShop 1', () => {
    const id = call('api/v1/siteShopdeclare', {}, member).orderInfoId
    // The commit reuses the reserved id, so the offer found afterwards is the same one, now with
    // its product row and still in state 0.
    expect(call('api/v1/siteShopcommitDeclare', { orderMessga: JSON.stringify(record(id)) }, member).errorMessage).toBe('success')
    expect(findOffer(id)).toMatchObject({ isShop: '1', orderState: 0, matters: [{ productInfoName: '印度粉', orderPrice: '100.00' }] })
    expect(call('api/v1/siteCheckCommitPriceAndBid', { id, isShop: '1' }, member).errorMessage).toBe('success')
    // 72.00 lies within the 70-130 of the form's own price check, yet the final check refuses it.
    // The two checks therefore have different limits, and passing the first doesn't imply passing
    // the second.
    const edge = call('api/v1/siteShopdeclare', {}, member).orderInfoId
    call('api/v1/siteShopcommitDeclare', { orderMessga: JSON.stringify(record(edge, '72.00')) }, member)
    expect(call('api/v1/siteCheckCommitPriceAndBid', { id: edge, isShop: '1' }, member).errorMessage).not.toBe('success')
    // A main-board id is no supermarket order.
    const main = call('api/v1/sitedeclare', {}, member).orderInfoId
    expect(call('api/v1/siteShopcommitDeclare', { orderMessga: JSON.stringify(record(main)) }, member).errorMessage).toBe('申报单号不存在')
  })

  // The source decides who may load an order. A fast declaration takes another member's offer but
  // not one's own, a modification takes only the owner's online offer, and a new declaration takes
  // the owner's offline one but not an online one.
  it.each([
    ['fastdeclare', 'M2301', SHOP_SAMPLE.others, true],
    ['fastdeclare', SHOP_MEMBER, SHOP_SAMPLE.ownOnline, false],
    ['modifydeclare', SHOP_MEMBER, SHOP_SAMPLE.ownOnline, true],
    ['modifydeclare', 'M2301', SHOP_SAMPLE.ownOnline, false],
    ['redeclare', SHOP_MEMBER, SHOP_SAMPLE.ownOffline, true],
    ['redeclare', SHOP_MEMBER, SHOP_SAMPLE.ownOnline, false],
    ['fastdeclare', 'M2301', 'L4', false],
  ])('loads %s by %s of %s: %s', (comeFrom, user, fromId, loads) => {
    // The id is empty, so the order that is filled comes back as inserId.
    const reply = call('api/v1/siteShopchooseModuleType', { comeFrom, id: '', fromId }, issueToken(user))
    expect(reply.errorMessage === 'success').toBe(loads)
    // The remaining checks describe a loaded order and don't apply to a refusal.
    if (!loads) return
    // isDemo is 0 for a form filled from an order; the template test below expects 1.
    expect(reply.orderInfo).toMatchObject({ fromId, isDemo: 0, comeFrom })
    expect(findOffer(reply.inserId)).toMatchObject({ isShop: '1', orderState: 0 })
    expect(reply.orderInfo.orderPropertiesList[0].productMap.baseList).toHaveLength(2)
  })

  it('loads the templates back, the floating one with its panel lists', () => {
    const id = call('api/v1/siteShopdeclare', {}, member).orderInfoId
    // A template is loaded into the order already reserved: the reply keeps the id that was sent
    // and adds the template's own as moduleId.
    const reply = call('api/v1/siteShopchooseModuleType', { comeFrom: 'moban', id, fromId: '952' }, member)
    expect(reply.orderInfo).toMatchObject({ id, moduleId: 952, priceType: '2', isDemo: 1 })
    expect(reply.orderInfo.orderPropertiesList[0].priceMessage.indexFeNameList[0].indexFeShortName).toBe('IDXC')
    // A floating price is one string: index name, a period in brackets that starts on the first of
    // a month, then 62 and 102.5%. Only the dates are left open, so the check doesn't depend on
    // the day it runs.
    expect(reply.orderInfo.orderPropertiesList[0].orderPrice).toMatch(/^IDXC\[\d{4}-\d\d-01,\d{4}-\d\d-\d\d\],62,102\.5%$/)
    // Template 901 isn't available to the supermarket form, so the lookup fails with the message
    // for a template that doesn't exist.
    expect(call('api/v1/siteShopchooseModuleType', { comeFrom: 'moban', id, fromId: '901' }, member).errorMessage).toBe('模板不存在')
  })
})

describe('the supermarket form’s sample texts in the request’s language', () => {
  beforeEach(() => {
    resetMarket()
    resetSessions()
    ordersApi.reset!()
    api.reset!()
  })

  // Only the first order's terms change with the language; the second order's are expected to be
  // the same English sentence in both runs.
  it.each([
    ['CN', ['印度粉固定价模板', '印度粉浮动价模板'], ['按平台标准合同执行', 'Payment by L/C at sight.'], '无权操作该申报'],
    ['EN', ['India Fines fixed-price template', 'India Fines floating-price template'], ["Under the platform's standard contract", 'Payment by L/C at sight.'], 'Not your order'],
  ])('%s: template names, loaded orders’ other terms and a commit refusal', (language, templates, terms, refusal) => {
    const token = issueToken('M2301')
    const setUp = call('api/v1/siteShopdeclare', { language }, token)
    expect(setUp.moduleList.map((t: Body) => t.isDemoName)).toEqual(templates)
    // Loads another member's offer as a fast declaration, with the language sent on each call
    // because every reply is worded separately.
    const load = (fromId: string) => call('api/v1/siteShopchooseModuleType', { language, comeFrom: 'fastdeclare', id: '', fromId }, token)
    expect([load(SHOP_SAMPLE.others), load(SHOP_SAMPLE.fourMatters)].map((l) => l.orderInfo.etasgDate)).toEqual(terms)
    // Another member's pending order may not be committed over.
    const theirs = call('api/v1/siteShopdeclare', { language }, issueToken(SHOP_MEMBER)).orderInfoId
    // The order exists but was reserved under SHOP_MEMBER's token, so the refusal is about
    // ownership, not an unknown order number.
    expect(call('api/v1/siteShopcommitDeclare', { language, orderMessga: JSON.stringify(record(theirs)) }, token).errorMessage).toBe(refusal)
  })
})
