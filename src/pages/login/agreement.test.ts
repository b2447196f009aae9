/*
 * Checks how a sign-in page gets its agreement values and tick, how the checkbox writes them back,
 * and how they travel to another sign-in page or a web view. Most cases seed the fake storage,
 * call one function and then look at the returned state, the storage or the navigation stack. The
 * functions share the stored tick and the four stored values, so several cases also check that the
 * part not concerned stays untouched.
 */
import { describe, expect, it } from 'vitest'
import { useFakes } from '@/test/fakes'
import { getStorageSync } from '@/platform/storage'
import { parseQuery } from '@/platform/query'
import { state } from '@/platform/navigation/stack'
import {
  agreementOnLoad,
  checkboxChange,
  relaunchSignIn,
  signInUrl,
  storeAgreementValues,
  toUserDetail,
  toyszc,
  type AgreementState,
} from './agreement'

/**
 * The two sets differ in all four values, so an expected result shows whether the query or storage
 * supplied each one.
 */
const STORED = { yhxy: 'http://h/fwxy.html', yhxyVersion: '1', yszc: 'http://h/yszc.html', yszcVersion: '1' }
const NEW = { yhxy: 'http://h/fwxy2.html', yhxyVersion: '2', yszc: 'http://h/yszc2.html', yszcVersion: '2' }

const urls = () => state.stack.map((p) => p.url)

describe('agreement values on arrival', () => {
  const t = useFakes()
  // An undefined tick leaves the key absent, which is a different case from a stored false, though
  // both read as unticked.
  const seed = (tick: unknown) => {
    storeAgreementValues(STORED)
    if (tick !== undefined) t.store('yhxy_yhxy_sv', tick as boolean)
  }

  // With only one address in the query, the version '2' beside it is dropped too: the four values
  // come from one source together, so an address is not paired with another agreement's version.
  it.each([
    ['ticked before, no query', true, {}, { ...STORED, checkbox2: true }],
    ['unticked before', false, {}, { ...STORED, checkbox2: false }],
    ['the text "true" is no tick', 'true', {}, { ...STORED, checkbox2: false }],
    ['never ticked', undefined, {}, { ...STORED, checkbox2: false }],
    ['values in the query win', true, NEW, { ...NEW, checkbox2: true }],
    ['only one address in the query', true, { yhxy: NEW.yhxy, yhxyVersion: '2' }, { ...STORED, checkbox2: true }],
    ['type=ad with new values unticks', true, { type: 'ad', ...NEW }, { ...NEW, checkbox2: false }],
    ['type=ad without values takes storage', true, { type: 'ad' }, { ...STORED, checkbox2: false }],
  ])('%s', (_name, tick, query, expected) => {
    seed(tick)
    expect(agreementOnLoad(query as Record<string, string>)).toEqual(expected)
  })

  it('type=ad withdraws the stored tick; plain arrival leaves it', () => {
    seed(true)
    agreementOnLoad({})
    expect(getStorageSync('yhxy_yhxy_sv')).toBe(true)
    agreementOnLoad({ type: 'ad' })
    expect(getStorageSync('yhxy_yhxy_sv')).toBe(false)
  })

  it('reads missing keys as empty texts', () => {
    expect(agreementOnLoad({})).toEqual({ yhxy: '', yhxyVersion: '', yszc: '', yszcVersion: '', checkbox2: false })
  })
})

describe('the agreement checkbox', () => {
  const t = useFakes()

  it('ticking stores the four values and the tick; unticking stores only the tick', () => {
    const page: AgreementState = { ...NEW, checkbox2: false }
    checkboxChange(page, ['同意'])
    expect(page.checkbox2).toBe(true)
    // The dump shows the raw stored texts, which are JSON: the text 2 appears as "2" in quotes,
    // the boolean tick as a bare true.
    expect(t.storage.dump()).toEqual({
      yhxy: JSON.stringify(NEW.yhxy),
      yhxyVersion: '"2"',
      yszc: JSON.stringify(NEW.yszc),
      yszcVersion: '"2"',
      yhxy_yhxy_sv: 'true',
    })
    // Storage now differs from the page's values, so an untick that wrote the page's values would
    // show up in the last line.
    storeAgreementValues(STORED)
    checkboxChange(page, [])
    expect(page.checkbox2).toBe(false)
    expect(getStorageSync('yhxy_yhxy_sv')).toBe(false)
    expect(getStorageSync('yhxy')).toBe(STORED.yhxy)
  })

  // The agreement value reported twice fails too, because the list must have exactly one entry.
  // The empty yhxy afterwards shows that no values were stored.
  it.each([[['其他']], [['同意', '同意']]])('a report of %j is no tick', (reported) => {
    const page: AgreementState = { ...NEW, checkbox2: true }
    checkboxChange(page, reported)
    expect(page.checkbox2).toBe(false)
    expect(getStorageSync('yhxy')).toBe('')
  })
})

describe('opening another sign-in page', () => {
  useFakes()

  it('passes the four values in order, with type=ad first while unticked', () => {
    expect(signInUrl('/pages/login/gesturesLogin', { ...STORED, checkbox2: true })).toBe(
      '/pages/login/gesturesLogin?yhxy=http://h/fwxy.html&yszc=http://h/yszc.html&yhxyVersion=1&yszcVersion=1',
    )
    expect(signInUrl('/pages/login/fingerLogin', { ...STORED, checkbox2: false })).toBe(
      '/pages/login/fingerLogin?type=ad&yhxy=http://h/fwxy.html&yszc=http://h/yszc.html&yhxyVersion=1&yszcVersion=1',
    )
  })

  it('an address with its own query arrives whole on the next page', () => {
    // Unencoded, the & in this address would end the yhxy value early and turn v=2 into a
    // parameter of its own.
    const odd = { ...STORED, yhxy: 'http://h/doc.html?id=1&v=2', checkbox2: false }
    relaunchSignIn('/pages/login/gesturesLogin', odd)
    expect(state.stack).toHaveLength(1)
    expect(state.stack[0].route.path).toBe('pages/login/gesturesLogin')
    expect(state.stack[0].query).toEqual({ type: 'ad', yhxy: odd.yhxy, yszc: STORED.yszc, yhxyVersion: '1', yszcVersion: '1' })
  })
})

describe('the agreement links', () => {
  useFakes()

  it('open their web views with the address, encoded so that its own query survives', () => {
    const values = { ...STORED, yhxy: 'http://h/fwxy.html?lang=en&v=3' }
    toUserDetail(values)
    toyszc(values)
    // The = and & of the inner address are escaped while its ? stays as it is, so the finished
    // address holds two question marks.
    expect(urls()).toEqual([
      'pages/user/mobileInfo/toyhxy?url=http://h/fwxy.html?lang%3Den%26v%3D3',
      'pages/user/mobileInfo/toyszc?url=http://h/yszc.html',
    ])
    // Only the first ? separates path from query; the rest is joined again so that the inner one
    // stays part of the value.
    expect(parseQuery(urls()[0].split('?').slice(1).join('?')).url).toBe(values.yhxy)
    expect(state.stack[0].query.url).toBe(values.yhxy)
  })

  it('do nothing without an address', () => {
    toUserDetail({ ...STORED, yhxy: '' })
    toyszc({ ...STORED, yszc: '' })
    expect(urls()).toEqual([])
  })
})
