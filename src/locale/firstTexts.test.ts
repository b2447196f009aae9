/*
 * Guards the short list of texts held for the first screens from two sides: it must cover what
 * those screens read, and it must name only keys found in both packs. The reads are found by
 * searching the source text, not by running the pages.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { FIRST_TEXTS } from './firstTexts'
import zh from './zh_CN'
import en from './en'

// What the first screens draw before any pack is in.
const FIRST_SCREENS = [
  'src/pages/index/index.vue',
  'src/pages/index/index1.vue',
  'src/components/guidePager/guidePager.vue',
  'src/components/ad/ad.vue',
  'src/pages/login/login.vue',
  'src/components/loginLogo/LoginLogo.vue',
]

/** Section → keys a source file reads through `const x = section('name')`. */
function textsRead(source: string): Record<string, string[]> {
  const read: Record<string, string[]> = {}
  // Only a `const` set from `section('...')` with single quotes is found, and then only its dotted
  // reads; a key read in another way goes unchecked.
  for (const [, name, section] of source.matchAll(/const (\w+) = section\('(\w+)'\)/g)) {
    const keys = [...source.matchAll(new RegExp(`\\b${name}\\.(\\w+)`, 'g'))].map((m) => m[1]!)
    read[section!] = [...(read[section!] ?? []), ...keys]
  }
  return read
}

describe('the texts held for the first screens', () => {
  it.each(FIRST_SCREENS)('hold every text %s reads', (file) => {
    for (const [section, keys] of Object.entries(textsRead(readFileSync(file, 'utf8')))) {
      // Extra held keys pass; a section missing from the list fails as soon as one of its keys is
      // read.
      expect(FIRST_TEXTS[section] ?? [], `${file}: section ${section}`).toEqual(expect.arrayContaining(keys))
    }
  })

  it('name texts that both packs have', () => {
    for (const [section, keys] of Object.entries(FIRST_TEXTS)) {
      for (const pack of [zh, en] as Record<string, Record<string, unknown>>[]) {
        expect(keys.filter((key) => !(key in (pack[section] ?? {})))).toEqual([])
      }
    }
  })
})
