/*
 * Checks three pages in a browser: the agreement shown in a frame, the device page and the share
 * page of an offer. The first two are opened through app and searched through topFrame. The share
 * page is loaded straight from the server, with the offer's id and the language in the query.
 */
import { test, expect, topFrame } from './fixtures'

test.describe('the agreement web view and the device page', () => {
  test('the agreement loads in a sandboxed frame that cannot navigate the app', async ({ app, server }) => {
    const page = await app({ path: `#/pages/user/mobileInfo/toyhxy?url=${server.url}fwxy.html` })
    const frame = topFrame(page).locator('iframe')
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-popups')
    await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty()
    // A script in the frame that tries to take the app's place is refused.
    await page.frames()[1]!.evaluate(() => {
      // Runs inside the first frame after the main one, because the sandbox binds scripts there; a
      // script of the page itself may navigate.
      try {
        window.top!.location.href = 'about:blank'
      } catch {
        // refused by the sandbox
      }
    })
    await expect(page).toHaveURL(/toyhxy\?url=/)
  })

  test('the device page shows its lines without asking for the position', async ({ app, page: browserPage }) => {
    // An init script runs before the page's own scripts, so it must be added before app opens the
    // page. The replacement counts the calls and answers none of them.
    await browserPage.addInitScript(() => {
      ;(window as unknown as { __positionAsked: number }).__positionAsked = 0
      navigator.geolocation.getCurrentPosition = () => void (window as unknown as { __positionAsked: number }).__positionAsked++
    })
    const page = await app({ path: '#/pages/user/mobileInfo/mobileInfo' })
    await expect(topFrame(page).locator('.mobile-info__line').first()).toBeVisible()
    await expect(topFrame(page).getByText('未获取')).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { __positionAsked: number }).__positionAsked)).toBe(0)
  })

  test('a shared declaration link opens the offer read-only, in the link’s language', async ({ page, server }) => {
    const offers = await (await page.request.post(`${server.url}api/v1/homeorder/todayDeclareForApp.htm`, { form: { isShop: '0', language: 'EN' } })).json()
    // An offer whose first product has a zyj is preferred; if there is none, the first offer
    // serves.
    const offer = offers.data.find((row: { productList: { zyj: string | null }[] }) => row.productList[0]!.zyj !== null) ?? offers.data[0]
    await page.goto(`${server.url}share.html?file=pages/trading/declareDetails/declareDetails&id=${offer.id}&tag=indexDeclare&isShop=0&language=EN`)
    await expect(page.locator('h1')).toHaveText('Shared declaration')
    await expect(page.locator('dl')).toContainText(offer.productInfoEnglishName)
    await expect(page.locator('body')).not.toContainText('普氏')
    // file and tag are left out here: id, isShop and language are enough to open the share.
    await page.goto(`${server.url}share.html?id=${offer.id}&isShop=0&language=CN`)
    await expect(page.locator('h1')).toHaveText('交易申报分享')
  })
})
