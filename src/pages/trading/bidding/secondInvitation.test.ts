/*
 * Runs the state functions of the second invitation without mounting a page. A state is built by
 * newInvitation, filled by applyLoad or the append functions, then turned into links or into the
 * record that saveData sends. Requests, toasts and loading overlays are read from the shared
 * fakes, page changes from the navigation stack. The cases circle around two flags: `loaded`,
 * which decides whether Send may replace the lists, and `subForm`, which blocks a second send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import zh_CN from '@/locale/zh_CN'
import { usePacksForTest } from '@/locale'
import { navigateTo, reLaunch, state as stack } from '@/platform/navigation/stack'
import { setUserInfo } from '@/service'
import { ok, useFakes } from '@/test/fakes'
import {
  appendFirms,
  appendOutsiders,
  applyLoad,
  buildSecondMessga,
  delOtherBidder,
  delVip,
  loadAllData,
  matchingUrl,
  newInvitation,
  otherBidderUrl,
  refusalOf,
  saveData,
  type InvitationState,
} from './secondInvitation'

const t = useFakes()
/**
 * The paths requested so far, in order. The base address lets URL parse a relative url, and
 * pathname drops any query.
 */
const endpoints = () => t.http.calls.map((c) => new URL(c.url, 'http://x/').pathname)

// The user must be set before a state is built, since newInvitation copies the user name into it.
// Only the two timeout functions are faked, so promises still settle by themselves while a test
// steps through the 500 ms delay. Two pages are on the stack: a length of 2 later means the page
// was not left.
beforeEach(() => {
  usePacksForTest({ zh_CN })
  setUserInfo({ userName: 'T1001', language: 'zh_CN', token: 'Bearer x' })
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  reLaunch('/pages/tender/tender')
  navigateTo('/pages/trading/bidding/secondInvitation?tenderInfoId=101&type=1')
})
afterEach(() => vi.useRealTimers())

/**
 * The entries carry no showDel; applyLoad adds it as false. It also builds new objects, so tests
 * can share this reply without changing it for each other.
 */
const loadReply = {
  tenderInfo: { id: 101 },
  tenderAssociatorInfoList: [
    { id: 'T2001', companyName: '宁德' },
    { id: 'T2002', companyName: '防城港' },
  ],
  tenderPhoneInfoList: [{ companyName: '临沂', persion: '王工', email: 'w@x.cn', userPhone: '13800000001' }],
}
/**
 * showDel true marks an entry as added on the page: it survives a later load and can be deleted.
 */
const addedFirm = { id: 'T3001', companyName: '岚山港', showDel: true }
const addedOutsider = { companyName: '日照', persion: '李工', userPhone: '13700000009', email: '', showDel: true }

/**
 * Fills the lists directly through applyLoad, so no load request stands among the recorded calls
 * when a test counts what was sent.
 */
function loaded(): InvitationState {
  const s = newInvitation({ tenderInfoId: '101', type: '1' })
  applyLoad(s, loadReply)
  return s
}

