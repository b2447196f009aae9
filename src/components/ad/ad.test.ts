/*
 * Checks the opening screen, which asks for the current agreements, counts three seconds and
 * relaunches to a sign-in page. The first groups test its parts: turnPageFor picks the page from
 * the stored record, applyAgreements puts the reply into the state and sets checkbox2, and
 * leaveUrl turns that state into an address. The last group runs the whole screen on fake services
 * and a fake clock and reads the result from the navigation stack. Leaving happens once, by the
 * timer or by launchFlag, and unload ends the count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { applyAgreements, createAdScreen, initialState, leaveUrl, turnPageFor, type AdState } from './ad'
import { getLocale, usePacksForTest } from '@/locale'
import { state as stack } from '@/platform/navigation/stack'
import { setUserInfo } from '@/service/userInfo'
import { BASE_URL } from '@/service/settings'
import { ok, useFakes } from '@/test/fakes'
import type { HttpReply } from '@/platform/http'

/**
 * Element 0 holds the address and version of yhxy, element 1 those of yszc. The parameters are
 * unknown so that wrong types can be sent too.
 */
const agreements = (v1: unknown, v2: unknown, p1: unknown = 'https://q.test/fwxy.html', p2: unknown = 'https://q.test/yszc.html') => ({
  code: 0,
  data: [
    { path: p1, version: v1 },
    { path: p2, version: v2 },
  ],
})

describe('turnPageFor', () => {
  // The fingerprint code comes before the gesture code. With neither, the result is empty and the
  // plain login page follows.
  it.each([
    ['an empty record', {}, ''],
    ['a record holding only a language', { language: 'en' }, ''],
    ['empty and null codes', { fingerprintCode: '', gestureCode: null }, ''],
    ['a gesture code', { gestureCode: 'G' }, 'gestureLogin'],
    ['a fingerprint and a gesture code', { fingerprintCode: 'F', gestureCode: 'G' }, 'fingerLogin'],
    ['a face code only', { faceprintCode: 'F' }, ''],
  ])('%s → %j', (_name, record, page) => {
    expect(turnPageFor(record)).toBe(page)
  })
})

describe('applyAgreements', () => {
  // checkbox2 turns false when both stored versions are filled and at least one differs: 3 and 5
  // against 3 and 6 gives false, but an empty first one gives true. The type counts as well, so a
  // stored number 3 differs from the text 3.
  it.each([
    ['stored 3 and 5, server 3 and 6', '3', '5', agreements('3', '6'), false],
    ['stored versions equal to the server', '3', '5', agreements('3', '5'), true],
    ['one stored version empty', '', '5', agreements('3', '6'), true],
    ['nothing stored', '', '', agreements('3', '6'), true],
    ['a stored number against a text', 3, '5', agreements('3', '5'), false],
  ])('%s: checkbox2 %s', (_name, storedYhxy, storedYszc, reply, checkbox2) => {
    const state = initialState()
    applyAgreements(state, reply, storedYhxy, storedYszc)
    expect(state).toMatchObject({ yhxy: 'https://q.test/fwxy.html', yhxyVersion: '3', yszc: 'https://q.test/yszc.html', checkbox2 })
  })

  // A number is taken as its text, while an object or a list gives an empty value. The list case
  // matters because plain conversion would turn ['3'] into 3.
  it.each([
    ['an address that is an object', agreements('3', '5', { href: 'x' }), { yhxy: '' }],
    ['a version that is a list', agreements(['3'], '5'), { yhxyVersion: '' }],
    ['a version given as a number', agreements(3, '5'), { yhxyVersion: '3' }],
  ])('%s', (_name, reply, expected) => {
    const state = initialState()
    applyAgreements(state, reply, '', '')
    expect(state).toMatchObject(expected)
    expect(leaveUrl(state)).not.toContain('object')
  })

  // A reply counts as a whole: code 0 and a list with both elements. The single element has a
  // version 2, and still nothing of it is taken.
  it.each([
    ['code -1', { code: -1, data: agreements('3', '6').data }],
    ['one element', { code: 0, data: [{ path: 'x', version: '2' }] }],
    ['no data', { code: 0 }],
    ['data that is no list', { code: 0, data: 'x' }],
    ['a body that is no object', 'oops'],
  ])('%s changes nothing', (_name, reply) => {
    const state = initialState()
    applyAgreements(state, reply, '1', '1')
    expect(state).toEqual(initialState())
  })
})

