/*
 * Exercises the checks a declaration form passes before it is submitted, and those run when a date
 * or number box is left. A test form supplies the state, with a price panel that records its calls
 * and can be told to refuse. Server replies are faked, and the toasts are compared as whole lists,
 * so an extra message fails a test as surely as a missing one. Date checks answer at once but may
 * still empty the days when the reply arrives, hence the calls to `settle`.
 */
import { describe, expect, it } from 'vitest'
import { useFakes } from '@/test/fakes'
import { fakeHttp, setHttpImpl } from '@/platform/http'
import { heldReplies, settle, testForm } from './formFixture'
import { checkBD, checkJHQ, checkNum, checkOtherTerms, checkStartDate, checkStartDate_DJ, submitChecks } from './checks'
import { confirmData } from './choices'
import type { Matter } from './matter'

/**
 * Entry 0 of each choice list is the "please choose" placeholder, so an index of 0 means nothing
 * is chosen.
 */
const PRODUCTS = [
  { key: 'default', name: '请选择' },
  { key: 101, name: 'PB粉' },
]
const BASES = [
  { key: 'default', name: '请选择' },
  { key: 1, name: '基准品级' },
]

/** A form whose slot 1 (and 2) are complete under a fixed price on board A. */
function completeForm() {
  // The same values go into every slot. Each test then spoils one field, so the message it gets
  // can come only from that field.
  const form = testForm()
  const { state } = form
  state.arrayPanelId = 'A'
  state.priceType = '1'
  state.arrayMatter = PRODUCTS
  state.array5 = BASES
  state.start_date = '2027-01-05'
  state.end_date = '2027-01-20'
  for (const m of state.matters) Object.assign(m, { index4: 1, index5: 1, ironGrade: '61.5', moistureinput: '8', numberinput: '50,000', priceinput: '98.00' } satisfies Partial<Matter>)
  return form
}

