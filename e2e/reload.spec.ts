/*
 * Opens pages by reload or by typed address, where no in-app steps lie behind them, and checks
 * which page is shown and where back leads. A page that may be opened this way gets its tab page
 * or the home board under it; one that depends on an earlier step gives way to another page.
 * Members come from signedIn through USERS_KEY, and the hash URL is the main evidence.
 */
import { test, expect, topFrame } from './fixtures'

test.describe('a reload or an address typed in', () => {
  test('a reloaded pushed page keeps its back arrow, and back leads to its tab page', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/trading/trading', storage: { USERS_KEY: await signedIn('M1001', { userType: '2' }) } })
    await page.getByRole('button', { name: '我的申报' }).tap()
    await expect(page).toHaveURL(/myDeclare\/myDeclare$/)
    await page.reload()
    await expect(topFrame(page).locator('.record').first()).toBeVisible()
    await expect(page.locator('.tab-bar')).toBeHidden()
    // The browser's back leads to the trading menu, with its tab bar.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/trading\/trading$/)
    await expect(page.locator('.tab-bar')).toBeVisible()
    await expect(page.getByRole('button', { name: '我的申报' })).toBeVisible()
  })

  test('the details page opened first comes back to the home board through its arrow', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/trading/declareDetails/declareDetails?id=30001&tag=declare&isShop=0', storage: { USERS_KEY: await signedIn('M1001') } })
    await expect(topFrame(page).locator('.nav-bar__title')).toHaveText('申报详情')
    await topFrame(page).getByRole('button', { name: 'back' }).tap()
    await expect(page).toHaveURL(/#\/pages\/main\/main$/)
    await expect(page.locator('.tab-bar')).toBeVisible()
  })

  test('the home board under the details page opened first loads its lists once and polls only once shown', async ({ app, signedIn, page }) => {
    // Counts the requests for the home board's list. The listener is attached before the app
    // opens, so the very first one is counted too.
    let polls = 0
    page.on('request', (request) => {
      if (request.url().includes('todayDeclareForApp')) polls++
    })
    // The fake clock has to be in place before the app loads, so that the timers it starts can be
    // run forward below.
    await page.clock.install()
    await app({ path: '#/pages/trading/declareDetails/declareDetails?id=30001&tag=declare&isShop=0', storage: { USERS_KEY: await signedIn('M1001') } })
    await expect(topFrame(page).locator('.nav-bar__title')).toHaveText('申报详情')
    await expect.poll(() => polls).toBe(1)
    // Ten seconds of timers pass while the board is covered and add no request, whereas two
    // seconds are enough once it is shown.
    await page.clock.runFor(10_000)
    // The plain expect below does not retry, so the page gets one more frame in which a late
    // request could still show up.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)))
    expect(polls).toBe(1)
    await topFrame(page).getByRole('button', { name: 'back' }).tap()
    await expect(page).toHaveURL(/#\/pages\/main\/main$/)
    await page.clock.runFor(2_000)
    await expect.poll(() => polls).toBeGreaterThan(1)
  })

  test('the gesture drawing typed in opens the safety settings, not the drawing', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/user/safetySet/gestures?type=2', storage: { USERS_KEY: await signedIn('M1001') } })
    await expect(page).toHaveURL(/#\/pages\/user\/safetySet\/safetySet$/)
    await expect(page.locator('.gesture-lock, canvas')).toHaveCount(0)
    // The user page was not visited in this test; back still finds it below the settings.
    await topFrame(page).getByRole('button', { name: 'back' }).tap()
    await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  })

  test('a reload on the fingerprint enrolment sends the member through the re-check again', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/user/safetySet/fingerprint?type=4', storage: { USERS_KEY: await signedIn('M1001') } })
    await expect(page).toHaveURL(/#\/pages\/user\/safetySet\/safetySet$/)
  })

  test('the forced password change typed in opens the sign-in page', async ({ app }) => {
    const page = await app({ path: '#/pages/login/updatePass' })
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  })
})
