/*
 * Follows the app's start from the guide through the ad screen to a sign-in page, and checks the
 * address reached at each step. Each test seeds storage through app(), and a replaced agreement
 * reply is registered before the app opens. The sign-in address carries both agreement links and
 * versions, so most tests compare it with a query built here. The ad screen is left either by Skip
 * or by its own countdown, which the longer timeouts allow for.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, readStorage, topFrame } from './fixtures'
import { drag } from './gestures'

/** Storage of a phone that passed the guide and ran a version check on this runtime. */
const PASSED = { launchFlag: true, runtimeVersion: '2.1.0' }

const skip = (page: Page) => topFrame(page).getByRole('button', { name: /^(跳过|Skip)$/ })

/**
 * The parameter order is part of the check, because address() compares the query literally. The
 * origin must end in a slash: the file names are joined straight onto it.
 */
function agreementQuery(origin: string, v1 = '1', v2 = '1'): string {
  return `yhxy=${origin}fwxy.html&yhxyVersion=${v1}&yszc=${origin}yszc.html&yszcVersion=${v2}`
}

/**
 * Shadows the global escape in this module. Dots and question marks in a route or query must match
 * literally once they become part of a pattern.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
/**
 * The end anchor keeps similar routes apart: the pattern for pages/index/index does not match
 * pages/index/index1.
 */
const address = (route: string, query = '') => new RegExp(`#/${escape(route)}${query ? `\\?${escape(query)}` : ''}$`)

test.describe('first start', () => {
  test('the guide, Skip, the ad screen and its countdown lead to the password sign-in', async ({ app, server }) => {
    const page = await app()
    await expect(page).toHaveURL(address('pages/index/index'))
    const guide = page.locator('.guide')
    await expect(guide).toBeVisible()
    // An attribute can be checked while the slide is still off screen, so no swipe is needed here.
    await expect(guide.locator('[data-slide="2"] .guide__bottom')).toHaveAttribute('src', /guide2-bottom-zh\.svg$/)
    await expect(skip(page)).toHaveText('跳过')
    await skip(page).tap()

    await expect(page).toHaveURL(address('pages/index/index1'))
    expect(await readStorage(page, 'launchFlag')).toBe(true)
    await expect(page.locator('.ad')).toBeVisible()
    await expect(skip(page)).toHaveText('跳过')
    // Nothing is stored for an empty record, and the countdown leaves by itself.
    await expect(page).toHaveURL(address('pages/login/login', agreementQuery(server.url)), { timeout: 6000 })
    expect(await readStorage(page, 'USERS_KEY')).toBe('')
  })

  test('after the guide was passed, the ad screen comes straight away; Skip leaves at once', async ({ app, server }) => {
    const page = await app({ storage: PASSED })
    await expect(page).toHaveURL(address('pages/index/index1'))
    await expect(page.locator('.guide')).toHaveCount(0)
    await expect(page.locator('.ad')).toBeVisible()
    await skip(page).tap()
    // The short limit ties the move to the tap; tests that wait for the countdown allow 6000 ms.
    await expect(page).toHaveURL(address('pages/login/login', agreementQuery(server.url)), { timeout: 1500 })
  })

  test('a guide passed before any version check shows again', async ({ app }) => {
    // Differs from PASSED only in lacking runtimeVersion, and that alone brings the guide back.
    const page = await app({ storage: { launchFlag: true } })
    await expect(page.locator('.guide')).toBeVisible()
  })

  test('tapping the last picture of the guide acts like Skip', async ({ app }) => {
    const page = await app()
    const guide = page.locator('.guide')
    await expect(guide).toBeVisible()
    // Both points scale with the guide's box: at a width of 400 the start lies 320 from its left
    // edge and the horizontal shift is -240, a swipe to the left.
    await drag(guide, (b) => ({ x: b.x + b.width * 0.8, y: b.y + b.height / 2 }), (b) => ({ x: -0.6 * b.width, y: 0 }), 6)
    const start = guide.locator('[data-slide="2"] .guide__bottom')
    // Retries until the picture has come on screen, so the tap lands after the swipe has brought
    // it in.
    await expect(start).toBeInViewport()
    await start.tap()
    await expect(page).toHaveURL(address('pages/index/index1'))
  })
})

