/*
 * Checks the readers of the news replies on plain values first, then drives an object from
 * `createNews` against faked HTTP answers and fake timers. A tab test sets its answers, calls
 * `shown` to send the column and price requests, and moves between tabs with `changeTab`. A change
 * completes only after `TAB_CHANGE_MS`, so the clock must be advanced before a column's first
 * article request can be seen. Results are read from the reactive `state` and from the request
 * parameters that the fake HTTP layer recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakes, endpointOf } from '@/test/fakes'
import type { PostOptions } from '@/platform/http'
import { USERS_KEY } from '@/service'
import { BASE_URL } from '@/service/settings'
import { getCurrentPages } from '@/platform/navigation'
import { ENDPOINTS, TAB_CHANGE_MS, centreOffset, createNews, detailsUrl, navToDetails, readColumns, readRows, type News } from './news'
import { parseData } from './article'

/**
 * `id` and `type` are unknown so that a test can send them as text or as numbers; `extra` is
 * spread last and can override any field.
 */
const column = (id: unknown, type: unknown, extra: Record<string, unknown> = {}) => ({ id, type, nameCN: `栏目${id}`, nameEN: `Column ${id}`, ...extra })
const article = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `a${i}`,
  titleCN: `标题${i}`,
  titleEN: `Title ${i}`,
  author: '研究院',
  time: '2026-12-25 09:00',
  images: [],
  videoSrc: '',
  essence: '1',
  topping: '',
  type: 1,
  ...extra,
})
/**
 * The ids follow the offset: `page(10, 10)` gives a10 to a19, and a count of 0 gives an empty
 * page.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => article(from + i))

/**
 * Advancing by 0 ms lets pending replies settle without reaching the 300 ms timer of a tab change.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

describe('reading the news replies', () => {
  it('skips columns 170 and 171, as text or number, and reads types loosely', () => {
    // The id ' 170' with its leading space is compared as text with '170', so it differs and the
    // column stays. Type 9 falls back to 0, and both 0 and 2 start at status 2 because they have
    // no pages to load.
    const tabs = readColumns([column(170, 1), column('171', 1), column(' 170', 1), column(5, '1'), column('6', 2, { titleCN: '标题', flowCN: `<IMG class="c" src='/up/a.png'>` }), column(7, 9)], 'zh_CN')
    expect(tabs.map((t) => [t.id, t.type, t.loadMoreStatus])).toEqual([[' 170', 1, 0], ['5', 1, 0], ['6', 2, 2], ['7', 0, 2]])
    expect(tabs[2]!.flow).toBe(`<img src="${BASE_URL}/up/a.png" alt="">`)
    expect(tabs[1]!.name).toBe('栏目5')
    expect(readColumns([column(5, 1)], 'en')[0]!.name).toBe('Column 5')
  })

  // Each inner array is the argument list, so the last case hands over the list `[null, 3]`
  // itself. Only the absence of an exception is checked, not how many tabs come back.
  it.each([[null], [{ data: [] }], ['text'], [[null, 3]]])('reads a column reply of %j as no columns that break anything', (body) => {
    expect(() => readColumns(body, 'zh_CN')).not.toThrow()
  })

  // Only an `essence` loosely equal to 2 marks a row, and a `type` other than 2 or 3 falls back to
  // layout 1, as 'x' does here.
  it('reads rows by language, with loose marks and bad pictures dropped', () => {
    const [row] = readRows([article(1, { essence: 2, type: '3', images: ['/p.png', 7, ''], videoSrc: '/v.webm' })], 'en')
    expect(row).toMatchObject({ title: 'Title 1', essence: true, type: 3, images: ['/p.png'], videoSrc: '/v.webm' })
    expect(readRows([article(2, { images: 'no list', type: 'x' })], 'zh_CN')[0]).toMatchObject({ title: '标题2', images: [], type: 1 })
  })

  // With a window of 390 the strip moves only when the item's centre lies past 195. In the second
  // case the centre is 520 − 80 = 440, giving 245; in the last it is 220 − 60 = 160, giving 0.
  it.each([
    [[60, 80, 100], 0, 390, 0],
    [[100, 120, 140, 160, 120], 3, 390, 100 + 120 + 140 + 80 - 195],
    [[100, 120, 140], 2, 390, 360 - 70 - 195],
    [[100, 120, 140], 1, 390, 0],
  ])('centres item k of %j', (widths, k, w, offset) => {
    expect(centreOffset(widths, k, w)).toBe(offset)
  })

  it('hands a title with "&", "=", "?" and "%" to the article page whole', () => {
    const row = { id: '9', title: '价格&指数=涨?5%', author: 'A & B', time: '2026-12-25 09:00', videoSrc: '' }
    const url = detailsUrl(row)
    expect(url.startsWith('/pages/consult/details?data=')).toBe(true)
    // Splitting at the first "?" only keeps a stray one from the title in the query, and a size of
    // 1 then proves that no "&" in the title or author started a second parameter.
    const query = new URLSearchParams(url.split('?').slice(1).join('?'))
    expect(parseData(decodeURIComponent(url.slice(url.indexOf('data=') + 5)))).toEqual({ id: '9', title: row.title, author: row.author, time: row.time })
    expect(query.size).toBe(1)
    expect(detailsUrl({ ...row, videoSrc: '/v.webm' }).startsWith('/pages/consult/videoDetails?data=')).toBe(true)
  })
})

describe('the news tab', () => {
  const t = useFakes()
  let news: News
  let widths: number[]
  beforeEach(() => {
    vi.useFakeTimers()
    t.store(USERS_KEY, JSON.stringify({ userName: 'M1001', language: 'zh_CN' }))
    // The first item is wider than the others, so an offset computed from equal widths would not
    // match.
    widths = [120, 90, 90, 90, 90]
    news = createNews({ itemWidths: () => widths, windowWidth: () => 390 })
  })
  afterEach(() => {
    // The pending tab change has to be cleared while the fake clock is still installed, since the
    // timer belongs to that clock.
    news.dispose()
    vi.useRealTimers()
  })

  // The parameters of the requests sent to one endpoint, which show both what was asked and how
  // often.
  const sent = (endpoint: string) => t.http.calls.filter((c) => endpointOf(c.url) === endpoint).map((c) => c.data)
  const articles = (rows: (options: PostOptions) => unknown) => ({ [ENDPOINTS.articles]: (o: PostOptions) => ({ ok: true as const, status: 200, data: rows(o) }) })
  // Acts as a server holding `total` rows: with 20, the offsets 0 and 10 give ten rows each and 20
  // gives none.
  const byStart = (total: number) => articles((o) => page(Number(o.data.start), Math.max(0, Math.min(10, total - Number(o.data.start)))))
  const prices = { D62: { firstTitle: 'D62', firstList: { data: '1,2', fines1: '5,6' }, remark: '62%' }, tabTitle: { cnyTabTitle: '基准价' } }

  async function shown(columns: unknown[], language = 'zh_CN') {
    // The column answer must be in place before `show`, which sends its requests at once.
    t.answer({ [ENDPOINTS.columns]: columns })
    news.show({ userName: 'M1001', language })
    await flush()
  }

  it('builds the strip on show and loads the current column once', async () => {
    t.answer({ [ENDPOINTS.prices]: prices, ...byStart(30) })
    await shown([column(170, 1), column(5, 1)])
    expect(news.state.tabBars.map((tab) => tab.name)).toEqual(['基准价', '栏目5'])
    expect(sent(ENDPOINTS.columns)[0]).toMatchObject({ username: 'M1001', language: 'zh_CN', showType: 8 })
    // `loadPriceList` sends no language for Chinese; the "CN" seen here is filled in by the
    // request layer.
    expect(sent(ENDPOINTS.prices)[0]).toMatchObject({ username: 'M1001', language: 'CN' })
    // The local tab asks nothing.
    expect(sent(ENDPOINTS.articles)).toEqual([])
    news.changeTab(1, 'tap')
    await vi.advanceTimersByTimeAsync(TAB_CHANGE_MS)
    expect(sent(ENDPOINTS.articles)).toEqual([expect.objectContaining({ columnid: '5', start: 0, language: 'zh_CN' })])
    // Leaving the column and coming back by a swipe must not ask again, because the first visit
    // set the tab's `loaded` flag.
    news.changeTab(0, 'tap')
    await vi.advanceTimersByTimeAsync(TAB_CHANGE_MS)
    news.changeTab(1, 'swipe')
    await vi.advanceTimersByTimeAsync(TAB_CHANGE_MS)
    expect(sent(ENDPOINTS.articles)).toHaveLength(1)
    expect(news.state.tabBars[1]!.newsList).toHaveLength(10)
  })

  // The title in the price reply overwrites `name`, `nameCN` and `nameEN` alike, so it replaces
  // the built-in English name as well.
  it('asks English prices and names the first tab by tabTitle in English too', async () => {
    t.answer({ [ENDPOINTS.prices]: prices })
    await shown([], 'en')
    expect(sent(ENDPOINTS.prices)[0]).toMatchObject({ language: 'EN' })
    expect(news.state.tabBars[0]!.name).toBe('基准价')
  })

  it('pages a column by its own offset to "no more" and keeps each offset apart', async () => {
    t.answer(byStart(20))
    await shown([column(5, 1), column(6, 1)])
    news.changeTab(1, 'tap')
    await vi.advanceTimersByTimeAsync(TAB_CHANGE_MS)
    news.reachBottom()
    await flush()
    const first = news.state.tabBars[1]!
    // A full second page leaves the status at 0 although all 20 rows are in: only the next, empty
    // page can show that the column has ended.
    expect([first.newsList.length, first.loadMoreStatus, first.start]).toEqual([20, 0, 20])
    news.changeTab(2, 'tap')
    await vi.advanceTimersByTimeAsync(TAB_CHANGE_MS)
    news.changeTab(1, 'tap')
    await vi.advanceTimersByTimeAsync(TAB_CHANGE_MS)
    news.reachBottom()
    await flush()
    expect(sent(ENDPOINTS.articles).map((d) => [d.columnid, d.start])).toEqual([['5', 0], ['5', 10], ['6', 0], ['5', 20]])
    expect(first.loadMoreStatus).toBe(2)
    // Status 2 stops an "add" before any request, so the count stays at four.
    news.reachBottom()
    await flush()
    expect(sent(ENDPOINTS.articles)).toHaveLength(4)
  })

  // Only a page of exactly `PAGE_SIZE` rows keeps the column open; an overlong page of 11 ends it
  // just as a short or empty one does.
  it.each([[11], [3], [0]])('ends a column on a page of %i rows', async (count) => {
    t.answer(articles(() => page(0, count)))
    await shown([column(5, 1)])
    news.changeTab(1, 'tap')
    await vi.advanceTimersByTimeAsync(TAB_CHANGE_MS)
    expect(news.state.tabBars[1]!.loadMoreStatus).toBe(2)
  })

  it('three quick taps ask only the last column, and the strip centres it', async () => {
    t.answer(byStart(5))
    await shown([column(5, 1), column(6, 1), column(7, 1), column(8, 1)])
    // Each tap restarts the same timer, so only the last one reaches the load. The centre of item
    // 4 is 480 − 45 = 435, which less half the window gives 240.
    news.changeTab(1, 'tap')
    news.changeTab(2, 'tap')
    news.changeTab(4, 'tap')
    expect(news.state.current).toBe(4)
    await vi.advanceTimersByTimeAsync(TAB_CHANGE_MS)
    expect(sent(ENDPOINTS.articles).map((d) => d.columnid)).toEqual(['8'])
    expect(news.state.scrollLeft).toBe(120 + 90 * 3 + 45 - 195)
  })

  it('a swipe makes the tab current only when the change completes', async () => {
    t.answer(byStart(5))
    await shown([column(5, 1)])
    news.changeTab(1, 'swipe')
    expect([news.state.swiperIndex, news.state.current]).toEqual([1, 0])
    await vi.advanceTimersByTimeAsync(TAB_CHANGE_MS)
    expect(news.state.current).toBe(1)
  })

  it('asks one page per column at a time, and asks the same offset again after a request without reply', async () => {
    // Read anew for each request, so clearing it later makes the retry succeed.
    let fail = true
    t.answer(articles((o) => page(Number(o.data.start), 10)))
    await shown([column(5, 1)])
    news.changeTab(1, 'tap')
    await vi.advanceTimersByTimeAsync(TAB_CHANGE_MS)
    t.answer({ [ENDPOINTS.articles]: () => (fail ? { ok: false as const, errMsg: 'request:fail' } : { ok: true as const, status: 200, data: page(10, 10) }) })
    news.reachBottom()
    // The second call finds the tab `busy` and returns without a request.
    news.reachBottom()
    await flush()
    const tab = news.state.tabBars[1]!
    // Without a reply the row callback never runs: the status stays at loading and the offset at
    // 10, while the `finally` step clears `busy` so that the next call can repeat the offset.
    expect([tab.loadMoreStatus, tab.start]).toEqual([1, 10])
    fail = false
    news.reachBottom()
    await flush()
    expect(sent(ENDPOINTS.articles).map((d) => d.start)).toEqual([0, 10, 10])
    expect([tab.newsList.length, tab.loadMoreStatus]).toEqual([20, 0])
  })

  it('a pull-down refreshes the current column from 0 and ends when its request settles, reply or not', async () => {
    t.answer({ [ENDPOINTS.prices]: prices, ...byStart(30) })
    await shown([column(5, 1)])
    news.changeTab(1, 'tap')
    await vi.advanceTimersByTimeAsync(TAB_CHANGE_MS)
    news.reachBottom()
    await flush()
    news.onPulldownReresh()
    expect(news.state.refreshing).toBe(true)
    await flush()
    const tab = news.state.tabBars[1]!
    // A refresh replaces the 20 rows by the first ten and puts the offset back to 10, so paging
    // goes on from the second page.
    expect([tab.newsList.length, tab.start, news.state.refreshing]).toEqual([10, 10, false])
    t.answer({ [ENDPOINTS.articles]: () => ({ ok: false as const, errMsg: 'request:fail' }) })
    news.onPulldownReresh()
    await flush()
    expect(news.state.refreshing).toBe(false)
    // The failed refresh leaves the earlier rows in place.
    expect(tab.newsList).toHaveLength(10)
  })

  it('a pull-down on the benchmark tab or a rich-text column ends at once and asks only the prices', async () => {
    t.answer({ [ENDPOINTS.prices]: prices })
    await shown([column(6, 2)])
    for (const k of [0, 1]) {
      news.changeTab(k, 'tap')
      await vi.advanceTimersByTimeAsync(TAB_CHANGE_MS)
      news.onPulldownReresh()
      // Checked without a flush, because for a tab that is no article list `loadNewsList` ends the
      // pull-down synchronously.
      expect(news.state.refreshing).toBe(false)
    }
    await flush()
    expect(sent(ENDPOINTS.articles)).toEqual([])
    // One price request comes from `show` and one from each of the two pulls.
    expect(sent(ENDPOINTS.prices)).toHaveLength(3)
  })

  it('after a shorter tab list the current index past the end becomes 0; a stale column reply is dropped', async () => {
    t.answer(byStart(5))
    await shown([column(5, 1), column(6, 1), column(7, 1)])
    news.changeTab(3, 'tap')
    await vi.advanceTimersByTimeAsync(TAB_CHANGE_MS)
    await shown([column(5, 1)])
    expect(news.state.current).toBe(0)
    // Two shows in a row: only the later column reply lands.
    let answers = 0
    // The counter gives column 9 to the first request and column 5 to the second. Both replies
    // arrive after the second `show`, so without the check of the show number both columns would
    // be pushed onto the new strip.
    t.answer({ [ENDPOINTS.columns]: () => ({ ok: true as const, status: 200, data: ++answers === 1 ? [column(9, 1)] : [column(5, 1)] }) })
    news.show({ userName: 'M1001', language: 'zh_CN' })
    news.show({ userName: 'M1001', language: 'zh_CN' })
    await flush()
    expect(news.state.tabBars.map((tab) => tab.id)).toEqual(['CNY', '5'])
  })

  it('a column of another type shows an empty panel and asks nothing', async () => {
    // Type 3 is read as 0, so `reachBottom` skips the tab and the pull-down returns before a
    // request.
    await shown([column(7, 3)])
    news.changeTab(1, 'tap')
    await vi.advanceTimersByTimeAsync(TAB_CHANGE_MS)
    news.reachBottom()
    news.onPulldownReresh()
    await flush()
    expect(sent(ENDPOINTS.articles)).toEqual([])
    expect(news.state.tabBars[1]!.loadMoreStatus).toBe(2)
  })

  it('opens a video row on the video page', () => {
    navToDetails({ ...readRows([article(1, { videoSrc: '/v.webm' })], 'zh_CN')[0]! })
    expect(getCurrentPages().at(-1)?.route.path).toBe('pages/consult/videoDetails')
  })
})
