/**
 * The main-board declaration form from the price panel to the details page: fixed, floating and
 * point prices, the price check's popup, other terms, a counter-offer, a template and a refused load.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topFrame } from './fixtures'
import { answerPriceWarning, confirmOnDetails, enter, fixedMatter as fillFixed, floatingMatter, formReady, month, monthEnd, nextRecord, pick, today, todayText } from './declare.helpers'

const FORM = '#/pages/main/marketDeclare/marketDeclare'
const MEMBER = 'M2001'

/**
 * Gives a promise for the next commit's record. Call it before tapping submit and await it
 * afterwards, or the request may be gone before anyone listens.
 */
const nextCommit = (page: Page) => nextRecord(page, 'api/v1/sitecommitDeclare')
/**
 * The origin is passed because an untouched form shows 澳大利亚 once its defaults are in.
 */
const openForm = (page: Page) => formReady(page, '澳大利亚')

/** Laycan today to today, Newman Lump (no sample trader offers it) on its reference basis, 50,000 t. */
const fixedMatter = (page: Page, frame: Locator, price: string) => fillFixed(page, frame, '纽曼块', 50000, price)

test.describe('the declaration form’s submission', () => {
  test('a fixed-price offer from the home board goes through the details page onto the board', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/main/main', storage: { USERS_KEY: await signedIn(MEMBER, { userType: '2' }) } })
    await topFrame(page).locator('.board__declare').tap()
    await expect(page).toHaveURL(/marketDeclare\/marketDeclare$/)
    const frame = await openForm(page)
    await fixedMatter(page, frame, '125.5')

    const commit = nextCommit(page)
    await frame.getByRole('button', { name: '提交申报' }).tap()
    const record = await commit
    // A new order has no source, so comeFrom and fromId are empty. noticeInfoId is 1 for a sale,
    // the form's default, and 0 for a purchase.
    expect(record.orderInfo).toMatchObject({ noticeInfoId: 1, tradingTypeID: 'A', priceType: '1', dateType: '1', comeFrom: '', fromId: '' })
    expect(record.orderPropertiesList).toHaveLength(1)
    // The box shows thousands separators but the record carries plain digits. The price keeps the
    // two decimals it was given on leaving the box, so 125.5 goes out as 125.50.
    expect(record.orderPropertiesList[0]).toMatchObject({ productInfoID: 103, orderNumber: '50000', orderPrice: '125.50', orderSort: '1', t_Fe: '62.3', t_moisture: '4.0' })

    // The details page is reached with the id just committed. Its fromId and comeFrom repeat the
    // empty values of the record.
    await expect(page).toHaveURL(new RegExp(`declareDetails\\?id=${record.orderInfo.id}&tag=commit&isShop=0&fromId=&comeFrom=&tradingTypeID=A$`))
    await confirmOnDetails(page, '纽曼块')
    // The board's own numbering is used on the way back: isShop=1 in this address is the segment
    // that the details address called 0.
    await expect(page).toHaveURL(/#\/pages\/main\/main\?isShop=1$/)
    await expect(topFrame(page).getByText('125.50').first()).toBeVisible()
  })
})

