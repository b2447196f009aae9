/**
 * The choices of a declaration form: template, delivery type and dates, port, origin, product and
 * valuation basis, trade direction and price term, the dates inside a price panel, board, price
 * mode with its visibility rules (`controlBdShow`), the two percent switches and second matching.
 */
import { navigateTo } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { isObject, looseEquals } from '@/service/replies'
import { fieldValue, send, type DeclareForm } from './form'
import { deliveryTypes, findKey, keyAt, writeFrom, baseItems, selectItem, type Key } from './lists'
import { SLOTS, type Slot } from './matter'
import { present, readReference, refText, writeReference } from './reference'
import { SHARED_ENDPOINTS } from './settings'
import { matterOf, type DeclareState } from './state'
import { checkJHQ, checkStartDate, checkStartDate_DJ } from './checks'
import { clearAll, clearBD, clearDataByMatter, emptyQuality, isPointPricing } from './resets'
import { arrayMatterDataInit, arrayRegionDataInit, orderPriceTypeDataInit, pageInit, reloadOrign, reloadTradingNodeList, showPriceMode } from './setup'

export { showPriceMode }
import { showErrMessag } from './utils'

/** Year and month positions of a month wheel as YYYY-MM. */
const monthText = (state: DeclareState, [year, month]: readonly [number, number]) =>
  `${state.dgsatrt_data[0][year] ?? ''}-${state.dgsatrt_data[1][month] ?? ''}`

/** Shows the laycan's two day boxes (board A's first delivery type). */
function showLaycan(f: DeclareForm): void {
  const { state } = f
  state.dateOfDeliveryDate_show = true
  state.dateOfDelivery_show = true
  state.dateOfDelivery = f.t.shipment
  state.dateOfDelivery_show1 = true
  state.dateOfDelivery_show2 = true
  state.dateOfDelivery_show3 = false
  state.dateOfDelivery_show4 = false
}

/** Template: position 0 starts a new order, any other loads the template. */
export function bindPickerChangeTemple(f: DeclareForm, position: number): void {
  const { state } = f
  state.index0 = position
  state.moduleId = keyAt(state.arrayTemplate, position) ?? ''
  state.comeFrom = 'moban'
  state.showAddMatter = true
  state.arrayPanelId = 'A'
  state.arrayJhTime = deliveryTypes('A', f.t)
  showLaycan(f)
  clearAll(f)
  if (position === 0) void pageInit(f)
  else f.loadData(f)
}

/** Delivery type: the row's label and which day or month boxes show. */
export function bindPickerChangeJhTime(f: DeclareForm, position: number): void {
  const { state, t } = f
  state.index1 = position
  state.dateOfDelivery_show = true
  const key = keyAt(state.arrayJhTime, position)
  const is = (type: string) => key !== null && key !== undefined && looseEquals(key, type)
  const boxes = (label: string, one: boolean, two: boolean, three: boolean, four: boolean) => {
    state.dateOfDelivery = label
    state.dateOfDelivery_show1 = one
    state.dateOfDelivery_show2 = two
    state.dateOfDelivery_show3 = three
    state.dateOfDelivery_show4 = four
  }
  if (is('1') || is('2')) {
    state.start_date = state.select
    state.end_date = state.select
    boxes(is('1') ? t.shipment : t.billDate, true, is('1'), false, false)
  } else if (is('3') || is('4')) {
    state.startDg_data = state.select
    state.endDg_data = state.select
    boxes(is('3') ? t.arrival : t.port, false, false, true, is('4'))
  } else if (is('5')) {
    state.dateOfDelivery_show = false
  } else if (key === 'default') {
    state.dateOfDelivery_show = false
    boxes(state.dateOfDelivery, false, false, false, false)
  }
}

/** A delivery day or month confirmed: 1 start day, 2 end day, 3 first month, 4 last month. */
export function confirmData(f: DeclareForm, text: string, which: 1 | 2 | 3 | 4): void {
  const { state } = f
  if (which === 1) state.start_date = text
  else if (which === 2) state.end_date = text
  else if (which === 3) state.startDg_data = text
  else state.endDg_data = text
  checkStartDate(f)
}

/** First month of a strip; the last month must be chosen again. */
export function bindMonthChange1(f: DeclareForm, positions: readonly [number, number]): void {
  const { state } = f
  state.dateIndex1 = positions[0]
  state.dateIndexOne1 = positions[1]
  state.startDg_data = monthText(state, positions)
  state.endDg_data = state.select
  checkStartDate(f)
}

/** Last month of a strip, or the arrival month; earlier than the first month empties both. */
export function bindMonthChange2(f: DeclareForm, positions: readonly [number, number]): void {
  const { state, t } = f
  state.dateIndex2 = positions[0]
  state.dateIndexOne2 = positions[1]
  const chosen = monthText(state, positions)
  const start = state.startDg_data
  if (start && start !== state.select && chosen < start) {
    showErrMessag(t.endDateUp)
    state.startDg_data = state.select
    state.endDg_data = state.select
    return
  }
  state.endDg_data = chosen
  checkStartDate(f)
}

