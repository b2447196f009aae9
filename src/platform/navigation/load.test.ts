/*
 * Tests page loading with the browser replaced by stubs for connectivity, the origin check, the
 * fresh import and the reload. The cases follow the order of steps in loadPageCode, from refusing
 * while offline to reloading as the last resort. Two distinct components, Page and Fresh, show
 * whether the loader or the fresh import supplied the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { OfflineError, failedModuleUrl, loadPageCode, loadWhenOnline, type LoadEnv } from './load'

const Page = defineComponent({ name: 'Page' })
const Fresh = defineComponent({ name: 'Fresh' })
/**
 * The message ends with the module's address, which is the part failedModuleUrl reads.
 */
const FAILED = new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:8080/assets/myDeal-Bf7.js')

/**
 * The defaults describe a working connection; overrides are spread last, so a test replaces just
 * the functions it names.
 */
function env(overrides: Partial<LoadEnv> = {}) {
  return {
    onLine: () => true,
    reachable: vi.fn(async () => true),
    importFresh: vi.fn(async () => ({ default: Fresh })),
    reload: vi.fn(),
    ...overrides,
  }
}

describe('loading a page’s code', () => {
  it('fetches nothing while the browser is offline', async () => {
    const loader = vi.fn(async () => ({ default: Page }))
    await expect(loadPageCode(loader, 0, env({ onLine: () => false }))).rejects.toBeInstanceOf(OfflineError)
    expect(loader).not.toHaveBeenCalled()
  })

  it('a retry fetches nothing until the app’s origin answers', async () => {
    const loader = vi.fn(async () => ({ default: Page }))
    // Attempt 1 takes the retry path; attempt 0 would call the loader without asking the origin.
    const e = env({ reachable: vi.fn(async () => false) })
    await expect(loadPageCode(loader, 1, e)).rejects.toBeInstanceOf(OfflineError)
    expect(loader).not.toHaveBeenCalled()
  })

  it('a retry that loads (a stylesheet had failed) takes the page as it comes', async () => {
    const e = env()
    expect(await loadPageCode(async () => ({ default: Page }), 1, e)).toBe(Page)
    expect(e.importFresh).not.toHaveBeenCalled()
  })

  it('a chunk kept as failed is fetched again under a fresh address', async () => {
    const e = env()
    const component = await loadPageCode(() => Promise.reject(FAILED), 2, e)
    expect(component).toBe(Fresh)
    // The attempt number goes into the query, so attempt 2 asks for an address that differs from
    // the failed one and from attempt 1's.
    expect(e.importFresh).toHaveBeenCalledWith('http://127.0.0.1:8080/assets/myDeal-Bf7.js?retry=2')
    expect(e.reload).not.toHaveBeenCalled()
  })

  it('reloads the document when a chunk the page imports is kept as failed too', async () => {
    const e = env({ importFresh: vi.fn(() => Promise.reject(FAILED)) })
    // After asking for a reload the promise never settles, so awaiting it would hang the test; the
    // reload call is awaited instead.
    void loadPageCode(() => Promise.reject(FAILED), 1, e)
    await vi.waitFor(() => expect(e.reload).toHaveBeenCalledOnce())
  })

  // An earlier retry's query is cut off, so the next retry does not add a second one to it. A
  // stylesheet failure names no module address and gives undefined.
  it.each([
    [FAILED, 'http://127.0.0.1:8080/assets/myDeal-Bf7.js'],
    [new TypeError('Failed to fetch dynamically imported module: https://a.example/assets/x.js?retry=1'), 'https://a.example/assets/x.js'],
    [new Error('Unable to preload CSS for /assets/x.css'), undefined],
  ])('reads the failed module from %s', (error, url) => {
    expect(failedModuleUrl(error)).toBe(url)
  })
})

describe('code loaded on demand', () => {
  it('is not fetched while the browser is offline, and is once it is back', async () => {
    const load = vi.fn(async () => 'code')
    await expect(loadWhenOnline(load, { onLine: () => false })).rejects.toBeInstanceOf(OfflineError)
    expect(load).not.toHaveBeenCalled()
    expect(await loadWhenOnline(load, { onLine: () => true })).toBe('code')
  })
})
