/*
 * Tables of typed amounts against the outcome `readAmount` must give under the limits of each
 * form. Every row goes through the same order: empty text, sign, number pattern, then range, and
 * the message tells which step refused it.
 */
import { describe, expect, it } from 'vitest'
import { MAIN_BOARD_AMOUNTS as MAIN, SUPERMARKET_AMOUNTS as SHOP, padAmount, readAmount, type AmountOutcome } from './amounts'

/**
 * Takes the amount already padded, since both forms of the result carry the same digits: type 2
 * with "3.00" expects "-3.00" in the box and "3.00" in the record.
 */
const ok = (type: 1 | 2, unsigned: string): AmountOutcome => ({ kind: 'accepted', type, signed: `${type === 1 ? '+' : '-'}${unsigned}`, unsigned })
const no = (message: string): AmountOutcome => ({ kind: 'refused', message })
const empty: AmountOutcome = { kind: 'empty' }

describe('readAmount', () => {
  // Zero shows the difference between rules: Fe empties the entry, settlement and basis refuse it.
  // Basis also separates its messages: 0 gives the general error, 501 the range one, whereas
  // settlement uses one message for both. Decimals are refused, not rounded, so 1.234 fails with
  // two allowed.
  it.each<[string, string, keyof typeof MAIN, boolean, AmountOutcome]>([
    ['settlement 3', '3', 'settlement', false, ok(1, '3.00')],
    ['settlement -3', '-3', 'settlement', false, ok(2, '3.00')],
    ['settlement +5.1', '+5.1', 'settlement', false, ok(1, '5.10')],
    ['settlement 500', '500', 'settlement', false, ok(1, '500.00')],
    ['settlement 500.01', '500.01', 'settlement', false, no('discountErr')],
    ['settlement 0', '0', 'settlement', false, no('discountErr')],
    ['settlement 1.234', '1.234', 'settlement', false, no('discountErr')],
    ['settlement empty', '', 'settlement', false, empty],
    ['-3 where only a premium may stand', '-3', 'lumpFixed', true, no('discountMaxText')],
    ['lump fixed 4.1234', '4.1234', 'lumpFixed', true, ok(1, '4.1234')],
    ['lump fixed 4.12345', '4.12345', 'lumpFixed', true, no('settlementDMTUErr')],
    ['Fe 0 empties', '0', 'fe', false, empty],
    ['Fe 0.00 empties', '0.00', 'fe', false, empty],
    ['Fe 200', '200', 'fe', false, ok(1, '200.00')],
    ['Fe 200.5', '200.5', 'fe', false, no('fePDPriceErr')],
    ['Fe .5', '.5', 'fe', false, no('fePDPriceErr')],
    ['Fe 05', '05', 'fe', false, no('fePDPriceErr')],
    ['Fe 5.', '5.', 'fe', false, no('fePDPriceErr')],
    ['Fe -1.5', '-1.5', 'fe', false, ok(2, '1.50')],
    ['basis -15', '-15', 'basis', false, ok(2, '15.00')],
    ['basis 501', '501', 'basis', false, no('newDeclareModule_basisRange')],
    ['basis 0', '0', 'basis', false, no('newDeclareModule_basisErr')],
    ['basis abc', 'abc', 'basis', false, no('newDeclareModule_basisErr')],
  ])('%s', (_name, text, rule, minusRefused, outcome) => {
    expect(readAmount(text, MAIN[rule], minusRefused)).toEqual(outcome)
  })

  // The last line guards the main board: the supermarket rules are copies with a lower limit, and
  // 300 must still pass under the original 500.
  it('takes the supermarket limit of 200', () => {
    expect(readAmount('200', SHOP.settlement)).toEqual(ok(1, '200.00'))
    expect(readAmount('200.01', SHOP.settlement)).toEqual(no('discountErr'))
    expect(readAmount('3.12345', SHOP.lumpFixed)).toEqual(no('settlementDMTUErr'))
    expect(readAmount('300', MAIN.settlement)).toEqual(ok(1, '300.00'))
  })
})

// Padding only adds zeros: "5" becomes "5." and then "5.00", while a third decimal is kept.
it.each([
  ['5', '5.00'],
  ['5.1', '5.10'],
  ['4.125', '4.125'],
])('padAmount(%s) is %s', (amount, padded) => expect(padAmount(amount)).toBe(padded))
