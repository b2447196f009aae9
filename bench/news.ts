/**
 * Benchmarks of the news tab. Letters i, j and k (the other areas use a to h):
 *
 * (i) a column of 300 articles: one more page of 10 appended, from the reply to the next drawn frame,
 *     and the frame times of a fling scroll over the rows, against a bare Vue list of the same rows;
 *     4× CPU.
 * (j) the benchmark reply to both charts drawn (the chart's `finished`), against a bare page that
 *     draws the same options with the same chart modules; 4× CPU. Also the chart chunk's gzip size,
 *     and that the first page (sign-in) does not load it.
 * (k) 100 article opens and backs: JS heap after forced GC and DOM nodes after 100 against after 10.
 *
 * App and reference pages run interleaved, round by round, and each figure is the median of the
 * per-round ratios, as in bench/run.ts.
 */
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test'
import { createDevServer, type DevServer } from '../devserver/server'
import { issueToken } from '../devserver/sessions'
import { PHONE } from '../e2e/phone'
import { heapAndNodes, median, type Counters } from './harness'
import { buildPage } from './pages'

/**
 * With the default of three rounds, the median is the middle round, so one outlier does not move a
 * figure.
 */
const ROUNDS = Number(process.env.BENCH_NEWS_ROUNDS ?? 3)
const CPU_RATE = 4
/**
 * Has to stay a multiple of 10: the lists are filled in pages of 10, and the bare page waits for
 * exactly this many rows.
 */
const ROWS = 300
const WORK = resolve('node_modules/.cache/quarnel-bench/news')
/**
 * Bound to `@` in the reference builds, so the bare charts page imports the app's own chart and
 * price modules.
 */
const SRC = fileURLToPath(new URL('../src', import.meta.url))

// ---- the reference pages ----


// The same rows as the app's column, drawn by a plain list that appends each page it is sent.
const BARE_LIST = `import { createApp, h, shallowRef } from 'vue'
const row = (r) => h('div', { key: r.id, class: 'bare__row', style: 'padding:12px;border-bottom:1px solid #eee' }, [
  h('div', { style: 'display:flex;gap:10px' }, [
    h('div', { style: 'flex:1' }, r.titleCN),
    ...r.images.map((src) => h('img', { src, style: 'width:112px;height:84px;object-fit:cover' })),
  ]),
  h('div', { style: 'font-size:12px;color:#999' }, [r.topping ? h('span', r.topping + ' ') : null, r.time]),
])
createApp({
  setup() {
    const rows = shallowRef([])
    let start = 0
    async function more() {
      const response = await fetch('api/v1/siteAppArticleListQuery.htm', { method: 'POST', body: 'columnid=101&start=' + start })
      const body = JSON.parse(await response.text())
      if (Array.isArray(body)) { rows.value = [...rows.value, ...body]; start += 10 }
    }
    window.__more = more
    return () => h('div', { class: 'bare', style: 'height:100vh;overflow-y:auto' }, rows.value.map(row))
  },
}).mount('#app')
`

// Both CNY boxes' charts, built by the app's own option builders and drawn with the same modules.
const BARE_CHARTS = `import { init } from '@/pages/consult/chart'
import { getOption, readPrices } from '@/pages/consult/prices'
const boxes = ['D62', 'DCFD'].map(() => {
  const el = document.createElement('div')
  el.style.cssText = 'width:100%;height:260px'
  document.getElementById('app').append(el)
  return init(el, undefined, { renderer: 'canvas' })
})
fetch('appBenchmarkPriceV2.htm', { method: 'POST', body: 'username=M1001' }).then(async (response) => {
  const reply = readPrices(JSON.parse(await response.text()))
  let drawn = 0
  boxes.forEach((chart, i) => {
    chart.on('finished', () => { if (++drawn === 2) document.body.dataset.drawn = 'true' })
    chart.setOption(getOption(reply.boxes[i ? 'DCFD' : 'D62']), true)
  })
})
`

/**
 * `name` is also the work directory under `WORK`, so the list and the charts pages are built
 * apart. The zero margins let a 100vh list fill the window exactly.
 */
const buildNewsPage = (name: string, source: string) =>
  buildPage(join(WORK, name), source, { head: '<style>html,body{margin:0;height:100%}</style>', alias: { '@': SRC }, plugins: [vue()] })

// ---- shared ----

