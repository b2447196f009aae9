/**
 * The offer row: one list row of the market board and the trade records, built from one element of a
 * list reply. Replies are outside input: a field of the wrong kind reads as empty, never throws.
 */
import { asText, isObject, looseEquals } from '@/service/replies'

export type RowLanguage = 'CN' | 'EN'

export interface ProductLine {
  num: string
  float_price: string
  fix_price: string
  /** 0: the price slot shows `_price` and a second line shows `float_price`; 1: a plain price. */
  price_type: 0 | 1
  _price: string
  adress?: string
}

export interface OfferRow {
  id: string
  /** 0 buy, 1 sell. */
  type: 0 | 1
  isShop: string
  sctype: 'indexDeclare' | 'indexDeal'
  colorTag: string
  name: string
  /** Delivery period; "-" means none. */
  time: string
  lastTime?: string
  tradingTypeID: string
  orderPriceTypeName: string
  list: ProductLine[]
}

/** How rows are drawn: the props a row and a list of rows share. */
export interface RowLook {
  language: RowLanguage
  /** The direction icon before the name (today's offers; every row of the records pages). */
  icon?: boolean
  /** The name is drawn in the row's `colorTag`. */
  colored?: boolean
  /** Label of the delivery line, and of the deal-time line. */
  deliveryLabel: string
  dealTimeLabel: string
}

/** A boolean prop left out reads as false, so a list passes these on as the row's own defaults. */
export const ROW_LOOK_DEFAULTS = { icon: false, colored: true } as const

/** The price-term texts of a catalogue section. */
export interface TermTexts {
  CNY1: string
  CNY2: string
  USD1: string
  USD2: string
}

/** True for a price text that reads as a plain non-zero number, such as "650.50", "+12" or "-3". */
export function judgeNum(value: unknown): boolean {
  if (typeof value !== 'string' || value === '' || looseEquals(value, 0)) return false
  return /^-?\d+(\.\d+)?$/.test(value.replace(/^[+-]/, ''))
}

/** Board "D" has its own terms (FOT, FV); the other boards CFR and FOB. */
export function priceTermName(board: string, orderPriceType: unknown, texts: TermTexts | Readonly<Record<string, string>>): string {
  const plain = asText(orderPriceType) === ''
  if (board === 'D') return plain ? texts.CNY1 : texts.CNY2
  return plain ? texts.USD1 : texts.USD2
}

export function productLine(element: unknown, board: string, language: RowLanguage): ProductLine {
  const e = isObject(element) ? element : {}
  const price = e.price
  const hasZyj = e.zyj !== undefined && e.zyj !== null
  const price_type: 0 | 1 = hasZyj ? 0 : judgeNum(price) ? 1 : 0
  const line: ProductLine = {
    num: asText(e.num),
    float_price: asText(price),
    fix_price: asText(price),
    price_type,
    _price: price_type === 0 && hasZyj ? asText(e.zyj) : '',
  }
  if (board !== 'A') line.adress = asText(language === 'CN' ? e.harborName : e.harborEngName)
  return line
}

export interface RowOptions {
  sctype: OfferRow['sctype']
  language: RowLanguage
  terms: TermTexts
}

/** One row of a board list; undefined for an element that is no object. */
export function buildOfferRow(element: unknown, { sctype, language, terms }: RowOptions): OfferRow | undefined {
  if (!isObject(element)) return undefined
  const board = asText(element.tradingTypeID)
  const period = Array.isArray(element.arrivalPortPeriod) ? element.arrivalPortPeriod : []
  const slot: unknown = period[language === 'CN' ? 0 : 1]
  const products = Array.isArray(element.productList) ? element.productList : []
  const row: OfferRow = {
    id: asText(element.id),
    type: looseEquals(element.noticeInfoId, 0) ? 0 : 1,
    isShop: asText(element.isShop),
    sctype,
    colorTag: asText(element.colorTag) || 'black',
    name: `(${board})${asText(language === 'CN' ? element.productName : element.productInfoEnglishName)}`,
    time: slot === undefined || slot === null ? '-' : asText(slot),
    tradingTypeID: board,
    orderPriceTypeName: priceTermName(board, element.orderPriceType, terms),
    list: products.map((p) => productLine(p, board, language)),
  }
  if (sctype === 'indexDeal') row.lastTime = asText(element.lastTime).slice(0, 16)
  return row
}
