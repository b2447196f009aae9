/*
 * Drives the message centre, its notice details, the notification settings and an older notice
 * list in a browser, and checks both what is shown and which requests go out. Rows and footers are
 * looked up per tab, since the panels of all three tabs are in the page together. Waits for a
 * request are set up before the action that causes it and awaited afterwards, because Playwright
 * reports only requests made after the wait began. Where nothing may be sent, a listener counts
 * requests and the count must stay at zero.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topFrame, readStorage } from './fixtures'
import { drag } from './gestures'

const CENTRE = '#/pages/user/messageNotice/messageNotice1'
const USER = '#/pages/user/user'
/**
 * `tab` counts from 0 in the order of the tab buttons: offers, deals, system notices. The list
 * requests name the same tabs by orderFlag '0', '1' and ''.
 */
const panel = (page: Page, tab: number) => page.locator(`.notices__panel[data-tab="${tab}"]`)
const rows = (page: Page, tab: number) => panel(page, tab).locator('.notice-row')
/**
 * Resolves on the next list request for one flag and one page number. Form values are text, so `n`
 * is compared as a string: 2 matches '2'. A request without a body gives an empty form, whose
 * get() returns null, so it matches nothing, not even the flag ''.
 */
const listAsked = (page: Page, flag: string, n: number) =>
  page.waitForRequest((r) => {
    if (!r.url().includes('noticeInfoTwo')) return false
    const form = new URLSearchParams(r.postData() ?? '')
    return form.get('orderFlag') === flag && form.get('page') === String(n)
  })

/** A finger put down 60 px below the top of `target`, moved by (dx, dy). */
const dragBy = (target: Locator, dx: number, dy: number) => drag(target, (b) => ({ x: b.x + b.width / 2, y: b.y + 60 }), { x: dx, y: dy })

/** Records every text the pull area shows from now on: the refreshing tip stays only 300 ms. */
async function watchTips(area: Locator): Promise<() => Promise<string>> {
  await area.evaluate((el) => {
    // The array hangs on window so that the later evaluate call, which runs as a separate function
    // in the page, can reach it. A reload of the page would drop it.
    const w = window as unknown as { __tips: string[] }
    w.__tips = []
    // Each callback stores the area's whole text at that moment, not just the changed part.
    // characterData catches text edited in place, childList catches nodes put in or taken out.
    new MutationObserver(() => w.__tips.push(el.textContent ?? '')).observe(el, { subtree: true, childList: true, characterData: true })
  })
  return () => area.page().evaluate(() => (window as unknown as { __tips: string[] }).__tips.join('|'))
}

const toBottom = (list: Locator) => list.locator('.pull-down').evaluate((el) => el.scrollTo(0, el.scrollHeight))

