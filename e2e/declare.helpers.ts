/** Filling the declaration forms (main board and supermarket) and reading what they commit. */
import type { Locator, Page, Request } from '@playwright/test'
import { expect, topFrame } from './fixtures'

export type Row = { [field: string]: unknown }
/** A committed declaration record as the server reads it. */
export type SentRecord = { orderInfo: Row; orderPropertiesList: Row[] }

export const pad = (n: number) => String(n).padStart(2, '0')
const now = new Date()
export const todayText = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
export const month = todayText.slice(0, 7)
export const monthEnd = `${month}-${new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate()}`

/** A day `days` from today as the wheels show it: [year, month, day]. */
export function dayFromToday(days: number): [string, string, string] {
  const d = new Date()
  d.setDate(d.getDate() + days)
  return [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())]
}

export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** The open bottom sheet (a toast is a popup too, so sheets are told apart by their side). */
export const sheet = (page: Page) => page.locator('.van-popup--bottom:visible')

/** Chooses `option` in the picker row labelled `label` inside `scope`. */
export async function pick(page: Page, scope: Locator, label: string, option: string | RegExp): Promise<void> {
  await scope.locator(`button.form-row__value[aria-label="${label}"]`).tap()
  await sheet(page).locator('.van-picker-column__item', { hasText: option }).first().tap()
  await page.waitForTimeout(350)
  await sheet(page).locator('.van-picker__confirm').tap()
  await expect(sheet(page)).toHaveCount(0)
}

/** Confirms the date or month picker of the box labelled `label` where it opens (today, this month). */
export async function today(page: Page, scope: Locator, label: string): Promise<void> {
  await scope.getByRole('button', { name: label, exact: true }).tap()
  await sheet(page).locator('.van-picker__confirm').tap()
  await expect(sheet(page)).toHaveCount(0)
}

/** Taps each wheel's option in turn (one text per column), then Confirm. */
export async function chooseWheels(page: Page, texts: readonly string[]): Promise<void> {
  const columns = sheet(page).locator('.van-picker-column')
  for (const [i, text] of texts.entries()) {
    // Options scrolled out of the wheel's window lie under the sheet's mask: tap them directly.
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) }).dispatchEvent('click')
  }
  await sheet(page).locator('.van-picker__confirm').click()
  await expect(sheet(page)).toHaveCount(0)
}

/** Opens the day box `label` and chooses one option per wheel. */
export async function chooseDay(page: Page, scope: Locator, label: string, parts: readonly string[]): Promise<void> {
  await scope.getByRole('button', { name: label, exact: true }).tap()
  await chooseWheels(page, parts)
}

/** Types into a box and leaves it. */
export async function enter(box: Locator, text: string): Promise<void> {
  await box.fill(text)
  await box.blur()
}

/** The record of the next commit to `endpoint`. */
export function nextRecord(page: Page, endpoint: string): Promise<SentRecord> {
  return page
    .waitForRequest((r: Request) => r.url().includes(endpoint))
    .then((r) => JSON.parse(new URLSearchParams(r.postData() ?? '').get('orderMessga') ?? '{}') as SentRecord)
}

/** The form on top, once its set-up reply has arrived (the first origin shows). */
export async function formReady(page: Page, origin: string): Promise<Locator> {
  const frame = topFrame(page)
  await expect(frame.locator('#matter_1')).toBeVisible()
  await expect(frame.getByRole('button', { name: '产地', exact: true })).toContainText(origin)
  return frame
}

/** Laycan today to today, then `product` in matter 1; the matter's block. */
async function firstMatter(page: Page, frame: Locator, product: string): Promise<Locator> {
  await today(page, frame, '装船期 1')
  await today(page, frame, '装船期 2')
  const matter = frame.locator('#matter_1')
  await pick(page, matter, '标的', product)
  return matter
}

/** A floating price: laycan today to today and `product` in matter 1; the matter's block. */
export async function floatingMatter(page: Page, frame: Locator, product: string): Promise<Locator> {
  await frame.getByRole('radio', { name: '浮动价' }).tap()
  return firstMatter(page, frame, product)
}

/** Laycan today to today, then matter 1: `product` on its reference basis, `tons` at a fixed `price`. */
export async function fixedMatter(page: Page, frame: Locator, product: string, tons: number, price: string): Promise<void> {
  const matter = await firstMatter(page, frame, product)
  await pick(page, matter, '计价基准', '基准品级')
  await enter(matter.locator('#numberinput_1'), String(tons))
  await expect(matter.locator('#numberinput_1')).toHaveValue(tons.toLocaleString('en-US'))
  await enter(matter.locator('#priceinput_1'), price)
  await expect(matter.locator('#priceinput_1')).toHaveValue(/\.\d\d$/)
}

/** On the details page the submit opened: `product` shows, Confirm, and the success dialog's Confirm. */
export async function confirmOnDetails(page: Page, product: string): Promise<void> {
  const details = topFrame(page)
  await expect(details.getByText(product).first()).toBeVisible()
  await details.locator('.details__footer').getByRole('button', { name: '确认' }).tap()
  const dialog = page.locator('.details__dialog')
  await expect(dialog).toContainText('申报成功')
  await dialog.getByRole('button', { name: '确认' }).tap()
}

/**
 * Submits a filled form whose price the price check warns about: a mask tap leaves the popup, Cancel
 * keeps the form as typed, and the same order sent again opens the details on Confirm. `look` checks
 * the popup while it first shows.
 */
export async function answerPriceWarning(
  page: Page,
  frame: Locator,
  commit: (page: Page) => Promise<SentRecord>,
  shown: { price: string; isShop: string },
  look: (popup: Locator) => Promise<void> = async () => {},
): Promise<void> {
  await frame.getByRole('button', { name: '提交申报' }).tap()
  const popup = page.locator('.center-popup:visible')
  await expect(popup).toContainText('申报价格偏离市场价格较远，请确认是否继续申报')
  await look(popup)
  await page.touchscreen.tap(20, 120)
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '取消' }).tap()
  await expect(popup).toBeHidden()
  await expect(frame.locator('#priceinput_1')).toHaveValue(shown.price)

  // Not busy: the same order goes again, and Confirm goes on to the details.
  const sent = commit(page)
  await frame.getByRole('button', { name: '提交申报' }).tap()
  const { orderInfo } = await sent
  await popup.getByRole('button', { name: '确认' }).tap()
  await expect(page).toHaveURL(new RegExp(`declareDetails\\?id=${orderInfo.id}&tag=commit&isShop=${shown.isShop}`))
}
