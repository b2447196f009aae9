/**
 * Touch gestures sent through the browser's own input, as a finger makes them. Like a tap, a
 * gesture first waits until its target stands still and is what the finger would touch: a panel
 * still sliding into place or a mask still fading out would take the gesture otherwise.
 */
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test'

export interface Point {
  x: number
  y: number
}
export interface Box extends Point {
  width: number
  height: number
}

const sessions = new WeakMap<Page, Promise<CDPSession>>()
function session(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page)
  if (!cdp) {
    cdp = page.context().newCDPSession(page)
    sessions.set(page, cdp)
  }
  return cdp
}

/** The target's box once it has kept still for two frames. */
function stillBox(target: Locator): Promise<Box & { moving: boolean }> {
  return target.evaluate(async (el) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    const a = el.getBoundingClientRect()
    await frame()
    await frame()
    const b = el.getBoundingClientRect()
    const moving = a.x !== b.x || a.y !== b.y || a.width !== b.width || a.height !== b.height
    return { x: b.x, y: b.y, width: b.width, height: b.height, moving }
  })
}

/** What a finger at `p` touches, when it is not the target itself or inside it. */
function strayHit(target: Locator, p: Point): Promise<string> {
  return target.evaluate((el, p) => {
    const hit = document.elementFromPoint(p.x, p.y)
    if (!hit) return 'nothing: the point lies outside the window'
    if (el.contains(hit)) return ''
    return `<${hit.tagName.toLowerCase()} class="${hit.getAttribute('class') ?? ''}">`
  }, p)
}

/** Where the finger goes down on `target`, once it can go down there. */
async function landing(target: Locator, from: (box: Box) => Point): Promise<Box & { start: Point }> {
  let found: (Box & { start: Point }) | undefined
  await expect(async () => {
    const box = await stillBox(target)
    expect(box.moving, 'the target is still moving').toBe(false)
    const start = from(box)
    const stray = await strayHit(target, start)
    expect(stray, `a finger at (${start.x}, ${start.y}) would touch this instead of the target`).toBe('')
    found = { ...box, start }
  }).toPass({ timeout: 5_000 })
  return found!
}

/**
 * Puts a finger down on `target` at `from` (worked out from its box), moves it by `by` in `steps`
 * even steps, and lifts it.
 */
export async function drag(target: Locator, from: (box: Box) => Point, by: Point | ((box: Box) => Point), steps = 8): Promise<void> {
  const box = await landing(target, from)
  const { start } = box
  const move = typeof by === 'function' ? by(box) : by
  const cdp = await session(target.page())
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] })
  for (let step = 1; step <= steps; step++) {
    const point = { x: start.x + (move.x * step) / steps, y: start.y + (move.y * step) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** A downward pull by `dy` from `from` px below the top of `target`, as a finger pulls a list. */
export function pullDown(target: Locator, dy = 160, { from = 30, steps = 8 } = {}): Promise<void> {
  return drag(target, (b) => ({ x: b.x + b.width / 2, y: b.y + from }), { x: 0, y: dy }, steps)
}

/** A sideways swipe to the left across most of `target`. */
export function swipeLeft(target: Locator): Promise<void> {
  return drag(target, (b) => ({ x: b.x + b.width * 0.85, y: b.y + Math.min(b.height / 2, 200) }), (b) => ({ x: -0.7 * b.width, y: 0 }))
}
