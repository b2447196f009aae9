/*
 * Follows declarations through reserving, committing, checking and loading again, with two members
 * so that ownership rules can be tested from both sides. Orders are reserved through the set-up
 * handler, and tests then set the stored order's state by hand where the details page would have
 * confirmed it or taken it offline. A second group checks sample texts and a refusal in Chinese
 * and English.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api, SAMPLE } from './declareOrders'
import { api as declareApi } from './declare'
import { reset as resetMarket, findOffer } from '../data/market'
import { issueToken, resetSessions } from '../sessions'
import { caller, type Body } from './callFixture'

/**
 * The set-up handler lives in the other module, and a commit needs an order reserved by it, so
 * both are searched.
 */
const call = caller(api, declareApi)

/**
 * A record as the form sends it. The default 110.00 is the middle of product 101's band of 80 to
 * 140 on board A, so it raises no price warning.
 */
const fixedRecord = (id: unknown, price = '110.00') => ({
  orderInfo: { id, noticeInfoId: 1, tradingNodeTypeID: 1, originID: 11, dateType: '5', startDate: '', endDate: '', deliveryPortID: '', tradingTypeID: 'A', comeFrom: '', fromId: '', etasgDate: '', priceType: '1', orderPriceType: '' },
  orderPropertiesList: [{ orderInfoID: id, productInfoID: 101, zhifan: 'PB', orderNumber: '50000', orderPrice: price, orderSort: '1', t_Fe: '61.5', t_moisture: '8.5' }],
})

describe('the stand-in commit and load', () => {
  let member: string
  let other: string
  beforeEach(() => {
    resetMarket()
    resetSessions()
    // `reset` is optional on `ApiModule`, hence the `!`; this module supplies it to restore its
    // own order records.
    api.reset!()
    member = issueToken('M2001')
    other = issueToken('M4001')
  })

  const reserve = (token: string) => call('api/v1/sitedeclare', { language: 'CN' }, token).orderInfoId as string

  it('keeps a committed record as the pending offer, a resubmission replacing it, and loads it back as sent', () => {
    const id = reserve(member)
    expect(call('api/v1/sitecommitDeclare', { orderMessga: JSON.stringify(fixedRecord(id, '100.00')) }, member)).toEqual({ errorMessage: 'success', orderInfoId: id })
    // The second commit is accepted because the order is still pending in state 0; the stored
    // price below must then be 101.00, not 100.00.
    expect(call('api/v1/sitecommitDeclare', { orderMessga: JSON.stringify(fixedRecord(id, '101.00')) }, member).errorMessage).toBe('success')
    const order = findOffer(id)!
    expect([order.orderState, order.matters[0]!.orderPrice, order.matters[0]!.productInfoName]).toEqual([0, '101.00', 'PB粉'])
    // Confirmed on the details page, it goes online; another member may then counter it.
    order.orderState = 1
    const loaded = call('api/v1/sitechooseModuleType', { comeFrom: 'fastdeclare', id: '', fromId: id }, other)
    expect(loaded.errorMessage).toBe('success')
    // The counter-offer gets a newly reserved order, so committing it cannot overwrite the offer
    // it answers.
    expect(loaded.inserId).not.toBe(id)
    expect('id' in loaded.orderInfo).toBe(false)
    // The committed record has `noticeInfoId` 1, and the counter takes the opposite side, 0.
    expect(loaded.orderInfo).toMatchObject({ fromId: id, noticeInfoId: 0, tradingTypeID: 'A' })
    const entry = loaded.orderInfo.orderPropertiesList[0]
    expect(entry).toMatchObject(fixedRecord(id, '101.00').orderPropertiesList[0]!)
    expect(entry.productMap.productInfo.product_FE).toBe('61.5')
  })

  it.each([
    ['no JSON', '{'],
    ['no matters', JSON.stringify({ orderInfo: {}, orderPropertiesList: [] })],
    ['another member’s id', 'OTHER'],
  ])('refuses a record with %s', (_name, text) => {
    // The table is built before any token exists, so "OTHER" only marks the case and the other
    // member's order is reserved here.
    const orderMessga = text === 'OTHER' ? JSON.stringify(fixedRecord(reserve(other))) : text
    const reply = call('api/v1/sitecommitDeclare', { orderMessga }, member)
    expect(typeof reply.errorMessage).toBe('string')
    expect(reply.errorMessage).not.toBe('success')
  })

  it('warns of a fixed price near the edge of the band', () => {
    const near = reserve(member)
    const fair = reserve(member)
    // 85.00 lies inside the band, so the commit goes through and only the later check warns. That
    // check needs the stored record: without it the reply would be an unknown-order refusal, which
    // the pattern does not match.
    call('api/v1/sitecommitDeclare', { orderMessga: JSON.stringify(fixedRecord(near, '85.00')) }, member)
    call('api/v1/sitecommitDeclare', { orderMessga: JSON.stringify(fixedRecord(fair, '110.00')) }, member)
    const check = (id: string) => call('api/v1/siteCheckCommitPriceAndBid', { id, isShop: '0' }, member).errorMessage
    expect(check(fair)).toBe('success')
    expect(check(near)).toMatch(/偏离/)
  })

  it('loads the four-matter sample and refuses an offline or unknown order', () => {
    const loaded = call('api/v1/sitechooseModuleType', { comeFrom: 'fastdeclare', id: '', fromId: SAMPLE.fourMatters }, member)
    expect(loaded.orderInfo.orderPropertiesList.map((e: Body) => e.orderSort)).toEqual(['1', '2', '3', '4'])
    // `arrayContaining` lets the list hold further products; only the ones named must be there.
    expect(loaded.orderMessage.productInfoList.map((p: Body) => p.id)).toEqual(expect.arrayContaining([101, 102, 103]))
    // A counter-offer needs state 1, so moving the stored order to state 2 is enough to have it
    // refused.
    findOffer(SAMPLE.fourMatters)!.orderState = 2
    expect(call('api/v1/sitechooseModuleType', { comeFrom: 'fastdeclare', fromId: SAMPLE.fourMatters }, member).errorMessage).toMatch(/下线/)
    expect(call('api/v1/sitechooseModuleType', { comeFrom: 'redeclare', fromId: 'nope' }, member).errorMessage).toBe('申报不存在')
  })

  // A price change needs state 1 and listing again needs state 2 or 3, so one order shows both
  // sides by switching its state. Ownership is checked first, which is why the other member gets
  // the ownership text even while the state would fit.
  it('loads the member’s own online offer for a price change and its offline one for listing again, and no one else’s', () => {
    const id = reserve(member)
    call('api/v1/sitecommitDeclare', { orderMessga: JSON.stringify(fixedRecord(id)) }, member)
    const order = findOffer(id)!
    order.orderState = 1
    const load = (comeFrom: string, token = member) => call('api/v1/sitechooseModuleType', { comeFrom, id: '', fromId: id }, token)
    expect(load('modifydeclare')).toMatchObject({ errorMessage: 'success', orderInfo: { fromId: id, noticeInfoId: 1 } })
    expect(load('redeclare').errorMessage).toBe('该申报不可重新上线')
    expect(load('modifydeclare', other).errorMessage).toBe('无权操作该申报')
    order.orderState = 2
    expect(load('redeclare').errorMessage).toBe('success')
    expect(load('modifydeclare').errorMessage).toBe('该申报不可改价')
  })

  it('gives point-pricing panel lists with contracts and a pid that comes back', () => {
    const id = reserve(member)
    // Set-up reserves on board A, and the panel reads the board from the stored order, so it is
    // moved to D by hand for product 104.
    findOffer(id)!.tradingTypeID = 'D'
    const first = call('api/v1/sitefixedPrice', { tradingNodeTypeId: '7', orderInfoId: id, productInfoId: '104', pid: '' }, member)
    expect(first.contractList.length).toBeGreaterThan(0)
    expect(first.periodList.map((p: Body) => p.id)).toEqual([1])
    // Sending the first reply's `pid` back must keep it, so reopening a panel does not start a new
    // one.
    const again = call('api/v1/sitefixedPrice', { tradingNodeTypeId: '7', orderInfoId: id, productInfoId: '104', pid: first.pid }, member)
    expect(again.pid).toBe(first.pid)
  })

  it('loads a template under the form’s own order id', () => {
    const id = reserve(member)
    const loaded = call('api/v1/sitechooseModuleType', { comeFrom: 'moban', id, fromId: '901' }, member)
    // A template keeps the form's own `id` and reserves nothing, unlike a counter-offer, whose
    // reply has no `id`. The module id is sent as text and comes back as a number.
    expect(loaded.orderInfo).toMatchObject({ id, moduleId: 901, priceType: '2' })
    expect(loaded.orderInfo.orderPropertiesList[0].priceMessage.pid).toMatch(/^P/)
    expect(call('api/v1/sitechooseModuleType', { comeFrom: 'moban', id, fromId: '999' }, member).errorMessage).toBe('模板不存在')
  })
})

