/*
 * Checks how notices are turned into rows, paged in three tabs, marked read and opened, and how
 * the detail page reads the address built for it. Most paging tests hold the fake replies back and
 * release them by index, which lets them place a reply before or after a reset or another
 * reach-bottom. The requests recorded by `t` then show which tab and page were asked for, while
 * the centre's state shows what the reply did. Tests of the delays run on fake timers, and the
 * teardown restores the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, reLaunch, state as stack } from '@/platform/navigation/stack'
import type { PostOptions } from '@/platform/http'
import { parseQuery, splitUrl } from '@/platform/query'
import { getStorageSync } from '@/platform/storage'
import { setUserInfo } from '@/service'
import { endpointOf, ok, useFakes } from '@/test/fakes'
import { buildRow, createMessageCentre, detailUrl, shortTime, type TabIndex } from './notices'
import { readDetail, declarationUrl } from '../messageNoticeDetail/messageNoticeDetail'

const t = useFakes()
const top = () => stack.stack[stack.stack.length - 1]!
/**
 * Lists the notice requests in sending order as [orderFlag, page]. The flag is turned into text,
 * so the tabs read '0', '1' and '', and after one `show` the indexes 0 to 2 are the tabs
 * themselves.
 */
const lists = () => t.http.calls.filter((c) => endpointOf(c.url) === 'noticeInfoTwo').map((c) => [String(c.data.orderFlag), c.data.page])
/**
 * A zero timeout runs after the promise callbacks already queued, so released replies have been
 * handled by then. It needs the real clock; under fake timers the tests advance by 0 ms instead.
 */
const flush = () => new Promise((done) => setTimeout(done, 0))

/**
 * `fields` is spread last, so an explicit undefined also replaces the default, which is how a
 * notice without a segment is made.
 */
const notice = (n: number, fields: Record<string, unknown> = {}) => ({
  ID: n,
  associatorNoticeID: `A${n}`,
  noticeTitle: `标题${n}`,
  noticeEngTitle: `Title ${n}`,
  noticeContent: `<p>内容${n}</p>`,
  noticeEngContent: `<p>Content ${n}</p>`,
  noticeTime: '2026-03-03 09:05:00',
  isread: 0,
  orderFlag: '0',
  orderId: `3000${n}`,
  isShop: '0',
  ...fields,
})
/**
 * IDs run from `from` upwards. The count matters more than the content: exactly ten rows, the page
 * limit, leave the tab at 'more', and another number ends it.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => notice(from + i))

/** Replies held until the test lets them go, one queue per request. */
function held() {
  // Entries stay in the queue after being answered, so an index keeps meaning the same request for
  // the whole test.
  const waiting: { options: PostOptions; answer: (body: unknown) => void }[] = []
  t.answer({
    noticeInfoTwo: (options: PostOptions) => new Promise((done) => waiting.push({ options, answer: (body) => done(ok(body)) })) as never,
  })
  return waiting
}

beforeEach(() => {
  // The user record has to be set before a centre is created, because the centre copies the name
  // at creation and `show` refreshes only the language.
  setUserInfo({ userName: 'M1001', language: 'zh_CN', token: 'Bearer x' })
  reLaunch('/pages/user/user')
  navigateTo('/pages/user/messageNotice/messageNotice1')
})
afterEach(() => vi.useRealTimers())

describe('a notice row', () => {
  // A fixed clock, since the month counts from 0 and 11 is December. A notice of the same day and
  // month in 2025 must still show its date, because the year is compared too.
  const now = new Date(2026, 11, 26, 15, 0)
  // The text is cut by position, not parsed: '2026-12-26 9:5' gives what follows position 11, and
  // '2026-1' gives the single character left from position 5.
  it.each([
    ['2026-12-26 09:05:33', '09:05'],
    ['2026-03-03 09:05:33', '03-03'],
    ['2025-12-26 22:10:00', '12-26'],
    ['2026-12-26 9:5', '9:5'],
    ['2026-1', '1'],
    [null, ''],
  ])('%j shows as %j', (time, shown) => {
    expect(shortTime(time, now)).toBe(shown)
  })

  // The dot appears when `isread` loosely equals 1, so the number and its string count alike and a
  // missing field shows none.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('isread %j shows the red dot: %s', (isread, dot) => {
    expect(buildRow(notice(1, { isread }), 'CN', 'k').isNew).toBe(dot)
  })

  it('takes the English title and content in English, and reads missing fields as empty', () => {
    expect(buildRow(notice(2), 'EN', 'k')).toMatchObject({ id: '2', title: 'Title 2', content: '<p>Content 2</p>' })
    expect(buildRow('junk', 'CN', 'k')).toMatchObject({ id: '', title: '', content: '', orderId: '', isShop: '' })
  })

  it('opens a detail whose values stay whole, whatever they hold', () => {
    // The title imitates further query parameters. If it were not encoded, the `#` would end the
    // query or its `isShop=1` would compete with the real value 0.
    const row = buildRow(notice(3, { noticeTitle: '申报#2 已改价&isShop=1&orderId=9', isShop: '0', orderId: '30003' }), 'CN', 'k')
    const { path, search } = splitUrl(detailUrl(row))
    const query = parseQuery(search)
    expect(path).toBe('/pages/user/messageNoticeDetail/messageNoticeDetail')
    // The order of the keys is part of what is checked, not just their presence.
    expect(Object.keys(query)).toEqual(['title', 'time', 'content', 'orderId', 'orderFlag', 'isShop'])
    expect(query).toMatchObject({ title: '申报#2 已改价&isShop=1&orderId=9', orderId: '30003', isShop: '0', content: '<p>内容3</p>' })
    expect(declarationUrl(readDetail(query, ''))).toBe('/pages/trading/declareDetails/declareDetails?id=30003&tag=indexDeclare&isShop=0')
    // A system notice without a segment still names every value.
    expect(parseQuery(splitUrl(detailUrl(buildRow(notice(4, { isShop: undefined, orderId: undefined }), 'CN', 'k'))).search)).toMatchObject({ orderId: '', isShop: '' })
  })
})

