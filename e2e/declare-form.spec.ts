/*
 * Fills the main-board declaration form by hand and checks how it reacts: which rows a board or
 * price mode shows, what a box does with a value when it is left, and which choices are refused.
 * The form is opened through one helper that waits until board A is selected, and the tests share
 * no state beyond that. The steps depend on each other: on board A the delivery dates come before
 * the product, and the product comes before its basis and amounts. Nothing is submitted here
 * except the second matching.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, readStorage, topFrame } from './fixtures'
import { chooseWheels, dayFromToday, enter, pad, toast } from './declare.helpers'

const FORM = '#/pages/main/marketDeclare/marketDeclare'

/**
 * Joins the wheel columns into the text a date row shows: ['2025', '03', '09'] gives 2025-03-09.
 */
const dayText = (parts: readonly string[]) => parts.join('-')

/** Opens the picker row `label` of `scope` and chooses `option`. */
async function pick(scope: Locator, page: Page, label: string, option: string): Promise<void> {
  // Names match by substring unless exact is set, and 标的 is also part of 增加标的. The wheels are
  // looked up from the page, not from the scope that holds the row.
  await scope.getByRole('button', { name: label, exact: true }).click()
  await chooseWheels(page, [option])
}

/**
 * Opens the form as a member of type 2 in the given language. It returns once the radio of board A
 * is checked, because choices made before the form has its defaults could be lost. The radio's
 * name differs by language, so another language needs its own text here.
 */
async function openForm(app: (o?: object) => Promise<Page>, signedIn: (u: string, f?: Record<string, string>) => Promise<string>, language = 'zh_CN') {
  const page = await app({ path: FORM, storage: { USERS_KEY: await signedIn('M1001', { userType: '2', language }) } })
  const frame = topFrame(page)
  await expect(frame.getByRole('radio', { name: language === 'en' ? 'Board A' : 'A盘' })).toHaveAttribute('aria-checked', 'true')
  return { page, frame }
}

const block = (frame: Locator, slot: number) => frame.locator(`#matter_${slot}`)

/**
 * Sets both ends, the start first. The pair is judged once the second day is in, so callers look
 * for a refusal only after this returns. It uses the Chinese row names and doesn't fit the English
 * form.
 */
async function chooseLaycan(page: Page, frame: Locator, start: readonly string[], end: readonly string[]): Promise<void> {
  await frame.getByRole('button', { name: '装船期 1' }).click()
  await chooseWheels(page, start)
  await frame.getByRole('button', { name: '装船期 2' }).click()
  await chooseWheels(page, end)
}

/** Board A, laycan a week ahead, PB粉 on the base grade, 12,500 t at 98.00. */
async function fillMatter1(page: Page, frame: Locator): Promise<void> {
  // The dates must come first: without them the form turns the product away with a message.
  await chooseLaycan(page, frame, dayFromToday(7), dayFromToday(20))
  const one = block(frame, 1)
  await pick(one, page, '标的', 'PB粉')
  await pick(one, page, '计价基准', '基准品级')
  await enter(one.locator('#numberinput_1'), '12,500')
  // Waits for the formatted value before going on, which shows that the box has dealt with being
  // left.
  await expect(one.locator('#numberinput_1')).toHaveValue('12,500')
  await enter(one.locator('#priceinput_1'), '98')
  await expect(one.locator('#priceinput_1')).toHaveValue('98.00')
}

