/**
 * The declaration record `declareRecord` both forms send as JSON text in `orderMessga`: the head
 * `orderInfo` and one `orderProperties` entry per matter, each in its fixed field order.
 *
 * Values keep their type: ids and loaded values go out as the server delivered them, the codes a
 * handler sets as numbers, the initial codes as the texts they start as. A member without a value
 * (undefined) drops out of the JSON text; a null stays null.
 */
import { countEndDate } from '@/store/fixedChangeFormula'
import { looseEquals } from '@/service/replies'
import type { Matter } from './matter'

/** A list item as the form holds it: a key, a name and the server's extra fields. */
export interface Item {
  key: unknown
  name?: unknown
  [field: string]: unknown
}

/** The matter fields the record reads (one slot). */
export type MatterSource = Pick<
  Matter,
  | 'index4' | 'index5' | 'index6' | 'index7' | 'index8' | 'index9' | 'index10' | 'index11'
  | 'ironGrade' | 'moistureinput' | 'tp_sio2input' | 'tp_al2o3input' | 'tp_pinput' | 'tp_sinput'
  | 't_SIZEPlusMM' | 't_SIZEPlusMM_value' | 't_SIZEMinusMM' | 't_SIZEMinusMM_value'
  | 'numberinput' | 'priceinput' | 'fdPrice'
  | 'startjszq_Date' | 'zj_start_date' | 'dj_start_date' | 'dj_end_date'
  | 'settlementPDPriceTrue' | 'settlementPDType' | 'settlementPD'
  | 'fePDPriceTrue' | 'fePDType' | 'fePD'
  | 'settlementPDPriceTrue_JC' | 'settlementPDType_JC'
  | 'array10'
>

/** The lists the matters share. */
export interface SharedLists {
  arrayMatter: Item[]
  array5: Item[]
  array6: Item[]
  array7: Item[]
  array8: Item[]
  array9: Item[]
  array11: Item[]
}

/** The head fields the record reads. */
export interface HeadSource {
  id: unknown
  noticeInfoId: unknown
  arrayPriceMsId: unknown
  arrayPlace: Item[]
  index3: number
  arrayJhTime: Item[]
  index1: number
  start_date: string
  end_date: string
  startDg_data: string
  endDg_data: string
  dgend_data: Item[]
  index12: number
  arrayRegion: Item[]
  index2: number
  arrayPanelId: string
  comeFrom: string
  fromId: unknown
  etasgDate: string
  priceType: unknown
  orderPriceTypeArry: Item[]
  orderPriceTypeIndex: number
}

export interface RecordOptions {
  /** The form's unset text of dates and months ("请选择" / "Select"). */
  select: string
  /** Point pricing exists (the main board's board D); the supermarket has none. */
  pointPricing: boolean
}

export type PriceKind = 'fixed' | 'floating' | 'point'

/** Fixed for a mode "1"; point pricing only on board D where the form has it; floating otherwise. */
export function priceKind(priceType: unknown, board: string, pointPricing: boolean): PriceKind {
  if (looseEquals(priceType, 1)) return 'fixed'
  if (pointPricing && board === 'D' && looseEquals(priceType, 3)) return 'point'
  return 'floating'
}

const at = (list: Item[], position: number): Item | undefined => list[position]
const keyAt = (list: Item[], position: number): unknown => at(list, position)?.key
const chosen = (text: string | null, select: string) => text != null && text !== '' && text !== select
const noCommas = (text: string) => String(text ?? '').replace(/,/g, '')
const isDefault = (key: unknown) => key === 'default'

export function buildOrderInfo(head: HeadSource) {
  const board = head.arrayPanelId
  const type = board === 'B' ? '' : keyAt(head.arrayJhTime, head.index1)
  let dateType: unknown = type
  let startDate: unknown = ''
  let endDate: unknown = ''
  if (isDefault(type) || type === undefined) dateType = ''
  else if (looseEquals(type, 1)) [startDate, endDate] = [head.start_date, head.end_date]
  else if (looseEquals(type, 2)) startDate = head.start_date
  else if (looseEquals(type, 3)) [startDate, endDate] = [head.endDg_data, keyAt(head.dgend_data, head.index12) ?? 0]
  else if (looseEquals(type, 4)) [startDate, endDate] = [head.startDg_data, head.endDg_data]
  const port = keyAt(head.arrayRegion, head.index2)
  return {
    id: head.id,
    noticeInfoId: Number(head.noticeInfoId),
    tradingNodeTypeID: head.arrayPriceMsId,
    originID: keyAt(head.arrayPlace, head.index3) ?? 'default',
    dateType,
    startDate,
    endDate,
    deliveryPortID: board === 'A' || isDefault(port) || port === undefined ? '' : port,
    tradingTypeID: board,
    comeFrom: head.comeFrom,
    fromId: head.fromId,
    etasgDate: head.etasgDate,
    priceType: head.priceType,
    orderPriceType: keyAt(head.orderPriceTypeArry, head.orderPriceTypeIndex),
  }
}