describe('the load', () => {
  // The overlay comes from the `true` that loadAllData passes to requestUtil; saveData passes
  // false, and its test expects no loading event.
  it('asks for the tender behind the overlay and lists its invitees as fixed', async () => {
    t.answer({ 'api/v1/tender/tenderInfoOrderDetailed': loadReply })
    const s = newInvitation({ tenderInfoId: '101', type: '1' })
    await loadAllData(s)
    expect(t.http.calls[0]!.data).toMatchObject({ username: 'T1001', tenderInfoId: '101', type: '1' })
    expect(t.feedback.events[0]).toMatchObject({ kind: 'loading', mask: true })
    expect(s.tenderAssociatorInfoList).toEqual([
      { id: 'T2001', companyName: '宁德', showDel: false },
      { id: 'T2002', companyName: '防城港', showDel: false },
    ])
    expect(s.tenderPhoneInfoList).toEqual([{ companyName: '临沂', persion: '王工', email: 'w@x.cn', userPhone: '13800000001', showDel: false }])
  })

  // Without tenderInfo applyLoad returns before it touches anything: the addition stays, and
  // `loaded` stays false, so the next Send loads again instead of replacing the tender's invitees
  // with the additions alone.
  it.each([
    ['no tenderInfo', { tenderAssociatorInfoList: loadReply.tenderAssociatorInfoList }],
    ['a text', 'oops'],
    ['null', null],
  ])('a reply with %s changes nothing', (_name, reply) => {
    const s = newInvitation({ tenderInfoId: '101' })
    appendFirms(s, [addedFirm])
    applyLoad(s, reply)
    expect([s.tenderAssociatorInfoList, s.tenderPhoneInfoList, s.loaded]).toEqual([[addedFirm], [], false])
  })

  // An empty tenderInfo object still counts as the tender, so the state becomes loaded. Within the
  // outsiders, null and 3 are filtered out, while the object stays: its number 7 turns into the
  // text '7' and its absent fields into ''.
  it('reads lists that are no lists, and entries that are no objects, as nothing', () => {
    const s = newInvitation({})
    applyLoad(s, { tenderInfo: {}, tenderAssociatorInfoList: 'T2001', tenderPhoneInfoList: [null, 3, { companyName: 7 }] })
    expect(s.tenderAssociatorInfoList).toEqual([])
    expect(s.tenderPhoneInfoList).toEqual([{ companyName: '7', persion: '', email: '', userPhone: '', showDel: false }])
    expect(s.loaded).toBe(true)
  })

  // Each load keeps just the entries with showDel true and puts its own in front. The second
  // applyLoad therefore drops the T2001 and T2002 of the first and sets them anew: 2 loaded plus 1
  // added gives 3 firms, not 5.
  it('puts the loaded invitees in front of entries added before the reply, in both lists, once each', () => {
    const s = newInvitation({ tenderInfoId: '101' })
    appendFirms(s, [addedFirm])
    appendOutsiders(s, [addedOutsider])
    applyLoad(s, loadReply)
    applyLoad(s, loadReply)
    expect(s.tenderAssociatorInfoList.map((f) => [f.id, f.showDel])).toEqual([
      ['T2001', false],
      ['T2002', false],
      ['T3001', true],
    ])
    expect(s.tenderPhoneInfoList.map((o) => [o.userPhone, o.showDel])).toEqual([
      ['13800000001', false],
      ['13700000009', true],
    ])
  })
})

describe('the lists', () => {
  // No duplicate check takes place, so T3001 stands twice. A text and a single object outside a
  // list both count as empty lists, which is why the outsider 'x' never appears.
  it('appends what the chooser and the editor hand back, doubles and all; anything else changes nothing', () => {
    const s = loaded()
    appendFirms(s, [addedFirm, addedFirm])
    appendFirms(s, [])
    appendFirms(s, 'no list')
    appendOutsiders(s, { companyName: 'x' })
    appendOutsiders(s, [addedOutsider])
    expect(s.tenderAssociatorInfoList.map((f) => f.id)).toEqual(['T2001', 'T2002', 'T3001', 'T3001'])
    expect(s.tenderPhoneInfoList.map((o) => o.userPhone)).toEqual(['13800000001', '13700000009'])
  })

  // The comma follows each value instead of standing between them, so one id gives 'T2001,' and an
  // empty list leaves nothing after the equals sign. Loaded and added entries are both passed on.
  it('passes every listed id and mobile number to the chooser and the editor, each followed by ","', () => {
    const s = newInvitation({})
    expect([matchingUrl(s), otherBidderUrl(s)]).toEqual(['./matching?infoIds=', './otherBidder?mobils='])
    applyLoad(s, loadReply)
    appendFirms(s, [addedFirm])
    appendOutsiders(s, [addedOutsider])
    expect(matchingUrl(s)).toBe('./matching?infoIds=T2001,T2002,T3001,')
    expect(otherBidderUrl(s)).toBe('./otherBidder?mobils=13800000001,13700000009,')
  })

  it('removes only added entries; a removed one is not sent', () => {
    const s = loaded()
    appendFirms(s, [addedFirm])
    appendOutsiders(s, [addedOutsider, { ...addedOutsider, userPhone: '13700000010' }])
    // Index 0 holds a loaded entry in both lists, so the first two calls do nothing. The third
    // removes 13700000009, and 13700000010 moves up from index 2 to 1; an index taken before a
    // deletion may point to another entry after it.
    delVip(s, 0)
    delOtherBidder(s, 0)
    delOtherBidder(s, 1)
    expect(s.tenderAssociatorInfoList.map((f) => f.id)).toEqual(['T2001', 'T2002', 'T3001'])
    const record = JSON.parse(buildSecondMessga(s))
    expect(record.tenderPhoneInfo.map((o: { userPhone: string }) => o.userPhone)).toEqual(['13800000001', '13700000010'])
    delVip(s, 2)
    expect(JSON.parse(buildSecondMessga(s)).tenderAssociatorInfo).toEqual([{ userPhone: 'T2001' }, { userPhone: 'T2002' }])
  })
})

