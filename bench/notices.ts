/**
 * The message centre's benchmarks, letters (l), (m) and (n) of `npm run bench` (the goals' (h), (i)
 * and (j), in that order; other letters belong to other areas):
 *
 * (l) a tab of 300 notices: a page of 10 appended, and a show's reload of the three tabs, each timed
 *     from the reply to the next drawn frame, against a bare Vue list that draws the same rows with
 *     the same sanitiser; 4× CPU.
 * (m) a pull of 30 touch moves, each move timed to the next drawn frame, against a bare page whose
 *     box follows the finger; 4× CPU.
 * (n) 100 notice opens and backs (row → detail → back through the bar's arrow): JS heap after forced
 *     GC and DOM nodes after 100 against after 10, in a browser without its optimising compilers (see
 *     trips.ts).
 * Apps are interleaved round by round (the order flips each round); figures are medians of the
 * per-round ratios.
 */
import { join, resolve } from 'node:path'
import { chromium, type Browser, type Page } from '@playwright/test'
import { createDevServer } from '../devserver/server'
import { issueToken } from '../devserver/sessions'
import { PHONE } from '../e2e/phone'
import { heapAndNodes, median, type Counters } from './harness'
import { buildPage } from './pages'

const ROUNDS = Number(process.env.BENCH_NOTICE_ROUNDS ?? 3)
const TAB_ROWS = 300
const APPENDS = 5
const MOVES = 30
const CPU_RATE = 4
const WORK = resolve('node_modules/.cache/quarnel-bench/notices')
const CENTRE = '#/pages/user/messageNotice/messageNotice1'

// Every noticeInfoTwo reply is timed to the next drawn frame; every touch move too.
const HARNESS = `(() => {
  try { localStorage.setItem('__privacyPromptVersion', '"1"') } catch {}
  window.__replies = []
  window.__moves = []
  const fetch0 = window.fetch
  window.fetch = async function (input, init) {
    const response = await fetch0.call(this, input, init)
    const url = typeof input === 'string' ? input : input.url
    if (!url.includes('noticeInfoTwo')) return response
    const text = response.text.bind(response)
    response.text = async () => {
      const body = await text()
      const t0 = performance.now()
      requestAnimationFrame(() => setTimeout(() => window.__replies.push(performance.now() - t0), 0))
      return body
    }
    return response
  }
  addEventListener('touchmove', () => {
    const t0 = performance.now()
    requestAnimationFrame(() => setTimeout(() => window.__moves.push(performance.now() - t0), 0))
  }, { capture: true, passive: true })
})()`

declare global {
  interface Window {
    __replies: number[]
    __moves: number[]
    __append?: () => Promise<void>
    __reload?: () => void
  }
}

const CONTENT =
  '<p>您在<i>大盘</i>的申报 <b>(B)PB粉</b> 已上线。</p><ul><li>数量：60000 湿吨</li><li>申报编号：30001</li></ul>' +
  '<script>window.__x=1</script><img src="static/img/notice.png" onload="window.__x=1" alt="">'

/** A page of notices as the server sends it. */
export function noticePage(flag: string, page: number, count = 10): unknown[] {
  return Array.from({ length: count }, (_, i) => {
    const n = page * 10 + i
    return {
      ID: n,
      associatorNoticeID: `A${n}`,
      noticeTitle: `申报已上线：(B)PB粉 ${flag}-${n}`,
      noticeEngTitle: `Offer online ${n}`,
      noticeContent: CONTENT.replace('30001', String(30000 + n)),
      noticeEngContent: CONTENT,
      noticeTime: `2026-0${(n % 9) + 1}-1${n % 10} 09:${String(n % 60).padStart(2, '0')}:00`,
      isread: n % 3 ? 1 : 0,
      orderFlag: flag === '' ? '2' : flag,
      orderId: String(30000 + n),
      isShop: String(n % 2),
    }
  })
}

