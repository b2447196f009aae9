/*
 * Feeds reply-shaped values through `readBox` or `readPrices` and checks the resulting plain data,
 * or the chart option that `getOption` and `getOption2` build from it. No chart is drawn, so the
 * expectations concern option fields such as colours, labels and series data. The malformed
 * replies at the end fix what counts as empty, as a gap or as not sent.
 */
import { describe, expect, it } from 'vitest'
import { getOption, getOption2, readBox, readPrices } from './prices'

const box = (firstList: Record<string, unknown>, remark = '62%铁') => ({
  firstTitle: '62%铁',
  firstList,
  remark,
  endTitle: { first: '日期', end: '单位' },
  endList: [{ t1: '', t2: '', t3: '价格', t4: '涨跌' }, { t1: '12-01', t2: '62%', t3: 790, t4: '+1' }],
})
/**
 * Labels and values are joined into one text because `readBox` splits them at commas; `values(4)`
 * gives "700,701,702,703".
 */
const dates = (n: number) => Array.from({ length: n }, (_, i) => `12-${i + 1}`).join(',')
const values = (n: number) => Array.from({ length: n }, (_, i) => 700 + i).join(',')

type Series = { name: string; data: unknown[]; symbolSize: number; itemStyle: { color: string }; label: { show: boolean; color: string; position: string } }
/**
 * The cast reduces the library's broad option type to the few series fields checked here.
 */
const seriesOf = (option: unknown) => (option as { series: Series[] }).series

describe('the benchmark boxes', () => {
  it('draws D62 as one red line, every value labelled above its point', () => {
    const option = getOption(readBox(box({ data: dates(24), fines1: values(24) }), false)) as Record<string, any>
    const [line] = seriesOf(option)
    expect(line).toMatchObject({ name: '62%铁', symbolSize: 0, itemStyle: { color: '#c23531' }, label: { show: true, position: 'top', color: '#c23531' } })
    expect(line!.data).toHaveLength(24)
    // The label interval is a quarter of the label count, rounded down: 24 labels give 6.
    expect(option.xAxis).toMatchObject({ type: 'category', boundaryGap: true, axisLabel: { interval: 6, showMinLabel: false, color: '#999999' } })
    expect(option.tooltip).toMatchObject({ trigger: 'axis', axisPointer: { lineStyle: { color: 'transparent' } } })
    expect(option.legend).toMatchObject({ right: '5%', top: '1%' })
    expect(option.grid).toEqual({ left: '10%', top: '10%', right: '5%', bottom: '10%' })
  })

  // A missing and an empty `fines2` both split into no values, so no second line is added and the
  // second name in the remark goes unused.
  it.each([
    ['without fines2', {}],
    ['with an empty fines2', { fines2: '' }],
  ])('draws box A %s as one red line', (_, extra) => {
    const option = getOption2(readBox(box({ data: dates(4), fines1: values(4), ...extra }, '62%,58%'), true))
    expect(seriesOf(option).map((s) => s.name)).toEqual(['62%'])
  })

  it('draws box A with fines2 as a red and a blue line, both labelled in red', () => {
    // The remark is split at its comma only for box A, and the names pair with the lines by
    // position.
    const option = getOption2(readBox(box({ data: dates(4), fines1: values(4), fines2: values(4) }, '62%,58%'), true))
    expect(seriesOf(option).map((s) => [s.name, s.itemStyle.color, s.label.color])).toEqual([
      ['62%', '#c23531', '#c23531'],
      ['58%', '#4169E1', '#c23531'],
    ])
  })

  it('reads missing cells and points as empty and a bad value as a gap', () => {
    // The empty cell between the commas must not become 0, which `Number('')` would return; it is
    // read as NaN, like "x", and drawn as '-'.
    const read = readBox({ firstList: { data: '1,2,3', fines1: '5,,x' }, endList: [null, { t1: 3 }] }, false)
    expect(read).toMatchObject({ firstTitle: '', labels: ['1', '2', '3'], endTitle: { first: '', end: '' } })
    expect(read.endList).toEqual([{ t1: '', t2: '', t3: '', t4: '' }, { t1: '3', t2: '', t3: '', t4: '' }])
    expect(seriesOf(getOption(read))[0]!.data).toEqual([5, '-', '-'])
    // Even without a box there is one line, holding no values, while the empty remark gives no
    // names.
    expect(readBox('no box', true)).toMatchObject({ labels: [], lines: [[]], names: [] })
  })

  it('takes only the boxes the reply holds, and the tab title when it is text', () => {
    // D61 is not among `BOX_KEYS` and A is not an object, so neither gets an entry; a caller can
    // thus leave its earlier boxes as they are.
    const reply = readPrices({ D62: box({}), D61: box({}), A: null, tabTitle: { cnyTabTitle: 'CNY' } })
    expect(Object.keys(reply.boxes)).toEqual(['D62'])
    expect(reply.cnyTabTitle).toBe('CNY')
    expect(readPrices({ tabTitle: { cnyTabTitle: 3 } }).cnyTabTitle).toBeUndefined()
    expect(readPrices([1, 2])).toEqual({ boxes: {} })
  })
})
