/**
 * Paints a stack of filled shapes into a PNG, in order, with 4×4 supersampling. The grid is 100 units
 * across the picture's width, at the same scale down its height.
 */
import { encodePng } from './png'
import type { Shape } from './shapes'

export type RGBA = [number, number, number, number]
export type Layer = [Shape, RGBA]

export function paint(width: number, height: number, layers: Layer[]): Buffer {
  const stride = width * 4 + 1
  const raw = Buffer.alloc(height * stride)
  const scale = 100 / width
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let [r, g, b, a] = [0, 0, 0, 0]
      for (const [shape, [lr, lg, lb, la]] of layers) {
        let hits = 0
        for (let sy = 0; sy < 4; sy++)
          for (let sx = 0; sx < 4; sx++) if (shape((px + (sx + 0.5) / 4) * scale, (py + (sy + 0.5) / 4) * scale)) hits++
        const alpha = ((hits / 16) * la) / 255
        if (alpha === 0) continue
        // Paint over what is there (straight alpha).
        const out = alpha + a * (1 - alpha)
        r = (lr * alpha + r * a * (1 - alpha)) / out
        g = (lg * alpha + g * a * (1 - alpha)) / out
        b = (lb * alpha + b * a * (1 - alpha)) / out
        a = out
      }
      const o = py * stride + 1 + px * 4
      raw[o] = Math.round(r)
      raw[o + 1] = Math.round(g)
      raw[o + 2] = Math.round(b)
      raw[o + 3] = Math.round(a * 255)
    }
  }
  return encodePng(width, height, raw)
}
