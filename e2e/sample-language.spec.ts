/*
 * Opens a news list and a tender list with a member record whose language is 'en' and checks that
 * the sample data itself, not just the app's labels, comes in English. Each test closes with a
 * search for leftover Chinese text.
 */
import { test, expect, topFrame } from './fixtures'
import { TENDER_TAB } from './tender.helpers'

test.describe('an English member', () => {
  test('reads the stand-in server’s sample texts in English on a news list', async ({ app, signedIn }) => {
    const page = await app({ path: '#/pages/consult/index', storage: { USERS_KEY: await signedIn('M1001', { language: 'en' }) } })
    const strip = page.locator('.news__strip')
    await strip.getByRole('tab', { name: 'Market News' }).tap()
    const market = page.locator('.news__panel[data-tab="101"]')
    await expect(market.locator('.news-row').first()).toContainText('Ore price & index = up? More than 5%')
    // The array also fixes the number and order: exactly two rows carry a mark here.
    await expect(market.locator('.news-row__topping')).toHaveText(['Top', 'Top'])
    await strip.getByRole('tab', { name: 'Notices' }).tap()
    await expect(page.locator('.news__panel[data-tab="102"] .news-row__topping')).toHaveText(['Important'])
    await expect(topFrame(page)).not.toContainText(/置顶|重要/)
  })

  test('reads them in English on a tender list', async ({ app, signedIn }) => {
    const page = await app({ path: TENDER_TAB, storage: { USERS_KEY: await signedIn('T2001', { language: 'en' }) } })
    const tenders = topFrame(page).locator('[data-list="tenders"] .tcard')
    const sales = tenders.filter({ hasText: 'Newman Fines' })
    await expect(sales).toContainText('Yandi Fines')
    await expect(sales).toContainText('Rizhao')
    await expect(sales).toContainText('Zhoushan Iron Ore Trading Co., Ltd.')
    await expect(tenders.filter({ hasText: 'Carajas Fines' })).toContainText('Caofeidian')
    // \p{Script=Han} matches any Chinese character, so one untranslated field in any card fails
    // the test.
    await expect(topFrame(page).locator('[data-list="tenders"]')).not.toContainText(/\p{Script=Han}/u)
  })
})