// Every reply of the timed endpoint is timed to the next drawn frame.
const HARNESS = `(() => {
  try { localStorage.setItem('__privacyPromptVersion', '"1"') } catch {}
  window.__frames = []
  const fetch0 = window.fetch
  window.fetch = async function (input, init) {
    const response = await fetch0.call(this, input, init)
    const url = typeof input === 'string' ? input : input.url
    if (!window.__timed || !url.includes(window.__timed)) return response
    const text = response.text.bind(response)
    response.text = async () => {
      const body = await text()
      window.__replyAt = performance.now()
      requestAnimationFrame(() => setTimeout(() => window.__frames.push(performance.now() - window.__replyAt), 0))
      return body
    }
    return response
  }
})()`

/**
 * `__timed` is a piece of the URL to time; while it is unset, replies pass through the wrapped
 * fetch untouched. `__replyAt` holds the latest timed reply, and `__frames` gains one duration for
 * each.
 */
declare global {
  interface Window {
    __frames: number[]
    __replyAt: number
    __timed?: string
    __more?: () => Promise<void>
    __intervals?: number[]
  }
}

/**
 * Takes the value at index floor(q × length) of the sorted copy: for 200 values and q = 0.95 that
 * is index 190. The cap keeps q = 1 on the last element. There must be at least one value.
 */
const quantile = (values: number[], q: number): number => {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor(q * s.length))]!
}

interface Opened {
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

/**
 * Each call makes a new browser context, so no measurement inherits the cache or storage of an
 * earlier one. The init scripts are added before the caller navigates, which they need in order to
 * run ahead of the page's code.
 */
async function open(browser: Browser, signedIn: boolean): Promise<Opened> {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.addInitScript(HARNESS)
  if (signedIn) {
    const record = JSON.stringify({ userName: 'M1001', language: 'zh_CN', token: `Bearer ${issueToken('M1001')}` })
    // `record` is already JSON text and is stringified again, so the stored value is a JSON string
    // that itself contains JSON, the same shape `returningMember` builds for this key.
    await page.addInitScript((text) => localStorage.setItem('USERS_KEY', JSON.stringify(text)), record)
  }
  return { page, cdp, close: () => context.close() }
}

/**
 * A rate of 4 makes the page's CPU four times slower. Callers choose the moment: the list runs
 * throttle after filling, the chart runs before navigating.
 */
const throttle = (cdp: CDPSession, rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate })

/** Frame intervals while a touch fling scrolls the list under (x, y) down by `distance`. */
async function fling(page: Page, cdp: CDPSession, x: number, y: number, distance: number): Promise<number[]> {
  // Handed over as text: a named function would bring the compiler's helpers along.
  await page.evaluate(`(() => {
    window.__intervals = []
    let last = performance.now()
    const tick = (now) => {
      window.__intervals.push(now - last)
      last = now
      if (window.__intervals.length < 600) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })()`)
  // A negative distance scrolls towards the end of the list. At 3000 pixels a second, 6000 pixels
  // take about two seconds, and the momentum of the fling follows. The recorder above stops by
  // itself after 600 frames.
  await cdp.send('Input.synthesizeScrollGesture', { x, y, yDistance: -distance, speed: 3000, gestureSourceType: 'touch', preventFling: false })
  // The first interval is dropped because it starts at the script's own clock reading, not at a
  // frame. Clearing the array also ends the recording: a tick still pending fails on its push
  // before it can ask for another frame.
  const intervals = await page.evaluate(() => {
    const list = window.__intervals!
    window.__intervals = undefined
    return list.slice(1)
  })
  return intervals
}

// ---- (i) ----

interface ListFigures {
  /**
   * Milliseconds from the moment the reply's text was read until just after the next frame.
   */
  appendMs: number
  /**
   * 95th percentile of the fling's frame intervals, in milliseconds.
   */
  frameP95: number
}

