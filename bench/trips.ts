/**
 * (h) 100 trips board → details → back through the bar's arrow: JS heap after GC, DOM nodes and
 * listeners after 100 trips against after 10. Timers are frozen (the board's poll and the moving
 * sample data stay out of the figures); each step waits for its page's reply. The browser runs
 * without its optimising compilers: the code they add while functions warm up is the engine's, not
 * something the app holds on to, and would hide a leak or fake one.
 */
import { chromium, type Browser } from '@playwright/test'
import { issueToken } from '../devserver/sessions'
import { PHONE } from '../e2e/phone'

export interface Counters {
  heap: number
  nodes: number
  listeners: number
}

export async function measureTrips(browser: Browser, appOrigin: string): Promise<{ at10: Counters; at100: Counters }> {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const user = JSON.stringify({ userName: 'M1001', language: 'zh_CN', token: `Bearer ${issueToken('M1001')}` })
  await page.addInitScript((record) => {
    localStorage.setItem('__privacyPromptVersion', '"1"')
    localStorage.setItem('USERS_KEY', JSON.stringify(record))
  }, user)
  await page.clock.install()
  await page.goto(appOrigin + '#/pages/main/main')
  const rows = page.locator('.board__panel[data-tab="0"] .offer-row')
  await rows.first().waitFor()
  const sample = async (): Promise<Counters> => {
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = await cdp.send('Runtime.getHeapUsage')
    const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number }
    return { heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners }
  }
  let at10: Counters | undefined
  for (let trip = 1; trip <= 100; trip++) {
    const details = page.waitForResponse(/siteDeclareDetails/)
    await rows.first().tap()
    await details
    await page.waitForURL(/declareDetails/)
    await page.clock.runFor(500)
    await page.getByRole('button', { name: 'back' }).tap()
    await page.waitForURL(/#\/pages\/main\/main$/)
    await page.clock.runFor(500)
    if (trip === 10) at10 = await sample()
    if (trip % 10 === 0) process.stdout.write('.')
  }
  const at100 = await sample()
  await context.close()
  return { at10: at10!, at100 }
}

/** The rows of the benchmark's table. */
export async function tripRows(executablePath: string, appOrigin: string): Promise<string[][]> {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--js-flags=--jitless'] })
  const { at10, at100 } = await measureTrips(browser, appOrigin).finally(() => browser.close())
  const grew = (a: number, b: number) => `${(((b - a) / a) * 100).toFixed(1)} %`
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`
  return [
    ['(h) JS heap after 10 / 100 trips board → details → back', kb(at10.heap), kb(at100.heap), grew(at10.heap, at100.heap), '< 5 %'],
    ['(h) DOM nodes after 10 / 100 trips', String(at10.nodes), String(at100.nodes), grew(at10.nodes, at100.nodes), '< 5 %'],
    ['(h) listeners after 10 / 100 trips', String(at10.listeners), String(at100.listeners), grew(at10.listeners, at100.listeners), ''],
  ]
}
