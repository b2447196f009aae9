/*
 * Drives the detail page's state functions on a plain object, with faked replies, recorded toasts
 * and fake timers standing where the view and the server would be. The first tests turn one canned
 * reply into state through `createState` and `applyDetail`. The popup tests then follow a whole
 * action: `openPopup`, `confirm`, the reply, the toast and the navigation. The navigation stack is
 * shared module state, so it is laid out afresh before each test and the assertions read its urls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import zh_CN from '@/locale/zh_CN'
import { usePacksForTest } from '@/locale'
import { navigateTo, reLaunch, state as stack } from '@/platform/navigation/stack'
import { setUserInfo } from '@/service'
import { endpointOf, useFakes } from '@/test/fakes'
import {
  applyDetail,
  confirm,
  createState,
  load,
  openPopup,
  propertiesIdOf,
  republish,
  responseIdsOf,
  responseInfoIdsOf,
  secondInvitation,
  type DetailState,
} from './detail'

const t = useFakes()
const urls = () => stack.stack.map((p) => p.url)
/**
 * Keeps only the toasts, as [title, duration] in the order shown. A toast without a duration gives
 * undefined, which tells it from the refusals with their 3000 ms.
 */
const toasts = () => t.feedback.events.flatMap((e) => (e.kind === 'toast' ? [[e.title, e.duration]] : []))

/**
 * `extra` is spread last, so a test can override the defaults as well as add fields.
 */
const item = (id: number, bid: number, extra: Record<string, unknown> = {}) => ({ id, responseInfoId: bid, productInfoName: `P${id}`, moneyType: 1, orderPriceType: '2', ...extra })
/**
 * `delFlag` defaults to the live value 0 and is typed unknown so that text such as '1' can be
 * passed too.
 */
const bid = (id: number, items: unknown[], delFlag: unknown = 0) => ({ id, companyName: `F${id}`, delFlag, responsePropertiesInfoList: items })

/**
 * Bid 2 carries `delFlag` '1' and is dropped, so `bids[1]` in the tests below is bid 3.
 */
const REPLY = {
  tenderInfo: { id: 102, noticeInfoId: 1, tenderState: 4, isUpdate: 0, associatorChinaName: '舟山', associatorEngName: 'Zhoushan', remark: 'Fe<62\n按比例', tenderPropertiesInfoList: [{ moneyType: 2, orderPriceType: 1 }] },
  responseList: [bid(1, [item(11, 1), item(12, 1)]), bid(2, [item(21, 2)], '1'), bid(3, [item(31, 3), item(32, 3), item(33, 3)])],
  tenderAssociatorInfoList: [{ id: 'T2001', companyName: '宁德' }],
}

// Leaves two pages on the stack with the detail page on top: a step back lands on the tender tab,
// and a pushed page sits at index 2.
beforeEach(() => {
  vi.useFakeTimers()
  usePacksForTest({ zh_CN })
  setUserInfo({ userName: 'T1001', language: 'zh_CN', token: 'Bearer s' })
  reLaunch('/pages/tender/tender')
  navigateTo('/pages/detail/detail?tenderInfoId=102&type=1&userType=2&classify=1')
})
afterEach(() => vi.useRealTimers())

/**
 * The reply is cloned, so one test cannot alter the shared REPLY for the next.
 */
function built(query: Record<string, string> = { tenderInfoId: '102', type: '1', userType: '2', classify: '1' }, reply: unknown = REPLY): DetailState {
  const state = createState(query)
  applyDetail(state, structuredClone(reply))
  return state
}

