/*
 * Holds `isEmail` to the regular expression it replaces: each address in a table goes through
 * both, and the two answers must agree. Two more tests fix plain outcomes and the handling of a
 * long address that the pattern itself is too slow for.
 */
import { describe, expect, it } from 'vitest'
import { isEmail } from './email'

const PATTERN = /^[a-z0-9]+([._\-]*[a-z0-9])*@([a-z0-9]+[-a-z0-9]*[a-z0-9]+.){1,63}[a-z0-9]+$/
/**
 * `labels(3)` is "ab.ab.ab"; the table uses 62, 63 and 64 to stand on both sides of the pattern's
 * limit of 63.
 */
const labels = (n: number) => Array.from({ length: n }, () => 'ab').join('.')

describe('the e-mail test', () => {
  it.each([
    'zhang.san@example.com',
    'a@b.cc',
    'a@abcdef',
    'Zhang@example.com',
    'zhang@Example.com',
    '',
    '@bb.cc',
    'a@',
    'a@bb',
    'a@bb.',
    'a.@bb.cc',
    '.a@bb.cc',
    '-a@bb.cc',
    'a..b--c__d@bb.cc',
    'a_b@x-y.cc',
    'a@-b.cc',
    'a@b-.cc',
    'a@bb.c-c',
    'a@bb-cc.dd',
    'a@b--b.cc',
    'a@bb.cc ',
    'a@bb cc',
    'a@bb\ncc',
    'a@bb\rcc',
    'a@bb\u2028cc',
    'a@bb\tcc',
    'a@bb@cc',
    'a@b@cc',
    'a@bb中cc',
    'a@bb😀cc',
    'a@bb..cc',
    'a@bb.cc.dd',
    'a b@bb.cc',
    'a@bbb',
    'a@bbbb',
    'a@bb.cc-',
    `a@${labels(62)}.cc`,
    `a@${labels(63)}.cc`,
    `a@${labels(64)}.cc`,
    `a@${labels(70)}x`,
    `a@${'ab'.repeat(40)}`,
  ])('agrees with the pattern on %j', (value) => {
    expect(isEmail(value)).toBe(PATTERN.test(value))
  })

  it('takes what the form is for and refuses capitals', () => {
    expect(isEmail('zhang.san@example.com')).toBe(true)
    // The pattern's last dot is unescaped and takes any character, so this reads as "ab", "c",
    // "def".
    expect(isEmail('a@abcdef')).toBe(true)
    expect(isEmail('a@b.cc')).toBe(false)
    expect(isEmail('Zhang.San@example.com')).toBe(false)
  })

  it('refuses a long address ending in a blank without trying every cut', () => {
    // The pattern itself takes seconds on this one; it fails at its last character.
    const value = `${'a'.repeat(20)}@${'a'.repeat(5000)} `
    expect(isEmail(value)).toBe(false)
    expect(isEmail(value.trimEnd())).toBe(true)
  })
})
