/**
 * The translation catalogue. The app starts with the sections its first screens show, held in its
 * own code; each locale's whole pack is its own chunk, loaded when a later page needs it or once the
 * browser is idle after the first tap (the other locale's too, so that a switch is immediate). Lookups use the current pack
 * only: no fallback to the other locale, and a key the section lacks reads as "".
 */
import { shallowRef } from 'vue'
import { afterFirstInteraction } from '@/platform/idle'
import type { Locale, Pack, SectionTexts } from './types'
import type zhPack from './zh_CN'
import type enPack from './en'
import zhFirst from 'virtual:first-texts/zh_CN'
import enFirst from 'virtual:first-texts/en'

export type { Locale } from './types'

type Widen<T> = { readonly [K in keyof T]: T[K] extends readonly string[] ? readonly string[] : string }
export type SectionName = keyof typeof zhPack
/** A section's texts, read as plain fields. */
// Each pack is widened on its own: the intersection of two literal texts would be never.
export type Section<S extends SectionName> = Widen<(typeof zhPack)[S]> &
  (S extends keyof typeof enPack ? Widen<(typeof enPack)[S]> : object) &
  Readonly<Record<string, string>>

const loaders: Record<Locale, () => Promise<{ default: Pack }>> = {
  zh_CN: () => import('./zh_CN'),
  en: () => import('./en'),
}

const firstTexts: Record<Locale, Pack> = { zh_CN: zhFirst, en: enFirst }
const packs: Partial<Record<Locale, Pack>> = {}
const locale = shallowRef<Locale>('zh_CN')
const pack = shallowRef<Pack>({})

async function loadPack(name: Locale): Promise<Pack> {
  return (packs[name] ??= (await loaders[name]()).default)
}

export function getLocale(): Locale {
  return locale.value
}

// Counts switches, so that a pack arriving late cannot undo a later switch.
let switches = 0

/** Switches every catalogue text of every page at once; stores nothing. The last switch asked wins. */
export async function setLocale(name: Locale): Promise<void> {
  const id = ++switches
  const next = await loadPack(name)
  if (id !== switches) return
  locale.value = name
  pack.value = next
}

/** Before the first page: "en" when the record's language is exactly "en", else Chinese. */
export async function initLocale(recordLanguage: unknown): Promise<void> {
  const start: Locale = recordLanguage === 'en' ? 'en' : 'zh_CN'
  switches++
  locale.value = start
  pack.value = packs[start] ?? firstTexts[start]
  const other: Locale = start === 'en' ? 'zh_CN' : 'en'
  afterFirstInteraction(() => {
    allTexts().catch(() => undefined)
    loadPack(other).catch(() => undefined)
  })
}

/** Resolves once the current locale's whole pack is in: a page beyond the first screens waits for it. */
export async function allTexts(): Promise<void> {
  const name = locale.value
  if (pack.value === packs[name]) return
  const whole = await loadPack(name)
  // A switch meanwhile brought a whole pack of its own.
  if (locale.value === name && pack.value === firstTexts[name]) pack.value = whole
}

/** Sets a pack directly; for tests. */
export function usePacksForTest(all: Partial<Record<Locale, Pack>>, current: Locale = 'zh_CN'): void {
  switches++
  Object.assign(packs, all)
  locale.value = current
  pack.value = all[current] ?? {}
}

function lookup(sectionName: string, key: string): string | readonly string[] | undefined {
  const texts: SectionTexts | undefined = pack.value[sectionName]
  return texts && Object.prototype.hasOwnProperty.call(texts, key) ? texts[key] : undefined
}

/**
 * The current locale's texts of one section. Reading a field inside a render or computed tracks the
 * locale, so the page follows a switch.
 */
export function section<S extends SectionName>(name: S): Section<S> {
  return new Proxy({} as Section<S>, {
    get(_target, key) {
      if (typeof key !== 'string') return undefined
      return lookup(name, key) ?? ''
    },
    has: (_target, key) => typeof key === 'string' && lookup(name, key) !== undefined,
  })
}

/** A text naming "section.key" gives that text; any other text (or a list) comes back unchanged. */
export function translate<T extends string | readonly string[]>(value: T): T | string | readonly string[] {
  if (typeof value !== 'string') return value
  const dot = value.indexOf('.')
  if (dot <= 0) return value
  return lookup(value.slice(0, dot), value.slice(dot + 1)) ?? value
}