test.describe('the main-board declaration form', () => {
  test('a new offer in Chinese: laycan, product, basis filling Fe and moisture, quantity and price', async ({ app, signedIn }) => {
    const { page, frame } = await openForm(app, signedIn)
    await expect(frame.locator('.nav-bar__title')).toHaveText('大盘-申报')
    await expect(frame.getByRole('radio', { name: '卖出' })).toHaveAttribute('aria-checked', 'true')
    await expect(frame.getByRole('radio', { name: '固定价' })).toHaveAttribute('aria-checked', 'true')
    await expect(frame.getByRole('button', { name: '模板', exact: true })).toHaveText(/无模板/)
    await expect(frame.getByRole('button', { name: '产地', exact: true })).toHaveText(/澳大利亚/)
    await fillMatter1(page, frame)
    const one = block(frame, 1)
    await expect(one.getByPlaceholder('输入铁品位')).toHaveValue('61.5')
    // The base grade brings its own typical Fe, so the member can't alter it. The moisture is
    // filled in from the same choice.
    await expect(one.getByPlaceholder('输入铁品位')).toBeDisabled()
    await expect(one.getByPlaceholder('输入水分')).toHaveValue('8.5')
    await expect(one.getByPlaceholder('请输入SiO2')).toHaveValue('3.6')
    // The limits of the chosen product are kept in storage. The maximum of 63 is the upper bound
    // that the range message for Fe quotes in the test of the boxes.
    expect(await readStorage(page, 'referenceValue')).toMatchObject({ product_FE: '61.5', product_FEMax: '63' })
    await frame.getByRole('radio', { name: '买入' }).click()
    await expect(frame.getByRole('radio', { name: '买入' })).toHaveAttribute('aria-checked', 'true')
  })

  test('a new offer in English shows the English texts and server names', async ({ app, signedIn }) => {
    const { page, frame } = await openForm(app, signedIn, 'en')
    await expect(frame.locator('.nav-bar__title')).toHaveText('QUARNEL Offer')
    await expect(frame.getByRole('radio', { name: 'Ask' })).toHaveAttribute('aria-checked', 'true')
    await expect(frame.getByRole('button', { name: 'Origin', exact: true })).toHaveText(/Australia/)
    await frame.getByRole('button', { name: 'Laycan 1' }).click()
    await chooseWheels(page, dayFromToday(3))
    await frame.getByRole('button', { name: 'Laycan 2' }).click()
    await chooseWheels(page, dayFromToday(9))
    // The day stays in the row, so the server accepted the laycan; a refused one would go back to
    // the placeholder.
    await expect(frame.getByRole('button', { name: 'Laycan 2' })).toHaveText(dayText(dayFromToday(9)))
    // The same product and basis as in the Chinese form under their English names, hence the same
    // Fe of 61.5.
    await pick(block(frame, 1), page, 'Brand', 'PB Fines')
    await pick(block(frame, 1), page, 'Price Basis', 'Base Grade')
    await expect(block(frame, 1).getByPlaceholder('Please input Fe')).toHaveValue('61.5')
    await expect(frame.getByRole('button', { name: 'Submit' })).toBeVisible()
  })
})

test.describe('the form’s checks', () => {
  test('reversed laycan days, a silently refused laycan, and a product before the dates', async ({ app, signedIn }) => {
    const { page, frame } = await openForm(app, signedIn)
    await pick(block(frame, 1), page, '标的', 'PB粉')
    await expect(toast(page, '请填写装船期')).toBeVisible()
    // The choice isn't kept for later: the row still shows its placeholder, so the product has to
    // be picked again once the dates are set.
    await expect(block(frame, 1).getByRole('button', { name: '标的', exact: true })).toHaveText(/请选择/)

    await chooseLaycan(page, frame, dayFromToday(20), dayFromToday(7))
    await expect(toast(page, '结束时间必须大于开始时间！')).toBeVisible()
    // A reversed pair clears both rows, not just the day chosen last.
    await expect(frame.getByRole('button', { name: '装船期 1' })).toHaveText('请选择')
    await expect(frame.getByRole('button', { name: '装船期 2' })).toHaveText('请选择')

    // A laycan starting before today: the server refuses it and both days go back, without a message.
    const past = dayFromToday(-3)
    const soon = dayFromToday(5)
    await chooseLaycan(page, frame, past, soon)
    await expect(frame.getByRole('button', { name: '装船期 1' })).toHaveText('请选择')
    await expect(frame.getByRole('button', { name: '装船期 2' })).toHaveText('请选择')

    // Start and end on the same day are accepted; an end is refused when it lies before the start.
    // The product can be picked straight after.
    await chooseLaycan(page, frame, dayFromToday(2), dayFromToday(2))
    await pick(block(frame, 1), page, '标的', '麦克粉')
    await expect(frame.getByRole('button', { name: '装船期 2' })).toHaveText(dayText(dayFromToday(2)))
    await pick(block(frame, 1), page, '计价基准', '基准品级')
    // Mac Fines has a typical Fe but no moisture: Fe is locked, moisture left to the member.
    await expect(block(frame, 1).getByPlaceholder('输入铁品位')).toHaveValue('60.8')
    await expect(block(frame, 1).getByPlaceholder('输入铁品位')).toBeDisabled()
    await expect(block(frame, 1).getByPlaceholder('输入水分')).toBeEnabled()
  })

  test('the quantity, price, Fe and moisture boxes on leave', async ({ app, signedIn }) => {
    const { page, frame } = await openForm(app, signedIn)
    await chooseLaycan(page, frame, dayFromToday(7), dayFromToday(20))
    const one = block(frame, 1)
    await pick(one, page, '标的', 'PB粉')
    // This basis leaves Fe and moisture open to the member, which the checks further down need.
    // The base grade would have locked Fe for this product.
    await pick(one, page, '计价基准', '装港检验值(%)')
    const quantity = one.locator('#numberinput_1')
    // 12,550 isn't a multiple of 100, so the box is emptied. The next entry, 1,234,500, is 12,345
    // times 100; its outer spaces are dropped and the separators put in.
    await enter(quantity, '12,550')
    await expect(toast(page, '数量须为100吨的整数倍')).toBeVisible()
    await expect(quantity).toHaveValue('')
    await enter(quantity, ' 1234500 ')
    await expect(quantity).toHaveValue('1,234,500')

    const price = one.locator('#priceinput_1')
    // Two checks run in order. 560.555 has three decimals and fails on its form, although it lies
    // outside the market range as well. 560 is well formed, so it gets as far as the range of 80
    // to 140 and fails there.
    await enter(price, '560.555')
    await expect(toast(page, '标的价格错误')).toBeVisible()
    await expect(price).toHaveValue('')
    await enter(price, '560')
    await expect(toast(page, '价格偏离市场区间(80-140)')).toBeVisible()
    await expect(price).toHaveValue('')
    // A price that passes is written back with two decimals.
    await enter(price, '98.5')
    await expect(price).toHaveValue('98.50')

    const fe = one.getByPlaceholder('输入铁品位')
    await enter(fe, '65')
    await expect(toast(page, '铁品位 须在 60 到 63')).toBeVisible()
    await expect(fe).toHaveValue('')
    // As a number 62 would lie within 60 to 63; the leading zero alone makes it a badly written
    // value, with a message of its own.
    await enter(fe, '062')
    await expect(toast(page, '铁品位错误，请重新填写！')).toBeVisible()
    await enter(fe, '61.25')
    await expect(fe).toHaveValue('61.25')
    const moisture = one.getByPlaceholder('输入水分')
    await enter(moisture, '12')
    await expect(toast(page, '水分 须在 5 到 10')).toBeVisible()
    await expect(moisture).toHaveValue('')

    const sio2 = one.getByPlaceholder('请输入SiO2')
    await enter(sio2, '7')
    await expect(toast(page, 'SiO2须在2到6之间')).toBeVisible()
    await expect(sio2).toHaveValue('')
    // Two decimal points don't make a number, so the size box gives the general message and is
    // emptied.
    await enter(one.getByLabel('+ mm'), '6.3.1')
    await expect(toast(page, '错误，请重新填写')).toBeVisible()
    await expect(one.getByLabel('+ mm')).toHaveValue('')
  })
})

