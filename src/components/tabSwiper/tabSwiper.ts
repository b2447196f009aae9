/** Reading a sideways swipe over a row of tab panels. */

/** A finger must travel this far sideways, and further sideways than up or down, to change tabs. */
export const SWIPE_MIN_PX = 50

export interface Point {
  x: number
  y: number
}

/**
 * The panel a swipe from `start` to `end` leads to: the next one for a swipe to the left, the one
 * before for a swipe to the right; undefined where it is no swipe or would leave the row.
 */
export function swipeTarget(current: number, count: number, start: Point, end: Point): number | undefined {
  const dx = end.x - start.x
  const dy = end.y - start.y
  if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) <= Math.abs(dy)) return undefined
  const next = current + (dx < 0 ? 1 : -1)
  return next >= 0 && next < count ? next : undefined
}
