import type { Page } from '@playwright/test'
import { test, expect, topFrame } from './fixtures'
import { TENDER_TAB } from './tender.helpers'
import { findTender } from '../devserver/data/tender'

/**
 * The text must match exactly, so a longer message that merely contains it does not pass.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast').getByText(text, { exact: true })).toBeVisible()

/**
 * Found by the opening words of its text. The locator is resolved at each use, so it can be
 * created before the dialog opens.
 */
const undertaking = (page: Page) => page.getByRole('dialog', { name: /我司承诺提交本投标信息后/ })

/** Ticks the undertaking and confirms it: the bid is taken and the tender tab follows. */
async function undertake(page: Page): Promise<void> {
  const dialog = undertaking(page)
  // The confirm button stays disabled until this box is ticked, so the order can't be changed.
  await dialog.getByRole('checkbox').check()
  await dialog.getByRole('button', { name: '确定' }).tap()
  // Checked ahead of the route, since a toast shows only for a while.
  await toast(page, '投标成功')
  await expect(page).toHaveURL(/#\/pages\/tender\/tender$/)
}

/** The member's bid on `product`, opened from the bid inquiry. */
async function openFromBidInquiry(page: Page, product: string): Promise<void> {
  await page.locator('.tab-bar').getByRole('button', { name: '交易' }).tap()
  await page.getByRole('button', { name: '投标查询' }).tap()
  // The tap needs exactly one matching row, so `product` must not occur in another bid of this
  // member.
  await topFrame(page).locator('[data-list="bids"] .irow', { hasText: product }).tap()
}

test.describe('the bid form', () => {
  test('an invited member bids on a purchase tender from the tab, and the owner sees the bid', async ({ app, signedIn }) => {
    // Triples the time limit; the test fills a long form and then starts the app again as the
    // owner.
    test.slow()
    const page = await app({ path: TENDER_TAB, storage: { USERS_KEY: await signedIn('T2001') } })
    // The card is found by product, and the route checked next shows which tender that is: 103,
    // with `noticeInfoId` 0 for a purchase.
    await topFrame(page).locator('[data-list="tenders"] .tcard', { hasText: '卡粉' }).getByRole('button', { name: '投标' }).tap()
    await expect(page).toHaveURL(/biddingDetail\?tenderInfoId=103&noticeInfoId=0$/)
    const form = topFrame(page)
    await expect(form.locator('.nav-bar__title')).toHaveText('投标')
    await expect(form.locator('.van-tab')).toHaveText(['投标信息', '招标详情'])
    await expect(form.locator('.bid__company').first()).toHaveText('宁德矿产资源有限公司')

    const items = form.locator('[data-own-item]')
    await expect(items).toHaveCount(1)
    // A lone item offers no delete button, so the form can't be left without items.
    await expect(items.nth(0).getByRole('button', { name: '删除' })).toHaveCount(0)
    const brand = items.nth(0).locator('[data-field="productInfoName"] input')
    // Lowercase "pb" has to find the brand. The field takes the full name from the tapped row, not
    // from what was typed.
    await brand.fill('pb')
    await form.locator('.autocomplete__row', { hasText: 'PB粉' }).tap()
    await expect(brand).toHaveValue('PB粉')
    await items.nth(0).locator('[name="orderNumber"]').fill('1 234 567')
    // Leaving the quantity field formats it: "1 234 567" loses its spaces and comes back as
    // "1,234,567".
    await items.nth(0).locator('[name="orderPrice"]').focus()
    await expect(items.nth(0).locator('[name="orderNumber"]')).toHaveValue('1,234,567')
    await items.nth(0).locator('[data-field="deliveryPortName"] input').fill('青岛')
    await form.locator('.autocomplete__row', { hasText: '青岛港' }).tap()
    await items.nth(0).locator('[name="orderPrice"]').fill('780')
    await items.nth(0).getByRole('button', { name: '更多' }).tap()
    // Just under the lower limit of 30. The check runs when the field loses focus, shows the range
    // and empties the field, so a valid 61.5 has to be typed afterwards.
    await items.nth(0).locator('[name="t_Fe"]').fill('29.999')
    await items.nth(0).locator('[name="t_moisture"]').focus()
    await toast(page, 'Fe须在30到80之间')
    await expect(items.nth(0).locator('[name="t_Fe"]')).toHaveValue('')
    await items.nth(0).locator('[name="t_Fe"]').fill('61.5')

    await form.getByRole('button', { name: '增加标的' }).tap()
    await expect(items).toHaveCount(2)
    // This name is typed in full with no row picked, and the bid must still carry it to the
    // owner's view.
    await items.nth(1).locator('[data-field="productInfoName"] input').fill('卡粉')
    await items.nth(1).locator('[name="orderNumber"]').fill('30000')
    await items.nth(1).locator('[data-field="deliveryPortName"] input').fill('日照')
    await form.locator('.autocomplete__row', { hasText: '日照港' }).tap()
    // The currency decides which price types are offered: choosing US dollars leaves CFR and FOB.
    await items.nth(1).locator('[data-field="moneyType"]').getByText('美元').tap()
    await expect(items.nth(1).locator('[data-field="orderPriceType"] .van-radio')).toHaveText(['CFR', 'FOB'])
    await items.nth(1).locator('[data-field="orderPriceType"]').getByText('FOB').tap()

    // A missing price stops Submit before the undertaking.
    await form.getByRole('button', { name: '提交' }).tap()
    // The first item already has its price of 780, so the message comes from the second: each item
    // is checked, not just the first.
    await toast(page, '价格不能为空')
    await items.nth(1).locator('[name="orderPrice"]').fill('95.5')
    await form.locator('[name="responseRemark"]').fill('可分批交货')
    await form.getByRole('button', { name: '提交' }).tap()
    await expect(undertaking(page).getByRole('button', { name: '确定' })).toBeDisabled()
    await undertake(page)

    // The owner finds the bid on the tender's detail.
    await page.evaluate((record) => localStorage.setItem('USERS_KEY', JSON.stringify(record)), await signedIn('T1001'))
    // The app picks up the swapped user record when it starts, so the page has to be reloaded.
    await page.reload()
    await topFrame(page).locator('[data-list="tenders"] .tcard', { hasText: '卡粉' }).tap()
    await expect(page).toHaveURL(/detail\/detail\?tenderInfoId=103&type=1/)
    const bid = topFrame(page).locator('[data-bid]')
    // Two items sent in one form must arrive as one bid holding both, in the order they were
    // entered.
    await expect(bid).toHaveCount(1)
    await expect(bid).toContainText('宁德矿产资源有限公司')
    await expect(bid.locator('[data-bid-item]')).toHaveCount(2)
    await expect(bid.locator('[data-bid-item]').nth(0)).toContainText('PB粉')
    await expect(bid.locator('[data-bid-item]').nth(0)).toContainText('1,234,567')
    await expect(bid.locator('[data-bid-item]').nth(1)).toContainText('卡粉')
  })

  test('starts from the stored bid and shows the tender details with the remark as text', async ({ app, signedIn }) => {
    const page = await app({ path: TENDER_TAB, storage: { USERS_KEY: await signedIn('T2001') } })
    // This is a different tender from the one bid on above; the member's bid on it is already in
    // the sample data.
    await topFrame(page).locator('[data-list="tenders"] .tcard', { hasText: 'PB粉' }).getByRole('button', { name: '投标' }).tap()
    const form = topFrame(page)
    // The stored bid of this member starts the form.
    await expect(form.locator('[data-own-item] [name="orderPrice"]')).toHaveValue('780')
    await expect(form.locator('[name="responseRemark"]')).toHaveValue('可分批交货')
    await form.locator('.van-tab', { hasText: '招标详情' }).tap()
    await expect(form.locator('[data-tender-remark]')).toHaveText('交货期：2027年2月\n付款方式：电汇，Fe<62 按比例扣款')
    await expect(form.locator('[data-tender-item]')).toContainText('人民币(车板价)')
  })

  test('a refused load shows the server text and goes back to the tab', async ({ app, signedIn, override }) => {
    // Set before the form is opened, because the refusal concerns loading it and not submitting
    // the bid.
    await override('api/v1/tender/responseTenderInfo', { code: -2, message: '当前招标不在投标中' })
    const page = await app({ path: TENDER_TAB, storage: { USERS_KEY: await signedIn('T2001') } })
    await topFrame(page).locator('[data-list="tenders"] .tcard', { hasText: '卡粉' }).getByRole('button', { name: '投标' }).tap()
    await toast(page, '当前招标不在投标中')
    await expect(page).toHaveURL(/#\/pages\/tender\/tender$/)
  })
})

test.describe('a sales bid', () => {
  test('bids on every item, then changes the bid through 修改 from the bid inquiry', async ({ app, signedIn, server, request }) => {
    test.slow()
    // The owner publishes a sales tender inviting T2001.
    const owner = JSON.parse(await signedIn('T1001')) as { token: string }
    // `noticeInfoId` '1' makes this a sales tender, and T2001 must be listed as invited to bid.
    // The two items differ in currency on purpose: `moneyType` '1' leads to the two yuan price
    // types expected below, '2' to CFR and FOB.
    const record = {
      tenderInfo: { endDate: '2027-03-01 10:00', overDate: '2027-03-10 10:00', noticeInfoId: '1', remark: '' },
      tenderPropertiesInfo: [
        { productInfoName: '超特粉', orderNumber: '20000', deliveryPortName: '京唐港', moneyType: '1', orderPriceType: '2' },
        { productInfoName: '金布巴粉', orderNumber: '10000', deliveryPortName: '天津港', moneyType: '2', orderPriceType: '1' },
      ],
      tenderAssociatorInfo: [{ userPhone: 'T2001' }],
      tenderPhoneInfo: [],
    }
    // The record travels as JSON text in a single form field, whose name has to be spelled as it
    // is here. `memberOf` accepts only a header starting with "Bearer ", so the stored token must
    // already include that prefix.
    const published = await request.post(`${server.url}api/v1/tender/siteTenderCommitDeclare.htm`, {
      headers: { Authorization: owner.token },
      form: { tenderMessga: JSON.stringify(record) },
    })
    // Checked here so that a refused tender fails at this point and not later as a missing card.
    expect(((await published.json()) as { errorMessage: string }).errorMessage).toBe('success')

    const page = await app({ path: TENDER_TAB, storage: { USERS_KEY: await signedIn('T2001') } })
    await topFrame(page).locator('[data-list="tenders"] .tcard', { hasText: '超特粉' }).getByRole('button', { name: '投标' }).tap()
    // The tender gets its id when published, so only its digits are matched.
    await expect(page).toHaveURL(/biddingDetail\?tenderInfoId=\d+&noticeInfoId=1$/)
    const form = topFrame(page)
    const rows = form.locator('[data-sales-row]')
    // A sales bid has one fixed row for each item of the tender, in the tender's order, where the
    // purchase form lets the bidder add items.
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0)).toContainText('价格类型：人民币(车板价或二程船)')
    await expect(rows.nth(0).locator('[data-field="orderPriceType"] .van-radio')).toHaveText(['车板价', '二程船'])
    await expect(rows.nth(1).locator('[data-field="orderPriceType"] .van-radio')).toHaveText(['CFR', 'FOB'])
    await rows.nth(0).locator('[name="newNumber"]').fill('1234 567')
    await rows.nth(0).locator('[name="newPrice"]').focus()
    await expect(rows.nth(0).locator('[name="newNumber"]')).toHaveValue('1,234,567')
    await rows.nth(0).locator('[name="newPrice"]').fill('800')
    await rows.nth(0).locator('[data-field="orderPriceType"]').getByText('二程船').tap()
    await form.getByRole('button', { name: '提交' }).tap()
    // The second row lacks both quantity and price; the quantity is reported first.
    await toast(page, '数量不能为空')
    await rows.nth(1).locator('[name="newNumber"]').fill('500')
    // No price type is tapped in this row, and the bid must still be accepted.
    await rows.nth(1).locator('[name="newPrice"]').fill('99')
    await form.getByRole('button', { name: '提交' }).tap()
    await undertake(page)

    // 修改 from the bid inquiry's detail starts from the stored bid.
    await openFromBidInquiry(page, '超特粉')
    await expect(topFrame(page).locator('[data-bid]')).toHaveCount(1)
    await topFrame(page).getByRole('button', { name: '修改' }).tap()
    await expect(page).toHaveURL(/biddingDetail\?tenderInfoId=\d+&noticeInfoId=1$/)
    const again = topFrame(page).locator('[data-sales-row]')
    // The stored quantity returns already grouped, just as it looked after typing.
    await expect(again.nth(0).locator('[name="newNumber"]')).toHaveValue('1,234,567')
    await expect(again.nth(0).locator('[name="newPrice"]')).toHaveValue('800')
    await expect(again.nth(0).locator('[data-field="orderPriceType"] [role="radio"][aria-checked="true"]')).toContainText('二程船')
    await expect(again.nth(1).locator('[name="newNumber"]')).toHaveValue('500')
    await again.nth(0).locator('[name="newPrice"]').fill('812.5')
    await topFrame(page).getByRole('button', { name: '提交' }).tap()
    // Changing a bid asks for the undertaking again, just like the first submission.
    await undertake(page)

    await openFromBidInquiry(page, '超特粉')
    const bid = topFrame(page).locator('[data-bid]')
    // Still one bid: the change replaced the stored one instead of adding a second. The price is
    // the new 812.5, and the untouched quantity must have been kept.
    await expect(bid).toHaveCount(1)
    await expect(bid.locator('[data-bid-item]').nth(0)).toContainText('812.5')
    await expect(bid.locator('[data-bid-item]').nth(0)).toContainText('1,234,567')
  })

  test('a refused bid keeps the form as it was', async ({ app, signedIn, override }) => {
    // Only the submission is refused; the form itself still loads from the server.
    await override('api/v1/tender/responseTenderInfoInsert', { code: -2, message: '当前招标不在投标中' })
    const page = await app({ path: TENDER_TAB, storage: { USERS_KEY: await signedIn('T2001') } })
    await topFrame(page).locator('[data-list="tenders"] .tcard', { hasText: 'PB粉' }).getByRole('button', { name: '投标' }).tap()
    const form = topFrame(page)
    const price = form.locator('[data-own-item] [name="orderPrice"]')
    // Waiting for the stored 780 makes sure loading has finished, so it can't overwrite the 790
    // typed next.
    await expect(price).toHaveValue('780')
    await price.fill('790')
    await form.getByRole('button', { name: '提交' }).tap()
    const dialog = undertaking(page)
    await dialog.getByRole('checkbox').check()
    await dialog.getByRole('button', { name: '确定' }).tap()
    await toast(page, '当前招标不在投标中')
    await expect(page).toHaveURL(/biddingDetail\?tenderInfoId=101&noticeInfoId=0$/)
    // The typed price has to survive the refusal and not fall back to the stored 780.
    await expect(price).toHaveValue('790')
    // The busy flag is cleared: a second Submit reaches the server.
    await form.getByRole('button', { name: '提交' }).tap()
    // The box is not ticked again, so the earlier tick must have held. The success expected next
    // also relies on the override answering just the first submission.
    await dialog.getByRole('button', { name: '确定' }).tap()
    await toast(page, '投标成功')
  })
})

