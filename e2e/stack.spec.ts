import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const polls = (page: Page) => {
  const seen: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('todayDeclareForApp')) seen.push(r.url())
  })
  return seen
}

test.describe('the page stack from the board', () => {
  test('pages pushed from the board come back in order and the board keeps its state', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/main/main', storage: { USERS_KEY: await signedIn('M1001') } })
    await page.getByRole('tab', { name: '人民币' }).tap()
    await page.getByRole('tab', { name: '今日申报' }).tap()
    const id = await page.locator('.board__panel[data-tab="0"] .offer-row').first().getAttribute('data-id')
    // By its id: a poll may reorder the rows between the read and the tap.
    await page.locator(`.board__panel[data-tab="0"] .offer-row[data-id="${id}"]`).tap()
    await expect(page).toHaveURL(new RegExp(`declareDetails\\?id=${id}&tag=indexDeclare&isShop=1$`))

    // The board is hidden: it polls no more until it shows again.
    const seen = polls(page)
    await page.waitForTimeout(4500)
    expect(seen).toEqual([])

    await page.getByRole('button', { name: '还盘' }).tap()
    await expect(page).toHaveURL(new RegExp(`supermarketDeclare\\?type=fastdeclare&id=${id}&fromId=`))
    // Back twice: the bar's arrow, then the browser's back.
    await page.getByRole('button', { name: 'back' }).tap()
    await expect(page).toHaveURL(/declareDetails\?/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/main\/main$/)
    await expect(page.getByRole('tab', { name: '人民币' })).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => seen.length, { timeout: 5000 }).toBeGreaterThan(0)

    // Switching tabs keeps the board alive as it was.
    await page.getByRole('button', { name: '交易' }).tap()
    await expect(page).toHaveURL(/#\/pages\/trading\/trading$/)
    await page.getByRole('button', { name: '首页' }).tap()
    await expect(page).toHaveURL(/#\/pages\/main\/main$/)
    await expect(page.getByRole('tab', { name: '人民币' })).toHaveAttribute('aria-selected', 'true')

    // An address typed by hand does not move the stack.
    await page.evaluate(() => {
      location.hash = '#/pages/user/user'
    })
    await expect(page).toHaveURL(/#\/pages\/main\/main$/)
    await expect(page.locator('.board')).toBeVisible()
  })

  test('back from a page opened on the board returns to it, and back on the board leaves the app', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/main/main', storage: { USERS_KEY: await signedIn('M1001') } })
    await page.getByRole('tab', { name: '历史成交' }).tap()
    await page.locator('.board__panel[data-tab="2"] .offer-row').first().tap()
    await expect(page).toHaveURL(/declareDetails\?id=\d+&tag=indexDeal&isShop=0$/)
    // An address typed by hand changes nothing, and costs no extra back.
    await page.evaluate(() => {
      location.hash = '#/pages/user/user'
    })
    await expect(page).toHaveURL(/declareDetails\?id=\d+&tag=indexDeal&isShop=0$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/main\/main$/)
    await expect(page.getByRole('tab', { name: '历史成交' })).toHaveAttribute('aria-selected', 'true')
    await page.goBack()
    await expect(page.locator('.app')).toHaveCount(0)
  })
})
