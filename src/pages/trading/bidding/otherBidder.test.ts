/*
 * Tests the outside-bidder editor: the number and e-mail checks made when an input is left, then
 * Save as a whole. The server is a fake that answers by phone number and can hold an answer back,
 * which lets a test change the rows while a request is open. Outcomes are read from the rows, the
 * toasts, the recorded requests, the event sent to the page below and the page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import zh_CN from '@/locale/zh_CN'
import en from '@/locale/en'
import { usePacksForTest } from '@/locale'
import { onEvent, offEvent } from '@/platform/navigation'
import { navigateTo, reLaunch, state as stack } from '@/platform/navigation/stack'
import type { HttpFailure, HttpReply, PostOptions } from '@/platform/http'
import { setUserInfo } from '@/service'
import { ok, useFakes } from '@/test/fakes'
import { bindEmail, bindPhone, isFree, newEditor, newRow, saveBidder, takenText, type EditorState } from './otherBidder'

const t = useFakes()
const CHECK = 'api/v1/tender/tenderIsCheckUserPhone'
const TAKEN = '13900001002'

/** Replies by number; a number in `held` waits until released. */
function numbers(held: string[] = []) {
  // Maps a held number to the function that releases its answer; the entry appears when the
  // request is made, so `release` must come after that.
  const waiting = new Map<string, () => void>()
  t.answer({
    [CHECK]: (options: PostOptions) => {
      const phone = String(options.data.userPhone)
      // "lost" stands for a request that brings no reply, `TAKEN` for a number somebody holds; any
      // other number is free.
      const reply: HttpReply | HttpFailure = phone === 'lost' ? { ok: false, errMsg: 'x' } : ok(phone === TAKEN ? 1 : 0)
      if (!held.includes(phone)) return reply
      return new Promise((done) => waiting.set(phone, () => done(reply))) as never
    },
  })
  return { release: (phone: string) => waiting.get(phone)!() }
}

/**
 * Each row is laid over a fresh `newRow()`, so it gets its own key and a test names just the
 * fields it cares about.
 */
function editor(rows: Partial<ReturnType<typeof newRow>>[], mobils = ''): EditorState {
  const s = newEditor(mobils)
  s.bidderList = rows.map((r) => ({ ...newRow(), ...r }))
  return s
}
const full = (userPhone: string, more = {}) => ({ companyName: '港联', persion: '王五', userPhone, ...more })
const toasts = () => t.feedback.events.flatMap((e) => (e.kind === 'toast' ? [[e.title, e.duration]] : []))
/**
 * Lets one timer turn pass, so that promises already able to settle do so before the test looks.
 */
const flush = () => new Promise((done) => setTimeout(done, 0))

beforeEach(() => {
  usePacksForTest({ zh_CN, en })
  setUserInfo({ userName: 'M1001', language: 'zh_CN', token: 'Bearer x' })
})

describe('the number test', () => {
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [undefined, true],
    [1, false],
    ['1', false],
    ['taken', false],
    [{}, false],
  ])('a reply %j counts as free: %s', (reply, free) => {
    // Whatever is not a zero or empty counts as taken, an unexpected object included, so an odd
    // reply does not let a number through.
    expect(isFree(reply)).toBe(free)
  })

  it('writes the taken text in both languages', () => {
    expect(takenText('139', 'CN')).toBe('手机号 【139】已被会员绑定，不可用于手机邀标')
    expect(takenText('139', 'EN')).toBe(
      'Mobile number 【139】 is already connected to a member and cannot be used for mobile phone bidding invitation',
    )
  })

  it.each([
    ['twice on the page', [full('138'), full('138')], ''],
    ['already on the calling page', [full('1'), full('138')], '137,138,'],
  ])('refuses a number %s', async (_name, rows, mobils) => {
    numbers()
    const s = editor(rows, mobils)
    await bindPhone(s, s.bidderList[1]!)
    expect(s.bidderList[1]!.userPhone).toBe('')
    expect(toasts()).toEqual([['手机号不能重复！', 3000]])
    // Both duplicate checks come before the request, so a refused number never reaches the server.
    expect(t.http.calls).toHaveLength(0)
  })

  it('empties the row it asked for when the answer comes late, after a deletion too', async () => {
    const wait = numbers([TAKEN])
    const s = editor([full('1'), full(TAKEN)])
    const asked = bindPhone(s, s.bidderList[1]!)
    s.bidderList.splice(0, 1)
    // After the deletion and this insertion the asked row is again at index 1, with a different
    // row before it. The answer must find its row by key.
    s.bidderList.unshift({ ...newRow(), ...full('1') })
    wait.release(TAKEN)
    await asked
    expect(s.bidderList.map((r) => r.userPhone)).toEqual(['1', ''])
    expect(t.http.calls[0]!.data).toMatchObject({ userPhone: TAKEN, username: 'M1001' })
    // The duration is undefined because the taken text is shown without one, unlike the 3000 ms of
    // the editor's own messages.
    expect(toasts()).toEqual([[takenText(TAKEN, 'CN'), undefined]])
  })

  it('leaves a number retyped meanwhile, and reports nothing when the test brought no reply', async () => {
    const wait = numbers([TAKEN])
    const s = editor([full(TAKEN)])
    const asked = bindPhone(s, s.bidderList[0]!)
    // The answer concerns the old number. The row no longer holds it, so the new one must stay.
    s.bidderList[0]!.userPhone = '139'
    wait.release(TAKEN)
    await asked
    expect(s.bidderList[0]!.userPhone).toBe('139')
    s.bidderList[0]!.userPhone = 'lost'
    await bindPhone(s, s.bidderList[0]!)
    // Without a reply the callback does not run, so the number is neither cleared nor called
    // taken.
    expect(s.bidderList[0]!.userPhone).toBe('lost')
  })

  it.each([
    ['Zhang@example.com', ''],
    ['zhang@example.com', 'zhang@example.com'],
    ['', ''],
  ])('an e-mail %j is left as %j', (email, kept) => {
    const s = editor([full('1', { email })])
    bindEmail(s.bidderList[0]!)
    expect(s.bidderList[0]!.email).toBe(kept)
  })
})

