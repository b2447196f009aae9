/**
 * Debug lines, shown in development builds only. Callers pass plain descriptions; never a token, a
 * password digest or a quick sign-in code (the browser tests fail on a console line carrying one).
 */
const enabled = import.meta.env.DEV && import.meta.env.MODE !== 'test'

export function log(...parts: unknown[]): void {
  if (enabled) console.log(...parts)
}
