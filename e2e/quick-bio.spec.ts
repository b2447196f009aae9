/*
 * Tests fingerprint and face sign-in against a virtual platform authenticator: enrolling from the
 * safety list, signing in with the credential, and the messages when the check fails or the device
 * has none. Most tests first open a neutral page through app(), which puts the member's record in
 * storage, and then move to localhost, because WebAuthn does not accept an IP address as the owner
 * of a credential. The stored record is the evidence: enrolment writes a code into it, and a new
 * sign-in changes its token.
 */
import { test, expect, topFrame } from './fixtures'
import type { Page } from '@playwright/test'
import { openOnLocalhost, platformAuthenticator, record } from './quick.helpers'

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1'

/** Safety list → setting page → password re-check → enrolment, back on the list. */
async function enrol(page: Page, row: 'fingerprint' | 'faceprint', success: string): Promise<void> {
  await topFrame(page).locator(`.safety-set__row--${row}`).tap()
  // The setting page is opened twice on this path. Type 2 is the visit from the list; type 4 is
  // the visit after the password check, and that one starts the enrolment by itself. The backslash
  // is doubled because the pattern is built from a string, where a single one would be lost and
  // the ? would become a quantifier.
  await expect(page).toHaveURL(new RegExp(`#/pages/user/safetySet/${row}\\?type=2$`))
  await topFrame(page).getByRole('switch').tap()
  await expect(page).toHaveURL(new RegExp(`#/pages/login/checkPassword\\?url=${row}&type=4$`))
  await topFrame(page).getByPlaceholder('登录密码').fill('Quarnel01')
  await topFrame(page).getByRole('button', { name: '验证' }).tap()
  await expect(page.getByText(success)).toBeVisible()
  // Two pages back: past the setting page of type 2, to the list.
  await expect(page).toHaveURL(/#\/pages\/user\/safetySet\/safetySet$/)
}

test.describe('fingerprint sign-in', () => {
  test('enrols on the safety list, signs out to the fingerprint page and signs in with a verifying authenticator', async ({
    app,
    server,
    signedIn,
    override,
  }) => {
    // Empty codes mean that nothing is enrolled yet, and needRsa 'false' keeps the security-code
    // step out, which enrol() does not handle.
    const user = await signedIn('M1001', { gestureCode: '', fingerprintCode: '', needRsa: 'false' })
    const page = await app({ path: '#/pages/user/mobileInfo/movable', storage: { USERS_KEY: user, yhxy_yhxy_sv: true } })
    // The authenticator is added before the safety list opens, so that it is already there when
    // the page looks for one.
    const authenticator = await platformAuthenticator(page)
    await openOnLocalhost(page, server.url, '#/pages/user/safetySet/safetySet')
    await expect(topFrame(page).locator('.safety-set__row--fingerprint')).toContainText('未使用')
    await enrol(page, 'fingerprint', '指纹识别成功')
    await expect(topFrame(page).locator('.safety-set__row--fingerprint')).toContainText('已使用')
    const enrolled = await record(page)
    expect(enrolled).toMatchObject({ openFingerprint: 'true', userName: 'M1001' })
    expect(enrolled.fingerprintCode).toMatch(/^[0-9A-F]{32}$/)
    expect(await authenticator.credentials()).toBe(1)

    // Signed out by the server: the record now calls for the fingerprint page, whose check starts by itself.
    await override('noticeUnRead', { code: 1007, message: '登录已失效，请重新登录' })
    // The fingerprint page may be passed too quickly for an address check to see it, so the main
    // frame's hashes are recorded. The listener must be on before the reload.
    const visited: string[] = []
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(new URL(frame.url()).hash)
    })
    await page.reload()
    await expect(page).toHaveURL(/#\/pages\/main\/main\?isLogin=true$/)
    expect(visited).toContain('#/pages/login/fingerLogin')
    // Compares the first visit to the fingerprint page with the last one to the home page. With
    // the list, the fingerprint page and the home page visited in that order, this is 1 < 2. A
    // home page never reached gives -1 and fails.
    expect(visited.indexOf('#/pages/login/fingerLogin')).toBeLessThan(visited.lastIndexOf('#/pages/main/main?isLogin=true'))
    const after = await record(page)
    // A new token proves a fresh sign-in, while the unchanged code shows that the credential was
    // used and not enrolled again.
    expect(after.token).not.toBe(enrolled.token)
    expect(after.fingerprintCode).toBe(enrolled.fingerprintCode)
  })

  test('a refusing authenticator ends the check with the mismatch alert and the switch off', async ({ app, server, signedIn }) => {
    const user = await signedIn('M1001', { gestureCode: '', fingerprintCode: '', needRsa: 'false' })
    const page = await app({ path: '#/pages/user/mobileInfo/movable', storage: { USERS_KEY: user, yhxy_yhxy_sv: true } })
    const authenticator = await platformAuthenticator(page)
    await openOnLocalhost(page, server.url, '#/pages/user/safetySet/safetySet')
    await enrol(page, 'fingerprint', '指纹识别成功')

    // Enrolment needed a verifying authenticator. From here user verification fails, as with a
    // finger that does not match, although the credential still exists.
    await authenticator.setVerified(false)
    await openOnLocalhost(page, server.url, '#/pages/login/fingerLogin')
    const alert = page.locator('.van-dialog')
    await expect(alert.getByText('指纹匹配失败，请重新输入')).toBeVisible()
    await alert.getByRole('button').tap()
    const frame = topFrame(page)
    await expect(frame.getByRole('switch')).toHaveAttribute('aria-checked', 'false')
    // The popup stays open after a check; its cancel closes it.
    await expect(page.getByText('指纹识别中')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).tap()
    await expect(page.getByText('指纹识别中')).toBeHidden()

    // Verified again, the button signs in.
    await authenticator.setVerified(true)
    await frame.getByRole('button', { name: '点击验证指纹' }).tap()
    await expect(page).toHaveURL(/#\/pages\/main\/main\?isLogin=true$/)
  })

  test('a member asked for the security code passes it on the way to enrolment', async ({ app, server, signedIn, override }) => {
    const user = await signedIn('M1001', { gestureCode: '', fingerprintCode: '', needRsa: 'true' })
    // The confirmation is answered with a fixed acceptance, so the code typed below passes
    // whatever the server holds for this member.
    await override('api/v1/appConfirmSecureID', { code: 0, data: { returnCode: 1 } })
    const page = await app({ path: '#/pages/user/mobileInfo/movable', storage: { USERS_KEY: user } })
    await platformAuthenticator(page)
    await openOnLocalhost(page, server.url, '#/pages/user/safetySet/safetySet')
    await topFrame(page).locator('.safety-set__row--fingerprint').tap()
    await topFrame(page).getByRole('switch').tap()
    await topFrame(page).getByPlaceholder('登录密码').fill('Quarnel01')
    await topFrame(page).getByRole('button', { name: '验证' }).tap()
    await expect(page).toHaveURL(/#\/pages\/login\/checkLogin\?url=fingerprint&type=4$/)
    await topFrame(page).getByPlaceholder('验证码').fill('246810')
    await topFrame(page).getByRole('button', { name: '验证' }).tap()
    await expect(page.getByText('指纹识别成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/user\/safetySet\/safetySet$/)
    await expect(topFrame(page).locator('.safety-set__row--fingerprint')).toContainText('已使用')
  })

  test('a browser without a platform authenticator says so on the fingerprint page', async ({ app, server, signedIn }) => {
    // No authenticator is added in this test, so the browser itself reports that it has none.
    const user = await signedIn('M1001', { fingerprintCode: '' })
    const page = await app({ path: '#/pages/user/mobileInfo/movable', storage: { USERS_KEY: user } })
    await openOnLocalhost(page, server.url, '#/pages/user/safetySet/safetySet')
    await topFrame(page).locator('.safety-set__row--fingerprint').tap()
    await expect(page).toHaveURL(/#\/pages\/user\/safetySet\/fingerprint\?type=2$/)
    await expect(topFrame(page).getByText('此设备不支持指纹识别')).toBeVisible()
    // Switched on anyway: the re-check passes, and enrolment says why it cannot, switch off.
    await topFrame(page).getByRole('switch').tap()
    await topFrame(page).getByPlaceholder('登录密码').fill('Quarnel01')
    await topFrame(page).getByRole('button', { name: '验证' }).tap()
    await expect(page).toHaveURL(/#\/pages\/user\/safetySet\/fingerprint\?type=4$/)
    await expect(page.locator('.van-toast').getByText('此设备不支持指纹识别')).toBeVisible()
    // A device that cannot do the check must be told apart from a finger that does not match, so
    // the mismatch alert must not follow the toast.
    await expect(page.getByText('指纹匹配失败，请重新输入')).toHaveCount(0)
    await expect(topFrame(page).getByRole('switch')).toHaveAttribute('aria-checked', 'false')
    await topFrame(page).getByRole('button', { name: 'back' }).tap()
    await expect(page).toHaveURL(/#\/pages\/user\/safetySet\/fingerprint\?type=2$/)
    await expect(topFrame(page).getByRole('switch')).toHaveAttribute('aria-checked', 'false')
  })

  test('fingerprint sign-in without a platform authenticator says the device cannot', async ({ app, server, signedIn }) => {
    const user = await signedIn('M1001', { fingerprintCode: 'F00D' })
    const page = await app({ path: '#/pages/user/mobileInfo/movable', storage: { USERS_KEY: user, yhxy_yhxy_sv: true } })
    await openOnLocalhost(page, server.url, '#/pages/login/fingerLogin')
    await expect(page.locator('.van-toast').getByText('此设备不支持指纹识别')).toBeVisible()
    await expect(page.getByText('指纹匹配失败，请重新输入')).toHaveCount(0)
    await expect(topFrame(page).getByRole('switch')).toHaveAttribute('aria-checked', 'false')
  })

  test('an app opened by IP address cannot make credentials: the list refuses the fingerprint row', async ({ app, signedIn }) => {
    const user = await signedIn('M1001', { fingerprintCode: '' })
    const page = await app({ path: '#/pages/user/safetySet/safetySet', storage: { USERS_KEY: user } })
    // An authenticator is present here, so the refusal can only come from the address. It also
    // comes earlier than on localhost without an authenticator: there the fingerprint page still
    // opens, here the member stays on the list.
    await platformAuthenticator(page)
    await topFrame(page).locator('.safety-set__row--fingerprint').tap()
    await expect(page.getByText('此设备不支持指纹识别')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/user\/safetySet\/safetySet$/)
  })
})

test.describe('face sign-in on iOS', () => {
  // This user agent holds for the block alone. With it the safety list shows a face row and no
  // fingerprint row, as the first test checks.
  test.use({ userAgent: IPHONE })

  test('enrols the face, then the face page signs in', async ({ app, server, signedIn }) => {
    const user = await signedIn('M1001', { gestureCode: '', fingerprintCode: '', faceprintCode: '', needRsa: 'false' })
    const page = await app({ path: '#/pages/user/mobileInfo/movable', storage: { USERS_KEY: user, yhxy_yhxy_sv: true } })
    await platformAuthenticator(page)
    await openOnLocalhost(page, server.url, '#/pages/user/safetySet/safetySet')
    const frame = topFrame(page)
    await expect(frame.locator('.safety-set__row--fingerprint')).toHaveCount(0)
    await expect(frame.locator('.safety-set__row--faceprint')).toContainText('人脸登陆')
    await enrol(page, 'faceprint', '人脸设置成功')
    await expect(topFrame(page).locator('.safety-set__row--faceprint')).toContainText('已使用')
    const enrolled = await record(page)
    expect(enrolled.faceprintCode).toMatch(/^[0-9A-F]{32}$/)
    expect(enrolled.openFaceprint).toBe('true')

    // The page starts its check on opening, so no tap is needed before the home page appears.
    await openOnLocalhost(page, server.url, '#/pages/login/faceLogin')
    await expect(page).toHaveURL(/#\/pages\/main\/main\?isLogin=true$/)
    expect((await record(page)).token).not.toBe(enrolled.token)
  })
  test('without a platform authenticator the face page says the device cannot and stays', async ({ app, server, signedIn }) => {
    const user = await signedIn('M5003', { faceprintCode: 'F' })
    const page = await app({ path: '#/pages/user/mobileInfo/movable', storage: { USERS_KEY: user, yhxy_yhxy_sv: true } })
    await openOnLocalhost(page, server.url, '#/pages/login/faceLogin')
    await expect(page.getByText('此设备不支持人脸识别')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/faceLogin$/)
    // `user` is the JSON text that was put in storage. The same token in the record afterwards
    // shows that no sign-in took place.
    expect(await record(page)).toMatchObject({ token: JSON.parse(user).token })
  })
})
