/**
 * The supermarket declaration form (超市): a fixed-price offer from the trading menu to the
 * supermarket board, the floating price panel, boards B and D, Add and Delete, the checks, offers
 * loaded from their details page, templates, the price check's popup and the form in English.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { test, expect, topFrame } from './fixtures'

const FORM = '#/pages/main/supermarketDeclare/supermarketDeclare'
const MEMBER = 'M2301'
/** Owns the saved supermarket offers SF (online) and SX (offline) of the stand-in. */
const OWNER = 'M2302'

type Row = { [field: string]: unknown }
type Record = { orderInfo: Row; orderPropertiesList: Row[] }

const pad = (n: number) => String(n).padStart(2, '0')
const now = new Date()
const todayText = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
const month = todayText.slice(0, 7)
const monthEnd = `${month}-${new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate()}`

/** Chooses `option` in the picker row labelled `label` inside `scope`. */
async function pick(page: Page, scope: Locator, label: string, option: string | RegExp): Promise<void> {
  await scope.locator(`button.form-row__value[aria-label="${label}"]`).tap()
  const sheet = page.locator('.van-popup:visible').last()
  await sheet.locator('.van-picker-column__item', { hasText: option }).first().tap()
  await page.waitForTimeout(350)
  await sheet.locator('.van-picker__confirm').tap()
  await expect(sheet).toBeHidden()
}

/** Confirms the date or month picker of the box labelled `label` where it opens (today, this month). */
async function today(page: Page, scope: Locator, label: string): Promise<void> {
  await scope.getByRole('button', { name: label, exact: true }).tap()
  const sheet = page.locator('.van-popup:visible').last()
  await sheet.locator('.van-picker__confirm').tap()
  await expect(sheet).toBeHidden()
}

async function enter(box: Locator, text: string): Promise<void> {
  await box.fill(text)
  await box.blur()
}

function nextCommit(page: Page): Promise<Record> {
  return page
    .waitForRequest((r: Request) => r.url().includes('api/v1/siteShopcommitDeclare'))
    .then((r) => JSON.parse(new URLSearchParams(r.postData() ?? '').get('orderMessga') ?? '{}') as Record)
}

async function openForm(page: Page) {
  const frame = topFrame(page)
  await expect(frame.locator('#matter_1')).toBeVisible()
  await expect(frame.getByRole('button', { name: '产地', exact: true })).toContainText('印度')
  return frame
}

/** Laycan today to today, India Fines on its reference basis, 30,000 t. */
async function fixedMatter(page: Page, frame: Locator, price: string): Promise<void> {
  await today(page, frame, '装船期 1')
  await today(page, frame, '装船期 2')
  const matter = frame.locator('#matter_1')
  await pick(page, matter, '标的', '印度粉')
  await pick(page, matter, '计价基准', '基准规格')
  await expect(matter.getByPlaceholder('输入铁品位')).toHaveValue('62.0')
  await expect(matter.getByPlaceholder('输入铁品位')).toBeDisabled()
  await expect(matter.getByPlaceholder('输入水分')).toHaveValue('7.5')
  await enter(matter.locator('#numberinput_1'), '30000')
  await expect(matter.locator('#numberinput_1')).toHaveValue('30,000')
  await enter(matter.locator('#priceinput_1'), price)
  await expect(matter.locator('#priceinput_1')).toHaveValue(/\.\d\d$/)
}

const signIn = (signedIn: (u: string, f?: { [k: string]: string }) => Promise<string>, user = MEMBER, fields = {}) =>
  signedIn(user, { userType: '2', ...fields })

test.describe('a supermarket offer', () => {
  test('a fixed price on board A from the trading menu goes through the details page to the board and my declarations', async ({ app, signedIn }) => {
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
    expect(record.orderInfo).toMatchObject({ noticeInfoId: 1, tradingTypeID: 'A', tradingNodeTypeID: 41, priceType: '1', dateType: '1', startDate: todayText, endDate: todayText, comeFrom: '', fromId: '', originID: 14 })
    expect(record.orderPropertiesList).toEqual([
      expect.objectContaining({ productInfoID: 201, orderNumber: '30000', orderPrice: '100.00', orderSort: '1', t_Fe: '62.0', t_moisture: '7.5', contractI: '', indexFe: '' }),
    ])
    await expect(page).toHaveURL(new RegExp(`declareDetails\\?id=${record.orderInfo.id}&tag=commit&isShop=1&fromId=&comeFrom=&tradingTypeID=A$`))
    const details = topFrame(page)
    await expect(details.getByText('印度粉').first()).toBeVisible()
    await details.locator('.details__footer').getByRole('button', { name: '确认' }).tap()
    const dialog = page.locator('.details__dialog')
    await expect(dialog).toContainText('申报成功')
    await dialog.getByRole('button', { name: '确认' }).tap()
    await expect(page).toHaveURL(/#\/pages\/main\/main\?isShop=2$/)
    await expect(topFrame(page).locator('.offer-row', { hasText: '(A)印度粉' }).first()).toContainText('100.00')

    await page.getByRole('button', { name: '交易' }).tap()
    await page.getByRole('button', { name: '我的申报' }).tap()
    await expect(page).toHaveURL(/myDeclare\/myDeclare$/)
    await expect(topFrame(page).locator('.record', { hasText: '印度粉' }).first()).toBeVisible()
  })
})
