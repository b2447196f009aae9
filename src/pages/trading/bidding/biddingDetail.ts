/**
 * The bid form's rules: its state, the load of the tender with the member's stored bid, the own items
 * of a purchase tender and the bid rows of a sales tender, the quantity rule, Submit and the sending.
 */
import { section } from '@/locale'
import { showToast } from '@/platform/feedback'
import { delayOnPage, navigateBack, switchTab } from '@/platform/navigation'
import { getUserInfo, isEnglish, requestLanguage, requestUtil, REQUEST_TEXTS } from '@/service'
import { asList, asText, codeIs, field, isObject, looseEquals } from '@/service/replies'
import type { Suggestion } from '@/components/autocompleteInput/autocomplete'
import { PRICED_ITEM_FIELDS } from '@/tender/itemFields'
import { PRODUCTS_ENDPOINT, arrayPay, dropItem, loadProductInfo, setItemText as setTextOf, termChoices, type Choice } from '@/tender/itemForm'
import { firmName, isPurchase, kindWord, priceTermText, stateLabel } from '@/tender/tender'
import { buildResponseMessage, type BidItemSource } from './bidRecord'

export { loadProductInfo }

export const TITLE_DELAY_MS = 300
export const MESSAGE_MS = 3000
export const BACK_AFTER_REFUSAL_MS = 1000
export const LEAVE_AFTER_BID_MS = 500
export const TENDER_TAB = '/pages/tender/tender'
export const ENDPOINTS = {
  load: 'api/v1/tender/responseTenderInfo',
  products: PRODUCTS_ENDPOINT,
  insert: 'api/v1/tender/responseTenderInfoInsert',
} as const

type Loose = Record<string, unknown>

/**
 * An item the member writes for a purchase tender. `rowKey` comes from this module's counter and
 * not from the server, so an item keeps its identity when one before it is deleted.
 */
export interface OwnItem extends Loose {
  rowKey: number
  moneyType: unknown
  orderPriceType: unknown
  arrayPriceTk: Choice[]
  showMoreDetail: boolean
}

/**
 * An item of the tender with the member's bid beside it. The bid goes into `newNumber` and
 * `newPrice`, so the tender's own quantity and price from the reply are not overwritten.
 */
export interface TenderItemRow extends Loose {
  rowKey: number
  moneyTypeName: string
  showMoreDetail: boolean
  arrayPriceTk: Choice[]
  orderPriceType: unknown
  newNumber: string
  newPrice: string
}

export interface TenderView extends Loose {
  stateText: string
  directionText: string
  tenderMembers: string
  tenderPropertiesInfoList: TenderItemRow[]
  tenderEnclosureInfoList: Loose[]
}

export interface TabBar {
  name: 'tbInfo' | 'declareInfo'
  type: 1 | 2 | 3
}

/**
 * `purchase` is worked out once from `noticeInfoId` and decides which list is the bid:
 * `tenderPropertiesInfoData` when true, the rows inside `detailObj.tenderInfo` when false.
 */
export interface BidState {
  tenderInfoId: string
  noticeInfoId: string
  purchase: boolean
  language: 'CN' | 'EN'
  username: string
  tabBars: TabBar[]
  tabCurrentIndex: number
  tenderPropertiesInfoData: OwnItem[]
  detailObj: { tenderInfo: TenderView }
  response_remark: string
  suggestions: Suggestion[]
  suggestionsAddress: Suggestion[]
  arrayPay: Choice[]
  /**
   * Set when the prepared request is sent and cleared when its reply is handled; Submit and the
   * sending both return early while it is set.
   */
  subForm: boolean
  /**
   * Null until a Submit passes its checks; `submitData` sends nothing while it is null.
   */
  saveAllData: { username: string; responseMessage: string } | null
}

/**
 * A function and not a constant, so the texts are looked up at the moment of use and not when the
 * module loads.
 */
const tender = () => section('tender')
const message = (title: string) => showToast({ title, duration: MESSAGE_MS })
const failureText = () => (isEnglish() ? REQUEST_TEXTS.en.failure : REQUEST_TEXTS.zh.failure)

