/*
 * Runs the real toast and loading overlay against the DOM under fake timers. The module keeps its
 * message state, timer and mounted elements between tests, so each test closes both controls at
 * the end and judges by what is visible, not by what exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeLoading, closeToasts, loading, toast } from './feedback.vant'

vi.mock('vant/es/toast/style/index.mjs', () => ({}))
vi.mock('vant/es/dialog/style/index.mjs', () => ({}))

/**
 * 20 ms lets a change reach the page yet is far below the 1500 ms a message lasts.
 */
const settle = () => vi.advanceTimersByTimeAsync(20)
// A control that is closing carries its leave transition's class until it is hidden.
const shown = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)]
    .filter((el) => el.style.display !== 'none' && !/-leave-/.test(el.className) && !el.closest('[hidden]'))
    .map((el) => el.textContent)

beforeEach(() => vi.useFakeTimers())
// The closes come before the real timers return, so that a pending hide timer is cleared by the
// same fake clock that set it.
afterEach(() => {
  closeToasts()
  closeLoading()
  vi.useRealTimers()
})

describe('the web feedback controls', () => {
  it('keep one toast and one overlay mounted however often they show', async () => {
    for (let i = 0; i < 20; i++) {
      loading('加载中', true)
      await nextTick()
      closeLoading()
      toast(`第${i}次`, 1500)
      await nextTick()
      closeToasts()
    }
    await vi.runAllTimersAsync()
    // Two, because the overlay's own box carries the `van-toast` class besides the mounted Toast.
    expect(document.querySelectorAll('.van-toast')).toHaveLength(2)
    expect(document.querySelectorAll('[data-feedback]')).toHaveLength(1)
    expect(document.querySelectorAll('[data-loading]')).toHaveLength(1)
  }, 20000)

  it('a message replaces the overlay, and closing the overlay leaves a later message showing', async () => {
    loading('登录中', false)
    await nextTick()
    toast('密码错误', 1500)
    await nextTick()
    closeLoading()
    await settle()
    expect(shown('.van-toast--text')).toEqual(['密码错误'])
    expect(shown('.van-toast--loading')).toEqual([])
  })

  it('the overlay replaces a message', async () => {
    toast('密码错误', 1500)
    await nextTick()
    loading('登录中', false)
    await settle()
    expect(shown('.van-toast--text')).toEqual([])
    expect(shown('.van-toast--loading')).toEqual(['登录中'])
  })

  it.each([
    ['with its mask, the overlay takes every touch', true],
    ['without it, the page under it still takes touches', false],
  ])('%s, and closed it takes none at once', (_, mask) => {
    loading('加载中', mask)
    const cover = document.querySelector<HTMLElement>('[data-loading-mask]')!
    expect(shown('.van-toast--loading')).toEqual(['加载中'])
    // Without a mask the cover itself is hidden. After closing, its root is hidden, so the later
    // check holds in both cases.
    expect(cover.closest('[hidden]') === null).toBe(mask)
    closeLoading()
    // No fade: the mask is gone before the next frame.
    expect(shown('.van-toast--loading')).toEqual([])
    expect(cover.closest('[hidden]')).not.toBeNull()
  })

  it('a text shown again counts its duration from the second showing', async () => {
    toast('网络异常', 1500)
    await vi.advanceTimersByTimeAsync(1000)
    toast('网络异常', 1500)
    // Now 1980 ms after the first showing but 980 ms into the second, so a timer left from the
    // first would have hidden the text. The next 500 ms and the settling 20 ms complete the second
    // 1500.
    await vi.advanceTimersByTimeAsync(980)
    expect(shown('.van-toast--text')).toEqual(['网络异常'])
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(shown('.van-toast--text')).toEqual([])
  })
})
