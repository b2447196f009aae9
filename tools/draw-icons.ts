/** Draws the tab-bar icons (48×48 PNG, grey and orange): `npx tsx tools/draw-icons.ts`. */
import { encodePng } from './png'
import { circle, minus, rect, ring, union, type Shape } from './shapes'
import { writeFileSync } from 'node:fs'

const S = 48

/**
 * The three cross products tell on which side of each edge the point lies; it is inside unless
 * their signs are mixed, so either winding works and edges count as inside. For `tri(6, 22, 24, 6,
 * 42, 22)` the point (24, 15) gives 162, 162 and 252, inside; (24, 30) gives 432 and -288 among
 * them, outside.
 */
const tri = (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape => (x, y) => {
  const s = (px: number, py: number, qx: number, qy: number) => (x - qx) * (py - qy) - (px - qx) * (y - qy)
  const d1 = s(ax, ay, bx, by), d2 = s(bx, by, cx, cy), d3 = s(cx, cy, ax, ay)
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0))
}

const ICONS: Record<string, Shape> = {
  sy: union(tri(6, 22, 24, 6, 42, 22), minus(rect(11, 21, 37, 41), rect(20, 29, 28, 41))),
  zb: union(minus(rect(10, 5, 38, 43), rect(13, 8, 35, 40)), rect(17, 14, 31, 16), rect(17, 21, 31, 23), rect(17, 28, 26, 30)),
  jy: union(rect(8, 14, 34, 17), tri(32, 8, 42, 15.5, 32, 23), rect(14, 31, 40, 34), tri(16, 25, 6, 32.5, 16, 40)),
  zx: union(minus(rect(6, 8, 42, 40), rect(9, 11, 39, 37)), rect(13, 15, 35, 19), rect(13, 23, 35, 25), rect(13, 29, 28, 31)),
  wd: union(ring(24, 16, 9, 3), minus(circle(24, 46, 18), circle(24, 46, 15)), rect(0, 0, 0, 0)),
}

function png(shape: Shape, [r, g, b]: [number, number, number]): Buffer {
  // Each row is one filter byte and 48 RGBA pixels, 193 bytes in all.
  const raw = Buffer.alloc(S * (S * 4 + 1))
  for (let y = 0; y < S; y++) {
    // Filter type 0 means the row's bytes are stored as they are.
    raw[y * (S * 4 + 1)] = 0
    for (let x = 0; x < S; x++) {
      // 4×4 supersampling for smooth edges
      let hits = 0
      for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (shape(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++
      const o = y * (S * 4 + 1) + 1 + x * 4
      // The colour is the same everywhere and only alpha carries the shape: 8 hits of 16 give 128.
      raw[o] = r; raw[o + 1] = g; raw[o + 2] = b; raw[o + 3] = Math.round((hits / 16) * 255)
    }
  }
  return encodePng(S, S, raw)
}

for (const [name, shape] of Object.entries(ICONS)) {
  writeFileSync(`public/static/tabImg/${name}1.png`, png(shape, [0x76, 0x79, 0x8a]))
  writeFileSync(`public/static/tabImg/${name}2.png`, png(shape, [0xf9, 0x90, 0x18]))
}