test.describe('English phone', () => {
  test.use({ locale: 'en-US' })

  test('the guide keeps the Chinese skip label, shows the English picture; the ad screen switches to English', async ({ app, server }) => {
    const page = await app()
    await expect(skip(page)).toHaveText('跳过')
    await expect(page.locator('[data-slide="2"] .guide__bottom')).toHaveAttribute('src', /guide2-bottom-en\.svg$/)
    await skip(page).tap()
    await expect(page).toHaveURL(address('pages/index/index1'))
    await expect(skip(page)).toHaveText('Skip')
    await expect(page).toHaveURL(address('pages/login/login', agreementQuery(server.url)), { timeout: 6000 })
  })

  test('a Chinese record keeps the guide in Chinese', async ({ app }) => {
    // The record is a JSON string that app() encodes once more, the same form signedIn yields. Its
    // language wins over the en-US locale set for this group.
    const page = await app({ storage: { USERS_KEY: JSON.stringify({ language: 'zh_CN' }) } })
    await expect(page.locator('[data-slide="2"] .guide__bottom')).toHaveAttribute('src', /guide2-bottom-zh\.svg$/)
    await expect(skip(page)).toHaveText('跳过')
  })
})

test.describe('agreement versions', () => {
  // Order matters: the first entry ends up as yhxy and the second as yszc in the sign-in address.
  const agreements = (origin: string, v1: unknown, v2: unknown, path1 = `${origin}fwxy.html`) => ({
    code: 0,
    data: [
      { path: path1, version: v1 },
      { path: `${origin}yszc.html`, version: v2 },
    ],
  })

  test('a changed version asks for the agreements again on the page the record calls for', async ({ app, server, override, signedIn }) => {
    // Against the stored 3 and 5 only the second version differs, and one difference is enough for
    // type=ad to appear.
    await override('api/v1/appsetLast', agreements(server.url, '3', '6'))
    // Both codes are set, so the expected fingerLogin page also shows that the fingerprint is
    // preferred to the gesture.
    const record = await signedIn('M1001_01', { fingerprintCode: 'F'.repeat(8), gestureCode: 'G'.repeat(8) })
    const page = await app({ storage: { ...PASSED, USERS_KEY: record, yhxyVersion: '3', yszcVersion: '5' } })
    await expect(page).toHaveURL(address('pages/login/fingerLogin', `type=ad&${agreementQuery(server.url, '3', '6')}`), { timeout: 6000 })
  })

  test('unchanged versions: the gesture sign-in without type=ad', async ({ app, server, override }) => {
    await override('api/v1/appsetLast', agreements(server.url, '3', '5'))
    const record = JSON.stringify({ userName: 'M1001', language: 'zh_CN', gestureCode: 'G'.repeat(8), fingerprintCode: '' })
    const page = await app({ storage: { ...PASSED, USERS_KEY: record, yhxyVersion: '3', yszcVersion: '5' } })
    await expect(page).toHaveURL(address('pages/login/gesturesLogin', agreementQuery(server.url, '3', '5')), { timeout: 6000 })
  })

  test('a record holding only a language leads to the password sign-in', async ({ app, server }) => {
    const page = await app({ storage: { ...PASSED, USERS_KEY: JSON.stringify({ language: 'en' }) } })
    await expect(skip(page)).toHaveText('Skip')
    await skip(page).tap()
    await expect(page).toHaveURL(address('pages/login/login', agreementQuery(server.url)))
  })

  test('an agreement address with its own query reaches the sign-in page intact', async ({ app, server, override }) => {
    // The inner & and = would split the outer query if they were passed on as they are.
    const own = `${server.url}fwxy.html?lang=zh&v=2`
    await override('api/v1/appsetLast', agreements(server.url, '2', '1', own))
    const page = await app({ storage: PASSED })
    await expect(page).toHaveURL(/#\/pages\/login\/login\?/, { timeout: 6000 })
    // Cuts at the first question mark, since the agreement address brings a second one that must
    // stay in the value.
    const query = await page.evaluate(() => location.hash.slice(location.hash.indexOf('?') + 1))
    // Inside the value = becomes %3D and & becomes %26, while the question mark stays. Parsing
    // then returns the full address with lang=zh&v=2.
    expect(query).toBe(`yhxy=${server.url}fwxy.html?lang%3Dzh%26v%3D2&yhxyVersion=2&yszc=${server.url}yszc.html&yszcVersion=1`)
    expect(new URLSearchParams(query).get('yhxy')).toBe(own)
  })

  test('a failed agreement request still leaves with the defaults', async ({ app, server, override }) => {
    // The stored versions 3 and 5 do not reach the address after this reply; it carries 1 and 1,
    // the defaults of agreementQuery.
    await override('api/v1/appsetLast', { code: -1, message: 'fail' })
    const page = await app({ storage: { ...PASSED, yhxyVersion: '3', yszcVersion: '5' } })
    await expect(page).toHaveURL(address('pages/login/login', agreementQuery(server.url)), { timeout: 6000 })
  })
})
