/*
 * Loads the app from the test server and checks the response headers, then has the browser prove
 * that the content security policy is enforced. The tests use the plain page fixture, so the
 * prompt version is stored beforehand for each of them.
 */
import { test, expect } from './fixtures'

// These tests break the policy on purpose, so they open the page without the app fixture's checks.
test.beforeEach(async ({ page }) => {
  // Runs before the page's own scripts on every load, so the app finds the value at its start.
  await page.addInitScript(() => localStorage.setItem('__privacyPromptVersion', JSON.stringify('1')))
})

test.describe('the app served as in production', () => {
  test('sends its files compressed, cached by their hashes and under the policy', async ({ page, server }) => {
    const assets: { url: string; encoding?: string; cache?: string }[] = []
    // Attached before goto, since the files are requested while the page loads.
    page.on('response', (r) => {
      if (/\/assets\/.*\.(js|css)$/.test(r.url())) assets.push({ url: r.url(), encoding: r.headers()['content-encoding'], cache: r.headers()['cache-control'] })
    })
    const response = await page.goto(server.url + '#/pages/login/login')
    const headers = response!.headers()
    expect(headers['cache-control']).toBe('no-cache')
    expect(headers['x-content-type-options']).toBe('nosniff')
    expect(headers['referrer-policy']).toBe('no-referrer')
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    // Browsers ignore frame-ancestors in a meta element, so only the header can carry it; the rest
    // of the two policies must be the same.
    expect(headers['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`)
    await expect(page.locator('.login__button')).toBeVisible()
    // Keeps the loop below from passing on an empty list.
    expect(assets.length).toBeGreaterThan(2)
    for (const asset of assets) {
      expect(asset.encoding, asset.url).toMatch(/^(br|gzip)$/)
      // 31536000 seconds are 365 days. Such a long life suits files whose name changes with their
      // content.
      expect(asset.cache, asset.url).toBe('public, max-age=31536000, immutable')
    }
  })

  test('blocks inline scripts and style elements but keeps style attributes', async ({ page, server }) => {
    await page.goto(server.url + '#/pages/login/login')
    await expect(page.locator('.login__button')).toBeVisible()
    const seen = await page.evaluate(async () => {
      const violations: string[] = []
      // Listens before the forbidden elements are added, so both violations are recorded.
      document.addEventListener('securitypolicyviolation', (e) => violations.push(e.effectiveDirective))
      const w = window as unknown as { __inlineRan?: boolean }
      const script = document.createElement('script')
      script.textContent = 'window.__inlineRan = true'
      document.head.append(script)
      const style = document.createElement('style')
      style.textContent = 'body { color: rgb(9, 9, 9) }'
      document.head.append(style)
      const rich = document.createElement('div')
      rich.innerHTML = '<span style="color: rgb(1, 2, 3)">text</span>'
      document.body.append(rich)
      // Violation events arrive asynchronously, so the page waits briefly before collecting them.
      await new Promise((done) => setTimeout(done, 50))
      return {
        inlineRan: w.__inlineRan === true,
        styleElementApplied: getComputedStyle(document.body).color === 'rgb(9, 9, 9)',
        styleAttribute: getComputedStyle(rich.firstElementChild!).color,
        // The header and the meta each report.
        violations: [...new Set(violations)].sort(),
      }
    })
    expect(seen).toEqual({
      inlineRan: false,
      styleElementApplied: false,
      styleAttribute: 'rgb(1, 2, 3)',
      violations: ['script-src-elem', 'style-src-elem'],
    })
  })

  test('cannot be framed by another page', async ({ page, server }) => {
    const response = await page.goto(server.url)
    expect(response!.headers()['content-security-policy']).toContain("frame-ancestors 'none'")
  })
})