/** Serves the market column as 300 articles and then 10 more; the app's strip gets this one column. */
async function stubColumn(page: Page): Promise<void> {
  const rows = (start: number) =>
    Array.from({ length: 10 }, (_, k) => {
      const i = start + k
      // Everything derives from the index, so the app and the bare list receive identical
      // articles. Every third one (0, 3, 6 and so on) has no image, and the first two carry a
      // topping label, which gives rows of differing content.
      return { id: `b${i}`, titleCN: `铁矿石现货价格第${i + 1}期：港口成交平稳，钢厂刚需采购`, titleEN: `Issue ${i + 1}`, author: '研究院', time: '2026-12-25 09:00', images: i % 3 ? ['/up/news/p1.png'] : [], videoSrc: '', essence: i % 5 ? '1' : '2', topping: i < 2 ? '置顶' : '', type: (i % 3) + 1 }
    })
  await page.route(/siteAppArticleListQuery\.htm/, (route) => {
    // The offset comes from the form-encoded body. Without a `start` field, `get` gives null,
    // which becomes 0, the first page.
    const start = Number(new URLSearchParams(route.request().postData() ?? '').get('start'))
    // The comparison includes `ROWS` itself: starts 0 to 290 give the 300 articles, start 300
    // gives the ten extra ones (b300 to b309) for the timed append, and start 310 gets an empty
    // list.
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify(start <= ROWS ? rows(start) : []) })
  })
  // The id 101 is what the `data-tab="101"` selectors in `appList` depend on.
  await page.route(/siteAppColumnListQuery\.htm/, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify([{ id: 101, type: 1, nameCN: '市场动态', nameEN: 'Market' }]) }),
  )
}

/**
 * Fills the column to 300 rows by scrolling, measures a fling from the top, then times one further
 * page. The stubs are installed before navigation so that the first request already meets them.
 */
async function appList(browser: Browser, origin: string): Promise<ListFigures> {
  const { page, cdp, close } = await open(browser, true)
  await stubColumn(page)
  await page.goto(origin + '#/pages/consult/index')
  await page.locator('.news__tab', { hasText: '市场动态' }).tap()
  const panel = page.locator('.news__panel[data-tab="101"]')
  const rows = panel.locator('.news-row')
  // Each pass waits for its page to be in the DOM before scrolling to the end for the next. The
  // last pass, at n = 300, does not scroll, which leaves the extra page to the timed step below.
  for (let n = 10; n <= ROWS; n += 10) {
    await page.waitForFunction((count) => document.querySelectorAll('.news__panel[data-tab="101"] .news-row').length >= count, n, { polling: 50 })
    if (n < ROWS) await panel.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  }
  // Back to the top, so the fling has the whole list below it.
  await panel.evaluate((el) => el.scrollTo({ top: 0 }))
  // Only now, so that filling 300 rows runs at full speed while both measured steps are slowed.
  await throttle(cdp, CPU_RATE)
  const box = (await panel.boundingBox())!
  const intervals = await fling(page, cdp, box.x + box.width / 2, box.y + box.height * 0.7, 6000)
  // Switched on after the filling, so the earlier pages left nothing in `__frames` and entry 0 is
  // the appended page.
  await page.evaluate(() => (window.__timed = 'siteAppArticleListQuery'))
  await panel.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await page.waitForFunction(() => window.__frames.length >= 1, undefined, { timeout: 60_000 })
  const appendMs = await page.evaluate(() => window.__frames[0]!)
  // Guards the figures: an append onto a shorter list would not be comparable with the bare
  // page's.
  if ((await rows.count()) < ROWS) throw new Error('the column did not reach 300 rows')
  await close()
  return { appendMs, frameP95: quantile(intervals, 0.95) }
}

/**
 * The counterpart of `appList`, with the same stubbed articles, throttling and fling distance. It
 * needs no sign-in, and it loads pages by calling `__more` instead of scrolling.
 */
async function bareList(browser: Browser, origin: string): Promise<ListFigures> {
  const { page, cdp, close } = await open(browser, false)
  await stubColumn(page)
  await page.goto(origin)
  await page.waitForFunction(() => typeof window.__more === 'function')
  // Evaluate awaits the promise that `__more` returns, so the 30 calls run one after another. That
  // matters because the page advances its offset only after a reply; it ends at 300, ready for the
  // timed call.
  for (let n = 0; n < ROWS; n += 10) await page.evaluate(() => window.__more!())
  // Vue renders after the promise has settled, so the rows are awaited in the DOM before the
  // fling.
  await page.waitForFunction((count) => document.querySelectorAll('.bare__row').length === count, ROWS)
  await throttle(cdp, CPU_RATE)
  const intervals = await fling(page, cdp, 195, 600, 6000)
  await page.evaluate(() => (window.__timed = 'siteAppArticleListQuery'))
  await page.evaluate(() => window.__more!())
  await page.waitForFunction(() => window.__frames.length >= 1, undefined, { timeout: 60_000 })
  const appendMs = await page.evaluate(() => window.__frames[0]!)
  await close()
  return { appendMs, frameP95: quantile(intervals, 0.95) }
}

// ---- (j) ----

