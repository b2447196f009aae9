/*
 * Runs the tender and bid inquiries in the browser: paging a list to its end, opening a row's
 * detail, and changing a tender or a bid and then finding the change in its list. Each test starts
 * signed in through a stored USERS_KEY and takes the lists from the frame on top. The type in the
 * detail address follows the list the row came from: 1 for tenders, 2 for results, 3 for bids, 4
 * for awards. Steps within a test build on each other, since going back, withdrawing or deleting
 * sets up the next check.
 */
import type { Page } from '@playwright/test'
import { test, expect, topFrame } from './fixtures'
import { swipeLeft } from './gestures'
import { activePanel } from './tender.helpers'

const scrollToEnd = (page: Page) =>
  topFrame(page)
    .locator('[data-page-scroll]')
    .evaluate(async (el) => {
      // From the top down, as a finger would: the page reports the bottom on reaching it.
      el.scrollTop = 0
      // dispatchEvent runs the listeners before it returns, so they read a scrollTop of 0 here.
      // The browser's own scroll event comes later, and not at all when the position was already
      // 0.
      el.dispatchEvent(new Event('scroll'))
      await new Promise((done) => requestAnimationFrame(done))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })

/**
 * The title check makes sure the inquiry is on top before a caller looks for its lists there. Tile
 * and title share one text, so a single argument serves both; the type admits the Chinese names
 * only, and the English test taps its tile itself.
 */
async function openInquiry(page: Page, tile: '招标查询' | '投标查询'): Promise<void> {
  await page.getByRole('button', { name: tile }).tap()
  await expect(topFrame(page).locator('.nav-bar__title')).toHaveText(tile)
}

