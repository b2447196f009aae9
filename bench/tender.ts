/**
 * (o) The tender tab with 300 tender cards of three items and 300 deal cards: time from the two
 * replies to the next drawn frame, on the first show and on a swipe's reload, against a bare Vue
 * page that draws the same cards (4× CPU); JS heap and DOM nodes after 100 reloads against after 10
 * (timers frozen, no optimising compilers, as in (h)).
 */
import { join } from 'node:path'
import { chromium, type Browser, type Page } from '@playwright/test'
import { createDevServer } from '../devserver/server'
import { issueToken } from '../devserver/sessions'
import { PHONE } from '../e2e/phone'
import { median, heapAndNodes } from './harness'
import { buildPage } from './pages'

const CARDS = 300
const ROUNDS = Number(process.env.BENCH_TENDER_ROUNDS ?? 3)
/**
 * Odd-numbered and even-numbered reloads go in opposite directions, so five reloads are three
 * moves to the second tab and two back.
 */
const RELOADS_PER_ROUND = 5
const CPU_RATE = 4

/**
 * Only deals carry a price and a currency. For i = 1, j = 2 a deal item has orderPrice '92' and
 * moneyType 2; the same tender item has neither.
 */
function item(i: number, j: number, deal: boolean) {
  return { productInfoName: `PB粉${j}`, orderNumber: String(10000 + i), deliveryPortName: '青岛港', ...(deal ? { orderPrice: String(90 + j), moneyType: 1 + (i % 2) } : {}) }
}

/**
 * The remainders mix the card variants evenly. In the bare page the bid button needs classify 2
 * and a tenderState other than 4, which holds for i = 4, 10, 16 … 298, so 50 of the 300 cards in
 * each list draw it.
 */
function records(deal: boolean) {
  return Array.from({ length: CARDS }, (_, i) => ({
    id: (deal ? 50000 : 10000) + i,
    noticeInfoId: i % 2,
    associatorChinaName: `示例矿业贸易有限公司${i}`,
    associatorEngName: `Sample Mining ${i}`,
    endDate: '2027-01-20 17:00',
    userType: '2',
    classify: 1 + (i % 3),
    tenderState: 3 + (i % 2),
    tenderPropertiesInfoList: [0, 1, 2].map((j) => item(i, j, deal)),
  }))
}

/**
 * Serialised once and sent unchanged on each reload, so both pages parse the same text and a
 * reload differs from the one before only in timing.
 */
const TENDERS = JSON.stringify({ code: 1, message: 'success', data: records(false) })
const DEALS = JSON.stringify({ code: 1, message: 'success', data: records(true) })

// Times every pair of tender replies, from the later body read to the next drawn frame.
const HARNESS = `(() => {
  try { localStorage.setItem('__privacyPromptVersion', '"1"') } catch {}
  window.__tenderFrames = []
  let bodies = 0
  const fetch0 = window.fetch
  window.fetch = async function (input, init) {
    const response = await fetch0.call(this, input, init)
    const url = typeof input === 'string' ? input : input.url
    if (!/tenderIndex(Order|Deals)/.test(url)) return response
    const text = response.text.bind(response)
    response.text = async () => {
      const body = await text()
      if (++bodies % 2 === 0) {
        const t0 = performance.now()
        requestAnimationFrame(() => setTimeout(() => window.__tenderFrames.push(performance.now() - t0), 0))
      }
      return body
    }
    return response
  }
})()`