async function stubNotices(page: Page): Promise<void> {
  await page.route(/noticeInfoTwo\.htm/, (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '')
    const body = { code: 1, data: noticePage(form.get('orderFlag') ?? '', Number(form.get('page') ?? 1)) }
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) })
  })
  await page.route(/noticeUnRead\.htm/, (route) => route.fulfill({ contentType: 'application/json', body: '{"code":0,"data":0}' }))
}

// Three lists like the message centre's, each page sanitised once as it arrives.
const BARE_NOTICES = `import { createApp, h, shallowRef } from 'vue'
import DOMPurify from 'dompurify'
const FLAGS = ['0', '1', '']
const lists = FLAGS.map(() => shallowRef([]))
const pages = FLAGS.map(() => 1)
async function load(i) {
  const response = await fetch('noticeInfoTwo.htm', { method: 'POST', body: 'orderFlag=' + FLAGS[i] + '&page=' + pages[i] + '&limit=10' })
  const body = JSON.parse(await response.text())
  const rows = body.data.map((n) => ({ id: n.ID, title: n.noticeTitle, time: n.noticeTime.slice(5, 10), dot: n.isread == 1, html: DOMPurify.sanitize(n.noticeContent) }))
  lists[i].value = pages[i] === 1 ? rows : [...lists[i].value, ...rows]
  pages[i]++
}
window.__append = () => load(0)
window.__reload = () => { FLAGS.forEach((_, i) => { pages[i] = 1; lists[i].value = [] }); FLAGS.forEach((_, i) => load(i)) }
const row = (r) => h('div', { key: r.id, class: 'bare__row', style: 'display:flex;gap:10px;padding:12px 14px' }, [
  h('div', { style: 'width:40px;height:40px;border-radius:50%;background:#fff3e3' }),
  h('div', { style: 'flex:1;min-width:0' }, [
    h('div', { style: 'display:flex;gap:6px' }, [r.dot ? h('i', { style: 'width:8px;height:8px;border-radius:50%;background:red' }) : null, h('b', { style: 'flex:1;overflow:hidden;white-space:nowrap;text-overflow:ellipsis' }, r.title), h('span', r.time)]),
    h('div', { style: 'overflow:hidden;white-space:nowrap;text-overflow:ellipsis;height:18px', innerHTML: r.html }),
  ]),
])
createApp({
  setup: () => () => h('div', { style: 'display:flex;overflow:hidden;height:100vh' },
    lists.map((list, i) => h('div', { class: 'bare__list', style: 'flex:none;width:100%;overflow-y:auto' }, list.value.map(row)))),
}).mount('#app')
load(0); load(1); load(2)
`

// A box that follows the finger, and nothing else.
const BARE_PULL = `const box = document.createElement('div')
box.style.cssText = 'height:0;background:#eee'
const area = document.createElement('div')
area.className = 'bare__area'
area.style.cssText = 'height:100vh'
area.append(box)
document.getElementById('app').append(area)
let startY = 0
area.addEventListener('touchstart', (e) => { startY = e.touches[0].clientY }, { passive: true })
area.addEventListener('touchmove', (e) => { box.style.height = Math.min(100, e.touches[0].clientY - startY) + 'px' }, { passive: true })
area.addEventListener('touchend', () => { box.style.height = '0' })
`

interface Opened {
  page: Page
  close(): Promise<void>
}

async function open(browser: Browser, url: string, record?: string, cpu = true): Promise<Opened> {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  await page.addInitScript(HARNESS)
  if (record) await page.addInitScript((r) => localStorage.setItem('USERS_KEY', JSON.stringify(r)), record)
  await stubNotices(page)
  await page.goto(url)
  return { page, close: () => context.close() }
}

const record = () => JSON.stringify({ userName: 'M1001', language: 'zh_CN', token: `Bearer ${issueToken('M1001')}` })
const replies = (page: Page, n: number) => page.waitForFunction((n) => window.__replies.length >= n, n, { timeout: 60_000, polling: 50 })

