/**
 * Page URLs: `route?name=value&...`. Values pass through `encodeQueryValue`, which escapes only what
 * would change the shape of the query, so plain values (digits, letters, ordinary URLs) read the same
 * as unencoded ones, while a value holding "&" or "=" can no longer add parameters to a page.
 */
export type QueryValue = string | number | boolean | null | undefined
export type PageQuery = Record<string, string>

const UNSAFE = /[%&=#+\s\u0000-\u001f\u007f]/g

export function encodeQueryValue(value: QueryValue): string {
  if (value === null || value === undefined) return ''
  return String(value).replace(UNSAFE, (ch) => encodeURIComponent(ch))
}

/** Builds `route?a=1&b=2`; entries whose value is undefined are left out, order is kept. */
export function buildUrl(route: string, params: Record<string, QueryValue> = {}): string {
  const pairs: string[] = []
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined) continue
    pairs.push(`${name}=${encodeQueryValue(value)}`)
  }
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

function decodePart(part: string): string {
  try {
    return decodeURIComponent(part)
  } catch {
    // A stray "%" is kept as typed rather than lost.
    return part
  }
}

/** Splits a query text into names and decoded values; a later duplicate name wins. */
export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {}
  const body = text.startsWith('?') ? text.slice(1) : text
  if (!body) return query
  for (const pair of body.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const name = decodePart(eq < 0 ? pair : pair.slice(0, eq))
    query[name] = eq < 0 ? '' : decodePart(pair.slice(eq + 1))
  }
  return query
}

export function splitUrl(url: string): { path: string; search: string } {
  const q = url.indexOf('?')
  return q < 0 ? { path: url, search: '' } : { path: url.slice(0, q), search: url.slice(q + 1) }
}
