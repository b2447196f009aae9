/*
 * Checks row building, the detail address and the paging of the two-list inquiry against faked
 * HTTP replies keyed by endpoint. Fake timers stand in for the clock, so a test passes the
 * one-second footer wait by advancing 1000 ms, while an advance of 0 ms lets the promises of a
 * load settle. The paging tests start with a refresh, then go on with reachBottom or a second
 * refresh, and read the result from the recorded calls and from the inquiry's reactive state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import zh_CN from '@/locale/zh_CN'
import en from '@/locale/en'
import { setUserInfo } from '@/service'
import { endpointOf, ok, useFakes } from '@/test/fakes'
import type { HttpFailure, HttpReply, PostOptions } from '@/platform/http'
import { BID_INQUIRY, TENDER_INQUIRY, buildRow, createInquiry, detailUrl } from './inquiry'

const t = useFakes()
const texts = () => zh_CN.tender
/**
 * Ids run on from `from`: rows(10) gives 0 to 9 and rows(10, 10) gives 10 to 19, so a test can
 * tell which page a row came from.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, noticeInfoId: 1 }))
const page = (total: number, data: unknown) => ({ pageData: { iTotalRecords: total, data } })
/**
 * Pairs of endpoint and `start` in sending order; one load adds two pairs, the first tab's before
 * the second's.
 */
const sent = () => t.http.calls.map((c) => [endpointOf(c.url), c.data.start])
const indicator = () => ({ show: vi.fn(), hide: vi.fn() })

// The user has to be in place before a load, which copies its name into the paging object, and the
// fake clock before reachBottom sets its timer.
beforeEach(() => {
  vi.useFakeTimers()
  setUserInfo({ userName: 'T1001', language: 'zh_CN' })
})
afterEach(() => vi.useRealTimers())

describe('rows', () => {
  it('reads a row in the page language with its state frame and price terms', () => {
    const row = buildRow(
      { id: 7, noticeInfoId: '0', associatorEngName: 'Zhoushan', tenderState: 8, responsePropertiesInfoList: [{ companyName: 'A', moneyType: '2', orderPriceType: '1' }, { companyName: 'B', moneyType: 1 }] },
      'EN',
      en.tender,
    )
    // Id '0' as text counts as a purchase, state 8 gets the fallback '-' that buildRow passes, and
    // of the firms A and B the last one is taken.
    expect(row).toMatchObject({ id: '7', purchase: true, firm: 'Zhoushan', state: '-', frame: 'none', companyName: 'B' })
    expect(row.items.map((i) => i.term)).toEqual(['USD(FOB)', 'CNY(FOT)'])
    // An object where a list is expected reads as no items, so building such a row does not throw.
    expect(buildRow({ responsePropertiesInfoList: {} }, 'CN', zh_CN.tender).items).toEqual([])
  })

  it('opens the detail with the list’s type and nothing else', () => {
    const row = buildRow({ id: 9 }, 'CN', zh_CN.tender)
    expect(detailUrl(BID_INQUIRY.tabs[1], row)).toBe('/pages/detail/detail?tenderInfoId=9&type=4')
    expect(detailUrl(TENDER_INQUIRY.tabs[0], row)).toBe('/pages/detail/detail?tenderInfoId=9&type=1')
  })
})

