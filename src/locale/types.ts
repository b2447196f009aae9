/** One section of a language pack: key → text (one key, `tender.timeLabel`, holds a list). */
export type SectionTexts = Readonly<Record<string, string | readonly string[]>>

/** A language pack: section name → texts, sections in a fixed order. */
export type Pack = Readonly<Record<string, SectionTexts>>

export type Locale = 'zh_CN' | 'en'
