/*
 * Follows a password sign-in from the member number and seat through the page language, the
 * request and the reply to the stored record and the next step. `AcceptedLogin` links the later
 * stages: reading a reply yields it, and both the record and the next step are derived from it.
 * The tests build it by hand for those two, so they do not depend on the reply reader. The request
 * and record groups call `useFakes`.
 */
import { describe, expect, it } from 'vitest'
import { useFakes } from '@/test/fakes'
import { md5Upper } from '@/service/md5'
import { getUserInfo, setUserInfo } from '@/service/userInfo'
import {
  loginParams,
  nextAfterSignIn,
  pageLanguage,
  quickCodeRefused,
  readLoginReply,
  signInRecord,
  splitUserName,
  userNameOf,
  type AcceptedLogin,
} from './signIn'

describe('member number and seat', () => {
  it.each([
    ['M1001_01', 'M1001', '01'],
    ['M1001', 'M1001', ''],
    ['M1001_01_x', 'M1001', '01'],
    ['_01', '', '01'],
    ['', '', ''],
    [null, '', ''],
  ])('stored %j prefills %j and %j', (stored, account, seatnum) => {
    // Only the first two parts count: `M1001_01_x` loses its `x`. Null and empty text both prefill
    // two empty strings.
    expect(splitUserName(stored)).toEqual({ account, seatnum })
  })

  it.each([
    ['M1001', '', 'M1001'],
    ['M1001', '01', 'M1001_01'],
    ['', '01', '_01'],
    ['', '', ''],
  ])('%j with seat %j signs in as %j', (account, seat, userName) => {
    // The underscore appears only with a seat. An empty account with a seat gives `_01`, which
    // splits back into the same two parts.
    expect(userNameOf(account, seat)).toBe(userName)
  })
})

describe('the page language at ready', () => {
  it.each([
    [{}, 'zh-CN', 'zh_CN'],
    [{}, 'zh-TW', 'zh_CN'],
    [{}, 'en-US', 'en'],
    [{}, 'de', 'en'],
    [{ language: 'en' }, 'zh-CN', 'en'],
    [{ language: 'zh_CN' }, 'en-US', 'zh_CN'],
    // A record without a language reads as Chinese, whatever the phone says.
    [{ userName: 'M1001' }, 'en-US', 'zh_CN'],
    [{ language: 'CN' }, 'en-US', 'zh_CN'],
  ])('record %j on a %s phone → %s', (record, system, language) => {
    // The phone's language matters only while the record is empty; then `zh-TW` counts as Chinese
    // and `de` falls to `en`. This default differs from the one for request fields, where a
    // missing language is sent as `EN`.
    expect(pageLanguage(record, system)).toBe(language)
  })
})

describe('the sign-in request', () => {
  useFakes()

  it('sends the user fields, the device fields and the push id, in order', () => {
    const params = loginParams('M1001_01', md5Upper('Quarnel01'), 'en', 'cid-1')
    // The name key is `userName` here, whereas the security-code and re-check requests send
    // `username`.
    expect(Object.keys(params)).toEqual(['userName', 'passWord', 'uuid', 'language', 'brand', 'osVersion', 'devicemodel', 'platform', 'cid'])
    // The password comes out exactly as it went in, so the caller must pass the digest;
    // `checkLoginParams`, by contrast, computes it itself.
    expect(params).toMatchObject({ userName: 'M1001_01', passWord: md5Upper('Quarnel01'), language: 'EN', cid: 'cid-1' })
    expect(loginParams('M', 'p', 'zh_CN', '').language).toBe('CN')
  })
})

