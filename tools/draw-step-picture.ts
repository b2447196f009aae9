/**
 * Draws the step bar's finished-step marker (an orange disc with a white tick, 48 × 48) and writes it
 * as an inline PNG into the component: `npx tsx tools/draw-step-picture.ts`.
 */
import { writeFileSync } from 'node:fs'
import { circle, line, type Shape } from './shapes'
import { paint, type RGBA } from './raster'

const ORANGE: RGBA = [0xf9, 0x90, 0x18, 255]
const WHITE: RGBA = [255, 255, 255, 255]

const tick: Shape = (x, y) => line(27, 51, 43, 67, 10)(x, y) || line(43, 67, 73, 35, 10)(x, y)

const png = paint(48, 48, [
  [circle(50, 50, 48), ORANGE],
  [tick, WHITE],
])

writeFileSync(
  'src/components/stepBar/checkedImg.ts',
  `// Drawn by tools/draw-step-picture.ts; do not edit.\nexport const CHECKED_IMG = 'data:image/png;base64,${png.toString('base64')}'\n`,
)
