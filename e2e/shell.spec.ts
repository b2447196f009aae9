/*
 * Drives the app in a browser through its hash address, its back key and its privacy prompt, then
 * looks at the icon font. The app fixture opens the page with a path, stored values or the prompt
 * switched on, and the tests read the result from the address and the visible text. A count of
 * zero for .app stands for having left the app, which is how both a quit page's back and a second
 * refusal are recognised.
 */
import type { Locator } from '@playwright/test'
import { test, expect, topFrame } from './fixtures'

test.describe('the shell', () => {
  test('opens the page the address names, follows the tab bar and leaves from a quit page', async ({ app }) => {
    const page = await app({ path: '#/pages/main/main' })
    await expect(page.locator('.tab-bar')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/main\/main$/)
    await page.getByRole('button', { name: '交易' }).tap()
    await expect(page).toHaveURL(/#\/pages\/trading\/trading$/)
    await expect(page.getByRole('button', { name: '交易' })).toHaveAttribute('aria-current', 'page')
    await expect(topFrame(page).locator('.nav-bar__title')).toHaveText('交易')
    // The trading menu is a quit page: the browser's back leaves the app.
    await page.goBack()
    await expect(page.locator('.app')).toHaveCount(0)
  })

  test('an unknown address opens the entry page', async ({ app }) => {
    // The query is there to be dropped: the address has to end in index/index, so neither the
    // unknown path nor x=1 may survive.
    const page = await app({ path: '#/pages/nowhere/nowhere?x=1' })
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('a request answered with 1007 shows the message and opens the sign-in page the record calls for', async ({ app, override }) => {
    // Set before the app opens, so the refusal is already in place when the board makes its first
    // requests.
    await override('noticeUnRead', { code: 1007, message: '登录已失效，请重新登录' })
    // Written by hand because the gestureCode matters: a record that holds one is expected to lead
    // to the gesture page, with type=out in its address.
    const record = JSON.stringify({ userName: 'M1001', token: 'Bearer t', gestureCode: 'ABC' })
    const page = await app({ path: '#/pages/main/main', storage: { USERS_KEY: record } })
    await expect(page.getByText('登录已失效，请重新登录')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/gesturesLogin\?type=out$/)
  })

  test('the privacy prompt asks twice and refusing twice ends the app', async ({ app }) => {
    const page = await app({ askPrivacy: true })
    await expect(page.getByText('服务协议和隐私政策')).toBeVisible()
    await page.getByRole('button', { name: '不同意' }).tap()
    await expect(page.getByText('确认提示')).toBeVisible()
    await page.getByRole('button', { name: '不同意' }).tap()
    await expect(page.locator('.app')).toHaveCount(0)
    // A refusal must not be remembered, so a fresh load has to ask from the start again.
    await page.reload()
    await expect(page.getByText('服务协议和隐私政策')).toBeVisible()
  })

  test('the back key leaves the privacy prompt standing, and works as ever once it is answered', async ({ app, page, server }) => {
    // Puts another page behind the app in the browser's history, so the back presses below have
    // somewhere to go should the prompt fail to hold them.
    await page.goto(`${server.url}fwxy.html`)
    await app({ askPrivacy: true })
    // The prompt holds the back key from the moment it shows.
    await expect(page.getByText('服务协议和隐私政策')).toBeVisible()
    // Pressed twice because holding the first press is not enough: the prompt has to be ready for
    // the next one too.
    await page.goBack()
    await page.goBack()
    await expect(page.getByText('服务协议和隐私政策')).toBeVisible()
    await page.getByRole('button', { name: '同意并接受' }).tap()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // The entry page is a quit page.
    await page.goBack()
    await expect(page.locator('.app')).toHaveCount(0)
  })

  test('agreeing to the privacy prompt opens the entry page and is not asked again', async ({ app }) => {
    const page = await app({ askPrivacy: true })
    await page.getByRole('button', { name: '同意并接受' }).tap()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await page.reload()
    // Waits for the app to be drawn first, since a count of zero would also pass on a page that is
    // still blank.
    await expect(page.locator('.app')).toBeVisible()
    await expect(page.getByText('服务协议和隐私政策')).toHaveCount(0)
  })
})

test.describe('icons', () => {
  // A ::before rule with a glyph computes to a quoted string, while one without computes to none
  // or normal. The quotes in the pattern therefore tell a loaded icon from a missing one.
  const glyph = (icon: Locator) => icon.evaluate((el) => getComputedStyle(el, '::before').content)

  test('the sign-in form draws its own at once', async ({ app }) => {
    const page = await app({ path: '#/pages/login/login' })
    expect(await glyph(topFrame(page).locator('.login__eye'))).toMatch(/^".+"$/)
  })

  test('a later page has the glyphs the first screens leave out', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/user/safetySet/safetySet', storage: { USERS_KEY: await signedIn('M1001') } })
    const arrow = topFrame(page).locator('.safety-set__row .van-icon-arrow').first()
    // The glyph is read once and not retried, so the arrow has to be on screen before that.
    await expect(arrow).toBeVisible()
    expect(await glyph(arrow)).toMatch(/^".+"$/)
  })
})
