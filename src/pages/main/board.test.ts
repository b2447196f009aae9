/*
 * Checks the home board without its view, running it on a fake clock against canned replies set
 * per endpoint. A test sets the replies, makes the board build, poll or page, lets the clock run,
 * then reads the requests sent, the rows shown and the board's state. Each test gets a new board,
 * so request numbers, row caches and timers start afresh. Replies reach the board asynchronously,
 * so a test has to flush or advance the clock before it looks at their effect. The second block
 * checks the pure helper functions with plain values and needs no clock or replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakes, ok, endpointOf } from '@/test/fakes'
import type { HttpReply, PostOptions } from '@/platform/http'
import { USERS_KEY } from '@/service'
import { createBoard, ENDPOINTS, idString, mayDeclare, queryActions, rowKeys, POLL_MS, MORE_DELAY_MS } from './board'

const texts = () => ({ updateTime: '更新时间', CNY1: '车板价', CNY2: '二程船', USD1: 'CFR', USD2: 'FOB' })
/**
 * An element as the server sends it, not a built row: the board turns `price` into
 * `list[0].fix_price` and cuts the seconds off `lastTime`. Tests vary only the id and the price.
 */
const row = (id: string, price = '98.50') => ({
  id,
  noticeInfoId: 0,
  isShop: '0',
  tradingTypeID: 'A',
  productName: 'PB粉',
  productInfoEnglishName: 'PB Fines',
  arrivalPortPeriod: ['05月', 'May'],
  orderPriceType: '',
  productList: [{ num: '1', price, zyj: null }],
  lastTime: '2026-12-26 09:15:42',
})
const rows = (...ids: string[]) => ids.map((id) => row(id))

