/*
 * Drives the tender form end to end in the browser: filling its steps, choosing bidders on pages
 * pushed on top of it, and submitting through the undertaking popup. Times go in through the
 * picker sheet, and a refusal is recognised by its toast and by what the field holds afterwards.
 * The first test also captures the commit request and compares its decoded body with what was
 * entered. The later tests cover templates, the order in which Submit reports what is missing, and
 * a refused commit followed by a successful one.
 */
import type { Page } from '@playwright/test'
import { test, expect, topFrame } from './fixtures'

/** Opens a date-time picker by its row, moves the year wheel `years` on, and confirms. */
async function pickTime(page: Page, row: string, years: number): Promise<void> {
  await topFrame(page).locator(`[data-row="${row}"]`).tap()
  const sheet = page.locator('.date-time-picker')
  await expect(sheet).toBeVisible()
  if (years > 0) {
    const next = `${new Date().getFullYear() + years}年`
    const wheel = sheet.locator('.van-picker-column').first()
    await wheel.getByText(next, { exact: true }).tap()
    // The tap only starts the wheel's move; waiting for the selected mark keeps Confirm from
    // coming before the new year has been taken.
    await expect(wheel.locator('.van-picker-column__item--selected')).toHaveText(next)
  }
  await sheet.getByRole('button', { name: '确定' }).tap()
  // The sheet closes even when the form refuses the time, so a caller learns of a refusal from the
  // toast, not from here.
  await expect(sheet).toBeHidden()
}

