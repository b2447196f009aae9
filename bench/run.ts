/**
 * `npm run bench`: speed and memory of the app against pages that hold nothing but the framework.
 *
 * (a) first page and launch against the floor (bench/boot.ts; BENCH_A=1234 picks its parts).
 * (b) one poll update of the home board, 300 rows per list and a tenth of them changed: time from the
 *     reply until the next frame is drawn, against a bare Vue list of the same rows; 4× CPU.
 * (c) an unchanged poll reply: DOM mutations and time until the next frame, same pages.
 * (d) JS heap and DOM nodes after 500 polls against after 50.
 * (h) JS heap, DOM nodes and listeners after 100 trips board → details → back against after 10.
 * (o) the tender tab's 300 + 300 cards against a bare Vue page; its growth over 100 reloads (bench/tender.ts).
 * Apps are interleaved round by round (the order flips each round) and each figure is the median of
 * the per-round ratios. Phone viewport 390×844 at scale 3; Debian's Chromium ($CHROMIUM_PATH).
 */
import { join, resolve } from 'node:path'
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test'
import { createDevServer, type DevServer } from '../devserver/server'
import { issueToken } from '../devserver/sessions'
import { PHONE } from '../e2e/phone'
import { TAP_MARK, median, sleep, heapAndNodes } from './harness'
import { buildApp, buildComparisonPages } from './pages'
import { changeTenth, makeRows, reply, type BenchRow } from './rows'
import { tripRows } from './trips'
import { tenderRows } from './tender'
import { declareRows } from './declare'
import { noticeRows } from './notices'
import { bootRows } from './boot'
import { newsRows } from './news'

const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const POLL_ROUNDS = Number(process.env.BENCH_POLL_ROUNDS ?? 3)
/**
 * A page stays open until it has timed at least this many updates; its figures are medians over
 * all that have arrived by then.
 */
const UPDATES_PER_RUN = 5
/** Letters of the parts to run, e.g. "bc"; all by default. */
const ONLY = process.env.BENCH_ONLY ?? 'abcd'
/**
 * The number 300 is also written out in the functions given to waitForFunction, because those run
 * in the page and can't see this constant. Change them together, or the waits run into their
 * timeouts.
 */
const ROWS = 300
const CPU_RATE = 4
/**
 * Throughputs are in bytes per second, hence the division by 8: 1.6 × 1024 × 1024 / 8 is about
 * 209,715 down, and 750 × 1024 / 8 = 96,000 up. Latency is in milliseconds.
 */
const MOBILE_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const WORK = resolve('node_modules/.cache/quarnel-bench')

// Runs in every page before its own code: the first trusted click that reaches an element's own
// listener is the moment the page handled a tap; every board reply is timed to the next drawn frame.
const HARNESS = `(() => {
  ${TAP_MARK}
  window.__updates = []
  window.__polls = 0
  const fetch0 = window.fetch
  window.fetch = async function (input, init) {
    const response = await fetch0.call(this, input, init)
    const url = typeof input === 'string' ? input : input.url
    if (!url.includes('todayDeclareForApp')) return response
    const text = response.text.bind(response)
    response.text = async () => {
      const body = await text()
      window.__polls++
      if (window.__timeFrames) {
        const t0 = performance.now()
        let mutations = 0
        const observer = new MutationObserver((records) => { mutations += records.length })
        observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
        requestAnimationFrame(() => setTimeout(() => {
          observer.disconnect()
          window.__updates.push({ ms: performance.now() - t0, mutations })
        }, 0))
      }
      return body
    }
    return response
  }
})()`

declare global {
  interface Window {
    __tapHandledAt?: number
    /**
     * One entry per timed reply. `ms` runs from the body being read to a zero timeout set inside
     * the next animation frame, so it normally takes in that frame's layout and paint. `mutations`
     * counts observer records, and one record can cover several added nodes.
     */
    __updates: { ms: number; mutations: number }[]
    /**
     * Counts board replies whose body was read, timed or not; measureGrowth paces itself by it.
     */
    __polls: number
    __timeFrames?: boolean
  }
}


interface Profiled {
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

/**
 * Gives each measurement a browser context of its own, so no storage or cache carries over from
 * the run before. Init scripts act only on later navigations, which is why the page is handed back
 * blank: callers add their routes first, then call goto, and must call close() at the end.
 */
async function openPage(browser: Browser, { cpu = true, network = false, storage = {} as Record<string, string> } = {}): Promise<Profiled> {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK)
  }
  await page.addInitScript(HARNESS)
  if (Object.keys(storage).length) {
    // This callback is serialised into the page, so the entries travel as an argument. It runs
    // before the page's own scripts, which therefore find the record on their first read.
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, storage)
  }
  return { page, cdp, close: () => context.close() }
}