/** A bid names one term: the first two of its currency's. */
export const bidTerms = (moneyType: unknown): Choice[] => termChoices(asText(moneyType)).slice(0, 2)

const OWN_TEXT_FIELDS = [...PRICED_ITEM_FIELDS, 'tenderPhoneInfoId'] as const

/**
 * One counter serves own items and tender rows alike, so a key is not repeated between the two
 * lists or after a second load.
 */
let rowKeys = 1

export function newOwnItem(): OwnItem {
  const item: OwnItem = { rowKey: rowKeys++, moneyType: '1', orderPriceType: '0', arrayPriceTk: bidTerms('1'), showMoreDetail: false }
  for (const name of OWN_TEXT_FIELDS) item[name] = ''
  return item
}

/**
 * Stands in until the load replaces it. Its one row has an empty quantity, so Submit on an
 * untouched sales form stops at the quantity check.
 */
function blankTender(): TenderView {
  return { stateText: '', directionText: '', tenderMembers: '', tenderEnclosureInfoList: [], tenderPropertiesInfoList: [blankRow()] }
}

function blankRow(): TenderItemRow {
  return { rowKey: rowKeys++, moneyTypeName: '', showMoreDetail: false, arrayPriceTk: [], orderPriceType: '', newNumber: '', newPrice: '' }
}

export function tabBarsOf(purchase: boolean): TabBar[] {
  return [
    { name: 'tbInfo', type: purchase ? 1 : 2 },
    { name: 'declareInfo', type: 3 },
  ]
}

/**
 * Absent query values become "". Language and user name are read from the user record once, here,
 * and the later requests use these copies.
 */
export function newBidState(query: { tenderInfoId?: string; noticeInfoId?: string }): BidState {
  const record = getUserInfo()
  const noticeInfoId = query.noticeInfoId ?? ''
  const purchase = isPurchase(noticeInfoId)
  const first = newOwnItem()
  return {
    tenderInfoId: query.tenderInfoId ?? '',
    noticeInfoId,
    purchase,
    language: requestLanguage(record),
    username: record.userName ?? '',
    tabBars: tabBarsOf(purchase),
    tabCurrentIndex: 0,
    tenderPropertiesInfoData: [first],
    detailObj: { tenderInfo: blankTender() },
    response_remark: '',
    suggestions: [],
    suggestionsAddress: [],
    arrayPay: arrayPay(),
    subForm: false,
    saveAllData: null,
  }
}

// ---- the load ----

const unset = (value: unknown) => value === undefined || value === null || value === ''

/** The tender as the form shows it: state and direction texts, the tenderer, each item's price label. */
export function ininTenderBaseInfo(info: Loose, language: 'CN' | 'EN'): TenderView {
  const t = tender()
  // The spread comes first so that the derived fields win over reply fields of the same name.
  // `moneyTypeName` is made from the tender's own term here, before `applyLoad` puts the bid's
  // term into `orderPriceType`, so the label goes on showing what the tender asked for.
  return {
    ...info,
    stateText: stateLabel(info.tenderState, t, ''),
    directionText: kindWord(info.noticeInfoId, t),
    tenderMembers: firmName(info, language),
    tenderEnclosureInfoList: asList(info.tenderEnclosureInfoList).filter(isObject),
    tenderPropertiesInfoList: asList(info.tenderPropertiesInfoList)
      .filter(isObject)
      .map((raw) => ({
        ...raw,
        rowKey: rowKeys++,
        moneyTypeName: priceTermText(raw.moneyType, raw.orderPriceType, t),
        showMoreDetail: false,
        arrayPriceTk: [],
        orderPriceType: raw.orderPriceType,
        newNumber: '',
        newPrice: '',
      })),
  }
}