describe('leaveUrl', () => {
  // The two addresses are filled in and the versions stay at the initial 1, so a case states just
  // what differs.
  const state = (over: Partial<AdState>): AdState => ({
    ...initialState(),
    yhxy: 'https://q.test/fwxy.html',
    yszc: 'https://q.test/yszc.html',
    ...over,
  })

  // The four values travel together: if one is empty, all are left out. type=ad is added when
  // checkbox2 is false. Inside an address = and & become %3D and %26, so doc=fwxy&v=2 does not
  // split the outer query, while ? and / stay.
  it.each([
    [
      'all four values, agreements unchanged',
      state({}),
      '/pages/login/login?yhxy=https://q.test/fwxy.html&yhxyVersion=1&yszc=https://q.test/yszc.html&yszcVersion=1',
    ],
    [
      'changed agreements on the gesture page',
      state({ turnPage: 'gestureLogin', checkbox2: false, yhxyVersion: '3', yszcVersion: '6' }),
      '/pages/login/gesturesLogin?type=ad&yhxy=https://q.test/fwxy.html&yhxyVersion=3&yszc=https://q.test/yszc.html&yszcVersion=6',
    ],
    ['an empty path, changed', state({ turnPage: 'fingerLogin', checkbox2: false, yszc: '' }), '/pages/login/fingerLogin?type=ad'],
    ['an empty version, unchanged', state({ yhxyVersion: '' }), '/pages/login/login'],
    [
      'an address with its own query',
      state({ yhxy: 'https://q.test/page.html?doc=fwxy&v=2' }),
      '/pages/login/login?yhxy=https://q.test/page.html?doc%3Dfwxy%26v%3D2&yhxyVersion=1&yszc=https://q.test/yszc.html&yszcVersion=1',
    ],
  ])('%s', (_name, s, url) => {
    expect(leaveUrl(s)).toBe(url)
  })
})

