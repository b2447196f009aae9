/*
 * Drives the pull-down as a plain state object through touch start, move and end, without a page.
 * A start records where the finger and the list stand, moves turn the distance into a height and a
 * tip, and the end tells whether to refresh. After a refresh the caller has to call reSet to
 * return to rest.
 */
import { describe, expect, it } from 'vitest'
import { createPullState, doTouchEnd, doTouchMove, doTouchStart, reSet, shownHeight } from './pullDown'

/**
 * Starts at (100, 200) and makes a single move by the given distance; the finger stays down, so
 * the caller decides about the release.
 */
function pull(dy: number, dx = 0) {
  const s = createPullState()
  doTouchStart(s, 100, 200)
  doTouchMove(s, 100 + dx, 200 + dy)
  return s
}

describe('the custom pull-down', () => {
  // The values sit on both sides of each limit: a tip appears only above 20 px, and from 50 px on
  // it announces the release.
  it.each([
    [20, ''],
    [21, 'downPull'],
    [49, 'downPull'],
    [50, 'downRelease'],
    [140, 'downRelease'],
  ])('a pull of %i px shows the tip %j', (dy, tip) => {
    expect(pull(dy).upDownTips).toBe(tip)
  })

  it('refreshes on a release from the pull height on, and resets after', () => {
    const s = pull(50)
    expect(doTouchEnd(s)).toBe(true)
    // The state stays in loading after the release, until reSet ends it.
    expect(s).toMatchObject({ isAllowLoading: true, upDownTips: 'downRefresh', isHeightChange: true, isInterval: true })
    reSet(s)
    expect(s).toMatchObject({ isAllowLoading: false, upDownTips: '', upDownTipsHeight: 0, distanceY: 0 })
  })

  it('a short pull springs back without refreshing', () => {
    const s = pull(49)
    expect(doTouchEnd(s)).toBe(false)
    expect(s).toMatchObject({ upDownTipsHeight: 0, upDownTips: '', isAllowPullDown: false })
  })

  it('a gesture whose first move goes more than 5 px sideways never pulls', () => {
    const s = pull(10, 6)
    // Straight down by 100 px from the start, yet ignored: the first move of 6 px sideways has
    // already settled the gesture.
    doTouchMove(s, 106, 300)
    expect(s.upDownTipsHeight).toBe(0)
    expect(doTouchEnd(s)).toBe(false)
    // Outside a tab area the same gesture pulls.
    const free = createPullState({ isTab: false })
    doTouchStart(free, 100, 200)
    doTouchMove(free, 106, 210)
    doTouchMove(free, 106, 300)
    expect(free.upDownTipsHeight).toBe(100)
  })

  it('caps only the drawn height, and corrects small limits', () => {
    const s = pull(180)
    expect(s.upDownTipsHeight).toBe(180)
    // The full 180 px stay in the state; only the height to draw stops at 100.
    expect(shownHeight(s)).toBe(100)
    expect(createPullState({ pullHeight: 20, maxHeight: 30 })).toMatchObject({ pullHeight: 40, maxHeight: 50 })
  })

  it('does nothing while switched off', () => {
    const s = createPullState({ isAllowPull: false })
    doTouchStart(s, 0, 0)
    // A move of 90 px is well past the pull height, so only the switch can hold it back.
    doTouchMove(s, 0, 90)
    expect(doTouchEnd(s)).toBe(false)
    expect(s.upDownTipsHeight).toBe(0)
  })

  it.each([
    [false, false, true],
    [true, true, true],
    [true, false, false],
  ])('with topOnly %s, a touch starting at the top %s pulls: %s', (topOnly, atTop, pulls) => {
    const s = createPullState({ topOnly })
    doTouchStart(s, 100, 200, atTop)
    // A move of 60 px is past the pull height of 50, so a touch that may pull also refreshes on
    // release.
    doTouchMove(s, 100, 260)
    expect(s.upDownTipsHeight).toBe(pulls ? 60 : 0)
    expect(doTouchEnd(s)).toBe(pulls)
  })

  it('judges each touch by where its own list stood when it started', () => {
    const s = createPullState({ topOnly: true })
    doTouchStart(s, 100, 200, false)
    doTouchMove(s, 100, 300)
    doTouchEnd(s)
    // The same state object is used again: the refusal of the first touch must not carry over to
    // this one.
    doTouchStart(s, 100, 200, true)
    doTouchMove(s, 100, 300)
    expect(doTouchEnd(s)).toBe(true)
  })
})
