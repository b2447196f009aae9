/** Rules of the two password changes: the local checks, the requests and how their replies read. */
import { codeNotZero, field, isObject, text } from '@/service/replies'
import { md5Upper } from '@/service/md5'
import { valijs } from '@/service/valijs'
import type { UserInfo } from '@/service/userInfo'
import { zhCode } from './deviceFields'

/** The `login` catalogue key of the first refusal, or undefined when the entries may be sent. */
export type ChangeRefusal = 'oldPasswordInput' | 'passwordLogin' | 'newPasswordError' | 'passwordLoginAgain'

const empty = (value: string | null | undefined) => value === null || value === undefined || value === ''

/**
 * The repeated password is neither compared nor tested here: the server gets both digests and decides.
 * `oldCode` is checked only on the change with the old password.
 */
export function changeRefusal(entries: { oldCode?: string; code: string; codeAgain: string }): ChangeRefusal | undefined {
  if ('oldCode' in entries && empty(entries.oldCode)) return 'oldPasswordInput'
  if (empty(entries.code)) return 'passwordLogin'
  if (!valijs(entries.code)) return 'newPasswordError'
  if (empty(entries.codeAgain)) return 'passwordLoginAgain'
  return undefined
}

export function updatePassParams(record: UserInfo, code: string, codeAgain: string, oldPassword: string) {
  return {
    username: record.userName ?? '',
    firstNewPassword: md5Upper(code),
    secondNewPassword: md5Upper(codeAgain),
    language: zhCode(record.language),
    ISFirst: '1',
    oldPassWord: oldPassword,
  }
}

export function updateByOldParams(record: UserInfo, oldCode: string, code: string, codeAgain: string) {
  return {
    username: record.userName ?? '',
    oldPassWord: md5Upper(oldCode),
    firstNewPassword: md5Upper(code),
    secondNewPassword: md5Upper(codeAgain),
    language: zhCode(record.language),
  }
}

/**
 * `api/v1/updatePass`: the number 0 is success; `message` is shown either way. A failure without a
 * message shows `failureText`; a success without one shows nothing.
 */
export function readUpdatePassReply(body: unknown, failureText: string): { ok: boolean; message: string } {
  const ok = field(body, 'code') === 0
  const message = text(field(body, 'message'))
  return { ok, message: ok ? message : message || failureText }
}

/**
 * `updatePassByUserName`: the number 0 is the failure; `msg` is shown either way. A reply that is no
 * object (a proxy's page) is a failure too, or the member would be signed out over a change that
 * never happened. Missing texts read as for `api/v1/updatePass`.
 */
export function readUpdateByOldReply(body: unknown, failureText: string): { ok: boolean; message: string } {
  if (!isObject(body)) return { ok: false, message: failureText }
  const ok = codeNotZero(body)
  const message = text(body.msg)
  return { ok, message: ok ? message : message || failureText }
}
