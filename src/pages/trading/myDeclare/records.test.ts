/*
 * Checks how server replies become record rows and how the list pages through them, against a fake
 * HTTP layer and a navigation stack kept in memory. The row tests call `buildRow` and
 * `declareStatus` directly with a language and a text pack. The paging tests share a `pages` table
 * that the faked endpoint reads by page number, and run on fake timers because scrolling and
 * pull-down wait before loading. Each paging test starts with `shown`, then checks rows, status,
 * page counter and the pages asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import zh_CN from '@/locale/zh_CN'
import en from '@/locale/en'
import { usePacksForTest } from '@/locale'
import { reLaunch, state as stack } from '@/platform/navigation/stack'
import { setUserInfo } from '@/service'
import { ok, useFakes } from '@/test/fakes'
import type { PostOptions } from '@/platform/http'
import { buildRow, declareStatus, loadData, newRecords, pullDown, reachBottom, startOver, toDetail, type RecordsState } from './records'

const t = useFakes()
const decl = zh_CN.mydeclares
const dealsEn = en.mydeals

/**
 * `fields` is spread last, so a test overrides just the values it is about. The default is a buy
 * row because `noticeInfoId` is 0.
 */
const declareRow = (fields: Record<string, unknown> = {}) => ({
  id: '30101',
  noticeInfoId: 0,
  tradingTypeID: 'B',
  productName: 'PB粉',
  productInfoEnglishName: 'PB Fines',
  arrivalPortPeriod: ['05月装船', 'Laycan 05'],
  firstTime: '2026-12-20 09:05:33',
  orderState: 1,
  isShop: '0',
  orderPriceType: '',
  productList: [{ num: '60000', price: '101.50', zyj: null, harborName: '青岛港', harborEngName: 'Qingdao' }],
  ...fields,
})

