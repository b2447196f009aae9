/*
 * Checks what stands in place of a page when its script, or the table of pages, cannot be fetched:
 * an alert with a retry button, at the address that was asked for. The failure comes from taking
 * the browser context offline or from aborting requests for one script, and lifting it must let
 * the page open.
 */
import { test, expect, topFrame } from './fixtures'

test.describe('a page whose code cannot load', () => {
  test('offline, says so with a retry, and loads by itself once the browser is back online', async ({ app, signedIn, context }) => {
    const page = await app({ path: '#/pages/trading/trading', storage: { USERS_KEY: await signedIn('M1001', { userType: '2' }) } })
    // The menu has to be on screen before the network goes, because the test needs its button and
    // only the next page's code should be out of reach.
    await expect(page.getByRole('button', { name: '我的成交' })).toBeVisible()
    await context.setOffline(true)
    await page.getByRole('button', { name: '我的成交' }).tap()
    await expect(page).toHaveURL(/myDeal\/myDeal$/)
    const failed = topFrame(page).getByRole('alert')
    await expect(failed).toContainText('网络异常，请检查手机网络')
    // A retry while still offline keeps the text.
    await failed.getByRole('button', { name: '重试' }).tap()
    await expect(failed).toContainText('网络异常，请检查手机网络')
    await context.setOffline(false)
    await expect(topFrame(page).locator('.record')).toHaveCount(8)
    await expect(topFrame(page).getByRole('alert')).toHaveCount(0)
    // Its back arrow still leads to the menu.
    await topFrame(page).getByRole('button', { name: 'back' }).tap()
    await expect(page).toHaveURL(/#\/pages\/trading\/trading$/)
  })

  test('a chunk that failed while online loads on retry', async ({ app, signedIn, page: browserPage }) => {
    // The handler reads this flag on each request, so setting it to false lets the retry through
    // without removing the route. The route is in place before app() opens the page, so the first
    // fetch is already caught.
    let blocked = true
    await browserPage.route(/\/assets\/myDeclare-[^/]*\.js/, (route) => (blocked ? route.abort() : route.continue()))
    const page = await app({ path: '#/pages/trading/trading', storage: { USERS_KEY: await signedIn('M1001', { userType: '2' }) } })
    await page.getByRole('button', { name: '我的申报' }).tap()
    const failed = topFrame(page).getByRole('alert')
    await expect(failed).toContainText('网络异常，请检查手机网络')
    blocked = false
    await failed.getByRole('button', { name: '重试' }).tap()
    await expect(topFrame(page).locator('.record').first()).toBeVisible()
    await expect(page).toHaveURL(/myDeclare\/myDeclare$/)
  })

  test('the table of pages failed at start: a retry opens the page', async ({ app, signedIn, page: browserPage }) => {
    let blocked = true
    await browserPage.route(/\/assets\/pageTable-[^/]*\.js/, (route) => (blocked ? route.abort() : route.continue()))
    const page = await app({ path: '#/pages/trading/trading', storage: { USERS_KEY: await signedIn('M1001', { userType: '2' }) } })
    const failed = topFrame(page).getByRole('alert')
    await expect(failed).toContainText('网络异常，请检查手机网络')
    blocked = false
    await failed.getByRole('button', { name: '重试' }).tap()
    await expect(page.getByRole('button', { name: '我的成交' })).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/trading\/trading$/)
  })
})