describe('the ad screen', () => {
  const t = useFakes()
  // The tests move this clock with the async advance, which also lets pending promises run, so a
  // faked reply can arrive between ticks.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const relaunched = () => stack.stack.map((p) => p.url)
  // The address when no reply came in time: the pages under BASE_URL, both at version 1.
  const defaults = `pages/login/login?yhxy=${BASE_URL}fwxy.html&yhxyVersion=1&yszc=${BASE_URL}yszc.html&yszcVersion=1`

  it('asks for the agreements bare and leaves with them at the third tick', async () => {
    t.answer({ 'api/v1/appsetLast': agreements('3', '6') })
    t.store('yhxyVersion', '3')
    t.store('yszcVersion', '5')
    setUserInfo({ userName: 'M1', gestureCode: 'G' })
    const screen = createAdScreen()
    screen.show()
    await vi.advanceTimersByTimeAsync(2999)
    expect(relaunched()).toEqual([])
    expect(t.http.calls).toHaveLength(1)
    expect(Object.keys(t.http.calls[0].data).sort()).toEqual(['language', 'tokenType', 'viCodeTest'])
    expect(t.feedback.events.map((e) => e.kind)).not.toContain('loading')
    await vi.advanceTimersByTimeAsync(1)
    expect(relaunched()).toEqual([
      'pages/login/gesturesLogin?type=ad&yhxy=https://q.test/fwxy.html&yhxyVersion=3&yszc=https://q.test/yszc.html&yszcVersion=6',
    ])
    await vi.advanceTimersByTimeAsync(5000)
    expect(relaunched()).toHaveLength(1)
  })

  it.each([
    [{ userName: 'M1' }, 'pages/login/login'],
    [{ userName: 'M1', gestureCode: 'G' }, 'pages/login/gesturesLogin'],
    [{ userName: 'M1', gestureCode: 'G', fingerprintCode: 'F' }, 'pages/login/fingerLogin'],
  ])('names the sign-in page of the record %j as the next route', (record, route) => {
    t.answer({ 'api/v1/appsetLast': agreements('1', '1') })
    setUserInfo(record)
    const screen = createAdScreen()
    screen.show()
    // Known right after show, without waiting for the reply; it has no query and no leading slash.
    expect(screen.nextRoute()).toBe(route)
    screen.unload()
  })

  it('does not wait for a late reply, and ignores it after leaving', async () => {
    // Filled when the request starts, so the test decides when the reply arrives.
    let answer: (reply: HttpReply) => void = () => undefined
    t.answer({ 'api/v1/appsetLast': () => new Promise<HttpReply>((done) => (answer = done)) as never })
    const screen = createAdScreen()
    screen.show()
    await vi.advanceTimersByTimeAsync(3000)
    expect(relaunched()).toEqual([defaults])
    answer(ok(agreements('9', '9')))
    await vi.advanceTimersByTimeAsync(0)
    expect(screen.state.yhxyVersion).toBe('1')
    expect(relaunched()).toEqual([defaults])
  })

  it('skip at one second leaves once; the timer does not fire afterwards', async () => {
    t.answer({ 'api/v1/appsetLast': agreements('1', '1') })
    const screen = createAdScreen()
    screen.show()
    await vi.advanceTimersByTimeAsync(1000)
    // At 1000 ms the reply is in, so the address has its pages; the second call adds nothing.
    screen.launchFlag()
    screen.launchFlag()
    await vi.advanceTimersByTimeAsync(5000)
    expect(relaunched()).toEqual(['pages/login/login?yhxy=https://q.test/fwxy.html&yhxyVersion=1&yszc=https://q.test/yszc.html&yszcVersion=1'])
  })

  it('counts only while shown', async () => {
    t.answer({ 'api/v1/appsetLast': agreements('1', '1') })
    const screen = createAdScreen()
    screen.show()
    await vi.advanceTimersByTimeAsync(1000)
    screen.hide()
    await vi.advanceTimersByTimeAsync(10000)
    expect(relaunched()).toEqual([])
    screen.show()
    // One second was spent before hide, so two remain: the count goes on and does not start again.
    await vi.advanceTimersByTimeAsync(1999)
    expect(relaunched()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(relaunched()).toHaveLength(1)
    expect(t.http.calls).toHaveLength(1)
  })

  it('after unload nothing happens', async () => {
    t.answer({ 'api/v1/appsetLast': agreements('1', '1') })
    const screen = createAdScreen()
    screen.show()
    screen.unload()
    await vi.advanceTimersByTimeAsync(5000)
    screen.show()
    await vi.advanceTimersByTimeAsync(5000)
    expect(relaunched()).toEqual([])
  })

  it.each([
    ['an empty record takes an English system language', undefined, 'en-US', 'en'],
    ['an empty record takes a Chinese system language', undefined, 'zh-TW', 'zh_CN'],
    ['a record keeps the language already chosen', { language: 'zh_CN' }, 'en-US', 'zh_CN'],
  ])('%s', async (_name, record, systemLanguage, locale) => {
    // Starting from zh_CN makes the change to en visible; in the last case the stored language
    // wins over the English device.
    usePacksForTest({ zh_CN: {}, en: {} }, 'zh_CN')
    if (record) setUserInfo(record)
    t.setDevice({ language: systemLanguage })
    t.answer({ 'api/v1/appsetLast': agreements('1', '1') })
    createAdScreen().show()
    await vi.advanceTimersByTimeAsync(0)
    expect(getLocale()).toBe(locale)
  })
})
