/*
 * Follows the agreement links from the login page into their web views and back, and opens the web
 * views directly with odd addresses. The addresses come in through the login route's query and
 * travel on in the `url` parameter of the web view, whose frame must receive them unchanged.
 */
import { test, expect, topFrame } from './fixtures'

test.describe('the agreement web views', () => {
  test('an agreement link opens its web view, and back keeps the typed fields', async ({ app, server }) => {
    // An address with its own query must reach the web view whole.
    const services = `${server.url}fwxy.html?lang=zh&v=2`
    // `services` is encoded because its own `?` and `&` would otherwise split this query; the
    // second address has neither and goes in as it is.
    const query = `yhxy=${encodeURIComponent(services)}&yszc=${server.url}yszc.html&yhxyVersion=2&yszcVersion=1`
    const page = await app({ path: `#/pages/login/login?${query}` })
    const login = topFrame(page)
    await login.getByPlaceholder('会员号').fill('M1001')
    await login.getByPlaceholder('登录密码').fill('Quarnel01')

    await login.getByText('《服务协议》').tap()
    await expect(page).toHaveURL(/#\/pages\/user\/mobileInfo\/toyhxy\?url=/)
    const view = topFrame(page)
    await expect(view.locator('iframe')).toHaveAttribute('src', services)
    await expect(view.locator('.nav-bar__title')).toHaveText('服务协议')
    // The heading inside the frame shows that the document really loaded, which the `src` alone
    // does not.
    await expect(view.frameLocator('iframe').getByRole('heading', { name: '服务协议' })).toBeVisible()
    await expect(view.locator('[role="progressbar"]')).toHaveCount(0)

    // Return is tried both ways: browser history here, the page's own back button further down.
    // The login fields must survive each.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/login\/login\?/)
    await expect(topFrame(page).getByPlaceholder('会员号')).toHaveValue('M1001')
    await expect(topFrame(page).getByPlaceholder('登录密码')).toHaveValue('Quarnel01')

    await topFrame(page).getByText('《隐私条款》').tap()
    await expect(page).toHaveURL(/#\/pages\/user\/mobileInfo\/toyszc\?url=/)
    await expect(topFrame(page).frameLocator('iframe').getByRole('heading', { name: '隐私条款' })).toBeVisible()
    await topFrame(page).getByRole('button', { name: 'back' }).tap()
    await expect(topFrame(page).getByPlaceholder('会员号')).toHaveValue('M1001')
  })

  test('without an address the links do nothing', async ({ app }) => {
    const page = await app({ path: '#/pages/login/login' })
    await topFrame(page).getByText('《服务协议》').tap()
    await topFrame(page).getByText('《隐私条款》').tap()
    // The `$` requires the route to end at the login page, so neither tap may have opened a view.
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  })

  test('the English title follows 300 ms after the start title', async ({ app, server }) => {
    const page = await app({
      path: `#/pages/user/mobileInfo/toyhxy?url=${server.url}fwxy.html`,
      storage: { USERS_KEY: JSON.stringify({ language: 'en' }) },
    })
    // This check retries, so the start title may show first and the English one replace it.
    await expect(topFrame(page).locator('.nav-bar__title')).toHaveText('Services Agreement')
  })

  // A script address, a data address and an empty one: the page and its title still appear, but no
  // frame is created.
  for (const address of ['javascript:alert(document.domain)', 'data:text/html,<h1>x</h1>', '']) {
    test(`an address ${JSON.stringify(address)} shows an empty page`, async ({ app }) => {
      const page = await app({ path: `#/pages/user/mobileInfo/toyszc?url=${encodeURIComponent(address)}` })
      await expect(topFrame(page).locator('.nav-bar__title')).toHaveText('隐私条款')
      await expect(topFrame(page).locator('.web-view')).toBeVisible()
      await expect(topFrame(page).locator('iframe')).toHaveCount(0)
    })
  }
})
