/**
 * The tender form's rules: its state, the steps, the two times, the items and their choices, the
 * templates and the loading of a tender or template, Submit's checks and the publication.
 */
import { section } from '@/locale'
import { showToast } from '@/platform/feedback'
import { delayOnPage, switchTab } from '@/platform/navigation'
import { getUserInfo, isEnglish, requestLanguage, requestUtil, REQUEST_TEXTS } from '@/service'
import { asList, asText, codeIs, field, isObject, looseEquals } from '@/service/replies'
import type { Suggestion } from '@/components/autocompleteInput/autocomplete'
import type { DateTimeParts } from '@/components/dateTimePicker/dateTimePicker'
import { ITEM_TEXT_FIELDS } from '@/tender/itemFields'
import { arrayPay, dropItem, loadProductInfo, readProductInfo, setItemText as setTextOf, termChoices, type Choice } from '@/tender/itemForm'
import { buildTenderMessga, type Loose } from './tenderRecord'

export { arrayPay, loadProductInfo, readProductInfo, termChoices, type Choice }

export const TITLE_DELAY_MS = 300
export const MESSAGE_MS = 3000
export const LEAVE_AFTER_PUBLISH_MS = 500
export const TENDER_TAB = '/pages/tender/tender'

/** An item: the form's own fields, and whatever else a loaded item carried. */
export interface TenderItem extends Loose {
  rowKey: number
  moneyType: unknown
  orderPriceType: unknown
  arrayPriceTk: Choice[]
  showMoreDetail: boolean
}

/** A time as the date-time picker hands it over. */
export type PickedTime = DateTimeParts

/** A chosen time: as shown and sent, in the machine form, and as ms for the picker's start. */
interface TimeField {
  shown: string
  machine: string
  time: number
}

export interface FormState {
  noticeInfoId: string
  tenderInfoId: string
  comeFrom: string
  language: 'CN' | 'EN'
  username: string
  curActive: number
  /** "" while no deadline is chosen (the prompt shows). */
  datetimeTbjz: string
  datetimeTbjz_bf: string
  datetimeTbjzTime: number
  datetimeTbjs: string
  datetimeTbjs_bf: string
  datetimeTbjsTime: number
  remark: string
  tenderAssociatorInfoList: Loose[]
  tenderPhoneInfoList: Loose[]
  tenderPropertiesInfoData: TenderItem[]
  subForm: boolean
  saveAllData: { username: string; tenderMessga: string } | null
  arrayTemplate: Choice[]
  index0: number
  moduleId: string
  suggestions: Suggestion[]
  suggestionsAddress: Suggestion[]
}

const tender = () => section('tender')
const message = (title: string) => showToast({ title, duration: MESSAGE_MS })


let rowKeys = 1

export function newItem(): TenderItem {
  const item: TenderItem = { rowKey: rowKeys++, moneyType: '1', orderPriceType: '0', arrayPriceTk: termChoices('1'), showMoreDetail: false }
  for (const name of ITEM_TEXT_FIELDS) item[name] = ''
  return item
}

export function newForm(query: { type?: string; tenderInfoId?: string; comeFrom?: string }, now: number): FormState {
  const record = getUserInfo()
  return {
    noticeInfoId: query.type ?? '',
    tenderInfoId: query.tenderInfoId ?? '',
    comeFrom: query.comeFrom ?? '',
    language: requestLanguage(record),
    username: record.userName ?? '',
    curActive: 0,
    datetimeTbjz: '',
    datetimeTbjz_bf: '',
    datetimeTbjzTime: now,
    datetimeTbjs: '',
    datetimeTbjs_bf: '',
    datetimeTbjsTime: now,
    remark: '',
    tenderAssociatorInfoList: [],
    tenderPhoneInfoList: [],
    tenderPropertiesInfoData: [newItem()],
    subForm: false,
    saveAllData: null,
    arrayTemplate: [{ key: '0', name: tender().select }],
    index0: 0,
    moduleId: '',
    suggestions: [],
    suggestionsAddress: [],
  }
}

// ---- steps ----

export const optionList = () => [
  { key: 1, name: tender().BasicInfor },
  { key: 2, name: tender().tbPersionInfo },
  { key: 3, name: tender().productinfo },
]

export const nextStep = (state: FormState) => void (state.curActive = Math.min(state.curActive + 1, 2))
export const previousStep = (state: FormState) => void (state.curActive = Math.max(state.curActive - 1, 0))
/** A tap on the step bar shows that step at once, without any check. */
export function clickStep(state: FormState, item: { key: unknown }): void {
  const index = Number(item.key) - 1
  if (index >= 0 && index <= 2) state.curActive = index
}

// ---- times ----

const pad = (n: number) => String(n).padStart(2, '0')

function timeField(parts: PickedTime): TimeField {
  const date = `${parts.year}-${pad(parts.month)}-${pad(parts.day)}`
  return {
    shown: `${date} ${pad(parts.hour)}:${pad(parts.minute)}`,
    machine: `${date}T${pad(parts.hour)}:${pad(parts.minute)}:00`,
    time: new Date(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second).getTime(),
  }
}