describe('a record row', () => {
  it('builds a declaration in Chinese', () => {
    // `time` takes the first period for Chinese, `lastTime` is cut to 16 characters, which drops
    // the seconds, and the null `zyj` gives `price_type` 1 with an empty `_price`.
    expect(buildRow('declare', declareRow(), 'CN', decl)).toEqual({
      id: '30101',
      buy: true,
      tradingTypeID: 'B',
      name: '(B)PB粉',
      time: '05月装船',
      lastTime: '2026-12-20 09:05',
      orderState: 1,
      cjfName: null,
      isShop: '0',
      orderPriceTypeName: 'CFR',
      list: [{ num: '60000', fix_price: '101.50', float_price: '101.50', price_type: 1, _price: '', adress: '青岛港' }],
    })
  })

  it('builds a supermarket deal in English from the deal spelling', () => {
    const row = buildRow(
      'deal',
      {
        orderInfoid: '30201',
        maimai: 1,
        tradingTypeId: 'B',
        productInfoName: '卡粉',
        productInfoEnglishName: 'Carajas Fines',
        arrivalPortPeriodValues: '06月装船',
        lastTime: '2026-12-01 11:20:00',
        duiSChName: '日照矿业集团',
        duiSEngName: 'Rizhao Mining Group',
        isShop: '1',
        orderPriceType: '1',
        productList: [{ num: '50000', price: '普氏指数均价', zyj: '+1.5', harborName: '日照港', harborEngName: 'Rizhao' }],
      },
      'EN',
      dealsEn,
    )
    // `maimai` is 1, not 0, so this is no buy row. The period stays Chinese even in English, since
    // a deal carries a single `arrivalPortPeriodValues` text instead of a pair.
    expect(row).toMatchObject({ id: '30201', buy: false, name: 'KESTIN(B)Carajas Fines', time: '06月装船', cjfName: 'Rizhao Mining Group', orderPriceTypeName: 'FOB' })
    expect(row.list).toEqual([{ num: '50000', fix_price: '普氏指数均价', float_price: '普氏指数均价', price_type: 0, _price: '+1.5', adress: 'Rizhao' }])
  })

  it.each([
    ['D', '', '车板价'],
    ['D', '1', '二程船'],
    ['A', '', 'CFR'],
    ['B', 'x', 'FOB'],
  ])('board %s with orderPriceType %j has the price term %s', (board, orderPriceType, term) => {
    expect(buildRow('declare', declareRow({ tradingTypeID: board, orderPriceType }), 'CN', decl).orderPriceTypeName).toBe(term)
  })

  // The price type depends on `zyj` being present, not on its content: "" still gives 0, and just
  // null or an absent field gives 1.
  it.each([
    ['a premium', { zyj: '+5', price: 'formula' }, { price_type: 0, _price: '+5' }],
    ['an empty premium', { zyj: '', price: 'formula' }, { price_type: 0, _price: '' }],
    ['a formula price without a premium', { price: '普氏指数均价' }, { price_type: 1, fix_price: '普氏指数均价' }],
  ])('a product line with %s', (_name, product, line) => {
    const row = buildRow('declare', declareRow({ productList: [product] }), 'CN', decl)
    expect(row.list[0]).toMatchObject(line)
  })

  it('leaves the port out on board A and reads a malformed row as empty', () => {
    // On board A the key is never set, so the check is for a missing property rather than an empty
    // text.
    expect(buildRow('declare', declareRow({ tradingTypeID: 'A' }), 'CN', decl).list[0]).not.toHaveProperty('adress')
    expect(buildRow('deal', 'oops', 'CN', decl)).toMatchObject({ id: '', name: '()', list: [], cjfName: null })
  })

  // States match as number or text, and 2 and 3 share one status.
  it.each([
    [1, '申报中', '#3787DA'],
    ['2', '下线', '#F3A325'],
    [3, '下线', '#F3A325'],
    ['6', '成交', '#E54C42'],
  ])('orderState %j shows %s', (orderState, text, color) => {
    expect(declareStatus(orderState, decl)).toEqual({ text, color })
  })

  it.each([5, undefined, ''])('orderState %j shows no status', (orderState) => {
    expect(declareStatus(orderState, decl)).toBeNull()
  })

  it('opens a deal in the details with the deal tag and its segment', () => {
    reLaunch('/pages/trading/trading')
    // The menu is entry 0 of the stack, so the details page lands at index 1. The id comes from
    // `orderInfoid`, which `buildRow` has already moved to `id`.
    toDetail('deal', buildRow('deal', { orderInfoid: '30201', isShop: '1' }, 'CN', decl))
    expect(stack.stack[1]!.url).toBe('pages/trading/declareDetails/declareDetails?id=30201&tag=deal&isShop=1')
  })
})

