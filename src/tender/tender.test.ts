/*
 * Checks the pure readers of tender values against the real Chinese and English catalogue
 * sections, so a renamed or reworded catalogue key fails here too. Codes are given both as numbers
 * and as text because the readers compare loosely, and the odd inputs pin down which fallback each
 * reader takes.
 */
import { describe, expect, it } from 'vitest'
import zh_CN from '@/locale/zh_CN'
import en from '@/locale/en'
import { dealCurrency, firmName, idList, isPurchase, kindTitle, kindWord, priceTermText, stateFrame, stateLabel } from './tender'

const zh = zh_CN.tender
const eng = en.tender

describe('state labels', () => {
  it.each([
    [1, '投标中', 'Bidding in Progress'],
    ['2', '结束', 'Closed'],
    [3, '投标中', 'Bidding in Progress'],
    ['4', '评标中', 'Evaluation in Progress'],
    [5, '流标', 'Tender Aborted'],
    [6, '冻结', 'Frozen'],
    ['7', '无效', 'Invalid'],
  ])('state %j reads %s / %s', (state, chinese, english) => {
    expect(stateLabel(state, zh, '-')).toBe(chinese)
    expect(stateLabel(state, eng, '')).toBe(english)
  })

  // The array [3] would equal 3 under JavaScript's loose comparison; stateCode turns it away by
  // its type before comparing.
  it.each([[9], [0], [''], [null], [undefined], [[3]], [{}], ['3a']])('%j reads "-" on lists and "" on the detail', (state) => {
    expect(stateLabel(state, zh, '-')).toBe('-')
    expect(stateLabel(state, zh, '')).toBe('')
  })

  // Grey is what remains for a known code other than 1, 3 and 4, while an unknown code such as 8
  // has no frame.
  it.each([
    [1, 'red'],
    ['3', 'red'],
    [4, 'yellow'],
    [2, 'grey'],
    ['7', 'grey'],
    [8, 'none'],
    [undefined, 'none'],
  ])('state %j has the %s frame', (state, frame) => {
    expect(stateFrame(state)).toBe(frame)
  })
})

describe('kind of tender', () => {
  // An absent id is read as "" first, and "" loosely equals 0, so it counts as a purchase.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [undefined, true],
    [1, false],
    ['1', false],
    [2, false],
  ])('noticeInfoId %j is a purchase tender: %s', (noticeInfoId, purchase) => {
    expect(isPurchase(noticeInfoId)).toBe(purchase)
    expect(kindTitle(noticeInfoId, zh)).toBe(purchase ? '采购招标' : '销售招标')
    expect(kindTitle(noticeInfoId, eng)).toBe(purchase ? 'Purchase Tender' : 'Sales Tender')
    expect(kindWord(noticeInfoId, zh)).toBe(purchase ? '采购' : '销售')
  })
})

describe('price term text', () => {
  // A term that is neither 1 nor 2 falls back to the first term of its currency. For USD only 1 is
  // told apart, so 2 and "" both read CFR; a missing moneyType is taken as USD.
  it.each([
    [1, 1, '人民币(二程船)', 'CNY(FV)'],
    ['1', '2', '人民币(车板价或二程船)', 'CNY(FOT OR FV)'],
    [1, '', '人民币(车板价)', 'CNY(FOT)'],
    [1, 0, '人民币(车板价)', 'CNY(FOT)'],
    [1, undefined, '人民币(车板价)', 'CNY(FOT)'],
    ['2', '1', '美元(FOB)', 'USD(FOB)'],
    [2, 2, '美元(CFR)', 'USD(CFR)'],
    [undefined, '', '美元(CFR)', 'USD(CFR)'],
  ])('moneyType %j, orderPriceType %j', (moneyType, term, chinese, english) => {
    expect(priceTermText(moneyType, term, zh)).toBe(chinese)
    expect(priceTermText(moneyType, term, eng)).toBe(english)
  })

  it.each([[1, 'CNY'], ['1', 'CNY'], [2, 'USD'], [null, 'USD']])('deal currency of %j is %s', (moneyType, word) => {
    expect(dealCurrency(moneyType)).toBe(word)
  })
})

describe('firm name and id lists', () => {
  it('takes the name of the page language, a name that is no text as ""', () => {
    const record = { associatorChinaName: '青岛港', associatorEngName: 'Qingdao Port' }
    expect(firmName(record, 'CN')).toBe('青岛港')
    expect(firmName(record, 'EN')).toBe('Qingdao Port')
    expect(firmName({ associatorChinaName: { a: 1 } }, 'CN')).toBe('')
  })

  // The last id has its separator too, and a repeated id is kept.
  it('follows every id with its separator', () => {
    expect(idList(['7', '9', '7'], ',')).toBe('7,9,7,')
    expect(idList(['31'], ';')).toBe('31;')
    expect(idList([], ',')).toBe('')
  })
})
