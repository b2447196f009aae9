/*
 * Runs the notice and user-centre handlers through one caller, as member M1001 unless a test signs
 * in another. Each test starts from reset sessions and reset notice state, and only then gets its
 * token, so the order in beforeEach matters. The tests cover paging, read marks, per-device push
 * settings, sign-out, member limits and the two languages. Read marks are judged by how the unread
 * count moves.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api, CODES } from './notices'
import { api as user } from './user'
import { issueToken, memberOf, resetSessions } from '../sessions'
import { findOffer } from '../data/market'
import { TRICKY_TITLE } from '../data/notices'
import type { ApiRequest } from '../types'
import { caller, type Body } from './callFixture'

let token = ''

const post = caller(api, user)
/**
 * The default for auth is evaluated at each call, so it picks up the token beforeEach has just
 * issued, or one a test has assigned since.
 */
const call = (path: string, form: Record<string, string>, auth = token): Body => post(path, form, auth)

/**
 * The flag picks the list: "0" for offers, "1" for deals and the empty string for system notices.
 * The limit stays at 10, so a list's length shows directly where its pages break.
 */
const page = (orderFlag: string, n: number): Body[] =>
  call('noticeInfoTwo', { username: 'M1001', page: String(n), limit: '10', orderFlag }).data
const unread = () => call('noticeUnRead', { username: 'M1001' }).data

beforeEach(() => {
  resetSessions()
  // Drops read marks, device settings and the older switches, which would otherwise carry over
  // from one test to the next.
  api.reset!()
  token = issueToken('M1001')
})

describe('the stand-in notices', () => {
  it('pages the offers 10, 10, 5, the deals exactly 10 and the system notices 3', () => {
    // 25 offers fill two pages and half of a third; a page past the end is an empty list, not a
    // refusal.
    expect([1, 2, 3, 4].map((n) => page('0', n).length)).toEqual([10, 10, 5, 0])
    // With exactly 10 deals the first page is full and the second empty, the case where a full
    // page doesn't mean that more follows.
    expect([1, 2].map((n) => page('1', n).length)).toEqual([10, 0])
    expect(page('', 1)).toHaveLength(3)
    // Without a flag the three lists are joined: 25 + 10 + 3 = 38 notices, which leaves 8 for page
    // 4.
    expect(call('noticeInfo', { username: 'M1001', page: '4', limit: '10' }).data).toHaveLength(8)
  })

  it('names real offers and deals of both segments', () => {
    for (const flag of ['0', '1']) {
      // Three pages cover the longest list; the deals simply add nothing after their first page.
      const rows = [1, 2, 3].flatMap((n) => page(flag, n))
      expect(new Set(rows.map((r) => r.isShop))).toEqual(new Set(['0', '1']))
      for (const row of rows) expect(findOffer(String(row.orderId))?.isShop).toBe(row.isShop)
    }
    expect(page('0', 1).some((r) => r.noticeTitle === TRICKY_TITLE.zh && r.isShop === '0')).toBe(true)
  })

  it('keeps read marks by ID, by the second id and all at once, until a reset', () => {
    const before = unread()
    // An isread of 1 means still unread, and offer rows may carry it as a number or as a string,
    // so both forms are accepted.
    const row = page('0', 1).find((r) => r.isread === 1 || r.isread === '1')!
    call('noticeIsRead', { noticeId: String(row.ID), username: 'M1001' })
    expect(unread()).toBe(before - 1)
    const other = page('1', 1).find((r) => r.isread === 1)!
    // Leaving out username is what makes the handler look the notice up by its second id, so the
    // field must stay absent here, not empty.
    call('noticeIsRead', { noticeId: String(other.associatorNoticeID) })
    expect(unread()).toBe(before - 2)
    call('noticeAllRead', { username: 'M1001' })
    expect(unread()).toBe(0)
    api.reset!()
    expect(unread()).toBe(before)
  })

  it('answers the lists only with a live token', () => {
    expect(call('noticeInfoTwo', { username: 'M1001', page: '1', limit: '10', orderFlag: '0' }, 'dead')).toMatchObject({ code: 1007 })
  })
})

