/**
 * What the details page does: its two loads, the question and result dialogs, the confirmed actions,
 * the final commit of a new declaration, the ECL download and sharing. The page holds the state
 * (reactive) and calls these; tests hold a plain object.
 */
import { section } from '@/locale'
import { downloadFile } from '@/platform/http'
import { saveFile, openDocument } from '@/platform/files'
import { share as shareLinkTo } from '@/platform/share'
import { showToast } from '@/platform/feedback'
import { delayOnPage, navigateBack, navigateTo, reLaunch } from '@/platform/navigation'
import { getDeviceId } from '@/platform/device'
import { log } from '@/platform/log'
import { TIMEOUTS } from '@/platform/navigation/routes'
import type { PageControls } from '@/platform/navigation/page'
import type { PageQuery } from '@/platform/query'
import { BASE_URL, REQUEST_TEXTS, getUserInfo, isEnglish, requestLanguage, requestUtil } from '@/service'
import { asText, bareSuccess, looseEquals } from '@/service/replies'
import { pageLanguage } from '@/service/userInfo'
import {
  SEGMENTS,
  SHARE_CONTENT,
  eclFileName,
  eclUrl,
  emptyDetail,
  finalCommitOutcome,
  formUrl,
  headingFor,
  homeUrl,
  isPdf,
  readDetails,
  segmentOf,
  shareLink,
  type DetailData,
  type FormType,
  type Segment,
} from './details'

export const REFUSAL_PAUSE_MS = 2000
export const LEAVE_AFTER_MS = 2000
export const RELAUNCH_AFTER_MS = 500
export const COMMIT_TOAST_MS = 3000

export type ConfirmType = 'offline' | 'deal' | 'deals'

export interface DetailsState {
  /** The query's `isShop`, as sent. */
  type: string
  segment: Segment
  tag: string
  id: string
  fromId: string
  comeFrom: string
  title: string
  lab_title: string
  language: 'CN' | 'EN'
  detailData: DetailData
  loaded: boolean
  btnType: string
  btnEcl: string
  btnShare: string
  showJsyj: boolean
  showFddjgs: boolean
  showhy: boolean
  showTradeDirection: boolean
  showMatchMembers: boolean
  /** Busy flag: true while no confirmed action runs. */
  confirmBtn: boolean
  dialogOpen: boolean
  /** 1 a question, 2 a result. */
  dialogType: 1 | 2
  dialogTypeText: string
  confirmType: ConfirmType | ''
  popup_btn: string
  matchid: string
}

export function newState(): DetailsState {
  return {
    type: '',
    segment: 'shop',
    tag: '',
    id: '',
    fromId: '',
    comeFrom: '',
    title: '',
    lab_title: '',
    language: 'EN',
    detailData: emptyDetail(),
    loaded: false,
    btnType: '',
    btnEcl: '',
    btnShare: '0',
    showJsyj: true,
    showFddjgs: true,
    showhy: false,
    showTradeDirection: true,
    showMatchMembers: false,
    confirmBtn: true,
    dialogOpen: false,
    dialogType: 1,
    dialogTypeText: '',
    confirmType: '',
    popup_btn: '',
    matchid: '',
  }
}

type Controls = Pick<PageControls, 'setTitle' | 'setNavigationBarColor' | 'setButtonText'>

const t = () => section('declareDetails')
const userName = () => getUserInfo().userName ?? ''
const failureText = () => (isEnglish() ? REQUEST_TEXTS.en : REQUEST_TEXTS.zh).failure

/** Page load: titles, colours, then the load the tag calls for. */
export function loadPage(state: DetailsState, query: PageQuery, page: Controls): Promise<void> {
  state.language = pageLanguage(getUserInfo().language)
  state.tag = query.tag ?? ''
  const heading = headingFor(state.tag, state.language, query.tradingTypeID ?? '', t())
  state.title = heading.title
  state.lab_title = heading.heading
  state.showTradeDirection = heading.showTradeDirection
  state.type = query.isShop ?? ''
  state.segment = segmentOf(query.isShop)
  if (query.fromId) state.fromId = query.fromId
  if (query.id !== undefined) state.id = query.id
  state.popup_btn = t().confirm
  page.setTitle(state.title)
  page.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: SEGMENTS[state.segment].color })
  if (state.tag === 'commit') {
    state.btnType = '6'
    if (query.comeFrom) state.comeFrom = query.comeFrom
    hiddShareBut(page)
    return loadDataForCommit(state)
  }
  return loadData(state, page)
}

export function loadData(state: DetailsState, page: Controls): Promise<void> {
  const params = { orderInfoId: state.id, username: userName(), tag: state.tag }
  return requestUtil('api/v1/siteDeclareDetails', params, true, (reply) => {
    const loaded = readDetails(reply, 'details', state.language, t())
    apply(state, loaded)
    state.btnType = loaded.btnType ?? ''
    state.btnEcl = loaded.btnEcl ?? ''
    state.btnShare = loaded.btnShare ?? ''
    if (state.btnShare === '0') hiddShareBut(page)
    state.loaded = true
  })
}

export function loadDataForCommit(state: DetailsState): Promise<void> {
  const params = { id: state.id, username: userName(), fromId: state.fromId, comeFrom: state.comeFrom }
  return requestUtil('api/v1/siteDeclareDetailForCommit', params, true, (reply) => {
    apply(state, readDetails(reply, 'commit', state.language, t()))
    state.loaded = true
  })
}

function apply(state: DetailsState, loaded: ReturnType<typeof readDetails>): void {
  state.detailData = loaded.detailData
  state.showJsyj = loaded.showJsyj
  state.showFddjgs = loaded.showFddjgs
  state.showhy = loaded.showhy
  if (loaded.fromId !== undefined) state.fromId = loaded.fromId
}

