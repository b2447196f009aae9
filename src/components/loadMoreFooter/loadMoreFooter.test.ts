/*
 * Checks that the footer shows the same text for a status word and its number code, spins only
 * while loading, and redraws when the locale or the status changes.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { setLocale } from '@/locale'
import LoadMoreFooter from './LoadMoreFooter.vue'
import { footerStatus } from './loadMoreFooter'

describe('the list footer', () => {
  it.each([
    ['more', '上拉显示更多', false],
    [0, '上拉显示更多', false],
    ['loading', '正在加载', true],
    [1, '正在加载', true],
    ['noMore', '没有更多数据了', false],
    [2, '没有更多数据了', false],
  ] as const)('shows status %j as %s', async (status, text, spinner) => {
    await setLocale('zh_CN')
    const footer = mount(LoadMoreFooter, { props: { status } })
    expect(footer.text()).toBe(text)
    expect(footer.find('.van-loading').exists()).toBe(spinner)
  })

  it('follows a language switch', async () => {
    await setLocale('zh_CN')
    const footer = mount(LoadMoreFooter, { props: { status: 2 } })
    await setLocale('en')
    await nextTick()
    expect(footer.text()).toBe('No more data')
    await footer.setProps({ status: 'loading' })
    expect(footer.text()).toBe('Loading')
    // The locale is set globally, not on this one footer, so it is put back to Chinese.
    await setLocale('zh_CN')
  })

  it('reads an unknown code as more', () => {
    // Code 7 lies past the three entries of the code table, so the lookup gives undefined and
    // falls back to 'more'.
    expect(footerStatus(7)).toBe('more')
  })
})
