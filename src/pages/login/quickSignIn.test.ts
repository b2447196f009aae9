/*
 * Exercises the rules behind fingerprint and face sign-in as plain functions: a reply, a record or
 * a failure goes in, and the returned value is compared. The first group calls `useFakes` and also
 * looks at the stored record, because a check reply can change the token there. The second group
 * turns failed device checks into what is shown and touches no record.
 */
import { describe, expect, it } from 'vitest'
import { useFakes } from '@/test/fakes'
import { getUserInfo, setUserInfo } from '@/service/userInfo'
import { authFailure, type AuthErrorKind } from '@/platform/biometrics'
import { applyQuickReply, faceFailureKey, fingerFailure, hasGestureCode, quickCheckParams } from './quickSignIn'

/**
 * Distinct letters reveal which key was read. `unidentified` has a fixed text of its own, so it
 * needs no entry here.
 */
const T = { fingerFail: 'F', timesout: 'L', cancelFinger: 'C', notSupportFinger: 'N' }

describe('quick sign-in replies', () => {
  useFakes()

  it.each([
    ['a sign-in', { code: 0, data: { token: 'new' } }, { ok: true }, 'Bearer new'],
    ['a refusal that carries a token still replaces it', { code: -1, message: 'no', data: { token: 'new' } }, { ok: false, message: 'no' }, 'Bearer new'],
    ['a refusal without a token keeps the old one', { code: -1, message: 'no' }, { ok: false, message: 'no' }, 'Bearer old'],
    ['a reply that is no object', 'oops', { ok: false, message: '' }, 'Bearer old'],
  ])('%s', (_name, body, outcome, token) => {
    setUserInfo({ userName: 'M5003', token: 'Bearer old', fingerprintCode: 'X' })
    const record = getUserInfo()
    expect(applyQuickReply(body, record)).toEqual(outcome)
    // The reply carries the bare `new`; the `Bearer ` prefix is added before storing. The other
    // two fields must survive the write.
    expect(getUserInfo()).toEqual({ userName: 'M5003', token, fingerprintCode: 'X' })
  })

  it.each([
    ['fingerprint', { fingerprintCode: 'FP' }, ['username', 'uuid', 'fingerprintCode', 'language', 'brand', 'osVersion', 'devicemodel', 'platform']],
    ['faceprint', { faceprintCode: 'FC' }, ['username', 'uuid', 'faceprintCode', 'language', 'brand', 'osVersion', 'devicemodel', 'platform']],
  ] as const)('sends the %s check with the stored code, fields in order', (method, record, keys) => {
    const params = quickCheckParams(method, { userName: 'M5003', ...record }, 'CN')
    // `uuid` is taken out of the device fields and placed before the code, so a plain spread of
    // those fields would fail here.
    expect(Object.keys(params)).toEqual(keys)
    expect(Object.values(params)).toContain(method === 'fingerprint' ? 'FP' : 'FC')
  })

  it('the gesture link needs a stored gesture code; a missing field counts as one', () => {
    expect(hasGestureCode({})).toBe(false)
    // An empty record is refused, but one that holds something and merely lacks `gestureCode`
    // passes; a null code is refused again.
    expect(hasGestureCode({ language: 'en' })).toBe(true)
    expect(hasGestureCode({ gestureCode: null })).toBe(false)
  })
})

describe('failed device checks', () => {
  it.each<[AuthErrorKind, string, string]>([
    ['mismatch', 'alert', 'F'],
    ['overLimit', 'alert', 'L'],
    ['cancelled', 'nativeToast', 'C'],
    ['unidentified', 'alert', '指纹识别失败:未知错误'],
    ['notSupported', 'nativeToast', 'N'],
    ['notEnrolled', 'alert', 'F'],
    ['other', 'alert', 'F'],
  ])('a fingerprint %s shows a %s', (kind, via, text) => {
    expect(fingerFailure(authFailure(kind), T)).toEqual({ via, text })
  })

  it.each([
    [90001, 'notSupportFace'],
    [90003, 'notSupportFace'],
    [90002, 'ystitle'],
    [90008, 'faceFail'],
    [90009, 'faceFail'],
    [90010, 'timeFacesout'],
    [90011, 'noFace'],
    [12345, 'faceFail'],
  ])('a face result %d shows %s', (code, key) => {
    // 90008, 90009 and the unlisted 12345 all reach the default branch, so an unknown code still
    // yields a key.
    expect(faceFailureKey(code)).toBe(key)
  })
})
