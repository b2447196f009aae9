/**
 * (a) first page and launch, against the floor (an empty Vue page with one button); both are served
 * compressed and cached as in production, by the stand-in server.
 * (a1) the sign-in page opened directly: time until it handles a tap, under 4× CPU, with and without
 *      a mobile network (150 ms round trip, 1.6 Mbps down).
 * (a2) gzip size of the JavaScript and CSS the sign-in page loads before it handles that tap.
 * (a3) the launch road of a returning member (root address → ad screen → its countdown → sign-in),
 *      4× CPU: the ad screen's first paint against the floor's; the sign-in page's first handled tap
 *      after the countdown's end.
 * (a4) a second launch of the sign-in page with a warm HTTP cache against the floor's second launch.
 * A tap is handled when the first trusted click reaches an element's own listener. Rounds interleave
 * app and floor (the order flips each round); figures are medians, ratios the median of the rounds'.
 */
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'
import { PHONE } from '../e2e/phone'
import { TAP_MARK, median, sleep } from './harness'

const ROUNDS = Number(process.env.BENCH_LOAD_ROUNDS ?? 7)
const CPU_RATE = 4
const MOBILE_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
/** The ad screen's countdown: three ticks of a second. */
const COUNTDOWN_TICK_MS = 1000
const COUNTDOWN_TICKS = 3

// Runs before the page's own code: marks the first handled tap, the first contentful paint and the
// last tick of the ad screen's countdown.
const HARNESS = `(() => {
  ${TAP_MARK}
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__firstPaintAt = e.startTime
  }).observe({ type: 'paint', buffered: true })
  const every = window.setInterval
  window.setInterval = function (handler, ms, ...rest) {
    if (ms !== ${COUNTDOWN_TICK_MS} || typeof handler !== 'function') return every.call(this, handler, ms, ...rest)
    let ticks = 0
    return every.call(this, function () {
      if (++ticks === ${COUNTDOWN_TICKS} && window.__countdownEndAt === undefined) window.__countdownEndAt = performance.now()
      return handler.apply(this, arguments)
    }, ms, ...rest)
  }
})()`

declare global {
  interface Window {
    __tapHandledAt?: number
    __firstPaintAt?: number
    __countdownEndAt?: number
  }
}

