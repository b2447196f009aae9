/**
 * Filling a declaration form from a saved order or template (the reply of the forms' load request):
 * the head's board, dates, port, origin, terms, and each matter's price, product, quantity, reference
 * record, bases and qualities. Both forms apply a reply through these steps; the page runs them in
 * its order and adds its own (the main board's visibility rules, the supermarket's locks).
 *
 * Replies are outside input: a member that is missing (or of no usable type) skips its step, a key
 * that matches no list entry leaves the position, and an entry whose `orderSort` is not 1 to 4 is
 * skipped. Nothing the server did not send is cleared.
 */
import { asText, isObject, looseEquals, type Obj } from '@/service/replies'
import type { DeclareForm } from './form'
import { asKey, baseItems, deliveryTypes, findKey, selectItem, writeFrom, type Key } from './lists'
import { asSlot, type Matter, type Slot } from './matter'
import { writeReference, present } from './reference'
import { matterOf, setShown } from './state'
import { priceKind } from './record'
import { Convert } from './utils'

/** The price-panel steps a load needs; each form passes its own panel. */
export interface LoadPanel {
  reloadFixedPrice(f: DeclareForm, reply: unknown, slot: Slot, reset: boolean): void
  switchJSzyj(f: DeclareForm, slot: Slot, finesOrLulp: unknown, settlementDMTU: unknown, priceMoneyType: unknown): void
}

const has = (row: Obj, name: string) => row[name] !== undefined && row[name] !== null
/** A code as the form holds it: numbers and texts as sent, anything else "". */
const code = (value: unknown): string | number => (typeof value === 'string' || typeof value === 'number' ? value : '')

/** What the load request sends: a saved order by its id, or the chosen template. */
export function loadFields(f: DeclareForm): { comeFrom: string; id: string | number; fromId: string | number } {
  const { state } = f
  const derived = state.comeFrom === 'fastdeclare' || state.comeFrom === 'redeclare' || state.comeFrom === 'modifydeclare'
  return derived
    ? { comeFrom: state.comeFrom, id: '', fromId: code(state.id) }
    : { comeFrom: state.comeFrom, id: code(state.id), fromId: code(state.moduleId) }
}

/** The refusal text of a load reply, or undefined when it loads. */
export function loadRefusal(reply: Obj): string | undefined {
  const message = reply.errorMessage
  if (message === undefined || message === null || message === 'success') return undefined
  return asText(message)
}

/** Set `position` to the entry of `list` whose key equals `key`, when there is one. */
function positionOf(list: readonly { key: Key }[], key: unknown): number | undefined {
  const at = findKey(list as never, key)
  return at >= 0 ? at : undefined
}

/** The head's board and the rows it shows. */
export function applyBoard(f: DeclareForm, board: unknown): void {
  const { state, t } = f
  state.arrayPanelId = asText(board)
  state.arrayRegion_show = false
  if (state.arrayPanelId === 'A') {
    Object.assign(state, { showAddMatter: true, dateOfDeliveryDate_show: true, dateOfDelivery_show: true, arrayJhTime: deliveryTypes('A', t) })
  } else if (state.arrayPanelId === 'B') {
    Object.assign(state, { showAddMatter: false, dateOfDeliveryDate_show: false, dateOfDelivery_show: false, arrayRegion_show: true })
  } else if (state.arrayPanelId === 'D') {
    Object.assign(state, { showAddMatter: false, dateOfDeliveryDate_show: true, dateOfDelivery_show: false, arrayRegion_show: true, arrayJhTime: deliveryTypes('D', t) })
  }
}

