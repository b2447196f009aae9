/**
 * Rules of the security-code step and the password re-check: the requests, how their replies read,
 * and which page follows.
 */
import { codeNotMinusOne, field, text } from '@/service/replies'
import { md5Upper } from '@/service/md5'
import { buildUrl } from '@/platform/query'
import type { UserInfo } from '@/service/userInfo'
import { deviceFields, zhCode } from './deviceFields'
import { mainUrl } from './signIn'

/** The setting pages the re-check may lead to; anything else in `url` is ignored. */
export const SAFETY_PAGES = ['gestures', 'fingerprint', 'faceprint'] as const
export type SafetyPage = (typeof SAFETY_PAGES)[number]

export function safetyPage(url: unknown): SafetyPage | undefined {
  return SAFETY_PAGES.find((p) => p === url)
}

/** The setting page with its `type`; undefined without a known page or a type. */
export function safetyUrl(url: string, type: string): string | undefined {
  const page = safetyPage(url)
  return page && type ? buildUrl(`/pages/user/safetySet/${page}`, { type }) : undefined
}

export function secureIdParams(record: UserInfo, code: string) {
  return { username: record.userName ?? '', passCode: code, ...deviceFields(zhCode(record.language)) }
}

export function checkLoginParams(record: UserInfo, password: string) {
  return { username: record.userName ?? '', passWord: md5Upper(password), ...deviceFields(zhCode(record.language)) }
}

export type SecureIdOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'right' }
  | { kind: 'wrong' }
  | { kind: 'locked' }
  | { kind: 'none' }

const loose = (value: unknown, n: number) => value === n || value === String(n)

/**
 * Reads an `api/v1/appConfirmSecureID` reply; a reply without `data` changes nothing. A refusal
 * without a message shows `failureText`.
 */
export function readSecureIdReply(body: unknown, failureText: string): SecureIdOutcome {
  if (!loose(field(body, 'code'), 0)) return { kind: 'refused', message: text(field(body, 'message')) || failureText }
  const returnCode = field(field(body, 'data'), 'returnCode')
  if (loose(returnCode, 1)) return { kind: 'right' }
  if (loose(returnCode, 3)) return { kind: 'locked' }
  if (loose(returnCode, 2)) return { kind: 'wrong' }
  return { kind: 'none' }
}

/** Where a right security code leads. */
export function afterSecureId(url: string, type: string, firstOpen: unknown): { relaunch: boolean; url: string } {
  const setting = safetyUrl(url, type)
  if (setting) return { relaunch: false, url: setting }
  return { relaunch: true, url: mainUrl(firstOpen === true) }
}

export type CheckLoginOutcome = { ok: true } | { ok: false; message: string }

/**
 * Reads an `api/v1/appCheckLogin` reply. Only an object whose `code` is a number other than -1
 * passes: a bare text or an HTML page from a proxy must not count as a right password.
 */
export function readCheckLoginReply(body: unknown, failureText: string): CheckLoginOutcome {
  if (codeNotMinusOne(body)) return { ok: true }
  const message = field(body, 'code') === -1 ? text(field(body, 'message')) : ''
  return { ok: false, message: message || failureText }
}

/** Where a right password leads: the security-code step first when the record asks for it. */
export function afterCheckLogin(record: UserInfo, url: string, type: string): string | undefined {
  if (record.needRsa === 'true') return buildUrl('/pages/login/checkLogin', { url, type })
  return safetyUrl(url, type)
}
