/**
 * The supermarket declaration form (超市): a fixed-price offer from the trading menu to the
 * supermarket board, the floating price panel, boards B and D, Add and Delete, the checks, offers
 * loaded from their details page, templates, the price check's popup and the form in English.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topFrame } from './fixtures'
import { answerPriceWarning, chooseDay, confirmOnDetails, dayFromToday, enter, fixedMatter as fillFixed, floatingMatter, formReady, month, monthEnd, nextRecord, pick, toast, today, todayText } from './declare.helpers'

const FORM = '#/pages/main/supermarketDeclare/supermarketDeclare'
const MEMBER = 'M2301'
/** Owns the saved supermarket offers SF (online) and SX (offline) of the stand-in. */
const OWNER = 'M2302'

/**
 * Call this before the tap on Submit and await it afterwards, since a wait begun after the tap
 * could miss the request. It gives the committed record, with orderInfo for the offer and
 * orderPropertiesList for its matters.
 */
const nextCommit = (page: Page) => nextRecord(page, 'api/v1/siteShopcommitDeclare')
const openForm = (page: Page) => formReady(page, '印度')

/** Laycan today to today, India Fines on its reference basis (Fe locked, moisture filled), 30,000 t. */
async function fixedMatter(page: Page, frame: Locator, price: string): Promise<void> {
  await fillFixed(page, frame, '印度粉', 30000, price)
  const matter = frame.locator('#matter_1')
  // These checks retry until the reference values have arrived, so a caller can submit at once and
  // still send Fe 62.0 and moisture 7.5.
  await expect(matter.getByPlaceholder('输入铁品位')).toHaveValue('62.0')
  await expect(matter.getByPlaceholder('输入铁品位')).toBeDisabled()
  await expect(matter.getByPlaceholder('输入水分')).toHaveValue('7.5')
}

/**
 * Builds the stored sign-in record for USERS_KEY. The extra fields are spread after userType, so a
 * caller can add to the record, as the English test does with language, or replace the type.
 */
const signIn = (signedIn: (u: string, f?: { [k: string]: string }) => Promise<string>, user = MEMBER, fields: { [k: string]: string } = {}) =>
  signedIn(user, { userType: '2', ...fields })

