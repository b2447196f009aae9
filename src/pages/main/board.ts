/**
 * The home board without its view: the two segments, the three lists, the 2000 ms poll and the deal
 * history pages. Every list remembers which of its requests was sent last and which reply it applied,
 * so a late reply never puts older rows (or the other segment's rows) back on screen, and a poll is
 * not sent while the previous request of the same list still waits.
 */
import { reactive, shallowRef, type ShallowRef } from 'vue'
import { requestUtil, getUserInfo } from '@/service'
import { buildUrl } from '@/platform/query'
import { codeOneLoose, field, looseEquals, text } from '@/service/replies'
import { pageLanguage } from '@/service/userInfo'
import { buildOfferRow, type OfferRow, type RowLanguage, type TermTexts } from '@/components/offerRow/offerRow'

export const POLL_MS = 2000
export const HISTORY_LIMIT = 10
/** The footer shows "loading" this long before the next history page is asked for. */
export const MORE_DELAY_MS = 500

export const ENDPOINTS = {
  offers: 'api/v1/homeorder/todayDeclareForApp',
  deals: 'api/v1/homeorder/todayDealForApp',
  history: 'api/v1/homeorder/dealHistoryForApp',
} as const

export type BottomTips = '' | 'more' | 'loading' | 'nomore'
export type SegmentType = 1 | 2
export type TabIndex = 0 | 1 | 2

export interface BoardTexts extends TermTexts {
  updateTime: string
}

/** Types 2 and 4 may declare offers; text or number. */
export function mayDeclare(userType: unknown): boolean {
  return looseEquals(userType, '2') || looseEquals(userType, '4')
}

/** Each id followed by "+"; "" for no rows. */
export function idString(rows: readonly OfferRow[]): string {
  return rows.map((r) => `${r.id}+`).join('')
}

interface ListTrack {
  /** Number of the last request sent. */
  sent: number
  /** Number of the request whose reply is awaited, 0 when none waits. */
  waiting: number
  /** Number of the request whose reply was applied last. */
  applied: number
  /** The reply's rows as text, to tell an unchanged reply. */
  lastData: string
}

const track = (): ListTrack => ({ sent: 0, waiting: 0, applied: 0, lastData: '' })

export interface Board {
  readonly state: {
    type: SegmentType
    tabCurrentIndex: TabIndex
    declareStr: string
    dealStr: string
    nowTime: string
    page: number
    limit: number
    bottomTips: BottomTips
    userName: string
    language: RowLanguage | ''
  }
  /** The rows of the three tabs; each list is replaced whole, never changed in place. */
  readonly lists: readonly [ShallowRef<readonly OfferRow[]>, ShallowRef<readonly OfferRow[]>, ShallowRef<readonly OfferRow[]>]
  tabList(b?: number): void
  timeLoadData(b?: number): void
  loadHisData(b?: number): void
  loadMore(): void
  tabTopChange(type: SegmentType): void
  /** Pull-down release: poll the today lists at once, or start the history over. */
  refresh(): void
  startPolling(): void
  stopPolling(): void
  /** On show: a language switched elsewhere since the board was ready rebuilds all three lists. */
  followLanguage(recordLanguage: unknown): void
  /** Stops the timers; the board does nothing more until started again. */
  dispose(): void
  /** The language rows are built in: the board's own once ready, else the stored record's. */
  language(): RowLanguage
}