describe('the record', () => {
  it('holds the four members in order: firms by id under userPhone, outside bidders with their showDel', () => {
    const s = loaded()
    appendFirms(s, [addedFirm])
    appendOutsiders(s, [addedOutsider])
    const text = buildSecondMessga(s)
    // toEqual ignores the order of keys, so the order is compared separately on the parsed text.
    expect(Object.keys(JSON.parse(text))).toEqual(['username', 'tenderInfoId', 'tenderPhoneInfo', 'tenderAssociatorInfo'])
    expect(JSON.parse(text)).toEqual({
      username: 'T1001',
      tenderInfoId: '101',
      tenderPhoneInfo: [
        { companyName: '临沂', persion: '王工', email: 'w@x.cn', userPhone: '13800000001', showDel: false },
        { companyName: '日照', persion: '李工', email: '', userPhone: '13700000009', showDel: true },
      ],
      tenderAssociatorInfo: [{ userPhone: 'T2001' }, { userPhone: 'T2002' }, { userPhone: 'T3001' }],
    })
  })

  // The reply has the tender but neither list. The record must still carry both members as [], not
  // leave them out.
  it('sends empty lists as empty lists', () => {
    const s = newInvitation({ tenderInfoId: '9' })
    applyLoad(s, { tenderInfo: {} })
    expect(JSON.parse(buildSecondMessga(s))).toMatchObject({ tenderPhoneInfo: [], tenderAssociatorInfo: [] })
  })
})

