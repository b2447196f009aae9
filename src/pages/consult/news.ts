/**
 * The news tab without its view: the strip of tabs (the local benchmark tab, then the server's
 * columns), each article column paged by its own offset, the benchmark boxes and the pull-down.
 * A reply lands on the tab object it was asked for; a tab list rebuilt on show leaves replies for the
 * old one nowhere to land, and a column reply of an earlier show is dropped.
 */
import { markRaw, reactive } from 'vue'
import { navigateTo } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { requestUtil } from '@/service'
import { asList, asRow, asText, looseEquals } from '@/service/replies'
import { img_src_replace } from '@/components/richText/imgSrcReplace'
import { emptyBox, getOption, getOption2, readPrices, type BoxKey, type PriceBox } from './prices'
import type { ChartOption } from './chart'

export const TAB_CHANGE_MS = 300
export const TITLE_DELAY_MS = 300
export const PAGE_SIZE = 10
export const CNY_TAB_ID = 'CNY'

export const ENDPOINTS = {
  columns: 'api/v1/siteAppColumnListQuery',
  articles: 'api/v1/siteAppArticleListQuery',
  prices: 'appBenchmarkPriceV2',
} as const

/** 0 more rows may follow, 1 loading, 2 no more rows. */
export type LoadStatus = 0 | 1 | 2
export type Layout = 1 | 2 | 3

export interface NewsRow {
  id: string
  titleCN: string
  titleEN: string
  title: string
  author: string
  time: string
  images: string[]
  videoSrc: string
  essence: boolean
  topping: string
  type: Layout
}

export interface Tab {
  id: string
  /** 1 article list, 2 rich text, 0 anything else (an empty panel) */
  type: 0 | 1 | 2
  nameCN: string
  nameEN: string
  name: string
  title: string
  flow: string
  time: string
  newsList: NewsRow[]
  loadMoreStatus: LoadStatus
  start: number
  loaded: boolean
  /** A page request of this column is out. */
  busy: boolean
}

/** The news tab's language rule: Chinese when the stored language begins with "zh". */
export const isChinese = (language: string): boolean => language.startsWith('zh')

export function cnyTab(language: string): Tab {
  const name = isChinese(language) ? 'QUARNEL 人民币基准价' : 'CNY Benchmark Price'
  return { ...blankTab(CNY_TAB_ID, 2), name, nameCN: name, nameEN: name, loadMoreStatus: 2 }
}

function blankTab(id: string, type: Tab['type']): Tab {
  return { id, type, nameCN: '', nameEN: '', name: '', title: '', flow: '', time: '', newsList: [], loadMoreStatus: 0, start: 0, loaded: false, busy: false }
}

const HIDDEN = ['170', '171']

/** The kept columns of a column reply, in reply order; anything but a list reads as none. */
export function readColumns(body: unknown, language: string): Tab[] {
  const zh = isChinese(language)
  const tabs: Tab[] = []
  for (const item of asList(body)) {
    const column = asRow(item)
    const id = asText(column.id)
    if (HIDDEN.some((hidden) => looseEquals(column.id, hidden))) continue
    const type = looseEquals(column.type, 1) ? 1 : looseEquals(column.type, 2) ? 2 : 0
    const tab = blankTab(id, type)
    tab.nameCN = asText(column.nameCN)
    tab.nameEN = asText(column.nameEN)
    tab.name = zh ? tab.nameCN : tab.nameEN
    if (type === 2) {
      tab.title = asText(zh ? column.titleCN : column.titleEN)
      tab.flow = img_src_replace(asText(zh ? column.flowCN : column.flowEN))
      tab.time = asText(column.time)
    }
    if (type !== 1) tab.loadMoreStatus = 2
    tabs.push(tab)
  }
  return tabs
}

export function readRows(body: unknown, language: string): NewsRow[] {
  const zh = isChinese(language)
  return asList(body).map((item) => {
    const row = asRow(item)
    const titleCN = asText(row.titleCN)
    const titleEN = asText(row.titleEN)
    return {
      id: asText(row.id),
      titleCN,
      titleEN,
      title: zh ? titleCN : titleEN,
      author: asText(row.author),
      time: asText(row.time),
      images: asList(row.images).filter((src): src is string => typeof src === 'string' && src !== ''),
      videoSrc: asText(row.videoSrc),
      essence: looseEquals(row.essence, 2),
      topping: asText(row.topping),
      type: looseEquals(row.type, 2) ? 2 : looseEquals(row.type, 3) ? 3 : 1,
    }
  })
}

/** The strip's offset that centres item k: c − W/2 when the item's centre c lies past half the window. */
export function centreOffset(widths: readonly number[], k: number, windowWidth: number): number {
  let c = 0
  for (let i = 0; i <= k && i < widths.length; i++) c += widths[i]!
  c -= (widths[k] ?? 0) / 2
  return c > windowWidth / 2 ? c - windowWidth / 2 : 0
}

/** The article page's address: the row's four fields as JSON text in `data`. */
export function detailsUrl(row: Pick<NewsRow, 'id' | 'title' | 'author' | 'time' | 'videoSrc'>): string {
  const route = row.videoSrc ? '/pages/consult/videoDetails' : '/pages/consult/details'
  return buildUrl(route, { data: JSON.stringify({ id: row.id, title: row.title, author: row.author, time: row.time }) })
}

