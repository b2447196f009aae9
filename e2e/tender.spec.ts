/*
 * Follows tenders from the tab's two lists into the detail page and back, once as their owner and
 * once as an invited bidder. The member comes from the stored sign-in record, and the detail's
 * address decides which tabs and buttons appear. Deals and withdrawals change what the server
 * holds, so the lists are read again afterwards to see the effect. Downloads open in a new tab,
 * where the bytes themselves are compared.
 */
import { test, expect, topFrame } from './fixtures'
import { pullDown, swipeLeft } from './gestures'
import { TENDER_TAB, activePanel, detailPath } from './tender.helpers'

test.describe('the tender tab', () => {
  test('lists the open tenders and the deals, reloads on a swipe and on a pull-down', async ({ app, signedIn, server }) => {
    // Kept in a variable because its token is needed again below, for requests made outside the
    // app.
    const record = await signedIn('T1001')
    const page = await app({ path: TENDER_TAB, storage: { USERS_KEY: record } })
    const frame = topFrame(page)
    await expect(frame.locator('.nav-bar__title')).toHaveText('电子招标')
    const tenders = frame.locator('[data-list="tenders"] .tcard')
    await expect(tenders).toHaveCount(3)
    const sales = tenders.filter({ hasText: '纽曼粉' })
    await expect(sales).toContainText('销售招标')
    await expect(sales).toContainText('舟山铁矿贸易有限公司')
    await expect(sales).toContainText('投标截止时间：2027-01-20 17:00')
    await expect(sales.locator('.tcard__state')).toHaveText('评标中')
    // These tenders are the member's own, so no card may offer a bid. The name is matched exactly,
    // as other labels contain the same word.
    await expect(frame.getByRole('button', { name: '投标', exact: true })).toHaveCount(0)

    await swipeLeft(frame.locator('.van-tabs__content'))
    const deal = frame.locator('[data-list="deals"] .tcard')
    await expect(deal).toHaveCount(1)
    await expect(deal).toContainText('麦克粉')
    await expect(deal).toContainText('价格：812(CNY)')
    await expect(frame.locator('.van-tab--active')).toHaveText('成交信息')

    // A tender withdrawn meanwhile leaves the list at the next pull-down.
    const withdraw = async (tenderInfoId: string) => {
      // Withdraws a tender straight through the server, with the member's own token, so the open
      // page is not told. The card can then disappear only through a reload, which is what the
      // test wants to see.
      const reply = await page.request.post(`${server.url}api/v1/tender/tenderInfoOffline.htm`, {
        form: { tenderInfoId },
        headers: { Authorization: (JSON.parse(record) as { token: string }).token },
      })
      // Checked here so that a failed withdrawal shows up as such and not as a wrong number of
      // cards later.
      expect(await reply.json()).toMatchObject({ code: 1 })
    }
    // Two ways to reload are told apart: 103 goes when the tab is opened again, leaving 2 of 3
    // cards, and 101 goes at the pull-down, leaving 1.
    await withdraw('103')
    await frame.locator('.van-tab', { hasText: '招标信息' }).tap()
    await expect(tenders).toHaveCount(2)
    await withdraw('101')
    // Both lists have a panel, so the gesture is aimed at the one on show.
    await pullDown(activePanel(page))
    await expect(tenders).toHaveCount(1)
    await expect(activePanel(page).locator('.load-more-footer')).toHaveText('没有更多数据了')
  })

  test('an invited member bids from the card and opens the card as a detail', async ({ app, signedIn }) => {
    const page = await app({ path: TENDER_TAB, storage: { USERS_KEY: await signedIn('T2001', { language: 'en' }) } })
    const frame = topFrame(page)
    const card = frame.locator('[data-list="tenders"] .tcard', { hasText: 'Carajas Fines' })
    await expect(card).toContainText('Purchase Tender')
    await expect(card).toContainText('Zhoushan Iron Ore Trading Co., Ltd.')
    await expect(card.locator('.tcard__state')).toHaveText('Bidding in Progress')
    await card.getByRole('button', { name: 'Bid' }).tap()
    await expect(page).toHaveURL(/biddingDetail\?tenderInfoId=103&noticeInfoId=0$/)
    await page.goBack()
    await frame.locator('[data-list="tenders"] .tcard', { hasText: 'Newman Fines' }).tap()
    // An invited member gets classify=2. The owner's tests below open the same tender 102 with
    // classify=1, and this number is where the two addresses differ.
    await expect(page).toHaveURL(/detail\/detail\?tenderInfoId=102&type=1&userType=2&classify=2$/)
    await expect(topFrame(page).locator('.van-tab')).toHaveText(['Bidding Information', 'Tender Details', 'Bidder'])
  })

  test('opens a parked push link once it is ready', async ({ app, signedIn }) => {
    // The id and isShop stored beside the sign-in record are the parked link. The tender tab has
    // to give way to that offer's details.
    const page = await app({ path: TENDER_TAB, storage: { USERS_KEY: await signedIn('T1001'), isShop: '0', id: 'K2' } })
    await expect(page).toHaveURL(/declareDetails\?id=K2&tag=indexDeclare&isShop=0$/)
  })
})

