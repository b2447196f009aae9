/**
 * Geometry of the 3×3 gesture grid, without any drawing: point layout for a width, hit tests, the
 * points taken in drawing order and the segments between them. Sizes are given in px and held in
 * rpx (the layout unit in which the window is 750 wide); touches and hit tests are in px.
 */
import { getSystemInfo } from '@/platform/device'
import { md5Upper } from '@/service/md5'

export interface CirclePoint {
  count: number
  /** hit-test centre, px */
  x: number
  y: number
  /** px */
  radius: number
  check: boolean
  /** the square the view draws the point in, rpx */
  style: { left: string; top: string; width: string }
}

export interface Segment {
  activeLeft: string
  activeTop: string
  activeWidth: string
  activeRotate: string
}

/** What the module reads of a touch event; the view builds it from pointer or touch input. */
export interface GestureTouchEvent {
  touches: ArrayLike<{ pageX: number; pageY: number }>
  /** the touched area's offset within the page */
  currentTarget: { offsetLeft: number; offsetTop: number }
}

interface Point {
  x: number
  y: number
}

const RPX_PER_WINDOW = 750
// The hit-test centres lie this far right of and below the centre of each drawn square.
export const HIT_OFFSET_PX = 7

/** The width the grid is laid out for. */
export function gridWidth(info = getSystemInfo()): number {
  // A desktop screen is wider than the window the app runs in; on a phone the two are equal.
  return Math.min(info.screenWidth, info.windowWidth) || info.windowWidth
}

/** The gesture code: the upper-case MD5 of the point numbers written one after another. */
export function gestureCode(points: readonly number[]): string {
  return md5Upper(points.join(''))
}

export class GestureLock {
  containerWidth: number
  cycleRadius: number
  readonly windowWidth: number
  circleArray: CirclePoint[] = []
  checkPoints: number[] = []
  lineArray: Segment[] = []
  lastCheckPoint: CirclePoint | 0 = 0
  offsetX = 0
  offsetY = 0
  activeLine: Segment | Record<string, never> = {}

  constructor(containerWidth: number, cycleRadius: number, windowWidth: number = getSystemInfo().windowWidth) {
    this.windowWidth = windowWidth > 0 ? windowWidth : RPX_PER_WINDOW
    this.containerWidth = this.pxTorpx(containerWidth)
    this.cycleRadius = this.pxTorpx(cycleRadius)
    this.initCircleArray()
  }

  rpxTopx(rpx: number): number {
    return (rpx / RPX_PER_WINDOW) * this.windowWidth
  }

  pxTorpx(px: number): number {
    return (RPX_PER_WINDOW / this.windowWidth) * px
  }

  initCircleArray(): void {
    const R = this.cycleRadius
    const step = (this.containerWidth - 7 * R) / 7 + 3 + R
    this.circleArray = []
    for (let i = 0; i < 3; i++) {
      for (let k = 0; k < 3; k++) {
        this.circleArray.push({
          count: 3 * i + k + 1,
          x: this.rpxTopx(step * (2 * k + 1)) + HIT_OFFSET_PX,
          y: this.rpxTopx(step * (2 * i + 1)) + HIT_OFFSET_PX,
          radius: this.rpxTopx(R),
          check: false,
          style: {
            left: `${step * (2 * k + 1) - R}rpx`,
            top: `${step * (2 * i + 1) - R}rpx`,
            width: `${2 * R}rpx`,
          },
        })
      }
    }
  }

  onTouchStart(event: GestureTouchEvent): void {
    this.setOffset(event)
    const point = this.touchPoint(event)
    if (point) this.checkTouch(point)
  }

  onTouchMove(event: GestureTouchEvent): void {
    this.moveDraw(event)
  }

  onTouchEnd(_event?: GestureTouchEvent): number[] {
    const points = this.checkPoints
    this.reset()
    return points
  }

  getCycleArray(): CirclePoint[] {
    return this.circleArray
  }

  getLineArray(): Segment[] {
    return this.lineArray
  }

  getActiveLine(): Segment | Record<string, never> {
    return this.activeLine
  }

  setOffset(event: GestureTouchEvent): void {
    this.offsetX = event.currentTarget.offsetLeft
    this.offsetY = event.currentTarget.offsetTop
  }

  private touchPoint(event: GestureTouchEvent): Point | undefined {
    const touch = event.touches[0]
    if (!touch) return undefined
    return { x: touch.pageX - this.offsetX, y: touch.pageY - this.offsetY }
  }

  checkTouch(point: Point): void {
    for (const circle of this.circleArray) {
      if (!this.isPointInCycle(point, circle)) continue
      if (!this.checkPoints.includes(circle.count)) {
        this.checkPoints.push(circle.count)
        if (this.lastCheckPoint) this.lineArray.push(this.drawLine(this.lastCheckPoint, circle))
        this.lastCheckPoint = circle
      }
      circle.check = true
      return
    }
  }

  drawLine(from: Point, to: Point): Segment {
    return {
      activeLeft: `${from.x}px`,
      activeTop: `${from.y}px`,
      activeWidth: `${this.getPointDis(from, to)}px`,
      activeRotate: `${this.getAngle(from, to)}deg`,
    }
  }

  getAngle(from: Point, to: Point): number {
    const dx = to.x - from.x
    const dy = to.y - from.y
    if (dx === 0) return dy >= 0 ? 90 : -90
    const angle = (Math.atan(dy / dx) * 180) / Math.PI
    return dx > 0 ? angle : 180 + angle
  }

  isPointInCycle(point: Point, circle: CirclePoint): boolean {
    return this.getPointDis(point, circle) < circle.radius
  }

  getPointDis(a: Point, b: Point): number {
    return Math.hypot(a.x - b.x, a.y - b.y)
  }

  moveDraw(event: GestureTouchEvent): void {
    const point = this.touchPoint(event)
    if (!point) return
    this.checkTouch(point)
    if (this.lastCheckPoint) this.activeLine = this.drawLine(this.lastCheckPoint, point)
  }

  reset(): void {
    for (const circle of this.circleArray) circle.check = false
    this.checkPoints = []
    this.lineArray = []
    this.activeLine = {}
    this.lastCheckPoint = 0
  }
}

/** A number from a text such as "52.14rpx" or "30px". */
export const unitValue = (text: string) => Number.parseFloat(text) || 0
