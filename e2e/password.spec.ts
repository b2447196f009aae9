/*
 * Walks through the password pages: the security code after signing in, the forced change of an
 * initial password, the change with the old password, and the re-check before a quick sign-in
 * setting. The tests go through the real forms and judge the outcome by the toast and by the
 * address reached. Refusals come first and the accepted entry follows on the same page, so a test
 * also shows that a refusal leaves the form usable; the lockout test is the exception, as there
 * the right code must fail too.
 */
import { createHash } from 'node:crypto'
import { test, expect, topFrame, readStorage } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The :visible filter leaves out toast elements that are in the page but hidden, so an earlier
 * message is not read as the current one.
 */
const toast = (page: Page) => page.locator('.van-toast--text:visible')

async function signIn(page: Page, account: string, password: string) {
  const frame = topFrame(page)
  await frame.getByPlaceholder('会员号').fill(account)
  await frame.getByPlaceholder('登录密码').fill(password)
  await frame.getByRole('button', { name: '登录' }).tap()
}

/**
 * fill() replaces what the field holds, so a refused code that is still there needs no clearing
 * before the next try.
 */
async function enterCode(page: Page, code: string) {
  const frame = topFrame(page)
  await frame.getByPlaceholder('验证码').fill(code)
  await frame.getByRole('button', { name: '验证' }).tap()
}

