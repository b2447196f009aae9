/** Start-up endpoints: agreement versions and the unread count. */
import type { ApiModule } from '../types'
import { memberOf } from '../sessions'

export const AGREEMENTS = { fwxyVersion: '1', yszcVersion: '1' }
const unread = new Map<string, number>()

function origin(req: { headers: { host?: string } }): string {
  return `http://${req.headers.host ?? '127.0.0.1'}/`
}

export const api: ApiModule = {
  handlers: {
    'api/v1/appsetLast': (req) => ({
      code: 0,
      data: [
        { path: `${origin(req)}fwxy.html`, version: AGREEMENTS.fwxyVersion },
        { path: `${origin(req)}yszc.html`, version: AGREEMENTS.yszcVersion },
      ],
    }),
    noticeUnRead: (req) => {
      const member = memberOf(req) ?? req.field('username')
      return { code: 0, data: unread.get(member) ?? 3 }
    },
  },
  reset() {
    AGREEMENTS.fwxyVersion = '1'
    AGREEMENTS.yszcVersion = '1'
    unread.clear()
  },
}