describe('the message centre', () => {
  it('loads page 1 of the three tabs at each show and pages each tab by its replies', async () => {
    const replies = held()
    const c = createMessageCentre()
    c.show()
    expect(lists()).toEqual([['0', 1], ['1', 1], ['', 1]])
    expect(t.http.calls[0]!.data).toMatchObject({ username: 'M1001', limit: 10 })
    replies[0]!.answer({ data: page(1, 10) })
    replies[1]!.answer({ data: page(100, 3) })
    // A reply without a `data` list counts as an empty page: the tab ends with no rows, and its
    // page counter still moves on to 2.
    replies[2]!.answer({ code: 1 })
    await flush()
    expect(c.state.tabs.map((tab) => [tab.rows.length, tab.status, tab.page])).toEqual([[10, 'more', 2], [3, 'noMore', 2], [0, 'noMore', 2]])
  })

  it('asks the next page 500 ms after a reach-bottom, once at a time, and never after the end', async () => {
    vi.useFakeTimers()
    const replies = held()
    const c = createMessageCentre()
    c.show()
    replies[0]!.answer({ data: page(1, 10) })
    replies[1]!.answer({ data: page(100, 3) })
    await vi.advanceTimersByTimeAsync(0)
    // Tab 1 ended with its three rows, so its delayed call sends nothing and the fourth request
    // below belongs to tab 0.
    c.reachBottom(1)
    c.reachBottom(0)
    await vi.advanceTimersByTimeAsync(499)
    expect(lists()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(lists()[3]).toEqual(['0', 2])
    expect(c.state.tabs[0]!.status).toBe('loading')
    // While that page is on its way, a reach-bottom does nothing.
    c.reachBottom(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(lists()).toHaveLength(4)
    replies[3]!.answer({ data: page(11, 10) })
    await vi.advanceTimersByTimeAsync(0)
    // The slice spans the seam between the pages: rows 9 and 10 come from the first reply, 11 and
    // 12 from the second, so the second page was appended and did not replace the first.
    expect(c.state.tabs[0]!.rows.map((r) => r.id).slice(8, 12)).toEqual(['9', '10', '11', '12'])
    // Exactly ten on the last page: one more ask finds the end.
    c.reachBottom(0)
    await vi.advanceTimersByTimeAsync(500)
    replies[4]!.answer({ data: [] })
    await vi.advanceTimersByTimeAsync(0)
    expect(c.state.tabs[0]!.status).toBe('noMore')
    expect(lists()[4]).toEqual(['0', 3])
  })

  it('asks the same page again after a page that got no reply', async () => {
    vi.useFakeTimers()
    let fail = false
    // `fail` is read at each request, so the test can switch transport off and on without setting
    // a new answer. Page 1 gives the IDs 10 to 19, page 2 the IDs 20 to 29.
    t.answer({ noticeInfoTwo: (o: PostOptions) => (fail ? { ok: false, errMsg: 'request:fail' } : ok({ data: page(Number(o.data.page) * 10, 10) })) })
    const c = createMessageCentre()
    c.show()
    await vi.advanceTimersByTimeAsync(0)
    fail = true
    c.reachBottom(0)
    await vi.advanceTimersByTimeAsync(500)
    // Without a reply the counter stays at 2 and the status stays 'loading'. What lets the next
    // reach-bottom through is the cleared request number, not the status.
    expect(c.state.tabs[0]).toMatchObject({ status: 'loading', page: 2 })
    fail = false
    c.reachBottom(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(lists().filter(([flag]) => flag === '0')).toEqual([['0', 1], ['0', 2], ['0', 2]])
    expect(c.state.tabs[0]).toMatchObject({ status: 'more', page: 3 })
    expect(c.state.tabs[0]!.rows).toHaveLength(20)
  })

  it('a pull reloads only its own tab, and a reply sent before the reset is dropped', async () => {
    const replies = held()
    const c = createMessageCentre()
    c.show()
    replies[0]!.answer({ data: page(1, 10) })
    await flush()
    // Not awaited, because this promise settles only when the held reply is released further down.
    void c.pullRefresh(1)
    expect(lists()[3]).toEqual(['1', 1])
    // This reply belongs to the request sent by `show`, before the pull raised the tab's
    // generation, so its rows 500 and 501 must not appear. Only `replies[3]`, sent after the
    // reset, fills the tab.
    replies[1]!.answer({ data: page(500, 2) })
    replies[3]!.answer({ data: page(100, 1) })
    await flush()
    expect(c.state.tabs[1]!.rows.map((r) => r.id)).toEqual(['100'])
    expect(c.state.tabs[0]!.rows).toHaveLength(10)
  })

  it('read all clears the badge at once and reloads the three tabs 2000 ms after the toast', async () => {
    vi.useFakeTimers()
    // The push vendor's count is reset only on iOS, so the platform has to be set for the check of
    // `badgeResets`.
    t.setDevice({ platform: 'ios' })
    let answer: (value: unknown) => void = () => undefined
    t.answer({
      noticeAllRead: () => new Promise((done) => (answer = done)) as never,
      noticeInfoTwo: { data: page(1, 10) },
    })
    const c = createMessageCentre()
    c.show()
    await vi.advanceTimersByTimeAsync(0)
    const done = c.readAll()
    // The request is still unanswered here, which shows that the badge does not wait for the
    // server.
    expect(t.badge.counts).toEqual([0])
    expect(t.push.badgeResets()).toBe(1)
    // The body is not looked at; the arrival of the reply is enough for the toast and the delayed
    // reload.
    answer(ok('whatever'))
    await done
    expect(t.feedback.events).toContainEqual({ kind: 'toast', title: '全部已读', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1999)
    expect(lists()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(lists().slice(3)).toEqual([['0', 1], ['1', 1], ['', 1]])
  })

  it('marks a notice read, stores its content and opens it; a second tap meanwhile does nothing', async () => {
    setUserInfo({ userName: 'M1001', language: 'en', token: 'Bearer x' })
    let answer: (value: unknown) => void = () => undefined
    t.answer({ noticeIsRead: () => new Promise((done) => (answer = done)) as never })
    const c = createMessageCentre()
    const row = buildRow(notice(7), 'EN', 'k')
    const first = c.open(row)
    // The row's id is held until its request settles, so the second call returns at once with
    // undefined and only one request is recorded.
    expect(c.open(row)).toBeUndefined()
    expect(t.http.calls.map((call) => call.data)).toEqual([expect.objectContaining({ noticeId: '7', username: 'M1001' })])
    answer(ok({ code: 0 }))
    await first
    expect(getStorageSync('noticeIsRead_info')).toBe('<p>Content 7</p>')
    expect(top().route.path).toBe('pages/user/messageNoticeDetail/messageNoticeDetail')
    expect(top().query).toMatchObject({ title: 'Title 7', time: '03-03', orderFlag: '0', isShop: '0' })
  })

  // Selecting changes just the index, as the tabs are loaded together by `show`, which is not
  // called here.
  it.each([0, 1, 2] as TabIndex[])('a tap on tab %i selects it without a request', (i) => {
    const c = createMessageCentre()
    c.selectTab(i)
    expect(c.state.current).toBe(i)
    expect(t.http.calls).toEqual([])
  })
})

describe('the notice detail', () => {
  // An `isShop` that is missing or empty gives no segment and therefore no declaration address,
  // whereas an unreadable 'x' falls back to segment 0. For the tag, `orderFlag` '0' gives
  // indexDeclare and the other values here give indexDeal.
  it.each([
    [{ isShop: '1', orderFlag: '0' }, 1, 'indexDeclare'],
    [{ isShop: '0', orderFlag: '1' }, 0, 'indexDeal'],
    [{ isShop: 'x', orderFlag: '' }, 0, 'indexDeal'],
    [{ isShop: '', orderFlag: '0' }, undefined, 'indexDeclare'],
    [{ orderFlag: '7' }, undefined, 'indexDeal'],
  ])('%j has the segment %j and the tag %s', (query, segment, tag) => {
    const detail = readDetail({ orderId: '30001', ...query }, '')
    expect(detail).toMatchObject({ segment, tag })
    expect(declarationUrl(detail)).toBe(segment === undefined ? undefined : `/pages/trading/declareDetails/declareDetails?id=30001&tag=${tag}&isShop=${segment}`)
  })

  // The content stored when the notice was opened takes precedence, and the query's copy serves
  // when nothing is stored.
  it('shows the stored content, else the query\'s', () => {
    expect(readDetail({ content: 'q' }, 'stored').content).toBe('stored')
    expect(readDetail({ content: 'q' }, '').content).toBe('q')
  })
})
