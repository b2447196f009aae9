/*
 * Signs in by password and checks where the app goes and what it leaves in storage, then covers
 * the language radio and the links to the quick sign-in pages. What a test puts into storage
 * beforehand decides the case: a USERS_KEY record prefills the account and sets the language, and
 * yhxy_yhxy_sv stands for an agreement already accepted, so those tests sign in without ticking
 * the box. Refused and failed sign-ins are checked by what stays unchanged: the address, the
 * fields and the stored record. Locale and user agent are set per group, since they belong to the
 * browser context.
 */
import { test, expect, topFrame, readStorage } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The origin is put directly before the file names, so it has to bring its own trailing slash. The
 * values go in unencoded, and later checks look for them in that same form.
 */
const agreementQuery = (origin: string) =>
  `yhxy=${origin}fwxy.html&yszc=${origin}yszc.html&yhxyVersion=1&yszcVersion=1`

/**
 * The account comes first because its sixth character clears seat and password; filled earlier,
 * those two would be lost for an account such as 200101. Without a seat argument the seat field is
 * left as it is, not emptied.
 */
async function fill(page: Page, account: string, password: string, seat = '') {
  const frame = topFrame(page)
  await frame.getByPlaceholder('会员号').fill(account)
  if (seat) await frame.getByPlaceholder('席位号').fill(seat)
  await frame.getByPlaceholder('登录密码').fill(password)
}

