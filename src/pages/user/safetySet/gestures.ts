/** Setting a gesture: a first drawing of at least four points, then the same drawing again. */
export const MIN_POINTS = 4

export type GestureTip = 'tishiu' | 'drawAgin' | 'GestureSuccess' | 'diffrent'

export interface DrawingStep {
  tip: GestureTip
  /** the pattern held for the second drawing, or null */
  held: number[] | null
  /** the second drawing matched: save `held` */
  save: boolean
}

const same = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((n, i) => n === b[i])

export function nextDrawing(held: readonly number[] | null, points: readonly number[]): DrawingStep {
  if (!held) {
    if (points.length < MIN_POINTS) return { tip: 'tishiu', held: null, save: false }
    return { tip: 'drawAgin', held: [...points], save: false }
  }
  if (same(held, points)) return { tip: 'GestureSuccess', held: [...held], save: true }
  return { tip: 'diffrent', held: null, save: false }
}
