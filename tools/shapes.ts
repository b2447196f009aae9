/** Filled shapes for the drawing scripts: a shape tells whether a point lies inside it. */
export type Shape = (x: number, y: number) => boolean

export const all: Shape = () => true
export const rect = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
export const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
export const ring = (cx: number, cy: number, r: number, w: number): Shape => (x, y) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - w
}
export const union = (...shapes: Shape[]): Shape => (x, y) => shapes.some((s) => s(x, y))
export const minus = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y)

export const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number): Shape => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}
/** Part of a ring from angle a0 to a1 (degrees, clockwise from 3 o'clock, y pointing down). */
export const arc = (cx: number, cy: number, r: number, w: number, a0: number, a1: number): Shape => (x, y) => {
  if (!ring(cx, cy, r, w)(x, y)) return false
  let a = (Math.atan2(y - cy, x - cx) * 180) / Math.PI
  if (a < a0) a += 360
  return a >= a0 && a <= a1
}
/** A stroke of width w from (ax, ay) to (bx, by), with round ends. */
export const line = (ax: number, ay: number, bx: number, by: number, w: number): Shape => (x, y) => {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2
}
/** Strokes through the points x0, y0, x1, y1, ... */
export const polyline = (w: number, ...points: number[]): Shape => {
  const parts: Shape[] = []
  for (let i = 0; i + 3 < points.length; i += 2) parts.push(line(points[i], points[i + 1], points[i + 2], points[i + 3], w))
  return union(...parts)
}
/** The inside of the polygon through the points x0, y0, x1, y1, ... (even-odd rule). */
export const polygon = (...points: number[]): Shape => (x, y) => {
  let inside = false
  for (let i = 0, j = points.length - 2; i < points.length; j = i, i += 2) {
    const [xi, yi, xj, yj] = [points[i], points[i + 1], points[j], points[j + 1]]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