test.describe('boards, price modes and matters', () => {
  test('board B shows the port and no delivery period; board D offers "--无--"; floating shows the formula rows', async ({ app, signedIn }) => {
    const { page, frame } = await openForm(app, signedIn)
    await frame.getByRole('radio', { name: '浮动价' }).click()
    const one = block(frame, 1)
    // The price box is taken out of the form under a floating price, not just hidden, so a count
    // of zero is expected. It returns with the fixed price.
    await expect(one.locator('#priceinput_1')).toHaveCount(0)
    await expect(one.getByRole('button', { name: '清除' })).toBeVisible()
    await expect(one.getByRole('button', { name: /展开/ })).toBeVisible()
    await frame.getByRole('radio', { name: '固定价' }).click()
    await expect(one.locator('#priceinput_1')).toBeVisible()

    await frame.getByRole('radio', { name: 'B盘' }).click()
    await expect(frame.getByRole('radio', { name: 'B盘' })).toHaveAttribute('aria-checked', 'true')
    await expect(frame.getByRole('button', { name: '交货地', exact: true })).toHaveText(/青岛港/)
    await expect(frame.getByRole('button', { name: '交货期', exact: true })).toHaveCount(0)
    await expect(frame.getByRole('button', { name: '增加标的' })).toHaveCount(0)
    // No delivery period on board B: a product may be chosen at once.
    await pick(one, page, '标的', 'PB粉')
    // An enabled quantity box shows that the product was taken.
    await expect(one.locator('#numberinput_1')).toBeEnabled()

    await frame.getByRole('radio', { name: 'D盘' }).click()
    await expect(frame.getByRole('button', { name: '交货期', exact: true })).toHaveText(/--无--/)
    await expect(frame.getByRole('button', { name: '价格条款', exact: true })).toHaveText(/车板价/)
    await expect(frame.getByRole('radio', { name: '点价' })).toBeVisible()
    await pick(frame, page, '交货期', '提单日')
    await expect(frame.getByRole('button', { name: '提单日 1' })).toBeVisible()
    // A bill-of-lading day is a single date, so there is no second row, unlike the laycan.
    await expect(frame.getByRole('button', { name: '提单日 2' })).toHaveCount(0)
    await frame.getByRole('radio', { name: '点价' }).click()
    await expect(one.getByRole('button', { name: /展开/ })).toBeVisible()

    await frame.getByRole('radio', { name: 'A盘' }).click()
    // Returning to board A replaces the delivery period chosen on board D with 装船期; the choice
    // isn't carried across boards.
    await expect(frame.getByRole('button', { name: '交货期', exact: true })).toHaveText(/装船期/)
    await expect(frame.getByRole('button', { name: '交货地', exact: true })).toHaveCount(0)
  })

  test('Add refused, Add, the limit, Delete', async ({ app, signedIn }) => {
    const { page, frame } = await openForm(app, signedIn)
    const add = frame.getByRole('button', { name: '增加标的' })
    // Add needs a product in the first matter, so an untouched form can't grow.
    await add.click()
    await expect(toast(page, '请选择第一个标的')).toBeVisible()
    await fillMatter1(page, frame)
    await add.click()
    await expect(block(frame, 2)).toBeVisible()
    await expect(frame.getByRole('button', { name: '删除' })).toBeVisible()
    // The limit applies to adding by hand. An order loaded from the server may show more, as the
    // four-matter counter-offer in the submission tests does.
    await add.click()
    await expect(toast(page, '最多增加2个标的')).toBeVisible()
    await expect(block(frame, 3)).toHaveCount(0)
    // Matter 2 has its own product and boxes.
    await pick(block(frame, 2), page, '标的', '麦克粉')
    await enter(block(frame, 2).locator('#numberinput_2'), '3000')
    await expect(block(frame, 2).locator('#numberinput_2')).toHaveValue('3,000')
    // Entries in the second matter must not reach the first: the boxes are told apart by the slot
    // number in their ids.
    await expect(block(frame, 1).locator('#numberinput_1')).toHaveValue('12,500')
    await frame.getByRole('button', { name: '删除' }).click()
    await expect(block(frame, 2)).toHaveCount(0)
    // Delete goes away with the second matter, so the last one can't be removed.
    await expect(frame.getByRole('button', { name: '删除' })).toHaveCount(0)
  })

  test('a month strip within six months, a refused one, and the arrival month alone', async ({ app, signedIn }) => {
    const { page, frame } = await openForm(app, signedIn)
    const now = new Date()
    // Counting from day 1 avoids the spill of a 31st into the month after. Months past December
    // roll into the next year: from November 2025, three ahead is index 13, which Date turns into
    // February 2026.
    const month = (ahead: number) => {
      const d = new Date(now.getFullYear(), now.getMonth() + ahead, 1)
      return [String(d.getFullYear()), pad(d.getMonth() + 1)]
    }
    await pick(frame, page, '交货期', '月到港(1船/月)')
    const first = frame.getByRole('button', { name: '月到港(1船/月) 1' })
    const last = frame.getByRole('button', { name: '月到港(1船/月) 2' })
    await first.click()
    await chooseWheels(page, month(1))
    await expect(first).toHaveText(month(1).join('-'))
    await last.click()
    await chooseWheels(page, month(3))
    await expect(last).toHaveText(month(3).join('-'))
    // A refusal would arrive late and clear the row. The text is already right at this moment, so
    // without the pause the second check would prove nothing.
    await page.waitForTimeout(300)
    await expect(last).toHaveText(month(3).join('-'))

    await last.click()
    await chooseWheels(page, month(8))
    await expect(toast(page, '超出允许申报区间')).toBeVisible()
    // Only the end was changed, yet the start goes as well: a refused strip is cleared as a pair.
    await expect(first).toHaveText('请选择')
    await expect(last).toHaveText('请选择')

    await pick(frame, page, '交货期', '到港期')
    // An arrival period uses the second row alone, so that one month is enough to open the way to
    // the product.
    await expect(frame.getByRole('button', { name: '到港期 1' })).toHaveCount(0)
    await frame.getByRole('button', { name: '到港期 2' }).click()
    await chooseWheels(page, month(2))
    await expect(frame.getByRole('button', { name: '到港期 2' })).toHaveText(month(2).join('-'))
    await pick(block(frame, 1), page, '标的', 'PB粉')
    await expect(block(frame, 1).locator('#numberinput_1')).toBeEnabled()
  })

  test('second matching saves against the form’s order id', async ({ app, signedIn }) => {
    const { page, frame } = await openForm(app, signedIn)
    await frame.getByRole('button', { name: '二次匹配' }).click()
    await expect(page).toHaveURL(/matching\/matching\?id=\d+&type=1$/)
    // Taken from the address because the form doesn't show its order id anywhere the test reads.
    // The assertion above guarantees that the pattern matches.
    const id = /id=(\d+)/.exec(page.url())![1]
    const matching = topFrame(page)
    await matching.locator('.matching__item').first().click()
    await matching.getByRole('button', { name: /保存/ }).click()
    await expect(page.getByText('成功').first()).toBeVisible()
    await expect(page).toHaveURL(/marketDeclare\/marketDeclare$/)
    // Opens the matching page again after saving. The same id must come back: had the form taken a
    // new one, the saved choice would belong to another order.
    await frame.getByRole('button', { name: '二次匹配' }).click()
    await expect(page).toHaveURL(new RegExp(`matching\\?id=${id}&type=1$`))
  })
})
