/**
 * What every tender page reads the same way: state labels, the kind of a tender, price terms, the
 * tenderer's name and the id lists the actions send. Server values arrive as numbers or text, so
 * every test compares loosely; a value that is no text reads as "".
 */
import { asText, looseEquals } from '@/service/replies'

/** A catalogue section; a key that is missing or no text reads as "". */
export type Texts = Readonly<Record<string, unknown>>
export type TenderLanguage = 'CN' | 'EN'

const STATES = [1, 2, 3, 4, 5, 6, 7] as const

const say = (t: Texts, key: string): string => asText(t[key])

/** The state code 1 to 7, or undefined for anything else. */
export function stateCode(tenderState: unknown): (typeof STATES)[number] | undefined {
  if (typeof tenderState !== 'number' && typeof tenderState !== 'string') return undefined
  return STATES.find((code) => looseEquals(tenderState, code))
}

/** The state's label; a code outside 1 to 7 shows `other` ("-" on the lists, "" on the detail). */
export function stateLabel(tenderState: unknown, t: Texts, other: '-' | ''): string {
  const code = stateCode(tenderState)
  return code === undefined ? other : say(t, `tenderStatue${code}`)
}

export type StateFrame = 'red' | 'yellow' | 'grey' | 'none'

/** The frame of the inquiries' state label. */
export function stateFrame(tenderState: unknown): StateFrame {
  const code = stateCode(tenderState)
  if (code === 1 || code === 3) return 'red'
  if (code === 4) return 'yellow'
  return code === undefined ? 'none' : 'grey'
}

/** 0, "0" and "" (an absent value included) are a purchase tender; anything else a sales tender. */
export function isPurchase(noticeInfoId: unknown): boolean {
  return looseEquals(asText(noticeInfoId), 0)
}

/** "采购招标" / "销售招标". */
export function kindTitle(noticeInfoId: unknown, t: Texts): string {
  return say(t, isPurchase(noticeInfoId) ? 'purchaseDeal' : 'salesDeal')
}

/** "采购" / "销售". */
export function kindWord(noticeInfoId: unknown, t: Texts): string {
  return say(t, isPurchase(noticeInfoId) ? 'purchase' : 'sales')
}

export const KIND_COLORS = { purchase: '#F99018', sales: '#3688DA' } as const

export function kindColor(noticeInfoId: unknown): string {
  return isPurchase(noticeInfoId) ? KIND_COLORS.purchase : KIND_COLORS.sales
}

/** Currency word and term in brackets, no blank between: "人民币(车板价)", "USD(FOB)". */
export function priceTermText(moneyType: unknown, orderPriceType: unknown, t: Texts): string {
  if (looseEquals(asText(moneyType), 1)) {
    const term = looseEquals(asText(orderPriceType), 1) ? 'CNY2' : looseEquals(asText(orderPriceType), 2) ? 'CNY3' : 'CNY1'
    return `${say(t, 'tenderYuan')}(${say(t, `orderPriceType${term}`)})`
  }
  const term = looseEquals(asText(orderPriceType), 1) ? 'USD2' : 'USD1'
  return `${say(t, 'tenderPriceunitab')}(${say(t, `orderPriceType${term}`)})`
}

/** The deals list's currency: "CNY" for 1, else "USD", in both languages. */
export function dealCurrency(moneyType: unknown): 'CNY' | 'USD' {
  return looseEquals(asText(moneyType), 1) ? 'CNY' : 'USD'
}

/** The tenderer's firm in the page's language. */
export function firmName(record: { associatorChinaName?: unknown; associatorEngName?: unknown }, language: TenderLanguage): string {
  return asText(language === 'CN' ? record.associatorChinaName : record.associatorEngName)
}

/** Each id followed by its separator: ["7", "9"] with "," gives "7,9,". */
export function idList(ids: readonly string[], separator: ',' | ';' | '+'): string {
  return ids.map((id) => `${id}${separator}`).join('')
}
