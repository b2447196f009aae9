/**
 * Draws the pictures of the news and About pages as PNG files: `npx tsx tools/draw-news-pictures.ts`.
 * Article pictures go to the stand-in server (devserver/static/up/news/), the app's own to
 * public/static/img/.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { paint, type Layer, type RGBA } from './raster'
import { all, circle, line, minus, polygon, rect, ring, roundRect, union, type Shape } from './shapes'

const ORANGE: RGBA = [0xf9, 0x90, 0x18, 255]
const WHITE: RGBA = [255, 255, 255, 255]
const DARK: RGBA = [0x33, 0x33, 0x33, 255]
/**
 * Splits 0xRRGGBB into its bytes, so 0xf99018 becomes 249, 144, 24; `a` runs from 0 to 255.
 */
const rgb = (hex: number, a = 255): RGBA => [(hex >> 16) & 255, (hex >> 8) & 255, hex & 255, a]

/**
 * Ten corners, 36 degrees apart, alternate between the full radius and 0.45 of it. The angle
 * starts at -90 degrees, which puts the first tip straight above the centre: `star(50, 27, 19)`
 * begins at (50, 8), and its inner corners lie 8.55 from the centre.
 */
const star = (cx: number, cy: number, r: number): Shape => {
  const points: number[] = []
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const d = i % 2 ? r * 0.45 : r
    points.push(cx + d * Math.cos(a), cy + d * Math.sin(a))
  }
  return polygon(...points)
}

/** An article picture: sky, a stockpile of ore, a crane and a ship, in one of six moods. */
function scene(sky: number, ore: number, sea: number): Layer[] {
  // Order matters, as later layers lie over earlier ones: the grey ground strip comes last and
  // covers the foot of both ore heaps. The shapes are laid out 100 units wide; at 320 × 200 the
  // same scale makes the height 62.5, so they run down to 63.
  return [
    [all, rgb(sky)],
    [circle(80, 14, 7), rgb(0xfff3c4)],
    [rect(0, 44, 100, 63), rgb(sea)],
    [polygon(4, 63, 24, 36, 44, 63), rgb(ore)],
    [polygon(30, 63, 48, 42, 66, 63), rgb(ore, 200)],
    [union(rect(72, 20, 75, 52), line(73.5, 21, 94, 28, 2.5), line(92, 28, 92, 40, 1)), DARK],
    [polygon(58, 50, 98, 50, 94, 58, 62, 58), rgb(0x8b2e2e)],
    [rect(0, 58, 100, 63), rgb(0x6d6d6d)],
  ]
}
/**
 * Each row is sky, ore, sea, the order of the parameters of `scene`. A row's position decides its
 * file name, so reordering rows swaps the pictures of existing articles.
 */
const SCENES: [number, number, number][] = [
  [0x9fd3ff, 0x8a4b2a, 0x3a78b5],
  [0xffd1a1, 0x7a3d22, 0x44699a],
  [0xc9e7c1, 0x6b3b27, 0x2f6f8f],
  [0xe2d4ff, 0x914f30, 0x3c5f9e],
  [0xfff0b3, 0x80442a, 0x2f7fa6],
  [0xd0d8e0, 0x5e3220, 0x355a7c],
]

/** A row icon of the About page: a coloured disc with a white glyph. */
const icon = (color: number, glyph: Shape): Layer[] => [[circle(50, 50, 48), rgb(color)], [glyph, WHITE]]
/**
 * Marks inside a white glyph are cut out with `minus`, so the disc's colour shows through them, as
 * with the tick in the shield of `aq.png`.
 */
const ICONS: Record<string, Layer[]> = {
  'wx.png': icon(0x2bb24c, union(circle(40, 44, 18), circle(62, 58, 15), polygon(28, 56, 24, 70, 38, 60))),
  'bb.png': icon(0x3787da, union(minus(roundRect(28, 20, 72, 80, 6), roundRect(34, 26, 66, 74, 3)), rect(40, 36, 60, 40), rect(40, 48, 60, 52), rect(40, 60, 52, 64))),
  'gx.png': icon(0xf99018, union(minus(ring(50, 52, 24, 8), polygon(50, 52, 90, 10, 90, 52)), polygon(66, 18, 82, 34, 62, 38))),
  'aq.png': icon(0x5c6bc0, minus(polygon(50, 18, 76, 28, 74, 54, 50, 82, 26, 54, 24, 28), union(line(38, 50, 47, 59, 6), line(47, 59, 64, 40, 6)))),
  'yhxy.png': icon(0x26a69a, union(minus(roundRect(26, 18, 74, 82, 6), roundRect(32, 24, 68, 76, 3)), rect(38, 34, 62, 38), rect(38, 46, 62, 50), line(40, 64, 60, 64, 4))),
  'wl.png': icon(0x00acc1, union(ring(50, 50, 28, 6), rect(48, 22, 52, 78), rect(22, 48, 78, 52), minus(ring(50, 50, 44, 6), rect(0, 0, 100, 36)))),
  'qchc.png': icon(0xe54c42, union(rect(30, 30, 70, 34), rect(44, 24, 56, 30), minus(polygon(34, 38, 66, 38, 62, 78, 38, 78), union(rect(44, 44, 47, 72), rect(53, 44, 56, 72))))),
}