describe('the form’s sample texts in the request’s language', () => {
  beforeEach(() => {
    resetMarket()
    resetSessions()
    api.reset!()
  })

  it.each([
    ['CN', ['PB粉浮动价模板', '巴西混合粉固定价'], '盘面错误'],
    ['EN', ['PB Fines floating-price template', 'BRBF fixed price'], 'Unknown board'],
  ])('%s: template names and a commit refusal', (language, templates, refusal) => {
    const token = issueToken('M2001')
    const setUp = call('api/v1/sitedeclare', { language }, token)
    expect(setUp.moduleList.map((t: Body) => t.isDemoName)).toEqual(templates)
    const loaded = call('api/v1/sitechooseModuleType', { language, comeFrom: 'fastdeclare', id: '', fromId: SAMPLE.fourMatters }, token)
    // Other terms of boards A and B are the member's own text, never Chinese: they stay as sent.
    expect(loaded.orderInfo.etasgDate).toBe('Payment by L/C at sight.')
    expect(loaded.orderMessage.moduleList.map((t: Body) => t.isDemoName)).toEqual(templates)
    // Only the board is wrong in this record, so the refusal can come from no other field.
    const bad = { ...fixedRecord(setUp.orderInfoId), orderInfo: { ...fixedRecord(setUp.orderInfoId).orderInfo, tradingTypeID: 'X' } }
    expect(call('api/v1/sitecommitDeclare', { language, orderMessga: JSON.stringify(bad) }, token).errorMessage).toBe(refusal)
  })
})
