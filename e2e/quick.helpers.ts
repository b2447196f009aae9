/** Drawing on the gesture grid and the platform authenticator, for the quick sign-in tests. */
import type { CDPSession, Page } from '@playwright/test'
import { createHash } from 'node:crypto'
import { topFrame } from './fixtures'

export const digest = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase()

/** The sample members' pattern (devserver/api/quick.ts). */
export const SAMPLE = [1, 2, 3, 5, 7, 8, 9]

// Hit-test centre of a point, px from the grid's corner, for a grid as wide as the window.
function centre(n: number, width: number): { x: number; y: number } {
  const step = width / 7 + (3 * width) / 750
  const k = (n - 1) % 3
  const i = Math.floor((n - 1) / 3)
  return { x: step * (2 * k + 1) + 7, y: step * (2 * i + 1) + 7 }
}

const sessions = new WeakMap<Page, CDPSession>()
async function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page)
  if (!session) {
    session = await page.context().newCDPSession(page)
    sessions.set(page, session)
  }
  return session
}

/** Draws the points in order with a finger, moving in small steps like a real one. */
export async function drawPattern(page: Page, points: number[]): Promise<void> {
  const grid = topFrame(page).locator('[data-gesture-lock]')
  const box = (await grid.boundingBox())!
  const at = (n: number) => {
    const c = centre(n, box.width)
    return { x: box.x + c.x, y: box.y + c.y }
  }
  const session = await cdp(page)
  const path = points.length ? points.map(at) : [{ x: box.x + 3, y: box.y + 3 }]
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [path[0]!] })
  for (let p = 1; p < path.length; p++) {
    const from = path[p - 1]!
    const to = path[p]!
    for (let s = 1; s <= 8; s++) {
      const point = { x: from.x + ((to.x - from.x) * s) / 8, y: from.y + ((to.y - from.y) * s) / 8 }
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
    }
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

export interface Authenticator {
  setVerified(verified: boolean): Promise<void>
  credentials(): Promise<number>
}

/** A platform authenticator with user verification, as a phone's fingerprint or face sensor. */
export async function platformAuthenticator(page: Page, verified = true): Promise<Authenticator> {
  const session = await cdp(page)
  await session.send('WebAuthn.enable', { enableUI: false })
  const { authenticatorId } = await session.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: verified,
      automaticPresenceSimulation: true,
    },
  })
  return {
    setVerified: async (isUserVerified) => void (await session.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified })),
    credentials: async () => (await session.send('WebAuthn.getCredentials', { authenticatorId })).credentials.length,
  }
}

/** Credentials are bound to a domain name, so these tests open the app on "localhost". */
export async function openOnLocalhost(page: Page, serverUrl: string, path: string): Promise<void> {
  // A fresh start of the app: a change of the hash alone would be taken as in-app navigation.
  await page.goto('about:blank')
  await page.goto(serverUrl.replace('127.0.0.1', 'localhost') + path)
}

export async function record(page: Page): Promise<Record<string, string | null>> {
  const raw = await page.evaluate(() => localStorage.getItem('USERS_KEY'))
  return raw ? (JSON.parse(JSON.parse(raw) as string) as Record<string, string | null>) : {}
}
