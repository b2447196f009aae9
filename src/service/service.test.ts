/*
 * Checks the service helpers for the user record, the choice of sign-in page, the parked link, the
 * password rule and the icon badge. The sign-in page and password groups are tables of input and
 * result. The other groups work through stored values: a case writes storage, calls the helper,
 * then looks at storage, the page stack or the recorded calls, and these groups set up the fakes.
 */
import { describe, expect, it } from 'vitest'
import { getUserInfo, setUserInfo, USERS_KEY, requestLanguage } from './userInfo'
import { signInPageFor } from './logOut'
import { h5Show } from './h5Show'
import { valijs } from './valijs'
import { setBadgeNumber } from './badge'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { reLaunch, state } from '@/platform/navigation/stack'
import { useFakes } from '@/test/fakes'

describe('the user record', () => {
  useFakes()

  it('writes the 13 fields in order, takes isFaceprint as openFaceprint and drops unknown fields', () => {
    setUserInfo({ openFaceprint: undefined, isFaceprint: '1', userName: 'M1', token: 't', ...{ extra: 'x' } } as never)
    // Comparing the raw text checks the order too: `openFaceprint` is first in the input but last
    // here, because the loop follows `USER_FIELDS`. Its undefined value lets `??` fall back to
    // `isFaceprint`.
    expect(getStorageSync(USERS_KEY)).toBe('{"userName":"M1","token":"t","openFaceprint":"1"}')
  })

  it.each([
    ['missing', undefined, {}],
    ['bad JSON text', '{oops', {}],
    ['a JSON array', '[1]', {}],
    ['numbers and booleans', '{"userName":123,"openGesture":true,"needRsa":null,"token":{}}', { userName: '123', openGesture: 'true', needRsa: null }],
  ])('reads a %s record safely', (_name, stored, record) => {
    // The missing case leaves the key unwritten. In the last row the object under `token` is
    // dropped, while the null under `needRsa` is kept.
    if (stored !== undefined) setStorageSync(USERS_KEY, stored)
    expect(getUserInfo()).toEqual(record)
  })

  it.each([
    ['zh_CN', 'CN'],
    ['en', 'EN'],
    [undefined, 'EN'],
  ])('language %s is requested as %s', (language, code) => {
    expect(requestLanguage({ language })).toBe(code)
  })
})

describe('signInPageFor', () => {
  it.each([
    ['an empty record', {}, '/pages/login/login'],
    ['only a language', { language: 'en' }, '/pages/login/login'],
    ['empty and null codes', { fingerprintCode: '', gestureCode: null }, '/pages/login/login'],
    ['a gesture code', { gestureCode: 'G' }, '/pages/login/gesturesLogin?type=out'],
    ['both codes', { gestureCode: 'G', fingerprintCode: 'F' }, '/pages/login/fingerLogin'],
  ])('%s → %s', (_name, record, page) => {
    expect(signInPageFor(record)).toBe(page)
  })
})

describe('h5Show', () => {
  useFakes()

  it.each([
    ['texts', '1', '88', 'pages/trading/declareDetails/declareDetails?id=88&tag=indexDeclare&isShop=1'],
    ['isShop the number 0', 0, 12, 'pages/trading/declareDetails/declareDetails?id=12&tag=indexDeclare&isShop=0'],
    ['an id that tries to add a parameter', '1', '88&tag=commit', 'pages/trading/declareDetails/declareDetails?id=88%26tag%3Dcommit&tag=indexDeclare&isShop=1'],
  ])('opens a parked link (%s) once', (_name, isShop, id, url) => {
    reLaunch('/pages/main/main')
    setStorageSync('isShop', isShop)
    setStorageSync('id', id)
    h5Show()
    // The first call empties the stored `id`, so the second finds nothing to open; otherwise the
    // link would be on the stack twice.
    h5Show()
    expect(state.stack.map((p) => p.url)).toEqual(['pages/main/main', url])
    expect(state.stack[1]!.query.id).toBe(String(id))
    expect(getStorageSync('id')).toBe('')
  })

  // The number 0 opens a link in the table above, while an empty or null `isShop` does not, so a
  // plain truthiness test on it would break the 0 row.
  it.each([
    ['an empty id', '1', ''],
    ['no isShop', '', '5'],
    ['isShop null', null, '5'],
  ])('leaves a link with %s parked', (_name, isShop, id) => {
    reLaunch('/pages/main/main')
    setStorageSync('isShop', isShop)
    setStorageSync('id', id)
    h5Show()
    expect(state.stack).toHaveLength(1)
    expect(getStorageSync('id')).toBe(id)
  })
})

describe('valijs', () => {
  // `abcd1234!!` passes because only the first eight characters must be letters or digits; `abc
  // 12345` fails because its fourth character is a space.
  it.each([
    ['abc12345', true],
    ['12345abc', true],
    ['abcd1234!!', true],
    ['abcdefgh', false],
    ['12345678', false],
    ['abc1234', false],
    ['abc 12345', false],
    ['', false],
  ])('%j → %s', (text, result) => {
    expect(valijs(text)).toBe(result)
  })
})

describe('setBadgeNumber', () => {
  const t = useFakes()

  it('sets the icon badge from the unread count, and asks nothing with an empty record', async () => {
    await setBadgeNumber()
    expect(t.http.calls).toEqual([])
    setUserInfo({ userName: 'M1', token: 'x' })
    t.answer({ noticeUnRead: { code: 0, data: '4' } })
    await setBadgeNumber()
    expect(t.http.calls[0]!.data.username).toBe('M1')
    // The reply holds the count as the text '4', and the badge must receive a number.
    expect(t.badge.counts).toEqual([4])
  })
})
