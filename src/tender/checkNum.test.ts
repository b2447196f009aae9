/*
 * Runs checkNum through values it takes, values its format test refuses and values outside their
 * field's bounds. The format is tested before the range, so "100.0001" gets the format message for
 * its four decimals, although it is also above 100.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import zh_CN from '@/locale/zh_CN'
import en from '@/locale/en'
import { usePacksForTest } from '@/locale'
import { checkNum } from './checkNum'

const FORMAT_CN = '数据错误，请重新填写'
const FORMAT_EN = 'Moisture  &nbsp;error,please reset'

describe('checkNum', () => {
  beforeEach(() => usePacksForTest({ zh_CN, en }))

  it.each([
    ['30', 't_Fe'],
    ['80', 't_Fe'],
    ['100', 't_moisture'],
    ['0', 't_S'],
    ['0.125', 't_P'],
    ['', 't_Fe'],
    ['   ', 't_Fe'],
  ])('takes %j for %s', (value, key) => {
    expect(checkNum(value, key, 'X', 'CN')).toBeNull()
  })

  it.each(['05', '-1', '1.2345', '1e5', '100.0001', ' 5', '5.', '.5', '１２'])('refuses %j with the format message', (value) => {
    expect(checkNum(value, 't_moisture', 'Moisture', 'CN')).toBe(FORMAT_CN)
    expect(checkNum(value, 't_moisture', 'Moisture', 'EN')).toBe(FORMAT_EN)
  })

  it.each([
    ['29.999', 't_Fe', 'Fe', 'CN', 'Fe须在30到80之间'],
    ['80.001', 't_Fe', 'Fe', 'EN', 'FeMust be between30to80between'],
    ['100.5', 't_SIZEPlusMM_value', 't_SIZEPlusMM_value', 'CN', 't_SIZEPlusMM_value须在0到100之间'],
    ['101', 't_Al2O3', 'Al₂O₃', 'CN', 'Al₂O₃须在0到100之间'],
  ] as const)('refuses %s for %s with the range message', (value, key, label, language, message) => {
    // The words of the range message come from the active pack, not from checkNum's language
    // argument, so the pack has to match the language of the row.
    usePacksForTest({ zh_CN, en }, language === 'CN' ? 'zh_CN' : 'en')
    expect(checkNum(value, key, label, language)).toBe(message)
  })
})
