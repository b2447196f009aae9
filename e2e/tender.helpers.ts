import type { Locator, Page } from '@playwright/test'
import { topFrame } from './fixtures'

async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let step = 1; step <= 8; step++) {
    const point = { x: from.x + ((to.x - from.x) * step) / 8, y: from.y + ((to.y - from.y) * step) / 8 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** A sideways swipe to the left over `target`, as a finger would do it. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  const y = box.y + Math.min(box.height / 2, 200)
  await drag(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.15, y })
}

/** A downward pull from near the top of `target`. */
export async function pullDown(page: Page, target: Locator, dy = 160): Promise<void> {
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 30
  await drag(page, { x, y }, { x, y: y + dy })
}

/** The visible tab panel of the top page. */
export const activePanel = (page: Page) => topFrame(page).locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')

export const TENDER_TAB = '#/pages/tender/tender'
export const detailPath = (query: string) => `#/pages/detail/detail?${query}`