describe('delivery period and dates', () => {
  const t = useFakes()

  // The toast names the delivery type at that position of the list, while the period fields are
  // still at their placeholders.
  it.each([
    [0, '请填写装船期'],
    [1, '请填写提单日'],
    [2, '请填写到港期'],
    [3, '请填写月到港(1船/月)'],
  ])('type at position %i incomplete: %s', (position, message) => {
    const { f, state } = testForm()
    state.arrayPanelId = 'A'
    state.index1 = position
    expect(checkJHQ(f)).toBe(false)
    expect(t.feedback.toasts()).toEqual([message])
  })

  // Board B needs no delivery period at all; on board A the fifth type, other terms, has no dates
  // to fill in.
  it('passes on board B and for other terms', () => {
    const { f, state } = testForm()
    state.arrayPanelId = 'B'
    expect(checkJHQ(f)).toBe(true)
    state.arrayPanelId = 'A'
    state.index1 = 4
    expect(checkJHQ(f)).toBe(true)
  })

  // The order of the days is checked before anything is sent. Equal days are let through here
  // although the message asks for a later end, and the server decides on them.
  it('a reversed laycan empties both days with its message and sends nothing; an equal one goes to the server', () => {
    t.answer({ 'api/v1/siteLaycanDateValidate': { flag: 1 } })
    const { f, state } = testForm()
    state.start_date = '2027-01-20'
    state.end_date = '2027-01-05'
    expect(checkStartDate(f)).toBe(false)
    expect([state.start_date, state.end_date]).toEqual(['请选择', '请选择'])
    expect(t.feedback.toasts()).toEqual(['结束时间必须大于开始时间！'])
    state.start_date = '2027-01-05'
    state.end_date = '2027-01-05'
    expect(checkStartDate(f)).toBe(true)
    // The first recorded call carries the equal days, which also proves that the reversed pair was
    // never sent.
    expect(t.http.calls[0]?.data).toMatchObject({ username: 'M1001', startDate: '2027-01-05', endDate: '2027-01-05' })
  })

  it('a refused laycan empties both days silently', async () => {
    // The flag is the text "0" here and the number 0 in the tests below; both must count as a
    // refusal.
    t.answer({ 'api/v1/siteLaycanDateValidate': { flag: '0' } })
    const { f, state } = testForm()
    confirmData(f, '2026-01-05', 1)
    confirmData(f, '2026-01-20', 2)
    await settle()
    expect([state.start_date, state.end_date]).toEqual(['请选择', '请选择'])
    expect(t.feedback.toasts()).toEqual([])
  })

  // Two requests are under way at once, for an end on 20 January and then on 10 February. The
  // answer to the older one must not touch the days that have replaced those it was asked about.
  it('a late refusal leaves days chosen after it was sent', async () => {
    const replies = heldReplies()
    setHttpImpl(fakeHttp(replies.answer))
    const { f, state } = testForm()
    state.start_date = '2027-01-05'
    confirmData(f, '2027-01-20', 2)
    confirmData(f, '2027-02-10', 2)
    await settle()
    const [first, second] = replies.held('api/v1/siteLaycanDateValidate')
    // Released in reverse order: the newer request is accepted first, then the older one is
    // refused. Acting on that late refusal would empty both days.
    second!.release({ flag: 1 })
    first!.release({ flag: 0 })
    await settle()
    expect([state.start_date, state.end_date]).toEqual(['2027-01-05', '2027-02-10'])
  })

  // A B/L date is a single day, so choosing it is enough to send the check. The unused end field
  // goes out with its placeholder text.
  it('a refused B/L date empties the day with its message; it sends the end field as it stands', async () => {
    t.answer({ 'api/v1/siteLaycanDateValidateTdr': { flag: 0 } })
    const { f, state } = testForm()
    state.index1 = 1
    confirmData(f, '2027-01-05', 1)
    expect(t.http.calls[0]?.data).toMatchObject({ startDate: '2027-01-05', endDate: '请选择' })
    await settle()
    expect(state.start_date).toBe('请选择')
    expect(t.feedback.toasts()).toEqual(['提单日应早于当前日期'])
  })

  it('a refused month strip empties both months with its message; a null reply is ignored', async () => {
    // A null reply is neither yes nor no, so the months stay as chosen.
    t.answer({ 'api/v1/siteLaycanDateValidateAllmouth': null })
    const { f, state } = testForm()
    state.index1 = 3
    state.startDg_data = '2027-01'
    confirmData(f, '2027-09', 4)
    await settle()
    expect(state.endDg_data).toBe('2027-09')
    // The same months are checked again, now with a refusal, so only the reply differs between the
    // two halves.
    t.answer({ 'api/v1/siteLaycanDateValidateAllmouth': { flag: 0 } })
    checkStartDate(f)
    await settle()
    expect([state.startDg_data, state.endDg_data]).toEqual(['请选择', '请选择'])
    expect(t.feedback.toasts()).toEqual(['超出允许申报区间'])
  })

  // The days belong to one matter, here slot 2, which is index 1 in `matters`.
  it('point-pricing days out of order empty both; in order they rebuild the formula', () => {
    const { f, state, panel } = testForm()
    const m = state.matters[1]
    m.dj_start_date = '2027-02-10'
    m.dj_end_date = '2027-02-01'
    expect(checkStartDate_DJ(f, 2)).toBe(false)
    expect([m.dj_start_date, m.dj_end_date, state.matters[0].dj_start_date]).toEqual(['请选择', '请选择', '请选择'])
    // Only the start is set again; the end still holds its placeholder, and the check passes.
    m.dj_start_date = '2027-02-01'
    expect(checkStartDate_DJ(f, 2)).toBe(true)
    // A single entry shows that the refused pair did not rebuild the formula.
    expect(panel.calls).toEqual(['countFdPrice 2'])
  })
})

