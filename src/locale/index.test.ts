/*
 * Checks how the catalogue picks its starting locale, looks texts up, loads whole packs and
 * switches. The catalogue keeps its locale and packs in module state, so most tests set the locale
 * first, and those that depend on what is already loaded import a fresh copy of the module.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { getLocale, initLocale, section, setLocale, translate } from './index'

describe('the catalogue', () => {
  // Only the exact text "en" selects English, so "EN" starts in Chinese like a missing language.
  it.each([
    ['en', 'en', 'Skip'],
    ['zh_CN', 'zh_CN', '跳过'],
    ['another value', 'EN', '跳过'],
    ['no language', undefined, '跳过'],
    ['null', null, '跳过'],
  ])('starts from a record language of %s', async (_name, language, skip) => {
    await initLocale(language)
    expect(getLocale()).toBe(skip === 'Skip' ? 'en' : 'zh_CN')
    expect(section('login').jumpover).toBe(skip)
  })

  it.each([
    ['zh_CN', 'user', 'ystitle', '请先同意隐私条款和服务协议'],
    ['en', 'user', 'ystitle', ''],
    ['en', 'main', 'orderPriceType', ''],
    ['zh_CN', 'aboutapp', 'agreementlable', ''],
    ['en', 'aboutapp', 'agreementlable', 'I have read and agree to '],
    ['zh_CN', 'login', 'noSuchKey', ''],
  ] as const)('in %s, %s.%s reads %j without falling back', async (locale, name, key, expected) => {
    await setLocale(locale)
    expect(section(name)[key]).toBe(expected)
  })

  it('starts with the first screens\' sections and has every other one once a later page asks', async () => {
    // Earlier tests have already loaded whole packs; without the reset, `initLocale` would take
    // one of those and `user` would not read as empty below.
    vi.resetModules()
    const fresh = await import('./index')
    await fresh.initLocale('zh_CN')
    expect(fresh.section('login').jumpover).toBe('跳过')
    expect(fresh.section('user').ystitle).toBe('')
    await fresh.allTexts()
    expect(fresh.section('user').ystitle).toBe('请先同意隐私条款和服务协议')
    expect(fresh.section('login').jumpover).toBe('跳过')
  })

  it('gives back a text or list that names no key, and translates one that does', async () => {
    await setLocale('zh_CN')
    expect(translate('确定')).toBe('确定')
    expect(translate('login.nothing')).toBe('login.nothing')
    // A dot alone does not make a key: there is no section "Fe", so the text comes back unchanged.
    expect(translate('Fe.1')).toBe('Fe.1')
    expect(translate(['年', '月'])).toEqual(['年', '月'])
    expect(translate('login.jumpover')).toBe('跳过')
  })

  it('the last switch wins even when an earlier one waits longer for its pack', async () => {
    vi.resetModules()
    const fresh = await import('./index')
    // Chinese is at hand, English still has to load.
    fresh.usePacksForTest({ zh_CN: { login: { jumpover: '跳过' } } }, 'zh_CN')
    // Setting the packs counted as switch 1, so this is 2 and the next is 3. When English arrives,
    // 2 no longer equals 3 and its result is dropped.
    const toEnglish = fresh.setLocale('en')
    const back = fresh.setLocale('zh_CN')
    await Promise.all([toEnglish, back])
    expect(fresh.getLocale()).toBe('zh_CN')
    expect(fresh.section('login').jumpover).toBe('跳过')
  })

  it('a switch changes the texts of every mounted page at once', async () => {
    await setLocale('zh_CN')
    const page = (name: 'login' | 'trade', key: string) =>
      defineComponent({
        setup() {
          const texts = section(name)
          // The field is read inside the render function, which makes the component depend on the
          // current pack; read once in `setup`, the text would stay Chinese.
          return () => h('span', texts[key])
        },
      })
    const below = mount(page('trade', 'csdeclare'))
    const top = mount(page('login', 'jumpover'))
    expect([below.text(), top.text()]).toEqual(['超市申报', '跳过'])
    await setLocale('en')
    // Vue batches DOM updates, so the new texts appear only after the next tick.
    await nextTick()
    expect([below.text(), top.text()]).toEqual(['Kestin Offer', 'Skip'])
  })
})
