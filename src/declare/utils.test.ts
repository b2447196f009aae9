/*
 * Checks the number, text and range rules of the declaration forms, mostly as tables of input and
 * expected result. The conversions and text tests are pure and need no setup. The range tests
 * install fakes, because a refusal can also raise a toast, and toasts add up within one test, so
 * call order matters there.
 */
import { describe, expect, it } from 'vitest'
import { useFakes } from '@/test/fakes'
import { Convert, checkNumValue, completePrice, exchangeCnToEn, isDoubleByte, isLeapYear, propVolidata, trim } from './utils'

const range = { betweenValue: '须在', to: '到', between: '之间' }

describe('Convert', () => {
  // The value is cut toward zero before grouping, so "-0.5" becomes zero and shows as empty text,
  // while -1234 keeps its sign.
  it.each([
    [1234567.89, '1,234,567'],
    ['12500.7', '12,500'],
    [0, ''],
    ['', ''],
    [null, ''],
    ['abc', ''],
    [-1234, '-1,234'],
    ['-0.5', ''],
    [999, '999'],
    // No 32-bit wrap: the record would otherwise send a negative quantity.
    [3000000000, '3,000,000,000'],
    ['2147483647', '2,147,483,647'],
  ])('%j gives %j', (value, shown) => {
    expect(Convert(value)).toBe(shown)
  })
})

describe('completePrice', () => {
  it.each([
    ['560', '560.00'],
    ['560.5', '560.50'],
    ['560.55', '560.55'],
    ['1,234.5', '1,234.50'],
    [' 98 ', '98.00'],
  ])('completes %j to %j', (typed, done) => {
    expect(completePrice(typed)).toBe(done)
  })

  // A point needs a digit before it and one or two after: "560." has none after it, "560.555" has
  // three.
  it.each(['560.555', '560.', '.5', 'abc', '-5', '1.2.3', '1,,2', ',5', '5,', '', '5 5'])('refuses %j', (typed) => {
    expect(completePrice(typed)).toBeUndefined()
  })
})

describe('the other-terms texts', () => {
  // Several rows sit at range edges: U+007F is one past U+007E, and U+FF21 lies below U+FF60 while
  // U+FF71 lies inside.
  it.each([
    ['\uFF71', false],
    ['a\tb', false],
    ['', false],
    ['铁', true],
    ['\uFF21', true],
    ['\u00E9', true],
    ['\u007F', true],
  ])('isDoubleByte(%j) is %j', (text, result) => {
    expect(isDoubleByte(text)).toBe(result)
  })

  it('maps Chinese and full-width punctuation to ASCII, keeping the length', () => {
    const typed = '价格：按“合同”【A】，（见附件）、《条款》；\u3000ＡＢＣ１２３！——·'
    const mapped = exchangeCnToEn(typed)
    expect(mapped).toBe('价格:按"合同"[A],(见附件),<条款>; ABC123!--.')
    expect(mapped).toHaveLength(typed.length)
    expect(isDoubleByte(exchangeCnToEn('Price：USD，ＦＯＢ（Qingdao）'))).toBe(false)
  })

  it('trims null to empty text', () => {
    expect(trim(null)).toBe('')
    expect(trim('  a b \n')).toBe('a b')
  })
})

describe('range tests', () => {
  const t = useFakes()

  it('propVolidata takes empty bounds as 0 to 100 and refuses with blanks between the parts', () => {
    expect(propVolidata('铁品位', '', null, '0', range)).toBe(true)
    expect(propVolidata('铁品位', '', '', '100', range)).toBe(true)
    expect(propVolidata('铁品位', 30, 80, '', range)).toBe(false)
    // The empty value above was refused without a toast, so a caller has to report a missing value
    // itself.
    expect(t.feedback.toasts()).toEqual([])
    expect(propVolidata('铁品位', 30, 80, '85', range)).toBe(false)
    expect(propVolidata('Fe', '30.0', '80', '29', { betweenValue: 'should be between', to: 'And', between: '' })).toBe(false)
    expect(t.feedback.toasts()).toEqual(['铁品位 须在 30 到 80', 'Fe should be between 30.0 And 80'])
  })

  it('checkNumValue passes an empty value and joins its message without blanks, bounds as numbers', () => {
    expect(checkNumValue('SiO2', '', '', '', range)).toBe(true)
    expect(checkNumValue('SiO2', '2.0', '6', '6', range)).toBe(true)
    expect(checkNumValue('SiO2', '2.0', '6', '6.5', range)).toBe(false)
    expect(checkNumValue('SiO2', null, undefined, '101', range)).toBe(false)
    // Bounds are parsed before printing, so "2.0" shows as 2; `propVolidata` above prints "30.0"
    // as it was passed.
    expect(t.feedback.events[0]).toMatchObject({ kind: 'toast', title: 'SiO2须在2到6之间', duration: 3000 })
    expect(t.feedback.toasts()[1]).toBe('SiO2须在0到100之间')
  })

  it.each([
    [2024, true],
    [1900, false],
    [2000, true],
    [2026, false],
  ])('isLeapYear(%i) is %j', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap)
  })
})