export type OrderInfo = ReturnType<typeof buildOrderInfo>

/** The pricing period's first and last day of a floating matter. */
function periodDays(m: MatterSource, period: unknown, select: string): [string, string] {
  if (looseEquals(period, 6)) return ['', '']
  if (looseEquals(period, 7)) return [chosen(m.zj_start_date, select) ? m.zj_start_date : '', '']
  if (!chosen(m.startjszq_Date, select)) return ['', '']
  return [`${m.startjszq_Date}-01`, countEndDate(m.startjszq_Date)]
}

/** The `orderProperties` entry of one matter (`slot` 1 to 4). */
export function buildOrderProperties(
  head: Pick<HeadSource, 'id' | 'arrayPanelId' | 'priceType'>,
  lists: SharedLists,
  m: MatterSource,
  slot: number,
  options: RecordOptions,
) {
  const board = head.arrayPanelId
  const kind = priceKind(head.priceType, board, options.pointPricing)
  const product = at(lists.arrayMatter, m.index4)
  const index = at(lists.array6, m.index6)
  const fixed = kind === 'fixed'
  const floating = kind === 'floating'
  const point = kind === 'point'
  let period = keyAt(lists.array9, m.index9)
  if (period === options.select) period = ''
  const [periodStart, periodEnd] = floating
    ? periodDays(m, period, options.select)
    : point
      ? [chosen(m.dj_start_date, options.select) ? m.dj_start_date : '', chosen(m.dj_end_date, options.select) ? m.dj_end_date : '']
      : ['', '']
  const formula = keyAt(m.array10, m.index10)
  const contract = at(lists.array11, m.index11)
  let contractI: unknown = ''
  if (point) contractI = contract?.name
  else if (floating && board === 'P') contractI = isDefault(contract?.key) ? '' : contract?.key
  return {
    orderInfoID: head.id,
    productInfoID: product?.key,
    zhifan: product?.zhiFan,
    orderNumber: noCommas(m.numberinput),
    orderPrice: fixed ? noCommas(m.priceinput) : m.fdPrice,
    settlementFeGrade: floating ? keyAt(lists.array8, m.index8) : '',
    contractI,
    indexFe: floating ? at(lists.array7, m.index7)?.name : '',
    settlementPeriod: floating ? period : '',
    periodStart,
    periodEnd,
    selectionFormula: floating ? (isDefault(formula) ? '' : formula) : '',
    settlementPDType: floating ? (m.settlementPDPriceTrue === '' ? 0 : m.settlementPDType) : point ? m.settlementPDType_JC : '',
    settlementPD: floating ? m.settlementPD : point ? '1' : '',
    settlementPDPrice: floating ? m.settlementPDPriceTrue : point ? m.settlementPDPriceTrue_JC : '',
    fePDType: floating ? (m.fePDPriceTrue === '' ? 0 : m.fePDType) : '',
    fePD: floating ? m.fePD : '',
    fePDPrice: floating ? m.fePDPriceTrue : '',
    t_Fe: m.ironGrade,
    t_moisture: m.moistureinput,
    priceBasis: keyAt(lists.array5, m.index5),
    orderSort: String(slot),
    indexNameID: fixed ? '' : index?.key,
    indexFeShortName: fixed ? '' : index?.indexFeShortName,
    t_Sio2: m.tp_sio2input,
    t_Al2O3: m.tp_al2o3input,
    t_P: m.tp_pinput,
    t_S: m.tp_sinput,
    t_SIZEPlusMM: m.t_SIZEPlusMM,
    t_SIZEPlusMM_value: m.t_SIZEPlusMM_value,
    t_SIZEMinusMM: m.t_SIZEMinusMM,
    t_SIZEMinusMM_value: m.t_SIZEMinusMM_value,
  }
}

export type OrderProperties = ReturnType<typeof buildOrderProperties>

export interface DeclareRecord {
  orderInfo: OrderInfo
  orderPropertiesList: OrderProperties[]
}

/** The whole record of a form with `count` matters shown (slots 1 to count). */
export function buildDeclareRecord(
  head: HeadSource,
  lists: SharedLists,
  matters: readonly MatterSource[],
  count: number,
  options: RecordOptions,
): DeclareRecord {
  const orderInfo = buildOrderInfo(head)
  const orderPropertiesList: OrderProperties[] = []
  for (let slot = 1; slot <= Math.min(count, 4, matters.length); slot++) {
    orderPropertiesList.push(buildOrderProperties(head, lists, matters[slot - 1]!, slot, options))
  }
  return { orderInfo, orderPropertiesList }
}
