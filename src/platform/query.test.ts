/*
 * Pins down how query strings are written and read back, including text that is not properly
 * encoded.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, encodeQueryValue, parseQuery } from './query'

describe('the query builder', () => {
  it.each([
    ['digits', 88, '88'],
    ['letters', 'indexDeclare', 'indexDeclare'],
    ['a plain URL', 'http://h:8080/fwxy.html', 'http://h:8080/fwxy.html'],
    ['a URL with a query', 'http://h/a.html?x=1&y=2', 'http://h/a.html?x%3D1%26y%3D2'],
    ['Chinese', '铁矿', '铁矿'],
    ['null', null, ''],
    ['a percent sign', '5%', '5%25'],
  ])('encodes %s', (_name, value, text) => {
    expect(encodeQueryValue(value)).toBe(text)
  })

  it('round-trips every value through parseQuery', () => {
    const params = { id: '88&tag=commit', url: 'http://h/a.html?x=1&y=2#z', name: 'a b+c', pct: '100%' }
    const url = buildUrl('/pages/x/x', params)
    const search = url.slice(url.indexOf('?') + 1)
    // Four parameters must give four pieces; an unescaped '&' inside id or url would add more.
    expect(search.split('&')).toHaveLength(4)
    expect(parseQuery(search)).toEqual(params)
  })

  it('leaves out undefined values and keeps order', () => {
    // An undefined value drops its name altogether, whereas an empty text keeps it as 'c='.
    expect(buildUrl('/p', { b: 1, a: undefined, c: '' })).toBe('/p?b=1&c=')
  })

  it.each([
    ['a stray percent sign', 'a=5%&b=%E4%B8%AD', { a: '5%', b: '中' }],
    ['a name without value', 'a&b=1', { a: '', b: '1' }],
    ['a leading "?"', '?a=1', { a: '1' }],
    ['an empty text', '', {}],
  ])('parses %s', (_name, text, query) => {
    // The stray '%' in 'a=5%' has to survive as text, though decodeURIComponent alone would throw
    // on it, and b must still decode.
    expect(parseQuery(text)).toEqual(query)
  })
})
