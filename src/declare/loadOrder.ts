/**
 * Loading a saved order or template into a declaration form (the form's load endpoint): the
 * choice lists, the head, the matters and their reference records. A refused load shows the server's
 * text and goes back 2000 ms later, unless the member has left the form by then.
 */
import type { DeclareForm } from './form'
import { send } from './form'
import { asKey, findKey } from './lists'
import { applyBoard, applyDates, applyHeadTerms, applyMatterGoods, applyMatterPrice, applyMatters, loadFields, loadRefusal } from './load'
import { matterOf } from './state'
import { arrayRegionDataInit, orderPriceTypeDataInit, reloadPageData } from './setup'
import { controlBdShow, showPriceMode } from './choices'
import { showErrMessag } from './utils'
import { asText, isObject, looseEquals, type Obj } from '@/service/replies'
import { delayOnPage, navigateBack } from '@/platform/navigation'
import { reloadFixedPrice, switchJSzyj, whileLoading } from './panel'

/** How long a refused load's message stands before the form goes back. */
export const LOAD_BACK_MS = 2000

const LOAD_PANEL = { reloadFixedPrice, switchJSzyj }

const isId = (value: unknown) => (typeof value === 'string' || typeof value === 'number') && value !== ''
const has = (row: Obj, name: string) => row[name] !== undefined && row[name] !== null
/** A direction code: a number, or a text of one. */
const direction = (value: unknown) =>
  typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : undefined

/** Loads the order `state.id` (a counter-offer, list again, price change) or the chosen template. */
export function loadData(f: DeclareForm): Promise<void> {
  return send(f, f.settings.endpoints.chooseModuleType, loadFields(f), true, (reply) => applyLoadReply(f, reply))
}

export function applyLoadReply(f: DeclareForm, reply: unknown): void {
  if (!isObject(reply)) return
  const refusal = loadRefusal(reply)
  if (refusal !== undefined) {
    showErrMessag(refusal)
    delayOnPage(LOAD_BACK_MS, () => navigateBack())
    return
  }
  // The visibility rules of board D clear slot 1's panel; its index request would undo the load.
  whileLoading(f, () => applyOrder(f, reply))
}

function applyOrder(f: DeclareForm, reply: Obj): void {
  const { state } = f
  if (isObject(reply.orderMessage)) reloadPageData(f, reply.orderMessage)
  const head = isObject(reply.orderInfo) ? reply.orderInfo : undefined
  if (head && Array.isArray(head.deliveryPorts)) {
    state.arrayRegion_show = true
    arrayRegionDataInit(f, head.deliveryPorts)
  }
  if (isId(reply.inserId)) state.id = reply.inserId
  if (!head) return
  if (has(head, 'fromId')) state.fromId = head.fromId
  if (has(head, 'moduleId')) state.moduleId = head.moduleId
  if (isId(head.id)) state.id = head.id
  if (f.settings.loadResetsTemplate && state.comeFrom !== 'moban' && looseEquals(head.isDemo, 0) && head.isDemo !== '') state.index0 = 0
  if (has(head, 'tradingTypeID')) applyBoard(f, head.tradingTypeID)
  if (has(head, 'priceType')) {
    state.priceType = asText(head.priceType)
    if (f.settings.priceModeRunsRules) controlBdShow(f)
    else showPriceMode(f)
  }
  if (has(head, 'tradingNodeTypeID')) state.arrayPriceMsId = asKey(head.tradingNodeTypeID)
  const notice = direction(head.noticeInfoId)
  if (notice !== undefined) {
    state.noticeInfoId = notice
    const at = findKey(state.arraySales, notice)
    if (at >= 0) state.index13 = at
  }
  applyDates(f, head)
  applyHeadTerms(f, head)
  orderPriceTypeDataInit(f)
  state.orderPriceTypeIndex = looseEquals(head.orderPriceType, 1) ? 1 : 0
  applyMatters(f, head.orderPropertiesList, (entry, slot) => {
    const m = matterOf(state, slot)
    // Slots 3 and 4 stay locked until their product's record arrives with the entry.
    if (f.settings.loadLocksLaterSlots && slot > 2) m.bdOtherShow = true
    applyMatterPrice(f, entry, slot, LOAD_PANEL)
    applyMatterGoods(f, entry, slot)
    if (f.settings.loadLocksLaterSlots ? slot === 4 : slot > 1) m.bdOtherShow = false
  })
}