// The same cards without the page around them: both lists reloaded on a tab tap.
const BARE = `import { createApp, h, shallowRef, ref } from 'vue'
const kind = (r) => h('div', { class: 'top' }, [h('span', r.noticeInfoId == 0 ? '采购招标' : '销售招标'), r.classify == 2 && r.tenderState != 4 ? h('button', '投标') : null])
const tender = (r, i) => h('div', { key: i, class: 'card' }, [
  kind(r),
  h('div', r.associatorChinaName),
  h('table', [h('thead', h('tr', [h('th', '交易标的'), h('th', '数 量 (湿吨)'), h('th', '交货地')])),
    h('tbody', r.tenderPropertiesInfoList.map((p, j) => h('tr', { key: j }, [h('td', p.productInfoName), h('td', p.orderNumber), h('td', p.deliveryPortName)])))]),
  h('div', { class: 'bottom' }, [h('span', '投标截止时间：' + r.endDate), h('span', r.tenderState == 4 ? '评标中' : '投标中')]),
])
const pair = (label, value) => h('div', [h('dt', label), h('dd', value)])
const deal = (r, i) => h('div', { key: i, class: 'card' }, [
  kind(r),
  h('div', r.associatorChinaName),
  ...r.tenderPropertiesInfoList.map((p, j) => h('dl', { key: j }, [pair('交易标的：', p.productInfoName), pair('数 量 (湿吨)：', p.orderNumber), pair('交货地：', p.deliveryPortName), pair('价格：', p.orderPrice + '(' + (p.moneyType == 1 ? 'CNY' : 'USD') + ')')])),
  h('div', { class: 'bottom' }, [h('span', '投标截止时间：' + r.endDate)]),
])
createApp({
  setup() {
    const tenders = shallowRef([])
    const deals = shallowRef([])
    const current = ref(0)
    async function load(endpoint, list) {
      list.value = []
      const response = await fetch('api/v1/tender/' + endpoint + '.htm', { method: 'POST', body: 'username=x' })
      const body = JSON.parse(await response.text())
      if (body && body.code == 1 && Array.isArray(body.data)) list.value = body.data
    }
    const reload = () => { load('tenderIndexOrder', tenders); load('tenderIndexDeals', deals) }
    reload()
    const tab = (i) => { current.value = i; reload() }
    return () => h('div', [
      h('div', { class: 'tabs' }, [h('button', { class: 'tab', onClick: () => tab(0) }, '招标信息'), h('button', { class: 'tab', onClick: () => tab(1) }, '成交信息')]),
      h('div', { class: 'panel', style: current.value === 0 ? '' : 'height:0;overflow:hidden' }, [...tenders.value.map(tender), h('div', '没有更多数据了')]),
      h('div', { class: 'panel', style: current.value === 1 ? '' : 'height:0;overflow:hidden' }, [...deals.value.map(deal), h('div', '没有更多数据了')]),
    ])
  },
}).mount('#app')
`

declare global {
  interface Window {
    /**
     * One time in milliseconds for each pair of tender replies. HARNESS pushes only after every
     * second body: the 2nd body read gives entry 0, the first show, and the 4th gives entry 1, the
     * first reload. It relies on each reload asking for both lists.
     */
    __tenderFrames: number[]
  }
}

type Which = 'app' | 'bare'


/**
 * Prepares a page in a context of its own and navigates to it. HARNESS, the user record and the
 * routes must all be in place before goto, since the first pair of replies is itself measured. The
 * bare page gets the same set-up, although its code reads none of the stored record.
 */
async function open(browser: Browser, url: string, cpu: boolean): Promise<{ page: Page; swipe: (left: boolean) => Promise<void>; close: () => Promise<void>; sample: () => Promise<{ heap: number; nodes: number }> }> {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  await page.addInitScript(HARNESS)
  const user = JSON.stringify({ userName: 'T1001', language: 'zh_CN', token: `Bearer ${issueToken('T1001')}` })
  // `user` is JSON text already and is encoded once more here, the same double encoding that
  // record() in bench/run.ts produces.
  await page.addInitScript((record) => localStorage.setItem('USERS_KEY', JSON.stringify(record)), user)
  await page.route(/tenderIndexOrder\.htm/, (route) => route.fulfill({ contentType: 'application/json', body: TENDERS }))
  await page.route(/tenderIndexDeals\.htm/, (route) => route.fulfill({ contentType: 'application/json', body: DEALS }))
  await page.route(/noticeUnRead\.htm/, (route) => route.fulfill({ contentType: 'application/json', body: '{"code":0,"data":0}' }))
  await page.goto(url)
  // Drives a finger across the tab content by raw touch events: down, eight moves, up. With a box
  // 390 wide, a left swipe starts at x = 331.5 and moves 34.125 further left per step until it
  // reaches 58.5; a right swipe runs the other way.
  const swipe = async (left: boolean) => {
    const box = (await page.locator('.van-tabs__content').boundingBox())!
    const y = box.y + 200
    const [from, to] = left ? [0.85, 0.15] : [0.15, 0.85]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.width * from, y }] })
    for (let step = 1; step <= 8; step++) {
      const x = box.width * (from + ((to - from) * step) / 8)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    }
    // The protocol wants an empty list of touch points at the end of a touch, since no finger is
    // left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  const sample = () => heapAndNodes(cdp)
  return { page, swipe, sample, close: () => context.close() }
}

/**
 * The selectors differ in reach: the app's takes in the tender list alone, the bare page's the
 * cards of both panels.
 */
const CARD = { app: '[data-list="tenders"] .tcard', bare: '.panel .card' } as const

/**
 * One round for one page: the time of the first show and the median of five reloads, all on the
 * same loaded page with the CPU slowed down.
 */
