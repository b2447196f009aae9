/**
 * Submission of the main-board form and its result popup: the checks in their order, the record,
 * the commit (`subForm` guards it until its reply), the price check, then the declaration details
 * page where the member confirms the offer, or the popup with the server's warning.
 */
import type { DeclareForm } from './form'
import { fieldValue, send } from './form'
import type { Slot } from './matter'
import { submitChecks } from './checks'
import { buildDeclareRecord, buildOrderProperties, type DeclareRecord } from './record'
import { showErrMessag } from './utils'
import { isObject } from '@/service/replies'
import { requestUtil } from '@/service/request'
import { navigateTo } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'

const PRICE_CHECK = 'api/v1/siteCheckCommitPriceAndBid'
const DETAILS = '/pages/trading/declareDetails/declareDetails'

const recordOptions = (f: DeclareForm) => ({ select: f.state.select, pointPricing: f.settings.pointPricing })

/** The `orderProperties` entry of one slot. */
export const saveBDData = (f: DeclareForm, slot: Slot) => buildOrderProperties(f.state, f.state, f.state.matters[slot - 1], slot, recordOptions(f))

/** The Submit bar: checks, record, commit. Nothing while a commit is on its way. */
export function saveDeclareData(f: DeclareForm): void {
  const { state } = f
  if (state.subForm) return
  if (!submitChecks(f)) return
  const record = buildDeclareRecord(state, state, state.matters, state.showMatherIndex, recordOptions(f))
  if (record.orderPropertiesList.length === 0) {
    showErrMessag(f.t.dataErr)
    return
  }
  submitDeclareInfo(f, record)
}

/** Sends the record; a commit reply without a text `errorMessage` ends the flow silently. */
export function submitDeclareInfo(f: DeclareForm, record: DeclareRecord): Promise<void> {
  const { state } = f
  state.subForm = true
  return send(f, f.settings.endpoints.commitDeclare, { orderMessga: JSON.stringify(record) }, true, (reply) => {
    state.subForm = false
    const message = isObject(reply) ? reply.errorMessage : undefined
    if (typeof message !== 'string') return
    if (message !== 'success') {
      showErrMessag(message)
      return
    }
    void checkCommitPrice(f, record)
  })
}

/** The price and bid check: "success" opens the details, any other text the popup. */
function checkCommitPrice(f: DeclareForm, record: DeclareRecord): Promise<void> {
  const { id, fromId, comeFrom, noticeInfoId } = record.orderInfo
  const fields = { id: fieldValue(id), fromId: fieldValue(fromId), comeFrom, noticeInfoId, isShop: f.settings.isShop }
  return requestUtil(PRICE_CHECK, fields, true, (reply) => {
    if (reply === null || reply === undefined || reply === '') return
    const message = isObject(reply) ? reply.errorMessage : undefined
    if (message === 'success') toDetails(f)
    else showMsgInfoWindow(f, 1, typeof message === 'string' ? message : '', 'deals')
  })
}

/** The declaration details, where the member confirms the offer; the form stays below. */
function toDetails(f: DeclareForm): void {
  const { state } = f
  navigateTo(
    buildUrl(DETAILS, {
      id: fieldValue(state.id),
      tag: 'commit',
      isShop: f.settings.isShop,
      fromId: fieldValue(state.fromId),
      comeFrom: state.comeFrom,
      tradingTypeID: state.arrayPanelId,
    }),
  )
}

/** Opens the result popup: type 1 asks with Confirm and Cancel, any other type shows one button. */
export function showMsgInfoWindow(f: DeclareForm, type: number, text: string, confirmType: unknown): void {
  Object.assign(f.state, { dialogType: type, dialogTypeText: text, confirmType, isShowPopup: true })
}

/** The popup's Confirm: the details page, as after a clean price check. */
export function confirm(f: DeclareForm): void {
  f.state.isShowPopup = false
  toDetails(f)
}

/** The popup's Cancel (and the one button of a result popup): the form stays as it was. */
export function cancle(f: DeclareForm): void {
  f.state.isShowPopup = false
}

/** The popup's close event: runs the popup's done callback. */
export function close(done: () => void): void {
  done()
}
