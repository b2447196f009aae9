/**
 * The message centre without its view: three tabs of notices paged ten at a time, read marks, read
 * all, and the way into the notice detail. A tab's counter moves on only when its page's reply
 * arrives, so a page lost in transport is asked for again; a reply for a tab reset since it was sent
 * is dropped. One page request per tab at a time; a reset does not wait for it.
 */
import { markRaw, reactive } from 'vue'
import { boundToPage, delayOnPage, navigateTo } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { setAppBadge } from '@/platform/badge'
import { resetVendorBadge } from '@/platform/push'
import { getSystemInfo } from '@/platform/device'
import { buildUrl } from '@/platform/query'
import { getUserInfo, requestUtil } from '@/service'
import { asList, asRow, asText, field, looseEquals } from '@/service/replies'
import { pageLanguage } from '@/service/userInfo'

export const LIMIT = 10
export const MORE_DELAY_MS = 500
export const RELOAD_DELAY_MS = 2000
export const DETAIL_ROUTE = '/pages/user/messageNoticeDetail/messageNoticeDetail'
export const STORED_CONTENT = 'noticeIsRead_info'

export type Language = 'CN' | 'EN'
/** none: before the tab's first reply. */
export type TabStatus = 'none' | 'more' | 'loading' | 'noMore'