/** The delivery type and its dates; the half month of an arrival period from `endDg_data`. */
export function applyDates(f: DeclareForm, head: Obj): void {
  const { state, t } = f
  if (!has(head, 'dateType')) return
  const type = head.dateType
  const at = positionOf(state.arrayJhTime, type)
  if (at !== undefined) state.index1 = at
  const start = asText(head.startDate)
  const end = asText(head.endDate)
  const rows = (label: string, ...shown: boolean[]) => {
    state.dateOfDelivery = label
    ;[state.dateOfDelivery_show, state.dateOfDelivery_show1, state.dateOfDelivery_show2, state.dateOfDelivery_show3, state.dateOfDelivery_show4] = shown as [boolean, boolean, boolean, boolean, boolean]
  }
  if (looseEquals(type, 1) && type !== '') {
    Object.assign(state, { start_date: start, end_date: end })
    rows(t.shipment, true, true, true, false, false)
  } else if (looseEquals(type, 2)) {
    Object.assign(state, { start_date: start, end_date: state.select })
    rows(t.billDate, true, true, false, false, false)
  } else if (looseEquals(type, 3)) {
    Object.assign(state, { endDg_data: start, startDg_data: state.select })
    const half = positionOf(state.dgend_data, head.endDg_data)
    if (half !== undefined) state.index12 = half
    rows(t.arrival, true, false, false, true, false)
  } else if (looseEquals(type, 4)) {
    Object.assign(state, { startDg_data: start, endDg_data: end })
    rows(t.port, true, false, false, true, true)
  } else if (looseEquals(type, 5)) {
    state.dateOfDelivery = t.arrival
    state.dateOfDelivery_show = false
  } else if (type === '' || looseEquals(type, 0)) {
    Object.assign(state, { dateOfDelivery_show1: false, dateOfDelivery_show2: false, dateOfDelivery_show3: false, dateOfDelivery_show4: false })
  }
}

/** Port, other terms, origin and price term of the head. */
export function applyHeadTerms(f: DeclareForm, head: Obj): void {
  const { state } = f
  if (has(head, 'deliveryPortID')) state.index2 = positionOf(state.arrayRegion, head.deliveryPortID) ?? state.index2
  if (has(head, 'etasgDate')) state.etasgDate = asText(head.etasgDate)
  if (has(head, 'originID')) state.index3 = positionOf(state.arrayPlace, head.originID) ?? state.index3
}

/** The premium shown in its box: the sign of its type and the unsigned amount. */
const shown = (type: unknown, amount: string) => (amount === '' ? '' : `${looseEquals(type, 1) ? '+' : looseEquals(type, 2) ? '-' : ''}${amount}`)

/** Step 2 of a matter: its fixed price, or its formula text with the panel it was built in. */
export function applyMatterPrice(f: DeclareForm, entry: Obj, slot: Slot, panel: LoadPanel): void {
  const { state } = f
  const m = matterOf(state, slot)
  const kind = priceKind(state.priceType, state.arrayPanelId, f.settings.pointPricing)
  if (kind === 'fixed') {
    m.showPriceInput = true
    if (has(entry, 'orderPrice')) m.priceinput = asText(entry.orderPrice)
    return
  }
  m.showPriceInput = false
  if (has(entry, 'orderPrice')) m.fdPrice = asText(entry.orderPrice)
  // Without its panel lists the matter keeps the stored text and nothing to choose it from.
  if (!isObject(entry.priceMessage)) return
  panel.reloadFixedPrice(f, entry.priceMessage, slot, true)
  m.index6 = positionOf(state.array6, entry.indexNameID) ?? m.index6
  const grade = state.array7.findIndex((item) => item.name === asText(entry.indexFe) && asText(entry.indexFe) !== '')
  if (grade >= 0) m.index7 = grade
  m.index8 = positionOf(state.array8, entry.settlementFeGrade) ?? m.index8
  m.index9 = positionOf(state.array9, entry.settlementPeriod) ?? m.index9
  const period = entry.settlementPeriod
  const periodStart = asText(entry.periodStart)
  if (kind === 'point') {
    m.dj_start_date = periodStart || state.select
    m.dj_end_date = asText(entry.periodEnd) || state.select
  } else if (looseEquals(period, 1)) {
    m.zxzq_DateAll_show = true
    m.startjszq_Date = periodStart.slice(0, 7) || state.select
  } else if (looseEquals(period, 6)) {
    m.zxzq_DateAll_show = false
    m.startjszq_Date = ''
  } else if (looseEquals(period, 7)) {
    Object.assign(m, { zj_start_date: periodStart || state.select, zxzq_DateAll_show: true, periodStart_jk: false, periodStart_kk: true })
  }
  m.index10 = positionOf(m.array10, entry.selectionFormula) ?? m.index10
  const amount = asText(entry.settlementPDPrice)
  if (kind === 'point') {
    Object.assign(m, {
      settlementPDType_JC: code(entry.settlementPDType),
      settlementPD: code(entry.settlementPD),
      settlementPDPriceTrue_JC: amount,
    } satisfies Partial<Matter>)
    if (amount !== '') m.settlementPDPrice_JC = shown(entry.settlementPDType, amount)
  } else {
    Object.assign(m, { settlementPDType: code(entry.settlementPDType), settlementPD: code(entry.settlementPD), settlementPDPriceTrue: amount } satisfies Partial<Matter>)
    if (amount !== '') m.settlementPDPrice = shown(entry.settlementPDType, amount)
  }
  const fe = asText(entry.fePDPrice)
  Object.assign(m, { fePDType: code(entry.fePDType), fePD: code(entry.fePD), fePDPriceTrue: fe } satisfies Partial<Matter>)
  if (fe !== '') m.fePDPrice = shown(entry.fePDType, fe)
  m.switchTP = looseEquals(entry.fePD, 2)
  const formula = m.array10[m.index10]
  panel.switchJSzyj(f, slot, formula?.finesOrLulp, formula?.settlementDMTU, formula?.priceMoneyType)
  // After the formula's rows: a percentage stays a percentage when it is sent again.
  m.switchJS = looseEquals(entry.settlementPD, 2)
}

