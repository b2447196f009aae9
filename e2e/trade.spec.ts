/*
 * Drives the trading pages in a real browser, from the details of an offer through the menu and
 * the record lists to second matching and the pictures. A test opens the app at a hash route with
 * a signed-in record in storage, taps by visible text, then checks the address and what the page
 * shows. Where a test needs a particular server reply, it sets the override before the step that
 * sends the request. Listeners and waits for requests or popups are likewise set up before the tap
 * that causes them.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, readStorage, topFrame } from './fixtures'
import { pullDown } from './gestures'

/**
 * Puts the query into the route unchanged, so the caller settles the order and the encoding of its
 * values. The tests match addresses by that order.
 */
const details = (query: string) => `#/pages/trading/declareDetails/declareDetails?${query}`

test.describe('the declaration details', () => {
  test('opens an own offer from my declarations and takes it offline', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/trading/trading', storage: { USERS_KEY: await signedIn('M1001', { userType: '2' }) } })
    await page.getByRole('button', { name: '我的申报' }).tap()
    await expect(page).toHaveURL(/myDeclare\/myDeclare$/)
    const frame = topFrame(page)
    const online = frame.locator('.record', { hasText: '申报中' })
    // Waits until the list has loaded and fixes the starting number. The same filter must find one
    // row at the end, so 2 falling to 1 shows that exactly one offer went offline.
    await expect(online).toHaveCount(2)
    await online.first().tap()
    // The tapped row is simply the first one online, so the pattern leaves the id and the segment
    // open and fixes only the tag and the order of the values.
    await expect(page).toHaveURL(/declareDetails\?id=\d+&tag=declare&isShop=[01]$/)
    await expect(topFrame(page).locator('.nav-bar__title')).toHaveText('申报详情')
    await topFrame(page).getByRole('button', { name: '下线' }).tap()
    // The dialog is looked up from the page, not from the top frame. Its buttons are then sought
    // inside it, which keeps them apart from buttons of the same name on the page below.
    const dialog = page.locator('.details__dialog')
    await expect(dialog).toContainText('确定下线该申报')
    await dialog.getByRole('button', { name: '确认' }).tap()
    await expect(page.getByText('下线成功')).toBeVisible()
    // The question has closed before its answer shows.
    await expect(dialog).toBeHidden({ timeout: 1000 })
    // Back on the list, which starts over and shows the offer offline.
    await expect(page).toHaveURL(/myDeclare\/myDeclare$/)
    await expect(topFrame(page).locator('.record', { hasText: '申报中' })).toHaveCount(1)
  })

  test('accepts another member’s offer from the home board and goes back to it', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/main/main', storage: { USERS_KEY: await signedIn('M1001', { userType: '2' }) } })
    // The product name can stand in several places, and a tap on a locator that matches more than
    // one element throws, hence `first()`.
    await topFrame(page).getByText('麦克粉').first().tap()
    await expect(page).toHaveURL(/declareDetails\?id=K2&tag=indexDeclare&isShop=0$/)
    await topFrame(page).getByRole('button', { name: '成交' }).tap()
    const dialog = page.locator('.details__dialog')
    await expect(dialog).toContainText('是否成交')
    await dialog.getByRole('button', { name: '确认' }).tap()
    await expect(page.getByText('成交成功')).toBeVisible()
    // The pattern ends right after `main`, so the board must come back without a query. The
    // confirm-and-deal road differs: it ends on an address with `isShop`.
    await expect(page).toHaveURL(/#\/pages\/main\/main$/)
    await page.locator('.tab-bar').getByRole('button', { name: '交易' }).tap()
    await page.getByRole('button', { name: '我的成交' }).tap()
    // Checks the top row only: the offer just accepted has to lead the list of deals.
    await expect(topFrame(page).locator('.record').first()).toContainText('麦克粉')
  })

  test('shares an offer by copying its link where the browser has no share sheet', async ({ app, signedIn, context }) => {
    // The test reads the clipboard back from inside the page further down, and Chromium rejects
    // that read without this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const page = await app({ path: details('id=K2&tag=indexDeclare&isShop=0'), storage: { USERS_KEY: await signedIn('M1001') } })
    const frame = topFrame(page)
    // Waits for the offer's own data, so that the button checks and the share tap work on loaded
    // details.
    await expect(frame.getByText('麦克粉').first()).toBeVisible()
    await expect(frame.getByRole('button', { name: '还盘' })).toBeVisible()
    await expect(frame.getByRole('button', { name: '成交' })).toBeVisible()
    await page.evaluate(() => {
      // Chromium on a desktop system has no share sheet; make sure this run takes the copy road.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })
    })
    // Must come after `navigator.share` has been blanked, because the choice between share sheet
    // and copying falls on this tap.
    await frame.locator('.nav-bar__button').tap()
    await expect(page.getByText('链接已复制')).toBeVisible()
    const link = await page.evaluate(() => navigator.clipboard.readText())
    // The route moves into `file` without its leading slash, the three query values keep their
    // order and `language` comes last. The start is left open, so the host the link points to does
    // not matter.
    expect(link).toMatch(/share\.html\?file=pages\/trading\/declareDetails\/declareDetails&id=K2&tag=indexDeclare&isShop=0&language=CN$/)
  })

  test('downloads the ECL of a deal and opens it, and shows the failure text for a page that is no PDF', async ({ app, signedIn, override }) => {
    const page = await app({ path: '#/pages/trading/myDeal/myDeal', storage: { USERS_KEY: await signedIn('M1001') } })
    const row = topFrame(page).locator('.record').first()
    await expect(row).toContainText('对方名称')
    await row.tap()
    await expect(page).toHaveURL(/tag=deal/)
    const frame = topFrame(page)
    await expect(frame.locator('.nav-bar__title')).toHaveText('成交详情')
    await expect(frame.getByText('买卖方向')).toHaveCount(0)
    // The wait starts before the tap so the popup event cannot slip by, and it is awaited only
    // after the tap. Awaiting it here would block until the timeout, since nothing has opened a
    // popup yet.
    const popup = page.waitForEvent('popup')
    await frame.getByRole('button', { name: 'ECL下载' }).tap()
    const viewer = await popup
    expect(viewer.url()).toMatch(/^blob:/)
    // The blob is fetched inside the popup because a blob address means nothing to the test
    // process. Eight characters are enough: "%PDF-1.4" is exactly that long.
    const bytes = await viewer.evaluate(async (url) => (await (await fetch(url)).text()).slice(0, 8), viewer.url())
    expect(bytes).toBe('%PDF-1.4')
    await viewer.close()

    // Set only now, after the first download has used the normal reply. The same button then
    // receives a text that starts with "<html>" instead of "%PDF".
    await override('api/v1/homeorder/downLoadEclPDF', '<html>会话已过期</html>')
    await frame.getByRole('button', { name: 'ECL下载' }).tap()
    await expect(page.getByText('接口请求失败')).toBeVisible()
  })
})