export interface NoticeRow {
  /** Unique within the list, for the view. */
  key: string
  id: string
  /** The older list marks read by this id. */
  otherId: string
  title: string
  content: string
  time: string
  isNew: boolean
  orderFlag: string
  orderId: string
  isShop: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Today's notices show their time (HH:MM), older ones their date (MM-DD), by the device's date. */
export function shortTime(noticeTime: unknown, now = new Date()): string {
  const text = asText(noticeTime)
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
  return text.slice(0, 10) === today ? text.slice(11, 16) : text.slice(5, 10)
}

export function buildRow(element: unknown, language: Language, key: string, now = new Date()): NoticeRow {
  const row = asRow(element)
  const cn = language === 'CN'
  return Object.freeze({
    key,
    id: asText(row.ID),
    otherId: asText(row.associatorNoticeID),
    title: asText(cn ? row.noticeTitle : row.noticeEngTitle),
    content: asText(cn ? row.noticeContent : row.noticeEngContent),
    time: shortTime(row.noticeTime, now),
    isNew: looseEquals(row.isread, 1),
    orderFlag: asText(row.orderFlag),
    orderId: asText(row.orderId),
    isShop: asText(row.isShop),
  })
}

/** The detail's address: the six values in order, each whole whatever it holds. */
export function detailUrl(row: NoticeRow): string {
  const { title, time, content, orderId, orderFlag, isShop } = row
  return buildUrl(DETAIL_ROUTE, { title, time, content, orderId, orderFlag, isShop })
}

/** One paged list of notices. */
export interface NoticeList {
  rows: readonly NoticeRow[]
  /** The next page to ask for. */
  page: number
  status: TabStatus
}

interface Track {
  /** Counts resets: a reply sent before the last one is dropped. */
  generation: number
  /** Number of the request on its way, 0 when none. */
  waiting: number
  sent: number
  keys: number
}

const newList = (): NoticeList => ({ rows: markRaw([]), page: 1, status: 'none' })

/**
 * Paging of one list: `load` asks for the list's next page, `reset` starts it over, `more` is a
 * reach-bottom. `send` asks for one page and hands the reply's `data` list on.
 */
export function pager(
  list: NoticeList,
  send: (page: number, done: (data: unknown[]) => void) => Promise<void>,
  language: () => Language,
) {
  const track: Track = { generation: 0, waiting: 0, sent: 0, keys: 0 }

  function load(): Promise<void> {
    const generation = track.generation
    const page = list.page
    const seq = ++track.sent
    track.waiting = seq
    return send(page, (data) => {
      if (generation !== track.generation) return
      const now = new Date()
      const lang = language()
      const rows = data.map((element) => buildRow(element, lang, String(++track.keys), now))
      list.rows = markRaw(page === 1 ? rows : [...list.rows, ...rows])
      list.page = page + 1
      list.status = data.length === LIMIT ? 'more' : 'noMore'
    }).finally(() => {
      if (track.waiting === seq) track.waiting = 0
    })
  }

  /** Empties the list at once and asks for its first page again. */
  function reset(status?: TabStatus): Promise<void> {
    track.generation += 1
    track.waiting = 0
    list.rows = markRaw([])
    list.page = 1
    if (status) list.status = status
    return load()
  }

  /** A reach-bottom: nothing while the list has ended or a page of it is on its way. */
  function more(): Promise<void> | undefined {
    if (list.status === 'noMore' || track.waiting) return undefined
    list.status = 'loading'
    return load()
  }

  return { load, reset, more, busy: () => track.waiting !== 0 }
}

export const TABS = [
  { key: 'offers', orderFlag: 0 },
  { key: 'deals', orderFlag: 1 },
  { key: 'sysNotification', orderFlag: '' },
] as const
export type TabIndex = 0 | 1 | 2

export const READ_ALL_TEXT: Record<Language, string> = { CN: '全部已读', EN: 'All Read' }

/** The icon badge goes to 0 at once; on iOS the push vendor's count too. */
function clearBadge(): void {
  setAppBadge(0)
  if (getSystemInfo().platform === 'ios') resetVendorBadge()
}

/** Marks a notice read, then opens it; a second tap while its mark is on its way does nothing. */
export function createOpener(mark: (row: NoticeRow) => Record<string, string>) {
  const opening = new Set<string>()
  return function open(row: NoticeRow): Promise<void> | undefined {
    if (opening.has(row.id)) return undefined
    opening.add(row.id)
    return requestUtil('noticeIsRead', mark(row), false, () => {
      setStorageSync(STORED_CONTENT, row.content)
      navigateTo(detailUrl(row))
    }).finally(() => opening.delete(row.id))
  }
}

/** Read all: the badge clears at once, and `reload` runs 2000 ms after the toast. */
export function readAll(language: () => Language, reload: () => void): Promise<void> {
  const done = requestUtil(
    'noticeAllRead',
    { username: getUserInfo().userName ?? '' },
    true,
    boundToPage(() => {
      showToast({ title: READ_ALL_TEXT[language()], icon: 'success' })
      delayOnPage(RELOAD_DELAY_MS, reload)
    }),
  )
  clearBadge()
  return done
}

export function createMessageCentre() {
  const state = reactive({
    current: 0 as TabIndex,
    language: pageLanguage(getUserInfo().language) as Language,
    userName: getUserInfo().userName ?? '',
    tabs: TABS.map(() => newList()),
  })
  const language = () => state.language

  const pagers = TABS.map((tab, i) =>
    pager(
      state.tabs[i]!,
      (page, done) =>
        requestUtil('noticeInfoTwo', { username: state.userName, page, limit: LIMIT, orderFlag: tab.orderFlag }, true, (reply) =>
          done(asList(field(reply, 'data'))),
        ),
      language,
    ),
  )

  function readUser(): void {
    const record = getUserInfo()
    state.userName = record.userName ?? ''
    state.language = pageLanguage(record.language)
  }

  /** Every show: the three tabs afresh, then page 1 of each, in tab order. */
  function show(): void {
    state.language = pageLanguage(getUserInfo().language)
    for (const p of pagers) void p.reset('none')
  }

  function selectTab(index: TabIndex): void {
    state.current = index
  }

  /** A pull-down reloads only its own tab. */
  function pullRefresh(index: TabIndex): Promise<void> {
    return pagers[index]!.reset()
  }

  /** The list came near its end: 500 ms later its next page, unless it ended or one is on its way. */
  function reachBottom(index: TabIndex): void {
    delayOnPage(MORE_DELAY_MS, () => void pagers[index]!.more())
  }

  const open = createOpener((row) => ({ noticeId: row.id, username: state.userName }))

  function readAllNotices(): Promise<void> {
    return readAll(language, () => {
      for (const p of pagers) void p.reset()
    })
  }

  return { state, readUser, show, selectTab, pullRefresh, reachBottom, open, readAll: readAllNotices }
}
