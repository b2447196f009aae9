/** Board replies of a given size, and the same replies with a tenth of the rows changed. */

export interface BenchRow {
  /**
   * The bare list in pages.ts keys its rows by this, so it must be unique within a list.
   */
  id: string
  noticeInfoId: number
  isShop: string
  colorTag: string
  tradingTypeID: string
  productName: string
  productInfoEnglishName: string
  arrivalPortPeriod: [string, string]
  orderPriceType: string
  /**
   * The bare list draws `zyj ?? price`, so `price` shows only where `zyj` is null.
   */
  productList: { num: string; price: string; zyj: string | null; harborName: string; harborEngName: string }[]
  lastTime?: string
}

const NAMES = ['PB粉', '纽曼粉', '卡粉', '金布巴粉', '罗伊山粉', 'PB块']
const BOARDS = ['A', 'B', 'D']

/**
 * Fields depend only on the index and `deal`, so repeated calls give equal rows. Row 1 gets a text
 * price with a `zyj`; row 2 gets 97.50 and null.
 */
export function makeRows(count: number, deal = false): BenchRow[] {
  return Array.from({ length: count }, (_, i) => ({
    id: String(50000 + i),
    noticeInfoId: i % 2,
    isShop: '0',
    colorTag: i % 5 ? '' : 'red',
    tradingTypeID: BOARDS[i % 3]!,
    productName: NAMES[i % NAMES.length]!,
    productInfoEnglishName: 'Fines ' + (i % NAMES.length),
    arrivalPortPeriod: [`${(i % 12) + 1}月装船`, `Laycan ${(i % 12) + 1}`],
    orderPriceType: i % 4 === 2 ? '1' : '',
    productList: [
      {
        num: String(50000 + (i % 8) * 10000),
        price: i % 3 === 1 ? '普氏62%指数月均价*61.5/62' : (95 + (i % 13) * 1.25).toFixed(2),
        zyj: i % 3 === 1 ? '+1.5' : null,
        harborName: '青岛港',
        harborEngName: 'Qingdao',
      },
    ],
    ...(deal ? { lastTime: '2026-12-26 09:15:42' } : {}),
  }))
}

/** A copy with every tenth row's price moved, marked by `version`. */
export function changeTenth(rows: BenchRow[], version: number): BenchRow[] {
  return rows.map((row, i) => {
    // Unchanged rows keep their identity; 25 rows change at 0, 10 and 20.
    if (i % 10 !== 0) return row
    const line = row.productList[0]!
    // Moves whichever value is drawn, on copies: with version 2, row 10 gets `zyj` +2.0 and row 20
    // gets price 102.020.
    return { ...row, productList: [{ ...line, price: line.zyj === null ? (100 + version + i / 1000).toFixed(3) : line.price, zyj: line.zyj === null ? null : `+${version}.${i % 10}` }] }
  })
}

/**
 * The bare list ignores replies whose code isn't 1.
 */
export const reply = (data: unknown[], message = '10:00:00') => ({ code: 1, message, data })