/** Applies a load reply with code 1; a reply without `data.tenderInfo` changes nothing. */
export function applyLoad(state: BidState, reply: unknown): void {
  const data = field(reply, 'data')
  const info = field(data, 'tenderInfo')
  if (!isObject(info)) return
  const view = ininTenderBaseInfo(info, state.language)
  const stored = asList(field(data, 'responsePropertiesInfoList')).filter(isObject)
  const remarkOf = (bidItem: Loose) => asText(bidItem.responseRemark)
  // Without stored rows the blank item from `newBidState` stays, so the member has something to
  // fill in.
  if (state.purchase && stored.length > 0) {
    state.tenderPropertiesInfoData = stored.map((raw) => {
      // The form has one remark but each stored row brings its own; every pass overwrites it, so
      // the last row's text remains.
      state.response_remark = remarkOf(raw)
      // A currency other than 1 gets the terms of "2", and an unset term becomes "0": a stored row
      // with currency 2 and no term opens with the terms of "2" and key "0".
      return {
        ...raw,
        rowKey: rowKeys++,
        moneyType: raw.moneyType,
        arrayPriceTk: bidTerms(looseEquals(raw.moneyType, 1) ? '1' : '2'),
        orderPriceType: unset(raw.orderPriceType) ? '0' : raw.orderPriceType,
        showMoreDetail: false,
      }
    })
  }
  if (!state.purchase) {
    for (const row of view.tenderPropertiesInfoList) {
      row.arrayPriceTk = bidTerms(looseEquals(row.moneyType, 1) ? '1' : '2')
      // The bid's list was cut to two terms, so a tender term of 2, like an unset one, starts at
      // "0".
      if (unset(row.orderPriceType) || looseEquals(row.orderPriceType, 2)) row.orderPriceType = '0'
      for (const bidItem of stored) {
        // Set ahead of the match test, so a stored row that fits no item still brings its remark.
        state.response_remark = remarkOf(bidItem)
        // Rows are paired by item id as text, so 15 and "15" match. An unset id is skipped first,
        // so that a stored row without one is not paired at all.
        if (unset(bidItem.tenderPropertiesInfoId) || asText(bidItem.tenderPropertiesInfoId) !== asText(row.id)) continue
        row.newNumber = asText(bidItem.orderNumber)
        row.newPrice = asText(bidItem.orderPrice)
        row.orderPriceType = unset(bidItem.orderPriceType) ? '0' : bidItem.orderPriceType
        // The first stored row for an item wins; later ones with the same id are not looked at.
        break
      }
    }
  }
  // Assigned last, when the rows already carry the stored bid, so the state never holds a
  // half-filled tender.
  state.detailObj = { tenderInfo: view }
}

export function loadAllData(state: BidState): Promise<void> {
  const params = { username: state.username, tenderInfoId: state.tenderInfoId, type: state.noticeInfoId }
  return requestUtil(ENDPOINTS.load, params, false, (reply) => {
    // Code -2 refuses the form itself: the text is shown and the page is left a second later.
    // Codes other than -2 and 1 leave the state as it was.
    if (codeIs(reply, -2)) {
      showToast({ title: asText(field(reply, 'message')) || failureText() })
      delayOnPage(BACK_AFTER_REFUSAL_MS, () => navigateBack())
      return
    }
    if (codeIs(reply, 1)) applyLoad(state, reply)
  })
}

// ---- editors ----

/** Commas and blanks dropped; a positive whole number comes back grouped in threes, anything else as "". */
export function checkNumber(value: unknown): string {
  const digits = asText(value).replace(/[,\s]/g, '')
  // Zero, a leading zero, a sign or a decimal point fails here: "0", "012", "-3" and "1.5" all
  // give "".
  if (!/^[1-9]\d*$/.test(digits)) return ''
  // The first group takes what is left over from threes: "1234567" has head 1 and gives
  // "1,234,567". For "123456" the remainder is 0, and `|| 3` makes the first group a full "123"
  // where it would otherwise be empty.
  const head = digits.length % 3 || 3
  const groups = [digits.slice(0, head)]
  for (let i = head; i < digits.length; i += 3) groups.push(digits.slice(i, i + 3))
  return groups.join(',')
}