test.describe('the declaration form’s checks before and after the commit', () => {
  test('the price check’s warning: a mask tap does nothing, Cancel keeps the form, Confirm opens the details', async ({ app, signedIn }) => {
    const page = await app({ path: FORM, storage: { USERS_KEY: await signedIn(MEMBER, { userType: '2' }) } })
    const frame = await openForm(page)
    // 95 draws the price warning for this product, while the 125.5 of the test above went straight
    // through.
    await fixedMatter(page, frame, '95')
    await answerPriceWarning(page, frame, nextCommit, { price: '95.00', isShop: '0' })
  })

  test('other terms in Chinese on board A are refused and kept; full-width punctuation goes as typed', async ({ app, signedIn }) => {
    const page = await app({ path: FORM, storage: { USERS_KEY: await signedIn(MEMBER, { userType: '2' }) } })
    const frame = await openForm(page)
    await fixedMatter(page, frame, '125')
    const terms = frame.getByRole('textbox', { name: '其他约束条款' })
    await terms.fill('信用证付款')
    let commits = 0
    // Counts commits for as long as the page lives, so the refusal can be shown to happen in the
    // page, before a request is made. void drops the value of the expression, as the handler has
    // nothing to return.
    page.on('request', (r) => void (r.url().includes('sitecommitDeclare') && commits++))
    await frame.getByRole('button', { name: '提交申报' }).tap()
    await expect(page.getByText('其他约束条款不允许输入中文')).toBeVisible()
    await expect(terms).toHaveValue('信用证付款')
    // Read once, without waiting. That is enough here because the message on screen shows that the
    // check has already run.
    expect(commits).toBe(0)

    // Full-width colon, comma and brackets aren't Chinese characters to the check. The outer
    // spaces are part of the test as well: the text must arrive exactly as typed, not trimmed.
    const typed = ' Payment：L/C，90 days（at sight） '
    await terms.fill(typed)
    const commit = nextCommit(page)
    await frame.getByRole('button', { name: '提交申报' }).tap()
    expect((await commit).orderInfo.etasgDate).toBe(typed)
    await expect(page).toHaveURL(/declareDetails\?/)
  })
})