describe('matter completeness', () => {
  const t = useFakes()

  // Slots count from 1. Iron grade and moisture have messages without a slot, the other fields
  // name theirs. One toast for each row shows that the check stops at the first gap.
  it.each([
    ['index5', 0, 1, '请填写第一个标的的计价基准'],
    ['ironGrade', '', 1, '请填写铁品位'],
    ['moistureinput', '', 1, '请填写水分含量'],
    ['numberinput', '', 1, '请填写第一个标的的数量'],
    ['priceinput', '', 1, '请填写第一个标的的价格'],
    ['index4', 0, 2, '请选择第二个标的'],
    ['index5', 0, 3, '请填写第三个标的的计价基准'],
    ['numberinput', '', 4, '请填写第四个标的的数量'],
    ['priceinput', '', 2, '请填写第二个标的的价格'],
  ] as const)('%s at %j in slot %i stops with %s', (field, value, slot, message) => {
    const { f, state } = completeForm()
    ;(state.matters[slot - 1] as unknown as Record<string, unknown>)[field] = value
    expect(checkBD(f, slot)).toBe(false)
    expect(t.feedback.toasts()).toEqual([message])
  })

  it('a complete fixed-price matter passes', () => {
    const { f } = completeForm()
    expect(checkBD(f, 1)).toBe(true)
    // Slot 4 passes as well, because the form fills every matter and not just the first two.
    expect(checkBD(f, 4)).toBe(true)
  })

  // The premiums are run again because their boxes may hold text that was never checked. An empty
  // Fe premium is passed on too, which is the trailing blank in "fe 2 ". Only after both succeed
  // is a missing formula text reported.
  it('floating: re-runs both premiums, then needs the formula text', () => {
    const { f, state, panel } = completeForm()
    state.priceType = '2'
    state.array9 = [{ key: 'default', name: '请选择' }, { key: 2, name: 'B/L' }]
    // `index9` is a position in `array9`, not a key: 1 selects the entry with key 2.
    Object.assign(state.matters[1], { index9: 1, settlementPDPrice: '+5', fePDPrice: '' })
    expect(checkBD(f, 2)).toBe(false)
    expect(panel.calls).toEqual(['settlement 2 +5', 'fe 2 '])
    expect(t.feedback.toasts()).toEqual(['请填写第二个标的的价格'])
    state.matters[1].fdPrice = 'PLATTS62[B/L0D],62'
    expect(checkBD(f, 2)).toBe(true)
  })

  // The formula text is filled in, so the refused Fe premium is all that stops the matter. The
  // check adds no message of its own and leaves that to the premium.
  it('floating: a refused premium stops the matter without a second message', () => {
    const { f, state, panel } = completeForm()
    state.priceType = '2'
    state.matters[0].fdPrice = 'x'
    panel.refuse.fe = true
    expect(checkBD(f, 1)).toBe(false)
    expect(t.feedback.toasts()).toEqual([])
  })

  // Two periods need a date of their own: the one with key 1 takes a month, the one with key 7 a
  // full day.
  it.each([
    [1, 'startjszq_Date'],
    [7, 'zj_start_date'],
  ] as const)('floating: period %i needs its %s', (period, dateField) => {
    const { f, state } = completeForm()
    state.priceType = '2'
    state.array9 = [{ key: 'default', name: '请选择' }, { key: period, name: 'p' }]
    // A formula text left from before must not hide the missing date, so the period is checked as
    // well.
    Object.assign(state.matters[0], { index9: 1, fdPrice: 'text built earlier' })
    expect(checkBD(f, 1)).toBe(false)
    expect(t.feedback.toasts()).toEqual(['请填写计价周期'])
    ;(state.matters[0] as unknown as Record<string, string>)[dateField] = period === 1 ? '2027-03' : '2027-03-15'
    expect(checkBD(f, 1)).toBe(true)
  })

  // Walks one matter through the point-pricing steps in order, repairing one gap at a time.
  it('point pricing on board D: both days, the basis run again (a refusal stops), the formula text', () => {
    const { f, state, panel } = completeForm()
    state.arrayPanelId = 'D'
    state.priceType = '3'
    const m = state.matters[0]
    expect(checkBD(f, 1)).toBe(false)
    expect(t.feedback.toasts()).toEqual(['请填写点价周期'])
    // The amount +600 is above the main board's basis limit, but the panel here is a fake:
    // `refuse` alone decides, so the same text is refused first and accepted afterwards.
    Object.assign(m, { dj_start_date: '2027-03-01', dj_end_date: '2027-03-10', settlementPDPrice_JC: '+600', fdPrice: 'I2705+15.00' })
    panel.refuse.basis = true
    expect(checkBD(f, 1)).toBe(false)
    // One call so far: the first attempt stopped at the missing days and never reached the basis.
    expect(panel.calls).toEqual(['basis 1 +600'])
    panel.refuse.basis = false
    expect(checkBD(f, 1)).toBe(true)
  })
})