export function bindPickerChange2(f: DeclareForm, position: number): void {
  f.state.index2 = position
}

/** Origin: the matters are emptied at once, the reply brings the origin's products. */
export function bindPickerChange3(f: DeclareForm, position: number): void {
  const { state } = f
  state.index3 = position
  const originID = fieldValue(keyAt(state.arrayPlace, position))
  void send(f, f.settings.endpoints.chooseRegionChange, { id: fieldValue(state.id), tradingTypeID: state.arrayPanelId, originID }, true, (reply) => {
    if (reply !== null && reply !== undefined) arrayMatterDataInit(f, reply)
  })
  clearDataByMatter(f)
}

/** Product of `slot`: only with a complete delivery period. */
export function bindPickerChange4(f: DeclareForm, position: number, slot: Slot): void {
  const { state } = f
  if (!checkJHQ(f, true)) return
  const key = keyAt(state.arrayMatter, position)
  if (key === null || key === undefined || key === '') return
  matterOf(state, slot).index4 = position
  reloadProduct(f, key, slot)
}

/** The product's valuation bases and reference quality; the slot is emptied and made editable. */
export function reloadProduct(f: DeclareForm, productKey: Key | undefined, slot: Slot): void {
  if (productKey === null || productKey === undefined || productKey === '') return
  const { state, settings } = f
  void send(f, SHARED_ENDPOINTS.chooseProductInfoId, { tradingTypeId: state.arrayPanelId, productInfoId: productKey }, true, (reply) => {
    if (!isObject(reply)) return
    const bases = baseItems(reply.baseList, state.language)
    if (bases) state.array5 = settings.basesReplaceWhole ? [selectItem(state.select), ...bases] : writeFrom(state.array5, bases, 1)
    const m = matterOf(state, slot)
    m.bdOtherShow = false
    m.bdOtherShow_2 = false
    m.bdOtherShow_3 = false
    m.showPricePanel = false
    m.expendTitle = f.t.expand
    m.zxzq_DateAll_show = !isPointPricing(f)
    writeReference(slot, reply.productInfo)
    clearDataByMatter(f, slot)
  })
}

/** Valuation basis: key 1 fills the reference quality, key 2 asks for the loading-port values. */
export function bindPickerChange5(f: DeclareForm, position: number, slot: Slot): void {
  const { state } = f
  const m = matterOf(state, slot)
  m.index5 = position
  const key = keyAt(state.array5, position)
  if (key !== null && key !== undefined && looseEquals(key, 1)) {
    m.ironGrade = ''
    m.moistureinput = ''
    const ref = readReference(slot)
    if (!ref) return
    m.ironGrade = refText(ref, 'product_FE')
    m.bdOtherShow_2 = present(ref.product_FE)
    m.moistureinput = refText(ref, 'product_MOISTURE')
    m.bdOtherShow_3 = present(ref.product_MOISTURE)
    if (present(ref.product_SiO2)) m.tp_sio2input = refText(ref, 'product_SiO2')
    if (present(ref.product_Al2O3)) m.tp_al2o3input = refText(ref, 'product_Al2O3')
    if (present(ref.product_S)) m.tp_sinput = refText(ref, 'product_S')
    if (present(ref.product_P)) m.tp_pinput = refText(ref, 'product_P')
  } else if (key !== null && key !== undefined && looseEquals(key, 2)) {
    emptyQuality(m)
    m.bdOtherShow_2 = false
    m.bdOtherShow_3 = false
  } else if (key === 'default') {
    emptyQuality(m)
    m.bdOtherShow_2 = true
    m.bdOtherShow_3 = true
  }
}

/** Trade direction: the radio's key finds its entry loosely; the entry's own key (0 or 1) is kept. */
export function bindPickerChange15(f: DeclareForm, key: unknown): void {
  const { state } = f
  const position = findKey(state.arraySales, key)
  if (position < 0) return
  state.index13 = position
  state.noticeInfoId = Number(state.arraySales[position].key)
}

export function orderPriceTypechange(f: DeclareForm, position: number): void {
  f.state.orderPriceTypeIndex = position
}

/** The index date of a slot's panel. */
export function confirmData_kk(f: DeclareForm, date: string, slot: Slot): void {
  matterOf(f.state, slot).zj_start_date = date
  f.panel.countFdPrice(f, slot)
}

/** The own quotation month of a slot's panel. */
export function bindDateChangeStartJszq(f: DeclareForm, positions: readonly [number, number], slot: Slot): void {
  const m = matterOf(f.state, slot)
  m.dateIndexJjzq = positions[0]
  m.dateIndexOneJjzq = positions[1]
  m.startjszq_Date = monthText(f.state, positions)
  f.panel.countFdPrice(f, slot)
}

/** A point-pricing day of a slot: 1 first, 2 last. */
export function confirmData_DJ(f: DeclareForm, date: string, which: 1 | 2, slot: Slot): void {
  const m = matterOf(f.state, slot)
  if (which === 1) m.dj_start_date = date
  else m.dj_end_date = date
  checkStartDate_DJ(f, slot)
}