describe('paging', () => {
  it('sends one paging object to both endpoints, the tender inquiry with tenderState -1', async () => {
    t.answer({ 'api/v1/tender/tenderInfoOrderManage': page(25, rows(10)), 'api/v1/tender/tenderInfoDealsManage': page(3, rows(3)) })
    const inquiry = createInquiry(TENDER_INQUIRY, texts)
    inquiry.refresh()
    await vi.advanceTimersByTimeAsync(0)
    // Both calls still show start 0 although load moves `paging.start` to 1 right after sending:
    // each request gets its own copy of the paging object.
    expect(t.http.calls.map((c) => c.data)).toEqual([
      expect.objectContaining({ username: 'T1001', start: 0, length: 10, draw: 2, tenderState: -1 }),
      expect.objectContaining({ username: 'T1001', start: 0, length: 10, draw: 2, tenderState: -1 }),
    ])
    // The total only decides whether rows are read at all. The end of a list comes from the page
    // size: 10 rows are a full page, so more may follow, while 3 are not.
    expect(inquiry.state.lists.map((l) => [l.rows.length, l.status])).toEqual([
      [10, 'more'],
      [3, 'noMore'],
    ])
  })

  it('turns both lists a page on at the bottom of either, after a second of "loading"', async () => {
    t.answer({ 'api/v1/tender/responseInfoOrderManage': page(15, rows(10)), 'api/v1/tender/responseInfoDealsManage': page(0, []) })
    const inquiry = createInquiry(BID_INQUIRY, texts)
    inquiry.refresh()
    await vi.advanceTimersByTimeAsync(0)
    expect('tenderState' in t.http.calls[0]!.data).toBe(false)
    const bar = indicator()
    inquiry.reachBottom(bar)
    // The first call has set the status to 'loading', so this one returns early; without that
    // guard a second timer would load another page.
    inquiry.reachBottom(bar)
    expect([inquiry.state.lists[0]!.status, bar.show.mock.calls.length]).toEqual(['loading', 1])
    await vi.advanceTimersByTimeAsync(1000)
    expect(bar.hide).toHaveBeenCalledOnce()
    // The first two calls belong to the refresh. The second list had already ended with a total of
    // 0, yet it is asked again, because a load goes through both tabs.
    expect(sent().slice(2)).toEqual([
      ['api/v1/tender/responseInfoOrderManage', 1],
      ['api/v1/tender/responseInfoDealsManage', 1],
    ])
    // The second list stands at 'noMore', so reaching its bottom returns before the indicator or a
    // timer is touched.
    inquiry.state.current = 1
    inquiry.reachBottom(bar)
    expect(t.http.calls).toHaveLength(4)
  })

  it('starts over at 0 on a refresh and drops a reply of a load sent before it', async () => {
    // Holds the resolvers of page 1 requests, so the test chooses when that reply arrives.
    const waiting: ((r: HttpReply) => void)[] = []
    t.answer({
      'api/v1/tender/tenderInfoOrderManage': (o: PostOptions) => (o.data.start === 1 ? new Promise((done) => waiting.push(done)) : ok(page(30, rows(10)))) as never,
      'api/v1/tender/tenderInfoDealsManage': page(0, []),
    })
    const inquiry = createInquiry(TENDER_INQUIRY, texts)
    inquiry.refresh()
    await vi.advanceTimersByTimeAsync(0)
    inquiry.reachBottom(indicator())
    await vi.advanceTimersByTimeAsync(1000)
    inquiry.refresh()
    await vi.advanceTimersByTimeAsync(0)
    // The reply with ids 10 to 19 arrives after the second refresh. Its load remembered the older
    // generation, so the rows are dropped and ids 0 to 9 remain.
    waiting[0]!(ok(page(30, rows(10, 10))))
    await vi.advanceTimersByTimeAsync(0)
    expect(inquiry.state.lists[0]!.rows.map((r) => r.id)).toEqual(rows(10).map((r) => String(r.id)))
    expect(inquiry.state.lists[1]!.status).toBe('noMore')
    // The second refresh put `start` back to 0 and its own load counted on to 1; the late reply
    // must not move it.
    expect(inquiry.paging.start).toBe(1)
  })

  it('asks for a lost page again when both its requests brought no reply', async () => {
    // Read by the fakes when a request arrives, so flipping it between loads loses exactly one
    // page.
    let fail = false
    const lost = (): HttpFailure => ({ ok: false, errMsg: 'request:fail timeout' })
    t.answer({
      'api/v1/tender/tenderInfoOrderManage': () => (fail ? lost() : ok(page(30, rows(10)))),
      'api/v1/tender/tenderInfoDealsManage': () => (fail ? lost() : ok(page(30, rows(10)))),
    })
    const inquiry = createInquiry(TENDER_INQUIRY, texts)
    inquiry.refresh()
    await vi.advanceTimersByTimeAsync(0)
    fail = true
    inquiry.reachBottom(indicator())
    await vi.advanceTimersByTimeAsync(1000)
    fail = false
    inquiry.reachBottom(indicator())
    await vi.advanceTimersByTimeAsync(1000)
    // The refresh asks for page 0, the lost load for page 1. With no reply at all, `start` goes
    // back from 2 to 1, so the next reachBottom asks for page 1 again instead of skipping to 2.
    expect(sent().map(([, start]) => start)).toEqual([0, 0, 1, 1, 1, 1])
    expect(inquiry.state.lists[0]!.rows).toHaveLength(20)
  })

  it('ends a list without rows or with a reply of the wrong shape', async () => {
    // The first reply claims 25 rows but its data is no list, so it counts as 0 rows, short of a
    // full page. The second has no positive total. Both paths end the list.
    t.answer({ 'api/v1/tender/tenderInfoOrderManage': page(25, 'x'), 'api/v1/tender/tenderInfoDealsManage': 'error' })
    const inquiry = createInquiry(TENDER_INQUIRY, texts)
    inquiry.refresh()
    await vi.advanceTimersByTimeAsync(0)
    expect(inquiry.state.lists.map((l) => [l.rows.length, l.status])).toEqual([
      [0, 'noMore'],
      [0, 'noMore'],
    ])
  })
})
