/**
 * The stand-in server keeps its sample texts in Chinese; a request in English gets them in English,
 * as the real server answers in the request's language. Each area names the reply fields that carry
 * its sample texts and gives their English; names that come with an English twin field stay as they
 * are (the app picks the twin), and so do codes and keys.
 */
import { Reply, type ApiRequest, type Handler } from './types'

export interface SampleTexts {
  /** The reply fields whose text values are sample texts. */
  fields: ReadonlySet<string>
  /** A sample text's English; a text it does not know comes back as it is. */
  english: (text: string) => string
}

const ENGLISH: [RegExp, string][] = [
  [/普氏62%指数月均价/g, 'Platts IODEX 62% monthly average'],
  [/^按公式计算$/, 'Calculated by the formula'],
  [/^按平台标准合同执行；信用证付款。$/, "Under the platform's standard contract; payment by letter of credit."],
  [/^按平台标准合同执行$/, "Under the platform's standard contract"],
  [/^(\d{2})月装船$/, 'Laycan $1'],
  [/^(\d{2})月上旬$/, 'Early $1'],
  [/^美元\/干吨$/, 'USD/DMT'],
  [/^元\/湿吨$/, 'CNY/WMT'],
]

/** A refusal in the language a form names in its own `language` field ("EN"; anything else is Chinese). */
export const say = (req: ApiRequest, cn: string, en: string) => (req.field('language') === 'EN' ? en : cn)

/** The sample market's free texts (formula texts, delivery periods, other terms). */
export function english(text: string): string {
  return ENGLISH.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text)
}

export const MARKET_TEXTS: SampleTexts = {
  fields: new Set(['price', 'orderPrice', 'orderPriceRemark', 'etasgDate', 'arrivalPortPeriod', 'arrivalPortPeriodValues']),
  english,
}

/** Sample texts given whole, each with its English; `fallback` answers the texts it does not hold. */
export function sampleTexts(fields: readonly string[], pairs: Readonly<Record<string, string>>, fallback = (text: string) => text): SampleTexts {
  const table = new Map(Object.entries(pairs))
  return { fields: new Set(fields), english: (text) => table.get(text) ?? fallback(text) }
}

/** `reply` with its sample texts in English; a copy, the data stays as it is. */
export function inEnglish(reply: unknown, texts: SampleTexts = MARKET_TEXTS): unknown {
  if (Array.isArray(reply)) return reply.map((value) => inEnglish(value, texts))
  if (!reply || typeof reply !== 'object' || reply instanceof Reply) return reply
  return Object.fromEntries(
    Object.entries(reply).map(([key, value]) => [
      key,
      texts.fields.has(key) && typeof value === 'string' ? texts.english(value) : inEnglish(value, texts),
    ]),
  )
}

/** Whether a request asks for English ("EN" or "en"; anything else is Chinese). */
export const asksEnglish = (language: string) => /^en/i.test(language)

/** The handlers, answering in the language of the request. */
export function inRequestLanguage(handlers: Record<string, Handler>, texts: SampleTexts = MARKET_TEXTS): Record<string, Handler> {
  return Object.fromEntries(
    Object.entries(handlers).map(([path, handler]) => [
      path,
      (req) => {
        const answer = (reply: unknown) => (asksEnglish(req.field('language')) ? inEnglish(reply, texts) : reply)
        const reply = handler(req)
        // A handler that answers at once still does: the unit tests call handlers directly.
        return reply instanceof Promise ? reply.then(answer) : answer(reply)
      },
    ]),
  )
}
