/*
 * Covers the news tab: its strip of columns, the price charts, paged article lists, rich text, and
 * the article and video pages opened from a row. The strip chooses a column and each column has
 * its own panel, found by its data-tab id: 101 is 市场动态, 102 平台公告 and 103 关于平台. Where it matters
 * what the page asks for, the article list requests are recorded and their start or columnid
 * compared in order. Recording has to begin before the tap that causes the first request.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topFrame } from './fixtures'
import { pullDown } from './gestures'

const NEWS = '#/pages/consult/index'
const strip = (page: Page) => page.locator('.news__strip')
const panel = (page: Page, id: string) => page.locator(`.news__panel[data-tab="${id}"]`)
/**
 * Returns the array at once and keeps adding to it as requests go out, so callers read it later,
 * usually by polling. Each entry is the form body parsed into fields, empty when the request has
 * none.
 */
const articleAsks = (page: Page) => {
  const asked: URLSearchParams[] = []
  page.on('request', (request) => {
    if (request.url().includes('siteAppArticleListQuery')) asked.push(new URLSearchParams(request.postData() ?? ''))
  })
  return asked
}

/**
 * The browser fires the scroll event itself here, provided the position changes. Nothing is waited
 * for, so callers check the row count before scrolling again.
 */
async function toBottom(target: Locator): Promise<void> {
  await target.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.describe('the news tab', () => {
  test('in Chinese: the strip, both charts and tables, a column paged to its end, the rich-text column made safe', async ({ app, signedIn }) => {
    const page = await app({ path: NEWS, storage: { USERS_KEY: await signedIn('M1001') } })
    await expect(strip(page).getByRole('tab')).toHaveText(['QUARNEL 人民币基准价格', '市场动态', '平台公告', '关于平台', 'QUARNEL 美元基准价', '专题'])
    await expect(topFrame(page).locator('.nav-bar__title')).toHaveText('资讯')
    const cny = panel(page, 'CNY')
    await expect(cny.locator('.price-chart[data-drawn="true"]')).toHaveCount(2)
    await expect(cny.locator('[data-box="D62"] .price-box__title')).toHaveText('QUARNEL 62%铁 人民币基准价（港口现货）')
    await expect(cny.locator('[data-box="D62"] tr').first()).toHaveText(/日期\s*价格\s*涨跌/)
    await expect(cny.locator('[data-box="DCFD"] tr')).toHaveCount(3)

    await strip(page).getByRole('tab', { name: 'QUARNEL 美元基准价' }).tap()
    await expect(panel(page, 'USD').locator('[data-box="A"] .price-chart[data-drawn="true"]')).toHaveCount(1)
    await expect(panel(page, 'USD').locator('tr').first()).toHaveText(/品种\s*美元\/干吨/)

    await strip(page).getByRole('tab', { name: '平台公告' }).tap()
    const notices = panel(page, '102')
    await expect(notices.locator('.news-row')).toHaveCount(10)
    await expect(notices.locator('.load-more-footer')).toHaveText('上拉显示更多')
    await toBottom(notices)
    await expect(notices.locator('.news-row')).toHaveCount(20)
    await toBottom(notices)
    await expect(notices.locator('.load-more-footer')).toHaveText('没有更多数据了')
    // Twenty rows are two full pages of ten. Counting again after the footer has reported the end
    // shows that the second scroll added no repeated page.
    await expect(notices.locator('.news-row')).toHaveCount(20)

    await strip(page).getByRole('tab', { name: '关于平台' }).tap()
    const rich = panel(page, '103')
    await expect(rich.locator('.news__rich-title')).toHaveText('关于 QUARNEL 平台')
    await expect(rich.locator('table td').first()).toHaveText('A')
    const pictures = rich.locator('.rich-text img')
    await expect(pictures).toHaveCount(2)
    // all() takes the matches present at that moment without waiting, so the count above has to
    // come first, or the loop could run over too few pictures.
    for (const picture of await pictures.all()) {
      await expect(picture).toHaveAttribute('src', /\/\/up\/news\/p\d\.png$|\/up\/news\/p\d\.png$/)
      // complete is also true for a picture that failed to load; a naturalWidth above 0 shows that
      // it was really decoded.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
      // Nothing but alt and src may be left, which rules out inline styles and event handlers
      // alike. Sorting makes the order in the markup irrelevant.
      expect(await picture.evaluate((img) => img.getAttributeNames().sort())).toEqual(['alt', 'src'])
    }
    // The hostile markup is inert: no script ran, no frame, no link, and the cover stays in its box.
    await rich.getByText('点击此段无任何动作。').tap()
    await rich.getByText('查看规则').tap()
    expect(await page.evaluate(() => (window as { __hostile?: string }).__hostile)).toBeUndefined()
    await expect(rich.locator('script, iframe, a, [style], [onclick]')).toHaveCount(0)
    expect(await rich.getByText('遮罩').evaluate((el) => getComputedStyle(el).position)).toBe('static')
    await expect(page.locator('.tab-bar').getByRole('button', { name: '我的' })).toBeVisible()
  })

  test('a pull-down reloads the current column from the top', async ({ app, signedIn }) => {
    const page = await app({ path: NEWS, storage: { USERS_KEY: await signedIn('M1001') } })
    const asked = articleAsks(page)
    await strip(page).getByRole('tab', { name: '市场动态' }).tap()
    const market = panel(page, '101')
    await expect(market.locator('.news-row')).toHaveCount(10)
    await toBottom(market)
    await expect(market.locator('.news-row')).toHaveCount(20)
    await market.evaluate((el) => el.scrollTo({ top: 0 }))
    // The column has to be back at the top first, since further down the same movement would just
    // scroll it. The finger moves 260 px in ten steps of 26.
    await pullDown(market, 260, { steps: 10 })
    // In order: the first page, the second page after ten rows, and the reload from 0. A reload
    // that carried on from the old position would ask for 20.
    await expect.poll(() => asked.map((a) => a.get('start'))).toEqual(['0', '10', '0'])
    await expect(market.locator('.news-row')).toHaveCount(10)
    await expect(page.locator('.van-pull-refresh__head')).toHaveText('')
  })

  test('three quick taps on the strip ask only the last column', async ({ app, signedIn }) => {
    const page = await app({ path: NEWS, storage: { USERS_KEY: await signedIn('M1001') } })
    // evaluate does not wait for elements, so the tabs have to be there before the clicks look for
    // them.
    await expect(strip(page).getByRole('tab')).toHaveCount(6)
    const asked = articleAsks(page)
    // All three clicks run in one script, so no timer, reply or rendering can come between them,
    // which separate taps could not ensure.
    await page.evaluate(() => {
      for (const name of ['市场动态', '关于平台', '平台公告']) {
        const tab = [...document.querySelectorAll<HTMLElement>('.news__tab')].find((el) => el.textContent === name)
        tab!.click()
      }
    })
    await expect(panel(page, '102').locator('.news-row')).toHaveCount(10)
    // That something is not sent cannot be polled for; the pause gives a late request for one of
    // the two skipped columns time to show up.
    await page.waitForTimeout(400)
    expect(asked.map((a) => a.get('columnid'))).toEqual(['102'])
    await expect(strip(page).getByRole('tab', { name: '平台公告' })).toHaveAttribute('aria-selected', 'true')
  })

  test('an article titled with "&", "=", "?" and "%": heading whole, body a second later, back keeps the tab', async ({ app, signedIn }) => {
    const page = await app({ path: NEWS, storage: { USERS_KEY: await signedIn('M1001') } })
    await strip(page).getByRole('tab', { name: '市场动态' }).tap()
    // Each of these characters can break an address when left unencoded: & and = split the
    // parameters, ? starts a query, and a % without two hex digits after it makes
    // decodeURIComponent throw.
    const title = '铁矿石价格&指数=上涨?幅度超5%'
    const content = page.waitForRequest(/siteAppArticleContentQuery/)
    // Taken before the tap, so the span measured below includes the tap and the page change as
    // well as the delay before the content request.
    const tapped = Date.now()
    await panel(page, '101').getByText(title).tap()
    await expect(page).toHaveURL(/#\/pages\/consult\/details\?data=/)
    const frame = topFrame(page)
    await expect(frame.locator('.article__title')).toHaveText(title)
    await expect(frame.locator('.nav-bar__title')).toHaveText('详情')
    // The heading is already whole while the spinner still turns, so it does not depend on the
    // article's body.
    await expect(frame.locator('.loading-spinner')).toBeVisible()
    await content
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(1000)
    await expect(frame.locator('.rich-text h3')).toHaveText(title)
    await expect(frame.locator('.loading-spinner')).toHaveCount(0)
    const picture = frame.locator('.rich-text img').first()
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await expect(frame.locator('.rich-text script, .rich-text iframe, .rich-text a')).toHaveCount(0)
    await frame.locator('.nav-bar__back').tap()
    await expect(page).toHaveURL(/#\/pages\/consult\/index$/)
    await expect(strip(page).getByRole('tab', { name: '市场动态' })).toHaveAttribute('aria-selected', 'true')
    await expect(panel(page, '101').getByText(title)).toBeVisible()
  })

  test('a video row opens the video page with the sample clip', async ({ app, signedIn }) => {
    const page = await app({ path: NEWS, storage: { USERS_KEY: await signedIn('M1001') } })
    await strip(page).getByRole('tab', { name: '市场动态' }).tap()
    const row = panel(page, '101').locator('.news-row[data-id="101-3"]')
    await expect(row.locator('.news-row__video')).toHaveCount(1)
    await row.tap()
    await expect(page).toHaveURL(/#\/pages\/consult\/videoDetails\?data=/)
    const frame = topFrame(page)
    await expect(frame.locator('.video__title')).toHaveText('金布巴粉港口现货价格第4期：成交平稳')
    const video = frame.locator('video')
    await expect(video).toHaveAttribute('src', /\/video\/sample\.webm$/)
    // readyState 1 means the metadata is in. Before that the duration is NaN, and NaN > 1 is
    // false, so the poll goes on.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 1 && v.duration > 1)).toBe(true)
    await expect(frame.getByText('收藏')).toBeVisible()
    await expect(frame.getByText('相关推荐')).toHaveCount(0)
  })

  test('in English: the tab and an article', async ({ app, signedIn }) => {
    const page = await app({ path: NEWS, storage: { USERS_KEY: await signedIn('M1001', { language: 'en' }) } })
    await expect(strip(page).getByRole('tab')).toHaveText(['QUARNEL CNY Benchmark', 'Market News', 'Notices', 'About Us', 'USD Benchmark Price', 'Topics'])
    await expect(topFrame(page).locator('.nav-bar__title')).toHaveText('Information')
    await strip(page).getByRole('tab', { name: 'Notices' }).tap()
    const notices = panel(page, '102')
    await expect(notices.locator('.load-more-footer')).toHaveText('Pull up to show more')
    await notices.getByText('Notice 2: trading hours').tap()
    const frame = topFrame(page)
    await expect(frame.locator('.nav-bar__title')).toHaveText('Details')
    // The body is asked for about a second after the page opens, so the wait leaves room for that
    // delay and the reply.
    await expect(frame.locator('.rich-text h3')).toHaveText('Notice 2: trading hours', { timeout: 4000 })
  })
})
