/*
 * Checks which pages a run opens for a given address hash, listed bottom first. A tab page or a
 * page that stands alone opens by itself, and a pushed page gets a tab page beneath it. Pages that
 * depend on an earlier check are replaced by the page where that check begins.
 */
import { describe, expect, it } from 'vitest'
import { startStack } from './history'

describe('the stack a run starts with', () => {
  // The declareDetails row expects the main tab although its path also starts with
  // 'pages/trading/': the longer prefix has to be tested first.
  it.each([
    ['', ['pages/index/index']],
    ['#/pages/nowhere', ['pages/index/index']],
    ['#/pages/main/main?isShop=2', ['pages/main/main?isShop=2']],
    ['#/pages/user/user', ['pages/user/user']],
    ['#/pages/login/login?type=ad&yhxy=a', ['pages/login/login?type=ad&yhxy=a']],
    ['#/pages/login/gesturesLogin', ['pages/login/gesturesLogin']],
    ['#/pages/trading/myDeclare/myDeclare', ['pages/trading/trading', 'pages/trading/myDeclare/myDeclare']],
    ['#/pages/trading/declareDetails/declareDetails?id=1&tag=declare&isShop=0', ['pages/main/main', 'pages/trading/declareDetails/declareDetails?id=1&tag=declare&isShop=0']],
    ['#/pages/main/matching/matching?id=C1&type=1', ['pages/main/main', 'pages/main/matching/matching?id=C1&type=1']],
    ['#/pages/user/safetySet/safetySet', ['pages/user/user', 'pages/user/safetySet/safetySet']],
    ['#/pages/login/checkPassword?url=gestures&type=2', ['pages/user/user', 'pages/login/checkPassword?url=gestures&type=2']],
    ['#/pages/consult/details?id=3', ['pages/consult/index', 'pages/consult/details?id=3']],
  ])('%s opens %j', (hash, stack) => {
    expect(startStack(hash)).toEqual(stack)
  })

  // For fingerprint and faceprint it is type=4 that causes the replacement; gestures is replaced
  // whatever its type. checkLogin lands here because its query has a url.
  it.each([
    ['#/pages/user/safetySet/gestures?type=2', 'pages/user/safetySet/safetySet'],
    ['#/pages/user/safetySet/fingerprint?type=4', 'pages/user/safetySet/safetySet'],
    ['#/pages/user/safetySet/faceprint?type=4', 'pages/user/safetySet/safetySet'],
    ['#/pages/login/checkLogin?url=fingerprint&type=4', 'pages/user/safetySet/safetySet'],
  ])('%s, reached only through the re-check, opens %s instead', (hash, page) => {
    // The replacement is made before the tab is chosen, and the original query is dropped with the
    // page.
    expect(startStack(hash)).toEqual(['pages/user/user', page])
  })

  it.each(['#/pages/login/updatePass', '#/pages/login/checkLogin'])('%s, reached only after a sign-in, opens the sign-in page', (hash) => {
    // Without a url in the query, checkLogin leads to the sign-in page, which has no tab beneath
    // it.
    expect(startStack(hash)).toEqual(['pages/login/login'])
  })

  it('a setting page without enrolment opens as asked', () => {
    // Here type is '2', not '4', so the page and its query are kept.
    expect(startStack('#/pages/user/safetySet/fingerprint?type=2')).toEqual(['pages/user/user', 'pages/user/safetySet/fingerprint?type=2'])
  })
})