test.describe('the inquiries', () => {
  test('the tender inquiry pages to its end; a row of each list opens its detail type', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/trading/trading', storage: { USERS_KEY: await signedIn('T1001') } })
    await openInquiry(page, '招标查询')
    const frame = topFrame(page)
    const rows = frame.locator('[data-list="tenders"] .irow')
    await expect(rows).toHaveCount(10)
    const footer = activePanel(page).locator('.load-more-footer')
    await expect(footer).toHaveText('上拉显示更多')
    await scrollToEnd(page)
    // The loading text shows while the next page is on its way, so it is checked before the row
    // count; once the new rows are there it may be gone. The counts 10, 20 and 25 are two full
    // pages and a last one of 5.
    await expect(footer).toHaveText('正在加载')
    await expect(rows).toHaveCount(20)
    await scrollToEnd(page)
    await expect(rows).toHaveCount(25)
    await expect(footer).toHaveText('没有更多数据了')
    await expect(rows.filter({ hasText: '无效' }).first().locator('.irow__state--grey')).toBeVisible()

    await rows.filter({ hasText: '纽曼粉' }).tap()
    await expect(page).toHaveURL(/detail\/detail\?tenderInfoId=102&type=1$/)
    await page.goBack()
    // The swipe is worked out from the panel's width: at 400 px the finger goes down 340 px from
    // the left edge and moves 280 px to the left, ending at 60, which brings in the results tab.
    await swipeLeft(frame.locator('.van-tabs__content'))
    const result = frame.locator('[data-list="results"] .irow')
    await expect(result).toHaveCount(1)
    await expect(result).toContainText('公司名称：防城港钢铁原料有限公司')
    await expect(result).toContainText('价格条款：人民币(二程船)')
    await result.tap()
    await expect(page).toHaveURL(/detail\/detail\?tenderInfoId=104&type=2$/)
  })

  test('the bid inquiry lists bids and awards, each row opening its detail type', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/trading/trading', storage: { USERS_KEY: await signedIn('T2002', { language: 'en' }) } })
    await page.getByRole('button', { name: 'Bid Inquiry' }).tap()
    const frame = topFrame(page)
    await expect(frame.locator('.nav-bar__title')).toHaveText('Bid Inquiry')
    const bids = frame.locator('[data-list="bids"] .irow')
    await expect(bids).toHaveCount(2)
    const sales = bids.filter({ hasText: 'Newman Fines' })
    await expect(sales.locator('.irow__state--yellow')).toHaveText('Evaluation in Progress')
    await expect(sales.locator('tbody tr')).toHaveCount(3)
    await sales.tap()
    await expect(page).toHaveURL(/tenderInfoId=102&type=3$/)
    await page.goBack()
    await frame.locator('.van-tab', { hasText: 'Winning Bid Inquiry' }).tap()
    const award = frame.locator('[data-list="awards"] .irow')
    await expect(award).toHaveCount(1)
    await expect(award).toContainText('Winning Bidder：Fangchenggang Steel Materials Co., Ltd.')
    await award.tap()
    await expect(page).toHaveURL(/tenderInfoId=104&type=4$/)
    // A list of texts has to match in number and order, so an extra tab would fail here too.
    await expect(topFrame(page).locator('.van-tab')).toHaveText(['Tender Details', 'Bidder', 'Winning Bid Information'])
  })

  test('the bid inquiry pages both lists together to their end', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/trading/trading', storage: { USERS_KEY: await signedIn('T2001') } })
    await openInquiry(page, '投标查询')
    const bids = topFrame(page).locator('[data-list="bids"] .irow')
    await expect(bids).toHaveCount(10)
    // The wait is set up before the scroll, or a quick request could pass unseen. The body is
    // matched by substring: start=10 fits, start=0 does not. A request without a body has null
    // post data, hence the empty string.
    const asked = page.waitForRequest((r) => r.url().includes('responseInfoDealsManage') && (r.postData() ?? '').includes('start=1'))
    await scrollToEnd(page)
    await asked
    await expect(bids).toHaveCount(12)
    await expect(activePanel(page).locator('.load-more-footer')).toHaveText('没有更多数据了')
  })

  test('the owner withdraws a tender, then puts it online again from the tender inquiry', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/tender/tender', storage: { USERS_KEY: await signedIn('T1001') } })
    await topFrame(page).locator('[data-list="tenders"] .tcard', { hasText: '卡粉' }).tap()
    await topFrame(page).getByRole('button', { name: '下线' }).tap()
    const dialog = page.getByRole('dialog', { name: '确定下线吗？' })
    await expect(dialog.locator('img')).toHaveAttribute('src', 'static/img/xzzzz.png')
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByText('下线成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/tender\/tender$/)
    await expect(topFrame(page).locator('[data-list="tenders"] .tcard')).toHaveCount(2)

    await page.locator('.tab-bar').getByRole('button', { name: '交易' }).tap()
    await openInquiry(page, '招标查询')
    await topFrame(page).locator('[data-list="tenders"] .irow', { hasText: '卡粉' }).tap()
    await expect(page).toHaveURL(/tenderInfoId=103&type=1$/)
    const online = topFrame(page).getByRole('button', { name: '上线' })
    await expect(topFrame(page).locator('.detail__footer button')).toHaveText(['上线'])
    await online.tap()
    await online.tap()
    await expect(page).toHaveURL(/bidding\/bidding\?tenderInfoId=103&type=0&comeFrom=shangxian$/)
    // A single step back has to reach the detail again. Had the two taps on 上线 opened the bidding
    // page twice, this would land on the first of them and the next check would fail.
    await page.goBack()
    await expect(page).toHaveURL(/tenderInfoId=103&type=1$/)
  })

  test('a bidder deletes its bid from the bid inquiry’s detail', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/trading/trading', storage: { USERS_KEY: await signedIn('T2001') } })
    await openInquiry(page, '投标查询')
    const frame = topFrame(page)
    await frame.locator('[data-list="bids"] .irow', { hasText: 'PB粉' }).tap()
    await expect(page).toHaveURL(/tenderInfoId=101&type=3$/)
    const detail = topFrame(page)
    await expect(detail.locator('[data-bid]')).toHaveCount(1)
    await expect(detail.locator('.detail__footer button')).toHaveCount(0)
    await detail.getByRole('button', { name: '删除' }).tap()
    const confirm = page.getByRole('dialog', { name: '确定删除吗？' }).getByRole('button', { name: '确定' })
    await expect(confirm).toHaveCSS('background-color', 'rgb(55, 135, 218)')
    await confirm.tap()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(page).toHaveURL(/bidInquiry\/bidInquiry$/)
    const row = topFrame(page).locator('[data-list="bids"] .irow', { hasText: 'PB粉' })
    // A count of 0 would also hold if the row were gone. The tap below needs the row itself, so
    // together they show the tender still listed, but without its bid.
    await expect(row.locator('tbody')).toHaveCount(0)
    await row.tap()
    await expect(topFrame(page).locator('.detail__footer button')).toHaveText(['投标'])
  })
})

test('the tender details sample page shows its two tabs and sends nothing', async ({ app, signedIn }) => {
  const page = await app({ path: '#/pages/trading/bidding/tenderDetails', storage: { USERS_KEY: await signedIn('T1001') } })
  const asked: string[] = []
  page.on('request', (r) => r.url().includes('/api/') && asked.push(r.url()))
  const frame = topFrame(page)
  await expect(frame.locator('.nav-bar__title')).toHaveText('招标')
  await expect(activePanel(page)).toContainText('价格类型：人民币(车板价)')
  await frame.locator('.van-tab', { hasText: '招标详情' }).tap()
  await activePanel(page).getByRole('button', { name: '更多' }).tap()
  await expect(activePanel(page).locator('[data-more]')).toContainText('粒度：+10mm:20%')
  // Compared last, so that it covers both tabs and the opened 更多 part.
  expect(asked).toEqual([])
})
