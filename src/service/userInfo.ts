/** The stored user record: one JSON object under `USERS_KEY`, written whole by `setUserInfo`. */
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const USERS_KEY = 'USERS_KEY'

export const USER_FIELDS = [
  'userName',
  'language',
  'token',
  'gestureCode',
  'openGesture',
  'openFingerprint',
  'fingerprintCode',
  'userAgree',
  'userType',
  'needRsa',
  'appVersion',
  'faceprintCode',
  'openFaceprint',
] as const

export type UserField = (typeof USER_FIELDS)[number]

/** A field is absent (undefined), null, or text; numbers and booleans read back as their text. */
export type UserInfo = { [K in UserField]?: string | null }

export type UserInfoInput = UserInfo & { isFaceprint?: string | null }

function asField(value: unknown): string | null | undefined {
  if (value === null) return null
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return undefined
}

export function getUserInfo(): UserInfo {
  let stored: unknown = getStorageSync(USERS_KEY)
  if (typeof stored === 'string') {
    if (stored === '') return {}
    try {
      stored = JSON.parse(stored)
    } catch {
      return {}
    }
  }
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return {}
  const record: UserInfo = {}
  for (const field of USER_FIELDS) {
    const value = asField((stored as Record<string, unknown>)[field])
    if (value !== undefined) record[field] = value
  }
  return record
}

export function setUserInfo(info: UserInfoInput): void {
  const record: UserInfo = {}
  for (const field of USER_FIELDS) {
    const value = field === 'openFaceprint' ? (info.openFaceprint ?? info.isFaceprint) : info[field]
    if (value !== undefined) record[field] = value
  }
  setStorageSync(USERS_KEY, JSON.stringify(record))
}

/** The record serialises to "{}": nobody has signed in or switched the language on this phone. */
export function isEmptyRecord(record: UserInfo): boolean {
  return JSON.stringify(record) === '{}'
}

/** A quick sign-in code is present when it is a non-empty text; a missing field counts as none. */
export function hasCode(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== ''
}

/** English only when the record's language is exactly "en". */
export function isEnglish(record: UserInfo = getUserInfo()): boolean {
  return record.language === 'en'
}

/** The request language: "CN" for a Chinese record, "EN" otherwise (also with none). */
export function requestLanguage(record: UserInfo = getUserInfo()): 'CN' | 'EN' {
  return record.language === 'zh_CN' || record.language === 'CN' ? 'CN' : 'EN'
}

/** The record's language as the pages that show server names read it: "CN" when it holds "CN" or "cn". */
export function pageLanguage(recordLanguage: unknown): 'CN' | 'EN' {
  return typeof recordLanguage === 'string' && /CN|cn/.test(recordLanguage) ? 'CN' : 'EN'
}
