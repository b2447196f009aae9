/*
 * Calls the declaration form's handlers directly with built form posts, without a running server,
 * and checks their replies. Each test starts from a reset market, empty sessions and a fresh token
 * for one member. Expected dates are worked out from the current day, while product ids and price
 * bands are fixed values that must agree with the sample catalogue.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from './declare'
import { findOffer, reset as resetMarket } from '../data/market'
import { issueToken, resetSessions } from '../sessions'
import { caller, type Body } from './callFixture'

const call = caller(api)

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * `setDate` rolls over month ends, so `day(1)` on 31 January is 1 February. Local time is used
 * because the handler's own `today` uses it.
 */
const day = (offset: number) => {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
const month = (offset: number) => {
  const d = new Date()
  // Counting from the first of the month avoids a spill: 31 January moved one month on by
  // `setMonth` would land in March.
  const m = new Date(d.getFullYear(), d.getMonth() + offset, 1)
  return `${m.getFullYear()}-${pad(m.getMonth() + 1)}`
}

describe('the stand-in declaration form endpoints', () => {
  let token: string
  beforeEach(() => {
    resetMarket()
    resetSessions()
    // The token has to be issued after the sessions are reset.
    token = issueToken('M1001')
  })

  it('set-up reserves a new order for the member and sends board A’s lists without ports', () => {
    const reply = call('api/v1/sitedeclare', { language: 'CN' }, token)
    expect(findOffer(reply.orderInfoId)).toMatchObject({ owner: 'M1001', orderState: 0, matters: [] })
    expect(reply.tradingTypeList.map((b: Body) => b.id)).toEqual(['A', 'B', 'D'])
    expect(reply.moduleList).toHaveLength(2)
    expect(reply.deliveryPortsList).toBeUndefined()
    // A second set-up must reserve another order, so two open forms never share an id.
    expect(call('api/v1/sitedeclare', {}, token).orderInfoId).not.toBe(reply.orderInfoId)
    expect(call('api/v1/sitedeclare', {})).toMatchObject({ code: 1007 })
  })

  it('board D brings ports and point pricing under a new id; an origin brings its products', () => {
    const reply = call('api/v1/sitechooseTradingType', { tradingTypeID: 'D', id: '1' }, token)
    expect(reply.orderInfo.id).toBeTruthy()
    expect(reply.deliveryPortsList.length).toBeGreaterThan(0)
    expect(reply.tradingNodeList.map((m: Body) => m.priceType)).toEqual(['1', '2', '3'])
    expect(call('api/v1/siteChooseRegionChange', { tradingTypeID: 'A', originID: '12' }, token).map((p: Body) => p.id)).toEqual([104, 105])
  })

  // The form has to tell blank limits, an absent `productInfo` and a wholly empty reply apart, so
  // each shape is pinned separately.
  it('products: one with limits, one without, one with no reference, one lump', () => {
    expect(call('api/v1/chooseProductInfoId', { productInfoId: '101' }, token).productInfo).toMatchObject({ product_FEMin: '60' })
    expect(call('api/v1/chooseProductInfoId', { productInfoId: '102' }, token).productInfo).toMatchObject({ product_FEMin: '' })
    expect(call('api/v1/chooseProductInfoId', { productInfoId: '105' }, token)).not.toHaveProperty('productInfo')
    expect(call('api/v1/chooseProductInfoId', { productInfoId: 'default' }, token)).toEqual({})
  })

  // Pairs of rows sit on either side of a limit: a B/L date of today already fails, and month 6
  // passes where month 7 fails. The B/L check ignores its end date, so the unpicked placeholder
  // does no harm.
  it.each([
    ['api/v1/siteLaycanDateValidate', { startDate: day(1), endDate: day(5) }, 1],
    ['api/v1/siteLaycanDateValidate', { startDate: day(-1), endDate: day(5) }, 0],
    ['api/v1/siteLaycanDateValidateTdr', { startDate: day(-1), endDate: '请选择' }, 1],
    ['api/v1/siteLaycanDateValidateTdr', { startDate: day(0), endDate: '请选择' }, 0],
    ['api/v1/siteLaycanDateValidateAllmouth', { startDate: month(1), endDate: month(6) }, 1],
    ['api/v1/siteLaycanDateValidateAllmouth', { startDate: month(1), endDate: month(7) }, 0],
  ])('%s %j answers flag %i', (path, form, flag) => {
    expect(call(path, form, token)).toEqual({ flag })
  })

  it('refuses a quantity not in whole hundreds and a price outside the product’s band, in the request’s language', () => {
    expect(call('api/v1/siteproductNumChange', { productNum: '12500' }, token)).toEqual({ validataFlag: 'success' })
    expect(call('api/v1/siteproductNumChange', { productNum: '12550', language: 'EN' }, token).validataFlag).toBe('The quantity must be in whole hundreds of tons')
    expect(call('api/v1/siteproductPriceChange', { tradingTypeId: 'A', productId: '101', productPrice: '98.00' }, token)).toEqual({ validataFlag: 'success' })
    // This handler reads `tradingTypeId`, unlike the `tradingTypeID` of the board change. With the
    // other spelling no band would be found and the price would pass.
    expect(call('api/v1/siteproductPriceChange', { tradingTypeId: 'A', productId: '101', productPrice: '560.00' }, token).validataFlag).toBe('价格偏离市场区间(80-140)')
    // The same product at 760.00 passes on board D, so the band depends on the board as well as
    // the product.
    expect(call('api/v1/siteproductPriceChange', { tradingTypeId: 'D', productId: '101', productPrice: '760.00' }, token)).toEqual({ validataFlag: 'success' })
  })
})
