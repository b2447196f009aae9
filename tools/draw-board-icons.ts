/**
 * Draws the market board's pictures with the browser: the direction badges of the offer rows
 * (buy/sell in Chinese and English) and the no-permission picture. `npx tsx tools/draw-board-icons.ts`
 */
import { chromium } from '@playwright/test'

/**
 * The path is relative to the working directory, so the script has to be started from the
 * project's root.
 */
const OUT = 'public/static/img'
/**
 * The box is 54 pixels square, the same as the `size` given with each badge; corners outside the
 * 12-pixel radius stay transparent.
 */
const badge = (label: string, color: string) =>
  `<div style="width:54px;height:54px;border-radius:12px;background:${color};color:#fff;display:flex;align-items:center;justify-content:center;font:700 36px 'Noto Sans CJK SC',sans-serif">${label}</div>`

/**
 * `size` sets both the viewport and the clip, so it must equal the outer size of `html`: a smaller
 * number cuts the picture, a larger one leaves an empty margin.
 */
const PICTURES: Record<string, { html: string; size: number }> = {
  'mm.png': { html: badge('买', '#E54C42'), size: 54 },
  'm.png': { html: badge('卖', '#1AAD6B'), size: 54 },
  'b.png': { html: badge('B', '#E54C42'), size: 54 },
  's.png': { html: badge('S', '#1AAD6B'), size: 54 },
  'noAuth.png': {
    size: 288,
    html: `<svg width="288" height="288" viewBox="0 0 96 96" xmlns="http://www.w3.org/2000/svg">
      <circle cx="48" cy="48" r="44" fill="#FFF3E3"/>
      <rect x="28" y="42" width="40" height="32" rx="5" fill="#F99018"/>
      <path d="M36 42v-8a12 12 0 0 1 24 0v8" fill="none" stroke="#F99018" stroke-width="6"/>
      <circle cx="48" cy="55" r="4.5" fill="#fff"/><rect x="46" y="57" width="4" height="9" rx="2" fill="#fff"/>
    </svg>`,
  },
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
/**
 * At scale 1 a CSS pixel is one image pixel, so a 54-pixel badge gives a 54 × 54 file.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const [name, { html, size }] of Object.entries(PICTURES)) {
  await page.setViewportSize({ width: size, height: size })
  // Without `margin:0` the browser's default body margin would shift the picture partly out of the
  // clip.
  await page.setContent(`<body style="margin:0;background:transparent">${html}</body>`)
  await page.screenshot({ path: `${OUT}/${name}`, omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } })
}
await browser.close()