// ---- (b), (c), (d) the board's poll ----

interface PollStub {
  /**
   * Called once for every offers request, so it can hand out a new version on each poll.
   */
  offers: () => BenchRow[]
}

/**
 * Answers the board's requests inside Playwright, which keeps the dev server's own data out of the
 * figures. Only the offers can differ between polls; deals and history are built once and repeat.
 * Call it before goto, or the first requests reach the server.
 */
async function stubBoard(page: Page, stub: PollStub): Promise<void> {
  const deals = makeRows(ROWS, true)
  const history = makeRows(10, true)
  await page.route(/todayDeclareForApp\.htm/, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply(stub.offers())) }))
  await page.route(/todayDealForApp\.htm/, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply(deals)) }))
  await page.route(/dealHistoryForApp\.htm/, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply(history)) }))
  await page.route(/noticeUnRead\.htm/, (route) => route.fulfill({ contentType: 'application/json', body: '{"code":0,"data":0}' }))
}

function record(): Record<string, string> {
  const text = JSON.stringify({ userName: 'M1001', language: 'zh_CN', token: `Bearer ${issueToken('M1001')}` })
  // Encoded twice: one parse of the stored value gives a text, and a second parse of that text
  // gives the user object.
  return { USERS_KEY: JSON.stringify(text) }
}

interface Target {
  name: 'app' | 'bare'
  url: string
  rows: string
}

/**
 * Loads one page in a fresh context, waits until it has drawn all rows, then lets it poll by
 * itself and returns the medians of what HARNESS recorded. Here only the content of each reply is
 * decided.
 */
async function measurePolls(browser: Browser, target: Target, changing: boolean): Promise<{ ms: number; mutations: number }> {
  const { page, close } = await openPage(browser, { storage: target.name === 'app' ? record() : {} })
  const base = makeRows(ROWS)
  let version = 0
  // The first load already takes version 1 and each later poll the next number, applied to the
  // same `base` every time. With `changing` false the version stays 0 and the rows are passed on
  // as they are.
  await stubBoard(page, { offers: () => (changing ? changeTenth(base, ++version) : base) })
  await page.goto(target.url)
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 300, target.rows, { timeout: 60_000 })
  // Timing is switched on only now, so the first drawing of the 300 rows isn't counted as an
  // update.
  await page.evaluate(() => {
    window.__timeFrames = true
    window.__updates = []
  })
  // Checks every 200 ms; the default, a check in each animation frame, would add work to the very
  // frames being timed.
  await page.waitForFunction((n) => window.__updates.length >= n, UPDATES_PER_RUN, { timeout: 60_000, polling: 200 })
  const updates = await page.evaluate(() => window.__updates)
  await close()
  return { ms: median(updates.map((u) => u.ms)), mutations: median(updates.map((u) => u.mutations)) }
}

async function measureGrowth(browser: Browser, appUrl: string): Promise<{ at50: { heap: number; nodes: number }; at500: { heap: number; nodes: number } }> {
  const { page, cdp, close } = await openPage(browser, { cpu: false, storage: record() })
  const base = makeRows(ROWS)
  let version = 0
  await stubBoard(page, { offers: () => changeTenth(base, ++version) })
  // Installed before goto so that the page's poll timer is created on the fake clock, which runFor
  // can push forward. CPU throttling is off here, since only memory is read.
  await page.clock.install()
  await page.goto(appUrl)
  await page.waitForFunction(() => document.querySelectorAll('.board__panel[data-tab="0"] .offer-row').length === 300, undefined, { polling: 100 })
  const sample = () => heapAndNodes(cdp)
  const start = await page.evaluate(() => window.__polls)
  let at50 = { heap: 0, nodes: 0 }
  for (let i = 1; i <= 500; i++) {
    await page.clock.runFor(2000)
    // runFor moves page time only, while the stubbed reply arrives in real time. Waiting for the
    // count keeps both in step: the sample at i = 50 is taken once at least start + 50 replies
    // have been read.
    while ((await page.evaluate(() => window.__polls)) < start + i) await sleep(2)
    if (i === 50) at50 = await sample()
  }
  const at500 = await sample()
  await close()
  return { at50, at500 }
}

// ---- the run ----

async function serve(dist: string): Promise<DevServer> {
  return createDevServer({ dist })
}

/**
 * Pads each cell to the longest text in its column. The columns are counted from the header row,
 * so a row needs all five cells, with '' where it has no figure.
 */