test.describe('the message centre', () => {
  test('tabs, dots, short times, paging to the end, a swipe, a pull of one tab, and read all', async ({ app, signedIn }) => {
    const page = await app({ path: CENTRE, storage: { USERS_KEY: await signedIn('M1001') } })
    await expect(page.getByRole('tab')).toHaveText(['申报', '成交', '系统通知'])
    await expect(page.getByRole('tab', { name: '申报' })).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page, 0)).toHaveCount(10)
    // Deal and system rows are counted while the offers tab is still selected, so the lists must
    // load on opening, not when their tab is first chosen.
    await expect(rows(page, 1)).toHaveCount(10)
    await expect(rows(page, 2)).toHaveCount(3)
    await expect(panel(page, 0).locator('[data-footer]')).toHaveText('上拉显示更多')
    await expect(panel(page, 2).locator('[data-footer]')).toHaveText('没有更多数据了')
    // Today's notices by their time, earlier ones by their date.
    const times = await panel(page, 0).locator('.notice-row__time').allInnerTexts()
    expect(times.slice(0, 3)).toEqual(['09:05', '08:06', '07:07'])
    for (const time of times.slice(3)) expect(time).toMatch(/^\d\d-\d\d$/)
    expect(await panel(page, 0).locator('[data-unread]').count()).toBeGreaterThan(0)
    expect(await panel(page, 0).locator('[data-unread]').count()).toBeLessThan(10)
    // The content stands on one line.
    const content = rows(page, 0).first().locator('.notice-row__content')
    expect((await content.boundingBox())!.height).toBeLessThanOrEqual(20)

    // Each scroll to the end appends a page: 10 rows and 10 more make 20, then the last 5 make 25.
    // The count is awaited before the next scroll, so that it reaches the end of the longer list.
    for (const [n, count] of [[2, 20], [3, 25]] as const) {
      const asked = listAsked(page, '0', n)
      await toBottom(panel(page, 0))
      await asked
      await expect(rows(page, 0)).toHaveCount(count)
    }
    await expect(panel(page, 0).locator('[data-footer]')).toHaveText('没有更多数据了')

    await dragBy(panel(page, 0), -160, 4)
    await expect(page.getByRole('tab', { name: '成交' })).toHaveAttribute('aria-selected', 'true')
    await expect(panel(page, 1)).toBeInViewport({ ratio: 0.99 })

    // Counting starts after the offers have loaded all their pages. From here on, a list request
    // with a flag other than '1' would mean that the pull refreshed more than its own tab.
    let others = 0
    page.on('request', (r) => {
      if (r.url().includes('noticeInfoTwo') && new URLSearchParams(r.postData() ?? '').get('orderFlag') !== '1') others++
    })
    const pulled = listAsked(page, '1', 1)
    const tips = await watchTips(panel(page, 1).locator('[data-pull-area]'))
    await dragBy(panel(page, 1), 0, 80)
    await expect.poll(tips).toContain('刷新中...')
    await pulled
    await expect(rows(page, 1)).toHaveCount(10)
    expect(others).toBe(0)
    await expect(rows(page, 0)).toHaveCount(25)

    // The system tab's request is the one awaited. The offers falling from 25 rows to 10 then show
    // that their list went back to page 1 as well.
    const reloaded = listAsked(page, '', 1)
    await page.getByRole('button', { name: '全部已读' }).tap()
    await expect(page.getByText('全部已读', { exact: true }).last()).toBeVisible()
    await reloaded
    await expect(rows(page, 0)).toHaveCount(10)
    await expect(page.locator('[data-unread]')).toHaveCount(0)
  })

  test('a pull that starts below the top of its list scrolls instead', async ({ app, signedIn }) => {
    const page = await app({ path: CENTRE, storage: { USERS_KEY: await signedIn('M1001') } })
    await expect(rows(page, 0)).toHaveCount(10)
    await panel(page, 0).locator('.pull-down').evaluate((el) => el.scrollTo(0, 200))
    let asked = 0
    // void drops the value of the && chain, which is there for its effect on the counter. The
    // closing & in 'page=1&' keeps page=10 from matching.
    page.on('request', (r) => void (r.url().includes('noticeInfoTwo') && r.postData()?.includes('page=1&') && asked++))
    await dragBy(panel(page, 0), 0, 80)
    await page.waitForTimeout(400)
    expect(asked).toBe(0)
  })

  test('an offer notice through its detail to its declaration, and back twice to fresh tabs and a smaller badge', async ({ app, signedIn }) => {
    // Starting here puts the user page under the message centre in the history, where the last
    // goBack finds the badge again.
    const page = await app({ path: USER, storage: { USERS_KEY: await signedIn('M1001') } })
    const badge = page.locator('[data-row="mynews"] .van-badge')
    await expect(badge).toHaveText(/\d+/)
    const before = Number(await badge.innerText())
    await page.locator('[data-row="mynews"]').tap()
    await expect(rows(page, 0)).toHaveCount(10)
    // The fourth offer notice carries hostile markup; it is unread.
    const row = rows(page, 0).nth(3)
    await expect(row.locator('[data-unread]')).toBeVisible()
    const title = await row.locator('.notice-row__title').innerText()
    await row.tap()
    await expect(page).toHaveURL(/messageNoticeDetail\/messageNoticeDetail\?title=/)
    const detail = topFrame(page)
    await expect(detail.locator('.notice-detail__title')).toHaveText(title)
    await expect(detail.locator('.notice-detail__time')).toHaveText(/^\d\d(:|-)\d\d$/)
    await expect(detail.locator('.nav-bar__title')).toHaveText('通知详情')
    await expect(detail.locator('.rich-text li').first()).toContainText('数量')
    await expect(detail.locator('.rich-text b').first()).toBeVisible()
    await expect(detail.locator('.rich-text script, .rich-text iframe, .rich-text a, .rich-text [style]')).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined()
    // The stored notice still holds its script tag, which proves that the markup did arrive and
    // was dropped on display. Without this line, the zero count above would also pass for a notice
    // with no markup at all.
    expect(await readStorage(page, 'noticeIsRead_info')).toContain('<script>')

    const look = detail.getByRole('button', { name: '查看' })
    await look.tap()
    await expect(page).toHaveURL(/declareDetails\/declareDetails\?id=\d+&tag=indexDeclare&isShop=[01]$/)

    await page.goBack()
    // The first goBack only leaves the declaration for the detail. Setting the waits between the
    // two steps ties them to the return to the centre, where all three tabs must load page 1
    // again.
    const fresh = [listAsked(page, '0', 1), listAsked(page, '1', 1), listAsked(page, '', 1)]
    await page.goBack()
    await Promise.all(fresh)
    await expect(page).toHaveURL(/messageNotice1$/)
    await expect(rows(page, 0)).toHaveCount(10)
    await page.goBack()
    await expect(badge).toHaveText(String(before - 1))
  })

  test('a deal notice opens as a deal, a system notice has a blank, inert button', async ({ app, signedIn }) => {
    const page = await app({ path: CENTRE, storage: { USERS_KEY: await signedIn('M1001') } })
    await page.getByRole('tab', { name: '成交' }).tap()
    await rows(page, 1).first().tap()
    await topFrame(page).getByRole('button', { name: '查看' }).tap()
    await expect(page).toHaveURL(/declareDetails\?id=\d+&tag=indexDeal&isShop=[01]$/)
    await page.goBack()
    await page.goBack()

    await page.getByRole('tab', { name: '系统通知' }).tap()
    await rows(page, 2).nth(1).tap()
    await expect(page).toHaveURL(/messageNoticeDetail.*isShop=$/)
    const button = topFrame(page).locator('.nav-bar__button')
    await expect(button).toHaveText('')
    await expect(topFrame(page).locator('.rich-text strong')).toHaveText('交易规则')
    // The button is present but has no label, and a tap must change nothing. The pause gives a
    // wrong navigation 300 ms to happen before the address is checked.
    await button.tap()
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/messageNoticeDetail/)
  })

  test('the notice whose title holds "&isShop=1&orderId=" and "#" opens its own declaration', async ({ app, signedIn }) => {
    const page = await app({ path: CENTRE, storage: { USERS_KEY: await signedIn('M1001') } })
    const row = rows(page, 0).filter({ hasText: '&isShop=1&orderId=' })
    await expect(row).toHaveCount(1)
    await row.tap()
    const detail = topFrame(page)
    await expect(detail.locator('.notice-detail__title')).toHaveText('申报#2 已改价&isShop=1&orderId=')
    await detail.getByRole('button', { name: '查看' }).tap()
    // The title travels in the detail page's address. If its & and # were not encoded, the query
    // would break there and the title's isShop=1 could be taken for the notice's own value. The 0
    // shows that this did not happen.
    await expect(page).toHaveURL(/declareDetails\?id=\d+&tag=indexDeclare&isShop=0$/)
    await expect(topFrame(page)).toBeVisible()
  })

  test('in English: titles, contents, the tabs and the read-all toast', async ({ app, signedIn }) => {
    const page = await app({ path: CENTRE, storage: { USERS_KEY: await signedIn('M1001', { language: 'en' }) } })
    await expect(page.getByRole('tab')).toHaveText(['Offers', 'Deals', 'System'])
    await expect(topFrame(page).locator('.nav-bar__title')).toHaveText('My Notification')
    await expect(rows(page, 0).first().locator('.notice-row__title')).toHaveText(/^Offer /)
    // The content's first words stand on its one grey line, not pushed below it by a paragraph's margin.
    const line = rows(page, 0).first().locator('.notice-row__content')
    const [box, first] = [await line.boundingBox(), await line.locator(':scope > *').first().boundingBox()]
    expect(box!.height).toBeLessThanOrEqual(20)
    // One pixel is allowed each way for rounding. With the line at y 100 and 20 px high, its first
    // child must lie between 99 and 121.
    expect(first!.y).toBeGreaterThanOrEqual(box!.y - 1)
    expect(first!.y + first!.height).toBeLessThanOrEqual(box!.y + box!.height + 1)
    await page.getByRole('button', { name: 'Read All' }).tap()
    await expect(page.getByText('All Read')).toBeVisible()
    await rows(page, 2).first().tap()
    await expect(topFrame(page).locator('.nav-bar__title')).toHaveText('Notification Details')
  })
})