/**
 * Returns the assertion's promise, so each call must be awaited. The exact match makes a longer
 * message that merely contains the text fail.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast').getByText(text, { exact: true })).toBeVisible()

test.describe('the tender form', () => {
  test('publishes a purchase tender through the three steps', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/trading/trading', storage: { USERS_KEY: await signedIn('T1001', { userType: '2' }) } })
    await page.getByRole('button', { name: '采购招标' }).tap()
    await expect(page).toHaveURL(/bidding\?type=0$/)
    // A locator is looked up afresh at each use, so this one means whichever page is on top at
    // that moment. While the chooser or the bidder editor is open it points there, and it finds
    // the form again after Save.
    const form = topFrame(page)
    await expect(form.locator('.nav-bar__title')).toHaveText('采购招标')

    // Step 1: now is refused, a year on is taken, the closing time later still.
    await pickTime(page, 'endDate', 0)
    await toast(page, '投标截止时间应大于当前时间')
    // The refused time is not kept: the row still shows its placeholder.
    await expect(form.locator('[data-row="endDate"]')).toContainText('请选择投标截止时间')
    await pickTime(page, 'endDate', 1)
    await pickTime(page, 'overDate', 2)
    await expect(form.locator('[data-row="endDate"]')).toContainText(/^投标截止时间\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)

    // Step 2: two firms from the chooser.
    await form.getByRole('button', { name: '下一步' }).tap()
    await form.locator('[data-row="members"]').tap()
    // The query carries the firms already chosen; the list is empty on this first visit.
    await expect(page).toHaveURL(/matching\?infoIds=$/)
    const chooser = topFrame(page)
    await expect(chooser.locator('.nav-bar__title')).toHaveText('会员投标人')
    await chooser.getByText('宁德矿产资源有限公司').tap()
    await chooser.getByText('岚山港矿业有限公司').tap()
    await chooser.getByRole('button', { name: '保存' }).tap()
    await expect(page).toHaveURL(/bidding\?type=0$/)
    // An array here checks the number and the order of the chips as well as their text.
    await expect(form.locator('.bidding__chip')).toHaveText(['宁德矿产资源有限公司', '岚山港矿业有限公司'])

    // An outside bidder: a number bound to a member and a number typed twice are refused.
    await form.getByRole('button', { name: '其他投标人' }).tap()
    await expect(page).toHaveURL(/otherBidder\?mobils=$/)
    const editor = topFrame(page)
    await expect(editor.locator('.nav-bar__title')).toHaveText('其他投标人')
    const rows = editor.locator('.editor__row')
    await rows.nth(0).locator('[name="companyName"]').fill('临沂钢铁有限公司')
    await rows.nth(0).locator('[name="persion"]').fill('王工')
    await rows.nth(0).locator('[name="userPhone"]').fill('13900002001')
    // Filling leaves the cursor in the phone field; moving focus away is what brings on the check.
    // The repeated number and the Fe value below are provoked the same way.
    await rows.nth(0).locator('[name="email"]').focus()
    await toast(page, '手机号 【13900002001】已被会员绑定，不可用于手机邀标')
    await expect(rows.nth(0).locator('[name="userPhone"]')).toHaveValue('')
    await rows.nth(0).locator('[name="userPhone"]').fill('13700000009')
    await rows.nth(0).locator('[name="email"]').fill('wang@example.com')
    await editor.getByRole('button', { name: '增加' }).tap()
    await rows.nth(1).locator('[name="userPhone"]').fill('13700000009')
    await rows.nth(1).locator('[name="companyName"]').focus()
    await toast(page, '手机号不能重复！')
    await expect(rows.nth(1).locator('[name="userPhone"]')).toHaveValue('')
    // The second row goes before Save, so just one card is expected back on the form.
    await rows.nth(1).getByRole('button', { name: '删除' }).tap()
    await editor.getByRole('button', { name: '保存' }).tap()
    await expect(page).toHaveURL(/bidding\?type=0$/)
    await expect(form.locator('.bidding__card')).toHaveCount(1)
    await expect(form.locator('.bidding__card')).toContainText('13700000009')
    await page.screenshot({ path: 'test-results/form-3.png' })

    // Step 3: two items from the suggestions, a currency change and a refused Fe.
    await form.locator('.step-bar__marker').nth(2).tap()
    const items = form.locator('.bidding__item')
    const brand = items.nth(0).locator('[data-field="productInfoName"] input')
    await brand.fill('pb')
    // The suggestion list is looked up in the whole form, not inside the item it belongs to.
    await form.locator('.autocomplete__row', { hasText: 'PB块' }).tap()
    await expect(brand).toHaveValue('PB块')
    await items.nth(0).locator('[name="orderNumber"]').fill('60000')
    await items.nth(0).locator('[data-field="deliveryPortName"] input').fill('青岛')
    await form.locator('.autocomplete__row', { hasText: '青岛港' }).tap()
    await items.nth(0).getByRole('button', { name: '更多' }).tap()
    await items.nth(0).locator('[name="t_Fe"]').fill('29.5')
    await items.nth(0).locator('[name="t_moisture"]').focus()
    // 29.5 falls just under the lower bound of 30 and is emptied; 61.5 lies within 30 to 80 and
    // stays.
    await toast(page, 'Fe须在30到80之间')
    await expect(items.nth(0).locator('[name="t_Fe"]')).toHaveValue('')
    await items.nth(0).locator('[name="t_Fe"]').fill('61.5')
    await form.getByRole('button', { name: '+ 增加标的' }).tap()
    // This brand is typed without tapping a suggestion, and the record below still carries it.
    await items.nth(1).locator('[data-field="productInfoName"] input').fill('卡粉')
    await items.nth(1).locator('[name="orderNumber"]').fill('30000')
    await items.nth(1).locator('[data-field="deliveryPortName"] input').fill('日照港')
    await form.locator('.autocomplete__row', { hasText: '日照港' }).tap()
    await items.nth(1).locator('[data-field="moneyType"]').getByText('美元').tap()
    // Choosing the dollar replaces the price terms on offer, so the term is picked after the
    // currency.
    await expect(items.nth(1).locator('[data-field="orderPriceType"] .van-radio')).toHaveText(['CFR', 'FOB'])
    await items.nth(1).locator('[data-field="orderPriceType"]').getByText('FOB').tap()
    await page.screenshot({ path: 'test-results/form-4.png', fullPage: true })

    // The undertaking: Confirm waits for the tick.
    const sent: string[] = []
    // Listening starts before Submit so that the commit cannot be missed.
    page.on('request', (r) => r.url().includes('siteTenderCommitDeclare') && sent.push(r.postData() ?? ''))
    await form.getByRole('button', { name: '提交' }).tap()
    const undertaking = page.locator('.undertaking')
    await expect(undertaking).toContainText('我司承诺发布本招标信息后通过澜石中心完成本次招标活动，不与投标人私下成交。')
    await expect(undertaking.getByRole('button', { name: '确定' })).toBeDisabled()
    await undertaking.getByText('我司承诺').tap()
    await undertaking.getByRole('button', { name: '确定' }).tap()
    await toast(page, '招标发布成功')
    await expect(page).toHaveURL(/#\/pages\/tender\/tender$/)
    // The body is form-encoded with the whole record as JSON in one field, hence two decodings.
    // The toast and the address were awaited first, so the request has been recorded by now.
    const record = JSON.parse(new URLSearchParams(sent[0]).get('tenderMessga')!)
    // Chosen firms are sent by their member names alone, in chip order, while an outside bidder
    // goes in a separate list with all four fields.
    expect(record.tenderAssociatorInfo).toEqual([{ userPhone: 'T2001' }, { userPhone: 'T3001' }])
    expect(record.tenderPhoneInfo).toEqual([{ companyName: '临沂钢铁有限公司', persion: '王工', userPhone: '13700000009', email: 'wang@example.com' }])
    // The first item keeps currency '1' with no price term; the second has '2' for the dollar and
    // '1' for FOB. orderSort counts from 1.
    expect(record.tenderPropertiesInfo.map((i: Record<string, unknown>) => [i.productInfoName, i.moneyType, i.orderPriceType, i.t_Fe, i.orderSort])).toEqual([
      ['PB块', '1', '', '61.5', 1],
      ['卡粉', '2', '1', '', 2],
    ])
  })
})

test.describe('the tender form, templates and refusals', () => {
  test('a sales form starts from the default template, then takes another', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/trading/bidding/bidding?type=1', storage: { USERS_KEY: await signedIn('T1001', { userType: '2' }) } })
    const form = topFrame(page)
    await expect(form.locator('.nav-bar__title')).toHaveText('销售招标')
    await expect(form.locator('[data-row="template"]')).toContainText('销售默认模板')
    // Both times come from the template, as no picker has been opened yet.
    await expect(form.locator('[data-row="endDate"]')).toContainText('2027-01-20 17:00')
    await expect(form.locator('[data-row="overDate"]')).toContainText('2027-01-31 17:00')
    await form.locator('.step-bar__marker').nth(1).tap()
    await expect(form.locator('.bidding__chip')).toHaveText(['宁德矿产资源有限公司', '防城港钢铁原料有限公司'])
    await form.locator('.step-bar__marker').nth(2).tap()
    await expect(form.locator('[data-field="productInfoName"] input')).toHaveValue('纽曼粉')

    await form.locator('.step-bar__marker').nth(0).tap()
    await form.locator('[data-row="template"]').tap()
    const picker = page.locator('.bidding__template-picker')
    await picker.getByText('销售备用模板', { exact: true }).tap()
    await picker.getByRole('button', { name: '确定' }).tap()
    // Waiting for the new name makes sure the template has been taken before the steps move on.
    await expect(form.locator('[data-row="template"]')).toContainText('销售备用模板')
    await form.getByRole('button', { name: '下一步' }).tap()
    await form.getByRole('button', { name: '下一步' }).tap()
    // The brand was 纽曼粉 under the default template, so the change shows that the items were
    // replaced too.
    await expect(form.locator('[data-field="productInfoName"] input')).toHaveValue('卡粉')
  })

  test('Submit asks for the deadline, the closing time and a brand; a refusal keeps everything', async ({ app, signedIn, override }) => {
    const page = await app({ path: '#/pages/trading/bidding/bidding?type=0', storage: { USERS_KEY: await signedIn('T1001', { userType: '2' }) } })
    const form = topFrame(page)
    const submit = form.getByRole('button', { name: '提交' })
    // Unlike the sales form above, this one opens with no template chosen, so every required field
    // starts empty.
    await expect(form.locator('[data-row="template"]')).toContainText('请选择')
    await submit.tap()
    // Submit works from the first step and names one missing thing at a time: the deadline, then
    // the closing time, then the brand.
    await toast(page, '截止时间不能为空')
    await pickTime(page, 'endDate', 1)
    await submit.tap()
    await toast(page, '结束时间不能为空')
    // The same minute as the deadline is refused at the picker.
    await pickTime(page, 'overDate', 1)
    await toast(page, '招标结束时间应大于投标截止时间')
    await pickTime(page, 'overDate', 2)
    await submit.tap()
    await toast(page, '标的信息不能为空')

    await form.locator('.step-bar__marker').nth(2).tap()
    const item = form.locator('.bidding__item').first()
    await item.locator('[data-field="productInfoName"] input').fill('自定义粉')
    await item.locator('[name="orderNumber"]').fill('12000')
    await item.locator('[data-field="deliveryPortName"] input').fill('舟山港')
    await form.locator('[name="otherRemark"]').fill('付款方式另议')
    // The override answers one request by default, with status 200, so the refusal lies in the
    // body's code. It must be in place before Confirm; the second commit then gets the server's
    // ordinary reply.
    await override('api/v1/tender/siteTenderCommitDeclare', { code: -2, errorMessage: '招标操作失败' })
    await submit.tap()
    const undertaking = page.locator('.undertaking')
    await undertaking.getByText('我司承诺').tap()
    await undertaking.getByRole('button', { name: '确定' }).tap()
    await toast(page, '招标操作失败')
    // A refused commit leaves the member on the form, with the typed values still there for
    // another try.
    await expect(page).toHaveURL(/bidding\?type=0$/)
    await expect(item.locator('[data-field="productInfoName"] input')).toHaveValue('自定义粉')
    await expect(item.locator('[name="orderNumber"]')).toHaveValue('12000')
    await expect(form.locator('[name="otherRemark"]')).toHaveValue('付款方式另议')

    // The tick outlives the popup: the next Submit publishes at once on Confirm.
    await submit.tap()
    await expect(undertaking.getByRole('button', { name: '确定' })).toBeEnabled()
    await undertaking.getByRole('button', { name: '确定' }).tap()
    await toast(page, '招标发布成功')
    await expect(page).toHaveURL(/#\/pages\/tender\/tender$/)
  })
})
