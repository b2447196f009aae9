/**
 * Adding and removing matters, and the resets the rest of the form calls: one slot or all four
 * (`clearDataByMatter`), a slot's price panel (`clearBD`), the panel's Clear and the whole form.
 * No reset touches the size boxes, the product positions (except where said), a slot's disable
 * flags, the open state of a panel, the premium types or the stored reference qualities.
 */
import { looseEquals } from '@/service/replies'
import { fieldValue, send, type DeclareForm } from './form'
import { asSlot, SLOTS, type Matter, type Slot } from './matter'
import { isChosenKey, keyAt } from './lists'
import { SHARED_ENDPOINTS } from './settings'
import { isShown, matterOf, setShown } from './state'
import { checkBD } from './checks'
import { showErrMessag } from './utils'

/** Point pricing on board D hides the panel's date row. */
export const isPointPricing = (f: DeclareForm) =>
  f.settings.pointPricing && f.state.arrayPanelId === 'D' && looseEquals(f.state.priceType, '3')

/** Empties a slot's values, or all four slots' when `slot` is absent. */
export function clearDataByMatter(f: DeclareForm, slot?: Slot | number | string | null): void {
  const one = asSlot(slot)
  for (const n of one ? [one] : SLOTS) {
    const m = matterOf(f.state, n)
    emptyQuality(m)
    m.numberinput = ''
    m.priceinput = ''
    m.index5 = 0
    m.fdPrice = ''
    clearBD(f, n)
  }
}

/** Empties a matter's quality boxes: Fe, moisture and the impurities. */
export function emptyQuality(m: Matter): void {
  Object.assign(m, { ironGrade: '', moistureinput: '', tp_sio2input: '', tp_al2o3input: '', tp_sinput: '', tp_pinput: '' })
}

/** Empties a slot's price panel: positions, amounts, dates, switches and formula text. */
export function clearBD(f: DeclareForm, slot: Slot | number | string): void {
  const n = asSlot(slot)
  if (!n) return
  const m = matterOf(f.state, n)
  // Positions, typed amounts, dates and switches go in the second half.
  m.settlementPDPriceTrue = ''
  m.fePDPriceTrue = ''
  m.settlementPDPrice_JC = ''
  m.settlementPDType_JC = ''
  m.settlementPDPriceTrue_JC = ''
  clearPanelRest(f, n)
}

/** The second half of a panel reset (the Parts' `clearBD1` to `clearBD4`). */
export function clearPanelRest(f: DeclareForm, slot: Slot): void {
  const { state } = f
  const m = matterOf(state, slot)
  m.index6 = 0
  m.index7 = 0
  m.index8 = 0
  m.index9 = 0
  m.index10 = 0
  m.index11 = 0
  m.startjszq_Date = state.select
  m.endjszq_Date = state.select
  m.zj_start_date = state.select
  m.dj_start_date = state.select
  m.dj_end_date = state.select
  m.settlementPDPrice = ''
  m.fePDPrice = ''
  m.switchJS = false
  m.switchTP = false
  m.fdPrice = ''
  m.zxzq_DateAll_show = !isPointPricing(f)
  // Board D's floating price always has an index: slot 1 takes the first one again.
  if (f.settings.boardDPanel && slot === 1 && state.arrayPanelId === 'D' && looseEquals(state.priceType, '2')) f.panel.chooseIndex(f, 0, 1)
}

/** The Clear button of a price panel: tells the server, and empties the panel without waiting. */
export function priceClear(f: DeclareForm, slot: Slot): void {
  void send(f, SHARED_ENDPOINTS.chooseNodeTradingType, { id: fieldValue(f.state.id) }, f.settings.clearWithOverlay, () => undefined)
  clearBD(f, slot)
}

/** Empties the whole form: one empty matter on sell, every picker on its first entry. */
export function clearAll(f: DeclareForm): void {
  const { state } = f
  state.noticeInfoId = 1
  state.index1 = 0
  state.index2 = 0
  state.index3 = 0
  state.index12 = 0
  // The other positions go back with the matters below.
  state.matters[0].index4 = 0
  state.etasgDate = ''
  state.start_date = state.select
  state.end_date = state.select
  state.startDg_data = state.select
  state.endDg_data = state.select
  clearDataByMatter(f)
  state.showMatherIndex = 1
  state.showMather2 = false
  state.showMather3 = false
  state.showMather4 = false
  state.showDelete = true
}

/**
 * Add: board A only, up to the form's limit. A loaded order may already show more matters than
 * the limit; Add then only says so, so that no shown matter drops out of the submission.
 */
export function addMatter(f: DeclareForm): void {
  const { state, t } = f
  if (state.arrayPanelId !== 'A') return
  if (state.showMatherIndex >= f.settings.matterMax) {
    showErrMessag(t.MatterMax)
    return
  }
  if (!isChosenKey(keyAt(state.arrayMatter, state.matters[0].index4))) {
    showErrMessag(t.bradnOneSelect)
    return
  }
  if (checkBD(f, 1) !== true) return
  const next = SLOTS.find((n) => n > 1 && !isShown(state, n))
  if (!next) return
  state.showMatherIndex += 1
  state.showDelete = false
  setShown(state, next, true)
}

/** Delete: empties and hides the last matter shown. */
export function deleteMater(f: DeclareForm): void {
  const { state } = f
  const last = asSlot(state.showMatherIndex)
  if (!last || last === 1) return
  clearDataByMatter(f, last)
  setShown(state, last, false)
  matterOf(state, last).index4 = 0
  if (last === 2) state.showDelete = true
  state.showMatherIndex -= 1
}
