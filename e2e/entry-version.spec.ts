/*
 * Opens the main page with isLogin=true and a seeded member record, then checks how the app acts
 * on the version reply. Any override is registered before app(), because app() navigates and the
 * check may run during that load. What is observed is stored versions, the dialog, the download or
 * the requests sent.
 */
import { test, expect, readStorage } from './fixtures'

// The quiet version check that follows a sign-in, on the web build (an Android phone).
test.describe('version check after a sign-in', () => {
  test('records the versions and says nothing when the app is current', async ({ app, signedIn }) => {
    const record = await signedIn('M1001_01')
    const page = await app({ path: '#/pages/main/main?isLogin=true', storage: { USERS_KEY: record } })
    // Polled, since the version may still be unwritten when app() returns. The checks below run
    // once it is there, so the absent dialog and toast are not just early.
    await expect.poll(() => readStorage(page, 'appVersion')).toBe('2.1.0')
    expect(await readStorage(page, 'runtimeVersion')).toBe('2.1.0')
    await expect(page.getByText('版本升级')).toHaveCount(0)
    await expect(page.getByText('当前已是最新版本')).toHaveCount(0)
  })

  test('offers a newer version and hands the downloaded installer on', async ({ app, signedIn, override }) => {
    await override('api/v1/appversion', { code: 1, message: '', data: { path: '/download/quarnel-member.htm' } })
    const record = await signedIn('M1001_01')
    const page = await app({ path: '#/pages/main/main?isLogin=true', storage: { USERS_KEY: record } })
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('版本升级')).toBeVisible()
    await expect(dialog.getByText('有新版本，是否更新')).toBeVisible()
    await expect(dialog.getByRole('button')).toHaveCount(1)
    // The wait starts before the tap, so a download that begins at once is not missed.
    const download = page.waitForEvent('download')
    await dialog.getByRole('button', { name: '确定' }).tap()
    expect((await download).suggestedFilename()).toBe('quarnel-member.htm')
    await expect(page.getByText('失败')).toHaveCount(0)
  })

  test('refuses an installer path that would leave the app server', async ({ app, signedIn, override, server }) => {
    // Appended to an origin without a trailing slash, this path would make example.invalid the
    // host, because text before the @ counts as user info.
    await override('api/v1/appversion', { code: 1, message: '', data: { path: '@example.invalid/app.apk' } })
    const record = await signedIn('M1001_01', { language: 'en' })
    const page = await app({ path: '#/pages/main/main?isLogin=true', storage: { USERS_KEY: record } })
    const requests: string[] = []
    // Attached after the page load and before the tap, so the list holds requests from this point
    // on.
    page.on('request', (r) => requests.push(r.url()))
    await page.locator('.van-dialog').getByRole('button', { name: 'Sure' }).tap()
    await expect(page.getByText('Fail', { exact: true })).toBeVisible()
    expect(requests.filter((url) => !url.startsWith(server.url))).toEqual([])
  })
})
