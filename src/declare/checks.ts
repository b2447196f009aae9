/**
 * The form's checks: completeness of the delivery period, the order and server tests of the
 * delivery dates and the point-pricing days, the completeness of one matter, the impurity and size
 * values and the other terms; `submitChecks` runs them in the submission's order.
 *
 * The date checks go out without the loading overlay, so the member goes on meanwhile: a reply acts
 * only while the fields still hold what it was sent for, and never wipes a newer choice.
 */
import { isObject, looseEquals } from '@/service/replies'
import { send, type DeclareForm } from './form'
import { isChosenKey, keyAt, type Key } from './lists'
import { matterOf } from './state'
import { SLOTS, type Matter, type Slot } from './matter'
import { limitOf, readReference } from './reference'
import { SHARED_ENDPOINTS } from './settings'
import { checkNumValue, exchangeCnToEn, isChosenDate, isDoubleByte, showErrMessag, trim, VALUE_PATTERN } from './utils'

const deliveryKey = (f: DeclareForm): Key | undefined => keyAt(f.state.arrayJhTime, f.state.index1)

/** A delivery-type key, compared loosely ("1" and 1 alike). */
const isType = (key: Key | undefined, type: string) => key !== null && key !== undefined && looseEquals(key, type)

const dateFlagOne = (reply: unknown) => {
  const flag = isObject(reply) ? reply.flag : undefined
  return flag === 1 || flag === '1'
}

/** The delivery period is complete (boards A and D); with `reset`, a failure also resets the products. */
export function checkJHQ(f: DeclareForm, reset = false): boolean {
  const { state, t } = f
  if (state.arrayPanelId !== 'A' && state.arrayPanelId !== 'D') return true
  const key = deliveryKey(f)
  const chosen = (value: string) => isChosenDate(value, state.select)
  let message = ''
  if (isType(key, '1') && !(chosen(state.start_date) && chosen(state.end_date))) message = t.shipmentEmpty
  else if (isType(key, '2') && !chosen(state.start_date)) message = t.fillBill
  else if (isType(key, '3') && !chosen(state.endDg_data)) message = t.fillPort
  else if (isType(key, '4') && !(chosen(state.startDg_data) && chosen(state.endDg_data))) message = t.fillQuarter
  if (!message) return true
  showErrMessag(message)
  if (reset) for (const m of state.matters) m.index4 = 0
  return false
}

/**
 * Order tests of the delivery dates, then the server's test, whose answer arrives later and may
 * reset the dates. False only when a local order test fails.
 */
export function checkStartDate(f: DeclareForm): boolean {
  const { state, t, settings } = f
  const key = deliveryKey(f)
  const chosen = (value: string) => isChosenDate(value, state.select)
  if (isType(key, '1') && chosen(state.start_date) && chosen(state.end_date)) {
    if (state.start_date > state.end_date) {
      state.start_date = state.select
      state.end_date = state.select
      showErrMessag(t.endDateUp)
      return false
    }
    const sent = { startDate: state.start_date, endDate: state.end_date }
    void send(f, SHARED_ENDPOINTS.laycan, sent, false, (reply) => {
      if (!isObject(reply) || dateFlagOne(reply)) return
      if (state.start_date !== sent.startDate || state.end_date !== sent.endDate) return
      // A refused laycan is reset without a message.
      state.start_date = state.select
      state.end_date = state.select
    })
  } else if (isType(key, '2') && chosen(state.start_date)) {
    // The end-day field goes as it stands: under a B/L date it holds the select text.
    const sent = { startDate: state.start_date, endDate: state.end_date }
    void send(f, SHARED_ENDPOINTS.bill, sent, false, (reply) => {
      if (!isObject(reply) || dateFlagOne(reply)) return
      if (state.start_date !== sent.startDate) return
      state.start_date = state.select
      if (settings.billRefusalResetsBoth) state.end_date = state.select
      showErrMessag(t.LADINGDATEERROR)
    })
  } else if (isType(key, '4') && chosen(state.startDg_data) && chosen(state.endDg_data)) {
    if (state.startDg_data > state.endDg_data) {
      state.startDg_data = state.select
      state.endDg_data = state.select
      showErrMessag(t.endDateUp)
      return false
    }
    const sent = { startDate: state.startDg_data, endDate: state.endDg_data }
    void send(f, SHARED_ENDPOINTS.strip, sent, false, (reply) => {
      if (!isObject(reply) || dateFlagOne(reply)) return
      if (state.startDg_data !== sent.startDate || state.endDg_data !== sent.endDate) return
      state.startDg_data = state.select
      state.endDg_data = state.select
      if (settings.stripRefusalResetsAll) {
        state.start_date = state.select
        state.end_date = state.select
      }
      showErrMessag(t.shipmentRange)
    })
  }
  return true
}

