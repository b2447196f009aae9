/**
 * The formula text of a floating or point price: index, period, Fe grade, price name and the two
 * premiums in one line, e.g. "IDXA[2024-02-01,2024-02-29],62,(+1.50)-2.00". Pure: it reads only its
 * inputs and never throws; every combination it cannot write gives "".
 *
 * Codes arrive as numbers or texts and compare loosely (2 and "2" are one code). "" is empty, and an
 * absent input counts as not given.
 */

/** A code or amount as the form or the server holds it. */
export type Code = string | number | null | undefined

const given = (value: Code): value is string | number => value !== undefined && value !== null
const filled = (value: Code): value is string | number => given(value) && value !== ''
const str = (value: Code) => (given(value) ? String(value) : '')

/** Loose code test: the number 2 and the text "2" alike; "" and absent are no code. */
function is(value: Code, code: number): boolean {
  if (!filled(value)) return false
  const n = typeof value === 'number' ? value : Number(String(value).trim())
  return n === code
}

/** An amount as a scaled integer (value = digits / 10^scale), or undefined when it is no number. */
function decimal(text: string): { digits: bigint; scale: number } | undefined {
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text.trim())
  if (!match || (match[2] === '' && !match[3])) return undefined
  const fraction = match[3] ?? ''
  const digits = BigInt((match[2] || '0') + fraction)
  return { digits: match[1] === '-' ? -digits : digits, scale: fraction.length }
}

/** The shortest decimal form of digits / 10^scale, with ".0" on a whole number. */
function written(digits: bigint, scale: number): string {
  const negative = digits < 0n
  const all = (negative ? -digits : digits).toString().padStart(scale + 1, '0')
  const whole = all.slice(0, all.length - scale)
  const fraction = all.slice(all.length - scale).replace(/0+$/, '')
  return `${negative ? '-' : ''}${whole}.${fraction || '0'}`
}

/** The amount with ".00" when it has no point, and the sign its type asks for. */
function signedAmount(amount: string, type: Code): string {
  let text = amount.includes('.') ? amount : `${amount}.00`
  if (is(type, 1) && !text.includes('+')) text = `+${text}`
  else if (is(type, 2) && !text.includes('-')) text = `-${text}`
  return text
}

/** 100 plus the signed amount, exact in decimal: 8.04 gives "108.04", -150 gives "-50.0". */
function percentage(amount: string, type: Code): string | undefined {
  const value = decimal(signedAmount(amount, type))
  if (!value) return undefined
  return written(100n * 10n ** BigInt(value.scale) + value.digits, value.scale)
}

/** The index part: the short name, on board D followed by "[" contract "]". */
export function indexName(indexFeShortName: Code, tradingTypeId: Code, contractI: Code): string {
  const contract = str(contractI)
  return str(indexFeShortName) + (str(tradingTypeId) === 'D' && contract !== '' ? `[${contract}]` : '')
}

/** The period part for a period key 1 to 7 (read as a number). */
export function quotationPeriod(settlementPeriod: Code, periodStart: Code, periodEnd: Code): string {
  const start = str(periodStart)
  const end = str(periodEnd)
  const offsets = (prefix: string, unit: string) =>
    start === end ? `[${prefix}${start}${unit}]` : `[${prefix}${start}${unit},${prefix}${end}${unit}]`
  if (is(settlementPeriod, 2)) return offsets('B/L', 'D')
  if (is(settlementPeriod, 3)) return offsets('NOR', 'D')
  if (is(settlementPeriod, 4)) return offsets('B/L', 'M')
  if (is(settlementPeriod, 5)) return offsets('NOR', 'M')
  if (is(settlementPeriod, 6)) return '[Other Binding Terms]'
  return `[${start},${end}]`
}

/** The Fe part, beginning with ",", or "". */
export function fePDFunction(fePD: Code, fePDPrice: Code, fePDType: Code): string {
  const amount = str(fePDPrice)
  if (is(fePD, 1)) return `,(${signedAmount(amount, fePDType)})`
  if (is(fePD, 2)) {
    const sum = percentage(amount, fePDType)
    return sum === undefined ? '' : `,(${sum}%)`
  }
  return ''
}