function table(rows: (string | number)[][]): string {
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)))
  return rows.map((r) => r.map((cell, c) => String(cell).padEnd(widths[c]!)).join('  ')).join('\n')
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`
const ms = (n: number) => `${n.toFixed(1)} ms`
const x = (n: number) => `${n.toFixed(2)}×`

async function main(): Promise<void> {
  console.log('building the app and the comparison pages…')
  const appDist = await buildApp(join(WORK, 'app'))
  const { floor, bare } = await buildComparisonPages(WORK)
  const [appServer, floorServer, bareServer] = await Promise.all([serve(appDist), serve(floor), serve(bare)])
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const out: (string | number)[][] = [['measure', 'app', 'reference', 'ratio (median of rounds)', 'goal']]
  try {
    if (ONLY.includes('a')) out.push(...(await bootRows(browser, appServer.url, floorServer.url, process.env.BENCH_A)))

    const targets: Record<'app' | 'bare', Target> = {
      app: { name: 'app', url: appServer.url + '#/pages/main/main', rows: '.board__panel[data-tab="0"] .offer-row' },
      bare: { name: 'bare', url: bareServer.url, rows: '.bare .bare__row' },
    }
    // Maps true to part b and false to part c: BENCH_ONLY=c leaves [false], so only the unchanged
    // reply is measured.
    for (const changing of [true, false].filter((c) => ONLY.includes(c ? 'b' : 'c'))) {
      const app: { ms: number; mutations: number }[] = []
      const ref: { ms: number; mutations: number }[] = []
      for (let round = 0; round < POLL_ROUNDS; round++) {
        const order = round % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const)
        // Each round adds one result to both arrays, so app[i] and ref[i] come from the same
        // round. The ratio below relies on that pairing.
        for (const which of order) (which === 'app' ? app : ref).push(await measurePolls(browser, targets[which], changing))
        process.stdout.write('.')
      }
      // Ratios are taken per round before the median, so a slow spell that hits both pages cancels
      // out. App times 10, 20, 30 against 10, 10, 30 give ratios 1, 2, 1 and a median of 1.00×,
      // where dividing the medians would give 20 / 10 = 2.00×.
      const ratio = median(app.map((a, i) => a.ms / ref[i]!.ms))
      if (changing) {
        out.push(['(b) poll update, 300 rows, 1/10 changed, to next frame', ms(median(app.map((a) => a.ms))), ms(median(ref.map((r) => r.ms))), x(ratio), '≤ 1.20×'])
      } else {
        out.push(['(c) unchanged poll reply, to next frame', ms(median(app.map((a) => a.ms))), ms(median(ref.map((r) => r.ms))), x(ratio), ''])
        out.push(['(c) unchanged poll reply, DOM mutations', median(app.map((a) => a.mutations)), median(ref.map((r) => r.mutations)), '', '0 (no re-render)'])
      }
    }

    const growth = ONLY.includes('d') ? await measureGrowth(browser, targets.app.url) : undefined
    if (growth) out.push(['(d) JS heap after 50 / 500 polls', kb(growth.at50.heap), kb(growth.at500.heap), `${(((growth.at500.heap - growth.at50.heap) / growth.at50.heap) * 100).toFixed(1)} %`, '< 5 %'])
    if (growth) out.push(['(d) DOM nodes after 50 / 500 polls', growth.at50.nodes, growth.at500.nodes, `${(((growth.at500.nodes - growth.at50.nodes) / growth.at50.nodes) * 100).toFixed(1)} %`, '< 5 %'])
    // ONLY falls back to 'abcd', which doesn't contain the later letters, so these parts test
    // whether BENCH_ONLY is set at all. They take the executable's path instead of `browser`, as
    // some need a browser launched with other flags.
    if (!process.env.BENCH_ONLY || ONLY.includes('h')) out.push(...(await tripRows(CHROMIUM, appServer.url)))
    if (!process.env.BENCH_ONLY || ONLY.includes('o')) out.push(...(await tenderRows(CHROMIUM, appServer.url, WORK)))
    if (!process.env.BENCH_ONLY || /[efg]/.test(ONLY)) out.push(...(await declareRows(CHROMIUM, appServer.url, process.env.BENCH_ONLY ?? 'efg')))
    if (!process.env.BENCH_ONLY || /[lmn]/.test(ONLY)) out.push(...(await noticeRows(CHROMIUM, appServer.url, process.env.BENCH_ONLY)))
    if (!process.env.BENCH_ONLY || /[ijk]/.test(ONLY)) out.push(...(await newsRows(CHROMIUM, appServer.url, process.env.BENCH_ONLY ?? 'ijk')))
  } finally {
    // Runs after a failed part too, so no browser or server outlives the run; the table is printed
    // only if every chosen part succeeded.
    await browser.close()
    await Promise.all([appServer.close(), floorServer.close(), bareServer.close()])
  }
  console.log(`\n\n${table(out)}\n\n(a) reference: the floor page; (b), (c) reference: a bare Vue list; (d) columns: after 50, after 500 polls, growth.`)
}

await main()