describe('impurity and size boxes', () => {
  const t = useFakes()

  // The key passed in is not always the field's name: "t_Sio2" empties `tp_sio2input`, while the
  // size keys match their fields. An empty size is refused, unlike an empty impurity. Three
  // decimals are the most an impurity may have, so 0.1234 fails on its form before any limit is
  // looked at.
  it.each([
    ['05', 't_Sio2', 'tp_sio2input', '错误，请重新填写'],
    ['0.1234', 't_Sio2', 'tp_sio2input', '错误，请重新填写'],
    ['101', 't_Al2O3', 'tp_al2o3input', 'Al2O3须在0到100之间'],
    ['', 't_SIZEPlusMM', 't_SIZEPlusMM', '错误，请重新填写'],
    ['6.3a', 't_SIZEMinusMM_value', 't_SIZEMinusMM_value', '错误，请重新填写'],
  ] as const)('%j in %s is refused and emptied', (typed, key, field, message) => {
    const { f, state } = testForm()
    const m = state.matters[1] as unknown as Record<string, string>
    m[field] = typed
    // A filled neighbour, to show that a refusal empties its own box and no other.
    m.tp_sinput = '0.02'
    checkNum(f, typed, key, 2)
    expect(m[field]).toBe('')
    expect(m.tp_sinput).toBe('0.02')
    expect(t.feedback.toasts()).toEqual([message])
  })

  it('the P box is held against the slot’s own P limits and empties only itself', () => {
    // The limits are stored under a key ending in the slot number, so slot 2 reads
    // `referenceValue2`. P of 0.2 is above its 0.12 and is emptied; S of 0.03 lies within 0 to
    // 0.05 and stays.
    t.store('referenceValue2', { product_PMin: '0', product_PMax: '0.12', product_SMin: '0', product_SMax: '0.05' })
    const { f, state } = testForm()
    const m = state.matters[1]
    Object.assign(m, { tp_pinput: '0.2', tp_sinput: '0.03' })
    checkNum(f, '0.2', 't_P', 2)
    checkNum(f, '0.03', 't_S', 2)
    expect([m.tp_pinput, m.tp_sinput]).toEqual(['', '0.03'])
    expect(t.feedback.toasts()).toEqual(['P须在0到0.12之间'])
  })

  // The accepting side of the rules above: 0.123 has the three decimals allowed, and leaving an
  // empty impurity box gives no message.
  it('an empty impurity passes silently and 0.123 goes on to the limits', () => {
    const { f, state } = testForm()
    state.matters[0].tp_sio2input = '0.123'
    checkNum(f, '', 't_S', 1)
    checkNum(f, '0.123', 't_Sio2', 1)
    expect(state.matters[0].tp_sio2input).toBe('0.123')
    expect(t.feedback.toasts()).toEqual([])
  })
})

describe('other terms and the submission order', () => {
  const t = useFakes()

  // Chinese is refused on board A but allowed on D, where the shorter limit of 2000 applies.
  // Unlike a refused number, the text is kept, so a long entry can be corrected rather than typed
  // again.
  it.each([
    ['A', '按合同执行', '其他约束条款不允许输入中文'],
    ['B', 'x'.repeat(4001), '其他约束条款文本长度须在4千字符以内'],
    ['D', '铁'.repeat(2001), '其他约束条款文本长度须在2千字符以内'],
  ])('board %s refuses its text with its message and keeps it (%#)', (board, text, message) => {
    const { f, state } = testForm()
    state.arrayPanelId = board
    state.etasgDate = text
    expect(checkOtherTerms(f)).toBe(false)
    expect(state.etasgDate).toBe(text)
    expect(t.feedback.toasts()).toEqual([message])
  })

  // The accepted side of the same limits. Full-width letters and punctuation do not count as
  // Chinese, and blanks around the text do not count towards the 4000. The five characters
  // repeated 400 times make exactly 2000.
  it.each([
    ['full-width punctuation and letters', 'A', 'Price：USD，ＦＯＢ（Qingdao）'],
    ['4000 characters within blanks', 'A', `  ${'x'.repeat(4000)}  `],
    ['2000 Chinese characters', 'D', '按合同执行'.repeat(400)],
    ['an empty text', 'A', ''],
  ])('%s passes on board %s', (_name, board, text) => {
    const { f, state } = testForm()
    state.arrayPanelId = board
    state.etasgDate = text
    expect(checkOtherTerms(f)).toBe(true)
  })

  // Moves one form through the sequence, each step repairing the last gap and opening a later one.
  it('runs the delivery period, dates, product 1, every shown matter on A, then other terms', () => {
    t.answer({ 'api/v1/siteLaycanDateValidate': { flag: 1 } })
    const { f, state } = completeForm()
    state.matters[0].index4 = 0
    expect(submitChecks(f)).toBe(false)
    // An unchosen first product has a general message here, and it comes before the matters are
    // checked one by one.
    expect(t.feedback.toasts()).toEqual(['请填写交易标的信息'])
    state.matters[0].index4 = 1
    // Raises the number of shown matters to three, which brings the third one under the check.
    state.showMatherIndex = 3
    state.matters[2].numberinput = ''
    expect(submitChecks(f)).toBe(false)
    // Toasts pile up over the test, so only the newest is compared.
    expect(t.feedback.toasts().at(-1)).toBe('请填写第三个标的的数量')
    // On board D the same form passes with slot 3 still lacking its quantity, since the walk over
    // all shown matters belongs to board A. The delivery list holds nothing but its "none" entry,
    // and the Chinese text is allowed on this board.
    state.arrayPanelId = 'D'
    state.index1 = 0
    state.arrayJhTime = [{ key: 'default', name: '--无--' }]
    state.etasgDate = '中文'
    expect(submitChecks(f)).toBe(true)
  })
})