test.describe('notification settings', () => {
  const SET = '#/pages/user/noticeSet/noticeSet1'

  test('loaded, changed, saved, back after about 2 s, and found again', async ({ app, signedIn }) => {
    const page = await app({ path: USER, storage: { USERS_KEY: await signedIn('M1001') } })
    await page.locator('[data-row="notificationset"]').tap()
    await expect(topFrame(page).locator('.nav-bar__title')).toHaveText('通知设置')
    const checked = topFrame(page).locator('.van-checkbox[aria-checked="true"]')
    await expect(checked).toHaveCount(10)
    await expect(topFrame(page).locator('[data-group="dp"] h3')).toHaveText('大盘：')
    await expect(topFrame(page).locator('[data-group="cs"] [data-board]')).toHaveText(['A盘：申报成交', 'D盘：申报成交'])
    // Untick the main board's B offers and the supermarket's A deals.
    await topFrame(page).locator('[data-group="dp"] [data-board="B"] .van-checkbox').first().tap()
    await topFrame(page).locator('[data-group="cs"] [data-board="A"] .van-checkbox').nth(1).tap()
    await expect(checked).toHaveCount(8)
    const saved = page.waitForRequest((r) => r.url().includes('upNoticeSetting'))
    await topFrame(page).getByRole('button', { name: '保存' }).tap()
    const form = new URLSearchParams((await saved).postData() ?? '')
    // Each entry is a group digit (0 main board, 1 supermarket), a board letter, and 0 for offers
    // or 1 for deals. The ten ticks were A, B and D in group 0 and A and D in group 1, twice each.
    // Unticking the main board's B offers takes out 0B0, the supermarket's A deals 1A1, and these
    // eight remain.
    expect([form.get('isPush'), form.get('checkedStr')]).toEqual(['true', '0A0,0A1,0B1,0D0,0D1,1A0,1D0,1D1'])
    await expect(page.getByText('修改成功')).toBeVisible()
    const shown = Date.now()
    await expect(page).toHaveURL(/#\/pages\/user\/user$/, { timeout: 4000 })
    // The clock starts once the toast has been seen, a little after it appeared, so the lower
    // bound is kept under the 2 s the page waits.
    expect(Date.now() - shown).toBeGreaterThan(1500)

    await page.locator('[data-row="notificationset"]').tap()
    await expect(topFrame(page).locator('.van-checkbox[aria-checked="true"]')).toHaveCount(8)
    await expect(topFrame(page).locator('[data-group="dp"] [data-board="B"] .van-checkbox').first()).toHaveAttribute('aria-checked', 'false')
  })

  test('asks for a tick with nothing ticked, and saves push switched off', async ({ app, signedIn }) => {
    const page = await app({ path: SET, storage: { USERS_KEY: await signedIn('M1001') } })
    const boxes = page.locator('.van-checkbox')
    await expect(boxes).toHaveCount(10)
    // This locator takes ticked and unticked boxes alike, so its indexes stay put. Looping over
    // the ticked ones would shift the index with every tap.
    for (let i = 0; i < 10; i++) await boxes.nth(i).tap()
    await expect(page.locator('.van-checkbox[aria-checked="true"]')).toHaveCount(0)
    let sent = 0
    page.on('request', (r) => void (r.url().includes('upNoticeSetting') && sent++))
    await page.getByRole('button', { name: '保存' }).tap()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('请勾选大盘/超市')
    await dialog.getByRole('button').tap()
    expect(sent).toBe(0)

    await page.locator('[data-switch]').tap()
    await expect(boxes).toHaveCount(0)
    const saved = page.waitForRequest((r) => r.url().includes('upNoticeSetting'))
    await page.getByRole('button', { name: '保存' }).tap()
    const form = new URLSearchParams((await saved).postData() ?? '')
    // With push off, checkedStr is still sent, as an empty value; a missing field would give null.
    // any(Number) only asks that a uuid is present: without one the length is undefined and the
    // comparison fails.
    expect([form.get('isPush'), form.get('checkedStr'), form.get('uuid')?.length]).toEqual(['false', '', expect.any(Number)])
    await expect(page.getByText('修改成功')).toBeVisible()
  })
})

test.describe('the older notice list', () => {
  test('loads by the platform pull-down, shows plain text, and marks read by the second id', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/user/messageNotice/messageNotice', storage: { USERS_KEY: await signedIn('M1001') } })
    const list = topFrame(page)
    await expect(list.locator('.nav-bar__title')).toHaveText('消息通知')
    await expect(list.locator('.nav-bar__button')).toHaveText('全部已读')
    await expect(list.locator('.notice-row')).toHaveCount(10, { timeout: 4000 })
    await expect(list.locator('.load-more-footer')).toHaveText('上拉显示更多')
    await expect(list.locator('.notice-row__content--plain').first()).not.toContainText('<')
    await expect(list.locator('.notice-row .rich-text')).toHaveCount(0)
    const row = list.locator('.notice-row').first()
    const marked = page.waitForRequest((r) => r.url().includes('noticeIsRead'))
    await row.tap()
    const form = new URLSearchParams((await marked).postData() ?? '')
    // The id sent must be an A followed by digits. has() then checks that the username field is
    // absent altogether, since an empty one would still count as present.
    expect(form.get('noticeId')).toMatch(/^A\d+$/)
    expect(form.has('username')).toBe(false)
    await expect(page).toHaveURL(/messageNoticeDetail\/messageNoticeDetail\?title=/)
  })
})