test.describe('the confirm-and-deal road', () => {
  test('a declaration without a counter-offer ends with "申报成功" and the home board', async ({ app, signedIn }) => {
    const page = await app({
      path: details('id=C1&tag=commit&isShop=0&tradingTypeID=A&fromId=&comeFrom='),
      storage: { USERS_KEY: await signedIn('M1001') },
    })
    const frame = topFrame(page)
    await expect(frame.locator('.nav-bar__title')).toHaveText('二次确认')
    // The letter in the heading follows `tradingTypeID`: A in the address gives "A盘" here, and B
    // gives "B盘" in the Cancel test.
    await expect(frame.getByText('A盘 申报信息确认')).toBeVisible()
    await expect(frame.getByText('杨迪粉').first()).toBeVisible()
    // Both the footer and the dialog that follows have a button named "确认", so each tap names its
    // container.
    await frame.locator('.details__footer').getByRole('button', { name: '确认' }).tap()
    const dialog = page.locator('.details__dialog')
    await expect(dialog).toContainText('申报成功')
    await dialog.getByRole('button', { name: '确认' }).tap()
    // The board's `isShop` is one higher than that of the details: 0 in the address above becomes
    // 1 here, and 1 becomes 2 in the next test.
    await expect(page).toHaveURL(/#\/pages\/main\/main\?isShop=1$/)
  })

  test('a declaration that meets a counter-offer asks, deals and relaunches the board on its segment', async ({ app, signedIn }) => {
    const page = await app({
      path: details('id=C3&tag=commit&isShop=1&tradingTypeID=B&fromId='),
      storage: { USERS_KEY: await signedIn('M1001') },
    })
    const frame = topFrame(page)
    await expect(frame.getByText('超特粉').first()).toBeVisible()
    await frame.locator('.details__footer').getByRole('button', { name: '确认' }).tap()
    const dialog = page.locator('.details__dialog')
    // This question appears in place of "申报成功" when the declaration meets a counter-offer. The
    // deal is made only after the second "确认", the one in the dialog.
    await expect(dialog).toContainText('本申报可以立即成交，请确认？')
    await dialog.getByRole('button', { name: '确认' }).tap()
    await expect(page.getByText('成交成功')).toBeVisible()
    // The details were opened with `isShop=1`, so the board is relaunched with 1 + 1 = 2.
    await expect(page).toHaveURL(/#\/pages\/main\/main\?isShop=2$/)

    // The deal is the member's now.
    await page.locator('.tab-bar').getByRole('button', { name: '交易' }).tap()
    await page.getByRole('button', { name: '我的成交' }).tap()
    await expect(topFrame(page).locator('.record').first()).toContainText('超特粉')
  })

  test('Cancel on the deal question relaunches the board without a deal', async ({ app, signedIn }) => {
    const page = await app({ path: details('id=C2&tag=commit&isShop=0&tradingTypeID=B'), storage: { USERS_KEY: await signedIn('M1001') } })
    const frame = topFrame(page)
    await expect(frame.getByText('B盘 申报信息确认')).toBeVisible()
    await frame.locator('.details__footer').getByRole('button', { name: '确认' }).tap()
    const dialog = page.locator('.details__dialog')
    await expect(dialog).toContainText('本申报可以立即成交，请确认？')
    // Cancel leaves the details as well instead of returning to them. With `isShop=0` in the
    // address the board opens on 1, as it does after a plain declaration.
    await dialog.getByRole('button', { name: '取消' }).tap()
    await expect(page).toHaveURL(/#\/pages\/main\/main\?isShop=1$/)
  })

  test('a refusal without noMatch shows the server text and sends no deal', async ({ app, signedIn, override }) => {
    const page = await app({ path: details('id=C2&tag=commit&isShop=0&tradingTypeID=B'), storage: { USERS_KEY: await signedIn('M1001') } })
    const deals: string[] = []
    // Listening starts before the confirming tap, so a deal request sent at any moment after it
    // would be recorded.
    page.on('request', (r) => r.url().includes('siteDeals') && deals.push(r.url()))
    // The reply carries an `errorMessage` and no `noMatch` field, which is the case under test. It
    // is set after the page has opened but before the tap that commits the declaration.
    await override('api/v1/siteLastCommitDeclare', { errorMessage: '申报已过期，请重新申报' })
    const footer = topFrame(page).locator('.details__footer')
    await expect(topFrame(page).getByText('麦克粉').first()).toBeVisible()
    await footer.getByRole('button', { name: '确认' }).tap()
    await expect(page.getByText('申报已过期，请重新申报')).toBeVisible()
    // A count of zero is met at once if nothing is there yet, so this check and the one on `deals`
    // come after the error text has shown that the reply was handled.
    await expect(page.locator('.details__dialog')).toHaveCount(0)
    expect(deals).toEqual([])
    await expect(page).toHaveURL(/tag=commit/)
  })
})

test.describe('the trading menu', () => {
  test('opens the forms for a member who may trade, the supermarket only with its permission', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/trading/trading', storage: { USERS_KEY: await signedIn('M2001', { userType: '2' }) } })
    await page.getByRole('button', { name: '大盘申报' }).tap()
    await expect(page).toHaveURL(/#\/pages\/main\/marketDeclare\/marketDeclare$/)
    // Each form opens on top of the menu, so going back brings the tiles into reach again for the
    // next tap.
    await page.goBack()
    await page.getByRole('button', { name: '超市申报' }).tap()
    await expect(page).toHaveURL(/#\/pages\/main\/supermarketDeclare\/supermarketDeclare$/)
    await page.goBack()
    await page.getByRole('button', { name: '销售招标' }).tap()
    // Selling and buying tenders share one page and differ by `type`: 1 for "销售招标" here, 0 for
    // "采购招标" in the next test.
    await expect(page).toHaveURL(/#\/pages\/trading\/bidding\/bidding\?type=1$/)
  })

  test('a main-board trader without the supermarket gets the popup on that tile alone', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/trading/trading', storage: { USERS_KEY: await signedIn('M2101', { userType: '2' }) } })
    await page.getByRole('button', { name: '超市申报' }).tap()
    await expect(page.locator('.trading__popup')).toContainText('您当前使用的账号，无交易权限！')
    await page.getByRole('button', { name: '我知道了' }).tap()
    await expect(page.locator('.trading__popup')).toBeHidden()
    // The refusal belongs to the supermarket tile alone. The same member opens a tender form right
    // after closing the popup.
    await page.getByRole('button', { name: '采购招标' }).tap()
    await expect(page).toHaveURL(/bidding\?type=0$/)
  })

  test('opens the offer a push link left, once, when the menu shows', async ({ app, signedIn }) => {
    // `isShop` and `id` are the two keys under which `parkPushLink` and `parkLaunchLink` store a
    // link. Seeding them puts the app in the state after a push without needing one.
    const page = await app({
      path: '#/pages/trading/trading',
      storage: { USERS_KEY: await signedIn('M1001', { userType: '2' }), isShop: '0', id: 'K2' },
    })
    await expect(page).toHaveURL(/declareDetails\?id=K2&tag=indexDeclare&isShop=0$/)
    await expect(topFrame(page).getByText('麦克粉').first()).toBeVisible()
    // Both keys are emptied once the link has been used. Otherwise the return to the menu in the
    // next step would open the same offer again.
    expect([await readStorage(page, 'isShop'), await readStorage(page, 'id')]).toEqual(['', ''])
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/trading\/trading$/)
  })

  test('a member who may not trade gets the popup, and still reaches the inquiries', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/trading/trading', storage: { USERS_KEY: await signedIn('M3001', { userType: '3' }) } })
    const asked: string[] = []
    // Records the permission requests. The list must still be empty after the three tiles, so the
    // popup for this member is decided without asking the server.
    page.on('request', (r) => r.url().includes('getAssocitorLimit') && asked.push(r.url()))
    for (const tile of ['大盘申报', '超市申报', '采购招标']) {
      await page.getByRole('button', { name: tile }).tap()
      await expect(page.locator('.trading__popup')).toContainText('您当前使用的账号，无交易权限！')
      // The popup has to be closed and gone before the next round, or the check for the next tile
      // would find the old one still open.
      await page.getByRole('button', { name: '我知道了' }).tap()
      await expect(page.locator('.trading__popup')).toBeHidden()
    }
    expect(asked).toEqual([])
    await expect(page).toHaveURL(/#\/pages\/trading\/trading$/)
    // The inquiry tile is not tied to the right to trade, so the member refused three times above
    // still gets through.
    await page.getByRole('button', { name: '招标查询' }).tap()
    await expect(page).toHaveURL(/#\/pages\/trading\/tenderInquiry\/tenderInquiry$/)
  })
})

test.describe('my records', () => {
  test('pages my declarations to their end and starts over on a pull-down', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/trading/myDeclare/myDeclare', storage: { USERS_KEY: await signedIn('M1001') } })
    const frame = topFrame(page)
    const rows = frame.locator('.record')
    // The first page holds 10 rows and the next one brings the remaining 2, which makes the 12
    // expected after scrolling. The footer text changes at that point from "more" to "no more".
    await expect(rows).toHaveCount(10)
    await expect(frame.locator('.load-more-footer')).toHaveText('上拉显示更多')
    await rows.last().scrollIntoViewIfNeeded()
    // The rows scroll inside the `data-page-scroll` element, not the window, so that element is
    // the one moved to its end to load the next page.
    await frame.locator('[data-page-scroll]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows).toHaveCount(12)
    await expect(frame.locator('.load-more-footer')).toHaveText('没有更多数据了')

    // Pull the list down from its top.
    const body = frame.locator('[data-page-scroll]')
    // The pull has to begin at the top of the list, and the scrolling above has left it at the
    // bottom.
    await body.evaluate((el) => el.scrollTo(0, 0))
    await pullDown(body, 200)
    // Falling from 12 back to 10 shows that the list was replaced by its first page. Appended rows
    // would have raised the count.
    await expect(rows).toHaveCount(10)
    await expect(frame.locator('.load-more-footer')).toHaveText('上拉显示更多')
  })

  test('lists my deals with the counterparty and opens one as a deal', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/trading/myDeal/myDeal', storage: { USERS_KEY: await signedIn('M1001', { language: 'en' }) } })
    const frame = topFrame(page)
    await expect(frame.locator('.nav-bar__title')).toHaveText('My Deal')
    await expect(frame.locator('.record')).toHaveCount(8)
    await expect(frame.locator('.load-more-footer')).toHaveText('No more data')
    // A text given to `hasText` is matched as a plain part of the row's text, so the open bracket
    // needs no escaping.
    const shop = frame.locator('.record', { hasText: 'KESTIN(' }).first()
    await expect(shop).toContainText("Counterparty's name：")
    await shop.tap()
    await expect(page).toHaveURL(/tag=deal&isShop=1$/)
    await expect(topFrame(page).locator('.nav-bar__title')).toHaveText('Deal Details')
    await expect(topFrame(page).locator('.details__box')).toContainText('Price(CNY/WMT)：')
  })
})

test.describe('second matching', () => {
  test('ticks all, inverts, resets, refuses an empty save and saves two firms', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/main/matching/matching?id=C1&type=1', storage: { USERS_KEY: await signedIn('M1001') } })
    const frame = topFrame(page)
    await expect(frame.locator('.nav-bar__title')).toHaveText('二次匹配')
    const boxes = frame.getByRole('checkbox')
    await expect(boxes).toHaveCount(5)
    // A locator is evaluated anew at each check, so this one constant follows the ticks through
    // the whole test.
    const ticked = frame.locator('[role="checkbox"][aria-checked="true"]')
    await expect(ticked).toHaveCount(5)
    // The page opens with its five firms ticked, so inverting leaves none. Select-all then brings
    // back 5, and reset clears them again to reach the empty save.
    await frame.getByRole('button', { name: '反选' }).tap()
    await expect(ticked).toHaveCount(0)
    await frame.getByRole('button', { name: '全选' }).tap()
    await expect(ticked).toHaveCount(5)
    await frame.getByRole('button', { name: '重置' }).tap()
    await expect(ticked).toHaveCount(0)
    await frame.getByRole('button', { name: '保存' }).tap()
    await expect(page.getByText('请在二次匹配中至少添加一家会员')).toBeVisible()

    await frame.getByText('日照矿业集团').tap()
    await frame.getByText('曹妃甸资源有限公司').tap()
    // Inverting twice must restore the choice: 2 ticked of 5 become 3, then 2 again. The ids in
    // the request below prove that they are the same two firms.
    await frame.getByRole('button', { name: '反选' }).tap()
    await frame.getByRole('button', { name: '反选' }).tap()
    await expect(ticked).toHaveCount(2)
    const saved = page.waitForRequest((r) => r.url().includes('siteOrderMatchingCommint'))
    await frame.getByRole('button', { name: '保存' }).tap()
    // The ids go out as one repeated key, not as a joined list. This is matched on the raw body,
    // so their order counts too.
    expect((await saved).postData()).toContain('matchingIds=201&matchingIds=204')
    await expect(page.getByText('操作成功')).toBeVisible()
    // Opened first, the page sits on the home board, where the save leads back to.
    await expect(page).toHaveURL(/#\/pages\/main\/main$/)

    // Open it again by reloading at its address.
    await page.evaluate(() => history.replaceState(history.state, '', '#/pages/main/matching/matching?id=C1&type=1'))
    // `replaceState` changes the address without a hash event, so the running app does not notice
    // it. The reload makes it start at the matching page.
    await page.reload()
    // The first visit began with five ticks and this one begins with two, so the choice was kept
    // beyond the page that made it.
    await expect(topFrame(page).locator('[role="checkbox"][aria-checked="true"]')).toHaveCount(2)
    await expect(topFrame(page).locator('[role="checkbox"][aria-checked="true"]').first()).toContainText('日照矿业集团')
  })
})

test.describe('second matching, a checkbox tap', () => {
  test('keeps the ticked firms in list order and drops an id the server no longer offers', async ({ app, signedIn, override }) => {
    // Set before the app opens, because the page asks for the firms while it loads. The matched
    // ids mix a text and a number, and 999 has no firm in the list.
    await override('api/v1/siteOrderMatching', {
      associatorinfoList: [
        { id: 102, associatorChinaName: '天津钢铁原料有限公司', associatorEngName: 'Tianjin Steel Materials Co.' },
        { id: 201, associatorChinaName: '日照矿业集团', associatorEngName: 'Rizhao Mining Group' },
        { id: 204, associatorChinaName: '曹妃甸资源有限公司', associatorEngName: 'Caofeidian Resources Ltd.' },
      ],
      matchedList: [{ associatorInfoID: '999' }, { associatorInfoID: 204 }],
    })
    const page = await app({ path: '#/pages/main/matching/matching?id=C1&type=1', storage: { USERS_KEY: await signedIn('M1001') } })
    const frame = topFrame(page)
    // Two ids count as matched, but only 204 is among the firms offered, so one box is ticked and
    // 999 is dropped.
    await expect(frame.locator('[role="checkbox"][aria-checked="true"]')).toHaveCount(1)
    await frame.getByText('日照矿业集团').tap()
    const saved = page.waitForRequest((r) => r.url().includes('siteOrderMatchingCommint'))
    await frame.getByRole('button', { name: '保存' }).tap()
    const body = new URLSearchParams((await saved).postData() ?? '')
    // 204 was ticked from the start and 201 was added by the tap, yet 201 comes first: the order
    // sent is that of the list, not that of ticking.
    expect(body.getAll('matchingIds')).toEqual(['201', '204'])
  })
})

test.describe('the pictures', () => {
  /** Every picture shown in `scope` by its path, each checked to have loaded. */
  async function pictures(scope: Locator): Promise<string[]> {
    // `complete` also turns true for a picture that failed, so this only waits for loading to end.
    // It holds for an empty list as well, which is why callers first wait for a picture to exist.
    await expect
      .poll(() => scope.locator('img').evaluateAll((list) => list.every((img) => (img as HTMLImageElement).complete)))
      .toBe(true)
    // The attribute gives the path as written, where the `src` property would give a full address.
    // A natural width of 0 marks a picture that ended without loading.
    const images = await scope.locator('img').evaluateAll((list) =>
      list.map((img) => ({ src: (img as HTMLImageElement).getAttribute('src') ?? '', loaded: (img as HTMLImageElement).naturalWidth > 0 })),
    )
    // Comparing the filtered list with an empty one, rather than testing a flag, puts the paths of
    // broken pictures into the failure message.
    expect(images.filter((i) => !i.loaded)).toEqual([])
    return images.map((i) => i.src)
  }

  test('the details take the segment’s pictures, the dialogs theirs', async ({ app, signedIn }) => {
    const page = await app({ path: details('id=C3&tag=commit&isShop=1&tradingTypeID=B'), storage: { USERS_KEY: await signedIn('M1001') } })
    const frame = topFrame(page)
    await expect(frame.getByText('超特粉').first()).toBeVisible()
    await expect(frame.locator('.details img').first()).toHaveJSProperty('complete', true)
    // The list follows document order, so a picture that is swapped, missing or added fails the
    // check.
    expect(await pictures(frame.locator('.details'))).toEqual([
      'static/img/zb.png',
      'static/img/sbbb.png',
      'static/img/pz.png',
      'static/img/qxx.png',
    ])
    await frame.locator('.details__footer').getByRole('button', { name: '确认' }).tap()
    const dialog = page.locator('.details__dialog')
    await expect(dialog).toContainText('本申报可以立即成交，请确认？')
    await expect(dialog.locator('img')).toHaveJSProperty('complete', true)
    expect(await pictures(dialog)).toEqual(['static/img/xzzzz.png'])
  })

  test('a record row carries its direction picture; matched members open and close with their toggle', async ({ app, signedIn, override }) => {
    const page = await app({ path: '#/pages/trading/myDeclare/myDeclare', storage: { USERS_KEY: await signedIn('M1001') } })
    // The status alone matches two rows. Leaving out the supermarket offer narrows this to one,
    // which the single-picture checks and the tap below need.
    const row = topFrame(page).locator('.record', { hasText: '申报中' }).filter({ hasNotText: '超市' })
    await expect(row.locator('img')).toHaveJSProperty('complete', true)
    expect(await pictures(row)).toEqual(['static/img/mm.png'])
    // The list has loaded by now and the details are requested on the tap below, so only the
    // details see this reply with its one matched member.
    await override('api/v1/siteDeclareDetails', {
      orderInfo: { tradingTypeID: 'B', productCnames: '罗伊山粉', noticeInfoId: 0 },
      aboutUs: 'yes',
      orderMatchingList: [{ associatorInfoName: '日照矿业集团', associatorEngName: 'Rizhao Mining Group' }],
      buttonFlag: '1',
    })
    await row.tap()
    const frame = topFrame(page)
    const toggle = frame.getByRole('button', { name: '本次匹配会员' })
    await expect(toggle.locator('img')).toHaveAttribute('src', 'static/img/det_pop_icon2.png')
    // Closed means absent from the page, not just hidden: the count is 0 until the toggle is
    // tapped. The toggle's own picture changes in step, from icon 2 to icon 5.
    await expect(frame.getByText('日照矿业集团')).toHaveCount(0)
    await toggle.tap()
    await expect(toggle.locator('img')).toHaveAttribute('src', 'static/img/det_pop_icon5.png')
    await expect(frame.getByText('日照矿业集团')).toBeVisible()
    // The toggle's picture comes last and is still icon 5, because the member list was left open.
    expect(await pictures(frame.locator('.details__heading'))).toEqual([
      'static/img/ee.png',
      'static/img/xx.png',
      'static/img/ss.png',
      'static/img/det_pop_icon5.png',
    ])
  })

  test('every tile of the trading menu and the no-permission popup have their picture', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/trading/trading', storage: { USERS_KEY: await signedIn('M3001', { userType: '3' }) } })
    const menu = page.locator('.trading')
    await expect(menu.locator('img').last()).toHaveJSProperty('complete', true)
    // Counts only pictures inside the tile groups, so others on the menu page do not add to the 8.
    expect(await pictures(menu.locator('.trading__group'))).toHaveLength(8)
    // This member may not trade, so the tap opens the popup instead of the form and its picture
    // can be checked.
    await page.getByRole('button', { name: '大盘申报' }).tap()
    const popup = page.locator('.trading__popup')
    await expect(popup.locator('img')).toHaveJSProperty('complete', true)
    expect(await pictures(popup)).toEqual(['static/img/noAuth.png'])
  })
})
