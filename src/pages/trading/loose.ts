/**
 * Loose comparisons of server values: a number and its text match ("1" and 1), and, as the server's
 * own pages compare, "" and "0" match 0. Objects and lists never match.
 */
export function looseEquals(value: unknown, target: number | string): boolean {
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return false
  // eslint-disable-next-line eqeqeq
  return value == target
}

/** The record's language as the pages that show server names read it: "CN" when it holds "CN" or "cn". */
export function pageLanguage(recordLanguage: unknown): 'CN' | 'EN' {
  return typeof recordLanguage === 'string' && /CN|cn/.test(recordLanguage) ? 'CN' : 'EN'
}

/** A server field as text: absent and null read as "". */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}
