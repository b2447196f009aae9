/*
 * Covers the safety settings from the rows and page links through the open request, its reply and
 * the stored record to the enrolment codes and the two-step gesture drawing. Most cases call pure
 * functions with a literal record. The group on switching a method installs the fakes, since it
 * needs the stored record and the fake device id.
 */
import { describe, expect, it } from 'vitest'
import { useFakes } from '@/test/fakes'
import { md5Upper } from '@/service/md5'
import { getUserInfo, setUserInfo } from '@/service/userInfo'
import { enrolmentCode, faceCodeHeld, openParams, readOpenReply, safetyRows, settingUrl, titleFor, typeIs, writeMethod } from './safetySet'
import { nextDrawing } from './gestures'

describe('the safety list', () => {
  it.each([
    ['android', ['gesture', 'fingerprint']],
    ['ios', ['gesture', 'faceprint']],
  ])('on %s shows %j', (platform, methods) => {
    expect(safetyRows({}, platform).map((r) => r.method)).toEqual(methods)
  })

  it('counts a missing code as used and only "" and null as unused', () => {
    // The first record has no gestureCode field at all, and the gesture row still counts as used;
    // the empty fingerprintCode does not.
    expect(safetyRows({ language: 'zh_CN', fingerprintCode: '' }, 'android').map((r) => r.used)).toEqual([true, false])
    expect(safetyRows({ gestureCode: null, faceprintCode: 'C' }, 'ios').map((r) => r.used)).toEqual([false, true])
  })

  it('opens each setting page with type 2 without a code and 3 with one', () => {
    expect(settingUrl('gesture', { gestureCode: '' })).toBe('/pages/user/safetySet/isOpenGestures?type=2')
    // Follows the same rule as the list: a missing code gives type 3, and only "" or null gives 2.
    expect(settingUrl('gesture', {})).toBe('/pages/user/safetySet/isOpenGestures?type=3')
    expect(settingUrl('faceprint', { faceprintCode: null })).toBe('/pages/user/safetySet/faceprint?type=2')
  })

  it('the face page counts only a non-empty text as a code', () => {
    // The opposite of the list's rule: here a missing code counts as none.
    expect(faceCodeHeld({})).toBe(false)
    expect(faceCodeHeld({ faceprintCode: 'C' })).toBe(true)
  })

  it('compares the query type loosely', () => {
    // Both sides are turned into text, so undefined becomes "undefined" and matches no type.
    expect(typeIs('2', 2)).toBe(true)
    expect(typeIs(undefined, 2)).toBe(false)
  })

  it.each([
    [{ language: 'en' }, 'Security Settings'],
    [{ language: 'EN' }, '安全设置'],
    [{}, '安全设置'],
  ])('titles the list by the record language %j', (record, title) => {
    expect(titleFor('safetySet', record)).toBe(title)
  })
})

describe('switching a method', () => {
  useFakes()

  it('writes code and flag read-change-write, leaving the other methods alone', () => {
    // Starts with a fingerprint code but no openFingerprint flag. Clearing stores "" and adds the
    // flag "false" instead of deleting the field. Each call reads the record afresh, so the second
    // write keeps the first one's result.
    setUserInfo({ userName: 'M1', token: 'Bearer t', gestureCode: 'G', openGesture: 'true', fingerprintCode: 'F' })
    writeMethod('fingerprint', '')
    writeMethod('faceprint', 'C')
    expect(getUserInfo()).toEqual({
      userName: 'M1',
      token: 'Bearer t',
      gestureCode: 'G',
      openGesture: 'true',
      openFingerprint: 'false',
      fingerprintCode: '',
      faceprintCode: 'C',
      openFaceprint: 'true',
    })
  })

  it('sends username, uuid and the code field of the method', () => {
    expect(openParams('gesture', { userName: 'M1' }, 'X')).toEqual({ username: 'M1', uuid: 'device-test-1', gestureCode: 'X' })
    // Checking the keys shows that no other method's code field is sent along.
    expect(Object.keys(openParams('faceprint', {}, ''))).toEqual(['username', 'uuid', 'faceprintCode'])
  })

  // Unlike the notification settings, a code "1" as text is a refusal here. A null body gives an
  // empty message instead of throwing.
  it.each([
    [{ code: 1 }, { ok: true }],
    [{ code: '1', message: 'm' }, { ok: false, message: 'm' }],
    [{ code: 0, message: 'refused' }, { ok: false, message: 'refused' }],
    [null, { ok: false, message: '' }],
  ])('reads the reply %j strictly', (body, outcome) => {
    expect(readOpenReply(body)).toEqual(outcome)
  })
})

describe('enrolment codes', () => {
  it('digest the user name, device id, time and 16 random bytes', () => {
    // Bytes 0 to 15 make the expected hex easy to read: each takes two digits, so 1 gives 01 and
    // 10 gives 0a. The injected function fills the array it receives and returns it.
    const bytes = Uint8Array.from({ length: 16 }, (_, i) => i)
    const code = enrolmentCode('M1', 'dev', 1700000000000, (b) => (b.set(bytes), b))
    expect(code).toBe(md5Upper('M1dev1700000000000000102030405060708090a0b0c0d0e0f'))
  })

  // Both calls share the first three inputs and use the default random source, so only the 16
  // bytes can make the codes differ.
  it('cannot be worked out from the user name, device id and time alone', () => {
    const a = enrolmentCode('M1', 'dev', 1700000000000)
    const b = enrolmentCode('M1', 'dev', 1700000000000)
    expect(a).toMatch(/^[0-9A-F]{32}$/)
    expect(a).not.toBe(b)
    expect(a).not.toBe(md5Upper('M1dev1700000000000'))
  })
})

describe('drawing a new gesture', () => {
  it('drops a first drawing under four points, holds one of four, saves the same again', () => {
    // Three points leave nothing held, so the next drawing counts as a first one again.
    expect(nextDrawing(null, [1, 2, 3])).toEqual({ tip: 'tishiu', held: null, save: false })
    const first = nextDrawing(null, [1, 2, 3, 6])
    expect(first).toEqual({ tip: 'drawAgin', held: [1, 2, 3, 6], save: false })
    expect(nextDrawing(first.held, [1, 2, 3, 6])).toEqual({ tip: 'GestureSuccess', held: [1, 2, 3, 6], save: true })
  })

  // A mismatch drops the held pattern, so the next drawing is a new first one. The three-point
  // prefix gives diffrent, not tishiu, because the minimum length is checked only while nothing is
  // held.
  it.each([
    ['another order', [6, 3, 2, 1]],
    ['one point more', [1, 2, 3, 6, 9]],
    ['a prefix', [1, 2, 3]],
  ])('a second drawing in %s starts over', (_name, second) => {
    expect(nextDrawing([1, 2, 3, 6], second)).toEqual({ tip: 'diffrent', held: null, save: false })
  })
})