/** Replies held back until the test lets them go, per endpoint, in order of sending. */
function heldReplies() {
  const held = new Map<string, { options: PostOptions; release: (body: unknown) => void }[]>()
  // The promise stays pending until `release`, so the board counts the request as waiting and its
  // polls skip that list.
  const answer = (options: PostOptions) =>
    new Promise<HttpReply>((done) => {
      const list = held.get(endpointOf(options.url)) ?? []
      list.push({ options, release: (body) => done(ok(body)) })
      held.set(endpointOf(options.url), list)
    })
  return { held: (endpoint: string) => held.get(endpoint) ?? [], answer }
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without reaching the next poll tick, so no
 * extra request is sent.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

describe('the home board', () => {
  const t = useFakes()
  let board: ReturnType<typeof createBoard>
  beforeEach(() => {
    vi.useFakeTimers()
    t.store(USERS_KEY, JSON.stringify({ userName: 'M1001', language: 'zh_CN' }))
    board = createBoard(texts)
    // With the language still '' `followLanguage` would return at once, and rows would take the
    // stored record's language.
    board.state.language = 'CN'
  })
  // The board is disposed while the clock is still fake, because its interval and timeouts were
  // made by the fake timers and must be cleared through them.
  afterEach(() => {
    board.dispose()
    vi.useRealTimers()
  })

  const sent = (endpoint: string) => t.http.calls.filter((c) => endpointOf(c.url) === endpoint).map((c) => c.data)

  it('builds the three lists of the segment and polls with the ids it shows', async () => {
    t.answer({
      [ENDPOINTS.offers]: { code: 1, message: '10:00:00', data: rows('1', '2') },
      [ENDPOINTS.deals]: { code: '1', data: rows('9') },
      [ENDPOINTS.history]: { code: 1, data: rows('a', 'b') },
    })
    board.tabTopChange(2)
    await flush()
    // Segment 2 goes out as `isShop` 1, the type less one. A build sends "+" as the id string,
    // since no rows are shown yet.
    expect(sent(ENDPOINTS.offers)[0]).toMatchObject({ username: 'M1001', isShop: 1, selectTradingType: 1, idStr: '+' })
    expect(sent(ENDPOINTS.history)[0]).toMatchObject({ page: 1, limit: 10 })
    expect(board.lists[0].value.map((r) => r.id)).toEqual(['1', '2'])
    expect(board.lists[1].value[0]).toMatchObject({ id: '9', sctype: 'indexDeal', lastTime: '2026-12-26 09:15' })
    // Two history rows are fewer than the limit of 10, so the footer ends at "nomore". The page
    // already reads 2 because it is raised when the request is sent, not when the reply comes.
    expect(board.state).toMatchObject({ nowTime: '更新时间: 10:00:00', declareStr: '1+2+', dealStr: '9+', bottomTips: 'nomore', page: 2 })

    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(sent(ENDPOINTS.offers)[1]).toMatchObject({ idStr: '1+2+', isShop: 1 })
    expect(sent(ENDPOINTS.deals)[1]).toMatchObject({ idStr: '9+' })
  })

  it('keeps a list and its ids on a reply with another code, but still takes the update time', async () => {
    t.answer({ [ENDPOINTS.offers]: { code: 1, message: 't1', data: rows('1') }, [ENDPOINTS.deals]: { code: 1, data: [] }, [ENDPOINTS.history]: { code: 1, data: [] } })
    board.tabList()
    await flush()
    t.answer({ [ENDPOINTS.offers]: { code: 0, message: 't2', data: [] } })
    board.timeLoadData()
    await flush()
    expect(board.lists[0].value.map((r) => r.id)).toEqual(['1'])
    // The update time is taken before the code is checked, hence t2 beside the kept "1+". The
    // empty deals reply equals the empty text remembered at the build and changes nothing; the "+"
    // is put there by `timeLoadData` before it sends.
    expect(board.state).toMatchObject({ declareStr: '1+', nowTime: '更新时间: t2', dealStr: '+' })
  })

  it('drops a poll reply that comes after a newer reply of the same list', async () => {
    const h = heldReplies()
    t.answer({ [ENDPOINTS.offers]: h.answer, [ENDPOINTS.deals]: h.answer, [ENDPOINTS.history]: { code: 1, data: [] } })
    board.tabList() // offers request 1 (segment 1)
    await flush()
    board.tabTopChange(2) // a new build: offers request 2 (segment 2)
    await flush()
    const [first, second] = h.held(ENDPOINTS.offers)
    second!.release({ code: 1, data: rows('new') })
    await flush()
    // Request 1 fails both guards: its generation is older than the second build's, and its number
    // 1 is not above the applied number 2.
    first!.release({ code: 1, data: rows('old') })
    await flush()
    expect(board.lists[0].value.map((r) => r.id)).toEqual(['new'])
    expect(board.state.declareStr).toBe('new+')
  })

  it('sends no poll of a list while its previous request still waits', async () => {
    const h = heldReplies()
    t.answer({ [ENDPOINTS.offers]: h.answer, [ENDPOINTS.deals]: { code: 1, data: [] }, [ENDPOINTS.history]: { code: 1, data: [] } })
    board.tabList()
    await vi.advanceTimersByTimeAsync(3 * POLL_MS)
    expect(sent(ENDPOINTS.offers)).toHaveLength(1)
    // One request from the build and one from each of three ticks. Each list tracks its own
    // waiting request, so the held offers do not stop the deals.
    expect(sent(ENDPOINTS.deals)).toHaveLength(4)
    h.held(ENDPOINTS.offers)[0]!.release({ code: 1, data: rows('1') })
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(sent(ENDPOINTS.offers)).toHaveLength(2)
    expect(sent(ENDPOINTS.offers)[1]).toMatchObject({ idStr: '1+' })
  })

  it('polls again after a request that failed', async () => {
    t.answer({ [ENDPOINTS.offers]: () => ({ ok: false, errMsg: 'request:fail timeout' }), [ENDPOINTS.deals]: { code: 1, data: [] }, [ENDPOINTS.history]: { code: 1, data: [] } })
    board.tabList()
    await vi.advanceTimersByTimeAsync(POLL_MS)
    // The waiting number is cleared in `finally`, apart from the reply callback. If it stayed at 1
    // after a failure, each later tick would skip the offers.
    expect(sent(ENDPOINTS.offers)).toHaveLength(2)
  })

  it('keeps the rows of an unchanged reply and reuses unchanged rows of a changed one', async () => {
    let data = rows('1', '2')
    t.answer({ [ENDPOINTS.offers]: () => ok({ code: 1, data }), [ENDPOINTS.deals]: { code: 1, data: [] }, [ENDPOINTS.history]: { code: 1, data: [] } })
    board.tabList()
    await flush()
    const shown = board.lists[0].value
    board.timeLoadData()
    await flush()
    // The same reply text returns before the list is assigned, so even the array is the same
    // object and nothing is drawn again.
    expect(board.lists[0].value).toBe(shown)
    data = [row('1'), row('2', '99.00')]
    board.timeLoadData()
    await flush()
    expect(board.lists[0].value).not.toBe(shown)
    // Rows are cached by the JSON text of their element, so the new but equal element '1' gets the
    // old row object; only '2' is built again.
    expect(board.lists[0].value[0]).toBe(shown[0])
    expect(board.lists[0].value[1]!.list[0]!.fix_price).toBe('99.00')
  })

  it('pages the history to its end, only on the history tab', async () => {
    // Two full pages of ten keep the footer at "more"; the empty third page ends the history.
    const pages: Record<number, unknown[]> = { 1: rows(...'0123456789'), 2: rows(...'abcdefghij'), 3: [] }
    t.answer({
      [ENDPOINTS.offers]: { code: 1, data: [] },
      [ENDPOINTS.deals]: { code: 1, data: [] },
      [ENDPOINTS.history]: (o: PostOptions) => ok({ code: 1, data: pages[Number(o.data.page)] }),
    })
    board.tabList()
    await flush()
    expect(board.state.bottomTips).toBe('more')
    // The offers tab is still open, so this call neither changes the footer nor starts a timer.
    board.loadMore()
    expect(board.state.bottomTips).toBe('more')
    board.state.tabCurrentIndex = 2
    board.loadMore()
    expect(board.state.bottomTips).toBe('loading')
    await vi.advanceTimersByTimeAsync(MORE_DELAY_MS)
    expect(board.lists[2].value).toHaveLength(20)
    board.loadMore()
    await vi.advanceTimersByTimeAsync(MORE_DELAY_MS)
    expect(board.state.bottomTips).toBe('nomore')
    expect(board.lists[2].value).toHaveLength(20)
    board.loadMore()
    await vi.advanceTimersByTimeAsync(MORE_DELAY_MS)
    // The last `loadMore` returns at "nomore", so page 4 is never asked for.
    expect(sent(ENDPOINTS.history).map((d) => d.page)).toEqual([1, 2, 3])
  })

  it('a pull-down on the history starts it over from the first page', async () => {
    t.answer({ [ENDPOINTS.offers]: { code: 1, data: [] }, [ENDPOINTS.deals]: { code: 1, data: [] }, [ENDPOINTS.history]: { code: 1, data: rows('h') } })
    board.tabList()
    await flush()
    board.state.tabCurrentIndex = 2
    board.refresh()
    await flush()
    // One row had already set "nomore", which stops `loadMore` but not `refresh`: that sets the
    // page back to 1 and loads directly.
    expect(sent(ENDPOINTS.history).map((d) => d.page)).toEqual([1, 1])
    expect(board.lists[2].value.map((r) => r.id)).toEqual(['h'])
    expect(sent(ENDPOINTS.offers)).toHaveLength(1)
  })

  it('a history reply with another code ends the history; a failed one leaves it loading', async () => {
    t.answer({ [ENDPOINTS.offers]: { code: 1, data: [] }, [ENDPOINTS.deals]: { code: 1, data: [] }, [ENDPOINTS.history]: { code: 0 } })
    board.tabList()
    await flush()
    expect(board.state.bottomTips).toBe('nomore')
    t.answer({ [ENDPOINTS.history]: () => ({ ok: false, errMsg: 'request:fail' }) })
    // Set by hand, because `loadMore` would return at once on the "nomore" left by the first
    // reply.
    board.state.bottomTips = 'more'
    board.state.tabCurrentIndex = 2
    board.loadMore()
    await vi.advanceTimersByTimeAsync(MORE_DELAY_MS)
    expect(board.state.bottomTips).toBe('loading')
  })

  it('rebuilds all three lists in a language switched elsewhere, the history from its first page', async () => {
    t.answer({ [ENDPOINTS.offers]: { code: 1, data: rows('1') }, [ENDPOINTS.deals]: { code: 1, data: rows('2') }, [ENDPOINTS.history]: { code: 1, data: rows(...'0123456789') } })
    board.tabTopChange(2)
    await flush()
    board.state.tabCurrentIndex = 2
    board.loadMore()
    await vi.advanceTimersByTimeAsync(MORE_DELAY_MS)
    expect(board.lists[2].value).toHaveLength(20)
    board.followLanguage('zh_CN')
    // Three requests from the build and one for page 2; 500 ms is too short for a poll. The
    // unchanged language adds none.
    expect(t.http.calls).toHaveLength(4)
    board.followLanguage('en')
    await flush()
    expect(board.state.language).toBe('EN')
    expect(board.lists[0].value[0]!.name).toBe('(A)PB Fines')
    expect(board.lists[2].value).toHaveLength(10)
    expect(sent(ENDPOINTS.history).at(-1)).toMatchObject({ page: 1, isShop: 1 })
    expect(board.state.tabCurrentIndex).toBe(2)
  })

  it('stops polling when stopped and polls only from the timer start on', async () => {
    t.answer({ [ENDPOINTS.offers]: { code: 1, data: [] }, [ENDPOINTS.deals]: { code: 1, data: [] }, [ENDPOINTS.history]: { code: 1, data: [] } })
    board.startPolling()
    // An interval does not fire at its start, so nothing has been sent at 1999 ms; the next
    // millisecond brings the first poll.
    await vi.advanceTimersByTimeAsync(POLL_MS - 1)
    expect(sent(ENDPOINTS.offers)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent(ENDPOINTS.offers)).toHaveLength(1)
    board.stopPolling()
    await vi.advanceTimersByTimeAsync(5 * POLL_MS)
    expect(sent(ENDPOINTS.offers)).toHaveLength(1)
  })
})

describe('board rules', () => {
  it.each([
    ['2', true],
    [2, true],
    ['4', true],
    [4, true],
    ['3', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('userType %j may declare: %s', (userType, may) => {
    expect(mayDeclare(userType)).toBe(may)
  })

  it.each([
    [{}, { askSafety: false, shop: false, checkVersion: false }],
    [{ isFirst: '0', isLogin: 'true', isShop: '2' }, { askSafety: true, shop: true, checkVersion: true }],
    [{ isFirst: '1', isLogin: 'TRUE', isShop: '1' }, { askSafety: false, shop: false, checkVersion: false }],
  ])('query %j', (query, actions) => {
    expect(queryActions(query)).toEqual(actions)
  })

  it('id strings and row keys', () => {
    const list = [{ id: '5' }, { id: '6' }, { id: '5' }] as never
    expect(idString(list)).toBe('5+6+5+')
    expect(idString([])).toBe('')
    // The first occurrence keeps the bare id and later ones get the count seen before them, so the
    // second "5" becomes "5#1". The id string keeps duplicates as they are.
    expect(rowKeys(list)).toEqual(['5', '6', '5#1'])
  })
})