describe('Save', () => {
  // Opens the editor above the bid form and collects what Save sends back. Call `done` at the end
  // of a test, or the listener stays subscribed.
  function onForm() {
    reLaunch('/pages/trading/trading')
    navigateTo('/pages/trading/bidding/bidding?type=0')
    navigateTo('/pages/trading/bidding/otherBidder?mobils=')
    const got: unknown[] = []
    const listener = (list: unknown) => got.push(list)
    onEvent('updateOtherBidder', listener)
    return {
      got,
      pages: () => stack.stack.map((p) => p.route.path.split('/').pop()),
      done: () => offEvent('updateOtherBidder', listener),
    }
  }

  it('tests every row and shows the last failure; nothing goes back', async () => {
    numbers()
    const form = onForm()
    const s = editor([{ companyName: '甲', userPhone: '1' }, full('2', { email: 'Bad' }), full('')])
    await saveBidder(s)
    // The order follows the timing and not the rows: the first and third rows fail at once on an
    // empty field, while the second reaches its e-mail check after the server has answered.
    expect(toasts().map(([title]) => title)).toEqual(['联系人不能为空', '手机号码不能为空', '邮箱格式不对'])
    expect(form.got).toEqual([])
    expect(form.pages()).toEqual(['trading', 'bidding', 'otherBidder'])
    // Released again, so that Save can be tapped once the rows are corrected.
    expect(s.saving).toBe(false)
    form.done()
  })

  it.each([
    ['a taken number', TAKEN, takenText(TAKEN, 'CN')],
    ['a test without reply', 'lost', '接口请求失败'],
  ])('fails on %s', async (_name, phone, text) => {
    numbers()
    const form = onForm()
    // One good row beside the failing one shows that a single failure holds back the whole list.
    const s = editor([full('137'), full(phone)])
    await saveBidder(s)
    expect(toasts().map(([title]) => title)).toContain(text)
    expect(form.got).toEqual([])
    expect(s.saving).toBe(false)
    form.done()
  })

  it('waits for every answer, however late, then hands the rows back once and goes back once', async () => {
    const wait = numbers(['137'])
    const form = onForm()
    const s = editor([full('137', { email: 'a@example.com' }), full('138')])
    const first = saveBidder(s)
    // The first call sets `saving` before it waits for anything, so this one returns at once.
    const second = saveBidder(s)
    await flush()
    // By now 138 has its answer and 137 is still held; nothing may go back on a partial result.
    expect(form.got).toEqual([])
    wait.release('137')
    await Promise.all([first, second])
    // One event with both rows in editor order. The row's `key` is left out, as it means nothing
    // outside the editor.
    expect(form.got).toEqual([
      [
        { companyName: '港联', persion: '王五', userPhone: '137', email: 'a@example.com', showDel: true },
        { companyName: '港联', persion: '王五', userPhone: '138', email: '', showDel: true },
      ],
    ])
    expect(form.pages()).toEqual(['trading', 'bidding'])
    // Two requests, one for each row; a second Save that got through would have made it four.
    expect(t.http.calls).toHaveLength(2)
    form.done()
  })

  it('does nothing without rows', async () => {
    const form = onForm()
    // An empty editor sends no event and stays open, unlike the member chooser, which hands back
    // an empty list.
    await saveBidder(editor([]))
    expect(form.got).toEqual([])
    expect(form.pages()).toEqual(['trading', 'bidding', 'otherBidder'])
    form.done()
  })
})