describe('sending', () => {
  // null means success, so callers must compare with null. A message other than success is shown
  // as it stands; an empty or absent one, or a reply that is no object, gives the general failure
  // text, here in Chinese because of the language set above. The bare text 'success' is no object
  // and thus a refusal.
  it.each([
    [{ message: 'success' }, null],
    [{ code: 1, message: 'success' }, null],
    [{ message: '当前招标不在投标中' }, '当前招标不在投标中'],
    [{ message: '' }, '接口请求失败'],
    [{}, '接口请求失败'],
    ['success', '接口请求失败'],
  ])('reads %j as %j', (reply, text) => {
    expect(refusalOf(reply)).toBe(text)
  })

  it('sends only secondMessga, once while out, then "操作成功" and the tender tab 500 ms later', async () => {
    t.answer({ 'api/v1/tender/saveSecondInvitation': { message: 'success' } })
    const s = loaded()
    appendFirms(s, [addedFirm])
    // Not awaited at once: saveData sets subForm before the request goes out, so the flag is
    // already true here and the second call returns without a request.
    const first = saveData(s)
    expect(s.subForm).toBe(true)
    void saveData(s)
    await first
    expect(t.http.calls).toHaveLength(1)
    const sent = t.http.calls[0]!
    expect(sent.url).toContain('api/v1/tender/saveSecondInvitation.htm')
    expect(Object.keys(sent.data).sort()).toEqual(['language', 'secondMessga', 'tokenType', 'viCodeTest'])
    expect(JSON.parse(String(sent.data.secondMessga)).tenderAssociatorInfo).toHaveLength(3)
    expect(t.feedback.events.some((e) => e.kind === 'loading')).toBe(false)
    expect(t.feedback.events.at(-1)).toEqual({ kind: 'toast', title: '操作成功', duration: undefined })
    // At 499 ms both pages are still there; the 500th runs the switch to the tab, which leaves one
    // page.
    vi.advanceTimersByTime(499)
    expect(stack.stack).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(stack.stack.map((p) => p.route.path)).toEqual(['pages/tender/tender'])
  })

  // The reply, even a refusal, sets subForm back to false, which lets the second saveData send.
  // Moving the clock 1000 ms, well past the 500 ms of a success, shows that no departure was
  // scheduled.
  it('keeps the page and every addition on a refusal, and lets Send go again', async () => {
    t.answer({ 'api/v1/tender/saveSecondInvitation': () => ok({ message: '当前招标不在投标中' }) })
    const s = loaded()
    appendFirms(s, [addedFirm])
    const before = JSON.stringify([s.tenderAssociatorInfoList, s.tenderPhoneInfoList])
    await saveData(s)
    vi.advanceTimersByTime(1000)
    expect(t.feedback.events.at(-1)).toEqual({ kind: 'toast', title: '当前招标不在投标中', duration: 3000 })
    expect([s.subForm, stack.stack.length, JSON.stringify([s.tenderAssociatorInfoList, s.tenderPhoneInfoList])]).toEqual([false, 2, before])
    await saveData(s)
    expect(t.http.calls).toHaveLength(2)
  })

  // subForm is cleared only in the reply callback, and a failed request does not reach it. The
  // flag stays true and the second saveData returns at once, leaving the count at 1.
  it('stays busy after a send that brought no reply', async () => {
    t.answer({ 'api/v1/tender/saveSecondInvitation': () => ({ ok: false, errMsg: 'request:fail timeout' }) })
    const s = loaded()
    await saveData(s)
    await saveData(s)
    expect([t.http.calls.length, s.subForm]).toEqual([1, true])
  })

  // The first answer is {}, without a tender, so `loaded` stays false and the first saveData turns
  // into a second load. That one brings T2001 and T2002 in front of the T3001 added meanwhile, and
  // the next saveData sends all 3.
  it('before the invitees are loaded, loads them again instead of sending; the next tap sends', async () => {
    let answers = 0
    t.answer({
      'api/v1/tender/tenderInfoOrderDetailed': () => ok(++answers === 1 ? {} : loadReply),
      'api/v1/tender/saveSecondInvitation': { message: 'success' },
    })
    const s = newInvitation({ tenderInfoId: '101', type: '1' })
    await loadAllData(s)
    appendFirms(s, [addedFirm])
    await saveData(s)
    expect(endpoints()).toEqual(['/api/v1/tender/tenderInfoOrderDetailed.htm', '/api/v1/tender/tenderInfoOrderDetailed.htm'])
    expect(t.feedback.events.filter((e) => e.kind === 'loading')).toHaveLength(2)
    expect(s.tenderAssociatorInfoList.map((f) => f.id)).toEqual(['T2001', 'T2002', 'T3001'])
    await saveData(s)
    expect(endpoints().at(-1)).toBe('/api/v1/tender/saveSecondInvitation.htm')
    expect(JSON.parse(String(t.http.calls.at(-1)!.data.secondMessga)).tenderAssociatorInfo).toHaveLength(3)
  })
})