/** The currency chosen; the term key stays, so "1" reads FOB under USD. */
export function bindPickerChangePay(item: OwnItem, key: string): void {
  item.moneyType = key
  item.arrayPriceTk = bidTerms(key === '1' ? '1' : '2')
}

export const bindPickerChangePrice = (item: { orderPriceType: unknown }, key: string) => void (item.orderPriceType = key)

export const addBd = (state: BidState) => void state.tenderPropertiesInfoData.push(newOwnItem())

export const delBd = (state: BidState, index: number) => dropItem(state.tenderPropertiesInfoData, index)

export function setItemText(state: BidState, index: number, name: 'productInfoName' | 'deliveryPortName', value: string): void {
  setTextOf(state.tenderPropertiesInfoData, index, name, value)
}

// ---- Submit ----

const blank = (value: unknown) => asText(value).trim() === ''

/** The bid items, or the message of the first failing check. */
export function getTenderPropertiesInfo(state: BidState): { items: BidItemSource[] } | { failed: string } {
  const t = tender()
  if (state.purchase) {
    // Checks run item by item, so a missing price in the first item is reported before a missing
    // name in the second.
    for (const item of state.tenderPropertiesInfoData) {
      if (blank(item.productInfoName)) return { failed: t.notProductInfoName }
      if (blank(item.orderNumber)) return { failed: t.notOrderNumber }
      if (blank(item.deliveryPortName)) return { failed: t.notDeliveryPortName }
      if (blank(item.orderPrice)) return { failed: t.notOrderPrice }
    }
    // This is the live list and not a copy; `saveData` turns it into the message text at once,
    // before anything can change it.
    return { items: state.tenderPropertiesInfoData }
  }
  const rows = state.detailObj.tenderInfo.tenderPropertiesInfoList
  for (const row of rows) {
    if (row.newNumber === '') return { failed: t.notOrderNumber }
    if (row.newPrice === '') return { failed: t.notOrderPrice }
  }
  return { items: rows }
}

/** Submit: true when the request is prepared and the undertaking should be asked for. */
export function saveData(state: BidState): boolean {
  if (state.subForm) return false
  const built = getTenderPropertiesInfo(state)
  if ('failed' in built) {
    message(built.failed)
    return false
  }
  // An empty list passes the checks above, having no row to fail, and is stopped here without a
  // message.
  if (built.items.length === 0) return false
  const responseMessage = buildResponseMessage({
    remark: state.response_remark,
    tenderInfoId: state.tenderInfoId,
    purchase: state.purchase,
    items: built.items,
  })
  // The message is a finished text by now, so edits made between Submit and the sending do not
  // reach the request; another Submit is needed to take them in.
  state.saveAllData = { username: state.username, responseMessage }
  return true
}

/** The insert reply: null for success, else the text to show. */
export function refusalOf(reply: unknown): string | null {
  // A reply that is no object, such as a bare text, counts as a failure. Among objects, codes -1
  // and -2 refuse, with the general failure text when the reply has no message.
  if (!isObject(reply)) return failureText()
  if (codeIs(reply, -1, -2)) return asText(reply.message) || failureText()
  return null
}

/** Sends the request prepared by the latest Submit; on success the tender tab follows. */
export function submitData(state: BidState): Promise<void> {
  if (!state.saveAllData || state.subForm) return Promise.resolve()
  // Raised before the request starts, so a second call made while the first is under way sends
  // nothing.
  state.subForm = true
  // The request layer adds its envelope to the form it is given.
  return requestUtil(ENDPOINTS.insert, { ...state.saveAllData }, false, (reply) => {
    // Cleared before the reply is judged, so a refused bid can be submitted again from the same
    // form.
    state.subForm = false
    const refused = refusalOf(reply)
    if (refused !== null) return message(refused)
    showToast({ title: tender().responseSucess })
    delayOnPage(LEAVE_AFTER_BID_MS, () => switchTab(TENDER_TAB))
  })
}
