/** Wheel values of the date-time picker: a day from 2025-01-01 to 2099-12-31 and an hour and minute. */
export const MIN_DATE = new Date(2025, 0, 1)
export const MAX_DATE = new Date(2099, 11, 31, 23, 59)

export interface DateTimeParts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The wheels' values for a start time, held within the picker's years. */
export function startColumns(time: number): { date: string[]; time: string[] } {
  const start = new Date(Math.min(Math.max(Number.isFinite(time) ? time : Date.now(), MIN_DATE.getTime()), MAX_DATE.getTime()))
  return {
    date: [String(start.getFullYear()), pad(start.getMonth() + 1), pad(start.getDate())],
    time: [pad(start.getHours()), pad(start.getMinutes())],
  }
}

export function partsOf(date: readonly string[], time: readonly string[]): DateTimeParts {
  const [year, month, day] = date.map(Number) as [number, number, number]
  const [hour, minute] = time.map(Number) as [number, number]
  return { year, month, day, hour, minute, second: 0 }
}

const WHEELS = ['year', 'month', 'day', 'hour', 'minute'] as const

/** Each wheel's entries carry their label ("年", "月", ... or "Year", ...). */
export function withLabel(labels: readonly string[]) {
  return (type: string, option: { text?: string | number; value?: string | number }) => {
    const index = WHEELS.indexOf(type as (typeof WHEELS)[number])
    if (index >= 0) option.text = `${option.text ?? ''}${labels[index] ?? ''}`
    return option
  }
}