function question(state: DetailsState, text: string, confirmType: ConfirmType): void {
  state.dialogType = 1
  state.dialogTypeText = text
  state.confirmType = confirmType
  state.dialogOpen = true
}

export const offline = (state: DetailsState) => question(state, t().confirmOffline, 'offline')
export const deal = (state: DetailsState) => question(state, t().confirmDeal, 'deal')

/** Counter-offer, list again and change price open the segment's form on this order. */
export function openForm(state: DetailsState, type: FormType): void {
  navigateTo(formUrl(state.segment, type, state.id, state.fromId))
}

export const counter = (state: DetailsState) => openForm(state, 'fastdeclare')
export const release = (state: DetailsState) => openForm(state, 'redeclare')
export const change = (state: DetailsState) => openForm(state, 'modifydeclare')

/** Empties the navigation-bar button: the share glyph is gone and its place does nothing. */
export function hiddShareBut(page: Pick<Controls, 'setButtonText'>): void {
  page.setButtonText('')
}

/** Footer Cancel of the commit flow: back to the declaration form. */
export function goBack(): void {
  navigateBack(1)
}

/** Footer Confirm of the commit flow: the final commit, then either the result or the deal question. */
export function showDialog(state: DetailsState): Promise<void> {
  const params = { id: state.id, username: userName(), fromId: state.fromId }
  return requestUtil(SEGMENTS[state.segment].finalCommit, params, true, (reply) => {
    const outcome = finalCommitOutcome(reply)
    if (outcome.kind === 'declared') {
      state.dialogType = 2
      state.dialogTypeText = t().TRADINGSUCCESS
      state.dialogOpen = true
    } else if (outcome.kind === 'refused') {
      showToast({ title: outcome.message || failureText(), duration: COMMIT_TOAST_MS })
    } else {
      state.matchid = outcome.matchid
      question(state, t().clinchDeal, 'deals')
    }
  })
}

/** Cancel of a question, or the result's one button. In the commit flow both end on the home board. */
export function cancle(state: DetailsState): void {
  state.dialogOpen = false
  if (state.tag === 'commit') reLaunch(homeUrl(state.segment))
}

/** The Confirm of a question dialog: one confirmed action at a time. */
export function confirm(state: DetailsState): Promise<void> {
  if (!state.confirmBtn) return Promise.resolve()
  const type = state.confirmType
  if (type === '') return Promise.resolve()
  // A deal needs the counter-offer it is made against.
  if (type === 'deals' && state.matchid === '') return Promise.resolve()
  state.confirmBtn = false
  const segment = SEGMENTS[state.segment]
  const username = userName()
  if (type === 'offline') {
    return requestUtil('api/v1/orderOfflineOrUndo', { orderInfoId: state.id, username }, true, (reply) =>
      answered(state, reply, () => {
        showToast({ title: t().offlineSuccess })
        delayOnPage(LEAVE_AFTER_MS, goBack)
      }),
    )
  }
  if (type === 'deal') {
    const shop = state.segment === 'shop'
    return requestUtil(segment.accept, { id: state.id, username }, !shop, (reply) =>
      answered(state, reply, () => {
        showToast({ title: t().dealSuccess, ...(shop ? { icon: 'success' as const } : {}) })
        delayOnPage(LEAVE_AFTER_MS, goBack)
      }),
    )
  }
  const params = { orderInfoId: state.id, matchid: state.matchid, fromId: state.fromId, username }
  return requestUtil(segment.deals, params, true, (reply) =>
    answered(state, reply, () => {
      showToast({ title: t().dealSuccess })
      delayOnPage(RELAUNCH_AFTER_MS, () => reLaunch(homeUrl(state.segment)))
    }),
  )
}

// Family 11: the bare text "success", or the message to show. The question closes before its
// answer shows, so the toast is never drawn over it.
function answered(state: DetailsState, reply: unknown, onSuccess: () => void): void {
  state.dialogOpen = false
  if (bareSuccess(reply)) return onSuccess()
  showToast({ title: asText(reply) || failureText() })
  setTimeout(() => (state.confirmBtn = true), REFUSAL_PAUSE_MS)
}

/** Downloads the offer's ECL with the token in the header, and opens it only when a PDF came. */
export async function eclDownload(state: DetailsState): Promise<void> {
  const record = getUserInfo()
  const url = eclUrl(BASE_URL, { id: state.id, userName: record.userName ?? '', deviceId: getDeviceId(), language: requestLanguage(record) })
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' }
  if (record.token) headers.Authorization = record.token
  const reply = await downloadFile({ url, headers, timeout: TIMEOUTS.downloadFile })
  if (!reply.ok || reply.status !== 200 || !(await isPdf(reply.blob))) {
    showToast({ title: failureText() })
    return
  }
  try {
    const saved = await saveFile(reply.tempFilePath, eclFileName(state.id), reply.blob)
    await openDocument(saved.filePath)
  } catch (error) {
    log('ECL could not be opened', error instanceof Error ? error.message : '')
    showToast({ title: failureText() })
  }
}

export const COPIED_TEXT = { zh: '链接已复制', en: 'Link copied' } as const

/** The navigation-bar button: shares the offer once it is loaded and the server allows it. */
export async function share(state: DetailsState): Promise<void> {
  if (state.tag === 'commit' || !state.loaded || state.btnShare === '0') return
  const href = shareLink(BASE_URL, state.id, state.type, state.language)
  const result = await shareLinkTo({ ...SHARE_CONTENT, href })
  log('share:', result)
  if (result === 'copied') showToast({ title: isEnglish() ? COPIED_TEXT.en : COPIED_TEXT.zh })
}

export function showMatchMember(state: DetailsState): void {
  state.showMatchMembers = !state.showMatchMembers
}
