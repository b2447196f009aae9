/*
 * Feeds small literal replies to the list builders and compares the resulting items, so no request
 * or form state is involved. The cases cover the filtering of bad input, the fixed entries placed
 * ahead of the server's, and the position arithmetic that the forms rely on. Each case stands
 * alone, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import zh from '@/locale/zh_CN'
import { findKey, getYearRange, priceModeItems, productItems, regionItems, templateItems, writeFrom } from './lists'

describe('list fillers', () => {
  it('skip items that are no object, show a missing name as "" and keep the keys’ JSON types', () => {
    // Four entries give two items: 'x' and null are dropped, while the object with only an id
    // stays with an empty name.
    const reply = [{ id: 11, regionInfoName: '澳大利亚', regionInfoEnglishName: 'Australia' }, 'x', null, { id: '12' }]
    expect(regionItems(reply, 'CN')).toEqual([
      { key: 11, name: '澳大利亚' },
      { key: '12', name: '' },
    ])
    expect(regionItems(reply, 'EN')?.[0]).toEqual({ key: 11, name: 'Australia' })
  })

  it('count a list that is no array as absent', () => {
    // A `length` property is not enough, because `Array.isArray` decides.
    expect(regionItems({ length: 2 }, 'CN')).toBeUndefined()
    expect(productItems(null, 'CN', '请选择')).toBeUndefined()
    expect(templateItems('x', '无模板')).toBeUndefined()
  })

  it('put the select item before the products and "No Template" before the templates', () => {
    const products = productItems([{ id: 101, productInfoName: 'PB粉', productInfoEnglishName: 'PB Fines', zhiFan: 'PB', productVarietyId: 1 }], 'EN', 'Select')
    expect(products).toEqual([
      { key: 'default', name: 'Select' },
      { key: 101, name: 'PB Fines', zhiFan: 'PB', productVarietyId: 1 },
    ])
    expect(templateItems([{ id: 901, isDemoName: 'PB' }], zh.declare.NoTemplate)).toEqual([
      { key: 0, name: '无模板' },
      { key: 901, name: 'PB' },
    ])
  })

  it('count an empty price-mode list as absent', () => {
    expect(priceModeItems([], 'CN')).toBeUndefined()
    expect(priceModeItems([{ id: 2, priceType: '2', tradingNodeTypeName: '浮动价' }], 'CN')).toEqual([{ key: 2, type: '2', name: '浮动价' }])
  })

  it('write the bases from position 1 on, leaving the tail of a longer list', () => {
    const old = [
      { key: 'default', name: '请选择' },
      { key: 1, name: 'a' },
      { key: 2, name: 'b' },
      { key: 3, name: 'c' },
    ]
    // With `from` 1 and one item, `slice(0, 1)` keeps 'default', key 9 takes the place of key 1,
    // and `slice(2)` brings back 2 and 3.
    expect(writeFrom(old, [{ key: 9, name: 'z' }], 1).map((i) => i.key)).toEqual(['default', 9, 2, 3])
  })

  it('find a key loosely, never the null key', () => {
    const list = [{ key: null, name: '' }, { key: 'default', name: '' }, { key: 2, name: '' }]
    expect(findKey(list, '2')).toBe(2)
    // Entry 0 does hold a null key, but `findKey` rejects a null search before it looks at the
    // list.
    expect(findKey(list, null)).toBe(-1)
  })

  it('offer 21 years around this one and open on this month', () => {
    // `Date` months count from 0, so this is March 2026. Position 10 is then 2026 itself (2016 +
    // 10), and month position 2 is '03'.
    const { years, months, defaultMonthYear } = getYearRange(new Date(2026, 2, 15))
    expect(years[0]).toBe('2016')
    expect(years[20]).toBe('2036')
    expect(months).toHaveLength(12)
    expect(defaultMonthYear).toEqual([10, 2])
  })
})
