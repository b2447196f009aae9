/**
 * Builds the app's icon font `public/static/fonts/icomoon.ttf`: `npx tsx tools/make-icon-font.ts`.
 * One glyph so far, the share mark at U+E900 (three nodes joined by two bars), drawn here as filled
 * outlines in font units (1024 per em, y up), all counter-clockwise so overlaps fill rather than cancel.
 */
import { writeFileSync } from 'node:fs'
import svg2ttf from 'svg2ttf'

type Point = [number, number]
const EM = 1024
const KAPPA = 0.5523

const f = (n: number) => Math.round(n * 100) / 100

function circle(cx: number, cy: number, r: number): string {
  const k = r * KAPPA
  return [
    `M${f(cx + r)} ${f(cy)}`,
    `C${f(cx + r)} ${f(cy + k)} ${f(cx + k)} ${f(cy + r)} ${f(cx)} ${f(cy + r)}`,
    `C${f(cx - k)} ${f(cy + r)} ${f(cx - r)} ${f(cy + k)} ${f(cx - r)} ${f(cy)}`,
    `C${f(cx - r)} ${f(cy - k)} ${f(cx - k)} ${f(cy - r)} ${f(cx)} ${f(cy - r)}`,
    `C${f(cx + k)} ${f(cy - r)} ${f(cx + r)} ${f(cy - k)} ${f(cx + r)} ${f(cy)}Z`,
  ].join('')
}

function bar([ax, ay]: Point, [bx, by]: Point, width: number): string {
  const len = Math.hypot(bx - ax, by - ay)
  const nx = (-(by - ay) / len) * (width / 2)
  const ny = ((bx - ax) / len) * (width / 2)
  let pts: Point[] = [
    [ax + nx, ay + ny],
    [ax - nx, ay - ny],
    [bx - nx, by - ny],
    [bx + nx, by + ny],
  ]
  const area = pts.reduce((sum, [x, y], i) => {
    const [x2, y2] = pts[(i + 1) % pts.length]!
    return sum + (x * y2 - x2 * y)
  }, 0)
  if (area < 0) pts = pts.reverse()
  return `M${pts.map(([x, y]) => `${f(x)} ${f(y)}`).join('L')}Z`
}

const top: Point = [768, 736]
const left: Point = [256, 384]
const bottom: Point = [768, 32]
const share = [circle(...top, 136), circle(...left, 136), circle(...bottom, 136), bar(left, top, 72), bar(left, bottom, 72)].join('')

const svgFont = `<?xml version="1.0" standalone="no"?>
<svg xmlns="http://www.w3.org/2000/svg"><defs>
<font id="icomoon" horiz-adv-x="${EM}">
<font-face font-family="icomoon" units-per-em="${EM}" ascent="896" descent="-128"/>
<missing-glyph horiz-adv-x="${EM}"/>
<glyph unicode="&#xe900;" glyph-name="share" horiz-adv-x="${EM}" d="${share}"/>
</font></defs></svg>`

const ttf = svg2ttf(svgFont, { description: 'QUARNEL icons', url: '', version: '1.0', ts: 0 })
writeFileSync('public/static/fonts/icomoon.ttf', Buffer.from(ttf.buffer))