test.describe('password sign-in', () => {
  test('a first sign-in on the phone ticks the agreement, stores it and reaches the home board with isFirst=0', async ({ app, server }) => {
    const page = await app({ path: `#/pages/login/login?${agreementQuery(server.url)}` })
    const frame = topFrame(page)
    // Nobody has signed in here: the box starts unticked and sign-in is refused.
    await fill(page, 'M1001', 'Quarnel01')
    await frame.getByRole('button', { name: '登录' }).tap()
    await expect(page.getByText('请先同意隐私条款和服务协议')).toBeVisible()
    expect(await readStorage(page, 'USERS_KEY')).toBe('')

    await frame.getByRole('checkbox').tap()
    await frame.getByRole('button', { name: '登录' }).tap()
    // isFirst is 0 here because storage held no earlier sign-in; the tests that start with a
    // stored record and an accepted agreement expect 1.
    await expect(page).toHaveURL(/#\/pages\/main\/main\?isFirst=0&isLogin=true$/)
    const record = JSON.parse((await readStorage(page, 'USERS_KEY')) as string) as Record<string, string>
    // The flags inside the record are the strings 'true' and 'false', while yhxy_yhxy_sv and
    // firstOpen_info below are read back as real booleans. toMatchObject lets further fields pass,
    // such as the token, which is checked by its shape.
    expect(record).toMatchObject({ userName: 'M1001', language: 'zh_CN', userAgree: 'true', needRsa: 'false', openGesture: 'false' })
    expect(record.token).toMatch(/^Bearer \w+/)
    expect(await readStorage(page, 'yhxy')).toBe(`${server.url}fwxy.html`)
    expect(await readStorage(page, 'yszcVersion')).toBe('1')
    expect(await readStorage(page, 'yhxy_yhxy_sv')).toBe(true)
    expect(await readStorage(page, 'firstOpen_info')).toBe(true)
  })

  test('taps on 登录 while a sign-in is under way send no second request', async ({ app, page: browserPage }) => {
    const sent: string[] = []
    let answer: () => void = () => undefined
    // The route is set on the page before app opens the sign-in page, so that no sign-in request
    // can go out ahead of it.
    await browserPage.route(/appLogin\.htm/, async (route) => {
      sent.push(route.request().url())
      // Holds the request back until the test calls answer, which keeps the sign-in under way
      // during all five taps.
      await new Promise<void>((done) => (answer = done))
      await route.continue()
    })
    const page = await app({ path: '#/pages/login/login', storage: { USERS_KEY: JSON.stringify({ userName: 'M1001', language: 'zh_CN' }), yhxy_yhxy_sv: true } })
    await fill(page, 'M1001', 'Quarnel01')
    const button = topFrame(page).getByRole('button', { name: '登录' })
    for (let i = 0; i < 5; i++) await button.tap()
    // The first request has to reach the route before answer is called. Until then answer is still
    // the empty function, and calling it would release nothing: the request would hang and the
    // home board never open.
    await expect.poll(() => sent.length).toBe(1)
    answer()
    await expect(page).toHaveURL(/#\/pages\/main\/main\?isFirst=1&isLogin=true$/)
    // Counted again after the home board has opened, to catch a request sent once the first was
    // let through.
    expect(sent).toHaveLength(1)
  })

  test('a member with a seat signs in to the home board with isFirst=1 after an earlier sign-in', async ({ app }) => {
    const page = await app({
      path: '#/pages/login/login',
      storage: { USERS_KEY: JSON.stringify({ userName: 'M1001_02', language: 'zh_CN' }), yhxy_yhxy_sv: true, gestureTries: 3 },
    })
    const frame = topFrame(page)
    // The stored user name prefills member number and seat.
    await expect(frame.getByPlaceholder('会员号')).toHaveValue('M1001')
    await expect(frame.getByPlaceholder('席位号')).toHaveValue('02')

    const account = frame.getByPlaceholder('会员号')
    await account.fill('')
    // Typed key by key, so that the page sees the account grow to its sixth character; fill would
    // set the whole value in one step.
    await account.pressSequentially('200101')
    // The sixth character clears seat and password and moves on to the seat.
    await expect(frame.getByPlaceholder('席位号')).toHaveValue('')
    await expect(frame.getByPlaceholder('席位号')).toBeFocused()
    // These keys go to whatever has the focus, so they rely on the check just above. Five digits
    // are typed and four stay: the seat takes 0001 and drops the last 1.
    await page.keyboard.type('00011')
    await expect(frame.getByPlaceholder('席位号')).toHaveValue('0001')
    await frame.getByPlaceholder('登录密码').fill('Seat2001')
    await frame.getByRole('button', { name: '登录' }).tap()
    await expect(page).toHaveURL(/#\/pages\/main\/main\?isFirst=1&isLogin=true$/)
    const record = JSON.parse((await readStorage(page, 'USERS_KEY')) as string) as Record<string, string>
    // Member number and seat are joined by an underscore, the same form that was split into M1001
    // and 02 when the page opened.
    expect(record).toMatchObject({ userName: '200101_0001', userType: '4' })
    // A password sign-in gives the gesture page its five tries back.
    expect(await readStorage(page, 'gestureTries')).toBe('')
  })

  test('a wrong password shows the server message and keeps the form and storage', async ({ app }) => {
    const before = JSON.stringify({ userName: 'M1001', language: 'zh_CN' })
    const page = await app({ path: '#/pages/login/login', storage: { USERS_KEY: before, yhxy_yhxy_sv: true } })
    const frame = topFrame(page)
    await frame.getByPlaceholder('登录密码').fill('wrong-one')
    await frame.getByRole('button', { name: '登录' }).tap()
    await expect(page.getByText('会员号或密码错误')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(frame.getByPlaceholder('会员号')).toHaveValue('M1001')
    await expect(frame.getByPlaceholder('登录密码')).toHaveValue('wrong-one')
    // The stored text is compared as a whole string, so even a rewritten record with the same
    // fields in another order would fail.
    expect(await readStorage(page, 'USERS_KEY')).toBe(before)
  })

  test('a gateway page in place of the reply shows the failure text and stores nothing', async ({ app, override }) => {
    const before = JSON.stringify({ userName: 'M1001', language: 'zh_CN' })
    const page = await app({ path: '#/pages/login/login', storage: { USERS_KEY: before, yhxy_yhxy_sv: true } })
    // The override is put in place after the page has opened, so it meets the sign-in request. Its
    // body is HTML where the app expects a reply it can read.
    await override('api/v1/appLogin', '<!doctype html><p>502 Bad Gateway</p>')
    const frame = topFrame(page)
    await frame.getByPlaceholder('登录密码').fill('Quarnel01')
    await frame.getByRole('button', { name: '登录' }).tap()
    // A toast can stay in the document after it is hidden; :visible leaves such elements out, as
    // toHaveText needs a single match.
    await expect(page.locator('.van-toast--text:visible')).toHaveText('接口请求失败')
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(frame.getByPlaceholder('登录密码')).toHaveValue('Quarnel01')
    expect(await readStorage(page, 'USERS_KEY')).toBe(before)
  })

  test('an empty password is refused on the phone; the eye shows and hides the password', async ({ app }) => {
    const page = await app({ path: '#/pages/login/login', storage: { USERS_KEY: JSON.stringify({ userName: 'M1001' }), yhxy_yhxy_sv: true } })
    const frame = topFrame(page)
    await frame.getByRole('button', { name: '登录' }).tap()
    await expect(page.getByText('用户名或密码不能为空')).toBeVisible()
    const password = frame.getByPlaceholder('登录密码')
    await expect(password).toHaveAttribute('type', 'password')
    await frame.locator('.login__eye').tap()
    await expect(password).toHaveAttribute('type', 'text')
    await frame.locator('.login__eye').tap()
    await expect(password).toHaveAttribute('type', 'password')
  })
})

test.describe('the language radio', () => {
  test('switches every text of the page and records the chosen language', async ({ app }) => {
    const page = await app({ path: '#/pages/login/login', storage: { USERS_KEY: JSON.stringify({ userName: 'M1001', language: 'zh_CN' }) } })
    const frame = topFrame(page)
    await expect(frame.getByRole('button', { name: '登录' })).toBeVisible()
    await frame.getByRole('radio', { name: 'English' }).tap()
    await expect(frame.getByRole('button', { name: 'Login' })).toBeVisible()
    for (const placeholder of ['Account', 'Operate Seat', 'Password']) await expect(frame.getByPlaceholder(placeholder)).toBeVisible()
    // Without exact, getByText looks for a substring and ignores case: 'And' would then also match
    // 'I have read and agree to', and two matches are an error.
    for (const text of ['I have read and agree to', '《Services Agreement》', 'And', '《Privacy Policy》', 'Gesture login', 'Fingerprint login']) {
      await expect(frame.getByText(text, { exact: true })).toBeVisible()
    }
    // toEqual allows no extra field: the switch changes the language, keeps the user name and adds
    // nothing.
    expect(JSON.parse((await readStorage(page, 'USERS_KEY')) as string)).toEqual({ userName: 'M1001', language: 'en' })

    // Choosing English again keeps English; choosing Chinese brings Chinese back.
    await frame.getByRole('radio', { name: 'English' }).tap()
    await expect(frame.getByRole('button', { name: 'Login' })).toBeVisible()
    await frame.getByRole('radio', { name: '中文' }).tap()
    await expect(frame.getByRole('button', { name: '登录' })).toBeVisible()
    await expect(frame.getByPlaceholder('会员号')).toBeVisible()
    await expect(frame.getByText('《服务协议》')).toBeVisible()
    expect(JSON.parse((await readStorage(page, 'USERS_KEY')) as string)).toEqual({ userName: 'M1001', language: 'zh_CN' })
  })

  test.describe('on a phone set to English', () => {
    test.use({ locale: 'en-US' })

    test('with no record the page is English, and tapping Chinese shows Chinese', async ({ app }) => {
      const page = await app({ path: '#/pages/login/login' })
      const frame = topFrame(page)
      await expect(frame.getByRole('button', { name: 'Login' })).toBeVisible()
      await expect(frame.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true')
      // Before any sign-in the record stays empty, also when the selected radio is tapped again.
      await frame.getByRole('radio', { name: 'English' }).tap()
      await frame.getByText('Gesture login').tap()
      await expect(page.getByText('There is no gesture unlock for now')).toBeVisible()
      expect(await readStorage(page, 'USERS_KEY')).toBe('')
      await frame.getByRole('radio', { name: '中文' }).tap()
      await expect(frame.getByRole('button', { name: '登录' })).toBeVisible()
      // With no record before, choosing a language creates one that holds just the language. The
      // gesture link accepts such a record, as the quick sign-in test relies on.
      expect(JSON.parse((await readStorage(page, 'USERS_KEY')) as string)).toEqual({ language: 'zh_CN' })
    })
  })
})

test.describe('quick sign-in links', () => {
  test('refuse without a stored code and otherwise relaunch the page with the agreement values', async ({ app, server }) => {
    const page = await app({ path: `#/pages/login/login?${agreementQuery(server.url)}` })
    const frame = topFrame(page)
    await frame.getByText('手势登录').tap()
    await expect(page.getByText('暂未设置手势解锁')).toBeVisible()

    // A record holding only the language passes: only "" and null count as no code.
    await frame.getByRole('radio', { name: 'English' }).tap()
    await frame.getByText('Gesture login').tap()
    // The pattern is built from a string because it contains the server's address, hence the
    // doubled backslashes. The four agreement values have to follow type=ad in the order in which
    // they came in.
    await expect(page).toHaveURL(
      new RegExp(`#/pages/login/gesturesLogin\\?type=ad&yhxy=${server.url}fwxy\\.html&yszc=${server.url}yszc\\.html&yhxyVersion=1&yszcVersion=1$`),
    )
  })
})

test.describe('on an iPhone', () => {
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' })

  test('the quick row offers the gesture and the face link', async ({ app }) => {
    const page = await app({ path: '#/pages/login/login' })
    const frame = topFrame(page)
    await expect(frame.getByText('人脸登陆')).toBeVisible()
    await expect(frame.getByText('手势登录')).toBeVisible()
    // A count of 0 also holds on a page that has not rendered yet, so this comes after the two
    // links that must be visible.
    await expect(frame.getByText('指纹登录')).toHaveCount(0)
  })
})