test.describe('the security-code step after a password sign-in', () => {
  test('a wrong code is refused and kept; the right one reaches the home board as a first sign-in', async ({ app }) => {
    const page = await app({ path: '#/pages/login/login', storage: { yhxy_yhxy_sv: true } })
    // This run starts without a USERS_KEY record and ticks the box first. The later runs store
    // such a record and sign in without touching it.
    await topFrame(page).getByRole('checkbox').tap()
    await signIn(page, 'M7301', 'Quarnel73')
    await expect(page).toHaveURL(/#\/pages\/login\/checkLogin$/)
    await expect(topFrame(page).getByText('请输入安全验证码')).toBeVisible()

    await topFrame(page).getByRole('button', { name: '验证' }).tap()
    await expect(toast(page)).toHaveText('请输入安全验证码')
    await enterCode(page, '111111')
    await expect(toast(page)).toHaveText('安全验证码验证失败')
    await expect(topFrame(page).getByPlaceholder('验证码')).toHaveValue('111111')

    await enterCode(page, '246810')
    await expect(page).toHaveURL(/#\/pages\/main\/main\?isFirst=0&isLogin=true$/)
  })

  test('five wrong codes lock the member, and the right code is then refused too', async ({ app }) => {
    const page = await app({ path: '#/pages/login/login', storage: { USERS_KEY: JSON.stringify({ userName: 'M1001' }), yhxy_yhxy_sv: true } })
    await signIn(page, 'M7301', 'Quarnel73')
    await expect(page).toHaveURL(/#\/pages\/login\/checkLogin$/)
    // Codes 000001 to 000004 get the ordinary refusal. The fifth brings the lock message, and the
    // right code after it must get the same message instead of passing.
    for (let i = 1; i <= 4; i++) {
      await enterCode(page, `00000${i}`)
      await expect(toast(page)).toHaveText('安全验证码验证失败')
    }
    await enterCode(page, '000005')
    await expect(toast(page)).toHaveText('验证失败5次, 锁定用户')
    await enterCode(page, '246810')
    await expect(toast(page)).toHaveText('验证失败5次, 锁定用户')
    await expect(page).toHaveURL(/#\/pages\/login\/checkLogin$/)
  })
})

test.describe('the forced change of an initial password', () => {
  test('checks the new password, changes it, signs out and signs in again with the new one', async ({ app }) => {
    const page = await app({ path: '#/pages/login/login', storage: { USERS_KEY: JSON.stringify({ language: 'zh_CN' }), yhxy_yhxy_sv: true } })
    await signIn(page, 'M7401', 'Init1234')
    await expect(page).toHaveURL(/#\/pages\/login\/updatePass$/)
    // The initial password's digest is handed over in memory only.
    const digest = createHash('md5').update('Init1234').digest('hex').toUpperCase()
    // All values in localStorage are joined and searched, so the digest would be found under
    // whatever key it was stored, also inside the USERS_KEY record.
    const stored = await page.evaluate(() => Object.values(localStorage).join('\n'))
    expect(stored).not.toContain(digest)

    const frame = topFrame(page)
    await frame.getByPlaceholder('请输入密码').fill('abcdefgh')
    await frame.getByRole('button', { name: '修改' }).tap()
    await expect(toast(page)).toHaveText('密码必须包含字母和数字且大于8位')
    await frame.getByPlaceholder('请输入密码').fill('Newpass12')
    await frame.getByRole('button', { name: '修改' }).tap()
    await expect(toast(page)).toHaveText('请再次输入密码')
    await frame.getByPlaceholder('请再次输入密码').fill('Newpass12')
    await frame.getByRole('button', { name: '修改' }).tap()
    await expect(page.getByText('密码修改成功，请重新登录')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)

    // The initial password must now be refused, which proves that the change took effect on the
    // server and not just in the page. The account stays filled in, so only the password is typed
    // again below.
    await signIn(page, 'M7401', 'Init1234')
    await expect(toast(page)).toHaveText('会员号或密码错误')
    await topFrame(page).getByPlaceholder('登录密码').fill('Newpass12')
    await topFrame(page).getByRole('button', { name: '登录' }).tap()
    await expect(page).toHaveURL(/#\/pages\/main\/main\?isFirst=1&isLogin=true$/)
  })
})

test.describe('the change with the old password', () => {
  test('a wrong old password keeps the member on the page; the right one signs out', async ({ app, signedIn }) => {
    const record = await signedIn('M1001')
    const page = await app({ path: '#/pages/login/updatePassByOld', storage: { USERS_KEY: record } })
    const frame = topFrame(page)
    await expect(frame.locator('.nav-bar__title')).toHaveText('用户修改密码')
    await frame.getByPlaceholder('请输入原密码').fill('Quarnel00')
    await frame.getByPlaceholder('请输入密码').fill('Changed12')
    await frame.getByPlaceholder('请再次输入密码').fill('Changed12')
    await frame.getByRole('button', { name: '修改' }).tap()
    await expect(toast(page)).toHaveText('原密码错误')
    await expect(page).toHaveURL(/#\/pages\/login\/updatePassByOld$/)

    // Only the old password is typed again: the two new-password fields must have kept their text
    // through the refusal, or this second try could not succeed.
    await frame.getByPlaceholder('请输入原密码').fill('Quarnel01')
    await frame.getByRole('button', { name: '修改' }).tap()
    await expect(page.getByText('密码修改成功，请重新登录')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  })
})

test.describe('the password re-check', () => {
  test('refuses a wrong password and any reply without a number code, then opens the setting page', async ({ app, signedIn, override }) => {
    const record = await signedIn('M1001')
    // The query says where to go after the check: url names the setting page and type is handed on
    // to it, so this address has to end at fingerprint?type=4.
    const page = await app({ path: '#/pages/login/checkPassword?url=fingerprint&type=4', storage: { USERS_KEY: record } })
    const frame = topFrame(page)
    await expect(frame.locator('.nav-bar__title')).toHaveText('密码验证')
    await frame.getByRole('button', { name: '验证' }).tap()
    await expect(toast(page)).toHaveText('请输入密码')

    await frame.getByPlaceholder('登录密码').fill('Quarnel00')
    await frame.getByRole('button', { name: '验证' }).tap()
    await expect(toast(page)).toHaveText('密码错误')

    await frame.getByPlaceholder('登录密码').fill('Quarnel01')
    // Four replies that must not count as success: an HTML page, bare text, an object without a
    // code, and a code that is the string '0' instead of the number. Treating a missing or loosely
    // equal code as 0 would let the member through. The tap after the loop sets no override and
    // passes, so an override covers a single reply.
    for (const body of ['<!doctype html><p>gateway</p>', 'success', { message: '验证成功' }, { code: '0' }]) {
      await override('api/v1/appCheckLogin', body)
      await frame.getByRole('button', { name: '验证' }).tap()
      await expect(toast(page)).toHaveText('接口请求失败')
      await expect(page).toHaveURL(/#\/pages\/login\/checkPassword\?url=fingerprint&type=4$/)
    }

    await frame.getByRole('button', { name: '验证' }).tap()
    await expect(page).toHaveURL(/#\/pages\/user\/safetySet\/fingerprint\?type=4$/)
  })

  test('a member the server asks for a security code passes it before the gesture setting', async ({ app, signedIn }) => {
    const record = await signedIn('M7301', { needRsa: 'true' })
    const page = await app({ path: '#/pages/login/checkPassword?url=gestures&type=2', storage: { USERS_KEY: record } })
    await topFrame(page).getByPlaceholder('登录密码').fill('Quarnel73')
    await topFrame(page).getByRole('button', { name: '验证' }).tap()
    await expect(page).toHaveURL(/#\/pages\/login\/checkLogin\?url=gestures&type=2$/)
    await enterCode(page, '246810')
    await expect(page).toHaveURL(/#\/pages\/user\/safetySet\/gestures\?type=2$/)
    // Each step replaced the one before.
    await page.goBack()
    // Going back must skip both check pages; otherwise the member could return to a step already
    // passed.
    await expect(page).not.toHaveURL(/checkLogin|checkPassword/)
  })
})

test('English members get the English re-check title and prompt', async ({ app, signedIn }) => {
  const record = await signedIn('M1001', { language: 'en' })
  const page = await app({ path: '#/pages/login/checkPassword?url=faceprint&type=4', storage: { USERS_KEY: record } })
  await expect(topFrame(page).locator('.nav-bar__title')).toHaveText('Password Validation')
  await topFrame(page).getByRole('button', { name: 'Verify' }).tap()
  await expect(toast(page)).toHaveText('Please enter password')
  expect(await readStorage(page, 'firstOpen_info')).toBe('')
})
