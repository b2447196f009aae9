/**
 * Rules of the gesture sign-in: the wrong-drawing count (gestureTries.ts), how a drawing is judged,
 * and the requests with their replies.
 */
import { getDeviceId } from '@/platform/device'
import { codeZero, field, text } from '@/service/replies'
import type { UserInfo } from '@/service/userInfo'
import { gestureCode } from '@/components/gestureLock/gestureLock'
import { deviceFields } from './deviceFields'
import { codeSet, quickCodeRefused } from './signIn'
import { GESTURE_TRIES_KEY, MAX_ERROR_TIMES, clearGestureTries, readGestureTries, writeGestureTries } from './gestureTries'

export { GESTURE_TRIES_KEY, MAX_ERROR_TIMES, clearGestureTries, readGestureTries, writeGestureTries }

/** The record offers the prompt to draw: gesture switched on and a code stored. */
export const canDrawUnlock = (record: UserInfo) => record.openGesture === 'true' && codeSet(record.gestureCode)

/** The fingerprint link opens its page only for a record with a fingerprint code. */
export const hasFingerprintCode = (record: UserInfo) => !quickCodeRefused(record, 'fingerprintCode')

export type DrawingOutcome = { kind: 'unticked' } | { kind: 'lockOut' } | { kind: 'right'; code: string } | { kind: 'wrong'; left: number }

/**
 * Judges a finished drawing. After `MAX_ERROR_TIMES` wrong drawings every drawing runs the lock-out
 * without being compared; a wrong one counts (and is stored) at once.
 */
export function judgeDrawing(points: readonly number[], serverPwd: string | null | undefined, ticked: boolean): DrawingOutcome {
  if (!ticked) return { kind: 'unticked' }
  const tries = readGestureTries()
  if (tries >= MAX_ERROR_TIMES) return { kind: 'lockOut' }
  const code = gestureCode(points)
  if (code === serverPwd) return { kind: 'right', code }
  writeGestureTries(tries + 1)
  return { kind: 'wrong', left: MAX_ERROR_TIMES - (tries + 1) }
}

export function gestureCheckParams(record: UserInfo, code: string, language: 'CN' | 'EN') {
  const { uuid, ...device } = deviceFields(language)
  return { username: record.userName ?? '', uuid, gestureCode: code, ...device }
}

export function freezeParams(record: UserInfo) {
  return { username: record.userName ?? '', userName: record.userName ?? '', uuid: getDeviceId() }
}

/** The token of a sign-in reply's `data`, when it carries a non-empty text. */
export function replyToken(body: unknown): string | undefined {
  const token = field(field(body, 'data'), 'token')
  return typeof token === 'string' && token !== '' ? token : undefined
}

export type CheckOutcome = { ok: true; token: string } | { ok: false; message: string }

/** `api/v1/gestureCheck`: code 0 with a token signs in; anything else is refused with its message. */
export function readGestureCheck(body: unknown): CheckOutcome {
  const token = replyToken(body)
  if (codeZero(body) && token) return { ok: true, token }
  return { ok: false, message: text(field(body, 'message')) }
}