interface ListFigures {
  append: number
  reload: number
}

/** (l) on the app: the offers tab grown to 300 rows, then appends and one show's reload. */
async function appList(browser: Browser, origin: string): Promise<ListFigures> {
  const { page, close } = await open(browser, origin + CENTRE, record())
  const list = page.locator('.notices__panel[data-tab="0"] .pull-down')
  const rows = page.locator('.notices__panel[data-tab="0"] .notice-row')
  await rows.nth(9).waitFor({ timeout: 60_000 })
  const next = async () => {
    const before = await page.evaluate(() => window.__replies.length)
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await replies(page, before + 1)
    return page.evaluate(() => window.__replies[window.__replies.length - 1]!)
  }
  while ((await rows.count()) < TAB_ROWS) await next()
  const appends: number[] = []
  for (let i = 0; i < APPENDS; i++) appends.push(await next())
  const before = await page.evaluate(() => window.__replies.length)
  // The app goes to the background and comes back: the message centre shows again.
  for (const state of ['hidden', 'visible']) {
    // A text, not a function: the bench's transpiler would name the getter with a helper the page lacks.
    await page.evaluate(`Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
      document.dispatchEvent(new Event('visibilitychange'))`)
  }
  await replies(page, before + 3)
  const reload = await page.evaluate((n) => window.__replies.slice(n, n + 3).reduce((a, b) => a + b, 0), before)
  await close()
  return { append: median(appends), reload }
}

async function bareList(browser: Browser, url: string): Promise<ListFigures> {
  const { page, close } = await open(browser, url)
  await replies(page, 3)
  while ((await page.locator('.bare__list').first().locator('.bare__row').count()) < TAB_ROWS) await page.evaluate(() => window.__append!())
  const appends: number[] = []
  for (let i = 0; i < APPENDS; i++) {
    const before = await page.evaluate(() => window.__replies.length)
    await page.evaluate(() => window.__append!())
    await replies(page, before + 1)
    appends.push(await page.evaluate(() => window.__replies[window.__replies.length - 1]!))
  }
  const before = await page.evaluate(() => window.__replies.length)
  await page.evaluate(() => window.__reload!())
  await replies(page, before + 3)
  const reload = await page.evaluate((n) => window.__replies.slice(n, n + 3).reduce((a, b) => a + b, 0), before)
  await close()
  return { append: median(appends), reload }
}

/** (m) 30 moves of one touch; each is timed to the next frame. */
async function pull(browser: Browser, url: string, target: string, app: boolean): Promise<number> {
  const { page, close } = await open(browser, url, app ? record() : undefined)
  if (app) await page.locator('.notices__panel[data-tab="0"] .notice-row').nth(9).waitFor({ timeout: 60_000 })
  const box = (await page.locator(target).first().boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= MOVES; i++) {
    // The first move leaves the browser's touch slop (moves inside it are not sent to the page).
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + 16 + i * 3 }] })
    await page.waitForFunction((n) => window.__moves.length >= n, i, { polling: 'raf' })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  const moves = await page.evaluate(() => window.__moves)
  await close()
  return median(moves)
}

/** (n) row → detail → back, against the stand-in server's own notices. */
async function opens(browser: Browser, origin: string): Promise<{ at10: Counters; at100: Counters }> {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.addInitScript(HARNESS)
  await page.addInitScript((r) => localStorage.setItem('USERS_KEY', JSON.stringify(r)), record())
  await page.goto(origin + CENTRE)
  const first = page.locator('.notices__panel[data-tab="0"] .notice-row').first()
  await first.waitFor()
  const sample = () => heapAndNodes(cdp)
  let at10: Counters | undefined
  for (let trip = 1; trip <= 100; trip++) {
    await first.tap()
    await page.waitForURL(/messageNoticeDetail/)
    await page.locator('.notice-detail__content').waitFor()
    await page.waitForTimeout(350)
    const before = await page.evaluate(() => window.__replies.length)
    await page.locator('.page-frame:visible').getByRole('button', { name: 'back' }).tap()
    await page.waitForURL(/messageNotice1$/)
    await replies(page, before + 3)
    await page.waitForTimeout(50)
    if (trip === 10) at10 = await sample()
    if (trip % 10 === 0) process.stdout.write('.')
  }
  const at100 = await sample()
  await context.close()
  return { at10: at10!, at100 }
}

