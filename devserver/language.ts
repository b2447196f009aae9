/**
 * The sample market keeps its free texts (formula texts, delivery periods, other terms) in Chinese;
 * a request in English gets them in English, as the real server answers in the request's language.
 */
import { Reply, type ApiRequest, type Handler } from './types'

const ENGLISH: [RegExp, string][] = [
  [/普氏62%指数月均价/g, 'Platts IODEX 62% monthly average'],
  [/^按公式计算$/, 'Calculated by the formula'],
  [/^按平台标准合同执行；信用证付款。$/, "Under the platform's standard contract; payment by letter of credit."],
  [/^(\d{2})月装船$/, 'Laycan $1'],
  [/^(\d{2})月上旬$/, 'Early $1'],
  [/^美元\/干吨$/, 'USD/DMT'],
  [/^元\/湿吨$/, 'CNY/WMT'],
]

/** The fields that carry such texts; names and other fields have their own English twin. */
const TEXT_FIELDS = new Set(['price', 'orderPrice', 'orderPriceRemark', 'etasgDate', 'arrivalPortPeriod', 'arrivalPortPeriodValues'])

/** A refusal in the language a form names in its own `language` field ("EN"; anything else is Chinese). */
export const say = (req: ApiRequest, cn: string, en: string) => (req.field('language') === 'EN' ? en : cn)

export function english(text: string): string {
  return ENGLISH.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text)
}

/** `reply` with its sample texts in English; a copy, the data stays as it is. */
export function inEnglish(reply: unknown): unknown {
  if (Array.isArray(reply)) return reply.map(inEnglish)
  if (!reply || typeof reply !== 'object' || reply instanceof Reply) return reply
  return Object.fromEntries(
    Object.entries(reply).map(([key, value]) => [key, TEXT_FIELDS.has(key) && typeof value === 'string' ? english(value) : inEnglish(value)]),
  )
}

/** The handlers, answering in the language of the request ("EN" or "en"; anything else is Chinese). */
export function inRequestLanguage(handlers: Record<string, Handler>): Record<string, Handler> {
  return Object.fromEntries(
    Object.entries(handlers).map(([path, handler]) => [
      path,
      async (req) => {
        const reply = await handler(req)
        return /^en/i.test(req.field('language')) ? inEnglish(reply) : reply
      },
    ]),
  )
}
