/**
 * Ties the stack to the browser: the address shows the top page as `#/pages/...?...`, and the
 * browser's back (or a phone's back key) acts as the app's back key. The app keeps two history
 * entries of its own, a base and a guard above it; a back lands on the base, runs the back key and
 * puts the guard back.
 */
import { backKey, onStackChange, state, topPage } from './stack'
import { ENTRY_PAGE, findRoute } from './routes'
import { startStack as stackFor } from './start'
import { splitUrl } from '../query'

const GUARD = { quarnel: 'guard' }
const BASE = { quarnel: 'base' }

export function addressOf(url: string | undefined): string {
  return url ? `#/${url}` : '#/'
}

/** The route and query named by the address, when the app is opened at one. */
function startUrlFromAddress(hash: string): string | undefined {
  if (!hash.startsWith('#/')) return undefined
  const url = hash.slice(2)
  return url || undefined
}

/**
 * The pages a run opens with, bottom first: the page the address names when it is a known page
 * (with the tab page it belongs under, or the page of the check it needs), else the entry page.
 */
export function startStack(hash: string): string[] {
  const asked = startUrlFromAddress(hash)
  if (!asked || !findRoute(splitUrl(asked).path)) return [ENTRY_PAGE]
  return stackFor(asked, (path) => findRoute(path)?.tab === true)
}

/** The page a run shows first. */
export function startUrl(hash: string): string {
  return startStack(hash).at(-1)!
}

export function connectHistory(): void {
  const here = () => addressOf(topPage()?.url)
  history.replaceState(BASE, '', here())
  history.pushState(GUARD, '', here())
  onStackChange(() => {
    if (state.ended) return
    history.replaceState(history.state, '', here())
    document.title = topPage()?.title || document.title
  })
  // Set while stepping back over an address typed by hand.
  let stepping = false
  window.addEventListener('popstate', (event) => {
    if (state.ended) return
    const mark = (event.state as { quarnel?: string } | null)?.quarnel
    if (stepping) {
      stepping = false
      history.replaceState(GUARD, '', here())
      return
    }
    if (mark === undefined) {
      // An address typed by hand made an entry of its own: step back onto the guard, so that the
      // next back is the app's back again, and keep showing the top page.
      stepping = true
      history.back()
      return
    }
    const onBase = mark === 'base'
    if (onBase) {
      backKey()
      if (state.ended) {
        history.back()
        return
      }
      history.pushState(GUARD, '', here())
    } else {
      // Forward onto the guard again: keep showing the top page.
      history.replaceState(GUARD, '', here())
    }
  })
}