/** Board: a fresh declaration on that board, with its rows, lists and a new order id. */
export function bindPickerChangePanel(f: DeclareForm, letter: unknown): void {
  const { state, t, settings } = f
  const position = findKey(state.arrayPanel, letter)
  const board = position < 0 ? String(letter ?? '') : String(state.arrayPanel[position].key)
  if (board === state.arrayPanelId) return
  state.arrayPanelId = board
  state.showDelete = true
  state.showAddMatter = board === 'A'
  state.arrayRegion_show = board !== 'A'
  if (board === 'B') {
    state.dateOfDeliveryDate_show = false
    state.dateOfDelivery_show = false
  } else if (board === 'D') {
    state.arrayJhTime = deliveryTypes('D', t)
    state.dateOfDeliveryDate_show = true
    state.dateOfDelivery_show = false
  } else {
    state.arrayJhTime = deliveryTypes('A', t)
    showLaycan(f)
  }
  clearAll(f)
  if (settings.boardResetsPid) for (const m of state.matters) m.pid = ''
  orderPriceTypeDataInit(f)
  void send(f, settings.endpoints.chooseTradingType, { id: fieldValue(state.id), tradingTypeID: board }, true, (reply) => {
    if (!isObject(reply)) return
    const orderInfo = reply.orderInfo
    if (isObject(orderInfo) && (typeof orderInfo.id === 'string' || typeof orderInfo.id === 'number') && orderInfo.id !== '') state.id = orderInfo.id
    arrayMatterDataInit(f, reply.productInfoList)
    if (Array.isArray(reply.deliveryPortsList) && reply.deliveryPortsList.length > 0) arrayRegionDataInit(f, reply.deliveryPortsList)
    reloadTradingNodeList(f, reply.tradingNodeList)
    reloadOrign(f, reply.regionsInfoList)
  })
}

/** Price mode: the radio's key finds its entry loosely; the entry's own key is kept. */
export function bindPickerChangePrice(f: DeclareForm, id: unknown): void {
  const { state, settings } = f
  const position = findKey(state.arrayPriceMs, id)
  const entry = position < 0 ? undefined : state.arrayPriceMs[position]
  state.arrayPriceMsId = entry ? entry.key : typeof id === 'string' || typeof id === 'number' ? id : null
  state.priceType = entry ? String(entry.type ?? '') : ''
  if (!settings.priceModeRunsRules) {
    showPriceMode(f)
    return
  }
  for (const m of state.matters) m.pid = ''
  controlBdShow(f)
}


/** The rows of every matter for the current price type and board. */
export function controlBdShow(f: DeclareForm): void {
  const { state, t } = f
  const matters = state.matters
  if (looseEquals(state.priceType, '1')) {
    for (const m of matters) {
      m.showPriceInput = true
      m.showPricePanel = false
    }
    return
  }
  for (const m of matters) {
    m.showPriceInput = false
    m.expendTitle = t.expand
    m.zxzq_Contract_show = false
    m.indexFe_show = true
    m.settlementFeGrade_show = true
    m.periodShow = true
    m.zxzq_DateAll_show = true
    m.formulaShow = true
    m.switchJSIDShow = true
    m.showOtherDollarJS = false
    m.dj_period_Show = false
    m.switchJSID_JC_Show = false
  }
  if (state.arrayPanelId !== 'D') return
  for (const m of matters) m.ironFoldShow = false
  matters[0].showPricePanel = false
  for (const slot of SLOTS) clearBD(f, slot)
  const point = isPointPricing(f)
  for (const m of matters) {
    m.zxzq_Contract_show = point
    m.indexFe_show = !point
    m.settlementFeGrade_show = !point
    m.periodShow = !point
    m.zxzq_DateAll_show = !point
    m.formulaShow = false
    m.switchJSIDShow = !point
    if (!point) m.showSwitchJS = false
    m.ironFoldShow = false
    m.showOtherDollarJS = false
    m.dj_period_Show = point
    m.switchJSID_JC_Show = point
  }
}

/** The settlement percent switch: 2 percent when on, 1 amount when off; the amount stays. */
export function switchChangeJS(f: DeclareForm, on: boolean, slot: Slot): void {
  const m = matterOf(f.state, slot)
  m.switchJS = on
  m.settlementPD = on ? 2 : 1
  f.panel.countFdPrice(f, slot)
}

/** The Fe percent switch. */
export function switchChangeTP(f: DeclareForm, on: boolean, slot: Slot): void {
  const m = matterOf(f.state, slot)
  m.switchTP = on
  m.fePD = on ? 2 : 1
  f.panel.countFdPrice(f, slot)
}

/** Second matching of the form's order. */
export function toMatching(f: DeclareForm): void {
  navigateTo(buildUrl('/pages/main/matching/matching', { id: fieldValue(f.state.id), type: '1' }))
}
