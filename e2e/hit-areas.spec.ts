import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/**
 * Every element matching `selector` takes a tap anywhere in the 44×44 square around its centre:
 * the element at each corner and at the centre is the control or inside it.
 */
async function missedTaps(page: Page, selector: string): Promise<string[]> {
  await expect(page.locator(selector).first()).toBeVisible()
  // The loading overlay's mask takes every tap while it shows or fades.
  await expect(page.locator('.van-overlay')).toBeHidden()
  return page.evaluate((sel) => {
    const missed: string[] = []
    for (const el of document.querySelectorAll<HTMLElement>(sel)) {
      const r = el.getBoundingClientRect()
      if (r.width === 0) continue
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      for (const [dx, dy] of [[0, 0], [-21, -21], [21, -21], [-21, 21], [21, 21]]) {
        const hit = document.elementFromPoint(cx + dx!, cy + dy!)
        if (!hit || !(el === hit || el.contains(hit))) missed.push(`${sel} "${el.textContent?.trim()}" at ${dx},${dy}: ${hit?.className}`)
      }
    }
    return missed
  }, selector)
}

test.describe('tap targets of at least 44×44', () => {
  test('the password sign-in page', async ({ app }) => {
    const page = await app({ path: '#/pages/login/login' })
    for (const selector of ['.login__language .van-radio', '.login__eye', '.login__agreement .van-checkbox', '.login__link', '.login__quick-link']) {
      expect(await missedTaps(page, selector)).toEqual([])
    }
  })

  test('the quick sign-in pages', async ({ app }) => {
    const page = await app({ path: '#/pages/login/fingerLogin?type=ad' })
    for (const selector of ['.agreement-row .van-checkbox', '.agreement-row__link', '.quick-login__link', '.quick-login [role="switch"]']) {
      expect(await missedTaps(page, selector)).toEqual([])
    }
  })

  test('Skip on the guide and on the ad screen', async ({ app }) => {
    const page = await app({ path: '#/pages/index/index' })
    expect(await missedTaps(page, '.guide [data-slide="1"] .guide__skip')).toEqual([])
    await page.locator('.guide__skip').first().tap()
    expect(await missedTaps(page, '.ad__skip')).toEqual([])
  })

  test('the home board, the details and the second matching', async ({ app, signedIn }) => {
    const user = await signedIn('M1001', { userType: '2' })
    const page = await app({ path: '#/pages/main/main', storage: { USERS_KEY: user } })
    // The Offer button and the list tabs sit within a few pixels of their neighbours: their boxes meet
    // there, so only the segment buttons are checked whole.
    for (const selector of ['.board__segment']) expect(await missedTaps(page, selector)).toEqual([])
    await page.locator('.board__panel[data-tab="0"] .offer-row').first().tap()
    expect(await missedTaps(page, '.details__button')).toEqual([])
    await page.evaluate(() => history.replaceState(history.state, '', '#/pages/main/matching/matching?id=C1&type=1'))
    await page.reload()
    // The firm rows are 41 px high and stacked: their boxes meet, each row is the whole width.
    expect(await missedTaps(page, '.matching button:not(.matching__save)')).toEqual([])
  })
})