export function createBoard(texts: () => BoardTexts): Board {
  const state = reactive<Board['state']>({
    type: 1,
    tabCurrentIndex: 0,
    declareStr: '',
    dealStr: '',
    nowTime: '',
    page: 1,
    limit: HISTORY_LIMIT,
    bottomTips: '',
    userName: '',
    language: '',
  })
  const lists = [shallowRef<readonly OfferRow[]>([]), shallowRef<readonly OfferRow[]>([]), shallowRef<readonly OfferRow[]>([])] as const
  const offers = track()
  const deals = track()
  // A list build or a segment switch starts a new generation; replies of older ones are dropped.
  let generation = 0
  let historyGeneration = 0
  let timer: ReturnType<typeof setInterval> | undefined
  const moreTimers = new Set<ReturnType<typeof setTimeout>>()
  // Rows built from the same server element are reused, so unchanged rows are not drawn again.
  const caches = [new Map<string, OfferRow>(), new Map<string, OfferRow>()]

  const segment = () => state.type - 1
  const language = (): RowLanguage => (state.language === '' ? pageLanguage(getUserInfo().language) : state.language)

  function rowsOf(
    data: unknown[],
    sctype: OfferRow['sctype'],
    cache: Map<string, OfferRow>,
    next: Map<string, OfferRow>,
    elementTexts: string[] = data.map((e) => JSON.stringify(e) ?? ''),
  ): OfferRow[] {
    const rows: OfferRow[] = []
    const terms = texts()
    const lang = language()
    for (let i = 0; i < data.length; i++) {
      const element = data[i]
      const key = elementTexts[i]!
      let row = cache.get(key)
      if (!row) {
        row = buildOfferRow(element, { sctype, language: lang, terms })
        if (!row) continue
        row = Object.freeze(row)
      }
      next.set(key, row)
      rows.push(row)
    }
    return rows
  }

  function base(b: number) {
    return { username: getUserInfo().userName ?? '', isShop: b, selectTradingType: b }
  }

  function sendToday(which: 'offers' | 'deals', common: ReturnType<typeof base>, idStr: string): void {
    const t = which === 'offers' ? offers : deals
    const seq = ++t.sent
    t.waiting = seq
    const gen = generation
    const params = { ...common, idStr }
    void requestUtil(ENDPOINTS[which], params, false, (body) => {
      if (gen !== generation || seq <= t.applied) return
      t.applied = seq
      if (which === 'offers') state.nowTime = `${texts().updateTime}: ${text(field(body, 'message'))}`
      if (!codeOneLoose(body)) return
      const data = field(body, 'data')
      const rows = Array.isArray(data) ? data : []
      const elementTexts = rows.map((e) => JSON.stringify(e) ?? '')
      const raw = elementTexts.join('\n')
      if (raw === t.lastData) return
      t.lastData = raw
      const index = which === 'offers' ? 0 : 1
      const next = new Map<string, OfferRow>()
      const built = rowsOf(rows, which === 'offers' ? 'indexDeclare' : 'indexDeal', caches[index]!, next, elementTexts)
      caches[index] = next
      lists[index].value = built
      if (which === 'offers') state.declareStr = idString(built)
      else state.dealStr = idString(built)
    }).finally(() => {
      if (t.waiting === seq) t.waiting = 0
    })
  }

  function timeLoadData(b: number = segment()): void {
    if (offers.waiting && deals.waiting) return
    // One read of the user record serves both lists of the tick.
    const common = base(b)
    if (!offers.waiting) {
      if (state.declareStr === '') state.declareStr = '+'
      sendToday('offers', common, state.declareStr)
    }
    if (!deals.waiting) {
      if (state.dealStr === '') state.dealStr = '+'
      sendToday('deals', common, state.dealStr)
    }
  }

  function loadHisData(b: number = segment()): void {
    const sentPage = state.page
    const gen = historyGeneration
    const params = { ...base(b), page: sentPage, limit: HISTORY_LIMIT }
    state.page += 1
    void requestUtil(ENDPOINTS.history, params, true, (body) => {
      if (gen !== historyGeneration) return
      if (!codeOneLoose(body)) {
        state.bottomTips = 'nomore'
        return
      }
      const data = field(body, 'data')
      const elements = Array.isArray(data) ? data : []
      state.bottomTips = elements.length === 0 || elements.length < HISTORY_LIMIT ? 'nomore' : 'more'
      const next = new Map<string, OfferRow>()
      const rows = rowsOf(elements, 'indexDeal', new Map(), next)
      lists[2].value = sentPage === 1 ? rows : [...lists[2].value, ...rows]
    })
  }

  function stopPolling(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function startPolling(): void {
    stopPolling()
    timer = setInterval(() => timeLoadData(segment()), POLL_MS)
  }

  function tabList(b: number = segment()): void {
    startPolling()
    generation += 1
    historyGeneration += 1
    state.declareStr = ''
    state.dealStr = ''
    state.page = 1
    offers.lastData = ''
    deals.lastData = ''
    caches[0] = new Map()
    caches[1] = new Map()
    lists[0].value = []
    lists[1].value = []
    lists[2].value = []
    const common = base(b)
    sendToday('offers', common, '+')
    sendToday('deals', common, '+')
    loadHisData(b)
  }

  function loadMore(): void {
    if (state.tabCurrentIndex !== 2 || state.bottomTips === 'nomore') return
    state.bottomTips = 'loading'
    const handle = setTimeout(() => {
      moreTimers.delete(handle)
      loadHisData(segment())
    }, MORE_DELAY_MS)
    moreTimers.add(handle)
  }

  function tabTopChange(type: SegmentType): void {
    state.type = type
    state.page = 1
    tabList(type - 1)
  }

  function refresh(): void {
    if (state.tabCurrentIndex === 2) {
      historyGeneration += 1
      state.page = 1
      lists[2].value = []
      loadHisData(segment())
    } else {
      timeLoadData(segment())
    }
  }

  function followLanguage(recordLanguage: unknown): void {
    const next = pageLanguage(recordLanguage)
    if (state.language === '' || state.language === next) return
    state.language = next
    tabList(segment())
  }

  function dispose(): void {
    stopPolling()
    for (const handle of moreTimers) clearTimeout(handle)
    moreTimers.clear()
  }

  return { state, lists, tabList, timeLoadData, loadHisData, loadMore, tabTopChange, refresh, startPolling, stopPolling, followLanguage, dispose, language }
}

/** Tab-bar texts, index 0 to 4: English only when the record's language is exactly "en". */
export function tabBarTexts(recordLanguage: unknown): string[] {
  return recordLanguage === 'en' ? ['main', 'Tender', 'trading', 'consult', 'user'] : ['首页', '招标', '交易', '资讯', '我的']
}

/** Stable keys for a list's rows: the id, made unique by its occurrence. */
export function rowKeys(rows: readonly OfferRow[]): string[] {
  const seen = new Map<string, number>()
  return rows.map((row) => {
    const n = seen.get(row.id) ?? 0
    seen.set(row.id, n + 1)
    return n ? `${row.id}#${n}` : row.id
  })
}

/** The details page of a row. */
export function detailUrl(row: OfferRow): string {
  return buildUrl('/pages/trading/declareDetails/declareDetails', { id: row.id, tag: row.sctype, isShop: row.isShop })
}

/** The query of the board's load: what to do, in the order it is done. */
export function queryActions(query: Record<string, string>): { askSafety: boolean; shop: boolean; checkVersion: boolean } {
  return {
    askSafety: query.isFirst === '0',
    shop: looseEquals(query.isShop, 2),
    checkVersion: query.isLogin === 'true',
  }
}
