/*
 * Covers the security-code step and the password re-check, each from its request through its reply
 * to the page that follows. Both requests carry the same device fields, but the replies are read
 * by different rules: the security-code reader takes a number or its text form, while the re-check
 * insists on a numeric code. Only the request group calls `useFakes`; the other groups are tables
 * of plain values.
 */
import { describe, expect, it } from 'vitest'
import { useFakes } from '@/test/fakes'
import { md5Upper } from '@/service/md5'
import {
  afterCheckLogin,
  afterSecureId,
  checkLoginParams,
  readCheckLoginReply,
  readSecureIdReply,
  secureIdParams,
} from './securityCheck'

describe('the security-code request', () => {
  useFakes()

  it('sends the user name, the code and the device fields in order', () => {
    const params = secureIdParams({ userName: 'M1001_01', language: 'zh_CN' }, '123456')
    // Comparing entries as a list makes the order count, which `toEqual` on the object itself
    // would ignore.
    expect(Object.entries(params)).toEqual([
      ['username', 'M1001_01'],
      ['passCode', '123456'],
      ['uuid', 'device-test-1'],
      ['language', 'CN'],
      ['brand', 'Test'],
      ['osVersion', '14'],
      ['devicemodel', 'Test Phone'],
      ['platform', 'android'],
    ])
  })

  it.each([
    ['zh_CN', 'CN'],
    ['zh', 'CN'],
    ['en', 'EN'],
    ['CN', 'EN'],
    [undefined, 'EN'],
  ])('language %s is sent as %s', (language, code) => {
    // `CN` is the form that is sent, not one that is read, so as a stored language it gives `EN`,
    // just like a missing one.
    expect(secureIdParams({ userName: 'M', language }, '1').language).toBe(code)
  })

  it('the re-check sends the password only as its digest', () => {
    const params = checkLoginParams({ userName: 'M1001' }, 'Quarnel01')
    expect(Object.keys(params)).toEqual(['username', 'passWord', 'uuid', 'language', 'brand', 'osVersion', 'devicemodel', 'platform'])
    expect(params.passWord).toBe(md5Upper('Quarnel01'))
    // The line above uses the same digest function on both sides; this one fixes the form
    // independently, as 32 upper-case hex digits.
    expect(params.passWord).toMatch(/^[0-9A-F]{32}$/)
  })
})

describe('reading the security-code reply', () => {
  const FAIL = '接口请求失败'
  it.each([
    [{ code: 0, data: { returnCode: 1 } }, { kind: 'right' }],
    [{ code: 0, data: { returnCode: '1' } }, { kind: 'right' }],
    [{ code: '0', data: { returnCode: 1 } }, { kind: 'right' }],
    [{ code: 0, data: { returnCode: 2 } }, { kind: 'wrong' }],
    [{ code: 0, data: { returnCode: '2' } }, { kind: 'wrong' }],
    [{ code: 0, data: { returnCode: 3 } }, { kind: 'locked' }],
    [{ code: 0, data: { returnCode: '3' } }, { kind: 'locked' }],
    [{ code: 0, data: { returnCode: 9 } }, { kind: 'none' }],
    [{ code: 0 }, { kind: 'none' }],
    [{ code: 5, message: '会员不存在' }, { kind: 'refused', message: '会员不存在' }],
    ['<html>gateway</html>', { kind: 'refused', message: FAIL }],
    [{ code: 5 }, { kind: 'refused', message: FAIL }],
  ])('%j', (body, outcome) => {
    // `code` is judged before `returnCode`: `{ code: 5 }` is refused at once, while `{ code: 0 }`
    // gets past it and ends as `none` for want of a `returnCode`. An unlisted value such as 9 ends
    // there too.
    expect(readSecureIdReply(body, FAIL)).toEqual(outcome)
  })
})

describe('after a right security code', () => {
  it.each([
    ['fingerprint', '4', true, { relaunch: false, url: '/pages/user/safetySet/fingerprint?type=4' }],
    ['gestures', '2', false, { relaunch: false, url: '/pages/user/safetySet/gestures?type=2' }],
    ['', '', true, { relaunch: true, url: '/pages/main/main?isFirst=0&isLogin=true' }],
    ['', '', false, { relaunch: true, url: '/pages/main/main?isFirst=1&isLogin=true' }],
    ['', '', 'true', { relaunch: true, url: '/pages/main/main?isFirst=1&isLogin=true' }],
    ['fingerprint', '', true, { relaunch: true, url: '/pages/main/main?isFirst=0&isLogin=true' }],
    // An address-bar value cannot steer the step to another page of the app.
    ['../../main/main', '4', false, { relaunch: true, url: '/pages/main/main?isFirst=1&isLogin=true' }],
  ])('url %j, type %j, firstOpen_info %j', (url, type, firstOpen, next) => {
    // A setting page needs both a known name and a type, so `fingerprint` with an empty type goes
    // to the main page. There `firstOpen` counts only as the boolean true, giving `isFirst=0`; the
    // text `'true'` gives `isFirst=1`.
    expect(afterSecureId(url, type, firstOpen)).toEqual(next)
  })
})

describe('reading the password re-check reply', () => {
  const FAIL = '接口请求失败'
  it.each([
    [{ code: 0 }, { ok: true }],
    [{ code: 1 }, { ok: true }],
    [{ code: 200 }, { ok: true }],
    [{ code: -1, message: '密码错误' }, { ok: false, message: '密码错误' }],
    [{ code: '-1', message: '密码错误' }, { ok: false, message: FAIL }],
    [{ code: '0' }, { ok: false, message: FAIL }],
    [{ message: 'ok' }, { ok: false, message: FAIL }],
    ['success', { ok: false, message: FAIL }],
    ['<!doctype html><p>502</p>', { ok: false, message: FAIL }],
    [null, { ok: false, message: FAIL }],
    [[{ code: 0 }], { ok: false, message: FAIL }],
  ])('%j', (body, outcome) => {
    // The server's message is used only with the numeric -1. The text `'-1'` therefore shows
    // `FAIL` although its body has a message, and the text `'0'` does not pass either.
    expect(readCheckLoginReply(body, FAIL)).toEqual(outcome)
  })
})

describe('after a right password', () => {
  it.each([
    [{ needRsa: 'true' }, 'gestures', '2', '/pages/login/checkLogin?url=gestures&type=2'],
    [{ needRsa: 'false' }, 'gestures', '3', '/pages/user/safetySet/gestures?type=3'],
    [{}, 'faceprint', '4', '/pages/user/safetySet/faceprint?type=4'],
    [{ needRsa: 'true' }, 'fingerprint', '4', '/pages/login/checkLogin?url=fingerprint&type=4'],
    [{}, 'elsewhere', '4', undefined],
  ])('record %j, url %s, type %s', (record, url, type, next) => {
    // With `needRsa` as the text `'true'`, `url` and `type` travel on in the query of the
    // security-code page. Otherwise the name must be a known setting page, so `elsewhere` gives
    // undefined.
    expect(afterCheckLogin(record, url, type)).toBe(next)
  })
})