describe('building the page', () => {
  it('keeps the live bids with their price terms, bids first for type 1, the texts as received', () => {
    const s = built()
    expect(s.bids.map((b) => b.id)).toEqual(['1', '3'])
    expect(s.bids[0]!.items[0]).toMatchObject({ term: '人民币(车板价或二程船)', isChoose: false })
    expect(s.tender).toMatchObject({ stateLabel: '评标中', firm: '舟山', remark: 'Fe<62\n按比例' })
    expect(s.tender!.items[0]).toMatchObject({ term: '美元(FOB)', open: false })
    expect(s.tabs.map((tab) => tab.key)).toEqual(['tbInfo', 'declareInfo', 'tbPersionInfo'])
  })

  // Types 2 and 4 put the bids last under `winningInfo`. A member list that is no list counts as
  // empty, and a bid list that is null or holds only deleted bids gives no bids tab.
  it.each([
    ['2', REPLY, ['declareInfo', 'tbPersionInfo', 'winningInfo']],
    ['4', { ...REPLY, tenderAssociatorInfoList: 'none' }, ['declareInfo', 'winningInfo']],
    ['3', { ...REPLY, responseList: [bid(2, [], 1)] }, ['declareInfo', 'tbPersionInfo']],
    ['1', { tenderInfo: {}, responseList: null }, ['declareInfo']],
  ])('type %s gives the tabs %j', (type, reply, tabs) => {
    expect(built({ tenderInfoId: '1', type }, reply).tabs.map((tab) => tab.key)).toEqual(tabs)
  })

  it('keeps the current tab across reloads, clamped when the tabs shrink, and the deal choice', () => {
    const s = built()
    s.current = 2
    s.isEncryption = 2
    s.dealRemarks = '按期'
    s.bids[0]!.items[0]!.isChoose = true
    // This reply has neither bids nor members, so one tab remains and the index 2 is clamped to 0.
    // The ticks go with the rebuilt bids, while `applyDetail` leaves the secrecy choice and the
    // remarks alone.
    applyDetail(s, { tenderInfo: { id: 102, tenderState: 4 } })
    expect([s.current, s.isEncryption, s.dealRemarks, s.bids]).toEqual([0, 2, '按期', []])
  })

  it('changes nothing for a reply without tenderInfo', () => {
    const s = built()
    expect(applyDetail(s, { responseList: [] })).toBe(false)
    expect(applyDetail(s, 'error')).toBe(false)
    // Both replies were turned down before the first assignment, so the bids built earlier are
    // still there.
    expect(s.bids).toHaveLength(2)
  })

  it('sends the query values and the user name', async () => {
    t.answer({ 'api/v1/tender/tenderInfoOrderDetailed': REPLY })
    const s = createState({ tenderInfoId: '102', type: '3' })
    await load(s)
    expect(t.http.calls[0]!.data).toMatchObject({ username: 'T1001', tenderInfoId: '102', type: '3' })
    expect(s.tabs).toHaveLength(3)
  })
})

describe('id lists', () => {
  it('lists ticked items over the bids in order; bargaining repeats a bid id', () => {
    const s = built()
    s.bids[0]!.items[1]!.isChoose = true
    s.bids[1]!.items[0]!.isChoose = true
    s.bids[1]!.items[2]!.isChoose = true
    // Items 12, 31 and 33 belong to bids 1, 3 and 3. The second list has one entry per ticked
    // item, so 3 appears twice, and both lists end with their separator.
    expect(propertiesIdOf(s)).toBe('12,31,33,')
    expect(responseInfoIdsOf(s)).toBe('1,3,3,')
  })

  it('deletes the bid whose button was tapped; a bid without items gives nothing', () => {
    const s = built()
    expect(responseIdsOf(s.bids[0]!)).toBe('1;')
    expect(responseIdsOf(s.bids[1]!)).toBe('3;')
    // The id is read from the bid's last item, so without items the bid's own `id` is not used
    // instead.
    expect(responseIdsOf({ ...s.bids[0]!, items: [] })).toBe('')
  })
})