const ms = (n: number) => `${n.toFixed(1)} ms`
const x = (n: number) => `${n.toFixed(2)}×`
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`
const grew = (a: number, b: number) => `${(((b - a) / a) * 100).toFixed(1)} %`

/** The rows of the benchmark's table for the letters asked in `only` (all when it is empty). */
export async function noticeRows(executablePath: string, appOrigin: string, only = ''): Promise<(string | number)[][]> {
  const wants = (letter: string) => !only || only.includes(letter)
  const out: (string | number)[][] = []
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking']
  if (wants('l') || wants('m')) {
    const [listDist, pullDist] = await Promise.all([buildPage(join(WORK, 'list'), BARE_NOTICES), buildPage(join(WORK, 'pull'), BARE_PULL)])
    const [listServer, pullServer] = await Promise.all([createDevServer({ dist: listDist }), createDevServer({ dist: pullDist })])
    const browser = await chromium.launch({ executablePath, args })
    try {
      if (wants('l')) {
        const app: ListFigures[] = []
        const ref: ListFigures[] = []
        for (let round = 0; round < ROUNDS; round++) {
          const order = round % 2 ? ['bare', 'app'] : ['app', 'bare']
          for (const which of order) {
            if (which === 'app') app.push(await appList(browser, appOrigin))
            else ref.push(await bareList(browser, listServer.url))
          }
          process.stdout.write('.')
        }
        const ratio = (key: keyof ListFigures) => x(median(app.map((a, i) => a[key] / ref[i]![key])))
        out.push(['(l) a page of 10 appended to 300 notices, to next frame', ms(median(app.map((a) => a.append))), ms(median(ref.map((r) => r.append))), ratio('append'), '≤ 1.20×'])
        out.push(['(l) a show reloads the three tabs, replies to next frame', ms(median(app.map((a) => a.reload))), ms(median(ref.map((r) => r.reload))), ratio('reload'), '≤ 1.20×'])
      }
      if (wants('m')) {
        const app: number[] = []
        const ref: number[] = []
        for (let round = 0; round < ROUNDS; round++) {
          const order = round % 2 ? ['bare', 'app'] : ['app', 'bare']
          for (const which of order) {
            if (which === 'app') app.push(await pull(browser, appOrigin + CENTRE, '.notices__panel[data-tab="0"] .pull-down', true))
            else ref.push(await pull(browser, pullServer.url, '.bare__area', false))
          }
          process.stdout.write('.')
        }
        out.push(['(m) pull of 30 touch moves, each move to next frame', ms(median(app)), ms(median(ref)), x(median(app.map((a, i) => a / ref[i]!))), '≤ 1.20×'])
      }
    } finally {
      await browser.close()
      await Promise.all([listServer.close(), pullServer.close()])
    }
  }
  if (wants('n')) {
    const browser = await chromium.launch({ executablePath, args: [...args, '--js-flags=--jitless'] })
    const { at10, at100 } = await opens(browser, appOrigin).finally(() => browser.close())
    out.push(['(n) JS heap after 10 / 100 notice opens and backs', kb(at10.heap), kb(at100.heap), grew(at10.heap, at100.heap), '< 5 %'])
    out.push(['(n) DOM nodes after 10 / 100 notice opens and backs', at10.nodes, at100.nodes, grew(at10.nodes, at100.nodes), '< 5 %'])
  }
  return out
}