type Row = (string | number)[]

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`
const ms = (n: number) => `${n.toFixed(1)} ms`
const x = (n: number) => `${n.toFixed(2)}×`

async function throttled(context: BrowserContext, network: boolean): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK)
  }
  return { page, cdp }
}

async function newContext(browser: Browser, storage: Record<string, string>): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE)
  await context.addInitScript(HARNESS)
  if (Object.keys(storage).length) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, storage)
  }
  return context
}

interface Load {
  tapMs: number
  firstPaintMs: number
  countdownEndMs: number
  gzipBytes: number
}

/** Opens `url` and taps `selector` until a tap is handled. */
async function load(page: Page, cdp: CDPSession, url: string, selector: string): Promise<Load> {
  const bodies: Promise<number>[] = []
  page.on('response', (response) => {
    const type = response.request().resourceType()
    if (type === 'script' || type === 'stylesheet') bodies.push(response.body().then((b) => gzipSync(b, { level: 9 }).length, () => 0))
  })
  await page.goto(url, { waitUntil: 'commit' })
  const deadline = Date.now() + 60_000
  let handled: number | undefined
  while (Date.now() < deadline) {
    const point = await page
      .evaluate((sel) => {
        const r = document.querySelector(sel)?.getBoundingClientRect()
        return r && r.width > 0 ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null
      }, selector)
      .catch(() => null)
    if (point) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      handled = await page.evaluate(() => window.__tapHandledAt).catch(() => undefined)
      if (handled !== undefined) break
    }
    await sleep(25)
  }
  if (handled === undefined) throw new Error(`no tap was handled on ${url}`)
  const marks = await page.evaluate(() => ({ firstPaint: window.__firstPaintAt ?? NaN, countdownEnd: window.__countdownEndAt ?? NaN }))
  // What the page loaded until it handled the tap; later chunks (a toast, the next page) are not its.
  const sizes = await Promise.all([...bodies])
  return { tapMs: handled, firstPaintMs: marks.firstPaint, countdownEndMs: marks.countdownEnd, gzipBytes: sizes.reduce((a, b) => a + b, 0) }
}

interface Target {
  url: string
  selector: string
  storage?: Record<string, string>
}

async function once(browser: Browser, target: Target, network: boolean): Promise<Load> {
  const context = await newContext(browser, target.storage ?? {})
  try {
    const { page, cdp } = await throttled(context, network)
    return await load(page, cdp, target.url, target.selector)
  } finally {
    await context.close()
  }
}

/** The second of two launches in one browser profile: the first one filled the HTTP cache. */
async function twice(browser: Browser, target: Target, network: boolean): Promise<Load> {
  const context = await newContext(browser, target.storage ?? {})
  try {
    const first = await throttled(context, network)
    await load(first.page, first.cdp, target.url, target.selector)
    await first.page.close()
    const second = await throttled(context, network)
    return await load(second.page, second.cdp, target.url, target.selector)
  } finally {
    await context.close()
  }
}

/** Runs `measure` on app and floor, interleaved, once unrecorded to warm up and `ROUNDS` times. */
async function rounds(measure: (which: 'app' | 'floor') => Promise<Load>): Promise<{ app: Load[]; floor: Load[] }> {
  await measure('app')
  await measure('floor')
  const app: Load[] = []
  const floor: Load[] = []
  for (let round = 0; round < ROUNDS; round++) {
    for (const which of round % 2 ? (['floor', 'app'] as const) : (['app', 'floor'] as const)) {
      ;(which === 'app' ? app : floor).push(await measure(which))
    }
    process.stdout.write('.')
  }
  return { app, floor }
}

function ratioRow(name: string, app: number[], floor: number[], goal: string): Row {
  return [name, ms(median(app)), ms(median(floor)), x(median(app.map((a, i) => a / floor[i]!))), goal]
}

/** A returning member: the guide passed, the version checked, a stored record without quick sign-in. */
export function returningMember(): Record<string, string> {
  const record = JSON.stringify({ userName: 'M1001', language: 'zh_CN' })
  return { launchFlag: 'true', runtimeVersion: JSON.stringify('2.1.0'), USERS_KEY: JSON.stringify(record) }
}

export async function bootRows(browser: Browser, appOrigin: string, floorOrigin: string, parts = '1234'): Promise<Row[]> {
  const out: Row[] = []
  const signIn: Target = { url: appOrigin + '#/pages/login/login', selector: '.login__button' }
  const floor: Target = { url: floorOrigin, selector: 'button' }
  const pick = (which: 'app' | 'floor', app: Target) => (which === 'app' ? app : floor)
  if (parts.includes('1') || parts.includes('2')) {
    for (const network of [false, true]) {
      const { app, floor: ref } = await rounds((which) => once(browser, pick(which, signIn), network))
      const label = network ? '4× CPU + mobile network' : '4× CPU'
      out.push(ratioRow(`(a1) sign-in page handles a tap, ${label}`, app.map((l) => l.tapMs), ref.map((l) => l.tapMs), network ? '≤ 1.50×' : '≤ 2.30×'))
      if (network) {
        const a = median(app.map((l) => l.gzipBytes))
        const f = median(ref.map((l) => l.gzipBytes))
        out.push(['(a2) first page JS+CSS, gzip', kb(a), kb(f), x(a / f), '< 60 kB'])
      }
    }
  }
  if (parts.includes('3')) {
    const launch: Target = { url: appOrigin, selector: '.login__button', storage: returningMember() }
    const { app, floor: ref } = await rounds((which) => once(browser, pick(which, launch), false))
    out.push(ratioRow('(a3) ad screen painted against the floor painted, 4× CPU', app.map((l) => l.firstPaintMs), ref.map((l) => l.firstPaintMs), '≤ 1.50×'))
    out.push(['(a3) sign-in handles a tap, after the countdown ends', ms(median(app.map((l) => l.tapMs - l.countdownEndMs))), '', '', '≤ 150 ms'])
  }
  if (parts.includes('4')) {
    for (const network of [false, true]) {
      const { app, floor: ref } = await rounds((which) => twice(browser, pick(which, signIn), network))
      const label = network ? '4× CPU + mobile network' : '4× CPU'
      out.push(ratioRow(`(a4) second launch, warm cache, handles a tap, ${label}`, app.map((l) => l.tapMs), ref.map((l) => l.tapMs), '≤ 1.20×'))
    }
  }
  return out
}