/** The slot's point-pricing days in order; then its formula text is rebuilt. */
export function checkStartDate_DJ(f: DeclareForm, slot: Slot): boolean {
  const { state, t } = f
  const m = matterOf(state, slot)
  if (isChosenDate(m.dj_start_date, state.select) && isChosenDate(m.dj_end_date, state.select) && m.dj_start_date > m.dj_end_date) {
    m.dj_start_date = state.select
    m.dj_end_date = state.select
    showErrMessag(t.endDateUp)
    return false
  }
  f.panel.countFdPrice(f, slot)
  return true
}

export type PriceKind = 'fixed' | 'floating' | 'point' | 'other'

/**
 * How a matter is priced: point pricing is board D's, so a mode "3" elsewhere counts as floating;
 * a type that matches no mode is "other".
 */
export function priceKind(f: DeclareForm): PriceKind {
  const type = f.state.priceType
  if (looseEquals(type, '1')) return 'fixed'
  if (looseEquals(type, '3')) return f.settings.pointPricing && f.state.arrayPanelId === 'D' ? 'point' : 'floating'
  return looseEquals(type, '2') ? 'floating' : 'other'
}

const empty = (value: string | null | undefined) => value === '' || value === null || value === undefined

type SlotTexts = { select: string; pricing: string; number: string; price: string }

function slotTexts(f: DeclareForm, slot: Slot): SlotTexts {
  const { t } = f
  const names = [
    { select: t.bradnOneSelect, pricing: t.bradnOnePricing, number: t.bradnOneNumber, price: t.bradnOnePrice },
    { select: t.bradnTwoSelect, pricing: t.bradnTwoPricing, number: t.bradnTwoNumber, price: t.bradnTwoPrice },
    { select: t.bradnThreeSelect, pricing: t.bradnThreePricing, number: t.bradnThreeNumber, price: t.bradnThreePrice },
    { select: t.bradnFourSelect, pricing: t.bradnFourPricing, number: t.bradnFourNumber, price: t.bradnFourPrice },
  ]
  return names[slot - 1]
}

function fail(message: string): false {
  showErrMessag(message)
  return false
}

/** The floating-price tests of a matter: its period date, both premiums run again, the formula text. */
function floatingComplete(f: DeclareForm, m: Matter, slot: Slot, priceText: string): boolean {
  const { state, t } = f
  const period = keyAt(state.array9, m.index9)
  if (isType(period, '1') && !isChosenDate(m.startjszq_Date, state.select)) return fail(t.writeJJZQ)
  // The index-date period goes out with its date, or the text built for an earlier period would.
  if (isType(period, '7') && !isChosenDate(m.zj_start_date, state.select)) return fail(t.writeJJZQ)
  if (f.panel.settlementAmount(f, m.settlementPDPrice, slot) === 1) return false
  if (f.panel.feAmount(f, m.fePDPrice, slot) === 1) return false
  return empty(m.fdPrice) ? fail(priceText) : true
}

/** The point-pricing tests: both days, the basis run again (a refusal stops), the formula text. */
function pointComplete(f: DeclareForm, m: Matter, slot: Slot, priceText: string): boolean {
  const { state, t } = f
  if (!isChosenDate(m.dj_start_date, state.select) || !isChosenDate(m.dj_end_date, state.select)) return fail(t.cannotCycleDJ)
  if (f.panel.changeJiCha(f, m.settlementPDPrice_JC, slot) === 1) return false
  return empty(m.fdPrice) ? fail(priceText) : true
}

/** The matter in `slot` is complete; otherwise the first failure's message, and false. */
export function checkBD(f: DeclareForm, slot: Slot): boolean {
  const { state, t } = f
  const m = matterOf(state, slot)
  const texts = slotTexts(f, slot)
  if (slot !== 1) {
    const product = keyAt(state.arrayMatter, m.index4)
    if (!isChosenKey(product) || product === 0) return fail(texts.select)
  }
  if (!isChosenKey(keyAt(state.array5, m.index5))) return fail(texts.pricing)
  if (empty(m.ironGrade)) return fail(t.emptyFe)
  if (empty(m.moistureinput)) return fail(t.emptyHumidity)
  if (empty(m.numberinput)) return fail(texts.number)
  const kind = priceKind(f)
  if (kind === 'fixed' || (slot === 1 && kind === 'other')) return empty(m.priceinput) ? fail(texts.price) : true
  if (kind === 'point' && slot === 1) return pointComplete(f, m, slot, texts.price)
  return floatingComplete(f, m, slot, texts.price)
}

