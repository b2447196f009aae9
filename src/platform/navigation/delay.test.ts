/*
 * Exercises delayed actions against the real page stack, with fake timers in place of the clock.
 * Each test starts from main, myDeclare and declareDetails, the last on top, so a back that fires
 * wrongly shows up as a changed stack. The cases cover when an action runs, what drops it, and
 * which page owns it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from './page'
import { boundToPage, delayOnPage } from './delay'
import { fire, navigateBack, navigateTo, pageMounted, reLaunch, resetStack, setAppVisible, state, switchTab, topPage } from './stack'

const paths = () => state.stack.map((p) => p.route.path)
const DETAILS = '/pages/trading/declareDetails/declareDetails'

beforeEach(() => {
  vi.useFakeTimers()
  resetStack()
  reLaunch('/pages/main/main')
  navigateTo('/pages/trading/myDeclare/myDeclare')
  navigateTo(DETAILS)
})
afterEach(() => vi.useRealTimers())

describe('delayOnPage', () => {
  it('runs the action after the delay while the page that scheduled it stays on top', () => {
    const action = vi.fn(() => navigateBack(1))
    delayOnPage(2000, action)
    // One millisecond short of the delay, so the next step alone decides that the action runs.
    vi.advanceTimersByTime(1999)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(paths()).toEqual(['pages/main/main', 'pages/trading/myDeclare/myDeclare'])
  })

  // In the second, third and fourth cases the same path ends up on top again, so comparing paths
  // could not tell them from an undisturbed wait. Leaving the page even briefly has to cancel the
  // action.
  it.each([
    ['the member went back during the wait', () => navigateBack(1)],
    ['another page was pushed and closed again', () => (navigateTo('/pages/main/matching/matching'), navigateBack(1))],
    ['the app went to the background and came back', () => (setAppVisible(false), setAppVisible(true))],
    ['the app was relaunched onto the same page', () => reLaunch(DETAILS)],
    ['a tab was switched to', () => switchTab('/pages/main/main')],
  ])('is dropped when %s', (_, meanwhile) => {
    const action = vi.fn()
    delayOnPage(2000, action)
    meanwhile()
    // Taken after the interruption, which may itself change the stack; from here on only a late
    // action could alter it.
    const before = paths()
    vi.advanceTimersByTime(5000)
    expect(action).not.toHaveBeenCalled()
    expect(paths()).toEqual(before)
  })

  it('returns a cancel that stops the action', () => {
    const action = vi.fn()
    const cancel = delayOnPage(500, action)
    cancel()
    vi.advanceTimersByTime(1000)
    expect(action).not.toHaveBeenCalled()
  })

  it('belongs to the page whose hook schedules it, not to the page on top', () => {
    const below = state.stack[1]!
    const action = vi.fn()
    // The hook goes straight into the lower page's map, so delayOnPage sees an owner that is not
    // on top and starts no timer.
    below.hooks.set('show', [() => delayOnPage(100, action)])
    pageMounted(below)
    fire(below, 'show')
    vi.advanceTimersByTime(100)
    expect(action).not.toHaveBeenCalled()
  })

  it('belongs to the page being set up when called during setup', () => {
    const details = topPage()!
    const action = vi.fn()
    // A component's inject reads what its ancestors provide, so Frame has to provide the key one
    // level above Page.
    const Page = defineComponent({ setup: () => (delayOnPage(100, action), () => h('div')) })
    const Frame = defineComponent({ setup: () => (provide(PAGE_KEY, details), () => h(Page)) })
    mount(Frame)
    vi.advanceTimersByTime(100)
    expect(action).toHaveBeenCalledOnce()
  })

  it('from a bound callback belongs to the page that bound it, even when it runs after a back', () => {
    const action = vi.fn()
    // The owner is captured here, while declareDetails is on top. By the time the reply runs that
    // page is gone, so nothing is scheduled and myDeclare stays.
    const reply = boundToPage(() => delayOnPage(100, action))
    navigateBack(1)
    reply()
    vi.advanceTimersByTime(100)
    expect(action).not.toHaveBeenCalled()
    expect(paths()).toEqual(['pages/main/main', 'pages/trading/myDeclare/myDeclare'])
  })
})
