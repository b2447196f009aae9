/** Day values of the bottom date picker: YYYY-MM-DD, over the current year ± 10. */
export const YEAR_SPAN = 10

export function dateRange(now: Date = new Date()): { min: Date; max: Date } {
  const year = now.getFullYear()
  return { min: new Date(year - YEAR_SPAN, 0, 1), max: new Date(year + YEAR_SPAN, 11, 31) }
}

/** The wheel values of a day: year, month and day, zero-padded. */
export function dayColumns(date: Date): string[] {
  return [String(date.getFullYear()), String(date.getMonth() + 1).padStart(2, '0'), String(date.getDate()).padStart(2, '0')]
}

export const dayText = (values: readonly string[]) => values.join('-')
