/**
 * Rules the fingerprint and face sign-in pages share: the check request, how its reply changes the
 * record, and what each failed device check shows.
 */
import { codeZero, field, text } from '@/service/replies'
import { setUserInfo, type UserInfo } from '@/service/userInfo'
import type { AuthFailure } from '@/platform/biometrics'
import { deviceFields, failureText } from './deviceFields'
import { replyToken } from './gesturesLogin'
import { quickCodeRefused } from './signIn'

export type QuickMethod = 'fingerprint' | 'faceprint'

export const CHECK_ENDPOINT: Record<QuickMethod, string> = {
  fingerprint: 'api/v1/fingerprintCheck',
  faceprint: 'api/v1/faceprintCheck',
}

export function quickCheckParams(method: QuickMethod, record: UserInfo, language: 'CN' | 'EN') {
  const { uuid, ...device } = deviceFields(language)
  const code = (method === 'fingerprint' ? record.fingerprintCode : record.faceprintCode) ?? ''
  return method === 'fingerprint'
    ? { username: record.userName ?? '', uuid, fingerprintCode: code, ...device }
    : { username: record.userName ?? '', uuid, faceprintCode: code, ...device }
}

/**
 * Handles a check reply: a token in `data` replaces the record's token first, whatever the code
 * says; then code 0 is a sign-in and anything else a refusal with the server's message.
 */
export function applyQuickReply(body: unknown, record: UserInfo): { ok: true } | { ok: false; message: string } {
  const token = replyToken(body)
  if (token) {
    record.token = `Bearer ${token}`
    setUserInfo(record)
  }
  return codeZero(body) ? { ok: true } : { ok: false, message: text(field(body, 'message')) }
}

/** What a refused check shows: the server's message, or the request layer's failure text without one. */
export function refusalText(message: string, language: 'CN' | 'EN'): string {
  return message || failureText(language)
}

/** The gesture link opens its page only for a record with a gesture code. */
export const hasGestureCode = (record: UserInfo) => !quickCodeRefused(record, 'gestureCode')

type Texts = Readonly<Record<string, string>>

/** What a failed fingerprint check shows: the platform's alert, or its own toast when cancelled. */
export function fingerFailure(failure: AuthFailure, t: Texts): { via: 'alert' | 'nativeToast'; text: string } {
  switch (failure.kind) {
    case 'mismatch':
      return { via: 'alert', text: t.fingerFail! }
    case 'overLimit':
      return { via: 'alert', text: t.timesout! }
    case 'cancelled':
      return { via: 'nativeToast', text: t.cancelFinger! }
    case 'unidentified':
      return { via: 'alert', text: '指纹识别失败:未知错误' }
    // No fingerprint service here at all: say so, not that the finger did not match.
    case 'notSupported':
      return { via: 'nativeToast', text: t.notSupportFinger! }
    default:
      return { via: 'alert', text: t.fingerFail! }
  }
}

/** The catalogue key of the toast for a face check's result code. */
export function faceFailureKey(code: number): string {
  switch (code) {
    case 90001:
    case 90003:
      return 'notSupportFace'
    case 90002:
      return 'ystitle'
    case 90010:
      return 'timeFacesout'
    case 90011:
      return 'noFace'
    default:
      return 'faceFail'
  }
}
