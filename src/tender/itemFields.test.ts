/*
 * Checks that sizeText gives the same line for numbers and texts, and that a null or missing value
 * leaves its place empty while the signs and units stay.
 */
import { describe, expect, it } from 'vitest'
import { sizeText } from './itemFields'

describe('the size line', () => {
  it.each([
    ['texts', { t_SIZEPlusMM: '10', t_SIZEPlusMM_value: '15', t_SIZEMinusMM: '0.15', t_SIZEMinusMM_value: '20' }, '+10mm:15% -0.15mm:20%'],
    ['numbers from the server', { t_SIZEPlusMM: 10, t_SIZEPlusMM_value: 15, t_SIZEMinusMM: 0.15, t_SIZEMinusMM_value: 20 }, '+10mm:15% -0.15mm:20%'],
    ['missing or null values', { t_SIZEPlusMM: null }, '+mm:% -mm:%'],
  ])('reads %s', (_case, item, text) => {
    expect(sizeText(item)).toBe(text)
  })
})
