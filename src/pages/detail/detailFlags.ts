/**
 * Which actions the tender detail offers: one rule per table row, from where the page was opened
 * (the query's `type` and, from the tender tab, its `userType` and `classify`), the member's own
 * relation to the tender and the tender's state.
 */
import { asList, asRow, asText, looseEquals } from '@/service/replies'

/**
 * The one list of names: the `FlagName` type and the keys of every flags object derive from it.
 * `as const` keeps the literal names; without it the type would widen to string.
 */
export const FLAG_NAMES = [
  'onlineDeal_show',
  'offlineDeal_show',
  'selectedTransaction_show',
  'secondInvitation_show',
  'showResponseTender_show',
  'tenderInfoSecondBargaining_show',
  'deleteResponseDetail_show',
  'tenderUpdate_show',
  'choose_show',
] as const

export type FlagName = (typeof FLAG_NAMES)[number]
export type Flags = Record<FlagName, boolean>

/**
 * Gives a new object on each call, which matters because callers switch flags on in the result.
 */
export const noFlags = (): Flags => Object.fromEntries(FLAG_NAMES.map((name) => [name, false])) as Flags

export interface FlagInput {
  /** The query's `type`, as received. */
  type: string
  /** The query's `userType` and `classify`; `userType` undefined when the query lacks the key. */
  userType: string | undefined
  classify: string
  tenderInfo: unknown
  /**
   * The list as received, deleted bids included, since `fromBidInquiry` tells an empty list from
   * one with only deleted bids.
   */
  responseList: unknown
}

const on = (...names: FlagName[]): Flags => {
  const flags = noFlags()
  for (const name of names) flags[name] = true
  return flags
}

/** A missing or null field; "" is present. */
const absent = (value: unknown) => value === undefined || value === null
/**
 * The absence check keeps a missing field from matching 0, while "" does match it: `is('', 0)` is
 * true and `is(undefined, 0)` is false.
 */
const is = (value: unknown, code: number) => !absent(value) && looseEquals(asText(value), code)
const trader = (userType: unknown) => asText(userType) === '2' || asText(userType) === '5'

/** A bid is live when its `delFlag` is 0 or "0". */
export const isLive = (bid: unknown) => {
  // Compared strictly, unlike the codes in `is`: a missing or empty `delFlag` does not make a bid
  // live.
  const flag = asRow(bid).delFlag
  return flag === 0 || flag === '0'
}

function fromTab(state: unknown, isUpdate: unknown, userType: string, classify: string): Flags {
  if (!trader(userType)) return noFlags()
  if (looseEquals(classify, 1)) {
    if (absent(state)) return noFlags()
    if (is(state, 3)) return on('offlineDeal_show', 'secondInvitation_show')
    // Reached by every present state except 3, so state 2 gets the evaluation actions here, though
    // `fromTenderInquiry` gives it `onlineDeal_show`.
    const flags = on('selectedTransaction_show', 'choose_show', 'offlineDeal_show')
    flags.tenderInfoSecondBargaining_show = is(isUpdate, 0)
    return flags
  }
  // A missing state is not 4, so it still offers `showResponseTender_show`.
  if (looseEquals(classify, 2)) return is(state, 4) ? noFlags() : on('showResponseTender_show')
  return noFlags()
}

function fromTenderInquiry(state: unknown, isUpdate: unknown): Flags {
  if (absent(state)) return noFlags()
  if (is(state, 3)) return on('offlineDeal_show', 'secondInvitation_show')
  if (is(state, 4)) {
    const flags = on('offlineDeal_show', 'selectedTransaction_show', 'choose_show')
    flags.tenderInfoSecondBargaining_show = is(isUpdate, 0)
    return flags
  }
  if (is(state, 6)) return noFlags()
  // Whatever is present and not 3, 4 or 6 ends here, for example 2, 7 or 9.
  return on('onlineDeal_show')
}

function fromBidInquiry(record: Record<string, unknown>, responseList: unknown): Flags {
  const state = record.tenderState
  const bids = asList(responseList)
  const hasLive = bids.some(isLive)
  const bargaining = is(record.isUpdate, 1)
  // Ownership is read from the tender record's own `userType` and `classify`; the query values of
  // the same names play no part for type 3.
  const owner = trader(record.userType) && looseEquals(asText(record.classify), 1)
  if (owner) {
    if (absent(state)) return noFlags()
    if (is(state, 3)) {
      if (hasLive) return on('offlineDeal_show', 'deleteResponseDetail_show', 'tenderUpdate_show')
      // Bids exist but none is live, so responding is offered again in place of changing or
      // deleting a bid.
      if (bids.length > 0) return on('offlineDeal_show', 'showResponseTender_show')
      return on('offlineDeal_show', 'tenderUpdate_show')
    }
    if (is(state, 4)) return bargaining ? on('offlineDeal_show', 'showResponseTender_show') : on('offlineDeal_show')
    return on('offlineDeal_show', 'selectedTransaction_show', 'choose_show')
  }
  // Without ownership an empty list and a list of deleted bids are treated alike.
  if (is(state, 3)) return hasLive ? on('deleteResponseDetail_show', 'tenderUpdate_show') : on('showResponseTender_show')
  if (is(state, 4) && bargaining) return on('showResponseTender_show')
  return noFlags()
}

export function actionFlags({ type, userType, classify, tenderInfo, responseList }: FlagInput): Flags {
  const record = asRow(tenderInfo)
  if (type === '1') {
    // Only a missing key leads to the inquiry rules. An empty `userType` goes to `fromTab`, which
    // then offers nothing.
    return userType === undefined ? fromTenderInquiry(record.tenderState, record.isUpdate) : fromTab(record.tenderState, record.isUpdate, userType, classify)
  }
  if (type === '3') return fromBidInquiry(record, responseList)
  return noFlags()
}
