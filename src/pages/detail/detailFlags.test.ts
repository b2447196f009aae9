/*
 * Checks `actionFlags` as a decision table, where a row holds the query values, the tender record,
 * the bid list and the names of the flags that should be on. One parametrised test runs the rows
 * and compares the full set of true flags, so an extra flag fails as surely as a missing one.
 * Codes appear both as numbers and as text because the rules accept either form.
 */
import { describe, expect, it } from 'vitest'
import { actionFlags, type FlagName } from './detailFlags'

/**
 * The two lists also cover both forms of `delFlag`: a number for the live bid, text for the
 * deleted one.
 */
const live = [{ delFlag: 0 }]
const deleted = [{ delFlag: '1' }]

/**
 * The columns are type, query `userType`, query `classify`, record, bids and expected names, in
 * the order the test title prints them. An undefined `userType` stands for a query without the
 * key, while '' is a key without a value.
 */
type Row = [string, string | undefined, string, Record<string, unknown>, unknown, FlagName[]]

/**
 * The set for state 3 when a type 1 page may manage the tender.
 */
const OFFLINE_INVITE: FlagName[] = ['offlineDeal_show', 'secondInvitation_show']
/**
 * The evaluation set; rows add the bargaining flag where `isUpdate` counts as 0.
 */
const EVALUATE: FlagName[] = ['offlineDeal_show', 'selectedTransaction_show', 'choose_show']

// Some neighbouring rows differ in one detail only. An empty `isUpdate` counts as 0 and brings the
// bargaining flag, whereas the state 2 row without `isUpdate` does not get it. For type 3 in state
// 3, a list of deleted bids offers `showResponseTender_show`, while an empty or missing list
// offers `tenderUpdate_show` to the owner.
describe('action flags', () => {
  it.each<Row>([
    // type 1 from the tender tab
    ['1', '2', '1', { tenderState: 3 }, [], OFFLINE_INVITE],
    ['1', '5', '1', { tenderState: '4', isUpdate: 0 }, [], [...EVALUATE, 'tenderInfoSecondBargaining_show']],
    ['1', '2', '1', { tenderState: 4, isUpdate: '' }, [], [...EVALUATE, 'tenderInfoSecondBargaining_show']],
    ['1', '2', '1', { tenderState: 4, isUpdate: 1 }, [], EVALUATE],
    ['1', '2', '1', { tenderState: 2 }, [], EVALUATE],
    ['1', '2', '1', { tenderState: null }, [], []],
    ['1', '2', '1', {}, [], []],
    ['1', '5', '2', { tenderState: 3 }, [], ['showResponseTender_show']],
    ['1', '2', '2', {}, [], ['showResponseTender_show']],
    ['1', '2', '2', { tenderState: '4' }, [], []],
    ['1', '2', '0', { tenderState: 3 }, [], []],
    ['1', '4', '1', { tenderState: 3 }, [], []],
    ['1', '', '1', { tenderState: 3 }, [], []],
    // type 1 from the tender inquiry (no userType key)
    ['1', undefined, '', { tenderState: 3 }, [], OFFLINE_INVITE],
    ['1', undefined, '', { tenderState: 4, isUpdate: '0' }, [], [...EVALUATE, 'tenderInfoSecondBargaining_show']],
    ['1', undefined, '', { tenderState: 4, isUpdate: 1 }, [], EVALUATE],
    ['1', undefined, '', { tenderState: 6 }, [], []],
    ['1', undefined, '', { tenderState: 2 }, [], ['onlineDeal_show']],
    ['1', undefined, '', { tenderState: '7' }, [], ['onlineDeal_show']],
    ['1', undefined, '', { tenderState: 9 }, [], ['onlineDeal_show']],
    ['1', undefined, '', {}, [], []],
    // type 3, the member's own tender
    ['3', undefined, '', { userType: '2', classify: 1, tenderState: 3 }, live, ['offlineDeal_show', 'deleteResponseDetail_show', 'tenderUpdate_show']],
    ['3', undefined, '', { userType: '5', classify: '1', tenderState: 3 }, deleted, ['offlineDeal_show', 'showResponseTender_show']],
    ['3', undefined, '', { userType: '2', classify: 1, tenderState: 3 }, [], ['offlineDeal_show', 'tenderUpdate_show']],
    ['3', undefined, '', { userType: '2', classify: 1, tenderState: 3 }, undefined, ['offlineDeal_show', 'tenderUpdate_show']],
    ['3', undefined, '', { userType: '2', classify: 1, tenderState: 4, isUpdate: '1' }, live, ['offlineDeal_show', 'showResponseTender_show']],
    ['3', undefined, '', { userType: '2', classify: 1, tenderState: 4, isUpdate: 0 }, live, ['offlineDeal_show']],
    ['3', undefined, '', { userType: '2', classify: 1, tenderState: 2 }, live, EVALUATE],
    ['3', undefined, '', { userType: '2', classify: 1 }, live, []],
    // type 3, any other record
    ['3', undefined, '', { userType: '2', classify: 2, tenderState: 3 }, live, ['deleteResponseDetail_show', 'tenderUpdate_show']],
    ['3', undefined, '', { userType: '2', classify: 2, tenderState: 3 }, deleted, ['showResponseTender_show']],
    ['3', undefined, '', { userType: '3', classify: 1, tenderState: 3 }, undefined, ['showResponseTender_show']],
    ['3', undefined, '', { classify: 2, tenderState: 4, isUpdate: '1' }, live, ['showResponseTender_show']],
    ['3', undefined, '', { classify: 2, tenderState: 4, isUpdate: 0 }, live, []],
    ['3', undefined, '', { classify: 2, tenderState: 2 }, live, []],
    ['3', undefined, '', { classify: 2 }, live, []],
    // types 2 and 4, and the userType key on another type
    ['2', undefined, '', { tenderState: 4 }, live, []],
    ['4', undefined, '', { tenderState: 3 }, live, []],
    ['2', '2', '1', { tenderState: 3 }, live, []],
  ])('type %s, query userType %j, classify %j, record %j, bids %j → %j', (type, userType, classify, tenderInfo, responseList, expected) => {
    const flags = actionFlags({ type, userType, classify, tenderInfo, responseList })
    // Both sides are sorted because the flags come out in the order of `FLAG_NAMES`. The expected
    // list is copied first, as `sort` works in place and would reorder the constants shared
    // between rows.
    expect(Object.entries(flags).filter(([, shown]) => shown).map(([name]) => name).sort()).toEqual([...expected].sort())
  })
})
