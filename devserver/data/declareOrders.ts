/**
 * Sample data of the declaration form's price panel and of the orders it commits and loads back.
 *
 * Panel: two price indexes, each with its Fe grades and pricing periods; fines formulas for every
 * product and lump formulas (a fixed lump premium in DMTU, a premium per wet ton) for lump products;
 * contracts on board D; two settlement bases. Each panel reply carries a `pid` that the next panel
 * request of that matter sends back.
 *
 * Orders: `records` keeps, per order id, the declaration record a member committed, exactly as sent.
 */

export interface IndexEntry {
  id: number
  indexFeName: string
  indexFeEnglishName: string
  zhiFan: string
  indexFeShortName: string
}

export const INDEXES: IndexEntry[] = [
  { id: 1, indexFeName: '铁矿石价格指数A', indexFeEnglishName: 'Ore Index A', zhiFan: '1', indexFeShortName: 'IDXA' },
  { id: 2, indexFeName: '铁矿石价格指数B', indexFeEnglishName: 'Ore Index B', zhiFan: '1', indexFeShortName: 'IDXB' },
]

const GRADES: Record<number, { id: number; indexFeNumber: string }[]> = {
  1: [
    { id: 11, indexFeNumber: '62' },
    { id: 12, indexFeNumber: '65' },
  ],
  2: [
    { id: 21, indexFeNumber: '58' },
    { id: 22, indexFeNumber: '61' },
  ],
}

const PERIOD = {
  1: { id: 1, formulaInfoName: '自选月份', formulaEnglishInfo: 'Own Month' },
  6: { id: 6, formulaInfoName: '其他约束条款', formulaEnglishInfo: 'Other Binding Terms' },
  7: { id: 7, formulaInfoName: '指数日期', formulaEnglishInfo: 'Index Date' },
}

/** Index A prices by a month, other terms or a day; index B by its index date only. */
const PERIODS: Record<number, (typeof PERIOD)[1][]> = {
  1: [PERIOD[1], PERIOD[6], PERIOD[7]],
  2: [PERIOD[7]],
}

export interface FormulaEntry {
  id: number
  formulaInfoName: string
  formulaEnglishInfo: string
  finesOrLulp: number
  settlementDMTU: number
  priceMoneyType: number
  priceName: string
}

export const FINES_FORMULAS: FormulaEntry[] = [
  { id: 301, formulaInfoName: '粉矿指数月均价', formulaEnglishInfo: 'Fines monthly average', finesOrLulp: 1, settlementDMTU: 1, priceMoneyType: 1, priceName: '' },
  { id: 302, formulaInfoName: '粉矿到岸均价', formulaEnglishInfo: 'Fines CFR average', finesOrLulp: 1, settlementDMTU: 1, priceMoneyType: 1, priceName: 'CFR' },
]

export const LUMP_FORMULAS: FormulaEntry[] = [
  { id: 311, formulaInfoName: '块矿溢价固定值', formulaEnglishInfo: 'Lump fixed premium', finesOrLulp: 2, settlementDMTU: 2, priceMoneyType: 1, priceName: '' },
  { id: 312, formulaInfoName: '块矿湿吨溢价', formulaEnglishInfo: 'Lump premium per wet ton', finesOrLulp: 2, settlementDMTU: 1, priceMoneyType: 2, priceName: '' },
]

const CONTRACTS = ['i2409', 'i2501', 'i2505']

const BASES = [
  { id: 1, nameCN: '装港检验值', nameEN: 'Loading Port Results' },
  { id: 2, nameCN: '卸港检验值', nameEN: 'Discharge Port Results' },
]

export const LUMP_VARIETY = 3

let nextPid = 1
const pids = new Set<string>()

export function resetPanel(): void {
  nextPid = 1
  pids.clear()
}

export interface PanelRequest {
  productVarietyId: unknown
  board: string
  /** "1" fixed, "2" floating, "3" point pricing. */
  priceType: string
  pid: string
}

/** The price-panel lists of one matter (also a loaded entry's `priceMessage`). */
export function panelLists({ productVarietyId, board, priceType, pid }: PanelRequest) {
  const lump = String(productVarietyId) === String(LUMP_VARIETY)
  const point = board === 'D' && priceType === '3'
  let kept = pid
  if (!pids.has(kept)) {
    kept = `P${nextPid++}`
    pids.add(kept)
  }
  return {
    pid: kept,
    indexFeNameList: point ? [INDEXES[1]!, INDEXES[0]!] : INDEXES,
    indexFeNumberList: GRADES[point ? 2 : 1],
    formulaInfoList: lump ? [FINES_FORMULAS[0]!, ...LUMP_FORMULAS] : FINES_FORMULAS,
    // Point pricing reads its days under the own-month period.
    periodList: point ? [PERIOD[1]] : PERIODS[1],
    ...(board === 'D' ? { contractList: CONTRACTS } : {}),
    sfgList: BASES,
  }
}

/** Fe grades and periods of an index, or undefined for an unknown index. */
export function indexLists(indexNameId: string) {
  const id = Number(indexNameId)
  if (!GRADES[id]) return undefined
  return { indexFeNumberList: GRADES[id], periodList: PERIODS[id] }
}
