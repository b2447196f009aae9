/** What every benchmark page and script shares: the tap mark run before a page's code, and medians. */
import type { CDPSession } from '@playwright/test'

// The privacy prompt is pre-accepted, and the first trusted click that reaches an element's own
// listener marks the moment the page handled a tap. A script fragment: it goes inside the caller's
// own init script, before the caller's marks.
export const TAP_MARK = `
  try { if (!localStorage.getItem('__privacyPromptVersion')) localStorage.setItem('__privacyPromptVersion', '"1"') } catch {}
  const add = EventTarget.prototype.addEventListener
  const remove = EventTarget.prototype.removeEventListener
  const wrapped = new WeakMap()
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (type === 'click' && this instanceof Element && typeof listener === 'function') {
      let w = wrapped.get(listener)
      if (!w) {
        w = function (event) {
          if (event.isTrusted && window.__tapHandledAt === undefined) window.__tapHandledAt = performance.now()
          return listener.call(this, event)
        }
        wrapped.set(listener, w)
      }
      return add.call(this, type, w, options)
    }
    return add.call(this, type, listener, options)
  }
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    return remove.call(this, type, (listener && wrapped.get(listener)) || listener, options)
  }`

export const median = (values: number[]): number => {
  const s = [...values].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}

export const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

export interface Counters {
  heap: number
  nodes: number
}

/** The JS heap after a forced collection, and the DOM nodes, of the page behind `cdp`. */
export async function heapAndNodes(cdp: CDPSession): Promise<Counters> {
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number }
  return { heap: heap.usedSize, nodes: dom.nodes }
}
