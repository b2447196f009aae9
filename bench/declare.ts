/**
 * Each declaration form (main board and supermarket) on its four-matter sample order, opened as a
 * counter-offer from its details page, against a bare Vant form with as many fields that this script
 * builds and fills from the same load reply:
 *
 * (e) from the tap on "还盘" to the first frame that shows all four blocks filled, 4× CPU;
 * (f) a keystroke in block 4's quantity box until the next frame, 4× CPU;
 * (g) the main-board form: JS heap after GC and DOM nodes after 50 opens and closes of the form against after 5 (without
 *     the optimising compilers, as in (h), so that warm-up code is not counted as growth).
 *
 * Rounds interleave the two forms (the order flips each round); figures are medians of the rounds.
 */
import { resolve } from 'node:path'
import { buildPage } from './pages'
import { chromium, type Browser, type Page } from '@playwright/test'
import { createDevServer } from '../devserver/server'
import { issueToken } from '../devserver/sessions'
import { SAMPLE } from '../devserver/api/declareOrders'
import { SHOP_SAMPLE } from '../devserver/data/shopDeclare'
import { PHONE } from '../e2e/phone'
import { median, heapAndNodes, type Counters } from './harness'

const ROUNDS = Number(process.env.BENCH_DECLARE_ROUNDS ?? 5)
const KEYS = '12345'
const CPU_RATE = 4
const WORK = resolve('node_modules/.cache/quarnel-bench/declare')
const DETAILS = `#/pages/trading/declareDetails/declareDetails?id=${SAMPLE.fourMatters}&tag=indexDeclare&isShop=0`

/** A form measured in (e) and (f): its four-matter order's details page and its load endpoint. */
interface FormCase {
  name: string
  details: string
  load: string
}

const CASES: FormCase[] = [
  { name: 'main board', details: DETAILS, load: 'api/v1/sitechooseModuleType' },
  { name: 'supermarket', details: `#/pages/trading/declareDetails/declareDetails?id=${SHOP_SAMPLE.fourMatters}&tag=indexDeclare&isShop=1`, load: 'api/v1/siteShopchooseModuleType' },
]
/** What counts as one field of a form: boxes, pickers, date boxes, radios and switches. */
const FIELDS = 'input, textarea, button.form-row__value, button.date-box, .van-radio, .van-switch'

// Times, in the page, the last touch before the form shows its fourth block filled, and each
// keystroke until the frame after its input event.
const HARNESS = `(() => {
  window.__keys = []
  addEventListener('touchstart', () => { window.__tapAt = performance.now() }, true)
  let keyAt = 0
  addEventListener('keydown', () => { keyAt = performance.now() }, true)
  addEventListener('input', () => {
    const t0 = keyAt
    requestAnimationFrame(() => setTimeout(() => window.__keys.push(performance.now() - t0), 0))
  }, true)
  window.__watchShown = (selector, value) => {
    window.__shownAt = undefined
    const check = () => {
      const box = document.querySelector(selector)
      if (!box || box.value !== value || box.getClientRects().length === 0) return false
      observer.disconnect()
      requestAnimationFrame(() => setTimeout(() => { window.__shownAt = performance.now() }, 0))
      return true
    }
    const observer = new MutationObserver(check)
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
  }
})()`

declare global {
  interface Window {
    __tapAt?: number
    __shownAt?: number
    __keys: number[]
    __watchShown(selector: string, value: string): void
  }
}