/** A machine form read back as local time; NaN when there is none. */
export function readMachine(machine: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(machine)
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** A loaded date text split at "-", " " and ":"; null unless it gives five numbers of a real time. */
export function readLoadedDate(text: string): { machine: string; time: number } | null {
  const parts = text.trim().split(/[- :]/)
  if (parts.length < 5 || !parts.slice(0, 5).every((p) => /^\d+$/.test(p))) return null
  const [year, month, day, hour, minute] = parts.slice(0, 5).map(Number) as [number, number, number, number, number]
  const date = new Date(year, month - 1, day, hour, minute, 0)
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day && date.getHours() === hour && date.getMinutes() === minute
  if (!real || year < 1000 || year > 9999) return null
  return { machine: timeField({ year, month, day, hour, minute, second: 0 }).machine, time: date.getTime() }
}

/** The deadline picked: refused unless later than now. */
export function handleSubmitTbjz(state: FormState, parts: PickedTime, now: number): void {
  const picked = timeField(parts)
  if (now >= picked.time) return message(tender().endtimeNowtime)
  state.datetimeTbjz = picked.shown
  state.datetimeTbjz_bf = picked.machine
  state.datetimeTbjzTime = picked.time
}

/** The closing time picked: refused unless later than a chosen deadline. */
export function handleSubmitTbjs(state: FormState, parts: PickedTime): void {
  const picked = timeField(parts)
  const deadline = readMachine(state.datetimeTbjz_bf)
  if (!Number.isNaN(deadline) && deadline >= picked.time) return message(tender().endtimeOvertime)
  state.datetimeTbjs = picked.shown
  state.datetimeTbjs_bf = picked.machine
  state.datetimeTbjsTime = picked.time
}

// ---- bidders ----

/** The chooser's and the editor's lists are appended as they come, doubles and all. */
export function appendEntries(list: Loose[], payload: unknown): void {
  for (const entry of asList(payload)) if (isObject(entry)) list.push(entry)
}

export const delVip = (state: FormState, index: number) => void state.tenderAssociatorInfoList.splice(index, 1)
export const delOtherBidder = (state: FormState, index: number) => void state.tenderPhoneInfoList.splice(index, 1)

/** The ids or numbers of a list, each followed by ",". */
export const listed = (list: readonly Loose[], name: string) => list.map((entry) => `${asText(entry[name])},`).join('')

export const matchingUrl = (state: FormState) => `./matching?infoIds=${listed(state.tenderAssociatorInfoList, 'id')}`
export const otherBidderUrl = (state: FormState) => `./otherBidder?mobils=${listed(state.tenderPhoneInfoList, 'userPhone')}`

// ---- items ----

/** A currency choice; a term key the new currency lacks becomes the first term. */
export function bindPickerChangePay(item: TenderItem, key: string): void {
  item.moneyType = key
  item.arrayPriceTk = termChoices(key)
  if (!item.arrayPriceTk.some((c) => c.key === asText(item.orderPriceType))) item.orderPriceType = '0'
}

export function bindPickerChangePrice(item: TenderItem, key: string): void {
  item.orderPriceType = key
}

export const addBd = (state: FormState) => void state.tenderPropertiesInfoData.push(newItem())

export const delBd = (state: FormState, index: number) => dropItem(state.tenderPropertiesInfoData, index)

export function setItemText(state: FormState, index: number, name: 'productInfoName' | 'deliveryPortName', value: string): void {
  setTextOf(state.tenderPropertiesInfoData, index, name, value)
}

// ---- suggestions, templates, loading ----

/** The templates of a reply, or null when it holds no list of them. */
export function readTemplates(reply: unknown): { key: string; name: string; isDefault: boolean }[] | null {
  const list = field(field(reply, 'pageData'), 'data')
  if (!Array.isArray(list)) return null
  return list.filter(isObject).map((m) => ({ key: asText(m.id), name: asText(m.isDemoName), isDefault: looseEquals(m.isDemo, 2) }))
}

export function loadMb(state: FormState, now: () => number = Date.now): Promise<void> {
  const params = { username: state.username, noticeInfoId: state.noticeInfoId }
  return requestUtil('api/v1/tender/tenderInfoModeManage', params, false, (reply) => {
    const templates = readTemplates(reply)
    if (!templates || state.comeFrom === 'shangxian') return
    const start = state.arrayTemplate.length
    state.arrayTemplate.push(...templates.map(({ key, name }) => ({ key, name })))
    const found = templates.findIndex((m) => m.isDefault)
    if (found < 0) return
    state.index0 = start + found
    applyTemplate(state, templates[found]!.key, now)
  })
}

function applyTemplate(state: FormState, key: string, now: () => number): void {
  state.comeFrom = 'moban'
  state.moduleId = key
  void loadAllData(state, key, now)
}

/** A choice in the template list; the first entry loads nothing. */
export function bindPickerChangeTemple(state: FormState, index: number, now: () => number = Date.now): void {
  const entry = state.arrayTemplate[index]
  if (!entry) return
  state.index0 = index
  if (looseEquals(entry.key, 0)) return
  applyTemplate(state, entry.key, now)
}

function loadedTime(text: string, now: number): TimeField {
  const read = readLoadedDate(text)
  return read ? { shown: text, ...read } : { shown: '', machine: '', time: now }
}

/** Fills the form from a tender or template reply; a reply without `tenderInfo` changes nothing. */
export function applyLoaded(state: FormState, reply: unknown, now: number): void {
  const info = field(reply, 'tenderInfo')
  if (!isObject(info)) return
  const end = loadedTime(asText(info.endDate), now)
  const over = loadedTime(asText(info.overDate), now)
  ;[state.datetimeTbjz, state.datetimeTbjz_bf, state.datetimeTbjzTime] = [end.shown, end.machine, end.time]
  ;[state.datetimeTbjs, state.datetimeTbjs_bf, state.datetimeTbjsTime] = [over.shown, over.machine, over.time]
  const items = asList(info.tenderPropertiesInfoList).filter(isObject)
  if (items.length > 0) {
    state.tenderPropertiesInfoData = items.map((raw) => ({
      ...raw,
      moneyType: raw.moneyType,
      rowKey: rowKeys++,
      showMoreDetail: false,
      arrayPriceTk: termChoices(raw.moneyType),
      orderPriceType: raw.orderPriceType === undefined || raw.orderPriceType === null || raw.orderPriceType === '' ? '0' : raw.orderPriceType,
    }))
  }
  const members = asList(field(reply, 'tenderAssociatorInfoList')).filter(isObject)
  if (members.length > 0) state.tenderAssociatorInfoList = members
  const outsiders = asList(field(reply, 'tenderPhoneInfoList')).filter(isObject)
  if (outsiders.length > 0) state.tenderPhoneInfoList = outsiders
}

export function loadAllData(state: FormState, id: string | undefined, now: () => number = Date.now): Promise<void> {
  if (!id || looseEquals(id, 0)) return Promise.resolve()
  const params = { username: state.username, tenderInfoId: asText(id), type: 1, userPhoneInfoId: '' }
  return requestUtil('api/v1/tender/tenderInfoOrderDetailedSub', params, false, (reply) => applyLoaded(state, reply, now()))
}

// ---- Submit and publication ----

const chosen = (text: string) => text !== '' && !/时间|Please/.test(text)

/** The first failing check's message, or "" when the form may be published. */
export function submitCheck(state: FormState, now: number): string {
  const t = tender()
  if (!chosen(state.datetimeTbjz)) return t.notEndDate
  if (!chosen(state.datetimeTbjs)) return t.notOverDate
  const deadline = readMachine(state.datetimeTbjz_bf)
  if (!(deadline > now)) return t.endtimeNowtime
  if (!(readMachine(state.datetimeTbjs_bf) > deadline)) return t.endtimeOvertime
  for (const item of state.tenderPropertiesInfoData) {
    if (asText(item.productInfoName).trim() === '') return t.notProductInfoName
    if (asText(item.orderNumber).trim() === '') return t.notOrderNumber
    if (asText(item.deliveryPortName).trim() === '') return t.notDeliveryPortName
  }
  return ''
}

export function tenderMessgaOf(state: FormState): string {
  return buildTenderMessga({
    endDate: state.datetimeTbjz,
    overDate: state.datetimeTbjs,
    remark: state.remark,
    noticeInfoId: state.noticeInfoId,
    items: state.tenderPropertiesInfoData,
    members: state.tenderAssociatorInfoList,
    outsiders: state.tenderPhoneInfoList,
  })
}

/** Submit: true when the record is built and the undertaking should be asked for. */
export function saveDeclareData(state: FormState, now: number): boolean {
  if (state.subForm) return false
  const failed = submitCheck(state, now)
  if (failed) {
    message(failed)
    return false
  }
  state.saveAllData = { username: state.username, tenderMessga: tenderMessgaOf(state) }
  return true
}

/** The publication reply: null for success, else the text to show. */
export function refusalOf(reply: unknown): string | null {
  const errorMessage = asText(field(reply, 'errorMessage'))
  let text: string
  if (codeIs(reply, -2)) text = errorMessage
  else if (codeIs(reply, -1)) text = asText(field(reply, 'message'))
  else if (errorMessage !== 'success') text = errorMessage
  else return null
  return text || (isEnglish() ? REQUEST_TEXTS.en.failure : REQUEST_TEXTS.zh.failure)
}

/** Sends the record built by the last Submit; on success the tender tab follows. */
export function submitData(state: FormState): Promise<void> {
  if (!state.saveAllData || state.subForm) return Promise.resolve()
  state.subForm = true
  // The request layer adds its envelope to the form it is given.
  return requestUtil('api/v1/tender/siteTenderCommitDeclare', { ...state.saveAllData }, false, (reply) => {
    state.subForm = false
    const refused = refusalOf(reply)
    if (refused !== null) return message(refused)
    showToast({ title: tender().declareSucess })
    delayOnPage(LEAVE_AFTER_PUBLISH_MS, () => switchTab(TENDER_TAB))
  })
}
