export interface Suggestion {
  value: string
}

export const CLOSE_AFTER_BLUR_MS = 200

/** The entries whose value holds the text, case aside, in the list's order. */
export function matchSuggestions(list: readonly Suggestion[], typed: string): Suggestion[] {
  const wanted = typed.toUpperCase()
  return list.filter((entry) => typeof entry?.value === 'string' && entry.value.toUpperCase().includes(wanted))
}