// The bare form: a button that fetches the load reply and shows as many Vant fields as the app
// form has, in four blocks after the head, each block's fields filled from its entry.
const BARE = `import { createApp, h, shallowRef } from 'vue'
import { Button, CellGroup, Field } from 'vant'
import 'vant/es/button/style/index.mjs'
import 'vant/es/cell-group/style/index.mjs'
import 'vant/es/field/style/index.mjs'
const total = Number(new URLSearchParams(location.search).get('fields')) || 120
createApp({
  setup() {
    const reply = shallowRef(null)
    const values = shallowRef([])
    async function open() {
      const response = await fetch('reply.json', { method: 'POST' })
      const body = JSON.parse(await response.text())
      const head = body.orderInfo
      const entries = head.orderPropertiesList
      const perBlock = Math.floor(total / (entries.length + 1))
      const headKeys = Object.keys(head).filter((k) => typeof head[k] !== 'object')
      const fields = [Array.from({ length: total - perBlock * entries.length }, (_, i) => ({ id: 'head_' + i, label: headKeys[i % headKeys.length], value: String(head[headKeys[i % headKeys.length]] ?? '') }))]
      entries.forEach((entry, b) => {
        const keys = Object.keys(entry).filter((k) => typeof entry[k] !== 'object')
        fields.push(Array.from({ length: perBlock }, (_, i) => {
          const key = i === 0 ? 'orderNumber' : keys[i % keys.length]
          return { id: i === 0 ? 'bare_number_' + (b + 1) : 'bare_' + b + '_' + i, label: key, value: String(entry[key] ?? '') }
        }))
      })
      values.value = fields
      reply.value = body
    }
    return () =>
      h('div', [
        h(Button, { type: 'primary', class: 'bare__open', onClick: open }, () => 'open'),
        ...values.value.map((block, b) =>
          h(CellGroup, { key: b, title: b ? 'block ' + b : 'head' }, () =>
            block.map((field) =>
              h(Field, { key: field.id, id: field.id, label: field.label, modelValue: field.value, 'onUpdate:modelValue': (v) => { field.value = v; values.value = [...values.value] } }),
            ),
          ),
        ),
      ])
  },
}).mount('#app')
`




async function openContext(browser: Browser, cpu: boolean) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  const user = JSON.stringify({ userName: 'M2001', language: 'zh_CN', token: `Bearer ${issueToken('M2001')}` })
  await page.addInitScript((record) => {
    localStorage.setItem('__privacyPromptVersion', '"1"')
    localStorage.setItem('USERS_KEY', JSON.stringify(record))
  }, user)
  await page.addInitScript(HARNESS)
  return { page, cdp, close: () => context.close() }
}

interface Figures {
  openMs: number
  keyMs: number
}

/** Waits for the frame after the fourth block shows `value` in `selector`; the time since the tap. */
async function timeOpen(page: Page, selector: string, value: string, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(([s, v]) => window.__watchShown(s!, v!), [selector, value])
  await tap()
  await page.waitForFunction(() => window.__shownAt !== undefined, undefined, { timeout: 60_000, polling: 50 })
  return page.evaluate(() => window.__shownAt! - window.__tapAt!)
}

async function timeKeys(page: Page, selector: string): Promise<number> {
  await page.locator(selector).focus()
  await page.evaluate(() => (window.__keys = []))
  for (const [i, key] of [...KEYS].entries()) {
    await page.keyboard.press(key)
    await page.waitForFunction((n) => window.__keys.length >= n, i + 1, { polling: 20 })
  }
  return median(await page.evaluate(() => window.__keys))
}

async function measureApp(browser: Browser, appOrigin: string, form: FormCase, keep: (reply: string, fields: number) => void): Promise<Figures> {
  const { page, close } = await openContext(browser, true)
  page.on('response', (response) => {
    if (response.url().includes(form.load)) void response.text().then((body) => keep(body, -1))
  })
  await page.goto(appOrigin + form.details)
  const counter = page.locator('.page-frame:visible').getByRole('button', { name: '还盘' })
  await counter.waitFor()
  const openMs = await timeOpen(page, '#numberinput_4', '40,000', () => counter.tap())
  keep('', await page.locator('.page-frame:visible').locator(FIELDS).count())
  const keyMs = await timeKeys(page, '#numberinput_4')
  await close()
  return { openMs, keyMs }
}

