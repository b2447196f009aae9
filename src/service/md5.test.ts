/*
 * Checks md5Upper against fixed upper-case digests for empty, ASCII and Chinese text.
 */
import { describe, expect, it } from 'vitest'
import { md5Upper } from './md5'

describe('md5Upper', () => {
  it.each([
    ['', 'D41D8CD98F00B204E9800998ECF8427E'],
    ['abc', '900150983CD24FB0D6963F7D28E17F72'],
    ['铁矿', 'EF249C7A61F1AD2814A80BB5C2E172B4'],
  ])('%j', (text, digest) => {
    expect(md5Upper(text)).toBe(digest)
  })
})
