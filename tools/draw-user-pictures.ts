/**
 * Draws the user centre's and the message centre's pictures with the browser: the row icons, the
 * member card's portrait and line icons, the two language pictures and the notice picture.
 * `npx tsx tools/draw-user-pictures.ts`
 */
import { chromium } from '@playwright/test'

const OUT = 'public/static/img'
const ORANGE = '#F99018'

/** A 24-unit glyph in a square picture. */
const glyph = (size: number, body: string) =>
  `<svg width="${size}" height="${size}" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg" fill="none" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
/**
 * SVG paints in document order, so the coloured tile must come before `body`. At 66 pixels a unit
 * is 2.75 pixels, and the tile leaves one unit clear on each side.
 */
const row = (color: string, body: string) => glyph(66, `<rect x="1" y="1" width="22" height="22" rx="6" fill="${color}"/>${body}`)
/**
 * Has no tile behind it, so the glyph stands on a transparent ground; a unit is 2 pixels here.
 */
const line = (body: string) => glyph(48, body)
/**
 * Stroke attributes to put on each outlined shape. `glyph` sets `fill="none"` on the whole
 * picture, so a shape that has neither a stroke nor a fill of its own would not show at all.
 */
const W = 'stroke="#fff" stroke-width="1.7"'
/**
 * The grey counterpart for the member card's line icons: 1.8 units come to 3.6 pixels at 48
 * pixels.
 */
const G = 'stroke="#8A8F99" stroke-width="1.8"'

/**
 * The radius is half of the 60-pixel height, which makes the ends full half circles. The box's 132
 * × 60 must match the width and height listed for the language pictures.
 */
const pill = (label: string, color: string) =>
  `<div style="box-sizing:border-box;width:132px;height:60px;border-radius:30px;background:${color};color:#fff;display:flex;align-items:center;justify-content:center;font:700 30px 'Noto Sans CJK SC',sans-serif;letter-spacing:2px">${label}</div>`

/**
 * `width` and `height` give the area that is captured, while the markup carries its own size, so a
 * change of size has to be made in both. `height` may be left out for square pictures; the
 * language pills are the ones that set it.
 */
const PICTURES: Record<string, { html: string; width: number; height?: number }> = {
  // The five rows: messages, notification settings, security, about, password.
  'yz.png': { width: 66, html: row('#3787DA', `<rect x="5.5" y="7.5" width="13" height="9.5" rx="1.5" ${W}/><path d="M6 8.5l6 4.5 6-4.5" ${W}/>`) },
  'tx.png': { width: 66, html: row(ORANGE, `<path d="M8 15.5V11a4 4 0 0 1 8 0v4.5l1.3 1.5H6.7z" ${W}/><path d="M10.6 18.6a1.6 1.6 0 0 0 2.8 0" ${W}/>`) },
  'aqq.png': { width: 66, html: row('#1AAD6B', `<path d="M12 5.5l5.5 2v4c0 3.4-2.3 5.8-5.5 7-3.2-1.2-5.5-3.6-5.5-7v-4z" ${W}/><path d="M9.5 12l1.8 1.8 3.4-3.4" ${W}/>`) },
  'bz.png': { width: 66, html: row('#7B61FF', `<circle cx="12" cy="12" r="6.5" ${W}/><path d="M12 11v4.2M12 8.6v.1" ${W}/>`) },
  'chg_password.png': { width: 66, html: row('#E54C42', `<rect x="7" y="11" width="10" height="7.5" rx="1.5" ${W}/><path d="M9.3 11V9a2.7 2.7 0 0 1 5.4 0v2M12 14v1.6" ${W}/>`) },
  // The member card.
  'portrait.png': {
    width: 180,
    html: glyph(180, `<circle cx="12" cy="12" r="11.5" fill="#fff"/><circle cx="12" cy="12" r="10.5" fill="#FFE8CC"/><circle cx="12" cy="9.6" r="3.6" fill="${ORANGE}"/><path d="M5.6 19.2c1.2-3.3 3.5-4.9 6.4-4.9s5.2 1.6 6.4 4.9a9 9 0 0 1-12.8 0z" fill="${ORANGE}"/>`),
  },
  'user-contact.png': { width: 48, html: line(`<circle cx="12" cy="8.5" r="3.8" ${G}/><path d="M4.8 20c1-3.8 3.8-5.8 7.2-5.8s6.2 2 7.2 5.8" ${G}/>`) },
  'user-name.png': { width: 48, html: line(`<rect x="3.5" y="5.5" width="17" height="13" rx="2" ${G}/><circle cx="9" cy="11" r="2" ${G}/><path d="M6 16c.6-1.5 1.7-2.2 3-2.2s2.4.7 3 2.2M14.5 10h3.5M14.5 13.5h3.5" ${G}/>`) },
  'user-phone.png': { width: 48, html: line(`<rect x="7" y="3.5" width="10" height="17" rx="2" ${G}/><path d="M11 17.5h2" ${G}/>`) },
  'user-mail.png': { width: 48, html: line(`<rect x="3.5" y="6" width="17" height="12" rx="2" ${G}/><path d="M4.5 7.5l7.5 5.5 7.5-5.5" ${G}/>`) },
  'user-limits.png': { width: 48, html: line(`<path d="M4 20h16" stroke="${ORANGE}" stroke-width="1.8"/><rect x="5.5" y="12" width="3" height="6" rx=".6" fill="${ORANGE}"/><rect x="10.5" y="8" width="3" height="10" rx=".6" fill="${ORANGE}"/><rect x="15.5" y="4.5" width="3" height="13.5" rx=".6" fill="${ORANGE}"/>`) },
  'user-language.png': { width: 66, html: row('#13A8C8', `<circle cx="12" cy="12" r="6.5" ${W}/><path d="M5.5 12h13M12 5.5c2 2 2.8 4.2 2.8 6.5S14 16.5 12 18.5M12 5.5C10 7.5 9.2 9.7 9.2 12s.8 4.5 2.8 6.5" ${W}/>`) },
  // The language row's pictures of the current language.
  'lang-zh.png': { width: 132, height: 60, html: pill('中文', ORANGE) },
  'lang-en.png': { width: 132, height: 60, html: pill('EN', '#3787DA') },
  // Each notice row's picture, also shown inside sample notices.
  'notice.png': {
    width: 120,
    html: glyph(120, `<circle cx="12" cy="12" r="11" fill="#FFF3E3"/><path d="M6.5 10.2v3.6h2.6l4.6 3.4V6.8L9.1 10.2z" fill="${ORANGE}"/><path d="M15.8 9.4a3.6 3.6 0 0 1 0 5.2M17.6 7.6a6.2 6.2 0 0 1 0 8.8" stroke="${ORANGE}" stroke-width="1.5"/>`),
  },
}

/**
 * An unset or empty CHROMIUM_PATH falls back to the system's Chromium.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
/**
 * One page serves all the pictures, since `setContent` replaces the previous markup. Scale 1 keeps
 * the files at the listed pixel sizes.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
// A missing `height` takes the value of `width`: `portrait.png` becomes 180 × 180, while
// `lang-en.png` keeps 132 × 60.
for (const [name, { html, width, height = width }] of Object.entries(PICTURES)) {
  await page.setViewportSize({ width, height })
  // The zero margin puts the picture at (0, 0), where the clip starts.
  await page.setContent(`<body style="margin:0;background:transparent">${html}</body>`)
  // `omitBackground` removes the browser's white page, so whatever the markup leaves unpainted is
  // transparent in the PNG. The clip repeats the viewport's size and fixes the file's dimensions.
  await page.screenshot({ path: `${OUT}/${name}`, omitBackground: true, clip: { x: 0, y: 0, width, height } })
}
// Ends the browser process, which would otherwise keep the script from finishing.
await browser.close()