test.describe('the price panel in the browser', () => {
  test('a floating price on board A: the formula text after each step, and in the record', async ({ app, signedIn }) => {
    // Every panel step, a refusal, two submits and the details page: give it room on a busy machine.
    test.slow()
    const page = await app({ path: FORM, storage: { USERS_KEY: await signedIn(MEMBER, { userType: '2' }) } })
    const frame = await openForm(page)
    const matter = await floatingMatter(page, frame, 'PB粉')
    const formula = matter.getByTestId('formula')
    await pick(page, matter, '计价基准', '基准品级')
    await enter(matter.locator('#numberinput_1'), '60000')
    await matter.getByRole('button', { name: '展开' }).tap()
    await expect(matter.getByRole('button', { name: '收起' })).toBeVisible()

    await pick(page, matter, '指数名称', '铁矿石价格指数A')
    // The formula stays empty until index, Fe grade and a period with its dates are all there. The
    // name alone gives nothing, and neither does choosing the kind of period before its month is
    // set.
    await expect(formula).toHaveText('')
    await pick(page, matter, '指数铁品位', '62')
    await pick(page, matter, '计价周期', '自选月份')
    await expect(formula).toHaveText('')
    await matter.locator('.matter__dates .date-box').tap()
    // Confirms the wheels where they stand, which takes the month they open on. The last visible
    // popup is the one just opened.
    await page.locator('.van-popup:visible').last().locator('.van-picker__confirm').tap()
    // The parts follow in a fixed order: index name, first and last day of the month in brackets,
    // then the Fe grade. For June 2025 that is IDXA[2025-06-01,2025-06-30],62.
    await expect(formula).toHaveText(`IDXA[${month}-01,${monthEnd}],62`)
    await pick(page, matter, '指数公式', '粉矿到岸均价')
    await expect(formula).toHaveText(`IDXA[${month}-01,${monthEnd}],62,CFR`)
    const settlement = matter.getByRole('textbox', { name: '结算折溢价' })
    await enter(settlement, '-2')
    await expect(settlement).toHaveValue('-2.00')
    await expect(formula).toHaveText(`IDXA[${month}-01,${monthEnd}],62,CFR,-2.00`)
    await enter(matter.getByRole('textbox', { name: '铁品位折溢价' }), '1.5')
    // The Fe premium goes before the settlement amount although it was entered after it, in
    // brackets and with its sign: (+1.50)-2.00.
    await expect(formula).toHaveText(`IDXA[${month}-01,${monthEnd}],62,CFR,(+1.50)-2.00`)
    await enter(settlement, '600')
    await expect(page.getByText('结算折溢价错误')).toBeVisible()
    // A refused amount stays in the box here, unlike a refused fixed price, which is cleared. The
    // formula keeps the last accepted amount, so box and text differ until a valid value is
    // entered.
    await expect(settlement).toHaveValue('600')
    await expect(formula).toHaveText(`IDXA[${month}-01,${monthEnd}],62,CFR,(+1.50)-2.00`)

    // Submit runs the refused amount again and stops; a valid one goes out with the text.
    await frame.getByRole('button', { name: '提交申报' }).tap()
    await expect(page).toHaveURL(/marketDeclare\/marketDeclare$/)
    await enter(settlement, '-2')
    const commit = nextCommit(page)
    await frame.getByRole('button', { name: '提交申报' }).tap()
    const entry = (await commit).orderPropertiesList[0]!
    // The record splits a signed amount into a type and a positive figure: -2 becomes type 2 with
    // 2.00, and +1.5 becomes type 1 with 1.50. Only the formula text shows the signs themselves.
    expect(entry).toMatchObject({
      orderPrice: `IDXA[${month}-01,${monthEnd}],62,CFR,(+1.50)-2.00`,
      indexNameID: 1, indexFeShortName: 'IDXA', indexFe: '62', settlementPeriod: 1, periodStart: `${month}-01`, periodEnd: monthEnd,
      selectionFormula: 302, settlementPDType: 2, settlementPD: 1, settlementPDPrice: '2.00', fePDType: 1, fePD: 1, fePDPrice: '1.50',
    })
    await expect(page).toHaveURL(/declareDetails\?/)
  })

  test('point pricing on board D: contract, days and basis make the text the record carries', async ({ app, signedIn }) => {
    const page = await app({ path: FORM, storage: { USERS_KEY: await signedIn(MEMBER, { userType: '2' }) } })
    const frame = await openForm(page)
    await frame.getByRole('radio', { name: 'D盘' }).tap()
    // Waits for the choice to appear after the change of board before tapping it.
    await expect(frame.getByRole('radio', { name: '点价' })).toBeVisible()
    await frame.getByRole('radio', { name: '点价' }).tap()
    const matter = frame.locator('#matter_1')
    const formula = matter.getByTestId('formula')
    // No dates are set first: board D starts without a delivery period, so the product is open at
    // once. The record below therefore has an empty dateType.
    await pick(page, matter, '标的', 'PB粉')
    await pick(page, matter, '计价基准', '基准品级')
    await enter(matter.locator('#numberinput_1'), '30000')
    await matter.getByRole('button', { name: '展开' }).tap()
    await pick(page, matter, '指数名称', '铁矿石价格指数B')
    await pick(page, matter, '合约', 'i2501')
    await today(page, matter, '点价周期 1')
    await today(page, matter, '点价周期 2')
    // Contract and days stand in brackets of their own. No comma follows while the basis is
    // missing; -15 then adds ",-15.00".
    await expect(formula).toHaveText(`IDXB[i2501][${todayText},${todayText}]`)
    await enter(matter.getByRole('textbox', { name: '基差' }), '-15')
    await expect(formula).toHaveText(`IDXB[i2501][${todayText},${todayText}],-15.00`)

    const commit = nextCommit(page)
    await frame.getByRole('button', { name: '提交申报' }).tap()
    const record = await commit
    expect(record.orderInfo).toMatchObject({ tradingTypeID: 'D', priceType: '3', tradingNodeTypeID: 7, dateType: '', deliveryPortID: 21 })
    // As with a floating price, -15 is stored as type 2 with 15.00. settlementPD is the text '1'
    // here but the number 1 there, and toMatchObject tells them apart. Fe grade and formula go out
    // empty because this price form has neither.
    expect(record.orderPropertiesList[0]).toMatchObject({
      orderPrice: `IDXB[i2501][${todayText},${todayText}],-15.00`, contractI: 'i2501', periodStart: todayText, periodEnd: todayText,
      settlementPDType: 2, settlementPD: '1', settlementPDPrice: '15.00', indexNameID: 2, indexFe: '', selectionFormula: '',
    })
    await expect(page).toHaveURL(/declareDetails\?.*tradingTypeID=D$/)
  })
})

