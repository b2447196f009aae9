/*
 * Exercises the second-matching logic without its view: the pure list functions first, then `load`
 * and `save` against the faked server and the page stack. Each case makes its own state with
 * `newMatching`, hands it to `load` or `save`, and reads the outcome from that state, the recorded
 * requests, the toasts and the stack. The user info has to be set before `newMatching` runs, since
 * the state takes its language from there. Timers are faked, so the half second between a reply
 * and the page leaving is stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import zh_CN from '@/locale/zh_CN'
import en from '@/locale/en'
import { usePacksForTest } from '@/locale'
import { encodeForm } from '@/platform/http'
import { navigateTo, reLaunch, state as stack } from '@/platform/navigation/stack'
import { setUserInfo } from '@/service'
import { endpointOf, ok, useFakes } from '@/test/fakes'
import { checkboxChange, chooseAll, colorFor, inverse, load, newMatching, readMembers, save, type Member } from './matching'

const t = useFakes()
const members = (...ids: string[]): Member[] => ids.map((value) => ({ value, name: `firm ${value}` }))
const firms = [
  { id: 101, associatorChinaName: '青岛港铁矿贸易有限公司', associatorEngName: 'Qingdao Port Ore Trading Co.' },
  { id: 201, associatorChinaName: '日照矿业集团', associatorEngName: 'Rizhao Mining Group' },
  { id: 202, associatorChinaName: '唐山钢联贸易公司', associatorEngName: 'Tangshan Steel Union Trading' },
]

beforeEach(() => {
  vi.useFakeTimers()
  // `save` looks its toast texts up in the loaded pack, and the user language below makes them the
  // Chinese ones the cases expect.
  usePacksForTest({ zh_CN, en })
  setUserInfo({ userName: 'M1001', language: 'zh_CN', token: 'Bearer x' })
})
afterEach(() => vi.useRealTimers())

describe('the checklist', () => {
  it('reads the firms in the page language, ids as text', () => {
    const { items, matched } = readMembers({ associatorinfoList: firms, matchedList: [{ associatorInfoID: 201 }] }, 'EN')
    expect(items[1]).toEqual({ value: '201', name: 'Rizhao Mining Group' })
    expect(matched).toEqual(['201'])
    // A reply that is no object yields two empty lists instead of throwing, so `load` can
    // destructure the result unchecked.
    expect(readMembers('oops', 'CN')).toEqual({ items: [], matched: [] })
  })

  // In the last row "9" belongs to no member. It stays ticked and comes first, followed by the
  // members left unticked: 1, 3, 4 and 5.
  it.each([
    ['every firm ticked', ['1', '2', '3', '4', '5'], []],
    ['two of five ticked', ['2', '4'], ['1', '3', '5']],
    ['none ticked', [], ['1', '2', '3', '4', '5']],
    ['an unknown id ticked', ['9', '2'], ['9', '1', '3', '4', '5']],
  ])('inverse with %s', (_name, ticked, result) => {
    expect(inverse(members('1', '2', '3', '4', '5'), ticked)).toEqual(result)
  })

  // The result is filtered from the member list, so its order is that of the members. In the
  // second row the number 3 is turned into "3" before comparing, and "9" finds no member.
  it.each([
    ['a tap adds a firm: list order, not tap order', ['4', '2'], ['2', '4']],
    ['an id that is no member drops out', ['9', '2', 3], ['2', '3']],
    ['the last box unticked', [], []],
  ])('a checkbox change: %s', (_name, reported, result) => {
    expect(checkboxChange(members('1', '2', '3', '4', '5'), reported)).toEqual(result)
  })

  it('selects every firm once, in member order', () => {
    // The Set keeps the first place of a repeated id: 3, 1, 3 becomes 3, 1.
    expect(chooseAll(members('3', '1', '3'))).toEqual(['3', '1'])
  })

  it.each([
    ['1', '#F99018'],
    [1, '#F99018'],
    ['2', '#3787DA'],
    ['', '#3787DA'],
  ])('type %j is coloured %s', (type, color) => {
    expect(colorFor(type)).toBe(color)
  })
})

describe('opening', () => {
  it('ticks every firm when none is matched yet', async () => {
    t.answer({ 'api/v1/siteOrderMatching': { associatorinfoList: firms, matchedList: [] } })
    const s = newMatching()
    await load(s, 'C1')
    expect(t.http.calls[0]!.data).toMatchObject({ username: 'M1001', language: 'CN', id: 'C1' })
    expect(s.checkList).toEqual(['101', '201', '202'])
  })

  it('keeps a matched id the server no longer offers', async () => {
    t.answer({ 'api/v1/siteOrderMatching': { associatorinfoList: firms, matchedList: [{ associatorInfoID: '999' }, { associatorInfoID: 202 }] } })
    const s = newMatching()
    await load(s, 'C1')
    // Matched ids are taken over without checking them against the offered firms, so 999 stays and
    // a later save would send it. The number 202 has become text.
    expect(s.checkList).toEqual(['999', '202'])
  })
})

describe('saving', () => {
  // Three pages deep, so that going back one page can be told from staying (3) and leaves two. The
  // query is not read here; the cases set the state's fields themselves.
  beforeEach(() => {
    reLaunch('/pages/main/main')
    navigateTo('/pages/main/marketDeclare/marketDeclare')
    navigateTo('/pages/main/matching/matching?id=C1&type=1')
  })

  it('refuses an empty list with the at-least-one text and sends nothing', async () => {
    const s = newMatching()
    await save(s)
    expect(t.feedback.events).toEqual([{ kind: 'toast', title: '请在二次匹配中至少添加一家会员', duration: 3000 }])
    expect(t.http.calls).toEqual([])
  })

  it('sends one matchingIds field per ticked id, then goes back 500 ms after the reply', async () => {
    t.answer({ 'api/v1/siteOrderMatchingCommint': { code: 1 } })
    const s = newMatching()
    s.orderInfoId = 'C1'
    s.checkList = ['202', '101']
    await save(s)
    const call = t.http.calls[0]!
    expect(endpointOf(call.url)).toBe('api/v1/siteOrderMatchingCommint')
    // The ids go out in the order of `checkList`, 202 before 101, each as its own field.
    // `username` and `language` precede this part, hence `toContain`.
    expect(encodeForm(call.data)).toContain('orderInfoId=C1&matchingIds=202&matchingIds=101')
    expect(t.feedback.toasts()).toEqual(['操作成功'])
    // Stepping to 499 ms and then one more pins the exact delay: the page is still there just
    // before it and gone at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(stack.stack).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(stack.stack.map((p) => p.route.path)).toEqual(['pages/main/main', 'pages/main/marketDeclare/marketDeclare'])
    expect(s.saveTwo).toBe(true)
  })

  it('sends nothing on a second tap while the first save is under way', async () => {
    // Holds the reply back until the test releases it. `first` must not be awaited before `answer`
    // is called, or the test would hang. The second save returns at the `saveTwo` check.
    let answer: (reply: unknown) => void = () => undefined
    t.answer({ 'api/v1/siteOrderMatchingCommint': () => new Promise((done) => (answer = done)) as never })
    const s = newMatching()
    s.checkList = ['101']
    const first = save(s)
    await save(s)
    answer(ok({}))
    await first
    expect(t.http.calls).toHaveLength(1)
  })

  it('stays blocked after a save that got no reply', async () => {
    t.answer({ 'api/v1/siteOrderMatchingCommint': () => ({ ok: false, errMsg: 'request:fail timeout' }) })
    const s = newMatching()
    s.checkList = ['101']
    await save(s)
    await save(s)
    await vi.advanceTimersByTimeAsync(1000)
    // `saveTwo` is set back inside the reply callback, which does not run for a failed request.
    // The second save therefore sends nothing, and no way back is scheduled either.
    expect([t.http.calls.length, s.saveTwo, stack.stack.length]).toEqual([1, false, 3])
  })
})