describe('the stand-in notification settings', () => {
  const load = (uuid: string) => call('noticeSetting', { username: 'M1001', uuid }).data[0]

  it('start with push on and all ten codes, and are kept per device', () => {
    expect(load('phone-1')).toEqual({ isPush: 1, filedtype: CODES.join(',') })
    // Success is code 1 here. The switch arrives as the text "true" and is read back as the number
    // 1.
    expect(call('upNoticeSetting', { username: 'M1001', uuid: 'phone-1', isPush: 'true', checkedStr: '0A0,1D1' })).toMatchObject({ code: 1 })
    expect(load('phone-1')).toEqual({ isPush: 1, filedtype: '0A0,1D1' })
    // A device that never saved anything still gets the defaults, even after another phone of the
    // same member has saved.
    expect(load('phone-2')).toEqual({ isPush: 1, filedtype: CODES.join(',') })
    // Switching push off is accepted only with an empty code list.
    call('upNoticeSetting', { username: 'M1001', uuid: 'phone-1', isPush: 'false', checkedStr: '' })
    expect(load('phone-1')).toEqual({ isPush: 0, filedtype: '' })
  })

  // Each row breaks one condition of the save, and one bad code refuses the whole list. A refusal
  // is code 0, not the -1 of the list endpoints.
  it.each([
    ['an unknown code', 'true', '0A0,2X9'],
    ['push on with nothing ticked', 'true', ''],
    ['push off with codes', 'false', '0A0'],
    ['no switch value', '', '0A0'],
  ])('refuse %s', (_, isPush, checkedStr) => {
    expect(call('upNoticeSetting', { username: 'M1001', uuid: 'p', isPush, checkedStr })).toMatchObject({ code: 0 })
  })
})

describe('the stand-in user centre', () => {
  it('ends every token of the member on sign-out', () => {
    const second = issueToken('M1001')
    expect(call('api/v1/appLoginExit', { username: 'M1001' })).toMatchObject({ code: 0 })
    // memberOf is given nothing but the authorization header, hence the cast.
    const asks = (t: string) => ({ headers: { authorization: `Bearer ${t}` } }) as ApiRequest
    expect(memberOf(asks(token))).toBeUndefined()
    expect(memberOf(asks(second))).toBeUndefined()
  })

  it.each([
    ['M1001', true, true],
    ['M1002', false, true],
    ['M2101', false, false],
  ])('gives %s limits with shop %s and special %s', (name, shop, special) => {
    // Replaces the shared token so that call signs as this member; beforeEach restores M1001 for
    // the next test.
    token = issueToken(name)
    const data = call('siteShopPermissions', { username: name }).data
    expect([data.shop !== null, data.special !== null]).toEqual([shop, special])
  })
})

describe('the notices in the request’s language', () => {
  const HAN = /\p{Script=Han}/u
  it.each([
    ['CN', 'noticeTitle', 'noticeContent', true, '消息不存在', '修改成功'],
    ['EN', 'noticeEngTitle', 'noticeEngContent', false, 'No such notice', 'successful'],
  ])('%s: every notice’s own-language title and body, and the replies’ messages', (language, title, content, han, missing, saved) => {
    // 100 is the largest limit the handler accepts, and it fits every notice on one page.
    const rows: Body[] = call('noticeInfo', { language, username: 'M1001', page: '1', limit: '100' }).data
    expect(rows.length).toBeGreaterThan(30)
    for (const row of rows) {
      // The second argument prints the offending text when the check fails.
      expect(HAN.test(String(row[title])), String(row[title])).toBe(han)
      expect(HAN.test(String(row[content])), String(row[content])).toBe(han)
    }
    expect(call('noticeIsRead', { language, username: 'M1001', noticeId: 'none' })).toMatchObject({ message: missing })
    // A type of "push" takes the older page's path, which flips a switch and needs neither a
    // device nor codes.
    expect(call('upNoticeSetting', { language, type: 'push' })).toMatchObject({ message: saved })
  })
})
