/*
 * Draws patterns on the gesture sign-in and gesture settings pages and checks the toast, the URL
 * and the stored member record that follow. The tests seed USERS_KEY with a record, from
 * gestureRecord for sign-in or from the signedIn fixture for the settings, draw with drawPattern
 * and read the result back with record. Reading the record does not retry, so each read comes
 * after an expectation that waits for the outcome to show.
 */
import { test, expect, topFrame, readStorage } from './fixtures'
import { SAMPLE, digest, drawPattern, record } from './quick.helpers'

/**
 * The pattern is stored as the digest of its joined point numbers, here of "1235789", and
 * openGesture is the text 'true', not a boolean. The result is already a JSON string, which fits
 * record parsing USERS_KEY twice.
 */
const gestureRecord = (userName: string, userType: string, token = 'Bearer stale') =>
  JSON.stringify({ userName, language: 'zh_CN', token, gestureCode: digest(SAMPLE.join('')), openGesture: 'true', userType })

test.describe('gesture sign-in', () => {
  test('the right pattern signs in and stores the new token before the home board opens', async ({ app }) => {
    const page = await app({ path: '#/pages/login/gesturesLogin', storage: { USERS_KEY: gestureRecord('M5001', '2'), yhxy_yhxy_sv: true } })
    const frame = topFrame(page)
    await expect(frame.getByText('绘制解锁图案')).toBeVisible()
    await expect(frame.locator('.nav-bar__title')).toHaveText('手势登录')
    await drawPattern(page, SAMPLE)
    await expect(page).toHaveURL(/#\/pages\/main\/main\?isLogin=true$/)
    const stored = await record(page)
    expect(stored.token).toMatch(/^Bearer \w+$/)
    // The seeded "Bearer stale" would also match the pattern above, so only this check shows that
    // the token was replaced.
    expect(stored.token).not.toBe('Bearer stale')
    expect(stored.gestureCode).toBe(digest(SAMPLE.join('')))
  })

  test('wrong drawings count down across a relaunch; after five the gesture of user type 2 is switched off', async ({ app, server }) => {
    const page = await app({
      path: `#/pages/login/gesturesLogin?yhxy=${server.url}fwxy.html&yszc=${server.url}yszc.html&yhxyVersion=1&yszcVersion=1`,
      storage: { USERS_KEY: gestureRecord('M5001', '2'), yhxy_yhxy_sv: true },
    })
    const frame = topFrame(page)
    await drawPattern(page, [1, 2])
    await expect(page.getByText('手势绘制错误，您还有4次机会')).toBeVisible()
    await expect(frame.getByText('手势认证未通过')).toHaveCSS('color', 'rgb(229, 76, 66)')
    // A tap on no point is a drawing too.
    await drawPattern(page, [])
    // Without points drawPattern touches 3 px from the grid's corner. On a grid 375 px wide the
    // centre of point 1 lies about 62 px in, so this drawing joins nothing and still costs a try.
    await expect(page.getByText('手势绘制错误，您还有3次机会')).toBeVisible()

    // Leaving and coming back grants no new tries.
    await page.reload()
    await expect(topFrame(page).getByText('绘制解锁图案')).toBeVisible()
    // Two tries went before the reload, so these three bring the number to five. They end at 0
    // only if the count was kept across the reload.
    for (const left of [2, 1, 0]) {
      await drawPattern(page, [4, 5, 6, 9])
      await expect(page.getByText(`手势绘制错误，您还有${left}次机会`)).toBeVisible()
    }
    // Even the right pattern now runs the lock-out.
    await drawPattern(page, SAMPLE)
    // The dots, colons and slashes of the server address are escaped to match literally. The query
    // given to the gesture page must arrive on the sign-in page with all four parameters in order.
    await expect(page).toHaveURL(
      new RegExp(`#/pages/login/login\\?yhxy=${server.url.replace(/[.:/]/g, '\\$&')}fwxy\\.html&yszc=.*yszc\\.html&yhxyVersion=1&yszcVersion=1$`),
    )
    expect(await record(page)).toMatchObject({ gestureCode: '', openGesture: 'false' })
  })

  // The dialog's own button speaks the app's language, whatever the browser's.
  for (const locale of ['zh-CN', 'en-US']) {
    test.describe(`in a ${locale} browser`, () => {
      test.use({ locale })

      test('after five wrong drawings any other member is frozen, on every further drawing', async ({ app }) => {
        // Four used tries are seeded, so one wrong drawing leaves 5 - 4 - 1 = 0 and the next one
        // meets the freeze.
        const page = await app({
          path: '#/pages/login/gesturesLogin',
          storage: { USERS_KEY: gestureRecord('M5002', '3'), yhxy_yhxy_sv: true, gestureTries: 4 },
        })
        await drawPattern(page, [7, 8, 9])
        await expect(page.getByText('手势绘制错误，您还有0次机会')).toBeVisible()
        for (let i = 0; i < 2; i++) {
          await drawPattern(page, SAMPLE)
          const dialog = page.getByRole('dialog')
          await expect(dialog.getByText('您的账号被冻结，请联系后台管理员开启')).toBeVisible()
          await expect(dialog.getByText('警告')).toBeVisible()
          await dialog.getByRole('button', { name: '确定' }).tap()
          await expect(dialog).toBeHidden()
        }
        await expect(page).toHaveURL(/#\/pages\/login\/gesturesLogin$/)
      })
    })
  }

  test('with the box unticked a drawing only asks for the agreement; a password sign-in link keeps the query', async ({ app }) => {
    const page = await app({ path: '#/pages/login/gesturesLogin?type=ad', storage: { USERS_KEY: gestureRecord('M5001', '2'), yhxy_yhxy_sv: true } })
    const frame = topFrame(page)
    await drawPattern(page, [1, 2])
    await expect(page.getByText('请先同意隐私条款和服务协议')).toBeVisible()
    // [1, 2] is not the stored pattern, yet it uses up no try: the agreement is asked for before a
    // drawing is counted.
    expect(await readStorage(page, 'gestureTries')).toBe('')
    // The seed set this to true, so false must have been written after the page was opened with
    // type=ad.
    expect(await readStorage(page, 'yhxy_yhxy_sv')).toBe(false)
    await frame.getByText('账号密码登录').tap()
    await expect(page).toHaveURL(/#\/pages\/login\/login\?type=ad&yhxy=/)
  })

  test('the fingerprint link refuses a record whose fingerprint code is empty', async ({ app }) => {
    const user = JSON.stringify({ ...JSON.parse(gestureRecord('M5001', '2')), fingerprintCode: '' })
    const page = await app({ path: '#/pages/login/gesturesLogin', storage: { USERS_KEY: user, yhxy_yhxy_sv: true } })
    await topFrame(page).getByText('指纹登录').tap()
    await expect(page.getByText('暂未设置指纹解锁')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/gesturesLogin$/)
  })
})

test.describe('gesture settings', () => {
  test('switching the gesture on passes the re-check, asks twice, and switching it off clears it', async ({ app, signedIn }) => {
    const user = await signedIn('M1001', { gestureCode: '', openGesture: 'false', fingerprintCode: '', userType: '2', needRsa: 'false' })
    const page = await app({ path: '#/pages/user/safetySet/safetySet', storage: { USERS_KEY: user } })
    let frame = topFrame(page)
    await expect(frame.locator('.safety-set__row--gesture')).toContainText('手势登录')
    await expect(frame.locator('.safety-set__row--gesture')).toContainText('未使用')
    await expect(frame.locator('.safety-set__row--fingerprint')).toContainText('未使用')
    await frame.locator('.safety-set__row--gesture').tap()
    // With no gesture set the row leads to type=2; once one is saved, the same row leads to type=3
    // below.
    await expect(page).toHaveURL(/#\/pages\/user\/safetySet\/isOpenGestures\?type=2$/)
    frame = topFrame(page)
    await expect(frame.getByRole('switch')).toHaveAttribute('aria-checked', 'false')
    await frame.getByRole('switch').tap()
    await expect(page).toHaveURL(/#\/pages\/login\/checkPassword\?url=gestures&type=2$/)
    await topFrame(page).getByPlaceholder('登录密码').fill('Quarnel01')
    await topFrame(page).getByRole('button', { name: '验证' }).tap()
    await expect(page).toHaveURL(/#\/pages\/user\/safetySet\/gestures\?type=2$/)

    frame = topFrame(page)
    await expect(frame.getByText('请牢记您的密码，忘记后将无法找回')).toBeVisible()
    // Three points are one short of the minimum, so the page stays at the first drawing.
    await drawPattern(page, [1, 2, 3])
    await expect(frame.getByText('绘制你的手势图案，至少连接4个点')).toBeVisible()
    await expect(frame.getByText('重绘')).toBeHidden()
    await drawPattern(page, [1, 2, 3, 6])
    await expect(frame.getByText('再次绘制图案进行确认')).toBeVisible()
    // Five points against the four just drawn: the confirmation must match the whole pattern, not
    // only its beginning.
    await drawPattern(page, [1, 2, 3, 6, 9])
    await expect(frame.getByText('两次手势设定不一致')).toBeVisible()
    await drawPattern(page, [1, 4, 7, 8])
    await frame.getByText('重绘').tap()
    await expect(frame.getByText('绘制你的手势图案，至少连接4个点')).toBeVisible()
    // After the redraw the page is back at the first step, so the first of these sets the pattern
    // and the second confirms it.
    await drawPattern(page, SAMPLE)
    await drawPattern(page, SAMPLE)
    await expect(page.getByText('手势认证通过').first()).toBeVisible()

    // Saved: back on the switch (the re-check is gone from the stack), which offers the change.
    await expect(page).toHaveURL(/#\/pages\/user\/safetySet\/isOpenGestures\?type=2$/)
    expect(await record(page)).toMatchObject({ gestureCode: digest(SAMPLE.join('')), openGesture: 'true', userName: 'M1001' })
    frame = topFrame(page)
    await expect(frame.getByText('修改手势')).toBeVisible()
    await page.goBack()
    await expect(topFrame(page).locator('.safety-set__row--gesture')).toContainText('已使用')

    await topFrame(page).locator('.safety-set__row--gesture').tap()
    await expect(page).toHaveURL(/#\/pages\/user\/safetySet\/isOpenGestures\?type=3$/)
    frame = topFrame(page)
    await expect(frame.getByRole('switch')).toHaveAttribute('aria-checked', 'true')
    // Unlike switching on, this asks for no password: the record is cleared right after the tap.
    await frame.getByRole('switch').tap()
    await expect(page.getByText('成功')).toBeVisible()
    expect(await record(page)).toMatchObject({ gestureCode: '', openGesture: 'false' })
    await expect(frame.getByText('修改手势')).toBeHidden()
  })
})
