/**
 * Set-up of a declaration form: the first request and the filling of the choice lists from a
 * choice-list reply (set-up, a board change, a loaded order). The port, origin, board and template
 * lists are replaced whole.
 */
import { isObject, looseEquals, type Obj } from '@/service/replies'
import { send, type DeclareForm } from './form'
import {
  boardItems,
  contractItems,
  orderPriceTypeItems,
  priceModeItems,
  productItems,
  regionItems,
  templateItems,
} from './lists'
import { asSlot, type Slot } from './matter'
import { matterOf } from './state'

/** The order id of a reply, when it carries one (number or text). */
const orderId = (value: unknown) => (typeof value === 'string' || typeof value === 'number') && value !== ''

/** A new order: asks the server for an order id and the lists. */
export function pageInit(f: DeclareForm): Promise<void> {
  const { state, t } = f
  state.showAddMatter = true
  return send(f, f.settings.endpoints.declare, {}, true, (reply) => {
    if (!isObject(reply)) return
    // A reply without an order id leaves the one the form holds.
    if (orderId(reply.orderInfoId)) state.id = reply.orderInfoId
    state.moduleId = 0
    state.arrayPanelId = 'A'
    state.arrayRegion_show = false
    state.arrayTemplate[0] = { key: 0, name: t.NoTemplate }
    reloadPageData(f, reply)
  })
}

/** Applies a choice-list reply: each list only when present, in this order. */
export function reloadPageData(f: DeclareForm, reply: Obj): void {
  const { state, t } = f
  const templates = templateItems(reply.moduleList, t.NoTemplate)
  if (templates) state.arrayTemplate = templates
  reloadTradingNodeList(f, reply.tradingNodeList)
  reloadOrign(f, reply.regionsInfoList)
  const boards = boardItems(reply.tradingTypeList, state.language)
  if (boards) state.arrayPanel = boards
  arrayMatterDataInit(f, reply.productInfoList)
  if (Array.isArray(reply.deliveryPortsList) && reply.deliveryPortsList.length > 0) arrayRegionDataInit(f, reply.deliveryPortsList)
  orderPriceTypeDataInit(f)
}

/** The product list; every slot's product back to the select item. */
export function arrayMatterDataInit(f: DeclareForm, products: unknown): void {
  const { state } = f
  const items = productItems(products, state.language, state.select)
  if (!items) return
  state.arrayMatter = items
  for (const m of state.matters) m.index4 = 0
}

/** The price modes; the first becomes the chosen one and decides fixed-price box or formula line. */
export function reloadTradingNodeList(f: DeclareForm, modes: unknown): void {
  const { state } = f
  const items = priceModeItems(modes, state.language)
  if (!items) return
  state.arrayPriceMsId = items[0].key
  state.priceType = String(items[0].type)
  state.arrayPriceMs = items
  if (!f.settings.priceModeRunsRules) {
    showPriceMode(f)
    return
  }
  const fixed = looseEquals(state.priceType, '1')
  for (const m of state.matters) {
    m.showPriceInput = fixed
    if (fixed) m.showPricePanel = false
  }
}

/**
 * The price boxes of every matter for the price type, and nothing else: fixed shows the boxes and
 * closes the panels; floating hides the boxes, leaves open panels open and labels the toggles.
 */
export function showPriceMode(f: DeclareForm): void {
  const fixed = looseEquals(f.state.priceType, '1')
  for (const m of f.state.matters) {
    m.showPriceInput = fixed
    if (fixed) m.showPricePanel = false
    else {
      m.expendTitle = f.t.expand
      // Without the main board's rules every panel shows its index Fe and settlement basis.
      m.indexFe_show = true
      m.settlementFeGrade_show = true
      // No point pricing here, so never its basis row.
      m.switchJSID_JC_Show = false
    }
  }
}


export function arrayRegionDataInit(f: DeclareForm, ports: unknown): void {
  const { state } = f
  const items = regionItems(ports, state.language)
  if (!items) return
  state.arrayRegion = items
  state.index2 = 0
  state.matters[0].index4 = 0
}

export function reloadOrign(f: DeclareForm, origins: unknown): void {
  const items = regionItems(origins, f.state.language)
  if (items) f.state.arrayPlace = items
}

export function orderPriceTypeDataInit(f: DeclareForm): void {
  f.state.orderPriceTypeArry = orderPriceTypeItems(f.state.arrayPanelId, f.t)
}

/** A reply's `contractList` becomes the contracts; with `reset` the slot's contract goes back to 0. */
export function reloadContractList(f: DeclareForm, reply: unknown, slot: Slot | number, reset: boolean): void {
  const items = contractItems(isObject(reply) ? reply.contractList : undefined)
  if (items) f.state.array11 = items
  const n = asSlot(slot)
  if (reset && n) matterOf(f.state, n).index11 = 0
}
