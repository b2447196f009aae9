/**
 * The outside bidder's e-mail test. It accepts exactly what
 * /^[a-z0-9]+([._\-]*[a-z0-9])*@([a-z0-9]+[-a-z0-9]*[a-z0-9]+.){1,63}[a-z0-9]+$/ accepts, but decides in
 * one left-to-right pass: the pattern backtracks for seconds on a short address ending in a blank.
 */

const MAX_LABELS = 63

const isAlnum = (c: number) => (c >= 0x61 && c <= 0x7a) || (c >= 0x30 && c <= 0x39)
const isHyphen = (c: number) => c === 0x2d
// What "." leaves out.
const isLineBreak = (c: number) => c === 0x0a || c === 0x0d || c === 0x2028 || c === 0x2029

function localPartOk(local: string): boolean {
  if (local === '') return false
  for (let i = 0; i < local.length; i++) {
    const c = local.charCodeAt(i)
    if (!isAlnum(c) && c !== 0x2e && c !== 0x5f && !isHyphen(c)) return false
  }
  return isAlnum(local.charCodeAt(0)) && isAlnum(local.charCodeAt(local.length - 1))
}

/**
 * The domain is labels of two or more of [a-z0-9-] that start and end with a letter or digit, each
 * followed by one character of any kind, then a last part of [a-z0-9]. Several cuts may fit, so the
 * pass follows every place it may be in at once, each with the fewest labels that reach it (fewer
 * labels never close a road that more labels keep open).
 */
function domainOk(domain: string): boolean {
  const NONE = Infinity
  // Labels finished on the road to: the first letter of a label read; two or more read, last a
  // letter or digit; two or more read, last a hyphen; a cut just made; inside the last part.
  let first = 0
  let label = NONE
  let hyphen = NONE
  let cut = NONE
  let last = NONE
  if (domain === '' || !isAlnum(domain.charCodeAt(0))) return false
  for (let i = 1; i < domain.length; i++) {
    const c = domain.charCodeAt(i)
    const alnum = isAlnum(c)
    let nFirst = NONE
    let nLabel = NONE
    let nHyphen = NONE
    let nCut = NONE
    let nLast = NONE
    if (alnum) {
      nLabel = Math.min(first, label, hyphen)
      nLast = Math.min(cut, last)
      if (cut < MAX_LABELS) nFirst = cut
    } else if (isHyphen(c)) {
      nHyphen = Math.min(first, label, hyphen)
    }
    if (!isLineBreak(c) && label + 1 <= MAX_LABELS) nCut = label + 1
    ;[first, label, hyphen, cut, last] = [nFirst, nLabel, nHyphen, nCut, nLast]
  }
  return last !== NONE
}

export function isEmail(value: string): boolean {
  const at = value.indexOf('@')
  if (at < 0) return false
  return localPartOk(value.slice(0, at)) && domainOk(value.slice(at + 1))
}