test.describe('a supermarket offer', () => {
  test('a fixed price on board A from the trading menu goes through the details page to the board and my declarations', async ({ app, signedIn }) => {
    // Starts at the trading menu and not at FORM, so the menu button and the form's address are
    // covered as well.
    const page = await app({ path: '#/pages/trading/trading', storage: { USERS_KEY: await signIn(signedIn) } })
    await page.getByRole('button', { name: '超市申报' }).tap()
    await expect(page).toHaveURL(/supermarketDeclare\/supermarketDeclare$/)
    await expect(page.locator('.nav-bar:visible')).toContainText('超市-申报')
    const frame = await openForm(page)
    await expect(frame.getByRole('radio', { name: 'A盘' })).toHaveAttribute('aria-checked', 'true')
    await expect(frame.getByRole('radio', { name: '卖出' })).toHaveAttribute('aria-checked', 'true')
    await fixedMatter(page, frame, '100')

    const commit = nextCommit(page)
    await frame.getByRole('button', { name: '提交申报' }).tap()
    const record = await commit
    // The codes to compare with the other tests: dateType is 1 for a laycan, 2 for a bill of
    // lading date and empty on board D, and priceType is 1 for a fixed price and 2 for a floating
    // one. An offer that starts from nothing has empty comeFrom and fromId.
    expect(record.orderInfo).toMatchObject({ noticeInfoId: 1, tradingTypeID: 'A', tradingNodeTypeID: 41, priceType: '1', dateType: '1', startDate: todayText, endDate: todayText, comeFrom: '', fromId: '', originID: 14 })
    // toEqual on the array also fixes its length, so a second, empty matter would fail here. The
    // typed price 100 goes out as 100.00, while the quantity goes out as plain digits without the
    // comma its field shows.
    expect(record.orderPropertiesList).toEqual([
      expect.objectContaining({ productInfoID: 201, orderNumber: '30000', orderPrice: '100.00', orderSort: '1', t_Fe: '62.0', t_moisture: '7.5', contractI: '', indexFe: '' }),
    ])
    // The id comes from the committed record, so this proves that the details page opens the very
    // offer just sent. The closing $ also rules out further parameters.
    await expect(page).toHaveURL(new RegExp(`declareDetails\\?id=${record.orderInfo.id}&tag=commit&isShop=1&fromId=&comeFrom=&tradingTypeID=A$`))
    await confirmOnDetails(page, '印度粉')
    await expect(page).toHaveURL(/#\/pages\/main\/main\?isShop=2$/)
    // The first matching row has to carry the price, so another board A offer of this product
    // above it would fail the check.
    await expect(topFrame(page).locator('.offer-row', { hasText: '(A)印度粉' }).first()).toContainText('100.00')

    await page.getByRole('button', { name: '交易' }).tap()
    await page.getByRole('button', { name: '我的申报' }).tap()
    await expect(page).toHaveURL(/myDeclare\/myDeclare$/)
    await expect(topFrame(page).locator('.record', { hasText: '印度粉' }).first()).toBeVisible()
  })
})

test.describe('the floating price panel', () => {
  test('own month, formula, both premiums with their percent switches make the text; Clear empties the panel', async ({ app, signedIn }) => {
    // Many picker steps: about 20 s on its own, more on a shared machine.
    test.slow()
    const page = await app({ path: FORM, storage: { USERS_KEY: await signIn(signedIn) } })
    const frame = await openForm(page)
    const matter = await floatingMatter(page, frame, '印度粉')
    const formula = matter.getByTestId('formula')
    await pick(page, matter, '计价基准', '基准品级')
    await enter(matter.locator('#numberinput_1'), '30000')
    // Listens before Unfold is tapped, because the tap itself sends the request. Here
    // tradingNodeTypeId carries the board letter A, unlike the numeric tradingNodeTypeID in a
    // committed offer, which is 41 on this board.
    const unfold = page.waitForRequest((r) => r.url().includes('api/v1/siteShopFixedPrice'))
    await matter.getByRole('button', { name: '展开' }).tap()
    expect(new URLSearchParams((await unfold).postData() ?? '').get('tradingNodeTypeId')).toBe('A')

    await pick(page, matter, '指数名称', '超市铁矿指数C')
    await pick(page, matter, '指数铁品位', '62')
    await pick(page, matter, '计价周期', '自选月份')
    // Index and Fe grade alone give no text: with a month of one's own, the formula stays empty
    // until the month is confirmed.
    await expect(formula).toHaveText('')
    await matter.locator('.matter__dates .date-box').tap()
    // Confirms the picker without turning it, so the month it opens on is the one that has to
    // match the helpers' month and monthEnd.
    await page.locator('.van-popup--bottom:visible .van-picker__confirm').tap()
    // The shared head of the expected texts below: index short name, first and last day of the
    // period, then the Fe grade. For February 2027 it would read IDXC[2027-02-01,2027-02-28],62.
    const period = `IDXC[${month}-01,${monthEnd}],62`
    await expect(formula).toHaveText(period)
    await pick(page, matter, '指数公式', '粉矿指数月均价')
    const settlement = matter.getByRole('textbox', { name: '结算折溢价' })
    await enter(settlement, '2.5')
    // Leaving the field gives the amount a sign and two decimals, so 2.5 becomes +2.50, and the
    // formula takes it in that form.
    await expect(settlement).toHaveValue('+2.50')
    await expect(formula).toHaveText(`${period},+2.50`)
    const [settlementSwitch, feSwitch] = [matter.getByRole('switch').nth(0), matter.getByRole('switch').nth(1)]
    // The switch turns the amount into a percentage of the whole: 100 plus 2.5 gives 102.5%, which
    // takes the place of +2.50.
    await settlementSwitch.tap()
    await expect(formula).toHaveText(`${period},102.5%`)
    const fe = matter.getByRole('textbox', { name: '铁品位折溢价' })
    // The Fe premium stands in brackets in front of the settlement part. As an amount it keeps its
    // sign, (-1.50), and once its own switch is on it becomes 100 minus 1.5, so (98.5%).
    await enter(fe, '-1.5')
    await expect(formula).toHaveText(`${period},(-1.50)102.5%`)
    await feSwitch.tap()
    await expect(formula).toHaveText(`${period},(98.5%)102.5%`)
    // Above the supermarket's 200 the amount is refused and the text stays.
    await enter(settlement, '250')
    await expect(toast(page, '结算折溢价错误')).toBeVisible()
    await expect(formula).toHaveText(`${period},(98.5%)102.5%`)
    // Puts a valid amount back after the refused 250, so the offer submitted next has a settlement
    // premium that passes.
    await enter(settlement, '2.5')

    const commit = nextCommit(page)
    await frame.getByRole('button', { name: '提交申报' }).tap()
    const entry = (await commit).orderPropertiesList[0]!
    // Sign, unit and size travel apart. The type is 1 for the positive settlement premium and 2
    // for the negative Fe premium, so -1.5 is sent as type 2 with 1.50. The PD value is 2 for
    // both, as both percent switches are on.
    expect(entry).toMatchObject({
      orderPrice: `${period},(98.5%)102.5%`, indexNameID: 3, indexFeShortName: 'IDXC', indexFe: '62', settlementPeriod: 1, periodStart: `${month}-01`,
      periodEnd: monthEnd, selectionFormula: 301, settlementPDType: 1, settlementPD: 2, settlementPDPrice: '2.50', fePDType: 2, fePD: 2, fePDPrice: '1.50', contractI: '',
    })
    await expect(page).toHaveURL(/declareDetails\?.*isShop=1/)
    // The form is kept beneath the details page, so going back finds the panel as it was and the
    // same locators work on it again.
    await page.goBack()

    // Clear asks the server again, and the wait for that request starts before the tap so that it
    // cannot be missed.
    const cleared = page.waitForRequest((r) => r.url().includes('api/v1/sitechooseNodeTradingType'))
    await matter.getByRole('button', { name: '清除' }).tap()
    await cleared
    await expect(formula).toHaveText('')
    await expect(settlement).toHaveValue('')
    // Either outcome is accepted: the index row may go back to its prompt or show an index filled
    // in again after Clear.
    await expect(matter.locator('button.form-row__value[aria-label="指数名称"]')).toHaveText(/请选择|超市铁矿指数C/)
    await expect(settlementSwitch).toHaveAttribute('aria-checked', 'false')
  })

  test('a lump product’s DMTU formula: a premium word, no unit, no switch and no Fe row', async ({ app, signedIn }) => {
    const page = await app({ path: FORM, storage: { USERS_KEY: await signIn(signedIn) } })
    const frame = await openForm(page)
    const matter = await floatingMatter(page, frame, '印度块')
    await matter.getByRole('button', { name: '展开' }).tap()
    await pick(page, matter, '指数公式', '块矿溢价固定值')
    // The row takes its label from the chosen formula with the unit DMTU added, and the text box
    // further down is found by that same label.
    await expect(matter.getByText('块矿溢价固定值DMTU')).toBeVisible()
    await expect(matter.getByText('溢价', { exact: true })).toBeVisible()
    await expect(matter.getByRole('switch')).toHaveCount(0)
    await expect(matter.getByRole('textbox', { name: '铁品位折溢价' })).toHaveCount(0)
    // The row already says premium in words, so a signed amount such as -3 falls outside what it
    // accepts.
    await enter(matter.getByRole('textbox', { name: '块矿溢价固定值DMTU' }), '-3')
    await expect(toast(page, '结算折溢价超出允许输入范围')).toBeVisible()
  })
})

test.describe('boards B and D', () => {
  test('board B: no delivery period, ports, no Add; board D: "--无--", ports, FOT and FV, and an offer on it', async ({ app, signedIn }) => {
    const page = await app({ path: FORM, storage: { USERS_KEY: await signIn(signedIn) } })
    const frame = await openForm(page)
    await expect(frame.getByRole('button', { name: '增加标的' })).toBeVisible()
    await frame.getByRole('radio', { name: 'B盘' }).tap()
    // A string name matches any button that contains it, so exact is needed to reach this row
    // alone.
    await expect(frame.getByRole('button', { name: '交货地', exact: true })).toContainText('天津港')
    await expect(frame.getByRole('button', { name: '交货期', exact: true })).toHaveCount(0)
    await expect(frame.getByRole('button', { name: '增加标的' })).toHaveCount(0)
    await expect(frame.getByRole('button', { name: '价格条款', exact: true })).toContainText('CFR')

    // Waits for the request that the change of board sends and checks that it names the new board,
    // since the rows tested next depend on the board.
    const boardD = page.waitForRequest((r) => r.url().includes('api/v1/siteShopchooseTradingType'))
    await frame.getByRole('radio', { name: 'D盘' }).tap()
    const id = new URLSearchParams((await boardD).postData() ?? '').get('tradingTypeID')
    expect(id).toBe('D')
    await expect(frame.getByRole('button', { name: '交货期', exact: true })).toContainText('--无--')
    // Without a delivery period there is no date to give, so the laycan buttons must be gone and
    // not just empty.
    await expect(frame.getByRole('button', { name: '装船期 1' })).toHaveCount(0)
    await expect(frame.getByRole('button', { name: '价格条款', exact: true })).toContainText('车板价')
    // Both choices differ from a default or have to show in the record: the price term starts on
    // another value, and this port is the one sent as deliveryPortID 25.
    await pick(page, frame, '价格条款', '二程船')
    await pick(page, frame, '交货地', '连云港')
    const matter = frame.locator('#matter_1')
    await pick(page, matter, '标的', '印度粉')
    await pick(page, matter, '计价基准', '基准品级')
    await enter(matter.locator('#numberinput_1'), '20000')
    await enter(matter.locator('#priceinput_1'), '800')

    const commit = nextCommit(page)
    await frame.getByRole('button', { name: '提交申报' }).tap()
    const record = await commit
    // With no delivery period, dateType and both dates go out as empty strings, not left out. The
    // node type is 45 here, against 41 on board A.
    expect(record.orderInfo).toMatchObject({ tradingTypeID: 'D', tradingNodeTypeID: 45, dateType: '', startDate: '', endDate: '', deliveryPortID: 25, orderPriceType: '1' })
    expect(record.orderPropertiesList[0]).toMatchObject({ productInfoID: 201, orderPrice: '800.00', orderNumber: '20000' })
    await expect(page).toHaveURL(new RegExp(`declareDetails\\?id=${record.orderInfo.id}&tag=commit&isShop=1&fromId=&comeFrom=&tradingTypeID=D$`))
  })
})

test.describe('matters', () => {
  test('Add needs matter 1, adds matter 2 and stops at two; matter 2’s quantity takes its value when left; Delete', async ({ app, signedIn }) => {
    const page = await app({ path: FORM, storage: { USERS_KEY: await signIn(signedIn) } })
    const frame = await openForm(page)
    const add = frame.getByRole('button', { name: '增加标的' })
    // Tapped while matter 1 has no product yet, which has to give a message and leave the form
    // with one matter.
    await add.tap()
    await expect(toast(page, '请选择第一个标的')).toBeVisible()
    await expect(frame.locator('#matter_2')).toHaveCount(0)
    await fixedMatter(page, frame, '100')
    await add.tap()
    await expect(frame.locator('#matter_2')).toBeVisible()
    await expect(frame.getByRole('button', { name: '删除' })).toBeVisible()
    // The limit of two holds for matters added by hand. An offer loaded from its details page can
    // bring three, as the counter-offer test shows.
    await add.tap()
    await expect(toast(page, '最多增加2个标的')).toBeVisible()
    await expect(frame.locator('#matter_3')).toHaveCount(0)

    const two = frame.locator('#matter_2')
    await pick(page, two, '标的', '印度块')
    // The space is typed on purpose: leaving the field drops it and groups the digits, so 12 000
    // becomes 12,000.
    await enter(two.locator('#numberinput_2'), '12 000')
    await expect(two.locator('#numberinput_2')).toHaveValue('12,000')

    // One Delete button serves the whole form. It takes matter 2 away, leaves matter 1 with its
    // quantity, and vanishes itself once a single matter is left.
    await frame.getByRole('button', { name: '删除' }).tap()
    await expect(frame.locator('#matter_2')).toHaveCount(0)
    await expect(frame.getByRole('button', { name: '删除' })).toHaveCount(0)
    await expect(frame.locator('#numberinput_1')).toHaveValue('30,000')
  })
})

test.describe('the form’s checks', () => {
  test('a product before the laycan, a reversed laycan, the server’s B/L refusal, a missing field, Chinese other terms', async ({ app, signedIn }) => {
    const page = await app({ path: FORM, storage: { USERS_KEY: await signIn(signedIn) } })
    const frame = await openForm(page)
    const matter = frame.locator('#matter_1')
    // The product depends on the laycan, so picking it first gives a message and the row falls
    // back to its prompt.
    await pick(page, matter, '标的', '印度粉')
    await expect(toast(page, '请填写装船期')).toBeVisible()
    await expect(matter.getByRole('button', { name: '标的', exact: true })).toContainText('请选择')

    // Starts in nine days and ends in three, so the order is wrong by six days. Both dates are
    // emptied, not just the one chosen last.
    await chooseDay(page, frame, '装船期 1', dayFromToday(9))
    await chooseDay(page, frame, '装船期 2', dayFromToday(3))
    await expect(toast(page, '结束时间必须大于开始时间！')).toBeVisible()
    await expect(frame.getByRole('button', { name: '装船期 1' })).toHaveText('请选择')
    await expect(frame.getByRole('button', { name: '装船期 2' })).toHaveText('请选择')

    await pick(page, frame, '交货期', '提单日')
    // A bill of lading date has to lie before the current day, so today is the nearest value that
    // is refused. The refused date is emptied again.
    await today(page, frame, '提单日 1')
    await expect(toast(page, '提单日应早于当前日期')).toBeVisible()
    await expect(frame.getByRole('button', { name: '提单日 1' })).toHaveText('请选择')
    // Two days back is accepted. The helper gives the day in parts, and joining them with hyphens
    // makes the text that the button shows and the record carries.
    await chooseDay(page, frame, '提单日 1', dayFromToday(-2))
    await expect(frame.getByRole('button', { name: '提单日 1' })).toHaveText(dayFromToday(-2).join('-'))

    // The same pick that was refused at the start now goes through, because a delivery date has
    // been given.
    await pick(page, matter, '标的', '印度粉')
    await pick(page, matter, '计价基准', '基准品级')
    await enter(matter.locator('#priceinput_1'), '100')
    let commits = 0
    // Counts the commit requests from here on, so the zero below proves that neither refused
    // Submit reached the server. The void just drops the value of the expression.
    page.on('request', (r) => void (r.url().includes('siteShopcommitDeclare') && commits++))
    await frame.getByRole('button', { name: '提交申报' }).tap()
    await expect(toast(page, '请填写第一个标的的数量')).toBeVisible()
    await enter(matter.locator('#numberinput_1'), '30000')

    const terms = frame.getByRole('textbox', { name: '其他约束条款' })
    // The refused text stays in the box, so the user can correct it and does not have to type it
    // again.
    await terms.fill('信用证付款')
    await frame.getByRole('button', { name: '提交申报' }).tap()
    await expect(toast(page, '其他约束条款不允许输入中文')).toBeVisible()
    await expect(terms).toHaveValue('信用证付款')
    expect(commits).toBe(0)
    // The comma here is the full-width one. It has to pass, because the check is on Chinese
    // characters and not on Chinese punctuation.
    await terms.fill('L/C，at sight')
    const commit = nextCommit(page)
    await frame.getByRole('button', { name: '提交申报' }).tap()
    // The bill of lading needs its first date alone: endDate goes out empty and the offer is still
    // accepted.
    expect((await commit).orderInfo).toMatchObject({ dateType: '2', startDate: dayFromToday(-2).join('-'), endDate: '', etasgDate: 'L/C，at sight' })
  })
})

test.describe('offers loaded from their details page', () => {
  test('a counter-offer of another member’s three-matter offer on board D goes out with its comeFrom and fromId', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/trading/declareDetails/declareDetails?id=S3&tag=indexDeclare&isShop=1', storage: { USERS_KEY: await signIn(signedIn) } })
    await topFrame(page).getByRole('button', { name: '还盘' }).tap()
    await expect(page).toHaveURL(/supermarketDeclare\?type=fastdeclare&id=S3/)
    const frame = topFrame(page)
    // Three matters load although Add stops at two, so the form must draw as many as the offer
    // brings.
    for (const slot of [1, 2, 3]) await expect(frame.locator(`#matter_${slot}`)).toBeVisible()
    await expect(frame.getByRole('radio', { name: 'D盘' })).toHaveAttribute('aria-checked', 'true')
    await expect(frame.getByRole('button', { name: '交货期', exact: true })).toContainText('--无--')
    // A new form starts on the sell side, as the first test shows, while this counter-offer comes
    // up on the buy side.
    await expect(frame.getByRole('radio', { name: '买入' })).toHaveAttribute('aria-checked', 'true')
    await expect(frame.getByRole('button', { name: '删除' })).toBeVisible()
    await expect(frame.locator('#priceinput_2')).toHaveValue('880.00')
    await expect(frame.locator('#matter_1').getByPlaceholder('输入铁品位')).toBeDisabled()
    await expect(frame.locator('#numberinput_3')).toBeEnabled()
    // Only this price is changed. The committed list then has to show 780.00 beside the loaded
    // 880.00 and 770.00, which proves that loaded values are sent even when untouched.
    await enter(frame.locator('#priceinput_1'), '780')

    const commit = nextCommit(page)
    await frame.getByRole('button', { name: '提交申报' }).tap()
    const record = await commit
    expect(record.orderInfo).toMatchObject({ comeFrom: 'fastdeclare', fromId: 'S3', noticeInfoId: 0, tradingTypeID: 'D', dateType: '' })
    // The counter-offer is saved under an id of its own, and S3 is named in fromId alone.
    expect(record.orderInfo.id).not.toBe('S3')
    // Cuts each entry down to slot, product and price, so the order is checked too. Product 201
    // stands in slots 1 and 3: the same product may occur twice in one offer.
    expect(record.orderPropertiesList.map((e) => [e.orderSort, e.productInfoID, e.orderPrice])).toEqual([
      ['1', 201, '780.00'],
      ['2', 202, '880.00'],
      ['3', 201, '770.00'],
    ])
    // Properties of the third matter that the test never touches must survive the trip through the
    // form.
    expect(record.orderPropertiesList[2]).toMatchObject({ t_P: '0.07', t_SIZEMinusMM: '0.15', t_SIZEMinusMM_value: '20' })
    await expect(page).toHaveURL(new RegExp(`declareDetails\\?id=${record.orderInfo.id}&tag=commit&isShop=1&fromId=S3&comeFrom=fastdeclare&tradingTypeID=D$`))
  })

  test('list again of the member’s own offline offer', async ({ app, signedIn }) => {
    // Signs in as OWNER, since listing again is for the member's own offer and this one is
    // offline.
    const page = await app({ path: '#/pages/trading/declareDetails/declareDetails?id=SX&tag=declare&isShop=1', storage: { USERS_KEY: await signIn(signedIn, OWNER) } })
    await topFrame(page).getByRole('button', { name: '上线' }).tap()
    await expect(page).toHaveURL(/supermarketDeclare\?type=redeclare&id=SX/)
    const frame = topFrame(page)
    await expect(frame.locator('#priceinput_1')).toHaveValue('120.00')
    await expect(frame.getByRole('radio', { name: 'B盘' })).toHaveAttribute('aria-checked', 'true')
    await expect(frame.getByRole('button', { name: '交货地', exact: true })).toContainText('连云港')
    // Submitted just as it was loaded, so the port id sent has to come from the saved offer.
    const commit = nextCommit(page)
    await frame.getByRole('button', { name: '提交申报' }).tap()
    expect((await commit).orderInfo).toMatchObject({ comeFrom: 'redeclare', fromId: 'SX', deliveryPortID: 25 })
    await expect(page).toHaveURL(/declareDetails\?.*fromId=SX&comeFrom=redeclare&tradingTypeID=B$/)
  })

  test('change price of the member’s own online floating offer keeps its percentage', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/trading/declareDetails/declareDetails?id=SF&tag=declare&isShop=1', storage: { USERS_KEY: await signIn(signedIn, OWNER) } })
    await topFrame(page).getByRole('button', { name: '改价' }).tap()
    await expect(page).toHaveURL(/supermarketDeclare\?type=modifydeclare&id=SF/)
    const frame = topFrame(page)
    const matter = frame.locator('#matter_1')
    // The period depends on when the saved offer was made, so the dates are matched by shape
    // alone, while index, grade and percentage are exact.
    await expect(matter.getByTestId('formula')).toHaveText(/^IDXC\[\d{4}-\d\d-01,\d{4}-\d\d-\d\d\],62,102\.5%$/)
    await matter.getByRole('button', { name: '展开' }).tap()
    // The switch has to be set from the saved premium. Were it off, the same 2.5 would count as an
    // amount and the text would no longer read 102.5%.
    await expect(matter.getByRole('switch').first()).toHaveAttribute('aria-checked', 'true')
    const commit = nextCommit(page)
    await frame.getByRole('button', { name: '提交申报' }).tap()
    const record = await commit
    expect(record.orderInfo).toMatchObject({ comeFrom: 'modifydeclare', fromId: 'SF', tradingTypeID: 'B', priceType: '2' })
    expect(record.orderPropertiesList[0]).toMatchObject({ settlementPD: 2, settlementPDPrice: '2.50', indexNameID: 3 })
  })

  test('a refused load shows its text and closes the form', async ({ app, signedIn, override }) => {
    const page = await app({ path: '#/pages/trading/declareDetails/declareDetails?id=S3&tag=indexDeclare&isShop=1', storage: { USERS_KEY: await signIn(signedIn) } })
    // Set after the details page has opened and before the tap, so the refusal meets the form's
    // own load.
    await override('api/v1/siteShopchooseModuleType', { errorMessage: '该申报已下线' })
    await topFrame(page).getByRole('button', { name: '还盘' }).tap()
    await expect(page).toHaveURL(/supermarketDeclare\?type=fastdeclare/)
    await expect(toast(page, '该申报已下线')).toBeVisible()
    // The form closes by itself some time after the message, so the address is watched until the
    // details page is back.
    await expect(page).toHaveURL(/declareDetails\?id=S3/, { timeout: 4000 })
  })
})

