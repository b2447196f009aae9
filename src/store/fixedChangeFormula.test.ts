/*
 * Pins the exact formula text that `selectionFormul` builds, and the month ends from
 * `countEndDate`. Each formula row names only the inputs that differ from `base`; they are merged
 * over it and passed on by position through `build`. A row therefore depends on `base` as well:
 * changing a default there shifts the expected text of many rows. Inputs that cannot form a text
 * must give "", not an exception.
 */
import { describe, expect, it } from 'vitest'
import { countEndDate, selectionFormul, type Code } from './fixedChangeFormula'

/**
 * Fields stand in the argument order of `selectionFormul`. The last five are optional, matching
 * the inputs a sixteen-argument caller leaves out.
 */
interface Inputs {
  indexFeShortName: Code
  indexFe: Code
  settlementPeriod: Code
  periodStart: Code
  periodEnd: Code
  fePD: Code
  fePDPrice: Code
  settlementPD: Code
  settlementPDPrice: Code
  tradingTypeId: Code
  contractI: Code
  finesOrLulp: Code
  settlementDMTU: Code
  fePDType: Code
  settlementPDType: Code
  productVarietyId: Code
  priceMoneyType?: Code
  otherPrice2_1?: Code
  otherPrice2_2?: Code
  priceName?: Code
  priceType?: Code
}

/** A fines formula on board A for February 2024, no premiums, floating price. */
const base: Inputs = {
  indexFeShortName: 'IDXA',
  indexFe: '62',
  settlementPeriod: 1,
  periodStart: '2024-02-01',
  periodEnd: '2024-02-29',
  fePD: '',
  fePDPrice: '',
  settlementPD: '0',
  settlementPDPrice: '',
  tradingTypeId: 'A',
  contractI: '',
  finesOrLulp: 1,
  settlementDMTU: 1,
  fePDType: '0',
  settlementPDType: '0',
  productVarietyId: 1,
  priceMoneyType: 1,
  otherPrice2_1: '+Lump Premium',
  otherPrice2_2: '$/WMT',
  priceName: '',
  priceType: '2',
}

const build = (i: Inputs) =>
  selectionFormul(
    i.indexFeShortName, i.indexFe, i.settlementPeriod, i.periodStart, i.periodEnd, i.fePD, i.fePDPrice,
    i.settlementPD, i.settlementPDPrice, i.tradingTypeId, i.contractI, i.finesOrLulp, i.settlementDMTU,
    i.fePDType, i.settlementPDType, i.productVarietyId, i.priceMoneyType, i.otherPrice2_1, i.otherPrice2_2,
    i.priceName, i.priceType,
  )

/**
 * Stops after `productVarietyId`, so the later parameters are undefined even when the object
 * passed in holds values for them.
 */
const sixteen = (i: Inputs) =>
  selectionFormul(
    i.indexFeShortName, i.indexFe, i.settlementPeriod, i.periodStart, i.periodEnd, i.fePD, i.fePDPrice,
    i.settlementPD, i.settlementPDPrice, i.tradingTypeId, i.contractI, i.finesOrLulp, i.settlementDMTU,
    i.fePDType, i.settlementPDType, i.productVarietyId,
  )

/**
 * The amount has no sign, so type 1 must add it: '1.50' becomes '+1.50'.
 */
const fePremium = { fePD: 1, fePDPrice: '1.50', fePDType: 1 }
/**
 * The amount already holds its minus, so type 2 must not add a second one: the text ends in -2.00.
 */
const settlementDiscount = { settlementPD: 1, settlementPDPrice: '-2.00', settlementPDType: 2 }
/**
 * Period 6 is the one period that passes the date check with both dates empty.
 */
const otherTerms = { settlementPeriod: 6, periodStart: '', periodEnd: '' }
/**
 * Variety 3 selects the second half of `settlementPDFunction`. `finesOrLulp` 2 makes
 * `settlementDMTU` count: 1 and 2 are accepted, while 3 gives "" for the whole formula, even
 * without a settlement price.
 */
const lump = { productVarietyId: 3, finesOrLulp: 2 }

