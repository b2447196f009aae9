/*
 * Checks how a raw list element becomes an offer row, from the two small judgements, plain price
 * and price term, up to the whole row. The tables fix the edge cases where loose comparison and
 * text conversion decide, such as empty text, zero and numbers in place of text. The last test
 * feeds values of the wrong kind and expects empty fields instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { buildOfferRow, judgeNum, priceTermName } from './offerRow'

const terms = { CNY1: '车板价', CNY2: '二程船', USD1: 'CFR', USD2: 'FOB' }

describe('judgeNum', () => {
  // '+12' loses its sign and matches as digits, while '0.00' and ' ' loosely equal 0 and are
  // refused first. Exponents, a bare leading or trailing dot and a trailing blank do not match,
  // and a number such as 650.5 fails because only text is accepted.
  it.each([
    ['650.50', true],
    ['+12', true],
    ['-3', true],
    ['+-5', true],
    ['0', false],
    ['0.00', false],
    ['', false],
    [' ', false],
    ['6.5e2', false],
    ['12.', false],
    ['.5', false],
    ['12 ', false],
    ['普氏62%指数', false],
    [650.5, false],
    [undefined, false],
    [null, false],
  ])('%j → %s', (value, plain) => {
    expect(judgeNum(value)).toBe(plain)
  })
})

describe('priceTermName', () => {
  // Only empty against non-empty counts for the term: undefined reads as empty text, and the
  // number 1 works like '1'.
  it.each([
    ['D', '', '车板价'],
    ['D', '1', '二程船'],
    ['A', '', 'CFR'],
    ['B', 1, 'FOB'],
    ['A', undefined, 'CFR'],
  ])('board %s, term %j → %s', (board, term, name) => {
    expect(priceTermName(board, term, terms)).toBe(name)
  })
})

/**
 * A full element of board B. Overrides replace whole fields, so a test that passes `productList`
 * gives all of its products.
 */
const element = (over: Record<string, unknown> = {}) => ({
  id: '7',
  noticeInfoId: 1,
  isShop: '0',
  colorTag: 'red',
  tradingTypeID: 'B',
  productName: 'PB粉',
  productInfoEnglishName: 'PB Fines',
  arrivalPortPeriod: ['05月装船', 'Laycan 05'],
  orderPriceType: '',
  productList: [{ num: '50000', price: '98.50', zyj: null, harborName: '青岛港', harborEngName: 'Qingdao' }],
  lastTime: '2026-12-26 09:15:42',
  ...over,
})

describe('buildOfferRow', () => {
  it('builds a Chinese offer row with a plain price and a port', () => {
    const row = buildOfferRow(element(), { sctype: 'indexDeclare', language: 'CN', terms })
    // A null `zyj` counts as absent, so '98.50' is judged as a plain price and gets type 1. The
    // port is filled in because the board is not 'A'.
    expect(row).toEqual({
      id: '7',
      type: 1,
      isShop: '0',
      sctype: 'indexDeclare',
      colorTag: 'red',
      name: '(B)PB粉',
      time: '05月装船',
      tradingTypeID: 'B',
      orderPriceTypeName: 'CFR',
      list: [{ num: '50000', float_price: '98.50', fix_price: '98.50', price_type: 1, _price: '', adress: '青岛港' }],
    })
  })

  it('gives deal rows the first 16 characters of the deal time and English names', () => {
    const row = buildOfferRow(element(), { sctype: 'indexDeal', language: 'EN', terms })!
    // The text has 19 characters; keeping 16 cuts off the seconds ':42'.
    expect(row.lastTime).toBe('2026-12-26 09:15')
    expect(row.name).toBe('(B)PB Fines')
    expect(row.time).toBe('Laycan 05')
    expect(row.list[0]!.adress).toBe('Qingdao')
  })

  // A premium counts as present unless it is undefined or null. So price '98' with an empty
  // premium gets type 0, though '98' alone would be plain. The number 650 also gets type 0, yet is
  // still shown as '650'.
  it.each([
    ['a premium with a formula', { price: '普氏62%*61.5/62', zyj: '+5' }, { price_type: 0, _price: '+5', float_price: '普氏62%*61.5/62' }],
    ['an empty premium counts as present', { price: '98', zyj: '' }, { price_type: 0, _price: '' }],
    ['a zero price is no plain price', { price: '0.00' }, { price_type: 0, _price: '', float_price: '0.00' }],
    ['a bare number is no plain price', { price: 650 }, { price_type: 0, _price: '', float_price: '650' }],
  ])('%s', (_name, product, expected) => {
    const row = buildOfferRow(element({ productList: [product] }), { sctype: 'indexDeclare', language: 'CN', terms })!
    expect(row.list[0]).toMatchObject(expected)
  })

  // The comparison with 0 is loose: '' equals 0 and gives buy, whereas undefined does not and
  // gives sell.
  it.each([
    ['"0" is buy', '0', 0],
    ['"" is buy', '', 0],
    ['0 is buy', 0, 0],
    ['absent is sell', undefined, 1],
    ['1 is sell', 1, 1],
  ])('direction: %s', (_name, noticeInfoId, type) => {
    expect(buildOfferRow(element({ noticeInfoId }), { sctype: 'indexDeclare', language: 'CN', terms })!.type).toBe(type)
  })

  it('reads outside input of the wrong kind as empty, without throwing', () => {
    const row = buildOfferRow(
      element({ colorTag: '', arrivalPortPeriod: 'soon', productList: [null, 3], tradingTypeID: 'A', productName: { x: 1 } }),
      { sctype: 'indexDeclare', language: 'CN', terms },
    )!
    expect(row).toMatchObject({ colorTag: 'black', time: '-', name: '(A)' })
    // The products null and 3 still give one empty line each, so the number of lines is kept.
    // Board 'A' lines have no `adress` key at all.
    expect(row.list).toEqual([
      { num: '', float_price: '', fix_price: '', price_type: 0, _price: '' },
      { num: '', float_price: '', fix_price: '', price_type: 0, _price: '' },
    ])
    // An element that is no object gives undefined instead of an empty row, so a caller has to
    // expect that.
    expect(buildOfferRow('row', { sctype: 'indexDeclare', language: 'CN', terms })).toBeUndefined()
  })
})