test.describe('templates', () => {
  test('a template fills the form and stays chosen; "无模板" starts a new order', async ({ app, signedIn }) => {
    const page = await app({ path: FORM, storage: { USERS_KEY: await signIn(signedIn) } })
    const frame = await openForm(page)
    await pick(page, frame, '模板', '印度粉固定价模板')
    const matter = frame.locator('#matter_1')
    await expect(matter.locator('#numberinput_1')).toHaveValue('60,000')
    await expect(matter.locator('#priceinput_1')).toHaveValue('101.00')
    await expect(frame.getByRole('button', { name: '模板', exact: true })).toContainText('印度粉固定价模板')
    // The template also brings its own delivery period, which makes the return to the laycan below
    // a real change.
    await expect(frame.getByRole('button', { name: '交货期', exact: true })).toContainText('到港期')

    // Choosing no template asks the server for a new order. The fields are read after that request
    // has gone out, when the old values are due to be replaced.
    const fresh = page.waitForRequest((r) => r.url().includes('api/v1/siteShopdeclare'))
    await pick(page, frame, '模板', '无模板')
    await fresh
    await expect(matter.locator('#numberinput_1')).toHaveValue('')
    await expect(matter.getByRole('button', { name: '标的', exact: true })).toContainText('请选择')
    await expect(frame.getByRole('button', { name: '交货期', exact: true })).toContainText('装船期')
  })
})

