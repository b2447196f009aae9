import type { Page } from '@playwright/test'
import { topFrame } from './fixtures'

/** The visible tab panel of the top page. */
export const activePanel = (page: Page) => topFrame(page).locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')

export const TENDER_TAB = '#/pages/tender/tender'
export const detailPath = (query: string) => `#/pages/detail/detail?${query}`