describe('reading the sign-in reply', () => {
  const FAIL = '接口请求失败'
  const data = { token: 'tk', userType: 2, needRsa: 'false', appdevice: { gestureCode: '' } }
  it.each([
    [{ code: 0, data }, 'accepted', false],
    [{ code: '0', data }, 'accepted', false],
    [{ code: 1001, data }, 'accepted', true],
    [{ code: -1, message: '会员号或密码错误' }, 'refused', false],
    [{ code: 0, message: '登录成功' }, 'refused', false],
    ['<html>502</html>', 'refused', false],
  ])('%j', (body, kind, mustChange) => {
    const outcome = readLoginReply(body, FAIL)
    // Code 0 alone is not enough: without `data` the reply is refused, even with a success
    // message. Code 1001 is accepted but asks for a password change.
    expect(outcome.kind).toBe(kind)
    // A refused outcome has no `mustChange`, so the `false` in those rows is never compared.
    if (outcome.kind === 'accepted') expect(outcome.mustChange).toBe(mustChange)
  })

  it.each([
    [{ code: -1, message: '会员号或密码错误' }, '会员号或密码错误'],
    // No message to show (a proxy's page, a bare refusal): the failure text, never an empty toast.
    ['<!doctype html><p>502</p>', FAIL],
    [{ code: -1 }, FAIL],
    [{ code: -1, message: '' }, FAIL],
    [null, FAIL],
  ])('refusal %j shows %j', (body, message) => {
    expect(readLoginReply(body, FAIL)).toEqual({ kind: 'refused', message })
  })

  it('an accepted reply without appdevice has no quick sign-in codes', () => {
    // `appdevice` comes back as an empty object rather than undefined, so its fields can be read
    // without a guard.
    expect(readLoginReply({ code: 0, data: { token: 't' } }, FAIL)).toMatchObject({ kind: 'accepted', appdevice: {} })
  })
})

describe('the record a sign-in writes', () => {
  useFakes()
  const reply = (appdevice: Record<string, unknown>, extra: Record<string, unknown> = {}): AcceptedLogin => ({
    kind: 'accepted',
    mustChange: false,
    data: { token: 'abc', userType: 4, needRsa: 'true', ...extra },
    appdevice,
  })

  it('replaces the record whole, in the record order, with the switches as JSON texts', () => {
    // Seeds a field the new record lacks: `appVersion` would survive a merge and make the
    // comparison below fail.
    setUserInfo({ userName: 'OLD', fingerprintCode: 'F'.repeat(32), appVersion: '2.0.0' })
    setUserInfo(
      signInRecord('M1001_01', 'en', reply({ gestureCode: 'G', isGesture: true, fingerprintCode: null, isFingerprint: false, faceprintCode: '', isFaceprint: false })),
    )
    // Switches and `userType` become texts, so true turns into `'true'` and 4 into `'4'`, while
    // the codes keep null and the empty text as sent. `userAgree` is set although the reply has no
    // such field.
    expect(getUserInfo()).toEqual({
      userName: 'M1001_01',
      language: 'en',
      token: 'Bearer abc',
      gestureCode: 'G',
      openGesture: 'true',
      openFingerprint: 'false',
      fingerprintCode: null,
      userAgree: 'true',
      userType: '4',
      needRsa: 'true',
      faceprintCode: '',
      openFaceprint: 'false',
    })
  })

  it('leaves out what the server did not send', () => {
    // The JSON round trip drops undefined values. A missing switch turned into the text
    // `'undefined'` would survive it and fail here.
    expect(JSON.parse(JSON.stringify(signInRecord('M', 'zh_CN', reply({}))))).toEqual({
      userName: 'M',
      language: 'zh_CN',
      token: 'Bearer abc',
      userAgree: 'true',
      userType: '4',
      needRsa: 'true',
    })
  })
})

describe('quick sign-in links', () => {
  it.each([
    [{}, true],
    [{ language: 'en' }, false],
    [{ userName: 'M', gestureCode: '' }, true],
    [{ userName: 'M', gestureCode: null }, true],
    [{ userName: 'M', gestureCode: 'ABC' }, false],
  ])('record %j refused: %s', (record, refused) => {
    // A code that is present but null or empty is refused; a missing one is refused only when the
    // whole record is empty.
    expect(quickCodeRefused(record, 'gestureCode')).toBe(refused)
  })
})

describe('what follows an accepted sign-in', () => {
  const accepted = (mustChange: boolean, needRsa: unknown): AcceptedLogin => ({ kind: 'accepted', mustChange, data: { needRsa }, appdevice: {} })
  it.each([
    [true, 'true', 'updatePass'],
    [true, 'false', 'updatePass'],
    [false, 'true', 'checkLogin'],
    [false, true, 'main'],
    [false, 'false', 'main'],
    [false, undefined, 'main'],
  ])('code 1001: %s, needRsa %j → %s', (mustChange, needRsa, next) => {
    // A required password change wins over `needRsa`. Only the text `'true'` leads to the security
    // code; the boolean true goes to the main page.
    expect(nextAfterSignIn(accepted(mustChange, needRsa))).toBe(next)
  })
})
