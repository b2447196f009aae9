/**
 * The stack a run starts with when the address names a page (a reload, or an address typed in).
 * A page that is normally pushed gets the tab page it belongs under, so that its back arrow and the
 * browser's back lead somewhere. A page the app reaches only through a check opens the page of that
 * check instead: what the check hands over lives in memory, so a new run has not passed it.
 */
import { parseQuery, splitUrl } from '../query'

/** Pages opened only by relaunch: they stand alone. */
const ALONE = new Set([
  'pages/index/index',
  'pages/index/index1',
  'pages/login/login',
  'pages/login/gesturesLogin',
  'pages/login/fingerLogin',
  'pages/login/faceLogin',
])

const SIGN_IN = 'pages/login/login'
const SAFETY = 'pages/user/safetySet/safetySet'

/** Where a page reached only through a check opens instead, or undefined for any other page. */
function checkFor(path: string, query: string): string | undefined {
  const params = parseQuery(query)
  switch (path) {
    // The forced change and the security code follow a sign-in; the security code also follows the
    // password re-check of the safety settings (then its query names the setting).
    case 'pages/login/updatePass':
      return SIGN_IN
    case 'pages/login/checkLogin':
      return params.url !== undefined ? SAFETY : SIGN_IN
    // The gesture drawing, and the fingerprint and face enrolment, follow the password re-check.
    case 'pages/user/safetySet/gestures':
      return SAFETY
    case 'pages/user/safetySet/fingerprint':
    case 'pages/user/safetySet/faceprint':
      return params.type === '4' ? SAFETY : undefined
    default:
      return undefined
  }
}

/** The tab page a pushed page belongs under. */
function tabOf(path: string): string {
  if (path.startsWith('pages/user/') || path === 'pages/login/checkPassword' || path === 'pages/login/updatePassByOld') return 'pages/user/user'
  if (path.startsWith('pages/trading/declareDetails/')) return 'pages/main/main'
  if (path.startsWith('pages/trading/')) return 'pages/trading/trading'
  if (path.startsWith('pages/consult/')) return 'pages/consult/index'
  if (path.startsWith('pages/detail/')) return 'pages/tender/tender'
  return 'pages/main/main'
}

/** The URLs to open, bottom first, for a first page `url` of a known route whose flags are given. */
export function startStack(url: string, isTab: (path: string) => boolean): string[] {
  const { path, search } = splitUrl(url)
  const check = checkFor(path, search)
  const top = check ?? url
  const topPath = check ?? path
  if (topPath === SIGN_IN || ALONE.has(topPath) || isTab(topPath)) return [top]
  return [tabOf(topPath), top]
}
