/*
 * Drives the home board in a browser through its lists, segments, gestures, dialogs and links, and
 * checks what a member sees and where a tap leads. A test opens the board through the app fixture
 * with a signed-in record already in storage, so no login page is walked through. The locator
 * helpers narrow the work to one list, and the two functions at the end supply what a tap can't: a
 * visibility change and a log of a short-lived text. Request waits and the log are set up before
 * the gesture they observe, because neither sees what has already happened.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topFrame, readStorage } from './fixtures'
import { drag, pullDown } from './gestures'

const BOARD = '#/pages/main/main'
/**
 * Tab 0 holds today's offers, 1 today's deals and 2 the deal history, in the order of the tab
 * names the swipe test lists.
 */
const panel = (page: Page, tab: number) => page.locator(`.board__panel[data-tab="${tab}"]`)
/**
 * Reads the rows as they are at this moment. allInnerTexts doesn't wait and gives an empty array
 * when no row is drawn yet, so wait for a row before calling this.
 */
const rowsText = (page: Page, tab: number) => panel(page, tab).locator('.offer-row').allInnerTexts()

test.describe('the home board', () => {
  test('shows the market of the segment and updates it twice while shown', async ({ app, signedIn }) => {
    const page = await app({ path: BOARD, storage: { USERS_KEY: await signedIn('M1001') } })
    await expect(page.locator('.board__user-name')).toHaveText('M1001')
    await expect(panel(page, 0).locator('.offer-row').first()).toBeVisible()
    await expect(panel(page, 0).locator('.board__notice')).toContainText('更新时间: ')
    const first = (await rowsText(page, 0)).join('\n')
    // Polls the joined text of the whole list, so a change in one row is enough. The text is then
    // read again as the new baseline, and a further change must follow within its own 8 seconds; a
    // board that refreshed once and stopped would fail here.
    await expect.poll(async () => (await rowsText(page, 0)).join('\n'), { timeout: 8000 }).not.toBe(first)
    const second = (await rowsText(page, 0)).join('\n')
    await expect.poll(async () => (await rowsText(page, 0)).join('\n'), { timeout: 8000 }).not.toBe(second)
    // Rows of today's offers carry the direction icon; deals carry their time.
    await expect(panel(page, 0).locator('.offer-row__dir').first()).toHaveAttribute('src', /static\/img\/(mm|m)\.png$/)
    // The deals tab hasn't been tapped at this point: its rows must already be filled while the
    // offers are on show.
    await expect(panel(page, 1).locator('.offer-row').first()).toContainText('成交时间：')
  })

  test('an offer row: name in its colour, buy from the left and sell from the right, the price term by board', async ({ app, signedIn, override }) => {
    // Builds one offer as the server would send it. The given fields are spread last and win over
    // the defaults, which is how r2 gets orderPriceType '1' in place of the empty one.
    const element = (fields: Record<string, unknown>) => ({
      isShop: '0',
      productName: 'PB粉',
      productInfoEnglishName: 'PB Fines',
      arrivalPortPeriod: ['01月装船', 'Laycan 01'],
      orderPriceType: '',
      ...fields,
    })
    // Set before the board opens, so that its first request already gets these two rows. The count
    // is high because the board keeps asking while it is shown, and the rows must stay the same
    // through all the measurements below.
    await override(
      'api/v1/homeorder/todayDeclareForApp',
      {
        code: 1,
        message: '2026-12-26 10:00:00',
        data: [
          element({ id: 'r1', noticeInfoId: 0, colorTag: 'red', tradingTypeID: 'A', productList: [{ num: '50000', price: '650.50', zyj: null }] }),
          element({
            id: 'r2',
            noticeInfoId: 1,
            colorTag: '',
            tradingTypeID: 'B',
            orderPriceType: '1',
            productList: [{ num: '60000', price: '普氏62%指数月均价*62.8/62', zyj: '+2.5', harborName: '日照港', harborEngName: 'Rizhao' }],
          }),
        ],
      },
      { times: 100 },
    )
    const page = await app({ path: BOARD, storage: { USERS_KEY: await signedIn('M1001') } })
    const buy = panel(page, 0).locator('.offer-row[data-id="r1"]')
    const sell = panel(page, 0).locator('.offer-row[data-id="r2"]')
    // The name takes its colour from colorTag: 'red' gives pure red, and an empty tag leaves the
    // name black.
    await expect(buy.locator('.offer-row__name')).toHaveCSS('color', 'rgb(255, 0, 0)')
    await expect(sell.locator('.offer-row__name')).toHaveCSS('color', 'rgb(0, 0, 0)')
    // Collapses line breaks and runs of spaces into single spaces, so the comparison depends on
    // the words of a line and not on its markup. It reads once without waiting; the colour checks
    // above have already waited for both rows.
    const lines = async (row: typeof buy) => (await row.locator('.offer-row__line').allInnerTexts()).map((t) => t.split(/\s+/).join(' '))
    // Board A: plain price, no port line, the term on the delivery line.
    expect(await lines(buy)).toEqual(['50000 650.50', '交货期：01月装船 CFR'])
    // Board B: premium in the price slot, the formula below, the term on the port line.
    expect(await lines(sell)).toEqual(['60000 +2.5', '普氏62%指数月均价*62.8/62', '日照港 FOB', '交货期：01月装船'])
    // boundingBox gives null for an element that isn't visible. The non-null assertion relies on
    // both rows being drawn by now.
    const left = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox())!.x
    const right = async (locator: ReturnType<Page['locator']>) => {
      const box = (await locator.boundingBox())!
      return box.x + box.width
    }
    // The direction picture stands before the name on both sides.
    expect(await left(buy.locator('.offer-row__dir'))).toBeLessThan(await left(buy.locator('.offer-row__name')))
    expect(await left(sell.locator('.offer-row__dir'))).toBeLessThan(await left(sell.locator('.offer-row__name')))
    // Both rows carry the same product name, so with equal alignment their right edges would lie
    // close together. The 100 px margin makes sure the sell row really is set from the right.
    expect(await right(sell.locator('.offer-row__name'))).toBeGreaterThan(await right(buy.locator('.offer-row__name')) + 100)
  })

  test('record rows draw their quantity, price and port marks as the board does', async ({ app, signedIn }) => {
    const page = await app({ path: BOARD, storage: { USERS_KEY: await signedIn('M1001', { userType: '2' }) } })
    const boardMark = panel(page, 0).locator('.offer-row__ico--port').first()
    // Reduces a mark to four computed styles in one string. Two marks with equal strings have the
    // same size, background colour and corner radius, whichever page they stand on.
    const look = (locator: ReturnType<Page['locator']>) =>
      locator.evaluate((el) => {
        const style = getComputedStyle(el)
        return [style.width, style.height, style.backgroundColor, style.borderRadius].join(' ')
      })
    // Taken before leaving the board, because the locator looks the element up afresh and the next
    // page is a different one.
    const port = await look(boardMark)
    await page.getByRole('button', { name: '交易' }).tap()
    await page.getByRole('button', { name: '我的申报' }).tap()
    await expect(page).toHaveURL(/myDeclare\/myDeclare$/)
    // Not every record need have a port line, as board A offers have none, so the filter picks the
    // first record that does draw a port mark.
    const record = topFrame(page).locator('.record').filter({ has: page.locator('.offer-row__ico--port') }).first()
    await expect(record.locator('.offer-row__ico--num').first()).toBeVisible()
    await expect(record.locator('.offer-row__ico--price, .offer-row__ico--port').first()).toBeVisible()
    expect(await look(record.locator('.offer-row__ico--port').first())).toBe(port)
    await expect(record.locator('.van-icon')).toHaveCount(0)
  })

  test('switches segment and list tab', async ({ app, signedIn }) => {
    const page = await app({ path: BOARD, storage: { USERS_KEY: await signedIn('M1001') } })
    await expect(panel(page, 0).locator('.offer-row').first()).toBeVisible()
    // The wait starts before the tap; started afterwards, it could miss a request that had already
    // gone out. The segment travels as isShop in the posted body, not in the address.
    const asked = page.waitForRequest((r) => r.url().includes('todayDeclareForApp') && (r.postData() ?? '').includes('isShop=1'))
    await page.getByRole('tab', { name: '人民币' }).tap()
    await asked
    await expect(page.getByRole('tab', { name: '人民币' })).toHaveAttribute('aria-selected', 'true')
    // The segment's bar colour reaches no bar: the board draws its own top.
    await expect(page.locator('.nav-bar:visible')).toHaveCount(0)
    // The supermarket has no board A.
    await expect(panel(page, 0).locator('.offer-row').first()).toBeVisible()
    // A count of zero would also hold for an empty list, which is why a visible row is required
    // first.
    await expect(panel(page, 0).locator('.offer-row__name', { hasText: '(A)' })).toHaveCount(0)

    await page.getByRole('tab', { name: '今日成交' }).tap()
    await expect(page.getByRole('tab', { name: '今日成交' })).toHaveAttribute('aria-selected', 'true')
    // The viewport is checked as well as the tab's selected state: the tab could be marked while
    // the lists had not moved.
    await expect(panel(page, 1)).toBeInViewport()
    await expect(panel(page, 1).locator('.offer-row').first()).toContainText('成交时间：')
    await expect(panel(page, 0)).not.toBeInViewport()
  })

  test('pages the deal history to its end', async ({ app, signedIn }) => {
    const page = await app({ path: BOARD, storage: { USERS_KEY: await signedIn('M1001') } })
    await page.getByRole('tab', { name: '历史成交' }).tap()
    const history = panel(page, 2)
    await expect(history.locator('.offer-row')).toHaveCount(10)
    await expect(history.locator('[data-footer]')).toHaveText('上拉显示更多')
    // Each scroll to the bottom adds one page of ten: 10 becomes 20, 30, then 40. Waiting for the
    // count before the next round keeps a second scroll from running while a page is still
    // loading.
    for (let n = 20; n <= 40; n += 10) {
      await history.locator('.pull-down').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(history.locator('.offer-row')).toHaveCount(n)
    }
    await history.locator('.pull-down').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(history.locator('[data-footer]')).toHaveText('没有更多数据了')
    // Counted only after the footer says there is no more, so the number is final. Between 41 and
    // 49 rows means the fifth page came back partly filled, and that ended the paging.
    const count = await history.locator('.offer-row').count()
    expect(count).toBeGreaterThan(40)
    expect(count).toBeLessThan(50)
  })

  test('a pull-down past the release height refreshes the history from its first page', async ({ app, signedIn }) => {
    const page = await app({ path: BOARD, storage: { USERS_KEY: await signedIn('M1001') } })
    await page.getByRole('tab', { name: '历史成交' }).tap()
    const list = panel(page, 2).locator('.pull-down')
    await expect(panel(page, 2).locator('.offer-row')).toHaveCount(10)
    // Waits until practically the whole panel is on screen, so the pull doesn't start while the
    // lists are still sliding.
    await expect(panel(page, 2)).toBeInViewport({ ratio: 0.99 })
    // Registered after the first ten rows have arrived, so the request of the initial load can't
    // satisfy it; only a new request for page 1 does.
    const again = page.waitForRequest((r) => r.url().includes('dealHistoryForApp') && (r.postData() ?? '').includes('page=1'))
    const tips = await watchTips(panel(page, 2).locator('[data-pull-area]'))
    await pullDown(list, 70, { from: 40, steps: 7 })
    // The log keeps the tip after it has gone from the screen, so the poll finds it even when it
    // looks too late to see it live.
    await expect.poll(tips).toContain('刷新中...')
    await again
    await expect(panel(page, 2).locator('.offer-row')).toHaveCount(10)
  })

  test('a sideways swipe over the lists moves one tab at a time, no further than the ends', async ({ app, signedIn }) => {
    const page = await app({ path: BOARD, storage: { USERS_KEY: await signedIn('M1001') } })
    await expect(panel(page, 0).locator('.offer-row').first()).toBeVisible()
    const tabs = ['今日申报', '今日成交', '历史成交']
    // Each swipe: the panel it starts on, how far sideways, the panel then shown.
    const swipes = [
      [0, -160, 1],
      [1, -160, 2],
      [2, -160, 2],
      [2, 160, 1],
      [1, 30, 1],
    ] as const
    // Each swipe starts on the panel the one before ended on, so the order of the entries matters.
    // The third pushes past the last list and must stay at 2, and the fifth, at 30 px, is too
    // short to change the tab.
    for (const [from, dx, shown] of swipes) {
      // Starts at the middle of the panel's width, 40 px below its top, and drifts 4 px down, so
      // the path isn't perfectly level and must still count as sideways.
      await drag(panel(page, from), (b) => ({ x: b.x + b.width / 2, y: b.y + 40 }), { x: dx, y: 4 }, 7)
      await expect(page.getByRole('tab', { name: tabs[shown] })).toHaveAttribute('aria-selected', 'true')
      await expect(panel(page, shown)).toBeInViewport({ ratio: 0.99 })
    }
  })

  test('the Offer button: a member without the right gets the popup, one with it the form', async ({ app, signedIn }) => {
    const page = await app({ path: BOARD, storage: { USERS_KEY: await signedIn('M3001', { userType: '3' }) } })
    await page.getByRole('tab', { name: '人民币' }).tap()
    await page.getByRole('button', { name: '申报' }).tap()
    const popup = page.getByRole('dialog', { name: '您当前使用的账号，无交易权限！' })
    await expect(popup).toBeVisible()
    await expect(popup.getByRole('button', { name: '我知道了' })).toHaveCSS('background-color', 'rgb(55, 135, 218)')
    await popup.getByRole('button', { name: '我知道了' }).tap()
    await expect(popup).toBeHidden()
    // Still on the board after the popup closes: the tap on the button opened no form behind it.
    await expect(page).toHaveURL(/#\/pages\/main\/main$/)
  })

  test('a member of type 2 opens the main-board form from either segment', async ({ app, signedIn }) => {
    // The board's address numbers the segments differently from its requests: isShop=2 here
    // selects the 人民币 tab, while the list request of that same tab sends isShop=1.
    const page = await app({ path: BOARD + '?isShop=2', storage: { USERS_KEY: await signedIn('M2001', { userType: '2' }) } })
    await expect(page.getByRole('tab', { name: '人民币' })).toHaveAttribute('aria-selected', 'true')
    await page.getByRole('button', { name: '申报' }).tap()
    await expect(page).toHaveURL(/#\/pages\/main\/marketDeclare\/marketDeclare$/)
  })

  test('a row opens its details, and a push link opens the details when the board shows again', async ({ app, signedIn }) => {
    const page = await app({ path: BOARD, storage: { USERS_KEY: await signedIn('M1001') } })
    const row = panel(page, 0).locator('.offer-row').first()
    const id = await row.getAttribute('data-id')
    await row.tap()
    await expect(page).toHaveURL(new RegExp(`#/pages/trading/declareDetails/declareDetails\\?id=${id}&tag=indexDeclare&isShop=0$`))
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/main\/main$/)

    // Plays the part of a tapped push notice. A BroadcastChannel message reaches the other channel
    // objects of the same name, even within the same page, but not the object that posted it. The
    // payload is a JSON text holding an array with one entry.
    await page.evaluate(() => {
      new BroadcastChannel('quarnel-push').postMessage({ event: 'click', payload: '[{"isShop":"1","id":"30055"}]' })
    })
    // The link is first parked in storage. This wait must come before the visibility change, or
    // the board could show again with nothing to take.
    await expect.poll(() => readStorage(page, 'id')).toBe('30055')
    // The app comes back to the foreground: the board shows and takes the parked link.
    await setVisible(page, false)
    // The board has to be hidden first, so that this call is a real change from hidden to visible.
    await setVisible(page, true)
    await expect(page).toHaveURL(/#\/pages\/trading\/declareDetails\/declareDetails\?id=30055&tag=indexDeclare&isShop=1$/)
    // Taking the link empties both keys, so a later return to the board finds nothing left to
    // open.
    expect(await readStorage(page, 'id')).toBe('')
    expect(await readStorage(page, 'isShop')).toBe('')
  })

  test('the deal rows open their details with the deal tag', async ({ app, signedIn }) => {
    const page = await app({ path: BOARD, storage: { USERS_KEY: await signedIn('M1001') } })
    await page.getByRole('tab', { name: '今日成交' }).tap()
    await panel(page, 1).locator('.offer-row').first().tap()
    await expect(page).toHaveURL(/declareDetails\?id=\d+&tag=indexDeal&isShop=0$/)
    await expect(topFrame(page)).toBeVisible()
  })

  test('a first sign-in offers the safety settings; Cancel only closes', async ({ app, signedIn }) => {
    const page = await app({ path: BOARD + '?isFirst=0&isLogin=true', storage: { USERS_KEY: await signedIn('M1001') } })
    await expect(page.getByText('是否前往设置快捷登录')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).tap()
    await expect(page.getByText('是否前往设置快捷登录')).toBeHidden()
    // Cancel leaves the query in the address. That is why the reload below brings the question up
    // again, and Confirm can be tried without a second sign-in.
    await expect(page).toHaveURL(/#\/pages\/main\/main\?isFirst=0&isLogin=true$/)
    await page.reload()
    await expect(page.getByText('是否前往设置快捷登录')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).tap()
    await expect(page).toHaveURL(/#\/pages\/user\/safetySet\/safetySet$/)
  })

  test('English records get English tab-bar texts and rows', async ({ app, signedIn }) => {
    const page = await app({ path: BOARD, storage: { USERS_KEY: await signedIn('M1001', { language: 'en' }) } })
    await expect(page.locator('.tab-bar')).toContainText('main')
    await expect(page.locator('.tab-bar')).toContainText('trading')
    await expect(page.getByRole('tab', { name: 'USD' })).toBeVisible()
    // The direction pictures depend on the language too: b or s here, where the Chinese board uses
    // mm or m.
    await expect(panel(page, 0).locator('.offer-row__dir').first()).toHaveAttribute('src', /static\/img\/(b|s)\.png$/)
  })
})

/**
 * Makes the page believe it was hidden or shown again. The property is redefined on the document
 * itself and must stay configurable, or the second call would throw. The browser sends no event
 * for such a change, so it is dispatched by hand. document.hidden keeps its real value.
 */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((visible) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (visible ? 'visible' : 'hidden') })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

/** Records every text the pull area shows from now on: the refreshing tip stays only 300 ms. */
async function watchTips(area: Locator): Promise<() => Promise<string>> {
  // The list lives on window because a later evaluate call can't reach variables of this one.
  // Watching child nodes and character data across the subtree catches a replaced text node as
  // well as one edited in place. A new call starts an empty list.
  await area.evaluate((el) => {
    const w = window as unknown as { __tips: string[] }
    w.__tips = []
    new MutationObserver(() => w.__tips.push(el.textContent ?? '')).observe(el, { subtree: true, childList: true, characterData: true })
  })
  // Returns a function, not the texts, so that a poll can fetch the grown log again each time.
  return () => area.page().evaluate(() => (window as unknown as { __tips: string[] }).__tips.join('|'))
}