test.describe('the price check', () => {
  test('a warning opens the popup: a mask tap leaves it, Cancel keeps the form, Confirm opens the details', async ({ app, signedIn }) => {
    const page = await app({ path: FORM, storage: { USERS_KEY: await signIn(signedIn) } })
    const frame = await openForm(page)
    // A price of 72 is what draws the warning, whereas the same matter at 100 goes straight
    // through in the first test.
    await fixedMatter(page, frame, '72')
    // The helper walks through the three answers. It is handed nextCommit because the commit
    // address belongs to this form, and the callback checks the popup's looks.
    await answerPriceWarning(page, frame, nextCommit, { price: '72.00', isShop: '1' }, async (popup) => {
      await expect(popup.locator('img')).toHaveAttribute('src', 'static/img/xzzzz.png')
      for (const name of ['确认', '取消']) await expect(popup.getByRole('button', { name })).toHaveCSS('background-color', 'rgb(91, 96, 113)')
    })
  })
})

test.describe('in English', () => {
  test('the title, stacked boards, English texts and server names', async ({ app, signedIn }) => {
    // The language is part of the stored sign-in record, so the form is in English from its first
    // screen.
    const page = await app({ path: FORM, storage: { USERS_KEY: await signIn(signedIn, MEMBER, { language: 'en' }) } })
    // openForm passes the Chinese name of the origin, which reads India here, so the frame is
    // taken directly and the checks below do the waiting.
    const frame = topFrame(page)
    await expect(page.locator('.nav-bar:visible')).toContainText('Kestin Offer')
    await expect(frame.getByRole('radio', { name: 'Board A' })).toHaveAttribute('aria-checked', 'true')
    await expect(frame.locator('.declare__radios--stacked')).toHaveCount(1)
    await expect(frame.getByRole('button', { name: 'Origin', exact: true })).toContainText('India')
    await today(page, frame, 'Laycan 1')
    await today(page, frame, 'Laycan 2')
    const matter = frame.locator('#matter_1')
    await pick(page, matter, 'Brand', 'India Fines')
    await pick(page, matter, 'Price Basis', 'Base Grade')
    await expect(matter.getByPlaceholder('Please input Fe')).toHaveValue('62.0')
    await expect(frame.getByRole('button', { name: 'Submit' })).toBeVisible()
    await frame.getByRole('button', { name: 'Submit' }).tap()
    // Quantity and price are both empty, and the message about the quantity has to be the one that
    // comes.
    await expect(toast(page, 'Please input the quantity of the first brand')).toBeVisible()
  })

  test('in Chinese the boards stand side by side', async ({ app, signedIn }) => {
    const page = await app({ path: FORM, storage: { USERS_KEY: await signIn(signedIn) } })
    const frame = await openForm(page)
    await expect(frame.locator('.declare__radios--stacked')).toHaveCount(0)
    // A bounding box is null for an element that is not visible, so the assertions below rely on
    // the form being drawn by now. Tops less than 4 pixels apart count as one row.
    const [a, b] = [await frame.getByRole('radio', { name: 'A盘' }).boundingBox(), await frame.getByRole('radio', { name: 'B盘' }).boundingBox()]
    expect(Math.abs(a!.y - b!.y)).toBeLessThan(4)
  })
})
