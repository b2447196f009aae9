import type { Locator, Page } from '@playwright/test'
import { test, expect, readStorage, topFrame } from './fixtures'

const FORM = '#/pages/main/marketDeclare/marketDeclare'

const pad = (n: number) => String(n).padStart(2, '0')
/** A day `days` from today as the wheels show it: [year, month, day]. */
function dayFromToday(days: number): [string, string, string] {
  const d = new Date()
  d.setDate(d.getDate() + days)
  return [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())]
}
const dayText = (parts: readonly string[]) => parts.join('-')

/** The open bottom sheet's wheels. */
const sheet = (page: Page) => page.locator('.van-popup--bottom:visible')

/** Taps each wheel's option in turn (one text per column), then Confirm. */
async function chooseWheels(page: Page, texts: readonly string[]): Promise<void> {
  const columns = sheet(page).locator('.van-picker-column')
  for (const [i, text] of texts.entries()) {
    // Options scrolled out of the wheel's window lie under the sheet's mask: tap them directly.
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
  }
  await sheet(page).locator('.van-picker__confirm').click()
  await expect(sheet(page)).toHaveCount(0)
}

/** Opens the picker row `label` of `scope` and chooses `option`. */
async function pick(scope: Locator, page: Page, label: string, option: string): Promise<void> {
  await scope.getByRole('button', { name: label, exact: true }).click()
  await chooseWheels(page, [option])
}

async function openForm(app: (o?: object) => Promise<Page>, signedIn: (u: string, f?: Record<string, string>) => Promise<string>, language = 'zh_CN') {
  const page = await app({ path: FORM, storage: { USERS_KEY: await signedIn('M1001', { userType: '2', language }) } })
  const frame = topFrame(page)
  await expect(frame.getByRole('radio', { name: language === 'en' ? 'Board A' : 'A盘' })).toHaveAttribute('aria-checked', 'true')
  return { page, frame }
}

const block = (frame: Locator, slot: number) => frame.locator(`#matter_${slot}`)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

async function chooseLaycan(page: Page, frame: Locator, start: readonly string[], end: readonly string[]): Promise<void> {
  await frame.getByRole('button', { name: '装船期 1' }).click()
  await chooseWheels(page, start)
  await frame.getByRole('button', { name: '装船期 2' }).click()
  await chooseWheels(page, end)
}

/** Board A, laycan a week ahead, PB粉 on the base specification, 12,500 t at 98.00. */
async function fillMatter1(page: Page, frame: Locator): Promise<void> {
  await chooseLaycan(page, frame, dayFromToday(7), dayFromToday(20))
  const one = block(frame, 1)
  await pick(one, page, '标的', 'PB粉')
  await pick(one, page, '计价基准', '基准规格')
  await one.locator('#numberinput_1').fill('12,500')
  await one.locator('#numberinput_1').blur()
  await expect(one.locator('#numberinput_1')).toHaveValue('12,500')
  await one.locator('#priceinput_1').fill('98')
  await one.locator('#priceinput_1').blur()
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
    await expect(one.getByPlaceholder('输入铁品位')).toBeDisabled()
    await expect(one.getByPlaceholder('输入水分')).toHaveValue('8.5')
    await expect(one.getByPlaceholder('请输入SiO2')).toHaveValue('3.6')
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
    await expect(frame.getByRole('button', { name: 'Laycan 2' })).toHaveText(dayText(dayFromToday(9)))
    await pick(block(frame, 1), page, 'Brand', 'PB Fines')
    await pick(block(frame, 1), page, 'Price Basis', 'Base Specification')
    await expect(block(frame, 1).getByPlaceholder('Please input Fe')).toHaveValue('61.5')
    await expect(frame.getByRole('button', { name: 'Submit' })).toBeVisible()
  })
})
