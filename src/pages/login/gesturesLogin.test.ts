/*
 * Checks the gesture sign-in rules: how a drawing is judged, how the wrong count is kept and read,
 * and how requests are built and replies understood. The judging cases share one path: each wrong
 * drawing raises a count in the fake storage, and the next call reads it back, so the order of
 * calls within a case matters.
 */
import { describe, expect, it } from 'vitest'
import { useFakes } from '@/test/fakes'
import { getStorageSync } from '@/platform/storage'
import { gestureCode } from '@/components/gestureLock/gestureLock'
import {
  GESTURE_TRIES_KEY,
  canDrawUnlock,
  clearGestureTries,
  gestureCheckParams,
  hasFingerprintCode,
  judgeDrawing,
  readGestureCheck,
  readGestureTries,
} from './gesturesLogin'

/**
 * The stored code comes from the same digest function that judgeDrawing applies to the points, so
 * this drawing matches it.
 */
const RIGHT = [1, 2, 3, 5, 7, 8, 9]
const CODE = gestureCode(RIGHT)

describe('judging a gesture drawing', () => {
  const t = useFakes()

  it('counts wrong drawings down to the lock-out, in storage so a new visit keeps the count', () => {
    // The fifth wrong drawing is still compared and reports 5 - (4 + 1) = 0 tries left; the
    // lock-out answer starts with the sixth.
    const left = [1, 2, 3, 4, 5].map(() => judgeDrawing([1, 2], CODE, true))
    expect(left).toEqual([4, 3, 2, 1, 0].map((n) => ({ kind: 'wrong', left: n })))
    // The page is opened again: the stored count still locks it out, even for the right drawing.
    expect(readGestureTries()).toBe(5)
    expect(judgeDrawing(RIGHT, CODE, true)).toEqual({ kind: 'lockOut' })
    expect(judgeDrawing(RIGHT, CODE, true)).toEqual({ kind: 'lockOut' })
  })

  it('compares the fifth drawing after four wrong ones', () => {
    // Four wrong drawings store a count of 4, which is below the limit of 5, so the next one is
    // still compared.
    for (let i = 0; i < 4; i++) judgeDrawing([], CODE, true)
    expect(judgeDrawing(RIGHT, CODE, true)).toEqual({ kind: 'right', code: CODE })
  })

  it('neither compares nor counts while the box is unticked', () => {
    // The tick is tested before the count is read or the drawing compared, so right and wrong
    // drawings give the same answer.
    expect(judgeDrawing(RIGHT, CODE, false)).toEqual({ kind: 'unticked' })
    expect(judgeDrawing([1], CODE, false)).toEqual({ kind: 'unticked' })
    expect(readGestureTries()).toBe(0)
  })

  it.each([
    ['no code', undefined],
    ['the empty code', ''],
    ['null', null],
  ])('with %s stored every drawing is wrong, an empty one too', (_name, stored) => {
    // The digest of an empty drawing equals neither a missing nor an empty code, so a record
    // without a code cannot be unlocked by drawing nothing.
    expect(judgeDrawing([], stored, true)).toEqual({ kind: 'wrong', left: 4 })
    expect(judgeDrawing(RIGHT, stored, true)).toEqual({ kind: 'wrong', left: 3 })
  })

  it('a cleared count grants five tries again', () => {
    for (let i = 0; i < 5; i++) judgeDrawing([], CODE, true)
    clearGestureTries()
    // A removed key reads as an empty text, which is no number and therefore counts as 0.
    expect(getStorageSync(GESTURE_TRIES_KEY)).toBe('')
    expect(judgeDrawing([], CODE, true)).toEqual({ kind: 'wrong', left: 4 })
  })

  // The values fail different parts of the check: some are not numbers, 2.5 is not whole and -2 is
  // not above zero.
  it.each([['three'], [-2], [2.5], [true], [{ n: 1 }]])('a stored count of %j reads as none', (value) => {
    t.store(GESTURE_TRIES_KEY, value as never)
    expect(readGestureTries()).toBe(0)
  })

  it('a stored count above the limit reads as the limit', () => {
    t.store(GESTURE_TRIES_KEY, 99)
    expect(readGestureTries()).toBe(5)
  })
})

describe('gesture sign-in requests and replies', () => {
  useFakes()

  it('sends the fields in order with the drawing as its digest', () => {
    const params = gestureCheckParams({ userName: 'M5001' }, CODE, 'EN')
    // The uuid is taken out of the device fields and put before the gesture code; the other device
    // fields follow in their own order.
    expect(Object.keys(params)).toEqual(['username', 'uuid', 'gestureCode', 'language', 'brand', 'osVersion', 'devicemodel', 'platform'])
    expect(params).toMatchObject({ username: 'M5001', uuid: 'device-test-1', gestureCode: CODE, language: 'EN' })
  })

  // Success needs both the number 0 and a token: a 0 without data fails, and so does a token that
  // comes with code -1 or the text '0'.
  it.each<[string, unknown, ReturnType<typeof readGestureCheck>]>([
    ['code 0 with a token', { code: 0, data: { token: 'tk' } }, { ok: true, token: 'tk' }],
    ['code 0 without data', { code: 0 }, { ok: false, message: '' }],
    ['another code', { code: -1, message: '手势错误', data: { token: 'tk' } }, { ok: false, message: '手势错误' }],
    ['code as text', { code: '0', data: { token: 'tk' } }, { ok: false, message: '' }],
    ['a bare text', 'error', { ok: false, message: '' }],
  ])('reads %s', (_name, body, outcome) => {
    expect(readGestureCheck(body)).toEqual(outcome)
  })

  // The two rules treat a missing code differently. The draw prompt needs a code and openGesture
  // as the text 'true', while the fingerprint link is refused for an empty record or an empty or
  // null code, but not for a filled record that merely lacks the field.
  it.each<[string, Record<string, string | null>, boolean, boolean]>([
    ['the empty record', {}, false, false],
    ['a record without the fields', { language: 'zh_CN' }, false, true],
    ['empty codes', { openGesture: 'true', gestureCode: '', fingerprintCode: '' }, false, false],
    ['null codes', { openGesture: 'true', gestureCode: null, fingerprintCode: null }, false, false],
    ['codes set', { openGesture: 'true', gestureCode: CODE, fingerprintCode: CODE }, true, true],
    ['gesture switched off', { openGesture: 'false', gestureCode: CODE }, false, true],
  ])('%s: draw prompt %s, fingerprint link %s', (_name, record, draw, finger) => {
    expect(canDrawUnlock(record)).toBe(draw)
    expect(hasFingerprintCode(record)).toBe(finger)
  })
})
