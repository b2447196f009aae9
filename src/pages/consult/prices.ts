/**
 * The benchmark price boxes: the reply's texts, the table rows and the chart options. Plain data, so
 * that the page and its tests need no chart library.
 */
import { asList, asRow, asText, isObject } from '@/service/replies'
import type { ChartOption } from './chart'

export const BOX_KEYS = ['D62', 'DCFD', 'A'] as const
export type BoxKey = (typeof BOX_KEYS)[number]

export interface TableRow {
  t1: string
  t2: string
  t3: string
  t4: string
}

export interface PriceBox {
  firstTitle: string
  /** x-axis labels */
  labels: string[]
  /** one list of values per line (box A may have two) */
  lines: number[][]
  /** line names, in line order */
  names: string[]
  endTitle: { first: string; end: string }
  endList: TableRow[]
}

export const emptyBox = (): PriceBox => ({ firstTitle: '', labels: [], lines: [], names: [], endTitle: { first: '', end: '' }, endList: [] })

/** A text of values separated by ","; an empty text is no value at all. */
export function splitList(value: unknown): string[] {
  const text = asText(value)
  return text === '' ? [] : text.split(',')
}

// A value that is no number draws as a gap rather than as 0.
const toValue = (cell: string): number => (cell.trim() === '' ? NaN : Number(cell))

/** One box of the reply; `twoLines` reads `fines2` as a second line when it holds values. */
export function readBox(value: unknown, twoLines: boolean): PriceBox {
  const box = asRow(value)
  const list = asRow(box.firstList)
  const endTitle = asRow(box.endTitle)
  const lines = [splitList(list.fines1).map(toValue)]
  const second = twoLines ? splitList(list.fines2) : []
  if (second.length) lines.push(second.map(toValue))
  return {
    firstTitle: asText(box.firstTitle),
    labels: splitList(list.data),
    lines,
    names: twoLines ? splitList(box.remark) : [asText(box.remark)],
    endTitle: { first: asText(endTitle.first), end: asText(endTitle.end) },
    endList: asList(box.endList).map((row) => {
      const r = asRow(row)
      return { t1: asText(r.t1), t2: asText(r.t2), t3: asText(r.t3), t4: asText(r.t4) }
    }),
  }
}

export interface PricesReply {
  boxes: Partial<Record<BoxKey, PriceBox>>
  /** `tabTitle.cnyTabTitle`, when sent */
  cnyTabTitle?: string
}

export function readPrices(body: unknown): PricesReply {
  const reply: PricesReply = { boxes: {} }
  if (!isObject(body)) return reply
  for (const key of BOX_KEYS) if (isObject(body[key])) reply.boxes[key] = readBox(body[key], key === 'A')
  const title = asRow(body.tabTitle).cnyTabTitle
  if (typeof title === 'string' && title !== '') reply.cnyTabTitle = title
  return reply
}

const RED = '#c23531'
const BLUE = '#4169E1'
const GREY = '#999999'
const GRID_LINE = 'rgba(135,140,147,0.2)'

function line(name: string, data: number[], color: string) {
  return {
    type: 'line' as const,
    name,
    data: data.map((v) => (Number.isFinite(v) ? v : '-')),
    // Hidden symbols would hide the value labels too: draw them at size 0 instead.
    symbol: 'circle',
    symbolSize: 0,
    itemStyle: { color, borderWidth: 1 },
    label: { show: true, position: 'top' as const, distance: 2, fontSize: 12, color: RED },
  }
}

function baseOption(box: PriceBox, series: ReturnType<typeof line>[]): ChartOption {
  const n = box.labels.length
  return {
    animation: false,
    // Drawn on the canvas: an HTML tooltip would need inline styles.
    tooltip: { show: true, trigger: 'axis', renderMode: 'richText', axisPointer: { lineStyle: { color: 'transparent' } } },
    legend: { show: true, data: series.map((s) => s.name), right: '5%', top: '1%' },
    grid: { left: '10%', top: '10%', right: '5%', bottom: '10%' },
    xAxis: {
      type: 'category',
      data: box.labels,
      boundaryGap: true,
      axisTick: { show: false },
      axisLine: { show: false },
      axisLabel: { inside: false, color: GREY, fontSize: 12, lineHeight: 22, margin: 5, interval: Math.floor(n / 4), showMinLabel: false },
    },
    yAxis: {
      type: 'value',
      splitLine: { lineStyle: { type: 'dashed', color: GRID_LINE } },
      axisLine: { show: true, lineStyle: { type: 'dashed', color: GRID_LINE } },
      axisTick: { show: false },
      axisLabel: { formatter: '{value}', color: GREY, fontSize: 11 },
    },
    series,
  }
}

/** Boxes D62 and DCFD: one red line. */
export function getOption(box: PriceBox): ChartOption {
  return baseOption(box, [line(box.names[0] ?? '', box.lines[0] ?? [], RED)])
}

/** Box A: a red line and, when `fines2` held values, a blue one; both labelled in red. */
export function getOption2(box: PriceBox): ChartOption {
  const series = [line(box.names[0] ?? '', box.lines[0] ?? [], RED)]
  if (box.lines[1]) series.push(line(box.names[1] ?? '', box.lines[1], BLUE))
  return baseOption(box, series)
}