describe('the popup and its actions', () => {
  const sent = () => t.http.calls.map((c) => [endpointOf(c.url), c.data])

  it('asks for a ticked item before the deal popup opens', () => {
    const s = built()
    openPopup(s, 'commit')
    expect(s.popup.open).toBe(false)
    expect(toasts()).toEqual([['请选择成交方', 3000]])
    s.bids[0]!.items[0]!.isChoose = true
    openPopup(s, 'commit')
    expect(s.popup).toMatchObject({ open: true, kind: 'commit', question: '你确定要选定成交吗？', picture: 2 })
  })

  it('selects the deal once with the secrecy left alone, then goes to the tender tab after 1000 ms', async () => {
    t.answer({ 'api/v1/tender/tenderInfoChooseDeal': { code: 0, message: 'ok' } })
    const s = built()
    s.bids[1]!.items[0]!.isChoose = true
    openPopup(s, 'commit')
    confirm(s)
    // The first call has already cleared `confirmUsable`, so this one returns without sending.
    confirm(s)
    // Advancing by 0 ms lets the pending promises settle, so the reply is handled while the clock
    // stands still.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent()).toEqual([['api/v1/tender/tenderInfoChooseDeal', expect.objectContaining({ username: 'T1001', tenderInfoId: '102', propertiesId: '31,', isEncryption: 1, dealRemark: '' })]])
    expect(s.popup.open).toBe(false)
    expect(toasts()).toEqual([['成交成功', undefined]])
    // One millisecond short of the leaving delay the detail page must still be on top. The next
    // one triggers the tab switch, which leaves only the tender tab on the stack.
    await vi.advanceTimersByTimeAsync(999)
    expect(urls().at(-1)).toMatch(/detail/)
    await vi.advanceTimersByTimeAsync(1)
    expect(urls()).toEqual(['pages/tender/tender'])
  })

  it.each([[-2], ['-1'], [-1]])('takes code %j as a refusal: the message for 3000 ms, Confirm usable, the page stays', async (code) => {
    t.answer({ 'api/v1/tender/tenderInfoSecondBargaining': { code, message: '已设定二次议价' } })
    const s = built()
    s.bids[0]!.items[0]!.isChoose = true
    openPopup(s, 'deals')
    confirm(s)
    // 1500 ms is longer than the 1000 ms leaving delay, so a wrongly started switch to the tender
    // tab would show up here.
    await vi.advanceTimersByTimeAsync(1500)
    expect([s.popup.open, s.confirmUsable]).toEqual([false, true])
    expect(toasts()).toEqual([['已设定二次议价', 3000]])
    expect(urls().at(-1)).toMatch(/detail/)
  })

  it('shows the failure text for a reply that is no object and lets Confirm be tapped again', async () => {
    t.answer({ 'api/v1/tender/tenderInfoOffline': 'oops' })
    const s = built()
    openPopup(s, 'offline')
    confirm(s)
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual([['接口请求失败', undefined]])
    // The popup stays open for this reply, unlike a readable refusal, so the same action can be
    // confirmed again.
    expect([s.popup.open, s.confirmUsable]).toEqual([true, true])
  })

  it('withdrawal refused with code 0: the message, Confirm usable again after 1000 ms', async () => {
    t.answer({ 'api/v1/tender/tenderInfoOffline': { code: 0, message: '当前招标不能下线' } })
    const s = built()
    openPopup(s, 'offline')
    expect(s.popup).toMatchObject({ question: '确定下线吗？', picture: 1 })
    confirm(s)
    await vi.advanceTimersByTimeAsync(999)
    // Code 0 closes the popup at once, but the lock on Confirm is held for the full 1000 ms.
    expect([s.popup.open, s.confirmUsable]).toEqual([false, false])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.confirmUsable).toBe(true)
  })

  it('keeps the popup open while a request brings no reply', async () => {
    t.answer({ 'api/v1/tender/tenderInfoOffline': () => ({ ok: false, errMsg: 'request:fail timeout' }) })
    const s = built()
    openPopup(s, 'offline')
    confirm(s)
    await vi.advanceTimersByTimeAsync(2000)
    expect([s.popup.open, s.confirmUsable]).toEqual([true, false])
  })

  it('deletes a bid: its id, the message, back one page after 500 ms', async () => {
    t.answer({ 'api/v1/tender/deleteResponseDetail': { code: '1', message: '删除成功' } })
    const s = built({ tenderInfoId: '102', type: '3' })
    openPopup(s, 'delete', s.bids[0])
    confirm(s)
    await vi.advanceTimersByTimeAsync(0)
    expect(sent()[0]![1]).toMatchObject({ responseIds: '1;' })
    // Deletion does not close the popup itself; it disappears with the page 500 ms later.
    expect(s.popup.open).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(urls()).toEqual(['pages/tender/tender'])
  })

  it('opens the tender form and the second invitation after 500 ms, once for two taps', async () => {
    const s = built({ tenderInfoId: '102', type: '1' })
    republish(s)
    republish(s)
    await vi.advanceTimersByTimeAsync(500)
    // `slice(2)` skips the two pages laid by `beforeEach`, so this also proves a single push. The
    // `type=1` here is the tender's `noticeInfoId`, not the page type, though both are 1 in this
    // test.
    expect(urls().slice(2)).toEqual(['pages/trading/bidding/bidding?tenderInfoId=102&type=1&comeFrom=shangxian'])
  })

  it('opens the second invitation with the page type', async () => {
    const s = built({ tenderInfoId: '102', type: '3' })
    secondInvitation(s)
    await vi.advanceTimersByTimeAsync(500)
    // Here `type` is the page's own type, 3, unlike in the address `republish` builds.
    expect(urls().at(-1)).toBe('pages/trading/bidding/secondInvitation?tenderInfoId=102&type=3')
  })
})
