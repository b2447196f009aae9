/*
 * Runs the add, delete and reset functions on a test form and checks the state they leave behind.
 * `boardA` fills the matters with identical values, so a test can tell a cleared slot from an
 * untouched one. The fakes record toasts and requests, which lets a test also prove that a call
 * stayed silent. Slots count from 1 while `state.matters` counts from 0, so matter 2 is
 * `matters[1]`.
 */
import { describe, expect, it } from 'vitest'
import { useFakes } from '@/test/fakes'
import { testForm } from './formFixture'
import { addMatter, clearAll, clearDataByMatter, deleteMater, priceClear } from './resets'
import type { Matter } from './matter'

/**
 * Holds fields that a reset empties together with fields it must keep, such as `t_SIZEPlusMM` and
 * `bdOtherShow`. The values differ from the reset ones, otherwise a reset that did nothing would
 * pass.
 */
const filled: Partial<Matter> = {
  index4: 1,
  index5: 1,
  ironGrade: '61.5',
  moistureinput: '8',
  numberinput: '50,000',
  priceinput: '98.00',
  tp_sio2input: '3',
  t_SIZEPlusMM: '6.3',
  index6: 2,
  settlementPDPrice: '+5.00',
  settlementPDType: 1,
  fdPrice: 'PLATTS62',
  switchJS: true,
  startjszq_Date: '2027-03',
  bdOtherShow: false,
}

/**
 * `index4` and `index5` are 1 in `filled`, so both lists need a real item at position 1 behind the
 * placeholder for a matter to count as complete.
 */
function boardA() {
  const form = testForm()
  const { state } = form
  state.arrayPanelId = 'A'
  state.priceType = '1'
  state.arrayMatter = [{ key: 'default', name: '请选择' }, { key: 101, name: 'PB粉' }]
  state.array5 = [{ key: 'default', name: '请选择' }, { key: 1, name: '基准品级' }]
  for (const m of state.matters) Object.assign(m, filled)
  return form
}

describe('add and delete', () => {
  const t = useFakes()

  // `showDelete` reads inversely: false while more than one matter is shown, true when a single
  // one is left. The one toast belongs to the second call, so the successful add says nothing.
  it('adds matter 2 once matter 1 is complete, then refuses a third', () => {
    const { f, state } = boardA()
    addMatter(f)
    expect([state.showMatherIndex, state.showMather2, state.showDelete]).toEqual([2, true, false])
    addMatter(f)
    expect([state.showMatherIndex, state.showMather3]).toEqual([2, false])
    expect(t.feedback.toasts()).toEqual(['最多增加2个标的'])
  })

  // Each row spoils one field of an otherwise complete matter, so the message can be tied to that
  // field. Position 0 of the product list is the placeholder and counts as no choice.
  it.each([
    [{ index4: 0 }, '请选择第一个标的'],
    [{ ironGrade: '' }, '请填写铁品位'],
  ])('refuses while matter 1 lacks %j', (lack, message) => {
    const { f, state } = boardA()
    Object.assign(state.matters[0], lack)
    addMatter(f)
    expect([state.showMatherIndex, state.showMather2]).toEqual([1, false])
    expect(t.feedback.toasts()).toEqual([message])
  })

  // The limit of two applies to adding, not to what is already there: a refused Add must not trim
  // a loaded order.
  it('a loaded order with four matters keeps them all: Add only says so', () => {
    const { f, state } = boardA()
    Object.assign(state, { showMatherIndex: 4, showMather2: true, showMather3: true, showMather4: true, showDelete: false })
    addMatter(f)
    expect([state.showMatherIndex, state.showMather3, state.showMather4]).toEqual([4, true, true])
    expect(t.feedback.toasts()).toEqual(['最多增加2个标的'])
  })

  it('does nothing off board A', () => {
    const { f, state } = boardA()
    state.arrayPanelId = 'B'
    addMatter(f)
    expect(state.showMatherIndex).toBe(1)
    expect(t.feedback.toasts()).toEqual([])
  })

  // Going from 3 to 2 empties `matters[2]`, the slot that is hidden, including its product choice
  // `index4`.
  it('deletes the last matter shown, hiding Delete with the second', () => {
    const { f, state } = boardA()
    Object.assign(state, { showMatherIndex: 3, showMather2: true, showMather3: true, showDelete: false })
    deleteMater(f)
    expect([state.showMatherIndex, state.showMather3, state.showDelete, state.matters[2].index4, state.matters[2].ironGrade]).toEqual([2, false, false, 0, ''])
    // The sizes stay, as they do through every reset.
    expect(state.matters[2].t_SIZEPlusMM).toBe('6.3')
    deleteMater(f)
    expect([state.showMatherIndex, state.showMather2, state.showDelete]).toEqual([1, false, true])
    // With one matter left a further delete changes nothing, so the count cannot fall below 1.
    deleteMater(f)
    expect(state.showMatherIndex).toBe(1)
  })
})

