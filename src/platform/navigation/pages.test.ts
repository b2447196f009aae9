/*
 * Checks that running a page's loader records its component for later synchronous lookups.
 */
import { describe, expect, it } from 'vitest'
import { loadedPage, pageLoader } from './pages'

describe('the pages loaded already', () => {
  it('hold a page once its code is in, so that its frame draws it without waiting', async () => {
    expect(loadedPage('pages/index/index1')).toBeUndefined()
    // This route has its own loader, so the page table is not needed.
    const { default: page } = await pageLoader('pages/index/index1')()
    expect(loadedPage('pages/index/index1')).toBe(page)
  })
})
