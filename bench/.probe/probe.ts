/*
 * Profiles one launch of the built app as a returning member, under 4× CPU slowdown, across the
 * change from the ad screen to the sign-in page. An init script seeds localStorage and collects
 * timestamped marks in `window.__marks`, while a request listener on the Node side adds to the
 * same list through `window.__mark`. Recording runs from two seconds after `.ad` appears until 800
 * ms after the sign-in button shows. The samples are then summed into self time per function, and
 * the 40 largest are printed, followed by the marks.
 */
import { chromium } from '@playwright/test'
import { createDevServer } from '../../devserver/server'
import { PHONE } from '../../e2e/phone'
import { returningMember } from '../../bench/boot'
const server = await createDevServer({ dist: 'dist' })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
for (let i = 0; i < 1; i++) {
  const context = await browser.newContext(PHONE)
  // Passed as text so that the storage entries can be inlined as a JSON literal. It runs before
  // the page's own code, so the app already gets the replaced `setInterval`.
  await context.addInitScript(`(() => {
    const entries = ${JSON.stringify(returningMember())}
    localStorage.setItem('__privacyPromptVersion', '"1"')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    const every = window.setInterval
    window.__marks = []
    const mark = (n) => window.__marks.push(n + ' ' + performance.now().toFixed(0))
    window.__mark = mark
    window.setInterval = function (h, ms, ...r) {
      if (ms !== 1000) return every.call(this, h, ms, ...r)
      let t = 0
      return every.call(this, function () { if (++t === 3) mark('countdown'); return h.apply(this, arguments) }, ms, ...r)
    }
    new PerformanceObserver((l) => { for (const e of l.getEntries()) mark(e.entryType + ' ' + e.name + ' ' + e.startTime.toFixed(0) + '+' + e.duration.toFixed(0)) }).observe({ entryTypes: ['paint', 'longtask'] })
    new MutationObserver(() => { if (document.querySelector('.login__button') && !window.__b) { window.__b = 1; mark('button in DOM ' + document.querySelectorAll('link[rel=stylesheet]').length); requestAnimationFrame(() => setTimeout(() => mark('button painted'), 0)) } }).observe(document, { subtree: true, childList: true })
  })()`)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // The mark is stamped when the evaluate runs in the page, so a busy main thread makes it later
  // than the request itself. A failed evaluate is dropped, as it can be during a navigation.
  page.on('request', (r) => r.url().includes('/assets/') || r.url().includes('.htm') ? void page.evaluate((u) => (window as any).__mark?.('req ' + u.split('/').pop()), r.url()).catch(() => 0) : 0)
  await cdp.send('Profiler.enable')
  // In microseconds, and it has to be set before `Profiler.start`.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await page.goto(server.url)
  await page.waitForSelector('.ad', { timeout: 20000 })
  await page.waitForTimeout(2000)
  await cdp.send('Profiler.start')
  await page.waitForSelector('.login__button', { timeout: 20000 })
  await page.waitForTimeout(800)
  const { profile } = (await cdp.send('Profiler.stop')) as any
  const byId = new Map(profile.nodes.map((n: any) => [n.id, n]))
  const self = new Map<string, number>()
  const dt = profile.timeDeltas as number[]
  // Each sample names the node on top of the stack, and the delta at the same index is its time in
  // microseconds: five samples of 200 add up to 1.0 ms.
  profile.samples.forEach((id: number, k: number) => {
    const n: any = byId.get(id)
    const f = n.callFrame
    // Nodes for the same function reached through different callers share this key, so their times
    // merge.
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`
    self.set(key, (self.get(key) ?? 0) + (dt[k] ?? 0) / 1000)
  })
  console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => v.toFixed(1) + ' ' + k).join('\n'))
  console.log(await page.evaluate(() => JSON.stringify((window as any).__marks)))
  await context.close()
}
await browser.close(); await server.close()
