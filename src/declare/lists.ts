/**
 * Choice lists of the declaration forms, built from the server's replies. Replies are outside input:
 * a list that is no array counts as absent (undefined), an item that is no object is skipped, a
 * missing name shows "", and keys keep their JSON type (a numeric id stays a number).
 */
import { isObject, asText, looseEquals, type Obj } from '@/service/replies'

/** A server key: a number or a text as sent; anything else (missing, null, an object) is null. */
export type Key = string | number | null

export interface PickItem {
  key: Key
  name: string
  [extra: string]: unknown
}

export type FormLanguage = 'CN' | 'EN'

export const asKey = (value: unknown): Key => (typeof value === 'string' || typeof value === 'number' ? value : null)

/** The objects of a reply list, or undefined when the value is no array. */
export function replyList(value: unknown): Obj[] | undefined {
  return Array.isArray(value) ? value.filter(isObject) : undefined
}

/** The server's list of `value` as items: key from `keyField`, name by the form's language. */
export function itemsOf(value: unknown, keyField: string, cn: string, en: string, language: FormLanguage): PickItem[] | undefined {
  return replyList(value)?.map((row) => ({ key: asKey(row[keyField]), name: asText(language === 'CN' ? row[cn] : row[en]) }))
}

/** A chosen entry counts as chosen while its key is neither null, "" nor "default". */
export const isChosenKey = (key: Key | undefined): boolean => key !== null && key !== undefined && key !== '' && key !== 'default'

export const keyAt = (list: readonly PickItem[], position: number): Key | undefined => list[position]?.key

/** The position of the entry whose key equals `key` loosely, or -1. */
export function findKey(list: readonly PickItem[], key: unknown): number {
  if (typeof key !== 'string' && typeof key !== 'number') return -1
  return list.findIndex((item) => item.key !== null && looseEquals(item.key, key))
}

/** Templates: "No Template" (key 0) first, then one per saved template. */
export function templateItems(value: unknown, noTemplate: string): PickItem[] | undefined {
  const rows = replyList(value)
  return rows && [{ key: 0, name: noTemplate }, ...rows.map((row) => ({ key: asKey(row.id), name: asText(row.isDemoName) }))]
}

export const boardItems = (value: unknown, language: FormLanguage) =>
  itemsOf(value, 'id', 'tradingTypeName', 'tradingTypeEnglishName', language)

/** Price modes keep their `type` (`priceType`) beside the key. An empty list counts as absent. */
export function priceModeItems(value: unknown, language: FormLanguage): PickItem[] | undefined {
  const rows = replyList(value)
  if (!rows || rows.length === 0) return undefined
  return rows.map((row) => ({
    key: asKey(row.id),
    type: asText(row.priceType),
    name: asText(language === 'CN' ? row.tradingNodeTypeName : row.tradingNodeTypeEnglishName),
  }))
}

/** Ports and origins. */
export const regionItems = (value: unknown, language: FormLanguage) =>
  itemsOf(value, 'id', 'regionInfoName', 'regionInfoEnglishName', language)

/** Products, after the select item; `zhiFan` and `productVarietyId` travel with each. */
export function productItems(value: unknown, language: FormLanguage, select: string): PickItem[] | undefined {
  const rows = replyList(value)
  return (
    rows && [
      { key: 'default', name: select },
      ...rows.map((row) => ({
        key: asKey(row.id),
        name: asText(language === 'CN' ? row.productInfoName : row.productInfoEnglishName),
        zhiFan: row.zhiFan,
        productVarietyId: row.productVarietyId,
      })),
    ]
  )
}

/** Valuation bases of a product reply, to be written from position 1 on. */
export const baseItems = (value: unknown, language: FormLanguage) => itemsOf(value, 'id', 'nameCN', 'nameEN', language)

/**
 * Writes `items` over `list` from position `from` on; entries past them stay, as the main board's
 * valuation list keeps the tail of a longer earlier list.
 */
export function writeFrom(list: PickItem[], items: readonly PickItem[], from: number): PickItem[] {
  const next = list.slice(0, from)
  while (next.length < from) next.push({ key: 'default', name: '' })
  next.push(...items)
  return next.concat(list.slice(from + items.length))
}

/** Contracts: key and name are both the contract text. */
export function contractItems(value: unknown): PickItem[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value.filter((v) => typeof v === 'string' || typeof v === 'number').map((v) => ({ key: v as Key, name: String(v) }))
}

export interface ListTexts {
  select: string
  buy: string
  sale: string
  none: string
  shipment: string
  billDate: string
  arrival: string
  port: string
  otherTerms: string
  wholeMonth: string
  halfMonth: string
  latterMonth: string
  loadingPort: string
  CNY1: string
  CNY2: string
  USD1: string
  USD2: string
}

export const salesItems = (t: ListTexts): PickItem[] => [
  { key: 0, name: t.buy },
  { key: 1, name: t.sale },
]

/** The six delivery types; board A offers the last five, board D all six, board B none. */
export const deliveryTypesAll = (t: ListTexts): PickItem[] => [
  { key: 'default', name: t.none },
  { key: '1', name: t.shipment },
  { key: '2', name: t.billDate },
  { key: '3', name: t.arrival },
  { key: '4', name: t.port },
  { key: '5', name: t.otherTerms },
]

export function deliveryTypes(board: string, t: ListTexts): PickItem[] {
  const all = deliveryTypesAll(t)
  return board === 'D' ? all : all.slice(1)
}

export const halfMonthItems = (t: ListTexts): PickItem[] => [
  { key: 0, name: t.wholeMonth },
  { key: 1, name: t.halfMonth },
  { key: 2, name: t.latterMonth },
]

/** Price terms: FOT and FV on board D, CFR and FOB elsewhere. */
export function orderPriceTypeItems(board: string, t: ListTexts): PickItem[] {
  return board === 'D'
    ? [{ key: '', name: t.CNY1 }, { key: '1', name: t.CNY2 }]
    : [{ key: '', name: t.USD1 }, { key: '1', name: t.USD2 }]
}

export const selectItem = (select: string): PickItem => ({ key: 'default', name: select })

/** Years of the month wheels: this year − 10 to + 10; they open on this year and month. */
export function getYearRange(now: Date = new Date()): { years: string[]; months: string[]; defaultMonthYear: [number, number] } {
  const year = now.getFullYear()
  const years = Array.from({ length: 21 }, (_, i) => String(year - 10 + i))
  const months = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'))
  return { years, months, defaultMonthYear: [10, now.getMonth()] }
}
