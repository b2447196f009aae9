/**
 * Ties the stack to the browser: the address shows the top page as `#/pages/...?...`, and the
 * browser's back (or a phone's back key) acts as the app's back key. The app keeps two history
 * entries of its own, a base and a guard above it; a back lands on the base, runs the back key and
 * puts the guard back.
 */
import { backKey, onStackChange, state, topPage } from './stack'

const GUARD = { quarnel: 'guard' }
const BASE = { quarnel: 'base' }

export function addressOf(url: string | undefined): string {
  return url ? `#/${url}` : '#/'
}

/** The route and query named by the address, when the app is opened at one. */
export function startUrlFromAddress(hash: string): string | undefined {
  if (!hash.startsWith('#/')) return undefined
  const url = hash.slice(2)
  return url || undefined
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
  window.addEventListener('popstate', (event) => {
    if (state.ended) return
    const onBase = (event.state as { quarnel?: string } | null)?.quarnel === 'base'
    if (onBase) {
      backKey()
      if (state.ended) {
        history.back()
        return
      }
      history.pushState(GUARD, '', here())
    } else {
      // An address typed by hand: keep showing the top page.
      history.replaceState(GUARD, '', here())
    }
  })
}