/** The settlement part without its leading comma, or "". `finesOrLulp` and `fePD` are not read. */
export function settlementPDFunction(
  settlementPD: Code,
  settlementPDPrice: Code,
  _finesOrLulp: Code,
  settlementDMTU: Code,
  settlementPDType: Code,
  productVarietyId: Code,
  tradingTypeId: Code,
  _fePD: Code,
  priceMoneyType?: Code,
  otherPrice2_1?: Code,
  otherPrice2_2?: Code,
): string {
  const amount = str(settlementPDPrice)
  const percent = () => {
    if (amount === '') return ''
    const sum = percentage(amount, settlementPDType)
    return sum === undefined ? '' : `${sum}%`
  }
  if (str(tradingTypeId) === 'C') return ''
  if (!is(productVarietyId, 3)) {
    if (!filled(settlementPD)) return ''
    if (is(settlementPD, 1)) return signedAmount(amount, settlementPDType)
    return percent()
  }
  if (!given(settlementPD)) return ''
  if (!is(priceMoneyType, 2)) {
    if (is(settlementDMTU, 2)) return `(+${amount})`
    if (is(settlementPD, 1)) return signedAmount(amount, settlementPDType)
    return percent()
  }
  const label = str(otherPrice2_1)
  if (amount === '') return label
  const unit = `${is(settlementPD, 1) ? '' : '%'}${str(otherPrice2_2)}`
  return `${label},(${signedAmount(amount, settlementPDType)}${unit})`
}

/**
 * The formula text of one matter. The supermarket form passes the first sixteen inputs; without
 * inputs 17 to 21 the per-wet-ton form, the price name and point pricing are off.
 */
export function selectionFormul(
  indexFeShortName: Code,
  indexFe: Code,
  settlementPeriod: Code,
  periodStart: Code,
  periodEnd: Code,
  fePD: Code,
  fePDPrice: Code,
  settlementPD: Code,
  settlementPDPrice: Code,
  tradingTypeId: Code,
  contractI: Code,
  finesOrLulp: Code,
  settlementDMTU: Code,
  fePDType: Code,
  settlementPDType: Code,
  productVarietyId: Code,
  priceMoneyType?: Code,
  otherPrice2_1?: Code,
  otherPrice2_2?: Code,
  priceName?: Code,
  priceType?: Code,
): string {
  if (!filled(indexFeShortName)) return ''
  let text = indexName(indexFeShortName, tradingTypeId, contractI)
  const datesGiven = (filled(periodStart) && filled(periodEnd)) || is(settlementPeriod, 6) || (filled(periodStart) && is(settlementPeriod, 7))
  if (!datesGiven) return ''
  text += quotationPeriod(settlementPeriod, periodStart, periodEnd)
  if (!is(priceType, 3)) {
    if (!filled(indexFe)) return ''
    text += `,${str(indexFe)}`
  }
  if (filled(priceName)) text += `,${str(priceName)}`
  let fePart = ''
  if (filled(fePDPrice)) {
    fePart = fePDFunction(fePD, fePDPrice, fePDType)
    text += fePart
  }
  if (is(finesOrLulp, 2) && !is(settlementDMTU, 1) && !is(settlementDMTU, 2)) return ''
  if (filled(settlementPDPrice) || is(priceMoneyType, 2)) {
    const part = settlementPDFunction(
      settlementPD,
      settlementPDPrice,
      finesOrLulp,
      settlementDMTU,
      settlementPDType,
      productVarietyId,
      tradingTypeId,
      fePD,
      priceMoneyType,
      otherPrice2_1,
      otherPrice2_2,
    )
    text += fePart === '' ? `,${part}` : part
  }
  return text
}

/** Whether the year has a 29 February (Gregorian calendar). */
export function isLeapYear(year: number | string): boolean {
  const y = Number(year)
  return Number.isInteger(y) && ((y % 4 === 0 && y % 100 !== 0) || y % 400 === 0)
}

const LONG_MONTHS = new Set([1, 3, 5, 7, 8, 10, 12])

/** The last day of a year-month text: "2024-02" gives "2024-02-29"; "" when it holds no "-". */
export function countEndDate(month: string): string {
  const pieces = month.split('-')
  if (pieces.length < 2) return ''
  const m = Number(pieces[1])
  const day = LONG_MONTHS.has(m) ? 31 : m === 2 ? (isLeapYear(pieces[0]!) ? 29 : 28) : 30
  return `${month}-${day}`
}
