/**
 * Notices and notification settings: the message centre's pages and read marks, the unread count of
 * the icon badge, and the push settings kept per member and device. Every endpoint acts for the
 * member the token names.
 */
import type { ApiModule, ApiRequest } from '../types'
import { memberOf, signedIn } from '../sessions'
import { findMember } from '../data/members'
import { markAllRead, markRead, markReadByOther, noticePage, reset as resetNotices, unreadCount } from '../data/notices'
import { say } from './quick'

/** The ten notification codes, in their fixed order. */
export const CODES = ['0A0', '0A1', '0B0', '0B1', '0D0', '0D1', '1A0', '1A1', '1D0', '1D1'] as const

interface PushSetting {
  isPush: number
  filedtype: string
}

// Keyed by member and device: each phone of a member keeps its own settings.
let settings = new Map<string, PushSetting>()
// The older page's two switches, per member.
let switches = new Map<string, { mail: boolean; push: boolean }>()

const settingKey = (userName: string, uuid: string) => `${userName}\u0000${uuid}`

function pageArgs(req: ApiRequest): { page: number; limit: number } | undefined {
  const page = Number(req.field('page'))
  const limit = Number(req.field('limit'))
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(limit) || limit < 1 || limit > 100) return undefined
  return { page, limit }
}

const refused = (req: ApiRequest) => ({ code: -1, message: say(req, '参数错误', 'Bad parameters'), data: [] })

export const api: ApiModule = {
  handlers: {
    noticeInfoTwo: (req) =>
      signedIn(req, (userName) => {
        const args = pageArgs(req)
        const flag = req.field('orderFlag')
        if (!args || !['0', '1', ''].includes(flag)) return refused(req)
        return { code: 1, message: 'success', data: noticePage(userName, flag, args.page, args.limit) }
      }),
    noticeInfo: (req) =>
      signedIn(req, (userName) => {
        const args = pageArgs(req)
        if (!args) return refused(req)
        return { code: 1, message: 'success', data: noticePage(userName, undefined, args.page, args.limit) }
      }),
    // The message centre sends the notice's ID with the member; the older list its second id alone.
    noticeIsRead: (req) =>
      signedIn(req, (userName) => {
        const id = req.field('noticeId')
        const found = req.form.username === undefined ? markReadByOther(userName, id) : markRead(userName, id)
        return found ? { code: 1, message: 'success' } : { code: 0, message: say(req, '消息不存在', 'No such notice') }
      }),
    noticeAllRead: (req) =>
      signedIn(req, (userName) => {
        markAllRead(userName)
        return { code: 1, message: 'success' }
      }),
    // The app asks at every show, also before a sign-in with a record left from an earlier one:
    // without a live token the count goes by the member named, as a badge shows nothing else.
    noticeUnRead: (req) => {
      const userName = memberOf(req) ?? findMember(req.field('username'))?.userName
      return { code: 0, data: userName ? unreadCount(userName) : 0 }
    },

    noticeSetting: (req) =>
      signedIn(req, (userName) => {
        const saved = settings.get(settingKey(userName, req.field('uuid')))
        return { code: 1, message: 'success', data: [saved ? { ...saved } : { isPush: 1, filedtype: CODES.join(',') }] }
      }),
    upNoticeSetting: (req) =>
      signedIn(req, (userName) => {
        const type = req.field('type')
        if (type === 'mail' || type === 'push') {
          const now = switches.get(userName) ?? { mail: true, push: true }
          now[type] = !now[type]
          switches.set(userName, now)
          return { code: 1, message: say(req, '修改成功', 'successful') }
        }
        const isPush = req.field('isPush')
        const codes = req.field('checkedStr') === '' ? [] : req.field('checkedStr').split(',')
        const valid =
          (isPush === 'true' || isPush === 'false') &&
          codes.every((c) => (CODES as readonly string[]).includes(c)) &&
          new Set(codes).size === codes.length &&
          (isPush === 'false' ? codes.length === 0 : codes.length > 0)
        if (!req.field('uuid') || !valid) return { code: 0, message: say(req, '参数错误', 'Bad parameters') }
        settings.set(settingKey(userName, req.field('uuid')), { isPush: isPush === 'true' ? 1 : 0, filedtype: codes.join(',') })
        return { code: 1, message: say(req, '修改成功', 'successful') }
      }),
  },
  reset() {
    resetNotices()
    settings = new Map()
    switches = new Map()
  },
}

/** The older page's switches of a member, for the tests. */
export function switchesOf(userName: string): { mail: boolean; push: boolean } {
  return { ...(switches.get(userName) ?? { mail: true, push: true }) }
}
