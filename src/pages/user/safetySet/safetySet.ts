/**
 * Rules of the safety settings: which rows show and what they say, the `type` each page gets, the
 * codes a method is switched on with, the server calls and the record writes.
 */
import { getDeviceId } from '@/platform/device'
import { buildUrl } from '@/platform/query'
import { codeOne, field, text } from '@/service/replies'
import { md5Upper } from '@/service/md5'
import { getUserInfo, hasCode, isEnglish, setUserInfo, type UserInfo } from '@/service/userInfo'
import { codeSet } from '@/pages/login/signIn'

export type Method = 'gesture' | 'fingerprint' | 'faceprint'

const CODE_FIELD = { gesture: 'gestureCode', fingerprint: 'fingerprintCode', faceprint: 'faceprintCode' } as const
const OPEN_FIELD = { gesture: 'openGesture', fingerprint: 'openFingerprint', faceprint: 'openFaceprint' } as const
export const OPEN_ENDPOINT: Record<Method, string> = {
  gesture: 'api/v1/gestureOpen',
  fingerprint: 'api/v1/fingerprintOpen',
  faceprint: 'api/v1/faceprintOpen',
}

/** The face page counts a code only when it is a non-empty text. */
export const faceCodeHeld = (record: UserInfo) => hasCode(record.faceprintCode)

/** `type` of a setting page: 2 without a code, 3 with one. */
export const typeFor = (method: Method, record: UserInfo): 2 | 3 => (codeSet(record[CODE_FIELD[method]]) ? 3 : 2)

/** The query `type` is compared loosely: "2" and 2 are the same. */
export const typeIs = (type: unknown, n: 2 | 3 | 4) => String(type) === String(n)

export interface SafetyRow {
  method: Method
  /** catalogue key of the row's text */
  label: 'setgesture' | 'fingerprint' | 'faceLogin'
  used: boolean
}

/** The gesture row always; the fingerprint row off iOS, the face row on iOS. */
export function safetyRows(record: UserInfo, platform: string): SafetyRow[] {
  const second: SafetyRow =
    platform === 'ios'
      ? { method: 'faceprint', label: 'faceLogin', used: codeSet(record.faceprintCode) }
      : { method: 'fingerprint', label: 'fingerprint', used: codeSet(record.fingerprintCode) }
  return [{ method: 'gesture', label: 'setgesture', used: codeSet(record.gestureCode) }, second]
}

const SETTING_PAGE: Record<Method, string> = {
  gesture: '/pages/user/safetySet/isOpenGestures',
  fingerprint: '/pages/user/safetySet/fingerprint',
  faceprint: '/pages/user/safetySet/faceprint',
}

export const settingUrl = (method: Method, record: UserInfo) => buildUrl(SETTING_PAGE[method], { type: typeFor(method, record) })

/** The password re-check in front of switching a method on. */
export const recheckUrl = (url: 'gestures' | 'fingerprint' | 'faceprint', type: 2 | 3 | 4) =>
  buildUrl('/pages/login/checkPassword', { url, type })

export function openParams(method: Method, record: UserInfo, code: string) {
  return { username: record.userName ?? '', uuid: getDeviceId(), [CODE_FIELD[method]]: code }
}

/** Strict: only the number 1 is success; anything else carries the message to show. */
export function readOpenReply(body: unknown): { ok: true } | { ok: false; message: string } {
  return codeOne(body) ? { ok: true } : { ok: false, message: text(field(body, 'message')) }
}

/** Stores a method's code (read-change-write); the open flag follows the code. */
export function writeMethod(method: Method, code: string): void {
  const record = getUserInfo()
  record[CODE_FIELD[method]] = code
  record[OPEN_FIELD[method]] = code ? 'true' : 'false'
  setUserInfo(record)
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * A fingerprint or face code, made once at enrolment: the digest of the user name, the device id,
 * the time and 16 random bytes, so that nobody who knows the first three can work it out.
 */
export function enrolmentCode(
  userName: string,
  deviceId: string,
  now: number = Date.now(),
  random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer> = (bytes) => crypto.getRandomValues(bytes),
): string {
  return md5Upper(`${userName}${deviceId}${now}${hex(random(new Uint8Array(16)))}`)
}

const TITLES = {
  safetySet: ['安全设置', 'Security Settings'],
  gestures: ['手势设置', 'Gesture settings'],
  fingerprint: ['指纹设置', 'Fingerprint settings'],
  faceprint: ['人脸识别设置', 'Face recognition Settings'],
} as const

/** English exactly when the record's language is "en". */
export function titleFor(page: keyof typeof TITLES, record: UserInfo = getUserInfo()): string {
  return TITLES[page][isEnglish(record) ? 1 : 0]
}

export const TITLE_DELAY_MS = 300
export const SUCCESS_TOAST_MS = 1000
export const BACK_AFTER_SAVE_MS = 500
export const BACK_AFTER_FAILURE_MS = 2000