async function measure(browser: Browser, which: Which, url: string): Promise<{ first: number; reload: number }> {
  const { page, swipe, close } = await open(browser, url, true)
  await page.waitForFunction(() => window.__tenderFrames.length >= 1, undefined, { timeout: 120_000, polling: 100 })
  // Two totals are accepted because of the selectors in CARD: 300 for the app's tender list, 600
  // for both lists of the bare page.
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 600 || document.querySelectorAll(sel).length === 300, CARD[which], { timeout: 60_000 })
  const reloads: number[] = []
  for (let i = 0; i < RELOADS_PER_ROUND; i++) {
    // Read before the gesture, so that the wait below can only be ended by a frame recorded after
    // this point.
    const before = await page.evaluate(() => window.__tenderFrames.length)
    if (which === 'app') await swipe(i % 2 === 0)
    else await page.locator('.tab').nth((i + 1) % 2).click()
    await page.waitForFunction((n) => window.__tenderFrames.length > n, before, { timeout: 60_000, polling: 100 })
    reloads.push((await page.evaluate(() => window.__tenderFrames.at(-1)!)))
    // This pause lies outside the measured time and lets the page come to rest before the next
    // gesture.
    await page.waitForTimeout(400)
  }
  // Entry 0 is still the first show, because HARNESS only ever appends.
  const first = await page.evaluate(() => window.__tenderFrames[0]!)
  await close()
  return { first, reload: median(reloads) }
}

/**
 * Measures the app alone, in its own browser with --jitless, so compiled code doesn't add to the
 * heap. The CPU isn't slowed, as no times are taken from these reloads.
 */
async function growth(executablePath: string, url: string): Promise<{ at10: { heap: number; nodes: number }; at100: { heap: number; nodes: number } }> {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--js-flags=--jitless'] })
  try {
    const { page, swipe, sample, close } = await open(browser, url, false)
    // The 300th card being attached means the whole list is in the DOM; 'attached' is enough, as
    // that card lies far below the visible part.
    await page.locator(CARD.app).nth(CARDS - 1).waitFor({ state: 'attached', timeout: 120_000 })
    let at10 = { heap: 0, nodes: 0 }
    for (let i = 1; i <= 100; i++) {
      const before = await page.evaluate(() => window.__tenderFrames.length)
      // Counting starts at 1, so odd reloads swipe left and even ones right. Both samples follow
      // an even reload, 10 and 100, and so see the page on the same tab; a sample after an odd one
      // would compare different views.
      await swipe(i % 2 === 1)
      await page.waitForFunction((n) => window.__tenderFrames.length > n, before, { timeout: 60_000, polling: 50 })
      await page.waitForTimeout(350)
      if (i === 10) at10 = await sample()
      if (i % 10 === 0) process.stdout.write('.')
    }
    const at100 = await sample()
    await close()
    return { at10, at100 }
  } finally {
    await browser.close()
  }
}

/** The rows of the benchmark's table. */
export async function tenderRows(executablePath: string, appOrigin: string, work: string): Promise<string[][]> {
  const bareServer = await createDevServer({ dist: await buildPage(join(work, 'tender-bare'), BARE) })
  const appUrl = `${appOrigin}#/pages/tender/tender`
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const app: { first: number; reload: number }[] = []
  const bare: { first: number; reload: number }[] = []
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const order: Which[] = round % 2 ? ['bare', 'app'] : ['app', 'bare']
      for (const which of order) (which === 'app' ? app : bare).push(await measure(browser, which, which === 'app' ? appUrl : bareServer.url))
      process.stdout.write('.')
    }
  } finally {
    // Closed before growth launches its own browser, so the two never run side by side.
    await browser.close()
  }
  // The bare page's server is closed whether growth succeeds or throws.
  const grown = await growth(executablePath, appUrl).finally(() => bareServer.close())
  const ms = (n: number) => `${n.toFixed(1)} ms`
  // Divides round by round and then takes the median, which relies on app[i] and bare[i] coming
  // from the same round.
  const ratio = (key: 'first' | 'reload') => `${median(app.map((a, i) => a[key] / bare[i]![key])).toFixed(2)}×`
  // Growth relative to the first sample: 200 to 209 nodes gives 9 / 200 = 4.5 %.
  const grew = (a: number, b: number) => `${(((b - a) / a) * 100).toFixed(1)} %`
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`
  // Five cells per row, to fit the table in bench/run.ts. In the last two rows the second and
  // third cells hold the earlier and the later sample, not app and reference.
  return [
    ['(o) tender tab, 300+300 cards: two replies to next frame', ms(median(app.map((a) => a.first))), ms(median(bare.map((b) => b.first))), ratio('first'), '≤ 1.30×'],
    ['(o) tender tab, a swipe’s reload to next frame', ms(median(app.map((a) => a.reload))), ms(median(bare.map((b) => b.reload))), ratio('reload'), '≤ 1.30×'],
    ['(o) tender tab JS heap after 10 / 100 reloads', kb(grown.at10.heap), kb(grown.at100.heap), grew(grown.at10.heap, grown.at100.heap), '< 5 %'],
    ['(o) tender tab DOM nodes after 10 / 100 reloads', String(grown.at10.nodes), String(grown.at100.nodes), grew(grown.at10.nodes, grown.at100.nodes), '< 5 %'],
  ]
}