test.describe('the whole tender road', () => {
  test('published, bid on by another member, the deal selected, shown among the deals, and its letter downloaded by the winner', async ({
    app,
    signedIn,
    server,
    request,
    context,
  }) => {
    test.slow()
    // Kept as text because it is needed twice: parsed for the token now, and stored whole when the
    // owner takes over the page.
    const owner = await signedIn('T1001')
    // A purchase tender (`noticeInfoId` '0') with one item. Its product sets its card apart in the
    // lists below, and T3001 is the one invited.
    const record = {
      tenderInfo: { endDate: '2027-03-01 10:00', overDate: '2027-03-10 10:00', noticeInfoId: '0', remark: '' },
      tenderPropertiesInfo: [{ productInfoName: '纽曼块', orderNumber: '45000', deliveryPortName: '连云港', moneyType: '2', orderPriceType: '' }],
      tenderAssociatorInfo: [{ userPhone: 'T3001' }],
      tenderPhoneInfo: [],
    }
    const published = await request.post(`${server.url}api/v1/tender/siteTenderCommitDeclare.htm`, {
      headers: { Authorization: (JSON.parse(owner) as { token: string }).token },
      form: { tenderMessga: JSON.stringify(record) },
    })
    // The reply's `data` is the new tender's id; the routes below and the state change depend on
    // it.
    const tenderId = ((await published.json()) as { data: number }).data

    // The invited member bids from the tab.
    const page = await app({ path: TENDER_TAB, storage: { USERS_KEY: await signedIn('T3001') } })
    await topFrame(page).locator('[data-list="tenders"] .tcard', { hasText: '纽曼块' }).getByRole('button', { name: '投标' }).tap()
    // The backslash is doubled because the pattern is built from a string; a single one would be
    // lost, and `?` would then make the letter before it optional.
    await expect(page).toHaveURL(new RegExp(`biddingDetail\\?tenderInfoId=${tenderId}&noticeInfoId=0$`))
    const item = topFrame(page).locator('[data-own-item]')
    await item.locator('[data-field="productInfoName"] input').fill('纽曼块')
    await item.locator('[name="orderNumber"]').fill('45000')
    // Part of the name is enough to find the port, but the row must be tapped to get the full
    // name.
    await item.locator('[data-field="deliveryPortName"] input').fill('连云')
    await topFrame(page).locator('.autocomplete__row', { hasText: '连云港' }).tap()
    await item.locator('[data-field="moneyType"]').getByText('美元').tap()
    await item.locator('[name="orderPrice"]').fill('118.5')
    await topFrame(page).getByRole('button', { name: '提交' }).tap()
    await undertake(page)

    // The bid deadline passes: the stand-in tender goes to evaluation.
    findTender(tenderId)!.tenderState = 4

    // The owner selects the deal and finds it among the deals.
    await page.evaluate((user) => localStorage.setItem('USERS_KEY', JSON.stringify(user)), owner)
    // Starts the app as the owner and fetches the tenders again, now with the changed state.
    await page.reload()
    await topFrame(page).locator('[data-list="tenders"] .tcard', { hasText: '纽曼块' }).tap()
    const detail = topFrame(page)
    // In state 4 the owner gets exactly these three actions, in this order.
    await expect(detail.locator('.detail__footer button')).toHaveText(['下线', '选定成交', '二次议价'])
    const bid = detail.locator('[data-bid]')
    await expect(bid).toContainText('岚山港矿业有限公司')
    // The deal is made for ticked items, so the tick has to come before the button.
    await bid.locator('.detail__tick').first().check()
    await detail.getByRole('button', { name: '选定成交' }).tap()
    await page.getByRole('dialog', { name: '你确定要选定成交吗？' }).getByRole('button', { name: '确定' }).tap()
    await expect(page.getByText('成交成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/tender\/tender$/)
    await topFrame(page).locator('.van-tab', { hasText: '成交信息' }).tap()
    const deal = topFrame(page).locator('[data-list="deals"] .tcard', { hasText: '纽曼块' })
    // The price and currency are those of the bid: 118.5 in US dollars.
    await expect(deal).toContainText('价格：118.5(USD)')

    // The winner downloads the deal letter from its winning-bid inquiry.
    await page.evaluate((user) => localStorage.setItem('USERS_KEY', JSON.stringify(user)), await signedIn('T3001'))
    // From here on the page belongs to the winner, who reaches the tender through the bid inquiry
    // and not through the tender tab.
    await page.reload()
    await page.locator('.tab-bar').getByRole('button', { name: '交易' }).tap()
    await page.getByRole('button', { name: '投标查询' }).tap()
    await topFrame(page).locator('.van-tab', { hasText: '中标查询' }).tap()
    const award = topFrame(page).locator('[data-list="awards"] .irow', { hasText: '纽曼块' })
    await award.tap()
    // The winner's row opens the detail with type 4, whereas the owner's card in the first test
    // opened it with type 1.
    await expect(page).toHaveURL(new RegExp(`tenderInfoId=${tenderId}&type=4$`))
    await topFrame(page).locator('.van-tab', { hasText: '中标信息' }).tap()
    // Listens on the whole context, and before the tap, because the letter opens in a page of its
    // own.
    const opened = context.waitForEvent('page')
    await topFrame(page).getByText('下载电子成交确认书').tap()
    const letter = await opened
    // Fetches the document again from inside its page to get the raw bytes. This decoding turns
    // each byte into one character, so binary parts can't break it and plain text in the PDF stays
    // searchable.
    const text = await letter.evaluate(async () => new TextDecoder('latin1').decode(await (await fetch(location.href)).arrayBuffer()))
    expect(text.slice(0, 5)).toBe('%PDF-')
    // The letter gives the bidder's English name, although the owner's page showed the Chinese
    // one.
    expect(text).toContain('Winning bidder: Lanshan Port Mining Co., Ltd.')
    expect(text).toContain('Price: 118.5')
  })
})
