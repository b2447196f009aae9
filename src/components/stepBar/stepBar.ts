/** What each step of the step bar shows: an item's own look comes before the bar's. */
import { CHECKED_IMG } from './checkedImg'

export interface StepItem {
  key: unknown
  name: string
  checkedImg?: string
  unCheckedImg?: string
  checkedColor?: string
  unCheckedColor?: string
  checkedLine?: string
  unCheckedLine?: string
}

export interface StepBarLooks {
  checkedImg: string
  unCheckedImg: string
  checkedColor: string
  unCheckedColor: string
  checkedLine: string
  unCheckedLine: string
}

export const STEP_BAR_DEFAULTS: StepBarLooks = {
  checkedImg: CHECKED_IMG,
  unCheckedImg: '',
  checkedColor: '#000',
  unCheckedColor: '#999',
  checkedLine: '#F99018',
  unCheckedLine: '#CCCCCC',
}

export interface StepView {
  item: StepItem
  /** A picture, or "" for the numbered marker. */
  img: string
  number: number
  /** The numbered marker of the current step is orange. */
  current: boolean
  nameColor: string
  /** The line after the step; null after the last. */
  lineColor: string | null
}

export function stepViews(step: number, list: readonly StepItem[], looks: StepBarLooks): StepView[] {
  return list.map((item, i) => {
    const finished = i < step
    const own = <K extends keyof StepBarLooks>(key: K) => item[key] || looks[key]
    return {
      item,
      img: finished ? own('checkedImg') : own('unCheckedImg'),
      number: i + 1,
      current: i === step,
      nameColor: finished ? own('checkedColor') : own('unCheckedColor'),
      lineColor: i === list.length - 1 ? null : finished ? own('checkedLine') : own('unCheckedLine'),
    }
  })
}