export function navToDetails(row: NewsRow): void {
  navigateTo(detailsUrl(row))
}

export interface BoxView extends PriceBox {
  option: ChartOption | null
}

export interface NewsDeps {
  /** Widths of the strip's items, in strip order. */
  itemWidths(): number[]
  windowWidth(): number
}

export function createNews(deps: NewsDeps) {
  const state = reactive({
    tabBars: [cnyTab('zh_CN')] as Tab[],
    /** The tab the strip marks and the panels show. */
    current: 0,
    /** Where the swiper stands; a tap moves both at once, a swipe moves this first. */
    swiperIndex: 0,
    scrollLeft: 0,
    /** Off while the pull-down container is pulled. */
    scrolling: true,
    refreshing: false,
    userName: '',
    language: '',
    boxes: { D62: blankView(), DCFD: blankView(), A: blankView() } as Record<BoxKey, BoxView>,
  })
  let shows = 0
  let pricesSent = 0
  let pricesApplied = 0
  let changeTimer: ReturnType<typeof setTimeout> | undefined

  function blankView(): BoxView {
    return { ...emptyBox(), option: null }
  }

  function show(record: { userName?: string | null; language?: string | null }): void {
    state.userName = record.userName ?? ''
    state.language = record.language ?? ''
    state.tabBars = [cnyTab(state.language)]
    void loadTabbars()
    void loadPriceList()
  }

  function loadTabbars(): Promise<void> {
    const show = ++shows
    const language = state.language
    return requestUtil(ENDPOINTS.columns, { username: state.userName, language, showType: 8 }, true, (body) => {
      if (show !== shows) return
      state.tabBars.push(...readColumns(body, language))
      if (state.current >= state.tabBars.length) state.current = state.swiperIndex = 0
      const tab = state.tabBars[state.current]!
      void loadNewsList('add')
      tab.loaded = true
    })
  }

  function endPullDown(): void {
    state.refreshing = false
    state.scrolling = true
  }

  function loadNewsList(mode: 'add' | 'refresh'): Promise<void> {
    const tab = state.tabBars[state.current]
    if (!tab) return Promise.resolve(endPullDown())
    if (tab.type !== 1) {
      endPullDown()
      tab.loadMoreStatus = 2
      return Promise.resolve()
    }
    if (tab.busy) {
      if (mode === 'refresh') endPullDown()
      return Promise.resolve()
    }
    if (mode === 'add') {
      if (tab.loadMoreStatus === 2) return Promise.resolve()
      tab.loadMoreStatus = 1
    }
    const start = mode === 'add' ? tab.start : 0
    const language = state.language
    tab.busy = true
    const params = { username: state.userName, language, columnid: tab.id, start }
    return requestUtil(ENDPOINTS.articles, params, true, (body) => {
      // Rows are display data that nothing changes in place: kept raw, and the list replaced whole.
      const rows = readRows(body, state.language).map((row) => markRaw(row))
      tab.newsList = mode === 'refresh' ? rows : [...tab.newsList, ...rows]
      tab.loadMoreStatus = rows.length === PAGE_SIZE ? 0 : 2
      tab.start = mode === 'refresh' ? PAGE_SIZE : tab.start + PAGE_SIZE
    }).finally(() => {
      tab.busy = false
      if (mode === 'refresh') endPullDown()
    })
  }

  function loadPriceList(): Promise<void> {
    const sent = ++pricesSent
    const params: Record<string, string> = { username: state.userName }
    // Chinese leaves the language to the request layer, which sends "CN".
    if (!isChinese(state.language)) params.language = 'EN'
    return requestUtil(ENDPOINTS.prices, params, true, (body) => {
      if (sent < pricesApplied) return
      pricesApplied = sent
      const reply = readPrices(body)
      for (const [key, box] of Object.entries(reply.boxes) as [BoxKey, PriceBox][]) {
        state.boxes[key] = { ...box, option: markRaw(key === 'A' ? getOption2(box) : getOption(box)) }
      }
      if (reply.cnyTabTitle !== undefined) {
        const first = state.tabBars[0]!
        first.name = first.nameCN = first.nameEN = reply.cnyTabTitle
      }
    })
  }

  /** A tap makes k current at once, a swipe when the change completes; the last change within 300 ms wins. */
  function changeTab(k: number, by: 'tap' | 'swipe'): void {
    if (k < 0 || k >= state.tabBars.length) return
    state.swiperIndex = k
    if (by === 'tap') state.current = k
    clearTimeout(changeTimer)
    changeTimer = setTimeout(() => {
      changeTimer = undefined
      const tab = state.tabBars[k]
      if (!tab) return
      state.scrollLeft = centreOffset(deps.itemWidths(), k, deps.windowWidth())
      state.current = k
      if (k !== 0 && !tab.loaded) {
        tab.start = 0
        void loadNewsList('add')
        tab.loaded = true
      }
    }, TAB_CHANGE_MS)
  }

  function onPulldownReresh(): void {
    state.refreshing = true
    void loadNewsList('refresh')
    void loadPriceList()
  }

  function reachBottom(): void {
    if (state.tabBars[state.current]?.type === 1) void loadNewsList('add')
  }

  function dispose(): void {
    clearTimeout(changeTimer)
  }

  return { state, show, loadTabbars, loadNewsList, loadPriceList, changeTab, onPulldownReresh, reachBottom, dispose }
}

export type News = ReturnType<typeof createNews>
