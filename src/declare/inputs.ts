/**
 * The quantity, fixed-price, Fe and moisture boxes of a matter, checked when left. The quantity and
 * price checks go to the server without the loading overlay: a reply acts only while the box still
 * holds what was sent, so a late answer never rewrites or wipes a newer entry.
 */
import { isObject, looseEquals, validataSuccess } from '@/service/replies'
import { send, fieldValue, type DeclareForm } from './form'
import { keyAt } from './lists'
import { slotOfId, type Slot } from './matter'
import { limitOf, readReference } from './reference'
import { SHARED_ENDPOINTS } from './settings'
import { matterOf } from './state'
import { completePrice, Convert, propVolidata, showErrMessag, stripNumber, VALUE_PATTERN } from './utils'

/** A refusal's own text, shown only when it is non-empty text. */
function showRefusal(reply: unknown): void {
  const flag = isObject(reply) ? reply.validataFlag : undefined
  if (typeof flag === 'string' && flag !== '') showErrMessag(flag)
}

/** The quantity box with the element id `numberinput_N` was left. */
export function bindPickerChange13(f: DeclareForm, text: string, id: string): void {
  const slot = slotOfId(id)
  if (!slot || !text) return
  const m = matterOf(f.state, slot)
  const sent = stripNumber(text)
  m.numberinput = sent
  void send(f, SHARED_ENDPOINTS.productNumChange, { tradingTypeID: f.state.arrayPanelId, productNum: sent }, false, (reply) => {
    if (m.numberinput !== sent) return
    if (validataSuccess(reply)) {
      m.numberinput = Convert(sent)
      return
    }
    showRefusal(reply)
    m.numberinput = ''
  })
}

/** The fixed-price box of `slot` was left: completed to two decimals, then checked by the server. */
export function bindPickerChange14(f: DeclareForm, text: string, slot: Slot): void {
  if (!text) return
  const { state, t, settings } = f
  const m = matterOf(state, slot)
  const done = completePrice(text)
  if (done === undefined) {
    m.priceinput = ''
    showErrMessag(t.errorPrice)
    return
  }
  m.priceinput = done
  if (!looseEquals(state.priceType, '1')) return
  const fields = {
    [settings.priceBoardField]: state.arrayPanelId,
    productPrice: stripNumber(done),
    productId: fieldValue(keyAt(state.arrayMatter, m.index4)),
  }
  void send(f, settings.endpoints.productPriceChange, fields, false, (reply) => {
    if (m.priceinput !== done || validataSuccess(reply)) return
    showRefusal(reply)
    m.priceinput = ''
  })
}

export function restFe(f: DeclareForm, slot: Slot, ok: boolean, value: string): void {
  matterOf(f.state, slot).ironGrade = ok ? value : ''
}

export function restMoisture(f: DeclareForm, slot: Slot, ok: boolean, value: string): void {
  matterOf(f.state, slot).moistureinput = ok ? value : ''
}

/** A quality box left: a plain number within the product's limits stays, anything else empties it. */
function leaveQuality(
  f: DeclareForm,
  text: string,
  slot: Slot,
  q: { formatError: string; name: string; min: [string, number]; max: [string, number]; rest: typeof restFe },
): void {
  if (!text) return
  if (!VALUE_PATTERN.test(text)) {
    showErrMessag(q.formatError)
    q.rest(f, slot, false, text)
    return
  }
  const ref = readReference(slot)
  q.rest(f, slot, propVolidata(q.name, limitOf(ref, ...q.min), limitOf(ref, ...q.max), text, f.t), text)
}

/** The Fe box was left: a plain number within the product's limits (30 to 80 without them). */
export function bindPickerChange20(f: DeclareForm, text: string, slot: Slot): void {
  const { t } = f
  leaveQuality(f, text, slot, { formatError: t.fomartFeErr, name: t.ironGrade, min: ['product_FEMin', 30], max: ['product_FEMax', 80], rest: restFe })
}

/** The moisture box was left: a plain number within the product's limits (0 to 100 without them). */
export function bindPickerChange21(f: DeclareForm, text: string, slot: Slot): void {
  const { t } = f
  leaveQuality(f, text, slot, { formatError: t.fomartHumidityErr, name: t.moisture, min: ['product_MOISTUREMin', 0], max: ['product_MOISTUREMax', 100], rest: restMoisture })
}