async function drawTime(browser: Browser, url: string, app: boolean): Promise<number> {
  const { page, cdp, close } = await open(browser, app)
  await throttle(cdp, CPU_RATE)
  // Runs after `HARNESS` in every new document. The endpoint is named here, not after loading,
  // since its reply may arrive before a later evaluate could set it.
  await page.addInitScript(() => {
    window.__timed = 'appBenchmarkPriceV2'
    // Observes `document` because the body does not exist yet, hence also the `?.`. Done means two
    // drawn charts in the app's CNY panel, or the flag the bare page puts on its body. Only the
    // first such moment is kept.
    new MutationObserver(() => {
      const drawn = document.querySelectorAll('.news__panel[data-tab="CNY"] .price-chart[data-drawn="true"]').length === 2 || document.body?.dataset.drawn === 'true'
      if (drawn && !(window as { __drawnAt?: number }).__drawnAt) (window as { __drawnAt?: number }).__drawnAt = performance.now()
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-drawn'] })
  })
  await page.goto(url)
  await page.waitForFunction(() => (window as { __drawnAt?: number }).__drawnAt !== undefined, undefined, { timeout: 60_000, polling: 50 })
  // Counting from the reply leaves page startup and the request out of the figure.
  const ms = await page.evaluate(() => (window as { __drawnAt?: number }).__drawnAt! - window.__replyAt)
  await close()
  return ms
}

/** The chart chunk's gzip size, and whether the sign-in page loads it. */
async function chartChunk(browser: Browser, origin: string): Promise<{ gzip: number; onFirstPage: boolean }> {
  // Loads `path` in its own context and returns the script bodies by URL. Bodies are requested as
  // the responses arrive and awaited before the context closes, after which they could no longer
  // be read.
  const scripts = async (path: string, signedIn: boolean) => {
    const { page, close } = await open(browser, signedIn)
    const bodies = new Map<string, Promise<Buffer>>()
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') bodies.set(response.url(), response.body())
    })
    await page.goto(origin + path)
    // Waits until the network has been quiet for a while, so chunks imported late are included.
    await page.waitForLoadState('networkidle')
    const found = new Map<string, Buffer>()
    for (const [url, body] of bodies) found.set(url, await body)
    await close()
    return found
  }
  const news = await scripts('#/pages/consult/index', true)
  // The chunk is recognised by its content, so the check does not depend on its file name. If
  // several scripts match, the first to have arrived counts.
  const chart = [...news].find(([, body]) => body.includes('zrender') || body.includes('echarts'))
  if (!chart) throw new Error('no chart chunk on the news tab')
  const first = await scripts('#/pages/login/login', false)
  // Both visits load from the same origin, so the chunk's URL is enough to tell whether the
  // sign-in page fetched it too.
  return { gzip: gzipSync(chart[1], { level: 9 }).length, onFirstPage: first.has(chart[0]) }
}

// ---- (k) ----