/** A square code picture of the official account; the border and the caption bar differ by language. */
function code(seed: number, frame: number): Layer[] {
  // The grid has 21 × 21 cells of 3.2 units, 67.2 in all, from (16, 12) to (83.2, 79.2), which
  // leaves room for the bar at 86. The cells are a pseudo-random pattern and encode no address or
  // text.
  const cells: Shape[] = []
  let s = seed
  for (let y = 0; y < 21; y++)
    for (let x = 0; x < 21; x++) {
      // The mask keeps the state a non-negative 31-bit number. It advances for corner cells too,
      // so their exclusion doesn't shift the sequence. From seed 7 the first state is 1282168116,
      // a multiple of 3, but cell (0, 0) belongs to a corner and stays empty.
      s = (s * 1103515245 + 12345) & 0x7fffffff
      // Keeps 7 × 7 cells free in three corners, where the finder squares are drawn; the lower
      // right corner gets ordinary cells.
      const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13)
      if (!finder && s % 3 === 0) cells.push(rect(16 + x * 3.2, 12 + y * 3.2, 16 + (x + 1) * 3.2, 12 + (y + 1) * 3.2))
    }
  // A finder is 7 cells wide (22.4 units): a ring one cell thick, a gap of one cell and a solid
  // centre of 3 × 3. Its origins must stay on the grid, for example 60.8 = 16 + 14 × 3.2.
  const finder = (x: number, y: number): Shape => union(minus(rect(x, y, x + 22.4, y + 22.4), rect(x + 3.2, y + 3.2, x + 19.2, y + 19.2)), rect(x + 6.4, y + 6.4, x + 16, y + 16))
  return [
    [all, WHITE],
    [minus(rect(0, 0, 100, 100), rect(4, 4, 96, 96)), rgb(frame)],
    [union(...cells, finder(16, 12), finder(60.8, 12), finder(16, 56.8)), DARK],
    [rect(4, 86, 96, 96), rgb(frame)],
    [circle(50, 45, 6), rgb(frame)],
  ]
}

/**
 * The height of 53 fits the 60 × 32 picture, whose sides are in the ratio 100 to 53.3.
 */
const ESSENCE: Layer[] = [[roundRect(0, 0, 100, 53, 10), ORANGE], [star(50, 27, 19), WHITE]]
const LOADING: Layer[] = [[circle(50, 50, 46), ORANGE], [ring(50, 50, 30, 10), WHITE], [circle(50, 50, 9), WHITE]]
const LOGO: Layer[] = [[roundRect(0, 0, 100, 100, 22), ORANGE], [union(ring(48, 48, 28, 10), line(58, 60, 76, 78, 11)), WHITE]]

const up = 'devserver/static/up/news'
const img = 'public/static/img'
// `writeFileSync` doesn't create folders; with `recursive` this makes missing parents and accepts
// a folder that already exists.
mkdirSync(up, { recursive: true })
mkdirSync(img, { recursive: true })
SCENES.forEach(([sky, ore, sea], i) => writeFileSync(`${up}/p${i + 1}.png`, paint(320, 200, scene(sky, ore, sea))))
for (const [name, layers] of Object.entries(ICONS)) writeFileSync(`${img}/${name}`, paint(48, 48, layers))
writeFileSync(`${img}/essence.png`, paint(60, 32, ESSENCE))
writeFileSync(`${img}/loading.png`, paint(40, 40, LOADING))
writeFileSync(`${img}/about-logo.png`, paint(160, 160, LOGO))
// The three account pictures share seed 7, so their cells are identical and only the frame colour
// tells them apart.
writeFileSync(`${img}/wechat.png`, paint(300, 300, code(7, 0xf99018)))
writeFileSync(`${img}/wechat-en.png`, paint(300, 300, code(7, 0x3787da)))
writeFileSync(`${img}/wechatImg.png`, paint(300, 300, code(7, 0x2bb24c)))
console.log('drawn: 6 article pictures, 7 row icons, the essence mark, the loading icon, the logo, 3 account pictures')