async function measureBare(browser: Browser, bareOrigin: string, reply: string, fields: number): Promise<Figures> {
  const { page, close } = await openContext(browser, true)
  await page.route(/reply\.json/, (route) => route.fulfill({ contentType: 'application/json', body: reply }))
  await page.goto(`${bareOrigin}?fields=${fields}`)
  const open = page.locator('.bare__open')
  await open.waitFor()
  const openMs = await timeOpen(page, '#bare_number_4', '40000', () => open.tap())
  const keyMs = await timeKeys(page, '#bare_number_4')
  await close()
  return { openMs, keyMs }
}

async function measureGrowth(browser: Browser, appOrigin: string): Promise<{ at5: Counters; at50: Counters }> {
  const { page, cdp, close } = await openContext(browser, false)
  await page.goto(appOrigin + DETAILS)
  const frame = () => page.locator('.page-frame:visible')
  await frame().getByRole('button', { name: '还盘' }).waitFor()
  const sample = () => heapAndNodes(cdp)
  let at5: Counters | undefined
  for (let round = 1; round <= 50; round++) {
    await frame().getByRole('button', { name: '还盘' }).tap()
    await page.waitForFunction(() => (document.querySelector('#numberinput_4') as HTMLInputElement | null)?.value === '40,000')
    await page.getByRole('button', { name: 'back' }).tap()
    await page.waitForURL(/declareDetails/)
    await frame().getByRole('button', { name: '还盘' }).waitFor()
    if (round === 5) at5 = await sample()
    if (round % 10 === 0) process.stdout.write('.')
  }
  const at50 = await sample()
  await close()
  return { at5: at5!, at50 }
}

/** The rows of the benchmark's table for parts (e), (f) and (g) that `only` names. */
export async function declareRows(executablePath: string, appOrigin: string, only: string): Promise<string[][]> {
  const rows: string[][] = []
  const ms = (n: number) => `${n.toFixed(1)} ms`
  const x = (n: number) => `${n.toFixed(2)}×`
  if (/[ef]/.test(only)) {
    const bare = await createDevServer({ dist: await buildPage(WORK, BARE) })
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
    try {
      for (const form of CASES) {
        let reply = ''
        let fields = 0
        const keep = (body: string, count: number) => {
          if (body) reply = body
          if (count >= 0) fields = count
        }
        await measureApp(browser, appOrigin, form, keep)
        const app: Figures[] = []
        const ref: Figures[] = []
        for (let round = 0; round < ROUNDS; round++) {
          const order = round % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const)
          for (const which of order) {
            if (which === 'app') app.push(await measureApp(browser, appOrigin, form, keep))
            else ref.push(await measureBare(browser, bare.url, reply, fields))
          }
          process.stdout.write('.')
        }
        const ratio = (pick: (f: Figures) => number) => x(median(app.map((a, i) => pick(a) / pick(ref[i]!))))
        if (only.includes('e')) {
          rows.push([`(e) ${form.name}: open the four-matter order, tap → all four blocks (${fields} fields)`, ms(median(app.map((a) => a.openMs))), ms(median(ref.map((r) => r.openMs))), ratio((f) => f.openMs), '≤ 1.50×'])
        }
        if (only.includes('f')) {
          rows.push([`(f) ${form.name}: keystroke in block 4 → next frame, 4× CPU`, ms(median(app.map((a) => a.keyMs))), ms(median(ref.map((r) => r.keyMs))), ratio((f) => f.keyMs), '< 50 ms'])
        }
      }
    } finally {
      await browser.close()
      await bare.close()
    }
  }
  if (only.includes('g')) {
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--js-flags=--jitless'] })
    const { at5, at50 } = await measureGrowth(browser, appOrigin).finally(() => browser.close())
    const grew = (a: number, b: number) => `${(((b - a) / a) * 100).toFixed(1)} %`
    rows.push(['(g) JS heap after 5 / 50 opens and closes of the form', `${(at5.heap / 1024).toFixed(1)} kB`, `${(at50.heap / 1024).toFixed(1)} kB`, grew(at5.heap, at50.heap), '< 5 %'])
    rows.push(['(g) DOM nodes after 5 / 50 opens and closes', String(at5.nodes), String(at50.nodes), grew(at5.nodes, at50.nodes), '< 5 %'])
  }
  return rows
}
