/**
 * The browser-test harness. One stand-in server per worker, reset before every test; the app opens
 * in a phone viewport. A test fails on any uncaught error or unhandled rejection in the page, on any
 * breach of the Content-Security-Policy, and on any console line that carries the stored token or a
 * password digest.
 */
import { test as base, expect, type Page } from '@playwright/test'
import { createDevServer, type DevServer } from '../devserver/server'
import { issuedTokens } from '../devserver/sessions'

export const DIST = process.env.APP_DIST || 'dist'

/** Digests of the sample passwords; none may ever reach the console. */
const SECRET_PATTERNS = [/\b[0-9A-F]{32}\b/]

export interface AppOptions {
  /** Storage to hold before the app starts: key → value (stored JSON-encoded, as the app stores it). */
  storage?: Record<string, unknown>
  /** Leave the first-run privacy prompt to be answered (it is pre-accepted otherwise). */
  askPrivacy?: boolean
  /** The address to open, after the origin (e.g. "#/pages/login/login" or "?id=1"). */
  path?: string
}

interface Fixtures {
  server: DevServer
  app: (options?: AppOptions) => Promise<Page>
  /** Answers `path` with a fixed reply for the next `times` requests. */
  override: (path: string, body: unknown, options?: { status?: number; times?: number }) => Promise<void>
  /** A user record (as the app stores it) for a member signed in on the stand-in server. */
  signedIn: (userName: string, fields?: Record<string, string>) => Promise<string>
}

export const test = base.extend<Fixtures, { workerServer: DevServer }>({
  workerServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await createDevServer({ dist: DIST })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  server: async ({ workerServer, request }, use) => {
    await request.post(`${workerServer.url}__test/reset`)
    await use(workerServer)
  },
  override: async ({ server, request }, use) => {
    await use(async (path, body, { status = 200, times = 1 } = {}) => {
      await request.post(`${server.url}__test/override`, { data: { path, body, status, times } })
    })
  },
  signedIn: async ({ server, request }, use) => {
    await use(async (userName, fields = {}) => {
      const reply = await request.post(`${server.url}__test/signin`, { data: { userName } })
      const { token } = (await reply.json()) as { token: string }
      return JSON.stringify({ userName, language: 'zh_CN', token: `Bearer ${token}`, ...fields })
    })
  },
  app: async ({ page, server }, use) => {
    const problems: string[] = []
    page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`))
    const lines: string[] = []
    page.on('console', (message) => lines.push(message.text()))
    await page.exposeBinding('__policyViolated', (_source, text: string) => problems.push(`policy violated: ${text}`))
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        const report = (window as unknown as { __policyViolated: (text: string) => void }).__policyViolated
        void report(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber}`)
      })
    })
    await use(async ({ storage = {}, askPrivacy = false, path = '' } = {}) => {
      await page.addInitScript(
        ({ storage, askPrivacy }) => {
          if (!location.protocol.startsWith('http')) return
          if (sessionStorage.getItem('__seeded')) return
          sessionStorage.setItem('__seeded', '1')
          if (!askPrivacy) localStorage.setItem('__privacyPromptVersion', JSON.stringify('1'))
          for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, JSON.stringify(value))
        },
        { storage, askPrivacy },
      )
      await page.goto(server.url + path)
      return page
    })
    const tokens = issuedTokens()
    for (const text of lines) {
      if (SECRET_PATTERNS.some((p) => p.test(text))) problems.push(`secret in console: ${text}`)
      if (tokens.some((token) => text.includes(token))) problems.push(`token in console: ${text}`)
    }
    expect(problems, 'page problems').toEqual([])
  },
})

export { expect }

/** The visible page's frame (the top of the stack). */
export const topFrame = (page: Page) => page.locator('.page-frame:visible')

/** Storage as the app stores it (JSON-decoded). */
export async function readStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((key) => {
    const raw = localStorage.getItem(key)
    return raw === null ? '' : (JSON.parse(raw) as unknown)
  }, key)
}