async function articleTrips(browser: Browser, origin: string): Promise<{ at10: Counters; at100: Counters }> {
  const { page, cdp, close } = await open(browser, true)
  // Installed before navigation so that the page's timers belong to the controlled clock. `runFor`
  // then fires them without the real wait, which keeps 100 trips short.
  await page.clock.install()
  await page.goto(origin + '#/pages/consult/index')
  await page.locator('.news__tab', { hasText: '市场动态' }).tap()
  await page.clock.runFor(300)
  const row = page.locator('.news__panel[data-tab="101"] .news-row').nth(1)
  await row.waitFor()
  const sample = () => heapAndNodes(cdp)
  let at10: Counters | undefined
  for (let trip = 1; trip <= 100; trip++) {
    await row.tap()
    await page.waitForURL(/consult\/details/)
    // The wait is registered before the clock moves, because a reply that came during `runFor`
    // would otherwise be missed.
    const body = page.waitForResponse(/siteAppArticleContentQuery/)
    await page.clock.runFor(1000)
    await body
    // The article has to be drawn before going back, so that every trip builds and drops a full
    // details page.
    await page.locator('.page-frame:visible .rich-text h3').waitFor()
    await page.getByRole('button', { name: 'back' }).tap()
    await page.waitForURL(/#\/pages\/consult\/index$/)
    // Lets timers started by the return to the list fire before a sample is taken or the next trip
    // begins.
    await page.clock.runFor(500)
    // Ten trips come first so that what is loaded or cached once is already in the baseline, and
    // the difference at 100 shows what each further trip keeps.
    if (trip === 10) at10 = await sample()
    if (trip % 10 === 0) process.stdout.write('.')
  }
  const at100 = await sample()
  await close()
  return { at10: at10!, at100 }
}

// ---- the rows of bench/run.ts's table ----

const ms = (n: number) => `${n.toFixed(1)} ms`
const x = (n: number) => `${n.toFixed(2)}×`
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`
/**
 * Growth relative to the first value: from 200 to 210 gives 5.0 %.
 */
const grew = (a: number, b: number) => `${(((b - a) / a) * 100).toFixed(1)} %`

/**
 * Runs the parts whose letters occur in `letters` and returns table rows of name, app figure,
 * reference figure, ratio and goal. The goals are display text; nothing here compares a result
 * with them.
 */
export async function newsRows(executablePath: string, appOrigin: string, letters: string): Promise<string[][]> {
  const out: string[][] = []
  const servers: DevServer[] = []
  // Records each server as soon as it starts, so the `finally` block closes it even if a later
  // step throws.
  const serve = async (dist: string) => {
    const server = await createDevServer({ dist })
    servers.push(server)
    return server.url
  }
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    if (letters.includes('i')) {
      const bare = await serve(await buildNewsPage('list', BARE_LIST))
      const app: ListFigures[] = []
      const ref: ListFigures[] = []
      for (let round = 0; round < ROUNDS; round++) {
        // Even rounds start with the app and odd rounds with the bare page, so a machine that
        // slows down over time does not always burden the same side.
        for (const which of round % 2 ? ['bare', 'app'] : ['app', 'bare']) {
          if (which === 'app') app.push(await appList(browser, appOrigin))
          else ref.push(await bareList(browser, bare))
        }
        process.stdout.write('.')
      }
      // The ratio is taken within each round and then its median, so it can differ from the
      // quotient of the two medians shown. With app times 10, 30, 20 and reference times 10, 10,
      // 20, the ratios are 1, 3, 1: the row says 1.00×, although the medians are 20 and 10.
      out.push(['(i) 300-row column, a page of 10 appended, to next frame', ms(median(app.map((a) => a.appendMs))), ms(median(ref.map((r) => r.appendMs))), x(median(app.map((a, i) => a.appendMs / ref[i]!.appendMs))), '≤ 1.20×'])
      out.push(['(i) fling scroll over 300 rows, 95th-percentile frame time', ms(median(app.map((a) => a.frameP95))), ms(median(ref.map((r) => r.frameP95))), x(median(app.map((a, i) => a.frameP95 / ref[i]!.frameP95))), '≤ 1.20×'])
    }
    if (letters.includes('j')) {
      const bare = await serve(await buildNewsPage('charts', BARE_CHARTS))
      const app: number[] = []
      const ref: number[] = []
      for (let round = 0; round < ROUNDS; round++) {
        for (const which of round % 2 ? ['bare', 'app'] : ['app', 'bare']) {
          if (which === 'app') app.push(await drawTime(browser, appOrigin + '#/pages/consult/index', true))
          else ref.push(await drawTime(browser, bare, false))
        }
        process.stdout.write('.')
      }
      out.push(['(j) benchmark reply to both charts drawn', ms(median(app)), ms(median(ref)), x(median(app.map((a, i) => a / ref[i]!))), '≤ 1.20×'])
      // Measured once, outside the rounds, since size and presence are not timings.
      const chunk = await chartChunk(browser, appOrigin)
      // This row uses the columns differently: the size stands in the app's place, the finding
      // about the first page in the reference's, and the ratio stays blank.
      out.push(['(j) chart chunk, gzip; loaded by the first page', kb(chunk.gzip), chunk.onFirstPage ? 'on the first page' : 'not on the first page', '', '≤ 190 kB, absent'])
    }
    if (letters.includes('k')) {
      // Without the optimising compilers, whose warm-up code would hide a leak or fake one.
      const plain = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--js-flags=--jitless'] })
      // This browser is separate from the shared one, so it is closed here whether the trips
      // succeed or throw.
      const { at10, at100 } = await articleTrips(plain, appOrigin).finally(() => plain.close())
      out.push(['(k) JS heap after 10 / 100 article opens and backs', kb(at10.heap), kb(at100.heap), grew(at10.heap, at100.heap), '< 5 %'])
      out.push(['(k) DOM nodes after 10 / 100 article opens and backs', String(at10.nodes), String(at100.nodes), grew(at10.nodes, at100.nodes), '< 5 %'])
    }
  } finally {
    // The browser goes first, so its pages no longer hold connections when the servers close.
    await browser.close()
    await Promise.all(servers.map((s) => s.close()))
  }
  return out
}