describe('paging', () => {
  // `from` shifts the ids, so batches can be told apart: rows(3, 10) gives 10, 11 and 12.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => declareRow({ id: String(from + i) }))
  let pages: Record<number, unknown>
  const asked = () => t.http.calls.map((c) => c.data.page)

  beforeEach(() => {
    vi.useFakeTimers()
    usePacksForTest({ zh_CN, en })
    setUserInfo({ userName: 'M1001', language: 'zh_CN', token: 'Bearer x' })
    pages = {}
    // The table is read when a request arrives, so a test can fill `pages` after this setup. A
    // page left unfilled answers with code 1 and no rows, which ends the list.
    t.answer({ 'api/v1/homeorder/myDeclare': (o: PostOptions) => ok(pages[Number(o.data.page)] ?? { code: 1, data: [] }) })
  })
  afterEach(() => vi.useRealTimers())

  async function shown(): Promise<RecordsState> {
    const s = newRecords('declare')
    await startOver(s)
    return s
  }

  it('keeps the list open after exactly ten rows and ends it on an empty page', async () => {
    pages[1] = { code: 1, data: rows(10) }
    const s = await shown()
    // The page is already 2 because `loadData` raises it on sending, while the request itself
    // carried page 1.
    expect([s.orderList.length, s.status, s.page]).toEqual([10, 'more', 2])
    expect(t.http.calls[0]!.data).toMatchObject({ username: 'M1001', page: 1, limit: 10 })
    const progress: string[] = []
    reachBottom(s, { show: () => progress.push('show'), hide: () => progress.push('hide') })
    expect([s.status, progress]).toEqual(['loading', ['show']])
    // The async variant also lets pending promises settle, so the reply to page 2 has been handled
    // by the next line.
    await vi.advanceTimersByTimeAsync(1000)
    expect([asked(), s.orderList.length, s.status, progress]).toEqual([[1, 2], 10, 'noMore', ['show', 'hide']])
    // With status "noMore", `reachBottom` returns before setting a timer, so no page 3 is asked
    // for.
    reachBottom(s)
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked()).toEqual([1, 2])
  })

  // Eleven rows end the list as well, since only a length of exactly ten keeps it open; all eleven
  // are still shown.
  it.each([
    ['no rows', 0],
    ['three rows', 3],
    ['eleven rows', 11],
  ])('ends the list after %s', async (_name, n) => {
    pages[1] = { code: 1, data: rows(n) }
    const s = await shown()
    expect([s.orderList.length, s.status]).toEqual([n, 'noMore'])
  })

  it('changes nothing on a code other than 1', async () => {
    pages[1] = { code: 1, data: rows(10) }
    pages[2] = { code: 0, data: rows(3, 10) }
    const s = await shown()
    await loadData(s)
    // The reply's rows are ignored, yet the page is 3 because it rose before the reply came.
    expect([s.orderList.length, s.status, s.page]).toEqual([10, 'more', 3])
  })

  it('starts over from page 1 on a later show and after a pull-down, which it ends', async () => {
    pages[1] = { code: 1, data: rows(10) }
    const s = await shown()
    reachBottom(s)
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.status).toBe('noMore')
    await startOver(s)
    expect([s.orderList.length, s.status, asked()]).toEqual([10, 'more', [1, 2, 1]])
    const done = vi.fn()
    pullDown(s, done)
    // One millisecond short of the refresh delay, so neither the reload nor `done` has run yet.
    await vi.advanceTimersByTimeAsync(999)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalledOnce()
    expect([s.orderList.length, asked()]).toEqual([10, [1, 2, 1, 1]])
  })

  it('drops a reply to a list that was started over meanwhile', async () => {
    pages[1] = { code: 1, data: rows(10) }
    const s = await shown()
    let answer: (reply: unknown) => void = () => undefined
    // Holds the reply open: the request for page 2 stays pending until the test calls `answer`.
    t.answer({ 'api/v1/homeorder/myDeclare': () => new Promise((done) => (answer = done)) as never })
    const late = loadData(s)
    t.answer({ 'api/v1/homeorder/myDeclare': () => ok({ code: 1, data: rows(4, 100) }) })
    await startOver(s)
    // This reply belongs to generation 1, while `startOver` has raised the state to 2, so it is
    // dropped. Otherwise ids 10 to 19 would follow the four new rows.
    answer(ok({ code: 1, data: rows(10, 10) }))
    await late
    expect(s.orderList.map((r) => r.id)).toEqual(['100', '101', '102', '103'])
  })

  it('keeps the rows and the raised page number after a failed request', async () => {
    pages[1] = { code: 1, data: rows(10) }
    const s = await shown()
    t.answer({ 'api/v1/homeorder/myDeclare': () => ({ ok: false, errMsg: 'request:fail timeout' }) })
    // A failed request still lets the promise resolve, but the reply callback does not run, so
    // rows and status stay and the raised page is not taken back.
    await loadData(s)
    expect([s.orderList.length, s.status, s.page]).toEqual([10, 'more', 3])
  })
})