const QUALITIES = [
  ['t_Sio2', 'tp_sio2input'],
  ['t_Al2O3', 'tp_al2o3input'],
  ['t_P', 'tp_pinput'],
  ['t_S', 'tp_sinput'],
  ['t_SIZEPlusMM', 't_SIZEPlusMM'],
  ['t_SIZEPlusMM_value', 't_SIZEPlusMM_value'],
  ['t_SIZEMinusMM', 't_SIZEMinusMM'],
  ['t_SIZEMinusMM_value', 't_SIZEMinusMM_value'],
] as const

/** Steps 3 to 8 of a matter: product, quantity, contract, reference, bases, Fe, moisture, qualities. */
export function applyMatterGoods(f: DeclareForm, entry: Obj, slot: Slot): void {
  const { state } = f
  const m = matterOf(state, slot)
  m.index4 = positionOf(state.arrayMatter, entry.productInfoID) ?? m.index4
  if (has(entry, 'orderNumber')) m.numberinput = Convert(entry.orderNumber)
  if (present(entry.contractI)) m.index11 = positionOf(state.array11, entry.contractI) ?? m.index11
  const productMap = isObject(entry.productMap) ? entry.productMap : undefined
  const reference = isObject(productMap?.productInfo) ? productMap.productInfo : undefined
  if (productMap) {
    if (reference) writeReference(slot, reference)
    m.bdOtherShow = false
    const bases = baseItems(productMap.baseList, state.language)
    if (bases) {
      state.array5 = f.settings.basesReplaceWhole ? [selectItem(state.select), ...bases] : writeFrom(state.array5, bases, 1)
      const at = bases.findIndex((item) => item.key !== null && looseEquals(item.key, asKey(entry.priceBasis) ?? NaN))
      if (at >= 0) m.index5 = at + 1
    }
  }
  m.bdOtherShow_2 = false
  m.bdOtherShow_3 = false
  const referenceBasis = looseEquals(state.array5[m.index5]?.key ?? NaN, 1)
  const fe = asText(entry.t_Fe)
  if (fe !== '') {
    m.ironGrade = fe
    if (referenceBasis && present(reference?.product_FE)) m.bdOtherShow_2 = true
  }
  const moisture = asText(entry.t_moisture)
  if (moisture !== '') {
    m.moistureinput = moisture
    if (referenceBasis && present(reference?.product_MOISTURE)) m.bdOtherShow_3 = true
  }
  for (const [from, to] of QUALITIES) {
    const value = asText(entry[from])
    if (value !== '') m[to] = value
  }
}

/**
 * The matters of a loaded head, each in the slot its `orderSort` names. One entry hides Delete; a
 * second slot shows it. `showMatherIndex` ends on the highest slot applied.
 */
export function applyMatters(f: DeclareForm, list: unknown, apply: (entry: Obj, slot: Slot) => void): void {
  if (!Array.isArray(list)) return
  const { state } = f
  if (list.length < 2) state.showDelete = true
  let highest = 0
  for (const entry of list) {
    if (!isObject(entry)) continue
    const slot = asSlot(entry.orderSort)
    if (!slot) continue
    highest = Math.max(highest, slot)
    state.showMatherIndex = highest
    if (slot > 1) setShown(state, slot, true)
    if (slot === 2) state.showDelete = false
    apply(entry, slot)
  }
}
