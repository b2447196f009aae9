/*
 * Runs the user page in a real browser and checks what a member sees, what is sent and what stays
 * in storage. signedIn gives the member's record as JSON text, app opens the page with that text
 * under USERS_KEY, and the helpers find lines and volumes by data attributes. The record text is
 * the yardstick afterwards: a language switch may change one field of it, a refused switch or a
 * sign-out none.
 */
import type { Page } from '@playwright/test'
import { test, expect, topFrame, readStorage } from './fixtures'

const USER = '#/pages/user/user'
const line = (page: Page, name: string) => page.locator(`[data-line="${name}"]`)
const volume = (page: Page, name: string) => page.locator(`[data-volume="${name}"] .user__value`)
/**
 * Starts listening when called, so call it before the action and await it afterwards; a reply that
 * came earlier is not seen.
 */
const unreadReply = (page: Page) => page.waitForResponse((r) => r.url().includes('noticeUnRead'))

test.describe('the user centre', () => {
  test('shows the card, the formatted volumes, the sides from shop and the unread count', async ({ app, signedIn }) => {
    const record = await signedIn('M1001')
    const page = await app({ path: USER, storage: { USERS_KEY: record } })
    await expect(line(page, 'firm')).toHaveText('青岛港铁矿贸易有限公司')
    await expect(line(page, 'contact')).toHaveText('王立新')
    await expect(line(page, 'name')).toHaveText('M1001')
    await expect(line(page, 'phone')).toContainText('13800001001')
    await expect(line(page, 'phone')).toContainText('wang.lixin@qdore.example')
    await expect(line(page, 'expiry')).toHaveText('会员到期日 ： 2027-12-31')

    await expect(page.locator('[data-limits] h2')).toHaveText('矿石超市交易权限')
    await expect(page.locator('[data-group="anumber"] h3')).toHaveText('A盘交易量（湿吨）设定：')
    // toHaveText compares the whole text, so the grouping, the sign and the decimal all count: the
    // -1234.5 below has to read -1,234.5.
    await expect(volume(page, 'anumberSpe')).toHaveText('1,234,567')
    await expect(volume(page, 'anumberForDong')).toHaveText('1,000')
    await expect(volume(page, 'anumber')).toHaveText('123')
    await expect(volume(page, 'dnumber')).toHaveText('-1,234.5')
    await expect(page.locator('[data-volume="remainD"]')).toHaveText('剩余交易量：476,234.5')
    // shop opens A to buy and D both ways; special (the opposite) is not read.
    await expect(page.locator('[data-board="aBid"] .user__side')).toHaveText(['国际在途A (买)', ''])
    // A list given to toHaveText fixes the number and the order of the elements: buy first, sell
    // second. A closed side keeps its element with empty text, as the '' for selling A shows.
    await expect(page.locator('[data-board="dBid"] .user__side')).toHaveText(['国内港口D (买)', '国内港口D (卖)'])

    const count = await page.evaluate(async () => {
      // Two layers of JSON: the first parse gives the record's text, the second the object with
      // the token.
      const record = JSON.parse(JSON.parse(localStorage.getItem('USERS_KEY')!)) as { token: string }
      // Asked from inside the page, so the address is relative to it. The token goes into the
      // header as it stands, with no scheme word before it.
      const reply = await fetch('noticeUnRead.htm', { method: 'POST', headers: { Authorization: record.token, 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'username=M1001' })
      return ((await reply.json()) as { data: number }).data
    })
    expect(count).toBeGreaterThan(0)
    await expect(page.locator('[data-row="mynews"] .van-badge')).toHaveText(String(count))
    await expect(page.locator('.user__row-text')).toHaveText(['多语言设置', '我的消息', '通知设置', '安全设置', '关于APP', '修改密码'])
    await expect(page.getByRole('button', { name: '退出' })).toBeVisible()
  })

  test('a member with special only', async ({ app, signedIn }) => {
    const page = await app({ path: USER, storage: { USERS_KEY: await signedIn('M1002') } })
    await expect(page.locator('[data-board="aBid"] .user__side')).toHaveText(['国际在途A (买)', '国际在途A (卖)'])
    // An empty e-mail leaves out its part of the phone line.
    await expect(line(page, 'phone')).toHaveText('13900001002')
    await expect(volume(page, 'anumberForDong')).toHaveText('0')
  })

  test('a member with neither shop nor special gets no limits box', async ({ app, signedIn }) => {
    const page = await app({ path: USER, storage: { USERS_KEY: await signedIn('M2101') } })
    await expect(line(page, 'firm')).toHaveText('宁波港联矿产贸易有限公司')
    await expect(line(page, 'expiry')).toBeVisible()
    // A count of 0 is also true before the page is drawn, so the firm and expiry lines are awaited
    // first.
    await expect(page.locator('[data-limits]')).toHaveCount(0)
  })

  test('switches to English and back: texts, tab bar, stored language, and the trading menu', async ({ app, signedIn }) => {
    const record = await signedIn('M1001', { gestureCode: '', userType: '2' })
    const page = await app({ path: USER, storage: { USERS_KEY: record } })
    await expect(line(page, 'firm')).toBeVisible()
    // Both waits begin before the tap; started after it, they could miss a quick request and run
    // into the timeout.
    const asked = page.waitForRequest((r) => r.url().includes('appLanguageChange'))
    const recount = unreadReply(page)
    await page.locator('[data-row="language"]').tap()
    const form = new URLSearchParams((await asked).postData() ?? '')
    // A missing uuid gives undefined here, which any(Number) rejects.
    expect([form.get('username'), form.get('language'), form.get('uuid')?.length]).toEqual(['M1001', 'EN', expect.any(Number)])
    await recount
    await expect(page.locator('.user__row-text')).toHaveText(['Language settings', 'My Notification', 'Notification Settings', 'Security Settings', 'About APP', 'User changes password'])
    await expect(page.locator('.tab-bar__item')).toHaveText(['Main', 'Tender', 'Trade', 'Information', 'User'])
    await expect(line(page, 'expiry')).toHaveText('Date of expiry ： 2027-12-31')
    await expect(page.locator('.user__language')).toHaveAttribute('src', 'static/img/lang-en.png')
    await expect(page.getByRole('button', { name: 'Exit' })).toBeVisible()
    // readStorage has already taken off the outer JSON layer, so one parse is enough.
    const stored = JSON.parse((await readStorage(page, 'USERS_KEY')) as string) as Record<string, string>
    // The request carries EN but the record keeps en; the other fields, gestureCode and userType
    // among them, must come through unchanged.
    expect(stored).toEqual({ ...(JSON.parse(record) as Record<string, string>), language: 'en' })

    await page.locator('.tab-bar__item', { hasText: 'Trade' }).tap()
    await expect(topFrame(page).locator('[data-tile="mydeclare"]')).toHaveText('My Offer')
    await expect(topFrame(page).locator('.nav-bar__title')).toHaveText('Trade')

    await page.locator('.tab-bar__item', { hasText: 'User' }).tap()
    const back = page.waitForRequest((r) => r.url().includes('appLanguageChange'))
    await page.locator('[data-row="language"]').tap()
    expect(new URLSearchParams((await back).postData() ?? '').get('language')).toBe('CN')
    await expect(page.locator('.tab-bar__item')).toHaveText(['首页', '招标', '交易', '资讯', '我的'])
    await expect(page.locator('.user__row-text').first()).toHaveText('多语言设置')
    // Compared as objects, so key order does not count: after EN and CN the record equals the one
    // at the start.
    expect(JSON.parse((await readStorage(page, 'USERS_KEY')) as string)).toEqual(JSON.parse(record))
  })

  test('a refused switch shows the message and changes nothing', async ({ app, signedIn, override }) => {
    const record = await signedIn('M1001')
    await override('api/v1/appLanguageChange', { code: 1, message: '语言切换失败' })
    const page = await app({ path: USER, storage: { USERS_KEY: record } })
    await expect(line(page, 'firm')).toBeVisible()
    await page.locator('[data-row="language"]').tap()
    // The message has to show first. The old texts are on screen before the reply too, so checking
    // them earlier would prove nothing.
    await expect(page.getByText('语言切换失败')).toBeVisible()
    await expect(page.locator('.user__row-text').first()).toHaveText('多语言设置')
    await expect(page.locator('.tab-bar__item').first()).toHaveText('首页')
    expect(await readStorage(page, 'USERS_KEY')).toBe(record)
  })

  test('signs out to the fingerprint sign-in, keeps the record and ends the token on the server', async ({ app, signedIn }) => {
    const record = await signedIn('M1001', { fingerprintCode: 'FP-CODE-1', openFingerprint: 'true' })
    const page = await app({ path: USER, storage: { USERS_KEY: record } })
    await expect(line(page, 'firm')).toBeVisible()
    const told = page.waitForResponse((r) => r.url().includes('api/v1/appLoginExit'))
    await page.getByRole('button', { name: '退出' }).tap()
    await expect(page).toHaveURL(/#\/pages\/login\/fingerLogin$/)
    // Without this wait the old token could be tried below before the server has ended it.
    const reply = await told
    expect(reply.request().headers().authorization).toBe((JSON.parse(record) as { token: string }).token)
    expect(await readStorage(page, 'USERS_KEY')).toBe(record)
    // The function runs in the browser and cannot see the test's variables, so the token is passed
    // as an argument.
    const after = await page.evaluate(async (token) => {
      const body = 'username=M1001&page=1&limit=10&orderFlag=0'
      const r = await fetch('noticeInfoTwo.htm', { method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' }, body })
      return ((await r.json()) as { code: number }).code
    }, (JSON.parse(record) as { token: string }).token)
    expect(after).toBe(1007)
  })

  test('opens a parked push link once', async ({ app, signedIn }) => {
    const page = await app({ path: USER, storage: { USERS_KEY: await signedIn('M1001'), isShop: '1', id: '30055' } })
    await expect(page).toHaveURL(/#\/pages\/trading\/declareDetails\/declareDetails\?id=30055&tag=indexDeclare&isShop=1$/)
    // The emptied id is what stops the link from opening again on the way back.
    expect(await readStorage(page, 'id')).toBe('')
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/user\/user$/)
    await expect(line(page, 'firm')).toBeVisible()
    // The address check passes at once, so this pause gives a second opening time to happen before
    // the last check.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  })
})