describe('selectionFormul', () => {
  // Percentages are added to 100 as scaled integers: 8.04 gives 10000 + 804 = 10804, written
  // 108.04, and a discount of 150 gives 10000 - 15000 = -5000, written -50.0. The settlement part
  // gets a leading comma only when there is no Fe part, hence `62,(+1.50)-2.00` but `62,+3.50`.
  // Per wet ton, the settlement part is built even with an empty amount, which leaves just the
  // label.
  it.each<[string, Partial<Inputs>, string]>([
    ['fines, Fe premium and settlement discount as amounts', { ...fePremium, ...settlementDiscount }, 'IDXA[2024-02-01,2024-02-29],62,(+1.50)-2.00'],
    ['both as percentages', { fePD: 2, fePDPrice: '-3.00', fePDType: 2, settlementPD: 2, settlementPDPrice: '5.00', settlementPDType: 1 }, 'IDXA[2024-02-01,2024-02-29],62,(97.0%)105.0%'],
    ['board B, exact decimal percentages', { tradingTypeId: 'B', periodStart: '2023-11-01', periodEnd: '2023-11-30', fePD: 2, fePDPrice: '8.04', fePDType: 1, settlementPD: 2, settlementPDPrice: '-8.04', settlementPDType: 2 }, 'IDXA[2023-11-01,2023-11-30],62,(108.04%)91.96%'],
    ['a discount beyond 100 %', { settlementPD: 2, settlementPDPrice: '150', settlementPDType: 2 }, 'IDXA[2024-02-01,2024-02-29],62,-50.0%'],
    ['other binding terms, settlement premium only', { ...otherTerms, settlementPD: 1, settlementPDPrice: '3.50', settlementPDType: 1 }, 'IDXA[Other Binding Terms],62,+3.50'],
    ['the index date', { settlementPeriod: 7, periodStart: '2024-05-20', periodEnd: '', settlementPD: 1, settlementPDPrice: '3.50', settlementPDType: 1 }, 'IDXA[2024-05-20,],62,+3.50'],
    ['a price name', { ...otherTerms, priceName: 'X', fePD: 1, fePDPrice: '0.50', fePDType: 1, settlementPD: 1, settlementPDPrice: '3.00', settlementPDType: 1 }, 'IDXA[Other Binding Terms],62,X,(+0.50)+3.00'],
    ['lump fixed premium in DMTU', { ...lump, settlementDMTU: 2, settlementPD: 1, settlementPDPrice: '4.125', settlementPDType: 1 }, 'IDXA[2024-02-01,2024-02-29],62,(+4.125)'],
    ['lump premium per wet ton', { ...lump, priceMoneyType: 2, settlementPD: 1, settlementPDPrice: '2.00', settlementPDType: 1 }, 'IDXA[2024-02-01,2024-02-29],62,+Lump Premium,(+2.00$/WMT)'],
    ['per wet ton, percentage mode', { ...lump, priceMoneyType: 2, settlementPD: 2, settlementPDPrice: '2.00', settlementPDType: 1 }, 'IDXA[2024-02-01,2024-02-29],62,+Lump Premium,(+2.00%$/WMT)'],
    ['per wet ton without an amount', { ...lump, priceMoneyType: 2, settlementPD: '' }, 'IDXA[2024-02-01,2024-02-29],62,+Lump Premium'],
    ['point pricing on board D', { indexFeShortName: 'IDXB', indexFe: '', tradingTypeId: 'D', contractI: 'K01', periodStart: '2024-06-03', periodEnd: '2024-06-14', settlementPD: '1', settlementPDPrice: '-15', settlementPDType: 2, priceType: '3' }, 'IDXB[K01][2024-06-03,2024-06-14],-15.00'],
    ['point pricing under other binding terms', { indexFe: '', tradingTypeId: 'D', contractI: 'K01', ...otherTerms, priceType: 3 }, 'IDXA[K01][Other Binding Terms]'],
    ['a lump formula with settlementDMTU 3', { ...lump, settlementDMTU: 3 }, ''],
    ['no index Fe grade outside point pricing', { indexFe: '' }, ''],
    ['no short name', { indexFeShortName: '' }, ''],
    ['days after the B/L date', { settlementPeriod: 2, periodStart: '5', periodEnd: '10', settlementPD: 1, settlementPDPrice: '3.00', settlementPDType: 1 }, 'IDXA[B/L5D,B/L10D],62,+3.00'],
    ['one day after the B/L date', { settlementPeriod: '2', periodStart: '5', periodEnd: '5', settlementPD: 1, settlementPDPrice: '3.00', settlementPDType: 1 }, 'IDXA[B/L5D],62,+3.00'],
    ['months after NOR', { settlementPeriod: 5, periodStart: '1', periodEnd: '2' }, 'IDXA[NOR1M,NOR2M],62'],
    ['a period without its dates', { periodEnd: '' }, ''],
    ['no premiums at all', {}, 'IDXA[2024-02-01,2024-02-29],62'],
  ])('%s', (_name, change, expected) => {
    // `change` is spread last so that its values win, including the empty texts that switch an
    // input off.
    expect(build({ ...base, ...change })).toBe(expected)
  })

  it('gives the same text with the first sixteen inputs only', () => {
    const inputs = { ...base, ...fePremium, ...settlementDiscount }
    // Equal to the first row of the table: neither premium here needs one of the last five inputs.
    expect(sixteen(inputs)).toBe('IDXA[2024-02-01,2024-02-29],62,(+1.50)-2.00')
    // Without input 21 a "3" is not point pricing: the missing Fe grade still ends the text.
    expect(sixteen({ ...inputs, indexFe: '' })).toBe('')
  })
})

describe('countEndDate', () => {
  // 2100 divides by 100 but not by 400, so its February has 28 days; 2000 divides by 400 and has
  // 29. Without a "-" there is no month to read, and the result is "".
  it.each([
    ['2024-02', '2024-02-29'],
    ['2023-02', '2023-02-28'],
    ['2100-02', '2100-02-28'],
    ['2000-02', '2000-02-29'],
    ['2024-05', '2024-05-31'],
    ['2024-04', '2024-04-30'],
    ['202402', ''],
  ])('%s ends on %s', (month, end) => {
    expect(countEndDate(month)).toBe(end)
  })
})