describe('resets', () => {
  const t = useFakes()

  // The slot arrives as the text '2' here and as a number elsewhere; both must work. Unlike
  // deleting, clearing keeps the product, so `index4` stays 1.
  it('clearing a matter empties its values and panel but keeps product, sizes, flags and premium types', () => {
    const { f, state } = boardA()
    clearDataByMatter(f, '2')
    const m = state.matters[1]
    expect([m.ironGrade, m.numberinput, m.priceinput, m.index5, m.index6, m.settlementPDPrice, m.fdPrice, m.switchJS, m.startjszq_Date]).toEqual([
      '', '', '', 0, 0, '', '', false, '请选择',
    ])
    expect([m.index4, m.t_SIZEPlusMM, m.bdOtherShow, m.settlementPDType]).toEqual([1, '6.3', false, 1])
    expect(state.matters[0].ironGrade).toBe('61.5')
  })

  // Nothing is awaited between the call and the checks, so the panel must be emptied without
  // waiting for the reply. Quantity, price and grade stay, which sets this apart from
  // `clearDataByMatter`.
  it('Clear tells the server without the overlay and empties the panel at once, leaving the matter’s values', () => {
    const { f, state } = boardA()
    state.id = 70001
    priceClear(f, 1)
    expect(t.http.calls[0]?.url).toContain('api/v1/sitechooseNodeTradingType')
    expect(t.http.calls[0]?.data).toMatchObject({ id: 70001 })
    expect(t.feedback.events.some((e) => e.kind === 'loading')).toBe(false)
    const m = state.matters[0]
    expect([m.fdPrice, m.index6, m.numberinput, m.priceinput, m.ironGrade]).toEqual(['', 0, '50,000', '98.00', '61.5'])
  })

  it('on board D under point pricing a cleared panel hides its date row', () => {
    const { f, state } = boardA()
    state.arrayPanelId = 'D'
    state.priceType = '3'
    clearDataByMatter(f, 1)
    expect(state.matters[0].zxzq_DateAll_show).toBe(false)
  })

  // Without a slot argument the function works on matter 1. The exact list also proves that the
  // index is chosen just once.
  it('clearing matter 1 on board D under a floating price chooses the first index again', () => {
    const { f, state, panel } = boardA()
    state.arrayPanelId = 'D'
    state.priceType = '2'
    clearDataByMatter(f)
    expect(panel.calls).toEqual(['index 1 0'])
  })

  // `noticeInfoId` starts at 0 so that its return to 1 is visible. The dates go back to the select
  // text while `etasgDate` becomes "", and here the product choice is reset too.
  it('the whole form goes back to one empty matter on sell', () => {
    const { f, state } = boardA()
    Object.assign(state, {
      noticeInfoId: 0, index1: 2, index3: 1, showMatherIndex: 2, showMather2: true, showDelete: false,
      etasgDate: 'x', start_date: '2027-01-05', endDg_data: '2027-03',
    })
    clearAll(f)
    expect([state.noticeInfoId, state.index1, state.index3, state.showMatherIndex, state.showMather2, state.showDelete]).toEqual([1, 0, 0, 1, false, true])
    expect([state.etasgDate, state.start_date, state.endDg_data, state.matters[0].index4, state.matters[1].ironGrade]).toEqual(['', '请选择', '请选择', 0, ''])
  })
})
