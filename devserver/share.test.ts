/*
 * Exercises the shared page and the translation of replies by calling their functions directly,
 * with no server or browser. The page tests reset the market data first, so an offer changed in
 * one of them can't leak into the next, and then read the returned status, headers and HTML text.
 * The translation test works on a literal object and needs no market data.
 */
import { describe, expect, it } from 'vitest'
import { sharePage } from './share'
import { inEnglish } from './language'
import { addOffer, boardOffers, reset } from './data/market'

const page = (query: string) => sharePage(new URLSearchParams(query))

describe('the shared declaration page', () => {
  it.each([
    ['CN', '交易申报分享', '品名'],
    ['EN', 'Shared declaration', 'Product'],
  ])('shows an offer read-only in the link’s language (%s)', (language, title, label) => {
    reset()
    // Segment '0' must hold at least one offer after a reset, or the test fails here and not on
    // the page.
    const offer = boardOffers('0')[0]!
    const reply = page(`file=pages/trading/declareDetails/declareDetails&id=${offer.id}&tag=indexDeclare&isShop=0&language=${language}`)
    expect(reply.status).toBe(200)
    expect(reply.headers['Content-Security-Policy']).toContain("default-src 'none'")
    const html = String(reply.body)
    expect(html).toContain(`<title>${title}</title>`)
    expect(html).toContain(`<dt>${label}</dt>`)
    expect(html).toContain(language === 'EN' ? offer.productInfoEnglishName : offer.productName)
    expect(html).not.toMatch(/<form|<script|<button/)
    // The English page must also translate the texts inside values, such as price formula, period
    // and currency, and not just the labels.
    if (language === 'EN') expect(html).not.toMatch(/普氏|月装船|月上旬|美元/)
  })

  // The first query has an unmatched id, the second an empty one, the third asks under segment 1.
  // Only the second sets EN, so the pattern accepts either language.
  it.each([['id=nothing&isShop=0'], ['id=&language=EN'], ['isShop=1&id=30001']])('answers 404 with a message for %s', (query) => {
    reset()
    const reply = page(query)
    expect(reply.status).toBe(404)
    expect(String(reply.body)).toMatch(/该申报不存在|does not exist/)
  })

  it('escapes what the data holds', () => {
    reset()
    const order = addOffer({ owner: 'M1001', isShop: '0' })
    // sharePage answers 404 for state 0, so the offer is put in state 1 to be shown.
    order.orderState = 1
    order.matters[0]!.productInfoName = '<img src=x onerror=alert(1)>'
    const html = String(page(`id=${order.id}&isShop=0&language=CN`).body)
    expect(html).not.toContain('<img')
    // `<` has character code 60 and `>` 62; the other characters of this text are not escaped.
    expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;')
  })
})

describe('replies in the request’s language', () => {
  it('turns the sample texts of an English request into English and leaves names alone', () => {
    const reply = {
      data: [{ productName: 'PB粉', arrivalPortPeriod: ['03月装船', 'Laycan 03'], productList: [{ price: '普氏62%指数月均价*61.5/62' }] }],
      orderInfo: { etasgDate: '按平台标准合同执行；信用证付款。' },
      orderPropertiesList: [{ orderPrice: '普氏62%指数月均价*61.5/62', orderPriceRemark: '按公式计算', formulaInfoName: '普氏62%指数月均价*61.5/62' }],
      arrivalPortPeriodValues: '05月上旬',
    }
    // The field decides, not the text: the same formula is translated under `orderPrice` but stays
    // Chinese under `formulaInfoName`, as `productName` does.
    expect(inEnglish(reply)).toEqual({
      data: [{ productName: 'PB粉', arrivalPortPeriod: ['03月装船', 'Laycan 03'], productList: [{ price: 'Platts IODEX 62% monthly average*61.5/62' }] }],
      orderInfo: { etasgDate: "Under the platform's standard contract; payment by letter of credit." },
      orderPropertiesList: [{ orderPrice: 'Platts IODEX 62% monthly average*61.5/62', orderPriceRemark: 'Calculated by the formula', formulaInfoName: '普氏62%指数月均价*61.5/62' }],
      arrivalPortPeriodValues: 'Early 05',
    })
  })
})
