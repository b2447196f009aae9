/** Start-up endpoints: agreement versions, the version check and its installer. */
import { file, type ApiModule } from '../types'

const AGREEMENTS = { fwxyVersion: '1', yszcVersion: '1' } as const
/** The newest version on offer; an app that sends an older one is offered the installer. */
export const RELEASE = { version: '2.1.0', path: '/download/quarnel-member.htm' } as const
const INSTALLER = Buffer.from('stand-in installer package\n')

/**
 * Compares part by part as numbers, and the first difference decides. Missing parts count as 0, so
 * "2.1" equals "2.1.0". Both arguments must be dotted digits: a part that isn't a number gives
 * NaN, which ends the loop with false.
 */
function isOlder(version: string, than: string): boolean {
  const a = version.split('.').map(Number)
  const b = than.split('.').map(Number)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0)
    if (diff !== 0) return diff < 0
  }
  return false
}

/**
 * Builds links on the host the request came in on, so they work from whatever address the app
 * used. The result ends with a slash; callers append the bare file name.
 */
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
    'api/v1/appversion': (req) => {
      const version = req.field('version')
      const english = req.field('language') !== 'CN'
      // Must run before isOlder, which relies on numeric parts. An empty version fails the pattern
      // too and gets -1.
      if (!/^\d+(\.\d+)*$/.test(version)) {
        return { code: -1, message: english ? 'Failed to get the version information' : '获取版本信息失败' }
      }
      if (isOlder(version, RELEASE.version)) return { code: 1, message: '', data: { path: RELEASE.path, version: RELEASE.version } }
      return { code: 0, message: english ? 'This is the latest version' : '当前已是最新版本' }
    },
    'download/quarnel-member': () => file(INSTALLER, 'application/vnd.android.package-archive', 'quarnel-member.apk'),
  },
}
