/** The app icon badge; on the web, the installed app's badge where the browser has one. */
export interface BadgeImpl {
  setBadge(count: number): void
}

export const webBadge = {
  setBadge(count) {
    const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
    const done = count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.()
    // Not installed or not supported: the badge is simply not shown.
    done?.catch(() => undefined)
  },
} satisfies BadgeImpl

let impl: BadgeImpl = webBadge

export function setBadgeImpl(next: BadgeImpl): void {
  impl = next
}

export const setAppBadge = (count: number) => impl.setBadge(count)

export function fakeBadge() {
  const counts: number[] = []
  return { counts, setBadge: (count: number) => void counts.push(count) } satisfies BadgeImpl & Record<string, unknown>
}
