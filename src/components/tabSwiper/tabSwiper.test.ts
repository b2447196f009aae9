/*
 * Covers tab changes by swipe and by tap. `swipeTarget` is tested as pure geometry, then the
 * swiper is mounted and given touch events to show that it turns the same rule into a `swipe`
 * event. Neither the swiper nor the tabs change the current index themselves: they report the
 * wanted one, and the parent sets it through `current`.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { swipeTarget } from './tabSwiper'
import TabSwiper from './TabSwiper.vue'
import SwiperTabs from './SwiperTabs.vue'

/**
 * Shared start of the swipes below; only the end point varies.
 */
const from = { x: 200, y: 300 }

describe('reading a swipe over three panels', () => {
  // The limits are tested from both sides. Ending at x 150 gives 50 px and counts, 151 gives 49
  // and does not. Ending at (100, 400) gives 100 px each way, and a tie is no swipe.
  it.each([
    ['a swipe to the left shows the next panel', 1, { x: 40, y: 310 }, 2],
    ['a swipe to the right shows the one before', 1, { x: 360, y: 290 }, 0],
    ['exactly the least distance counts', 0, { x: 150, y: 300 }, 1],
    ['a shorter one is no swipe', 0, { x: 151, y: 300 }, undefined],
    ['nor is one as far down as sideways', 0, { x: 100, y: 400 }, undefined],
    ['nor a scroll up the list', 0, { x: 190, y: 100 }, undefined],
    ['the last panel has none after it', 2, { x: 40, y: 300 }, undefined],
    ['the first has none before it', 0, { x: 360, y: 300 }, undefined],
  ])('%s', (_, current, to, expected) => {
    expect(swipeTarget(current, 3, from, to)).toBe(expected)
  })
})

describe('the swiper', () => {
  // The slot holds three panels to match `count`, which bounds the swipe target.
  const mountSwiper = (props: { current: number; locked?: boolean }) =>
    mount(TabSwiper, { props: { count: 3, ...props }, slots: { default: () => [0, 1, 2].map((i) => h('section', { 'data-tab': i })) } })
  // At touchend the lifted finger is no longer in `touches`, so its last position travels in
  // `changedTouches`.
  const swipe = async (view: ReturnType<typeof mountSwiper>, toX: number) => {
    await view.trigger('touchstart', { touches: [{ clientX: 200, clientY: 300 }] })
    await view.trigger('touchend', { touches: [], changedTouches: [{ clientX: toX, clientY: 300 }] })
  }

  // Both swipes start from panel 1, because the prop has not changed in between; that is why the
  // second asks for 0 and not 1. The track moves only after `setProps`.
  it('shifts its track to the current panel and asks for the neighbour a swipe leads to', async () => {
    const view = mountSwiper({ current: 1 })
    expect(view.findAll('section')).toHaveLength(3)
    expect(view.find('.tab-swiper__track').attributes('style')).toContain('translateX(-100%)')
    await swipe(view, 40)
    await swipe(view, 360)
    expect(view.emitted('swipe')).toEqual([[2], [0]])
    await view.setProps({ current: 2 })
    expect(view.find('.tab-swiper__track').attributes('style')).toContain('translateX(-200%)')
  })

  // Unlocked, this swipe from panel 0 would ask for panel 1, so the missing event is due to the
  // lock alone.
  it('ignores swipes while locked', async () => {
    const view = mountSwiper({ current: 0, locked: true })
    await swipe(view, 40)
    expect(view.emitted('swipe')).toBeUndefined()
  })
})

describe('the tabs over the swiper', () => {
  it('marks the current tab selected and reports the tapped one', async () => {
    const view = mount(SwiperTabs, { props: { titles: ['申报', '成交', '系统通知'], current: 1 } })
    const tabs = view.findAll('[role="tab"]')
    expect(tabs.map((tab) => [tab.text(), tab.attributes('aria-selected')])).toEqual([
      ['申报', 'false'],
      ['成交', 'true'],
      ['系统通知', 'false'],
    ])
    await tabs[2]!.trigger('click')
    expect(view.emitted('select')).toEqual([[2]])
  })
})
