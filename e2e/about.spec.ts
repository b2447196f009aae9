/*
 * Drives the About page and the pages behind its rows in a browser, as the signed-in member M1001.
 * Most tests open the page with a stored user record, tap a row and read the page that comes to
 * the top. Server answers are replaced through `override`, and the network test holds back asset
 * files to control when the connection drops. Waiting for popups and routing requests must be set
 * up before the tap that triggers them.
 */
import { test, expect, topFrame } from './fixtures'

const ABOUT = '#/pages/user/aboutApp/aboutApp'
/**
 * Builds the locator anew on each call, so a row can be looked up again after a reload or a page
 * change.
 */
const row = (page: import('@playwright/test').Page, key: string) => topFrame(page).locator(`[data-row="${key}"]`)

test.describe('the About pages', () => {
  test('"NEW" only when the server offers a newer version; "检查更新" runs the check to its toast', async ({ app, signedIn, override }) => {
    const page = await app({ path: ABOUT, storage: { USERS_KEY: await signedIn('M1001') } })
    await expect(topFrame(page).locator('.nav-bar__title')).toHaveText('关于APP')
    await expect(topFrame(page).locator('.about__version')).toHaveText('当前版本 V2.1.0')
    // An array makes this check the number of buttons and their order as well as their texts.
    await expect(topFrame(page).locator('.about__rows').getByRole('button')).toHaveText([/官方微信/, /版本介绍/, /检查更新/, /隐私条款/, /服务协议/, /网络诊断/, /清除缓存/])
    await expect(row(page, 'cache')).toContainText('0.00B')
    await expect(row(page, 'update').locator('.van-badge')).toHaveCount(0)
    await row(page, 'update').tap()
    await expect(page.getByText('当前已是最新版本')).toBeVisible()
    // A check that finds nothing newer must leave the row without a badge.
    await expect(row(page, 'update').locator('.van-badge')).toHaveCount(0)

    // 2.2.0 is above the 2.1.0 shown by the page. The reload makes the page ask for the version
    // again and meet this answer.
    await override('api/v1/appversion', { code: 1, message: '', data: { path: '/download/quarnel-member.htm', version: '2.2.0' } })
    await page.reload()
    await expect(row(page, 'update').locator('.van-badge')).toHaveText('NEW')
  })

  test('clearing the cache after an ECL download', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/trading/trading', storage: { USERS_KEY: await signedIn('M1001') } })
    await page.getByRole('button', { name: '我的成交' }).tap()
    await topFrame(page).locator('.record').first().tap()
    // Waiting starts before the tap; a popup that opened at once would otherwise be missed.
    const popup = page.waitForEvent('popup')
    await topFrame(page).getByRole('button', { name: 'ECL下载' }).tap()
    await (await popup).close()
    // The first step leaves the record and the second leaves the list, which brings back the page
    // with the tab bar.
    await topFrame(page).locator('.nav-bar__back').tap()
    await topFrame(page).locator('.nav-bar__back').tap()
    await page.locator('.tab-bar').getByRole('button', { name: '我的' }).tap()
    await topFrame(page).getByRole('button', { name: '关于APP' }).tap()
    const size = row(page, 'cache').locator('.about__size')
    // The exact size depends on the downloaded file, so only the format is checked; "0.00B" does
    // not match it.
    await expect(size).toHaveText(/^\d+\.\d\dKB$/)
    await row(page, 'cache').tap()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('确认清除缓存?')
    await dialog.getByRole('button', { name: '确认' }).tap()
    await expect(size).toHaveText('0.00B')
  })

  test('the version introduction, and its toast for a version without notes', async ({ app, signedIn }) => {
    const page = await app({ path: ABOUT, storage: { USERS_KEY: await signedIn('M1001') } })
    await row(page, 'intro').tap()
    const frame = topFrame(page)
    await expect(frame.locator('.nav-bar__title')).toHaveText('版本介绍')
    // Month, day and time parts are expected without leading zeros.
    await expect(frame.locator('[data-put-time]')).toHaveText('2026-12-1 9:3:7')
    await expect(frame.locator('.intro__remark')).toContainText('新增资讯栏目')
    await expect(frame.locator('.intro__row').first()).toHaveText('当前版本 V2.1.0')
  })

  test('a version the server has no notes for shows its message', async ({ app, signedIn }) => {
    // The stored `appVersion` takes the place of 2.1.0, both in the request for notes and in the
    // version row.
    const page = await app({ path: '#/pages/user/aboutApp/versionIntroduction', storage: { USERS_KEY: await signedIn('M1001'), appVersion: '1.9.0' } })
    await expect(page.getByText('暂无该版本的介绍')).toBeVisible()
    await expect(topFrame(page).locator('[data-put-time]')).toHaveText('')
    await expect(topFrame(page).locator('.intro__row').first()).toHaveText('当前版本 V1.9.0')
  })

  test('the network page offline', async ({ app, signedIn, context, page: browserPage }) => {
    // The network drops while the page's code is on its way, so the page reads the network offline.
    // Every file asked after the tap is fetched while online and held until the network is down:
    // the page's script and its stylesheet both, or the stylesheet could fail offline.
    let release!: () => void
    // The promise runs its function at once, so `release` is set before anything can call it.
    const held = new Promise<void>((done) => (release = done))
    let holding = false
    const fetched: Promise<unknown>[] = []
    const asked = new Set<string>()
    // Routed before the app opens, so its asset requests pass through here. While `holding` is
    // false they simply continue.
    await browserPage.route(/\/assets\//, async (route) => {
      if (!holding) return route.continue()
      const reply = route.fetch()
      // A failed fetch is swallowed in this copy only, so `Promise.all` below still settles; the
      // handler itself meets the error at `await reply`.
      fetched.push(reply.catch(() => undefined))
      // Collects "js" and "css" from the network page's own files. Being a set, it counts a
      // repeated request once, so size 2 means both were asked for.
      const own = /\/assets\/network-[^/]*\.(js|css)$/.exec(route.request().url())
      if (own) asked.add(own[1]!)
      const response = await reply
      await held
      await route.fulfill({ response })
    })
    const page = await app({ path: ABOUT, storage: { USERS_KEY: await signedIn('M1001') } })
    // The About page must be up before holding starts, or its own files would be held too.
    await expect(row(page, 'network')).toBeVisible()
    holding = true
    await row(page, 'network').tap()
    await expect.poll(() => asked.size).toBe(2)
    // The order matters: the replies are in hand first, then the connection drops, then the page
    // gets its files. Releasing earlier could let the page read the network while still online.
    await Promise.all(fetched)
    await context.setOffline(true)
    release()
    const frame = topFrame(page)
    await expect(frame.locator('.nav-bar__title')).toHaveText('网络诊断')
    await expect(frame.locator('.network__row')).toHaveText([/当前版本\s*2\.1\.0/, /操作系统\s*android/, /机器类型\s*Pixel/, /系统版本\s*Android 14/, /是否联网\s*否/, /当前网络类型\s*none/])
    await context.setOffline(false)
  })

  for (const [language, picture] of [['zh_CN', 'static/img/wechat.png'], ['en', 'static/img/wechat-en.png']] as const) {
    test(`the official-account picture in ${language}, and a share tap`, async ({ app, signedIn, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'])
      const page = await app({ path: ABOUT, storage: { USERS_KEY: await signedIn('M1001', { language }) } })
      await row(page, 'wechat').tap()
      const frame = topFrame(page)
      await expect(frame.locator('.nav-bar__title')).toHaveText(language === 'en' ? 'Official WeChat' : '官方微信')
      const img = frame.locator('.wechat__picture')
      await expect(img).toHaveAttribute('src', picture)
      // `complete` is also true for an image that failed to load, so the natural width has to be
      // above 0 as well.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
      await frame.locator('.nav-bar__button').tap()
      // The share tap copies an address ending in `wechatImg.png`, which is neither of the two
      // pictures shown. Polling allows for the clipboard being written a moment later.
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/static\/img\/wechatImg\.png$/)
    })
  }

  test('the privacy row opens a stored address that holds its own query', async ({ app, signedIn, server }) => {
    // If the address were passed on unencoded, `&v=2` would become a parameter of the route and
    // the frame would load a cut address.
    const address = `${server.url}yszc.html?lang=zh&v=2`
    const page = await app({ path: ABOUT, storage: { USERS_KEY: await signedIn('M1001'), yszc: address } })
    await row(page, 'privacy').tap()
    await expect(page).toHaveURL(/toyszc\?url=/)
    await expect(topFrame(page).locator('iframe')).toHaveAttribute('src', address)
  })
})
