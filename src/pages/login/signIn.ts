/** Rules of the password sign-in page: names, language, the request, the reply and the new record. */
import { field, isObject, text } from '@/service/replies'
import { isEmptyRecord, type UserInfo, type UserInfoInput } from '@/service/userInfo'
import type { Locale } from '@/locale'
import { deviceFields, zhCode } from './deviceFields'

/** Typing the member number up to this length clears seat and password and moves on to the seat. */
export const ACCOUNT_LENGTH = 6
export const SEAT_MAX_LENGTH = 4

/** "M1001_01" → member number "M1001", seat "01"; a third part is dropped. */
export function splitUserName(userName: string | null | undefined): { account: string; seatnum: string } {
  const [account = '', seatnum = ''] = (userName ?? '').split('_')
  return { account, seatnum }
}

export function userNameOf(account: string, seatnum: string): string {
  return seatnum ? `${account}_${seatnum}` : account
}

/** The page language at ready: the record's, or the phone's when nobody has used this phone yet. */
export function pageLanguage(record: UserInfo, systemLanguage: string): Locale {
  if (isEmptyRecord(record)) return systemLanguage.startsWith('zh') ? 'zh_CN' : 'en'
  return record.language === 'en' ? 'en' : 'zh_CN'
}

export function loginTexts(language: string) {
  return zhCode(language) === 'CN'
    ? { untick: '请先同意隐私条款和服务协议', loading: '登录中' }
    : { untick: 'Please agree to the privacy policy and services agreement first', loading: 'Logging' }
}

/** `passwordHash`: the password as `md5Upper` gives it. */
export function loginParams(userName: string, passwordHash: string, language: string, cid: string) {
  return { userName, passWord: passwordHash, ...deviceFields(zhCode(language)), cid }
}

export interface AcceptedLogin {
  kind: 'accepted'
  /** The initial password must be changed first. */
  mustChange: boolean
  data: Record<string, unknown>
  appdevice: Record<string, unknown>
}

export type LoginOutcome = AcceptedLogin | { kind: 'refused'; message: string }

const loose = (value: unknown, n: number) => value === n || value === String(n)

/**
 * Reads an `api/v1/appLogin` reply. An accepted code without a `data` object (no token to keep) is
 * refused with the reply's message, so a broken reply cannot leave a record without a token. A
 * refusal without a message (a proxy's page) shows `failureText` rather than an empty toast.
 */
export function readLoginReply(body: unknown, failureText: string): LoginOutcome {
  const code = field(body, 'code')
  const message = text(field(body, 'message')) || failureText
  const accepted = loose(code, 0) || loose(code, 1001)
  const data = field(body, 'data')
  if (!accepted || !isObject(data)) return { kind: 'refused', message }
  const appdevice = field(data, 'appdevice')
  return { kind: 'accepted', mustChange: loose(code, 1001), data, appdevice: isObject(appdevice) ? appdevice : {} }
}

/** A reply value as a record field: texts and numbers as text, null kept, anything else left out. */
function asText(value: unknown): string | null | undefined {
  if (value === null) return null
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return undefined
}

/** The JSON text of a switch (true → "true"); left out when the server sent none. */
function asJson(value: unknown): string | undefined {
  return value === undefined ? undefined : JSON.stringify(value)
}

/** The record a sign-in writes; it replaces the previous one whole. */
export function signInRecord(userName: string, language: Locale, reply: AcceptedLogin): UserInfoInput {
  const { data, appdevice } = reply
  return {
    userName,
    language,
    token: `Bearer ${text(data.token)}`,
    gestureCode: asText(appdevice.gestureCode),
    openGesture: asJson(appdevice.isGesture),
    openFingerprint: asJson(appdevice.isFingerprint),
    fingerprintCode: asText(appdevice.fingerprintCode),
    faceprintCode: asText(appdevice.faceprintCode),
    openFaceprint: asJson(appdevice.isFaceprint),
    userAgree: 'true',
    userType: asText(data.userType),
    needRsa: asText(data.needRsa),
  }
}

/** What follows an accepted sign-in: the forced change goes before the security code. */
export function nextAfterSignIn(reply: AcceptedLogin): 'updatePass' | 'checkLogin' | 'main' {
  if (reply.mustChange) return 'updatePass'
  return reply.data.needRsa === 'true' ? 'checkLogin' : 'main'
}

/** The home board after a password sign-in; "0" marks the first sign-in on this phone. */
export function mainUrl(firstOpen: boolean): string {
  return `/pages/main/main?isFirst=${firstOpen ? 0 : 1}&isLogin=true`
}

/** Only the empty text and null mean no code: a record lacking the field still has one. */
export const codeSet = (value: string | null | undefined) => value !== '' && value !== null

/** A quick sign-in is refused for an empty record or a code that is "" or null; a missing field passes. */
export function quickCodeRefused(record: UserInfo, code: 'gestureCode' | 'fingerprintCode' | 'faceprintCode'): boolean {
  return isEmptyRecord(record) || !codeSet(record[code])
}
