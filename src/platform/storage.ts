/**
 * Synchronous key-value storage. Each key lives under its own name; values are JSON-encoded so that
 * types survive a round trip (the number 0 and the text "0" stay apart). A missing key reads as "".
 */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue }

export interface StorageImpl {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

function browserStorage(): StorageImpl {
  try {
    if (typeof localStorage !== 'undefined') return localStorage
  } catch {
    // Storage can be switched off; fall through to memory so the app still runs.
  }
  return memoryStorage()
}

export function memoryStorage(): StorageImpl & { dump(): Record<string, string> } {
  const items = new Map<string, string>()
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
    dump: () => Object.fromEntries(items),
  }
}

let impl: StorageImpl = browserStorage()

export function setStorageImpl(next: StorageImpl): void {
  impl = next
}

export function getStorageSync(key: string): JsonValue {
  const raw = impl.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as JsonValue
  } catch {
    // Written by something other than this module: hand back the raw text rather than lose it.
    return raw
  }
}

export function setStorageSync(key: string, value: JsonValue): void {
  try {
    impl.setItem(key, JSON.stringify(value))
  } catch {
    // A full or blocked store must not break the page that writes.
  }
}

export function removeStorageSync(key: string): void {
  impl.removeItem(key)
}

/** The stored value as text: a text as it is, a number in its decimal form, anything else "". */
export function getStorageText(key: string): string {
  const value = getStorageSync(key)
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return ''
}