test.describe('the tender detail', () => {
  test('the owner selects the deal and finds it in the deals list', async ({ app, signedIn }) => {
    const page = await app({ path: TENDER_TAB, storage: { USERS_KEY: await signedIn('T1001') } })
    await topFrame(page).locator('[data-list="tenders"] .tcard', { hasText: '纽曼粉' }).tap()
    const frame = topFrame(page)
    await expect(frame.locator('.nav-bar__title')).toHaveText('详情')
    await expect(frame.locator('.van-tab')).toHaveText(['投标信息', '招标详情', '投标人'])
    await expect(frame.locator('.detail__footer button')).toHaveText(['下线', '选定成交', '二次议价'])
    const bids = frame.locator('[data-bid]')
    await expect(bids).toHaveCount(2)
    // Tapped with nothing ticked first: the page has to ask for a choice and must not open the
    // dialog.
    await frame.getByRole('button', { name: '选定成交' }).tap()
    await expect(page.getByText('请选择成交方')).toBeVisible()
    // Ticks the first entry of one bid and the second entry of the other, so one deal spans two
    // bidders. The deals list must then show two lines, 101.5 and 97.5.
    await bids.nth(0).locator('.detail__tick').first().check()
    await bids.nth(1).locator('.detail__tick').nth(1).check()
    await bids.nth(0).getByText('是', { exact: true }).tap()
    await bids.nth(1).locator('textarea').fill('第一批\n按期交货')
    // Typed in the second bid and read in the first: the remark belongs to the whole deal, and the
    // boxes have to stay in step, line break included.
    await expect(bids.nth(0).locator('textarea')).toHaveValue('第一批\n按期交货')
    await frame.getByRole('button', { name: '选定成交' }).tap()
    const dialog = page.getByRole('dialog', { name: '你确定要选定成交吗？' })
    await expect(dialog.locator('img')).toHaveAttribute('src', 'static/img/cg.png')
    await expect(dialog.getByRole('button', { name: '确定' })).toHaveCSS('background-color', 'rgb(249, 144, 24)')
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByText('成交成功')).toBeVisible()
    // Success leads back to the tender tab by itself, and the deals list is opened from there.
    await expect(page).toHaveURL(/#\/pages\/tender\/tender$/)
    await topFrame(page).locator('.van-tab', { hasText: '成交信息' }).tap()
    const deal = topFrame(page).locator('[data-list="deals"] .tcard', { hasText: '纽曼粉' })
    await expect(deal.locator('.tcard__deal')).toHaveCount(2)
    await expect(deal).toContainText('价格：101.5(USD)')
    await expect(deal).toContainText('价格：97.5(USD)')
  })

  test('second bargaining leaves the deal choice without its button', async ({ app, signedIn }) => {
    const page = await app({ path: detailPath('tenderInfoId=102&type=1&userType=2&classify=1'), storage: { USERS_KEY: await signedIn('T1001') } })
    const frame = topFrame(page)
    // Bargaining needs a ticked bid as well, here an entry of the second one.
    await frame.locator('[data-bid]').nth(1).locator('.detail__tick').first().check()
    await frame.getByRole('button', { name: '二次议价' }).tap()
    const dialog = page.getByRole('dialog', { name: '你确定要设定二次议价吗？' })
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByText('二次议价设定成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/tender\/tender$/)
    await topFrame(page).locator('[data-list="tenders"] .tcard', { hasText: '纽曼粉' }).tap()
    // Opened afresh, the tender no longer offers second bargaining, but the deal can still be
    // chosen, so the remark box has to be there too.
    await expect(topFrame(page).locator('.detail__footer button')).toHaveText(['下线', '选定成交'])
    await expect(topFrame(page).locator('textarea').first()).toBeVisible()
  })

  test('a refused deal keeps the page and lets Confirm be tapped again', async ({ app, signedIn, override }) => {
    // The refusal serves for one answer: the second Confirm below succeeds without the override
    // being taken back.
    await override('api/v1/tender/tenderInfoChooseDeal', { code: '-1', message: '当前招标不在评标中' })
    const page = await app({ path: detailPath('tenderInfoId=102&type=1&userType=2&classify=1'), storage: { USERS_KEY: await signedIn('T1001') } })
    const frame = topFrame(page)
    await frame.locator('.detail__tick').first().check()
    await frame.getByRole('button', { name: '选定成交' }).tap()
    const dialog = page.getByRole('dialog', { name: '你确定要选定成交吗？' })
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByText('当前招标不在评标中')).toBeVisible()
    // The dialog has to be gone before the next tap, or it would still cover the button beneath
    // it.
    await expect(dialog).toBeHidden()
    await frame.getByRole('button', { name: '选定成交' }).tap()
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByText('成交成功')).toBeVisible()
  })

  test('shows a type-2 detail with the winners last and downloads a deal letter', async ({ app, signedIn, context }) => {
    // A type-2 address carries neither userType nor classify, and the page has no footer buttons
    // at all.
    const page = await app({ path: detailPath('tenderInfoId=104&type=2'), storage: { USERS_KEY: await signedIn('T1001') } })
    const frame = topFrame(page)
    await expect(frame.locator('.van-tab')).toHaveText(['招标详情', '投标人', '中标信息'])
    await expect(frame.locator('.detail__footer')).toHaveCount(0)
    await frame.locator('.van-tab', { hasText: '中标信息' }).tap()
    // Waits for the new tab before the tap, since the tab could open before a later wait begins.
    const opened = context.waitForEvent('page')
    await frame.getByText('下载电子成交确认书').tap()
    const letter = await opened
    // Fetches the tab's own address from inside it, so the file is judged and not the way the
    // browser draws it. Decoding as latin1 gives one character for each byte, which makes the
    // first five bytes comparable with the PDF signature.
    const body = await letter.evaluate(async () => {
      const blob = await (await fetch(location.href)).blob()
      return new TextDecoder('latin1').decode((await blob.arrayBuffer()).slice(0, 5))
    })
    expect(body).toBe('%PDF-')
  })

  test('downloads an attachment: the sample file’s bytes, and "下载成功"', async ({ app, signedIn, context }) => {
    const page = await app({ path: detailPath('tenderInfoId=102&type=1&userType=2&classify=2'), storage: { USERS_KEY: await signedIn('T2001') } })
    const frame = topFrame(page)
    await frame.locator('.van-tab', { hasText: '招标详情' }).tap()
    const opened = context.waitForEvent('page')
    await frame.getByText('质量指标说明.txt').tap()
    // The message appears on the page that was tapped, not in the new tab, so it is looked for
    // there.
    await expect(page.getByText('下载成功')).toBeVisible()
    const tab = await opened
    const text = await tab.evaluate(async () => (await fetch(location.href)).text())
    // Compared as a whole, down to the closing line break, so a file that is cut short or
    // re-encoded would fail.
    expect(text).toBe('Quality sheet of tender 102\nFe 62.0 %, moisture 8.0 %, size 0-10 mm\n')
  })
})
