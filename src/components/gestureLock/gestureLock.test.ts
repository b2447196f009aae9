/*
 * Tests the gesture grid without a view: layout, hit tests, recorded order, segments, angles, unit
 * conversion and the digest of a drawing. Touches are plain objects built by a helper, and most
 * drawings run start, moves and end through another. The expected figures come from a 375 px
 * window, where 1 px is 2 rpx and hit tests are made in px.
 */
import { describe, expect, it } from 'vitest'
import { GestureLock, gestureCode, type GestureTouchEvent } from './gestureLock'

const at = (x: number, y: number, offsetLeft = 0, offsetTop = 0): GestureTouchEvent => ({
  touches: [{ pageX: x + offsetLeft, pageY: y + offsetTop }],
  currentTarget: { offsetLeft, offsetTop },
})

/** Draws through the given positions (px inside the grid) and returns the drawing. */
function draw(lock: GestureLock, path: [number, number][], offset: [number, number] = [0, 0]): number[] {
  // The first position starts the touch, which also fixes the offset; the others are moves. The
  // end returns the points and resets the lock.
  const [first, ...rest] = path
  lock.onTouchStart(at(first![0], first![1], ...offset))
  for (const [x, y] of rest) lock.onTouchMove(at(x, y, ...offset))
  return lock.onTouchEnd()
}

// Hit-test centres of the three rows and columns on a 375 px window with a 375 px grid.
const C = [62.071429, 172.214286, 282.357143]
/**
 * Columns come from the remainder and rows from the quotient of n - 1: point 6 gives column 2, row
 * 1, so x is 282.36 and y 172.21. The centres are 1, 3 and 5 steps of 55.07 px, plus the 7 px hit
 * offset.
 */
const centre = (n: number): [number, number] => [C[(n - 1) % 3]!, C[Math.floor((n - 1) / 3)]!]

describe('gestureLock geometry', () => {
  it('lays out the grid of the 375 px example', () => {
    const lock = new GestureLock(375, 29, 375)
    const points = lock.getCycleArray()
    expect(points.map((p) => p.count)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(lock.cycleRadius).toBeCloseTo(58)
    expect(points[0]!.style.width).toBe('116rpx')
    // The step is (750 - 7 × 58) / 7 + 3 + 58 = 110.142857 rpx. Each left edge is 1, 3 or 5 steps
    // less the radius of 58, so the first is 52.142857.
    expect(points.slice(0, 3).map((p) => Number.parseFloat(p.style.left))).toEqual([
      expect.closeTo(52.142857, 5),
      expect.closeTo(272.428571, 5),
      expect.closeTo(492.714286, 5),
    ])
    expect(points[4]!.x).toBeCloseTo(172.214286, 5)
    expect(points[4]!.y).toBeCloseTo(172.214286, 5)
    expect(points[8]!.x).toBeCloseTo(282.357143, 5)
    expect(points.every((p) => Math.abs(p.radius - 29) < 1e-9)).toBe(true)
  })

  // The radius cancels out of the step, leaving a seventh of the width plus 3. A grid as wide as
  // the window is 750 rpx on every device, so the result stays the same.
  it('keeps spacing plus radius at 110.142857 rpx whatever the window', () => {
    for (const width of [320, 390, 430]) {
      const lock = new GestureLock(width, 29, width)
      const lefts = lock.getCycleArray().slice(0, 2).map((p) => Number.parseFloat(p.style.left))
      // Neighbouring squares lie two steps apart, hence the halving.
      expect((lefts[1]! - lefts[0]!) / 2).toBeCloseTo(110.142857, 5)
    }
  })

  it.each<[string, [number, number][], number[]]>([
    ['a tap on no point', [[5, 5]], []],
    ['a row', [centre(1), centre(2), centre(3)], [1, 2, 3]],
    ['a jump over point 2 outside its radius', [centre(1), [C[1]!, C[0]! + 30], centre(3)], [1, 3]],
    ['a return to a taken point', [centre(1), centre(2), centre(1)], [1, 2]],
    ['the edge of the radius does not hit', [[C[0]! + 29, C[0]!]], []],
    ['just inside the radius hits', [[C[0]! + 28.9, C[0]!]], [1]],
  ])('%s', (_name, path, drawing) => {
    // A hit needs a distance strictly below 29 px, so 29 misses and 28.9 counts. The jump passes
    // 30 px below point 2 and leaves it out.
    expect(draw(new GestureLock(375, 29, 375), path)).toEqual(drawing)
  })

  it('measures touches from the touched area, taken at touch start', () => {
    const lock = new GestureLock(375, 29, 375)
    // The helper adds the offset to the page position and the lock subtracts it again, so the same
    // two points are hit.
    expect(draw(lock, [centre(5), centre(9)], [10, 200])).toEqual([5, 9])
  })

  it('builds a segment per step and the active segment to the finger, and resets at the end', () => {
    const lock = new GestureLock(375, 29, 375)
    lock.onTouchStart(at(...centre(1)))
    // A touch start takes the point but draws no active segment; that begins with the first move.
    expect(lock.getActiveLine()).toEqual({})
    lock.onTouchMove(at(...centre(2)))
    lock.onTouchMove(at(...centre(5)))
    // At y = 250 the finger is about 78 px below point 5 and 32 px above point 8, so it hits
    // neither and only the active segment changes.
    lock.onTouchMove(at(lock.getCycleArray()[4]!.x, 250))
    const [right, down] = lock.getLineArray()
    expect(right!.activeLeft).toBe(`${lock.getCycleArray()[0]!.x}px`)
    expect(Number.parseFloat(right!.activeWidth)).toBeCloseTo(110.142857, 5)
    expect(right!.activeRotate).toBe('0deg')
    expect(down!.activeRotate).toBe('90deg')
    expect(lock.getActiveLine()).toMatchObject({ activeRotate: '90deg' })
    expect(lock.getCycleArray().filter((p) => p.check).map((p) => p.count)).toEqual([1, 2, 5])
    // The points survive the reset because it assigns a new array instead of emptying the returned
    // one.
    expect(lock.onTouchEnd()).toEqual([1, 2, 5])
    expect(lock.getLineArray()).toEqual([])
    expect(lock.getActiveLine()).toEqual({})
    expect(lock.lastCheckPoint).toBe(0)
    expect(lock.getCycleArray().some((p) => p.check)).toBe(false)
  })

  // The arctangent alone covers only -90° to 90°, so leftward steps add 180: (-10, 10) gives -45 +
  // 180 = 135. Vertical steps are decided by the sign of y, which grows downwards.
  it.each([
    [{ x: 0, y: 0 }, { x: -10, y: 0 }, 180],
    [{ x: 0, y: 0 }, { x: 0, y: -10 }, -90],
    [{ x: 0, y: 0 }, { x: -10, y: 10 }, 135],
    [{ x: 0, y: 0 }, { x: 10, y: -10 }, -45],
  ])('angle from %o to %o is %d°', (from, to, angle) => {
    expect(new GestureLock(375, 29, 375).getAngle(from, to)).toBeCloseTo(angle)
  })

  it('converts between rpx and px by the window width', () => {
    const lock = new GestureLock(390, 29, 390)
    expect(lock.rpxTopx(750)).toBe(390)
    expect(lock.pxTorpx(195)).toBe(375)
  })
})

describe('gestureCode', () => {
  it('digests the point numbers written one after another', () => {
    // The digested text is "12369"; a separator between the numbers or lower-case output would
    // give a different code.
    expect(gestureCode([1, 2, 3, 6, 9])).toBe('C86038FE04BC7097E218B4FD6B767F4B')
  })
})
