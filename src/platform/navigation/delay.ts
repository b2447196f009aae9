/**
 * Delayed navigation that belongs to a page. A back or relaunch a page schedules (after a success
 * toast, say) runs only while that page is still on top and has been neither hidden nor unloaded
 * meanwhile: a member who went back during the wait must not be thrown one page further.
 */
import { getCurrentInstance, inject } from 'vue'
import { PAGE_KEY } from './page'
import { onPageLeave, runAsPage, runningPage, topPage, type PageEntry } from './stack'

const pending = new Map<number, Set<() => void>>()

onPageLeave((entry) => {
  const cancels = pending.get(entry.key)
  if (!cancels) return
  pending.delete(entry.key)
  for (const cancel of cancels) cancel()
})

/**
 * The page a call belongs to: the page whose hook or bound callback is running, the page being set
 * up, else the page on top (a tap can only reach the page on top).
 */
export function callingPage(): PageEntry | undefined {
  return runningPage() ?? (getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined) ?? topPage()
}

/** Runs `action` after `ms` if the calling page is still on top and was not hidden or unloaded since. */
export function delayOnPage(ms: number, action: () => void): () => void {
  const page = callingPage()
  if (!page || page !== topPage()) return () => undefined
  const cancels = pending.get(page.key) ?? new Set<() => void>()
  pending.set(page.key, cancels)
  const cancel = () => {
    clearTimeout(timer)
    cancels.delete(cancel)
    if (cancels.size === 0 && pending.get(page.key) === cancels) pending.delete(page.key)
  }
  const timer = setTimeout(() => {
    cancel()
    if (topPage() === page) runAsPage(page, action)
  }, ms)
  cancels.add(cancel)
  return cancel
}

/**
 * `fn` bound to the calling page: when it runs later (a reply's callback), what it schedules belongs
 * to the page that sent the request, not to whatever page is on top by then.
 */
export function boundToPage<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  const page = callingPage()
  return (...args) => runAsPage(page, () => fn(...args))
}
