/**
 * The offer row: one list row of the market board and the trade records, built from one element of a
 * list reply. Replies are outside input: a field of the wrong kind reads as empty, never throws.
 */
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

/** The price-term texts of a catalogue section. */
export interface TermTexts {
  CNY1: string
  CNY2: string
  USD1: string
  USD2: string
}

type Obj = Record<string, unknown>

const isObj = (value: unknown): value is Obj => typeof value === 'object' && value !== null && !Array.isArray(value)

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

/** A number, text or boolean compared with ==, as the server's own pages compare; nothing else matches. */
export function looseIs(value: unknown, target: number | string): boolean {
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return false
  // eslint-disable-next-line eqeqeq
  return value == target
}

/** True for a price text that reads as a plain non-zero number, such as "650.50", "+12" or "-3". */
export function judgeNum(value: unknown): boolean {
  if (typeof value !== 'string' || value === '' || looseIs(value, 0)) return false
  return /^-?\d+(\.\d+)?$/.test(value.replace(/^[+-]/, ''))
}

/** Board "D" has its own terms (FOT, FV); the other boards CFR and FOB. */
export function priceTermName(board: string, orderPriceType: unknown, texts: TermTexts): string {
  const plain = text(orderPriceType) === ''
  if (board === 'D') return plain ? texts.CNY1 : texts.CNY2
  return plain ? texts.USD1 : texts.USD2
}

export function productLine(element: unknown, board: string, language: RowLanguage): ProductLine {
  const e = isObj(element) ? element : {}
  const price = e.price
  const hasZyj = e.zyj !== undefined && e.zyj !== null
  const price_type: 0 | 1 = hasZyj ? 0 : judgeNum(price) ? 1 : 0
  const line: ProductLine = {
    num: text(e.num),
    float_price: text(price),
    fix_price: text(price),
    price_type,
    _price: price_type === 0 && hasZyj ? text(e.zyj) : '',
  }
  if (board !== 'A') line.adress = text(language === 'CN' ? e.harborName : e.harborEngName)
  return line
}

export interface RowOptions {
  sctype: OfferRow['sctype']
  language: RowLanguage
  terms: TermTexts
}

/** One row of a board list; undefined for an element that is no object. */
export function buildOfferRow(element: unknown, { sctype, language, terms }: RowOptions): OfferRow | undefined {
  if (!isObj(element)) return undefined
  const board = text(element.tradingTypeID)
  const period = Array.isArray(element.arrivalPortPeriod) ? element.arrivalPortPeriod : []
  const slot: unknown = period[language === 'CN' ? 0 : 1]
  const products = Array.isArray(element.productList) ? element.productList : []
  const row: OfferRow = {
    id: text(element.id),
    type: looseIs(element.noticeInfoId, 0) ? 0 : 1,
    isShop: text(element.isShop),
    sctype,
    colorTag: text(element.colorTag) || 'black',
    name: `(${board})${text(language === 'CN' ? element.productName : element.productInfoEnglishName)}`,
    time: slot === undefined || slot === null ? '-' : text(slot),
    tradingTypeID: board,
    orderPriceTypeName: priceTermName(board, element.orderPriceType, terms),
    list: products.map((p) => productLine(p, board, language)),
  }
  if (sctype === 'indexDeal') row.lastTime = text(element.lastTime).slice(0, 16)
  return row
}
