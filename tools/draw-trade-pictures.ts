/**
 * Draws the pictures of the trade pages as PNG files (section icons, toggles, footer and dialog
 * pictures, the trading menu's tiles, the share picture): `npx tsx tools/draw-trade-pictures.ts`.
 */
import { writeFileSync } from 'node:fs'
import { paint, type Layer, type RGBA } from './raster'
import { arc, circle, line, minus, polygon, polyline, rect, ring, roundRect, union, type Shape } from './shapes'

const ORANGE: RGBA = [0xf9, 0x90, 0x18, 255]
const BLUE: RGBA = [0x37, 0x87, 0xda, 255]
const WHITE: RGBA = [255, 255, 255, 255]
const tint = ([r, g, b]: RGBA, alpha: number): RGBA => [r, g, b, Math.round(alpha * 255)]

// ---- the glyphs ----

/** A sheet of paper with lines: the offer heading. */
const sheet = (c: RGBA): Layer[] => [
  [roundRect(18, 8, 82, 92, 8), c],
  [union(rect(30, 28, 70, 34), rect(30, 44, 70, 50), rect(30, 60, 56, 66)), WHITE],
]
/** A notepad with rings: the other terms. */
const notes = (c: RGBA): Layer[] => [
  [minus(roundRect(14, 16, 86, 92, 8), roundRect(22, 26, 78, 84, 3)), c],
  [union(roundRect(30, 6, 38, 26, 4), roundRect(62, 6, 70, 26, 4)), c],
  [union(rect(32, 42, 68, 48), rect(32, 58, 60, 64)), c],
]
/** A cut gem: the quality. */
const gem = (c: RGBA): Layer[] => [
  [polygon(28, 14, 72, 14, 92, 38, 50, 90, 8, 38), c],
  [union(polyline(4, 8, 38, 92, 38), polyline(4, 36, 16, 50, 38, 64, 16), polyline(4, 34, 38, 50, 86, 66, 38)), WHITE],
]
const chevronRight = (c: RGBA): Layer[] => [[circle(50, 50, 44), tint(c, 0.15)], [polyline(12, 40, 28, 62, 50, 40, 72), c]]
const chevronDown = (c: RGBA): Layer[] => [[circle(50, 50, 44), tint(c, 0.15)], [polyline(12, 28, 40, 50, 62, 72, 40), c]]
/** A ring with a cross: Cancel. */
const cancel = (c: RGBA): Layer[] => [[ring(50, 50, 44, 9), c], [union(line(34, 34, 66, 66, 10), line(66, 34, 34, 66, 10)), c]]

const question: Layer[] = [
  [circle(50, 50, 48), tint(ORANGE, 0.15)],
  [circle(50, 50, 38), ORANGE],
  [union(arc(50, 38, 15, 8, 180, 420), polyline(8, 56, 50, 50, 56, 50, 60)), WHITE],
  [circle(50, 71, 5), WHITE],
]
const success: Layer[] = [
  [circle(50, 50, 48), tint(ORANGE, 0.15)],
  [circle(50, 50, 38), ORANGE],
  [polyline(9, 32, 51, 45, 64, 69, 38), WHITE],
]
/** The share picture: the app's mark on orange. */
const shareMark: Layer[] = [
  [roundRect(0, 0, 100, 100, 20), ORANGE],
  [union(ring(48, 48, 28, 10), line(58, 60, 76, 78, 11)), WHITE],
]

/** The trading menu's tiles: a pale disc with the glyph. */
const tile = (c: RGBA, glyph: Shape, accent?: Shape): Layer[] => [
  [circle(50, 50, 48), tint(c, 0.14)],
  [glyph, c],
  ...(accent ? ([[accent, WHITE]] as Layer[]) : []),
]
const TILES: Record<string, Layer[]> = {
  // Main-board offer: rising bars and an arrow.
  'trade-dpdeclare.png': tile(ORANGE, union(rect(26, 54, 34, 74), rect(42, 44, 50, 74), rect(58, 34, 66, 74), rect(22, 74, 78, 78), polyline(5, 26, 44, 42, 32, 56, 38, 72, 24), polygon(64, 20, 76, 20, 76, 32))),
  // Supermarket offer: a shop with an awning.
  'trade-csdeclare.png': tile(BLUE, union(polygon(22, 40, 30, 24, 70, 24, 78, 40), minus(rect(28, 40, 72, 76), rect(44, 56, 56, 76)))),
  // My declarations: a form with lines.
  'trade-mydeclare.png': tile(ORANGE, roundRect(28, 20, 72, 80, 6), union(rect(36, 34, 64, 38), rect(36, 46, 64, 50), rect(36, 58, 54, 62))),
  // My deals: a form with a tick.
  'trade-mydeal.png': tile(BLUE, roundRect(28, 20, 72, 80, 6), polyline(6, 38, 52, 47, 61, 63, 41)),
  // Purchase tender: a cart.
  'trade-cgzb.png': tile(ORANGE, union(polyline(6, 20, 28, 30, 28, 38, 60, 72, 60, 78, 38, 33, 38), circle(42, 72, 6), circle(68, 72, 6))),
  // Sales tender: a price tag.
  'trade-xszb.png': tile(BLUE, polygon(24, 24, 52, 24, 80, 52, 52, 80, 24, 52), circle(38, 38, 5)),
  // Tender inquiry: a magnifier.
  'trade-zbcx.png': tile(ORANGE, union(ring(44, 44, 20, 7), line(58, 58, 76, 76, 9))),
  // Bid inquiry: a magnifier over a form.
  'trade-tbcx.png': tile(BLUE, union(minus(roundRect(24, 20, 64, 76, 5), roundRect(30, 26, 58, 70, 2)), rect(35, 34, 53, 38), ring(62, 62, 13, 6), line(71, 71, 80, 80, 8))),
}

const PICTURES: Record<string, [number, Layer[]]> = {
  'ee.png': [48, sheet(ORANGE)],
  'zb.png': [48, sheet(BLUE)],
  'xx.png': [48, notes(ORANGE)],
  'sbbb.png': [48, notes(BLUE)],
  'ss.png': [48, gem(ORANGE)],
  'pz.png': [48, gem(BLUE)],
  'det_pop_icon2.png': [48, chevronRight(ORANGE)],
  'det_pop_icon5.png': [48, chevronDown(ORANGE)],
  'det_pop_icon2_blue.png': [48, chevronRight(BLUE)],
  'det_pop_icon6.png': [48, chevronDown(BLUE)],
  'qxh.png': [48, cancel(ORANGE)],
  'qxx.png': [48, cancel(BLUE)],
  'xzzzz.png': [160, question],
  'cg.png': [160, success],
  '120x120.png': [120, shareMark],
  ...Object.fromEntries(Object.entries(TILES).map(([name, layers]) => [name, [144, layers] as [number, Layer[]]])),
}

for (const [name, [size, layers]] of Object.entries(PICTURES)) writeFileSync(`public/static/img/${name}`, paint(size, size, layers))
