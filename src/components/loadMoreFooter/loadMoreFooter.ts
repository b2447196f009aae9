/** The list footer's three states: more rows may follow, a page is loading, the list has ended. */
export type FooterStatus = 'more' | 'loading' | 'noMore'

/** Lists that count their state 0, 1, 2 (more, loading, no more). */
export const FOOTER_BY_CODE: readonly FooterStatus[] = ['more', 'loading', 'noMore']

export function footerStatus(value: FooterStatus | number): FooterStatus {
  return typeof value === 'number' ? (FOOTER_BY_CODE[value] ?? 'more') : value
}