test.describe('loading a saved order', () => {
  test('a counter-offer of a four-matter order shows all four and goes out as a new order from it', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/trading/declareDetails/declareDetails?id=L4&tag=indexDeclare&isShop=0', storage: { USERS_KEY: await signedIn(MEMBER, { userType: '2' }) } })
    await topFrame(page).getByRole('button', { name: '还盘' }).tap()
    // The type in this address comes back as comeFrom in the record, and the id as fromId.
    await expect(page).toHaveURL(/marketDeclare\?type=fastdeclare&id=L4/)
    const frame = topFrame(page)
    // A loaded order isn't held to the two matters that Add allows, so all four must be drawn.
    for (const slot of [1, 2, 3, 4]) await expect(frame.locator(`#matter_${slot}`)).toBeVisible()
    await expect(frame.locator('#numberinput_4')).toHaveValue('40,000')
    await expect(frame.locator('#priceinput_2')).toHaveValue('118.00')
    await expect(frame.getByRole('button', { name: '删除' })).toBeVisible()
    await expect(frame.getByRole('radio', { name: '买入' })).toHaveAttribute('aria-checked', 'true')

    // Changes one price of four. The other three matters must go out with the values they were
    // loaded with, without having been touched.
    await enter(frame.locator('#priceinput_3'), '103')
    const commit = nextCommit(page)
    await frame.getByRole('button', { name: '提交申报' }).tap()
    const record = await commit
    expect(record.orderInfo).toMatchObject({ comeFrom: 'fastdeclare', fromId: 'L4', noticeInfoId: 0, etasgDate: 'Payment by L/C at sight.' })
    // The counter-offer gets an id of its own, so the order it answers isn't overwritten.
    expect(record.orderInfo.id).not.toBe('L4')
    // toEqual is strict about order and types: matters go out by slot, with the product as a
    // number and the rest as text. Only the third price differs from the loaded order, 103.00.
    expect(record.orderPropertiesList.map((e) => [e.orderSort, e.productInfoID, e.orderNumber, e.orderPrice])).toEqual([
      ['1', 101, '50000', '105.50'],
      ['2', 103, '60000', '118.00'],
      ['3', 101, '30000', '103.00'],
      ['4', 103, '40000', '121.00'],
    ])
    // Values of the last matter that this test never enters: they show that the finer
    // specification survives the load as well.
    expect(record.orderPropertiesList[3]).toMatchObject({ t_P: '0.09', t_SIZEMinusMM: '0.15', t_SIZEMinusMM_value: '20' })
    await expect(page).toHaveURL(new RegExp(`declareDetails\\?id=${record.orderInfo.id}&tag=commit&isShop=0&fromId=L4&comeFrom=fastdeclare`))
  })

  test('a point-pricing order on board D loads its panel, formula and basis, and goes out again unchanged', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/trading/declareDetails/declareDetails?id=LD&tag=indexDeclare&isShop=0', storage: { USERS_KEY: await signedIn(MEMBER, { userType: '2' }) } })
    await topFrame(page).getByRole('button', { name: '还盘' }).tap()
    const frame = topFrame(page)
    const matter = frame.locator('#matter_1')
    const formula = matter.getByTestId('formula')
    // Fixes the days, the 3rd and the 14th, and leaves year and month open, so the test doesn't
    // depend on the month the saved order falls in.
    await expect(formula).toHaveText(/^IDXB\[i2501\]\[\d{4}-\d\d-03,\d{4}-\d\d-14\],-15\.00$/)
    await expect(frame.getByRole('radio', { name: '点价' })).toHaveAttribute('aria-checked', 'true')
    await matter.getByRole('button', { name: '展开' }).tap()
    await expect(matter.getByRole('textbox', { name: '基差' })).toHaveValue('-15.00')
    await expect(matter.locator('button.form-row__value[aria-label="合约"]')).toHaveText(/i2501/)
    // Keeps the formula as loaded, before submitting. The record's orderPrice must equal it, so
    // opening the panel alone may not rebuild the text differently.
    const text = await formula.textContent()
    const commit = nextCommit(page)
    await frame.getByRole('button', { name: '提交申报' }).tap()
    const record = await commit
    expect(record.orderInfo).toMatchObject({ tradingTypeID: 'D', priceType: '3', comeFrom: 'fastdeclare', fromId: 'LD', noticeInfoId: 1 })
    expect(record.orderPropertiesList[0]).toMatchObject({ orderPrice: text, contractI: 'i2501', settlementPDType: 2, settlementPDPrice: '15.00', productInfoID: 104 })
  })

  test('a template fills the form, and "无模板" starts a new order again', async ({ app, signedIn }) => {
    const page = await app({ path: FORM, storage: { USERS_KEY: await signedIn(MEMBER, { userType: '2' }) } })
    const frame = await openForm(page)
    await pick(page, frame, '模板', '巴西混合粉固定价')
    const matter = frame.locator('#matter_1')
    // These values come from the template alone: quantity, price, product, origin and delivery
    // period are all set by the one choice.
    await expect(matter.locator('#numberinput_1')).toHaveValue('70,000')
    await expect(matter.locator('#priceinput_1')).toHaveValue('110.00')
    await expect(matter.getByRole('button', { name: '标的', exact: true })).toContainText('巴西混合粉')
    await expect(frame.getByRole('button', { name: '产地', exact: true })).toContainText('巴西')
    await expect(frame.getByRole('button', { name: '交货期', exact: true })).toContainText('到港期')

    await pick(page, frame, '模板', '无模板')
    // Leaving the template clears the matter and brings the default origin back, so nothing of it
    // ends up in the new order.
    await expect(matter.locator('#numberinput_1')).toHaveValue('')
    await expect(matter.getByRole('button', { name: '标的', exact: true })).toContainText('请选择')
    await expect(frame.getByRole('button', { name: '产地', exact: true })).toContainText('澳大利亚')
  })

  test('a refused load shows the text and goes back once; a back press meanwhile is the only one', async ({ app, signedIn, override }) => {
    const page = await app({ path: '#/pages/trading/declareDetails/declareDetails?id=L4&tag=indexDeclare&isShop=0', storage: { USERS_KEY: await signedIn(MEMBER, { userType: '2' }) } })
    // Two refusals, one for each of the two tries below: the first is left to run its course, the
    // second is cut short by a back press. Set before the tap, as the form loads the order when it
    // opens.
    await override('api/v1/sitechooseModuleType', { errorMessage: '该申报已下线' }, { times: 2 })
    await topFrame(page).getByRole('button', { name: '还盘' }).tap()
    await expect(page.getByText('该申报已下线')).toBeVisible()
    // The form goes back by itself after showing the text; the longer timeout leaves it time for
    // that.
    await expect(page).toHaveURL(/declareDetails\?id=L4/, { timeout: 4000 })

    await topFrame(page).getByRole('button', { name: '还盘' }).tap()
    await expect(page).toHaveURL(/marketDeclare\?type=fastdeclare/)
    await page.goBack()
    await expect(page).toHaveURL(/declareDetails\?id=L4/)
    // Gives the form's own return time to fire after the member has already gone back. If it still
    // ran, it would take a second step in the history and leave the details page.
    await page.waitForTimeout(2500)
    await expect(page).toHaveURL(/declareDetails\?id=L4/)
    // The address alone could match before the page is drawn, so the button confirms that the
    // details are usable again.
    await expect(topFrame(page).getByRole('button', { name: '还盘' })).toBeVisible()
  })
})
