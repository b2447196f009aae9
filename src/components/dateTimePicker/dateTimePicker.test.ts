/*
 * Checks the picker's pure helpers: holding a start time within range, turning wheel texts into
 * numbers and labelling wheel entries.
 */
import { describe, expect, it } from 'vitest'
import { partsOf, startColumns, withLabel } from './dateTimePicker'

describe('the date-time picker', () => {
  it.each([
    [new Date(2026, 0, 5, 9, 5).getTime(), ['2026', '01', '05'], ['09', '05']],
    [new Date(2020, 5, 1).getTime(), ['2025', '01', '01'], ['00', '00']],
    [new Date(2150, 5, 1).getTime(), ['2099', '12', '31'], ['23', '59']],
  ])('starts its wheels within 2025 to 2099', (time, date, clock) => {
    // A start in 2020 is raised to 2025-01-01 00:00 and one in 2150 lowered to 2099-12-31 23:59,
    // so the clock wheels move with the day.
    expect(startColumns(time)).toEqual({ date, time: clock })
  })

  it('hands year to minute, second 0, and labels each wheel', () => {
    expect(partsOf(['2027', '01', '05'], ['09', '05'])).toEqual({ year: 2027, month: 1, day: 5, hour: 9, minute: 5, second: 0 })
    const label = withLabel(['年', '月', '日', '时', '分', '秒'])
    expect([label('year', { text: '2027' }).text, label('minute', { text: '05' }).text]).toEqual(['2027年', '05分'])
  })
})
