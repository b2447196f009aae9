/**
 * The premium, discount and basis amounts of a matter's price panel, checked when their box is left.
 * The two forms share the rules and differ in their limits; messages are `declare` keys.
 */

export interface AmountRule {
  /** Most decimals after the point. */
  decimals: number
  /** Highest amount accepted (inclusive); the lowest is above 0. */
  max: number
  /** Shown when the amount is no number of that form, or not above 0. */
  error: string
  /** Shown when the amount is above `max`; `error` when not set. */
  rangeError?: string
  /** An empty or numerically zero text empties the entry instead of being refused. */
  zeroEmpties?: boolean
}

export type AmountOutcome =
  | { kind: 'empty' }
  | { kind: 'refused'; message: string }
  /** `signed` is what the box shows ("+5.00"), `unsigned` what the record sends ("5.00"). */
  | { kind: 'accepted'; type: 1 | 2; signed: string; unsigned: string }

/** Refused sign of a settlement amount that may only be a premium (a fixed lump premium). */
export const MINUS_REFUSED = 'discountMaxText'

export interface AmountRules {
  settlement: AmountRule
  /** Settlement amount of a fixed lump premium (DMTU) on a lump product. */
  lumpFixed: AmountRule
  fe: AmountRule
  basis: AmountRule
}

export const MAIN_BOARD_AMOUNTS: AmountRules = {
  settlement: { decimals: 2, max: 500, error: 'discountErr' },
  lumpFixed: { decimals: 4, max: 500, error: 'settlementDMTUErr' },
  fe: { decimals: 2, max: 200, error: 'fePDPriceErr', zeroEmpties: true },
  basis: { decimals: 2, max: 500, error: 'newDeclareModule_basisErr', rangeError: 'newDeclareModule_basisRange' },
}

/** The supermarket's limits: premiums and discounts up to 200. */
export const SUPERMARKET_AMOUNTS: AmountRules = {
  ...MAIN_BOARD_AMOUNTS,
  settlement: { ...MAIN_BOARD_AMOUNTS.settlement, max: 200 },
  lumpFixed: { ...MAIN_BOARD_AMOUNTS.lumpFixed, max: 200 },
}

const ZERO = /^[+-]?(0+(\.0*)?|\.0+)$/

/** Two or more decimals: 5 gives 5.00, 5.1 gives 5.10, 4.125 stays. */
export function padAmount(amount: string): string {
  const withPoint = amount.includes('.') ? amount : `${amount}.`
  const decimals = withPoint.length - withPoint.indexOf('.') - 1
  return decimals >= 2 ? withPoint : withPoint + '0'.repeat(2 - decimals)
}

/**
 * Reads a typed amount: a leading "-" makes a discount of the rest, a leading "+" a premium of the
 * rest, anything else a premium of the whole text. `minusRefused` refuses the discount.
 */
export function readAmount(text: string, rule: AmountRule, minusRefused = false): AmountOutcome {
  if (text === '' || (rule.zeroEmpties && ZERO.test(text))) return { kind: 'empty' }
  let type: 1 | 2 = 1
  let amount = text
  if (text.startsWith('-')) {
    if (minusRefused) return { kind: 'refused', message: MINUS_REFUSED }
    type = 2
    amount = text.slice(1)
  } else if (text.startsWith('+')) amount = text.slice(1)
  const pattern = new RegExp(`^(0|[1-9][0-9]*)(\\.[0-9]{1,${rule.decimals}})?$`)
  if (!pattern.test(amount) || Number(amount) <= 0) return { kind: 'refused', message: rule.error }
  if (Number(amount) > rule.max) return { kind: 'refused', message: rule.rangeError ?? rule.error }
  const unsigned = padAmount(amount)
  return { kind: 'accepted', type, signed: (type === 1 ? '+' : '-') + unsigned, unsigned }
}
