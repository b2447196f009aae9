/** Named events between pages (a page hands a list back to the page below it). */
type Listener = (...args: unknown[]) => void

const listeners = new Map<string, Set<Listener>>()

export function onEvent(name: string, fn: Listener): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
}

export function offEvent(name: string, fn?: Listener): void {
  if (fn) listeners.get(name)?.delete(fn)
  else listeners.delete(name)
}

export function emitEvent(name: string, ...args: unknown[]): void {
  for (const fn of [...(listeners.get(name) ?? [])]) fn(...args)
}