/** The slot's field of an impurity or size key. */
const KEY_FIELDS = {
  t_Sio2: 'tp_sio2input',
  t_Al2O3: 'tp_al2o3input',
  t_P: 'tp_pinput',
  t_S: 'tp_sinput',
  t_SIZEPlusMM: 't_SIZEPlusMM',
  t_SIZEPlusMM_value: 't_SIZEPlusMM_value',
  t_SIZEMinusMM: 't_SIZEMinusMM',
  t_SIZEMinusMM_value: 't_SIZEMinusMM_value',
} as const satisfies Record<string, keyof Matter>

export type QualityKey = keyof typeof KEY_FIELDS

const SIZE_KEYS: readonly string[] = ['t_SIZEPlusMM', 't_SIZEPlusMM_value', 't_SIZEMinusMM', 't_SIZEMinusMM_value']

/** Empties the slot's field for `key`; other keys do nothing. */
export function sendErrMessage(f: DeclareForm, slot: Slot, key: string): void {
  const name = (KEY_FIELDS as Record<string, keyof Matter | undefined>)[key]
  if (name) (matterOf(f.state, slot) as unknown as Record<string, string>)[name] = ''
}

/** The impurity limits: the reference's own, Al2O3 within 0 to 100 (the reference carries no limits for it). */
const LIMITS: Record<string, { label: 'TP_SiO2' | 'TP_Al2O3' | 'TP_P' | 'TP_S'; min?: string; max?: string }> = {
  t_Sio2: { label: 'TP_SiO2', min: 'product_SiO2Min', max: 'product_SiO2Max' },
  t_Al2O3: { label: 'TP_Al2O3' },
  t_P: { label: 'TP_P', min: 'product_PMin', max: 'product_PMax' },
  t_S: { label: 'TP_S', min: 'product_SMin', max: 'product_SMax' },
}

/** An impurity or size box was left. */
export function checkNum(f: DeclareForm, text: string, key: string, slot: Slot): void {
  const { t } = f
  const value = text ?? ''
  if (SIZE_KEYS.includes(key)) {
    if (value === '' && f.settings.emptySizePasses) return
    if (!VALUE_PATTERN.test(value)) {
      showErrMessag(t.tipNum)
      sendErrMessage(f, slot, key)
    }
    return
  }
  const limits = LIMITS[key]
  if (!limits || value === '') return
  if (!VALUE_PATTERN.test(value)) {
    showErrMessag(t.tipNum)
    sendErrMessage(f, slot, key)
    return
  }
  const ref = readReference(slot)
  const min = limits.min ? limitOf(ref, limits.min, 0) : 0
  const max = limits.max ? limitOf(ref, limits.max, 100) : 100
  if (!checkNumValue(t[limits.label], min, max, value, t)) sendErrMessage(f, slot, key)
}

export const OTHER_TERMS_MAX = 4000
export const OTHER_TERMS_MAX_D = 2000

/** The other terms at submission; a failure shows its message and keeps the text. */
export function checkOtherTerms(f: DeclareForm): boolean {
  const { state, t } = f
  const text = trim(state.etasgDate)
  if (text === '') return true
  if (state.arrayPanelId === 'A' || state.arrayPanelId === 'B') {
    if (isDoubleByte(exchangeCnToEn(text))) return fail(t.otherTermsChineseNotAllowed)
    if (text.length > OTHER_TERMS_MAX) return fail(t.otherTermsLengthError)
  } else if (state.arrayPanelId === 'D' && text.length > OTHER_TERMS_MAX_D) {
    return fail(t.otherTermsLengthErrorForD)
  }
  return true
}

/**
 * The checks of a submission in their order: delivery period, dates, matter 1's product, the
 * matters (all shown ones on board A, matter 1 elsewhere), the other terms. Board "P" checks no
 * matter and no other terms.
 */
export function submitChecks(f: DeclareForm): boolean {
  const { state, t } = f
  if (!checkJHQ(f)) return false
  if (!checkStartDate(f)) return false
  if (!isChosenKey(keyAt(state.arrayMatter, state.matters[0].index4))) return fail(t.fillProperties)
  if (state.arrayPanelId === 'P') return true
  const slots = state.arrayPanelId === 'A' ? SLOTS.slice(0, Math.max(1, Math.min(4, state.showMatherIndex))) : SLOTS.slice(0, 1)
  for (const slot of slots) if (checkBD(f, slot) !== true) return false
  return checkOtherTerms(f)
}
