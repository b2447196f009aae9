/*
 * Runs the choice handlers against an in-memory form: a case builds one with `testForm`, registers
 * endpoint replies through `t.answer`, calls a handler, then reads `state`, the recorded requests
 * or the toasts. Cases that depend on server lists go through `setUp` first, so the set-up request
 * is already in `t.http.calls` and a handler's own request is read with `at(-1)`. Replies are
 * applied asynchronously: `settle()` must stand between a handler and assertions about its reply,
 * and whatever is asserted before it is the handler's synchronous part.
 */
import { describe, expect, it } from 'vitest'
import { useFakes } from '@/test/fakes'
import { getStorageSync } from '@/platform/storage'
import { PRODUCT, SETUP, settle, testForm } from './formFixture'
import { pageInit, reloadPageData } from './setup'
import {
  bindMonthChange1,
  bindMonthChange2,
  bindPickerChange15,
  bindPickerChange3,
  bindPickerChange4,
  bindPickerChange5,
  bindPickerChangeJhTime,
  bindPickerChangePanel,
  bindPickerChangePrice,
  bindPickerChangeTemple,
  controlBdShow,
  switchChangeJS,
  switchChangeTP,
} from './choices'

/** A form after the set-up reply. */
async function setUp(t: ReturnType<typeof useFakes>, settings = {}) {
  // The reply is registered before `pageInit` because the request goes out inside it; awaiting the
  // call means SETUP has been applied when the form is returned.
  const form = testForm(settings)
  t.answer({ 'api/v1/sitedeclare': SETUP })
  await pageInit(form.f)
  return form
}

describe('set-up', () => {
  const t = useFakes()

  // The request list is compared as a whole, so this also proves that set-up sends exactly one
  // request. Price type "1" is the fixed price, hence the price box in every matter.
  it('starts a new order on board A with the first mode and origin, sell, laycan and no product', async () => {
    const { state } = await setUp(t)
    expect(t.http.calls.map((c) => c.data)).toEqual([expect.objectContaining({ username: 'M1001', language: 'CN' })])
    expect(state.id).toBe(70001)
    expect(state.arrayPanelId).toBe('A')
    expect(state.arrayPriceMsId).toBe(1)
    expect(state.priceType).toBe('1')
    expect(state.arrayPlace[state.index3]?.name).toBe('澳大利亚')
    expect(state.arrayMatter[state.matters[0].index4]).toEqual({ key: 'default', name: '请选择' })
    expect(state.arrayTemplate.map((i) => i.name)).toEqual(['无模板', 'PB粉浮动价模板'])
    expect(state.noticeInfoId).toBe(1)
    expect(state.arrayJhTime[state.index1]?.name).toBe('装船期')
    expect(state.orderPriceTypeArry[state.orderPriceTypeIndex]?.name).toBe('CFR')
    expect(state.matters.every((m) => m.showPriceInput)).toBe(true)
  })

  // Both odd replies arrive on a form that is already filled, so there is something to lose: the
  // id 70001 and the three boards.
  it('keeps the order id a reply does not carry, and ignores a reply that is no object', async () => {
    const { f, state } = await setUp(t)
    t.answer({ 'api/v1/sitedeclare': { ...SETUP, orderInfoId: undefined } })
    await pageInit(f)
    expect(state.id).toBe(70001)
    t.answer({ 'api/v1/sitedeclare': 'busy' })
    await pageInit(f)
    expect(state.arrayPanel).toHaveLength(3)
  })

  // Passing only the second mode of SETUP makes a floating one first in the list. `reloadPageData`
  // applies the object directly, so no answer is registered; all four matters must switch, hidden
  // ones included.
  it('a floating first mode shows the formula line instead of the price box', () => {
    const { f, state } = testForm()
    reloadPageData(f, { tradingNodeList: [SETUP.tradingNodeList[1]] })
    expect(state.priceType).toBe('2')
    expect(state.matters.map((m) => m.showPriceInput)).toEqual([false, false, false, false])
  })
})

// The handler takes a position in `arrayJhTime`, not a key. Board D puts "--无--" in front, so
// there each type sits one position further on.
describe('delivery type', () => {
  useFakes()
  // The four flags are boxes 1 to 4: the laycan opens 1 and 2, the B/L date only 1, the arrival
  // period only 3, the month strip 3 and 4. The last column is the whole row, which stays visible
  // for these types.
  it.each([
    [0, '装船期', [true, true, false, false], true],
    [1, '提单日', [true, false, false, false], true],
    [2, '到港期', [false, false, true, false], true],
    [3, '月到港(1船/月)', [false, false, true, true], true],
  ])('position %i shows %s with its boxes', (position, label, boxes, row) => {
    // A day and a month are both seeded before the choice, so the final assertion can tell a reset
    // of one kind from a reset of everything.
    const { f, state } = testForm()
    state.start_date = '2027-01-05'
    state.startDg_data = '2027-01'
    bindPickerChangeJhTime(f, position)
    expect(state.dateOfDelivery).toBe(label)
    expect([state.dateOfDelivery_show1, state.dateOfDelivery_show2, state.dateOfDelivery_show3, state.dateOfDelivery_show4]).toEqual(boxes)
    expect(state.dateOfDelivery_show).toBe(row)
    // Only the chosen kind's fields go back to the select text.
    if (position < 2) expect([state.start_date, state.startDg_data]).toEqual(['请选择', '2027-01'])
    else expect([state.start_date, state.startDg_data]).toEqual(['2027-01-05', '请选择'])
  })

  // Position 0 was the laycan in the previous table and is "--无--" here, so visibility cannot
  // follow from the position alone.
  it('other terms and board D’s "--无--" hide the date row', () => {
    const { f, state } = testForm()
    bindPickerChangeJhTime(f, 4)
    expect(state.dateOfDelivery_show).toBe(false)
    state.arrayPanelId = 'D'
    state.arrayJhTime = [{ key: 'default', name: '--无--' }, ...state.arrayJhTime]
    bindPickerChangeJhTime(f, 0)
    expect([state.dateOfDelivery_show, state.dateOfDelivery_show1, state.dateOfDelivery_show2]).toEqual([false, false, false])
  })
})

describe('month strip', () => {
  const t = useFakes()

  // The second picker number is a zero-based month: [10, 2] gives "2026-03" and [10, 1] gives
  // "2026-02". With first "2026-03" and last "2026-02" the text comparison in `checkStartDate`
  // fails, so both are emptied and the first month has to be picked again. Equal months pass
  // because that comparison is strict, and the pair then goes to the server.
  it('a first month empties the last; an earlier last month empties both; the same month passes', () => {
    t.answer({ 'api/v1/siteLaycanDateValidateAllmouth': { flag: 1 } })
    const { f, state } = testForm()
    bindPickerChangeJhTime(f, 3)
    state.endDg_data = '2027-05'
    bindMonthChange1(f, [10, 2])
    expect([state.startDg_data, state.endDg_data]).toEqual(['2026-03', '请选择'])
    bindMonthChange2(f, [10, 1])
    expect([state.startDg_data, state.endDg_data]).toEqual(['请选择', '请选择'])
    expect(t.feedback.toasts()).toEqual(['结束时间必须大于开始时间！'])
    bindMonthChange1(f, [10, 2])
    bindMonthChange2(f, [10, 2])
    expect(state.endDg_data).toBe('2026-03')
    expect(t.http.calls.at(-1)?.data).toMatchObject({ startDate: '2026-03', endDate: '2026-03' })
  })
})

// The choices build on each other: the delivery period must be complete before a product, the
// product supplies the bases and the stored reference, and basis 1 reads that reference. Slot 1
// stores it under "referenceValue", slots 2 and 3 add their number.
describe('product and valuation basis', () => {
  const t = useFakes()

  // After set-up the type is laycan with no dates, the case `checkJHQ` answers with this message
  // and, with `reset`, by zeroing `index4` in every matter. Slot 2 is seeded to show that the
  // reset reaches beyond the slot being changed. The single recorded call is the set-up request.
  it('a product before the laycan is refused and puts every product back to the placeholder', async () => {
    const { f, state } = await setUp(t)
    state.matters[1].index4 = 2
    bindPickerChange4(f, 1, 1)
    expect(t.feedback.toasts()).toEqual(['请填写装船期'])
    expect(state.matters.map((m) => m.index4)).toEqual([0, 0, 0, 0])
    expect(t.http.calls).toHaveLength(1)
  })

  // The laycan is filled first, or the choice would be refused. The two extra bases make the old
  // list longer than the reply's, which is what tells overwriting in place from replacing the
  // list.
  it('a product brings its bases and reference, unlocks the slot and empties it', async () => {
    const { f, state } = await setUp(t)
    state.start_date = '2027-01-05'
    state.end_date = '2027-01-20'
    state.array5 = [...state.array5, { key: 7, name: 'old' }, { key: 8, name: 'older' }]
    state.matters[0].numberinput = '5,000'
    t.answer({ 'api/v1/chooseProductInfoId': PRODUCT })
    bindPickerChange4(f, 1, 1)
    await settle()
    expect(t.http.calls.at(-1)?.data).toMatchObject({ tradingTypeId: 'A', productInfoId: 101 })
    // Written from position 1 on; the tail of the longer list stays.
    expect(state.array5.map((i) => i.name)).toEqual(['请选择', '基准品级', '装港检验值(%)', 'older'])
    // The `bdOther` flags are locks, so false means editable; the quantity typed for the earlier
    // product is discarded.
    const m = state.matters[0]
    expect([m.index4, m.bdOtherShow, m.bdOtherShow_2, m.bdOtherShow_3, m.numberinput]).toEqual([1, false, false, false, ''])
    expect(getStorageSync('referenceValue')).toEqual(PRODUCT.productInfo)
  })

  // The base list in this reply is well formed, so only the `productInfo` part is rejected.
  it('a product reply whose productInfo is no object keeps the stored reference', async () => {
    const { f, state } = await setUp(t)
    state.start_date = '2027-01-05'
    state.end_date = '2027-01-20'
    t.store('referenceValue2', { product_FE: '60' })
    t.answer({ 'api/v1/chooseProductInfoId': { baseList: PRODUCT.baseList, productInfo: 'none' } })
    bindPickerChange4(f, 2, 2)
    await settle()
    expect(getStorageSync('referenceValue2')).toEqual({ product_FE: '60' })
  })

  // Each reference value takes a different path: Fe "61.5" is filled in and locked, the empty
  // moisture clears "9" but leaves the box editable, SiO2 becomes "3.6", and the null P keeps
  // "0.07". Another basis then empties and unlocks the boxes, while the placeholder empties Fe and
  // locks both.
  it('basis 1 fills and locks Fe and moisture from the reference, keeping impurities it lacks', () => {
    const { f, state } = testForm()
    t.store('referenceValue', { product_FE: '61.5', product_MOISTURE: '', product_SiO2: '3.6', product_P: null })
    state.array5 = [{ key: 'default', name: '请选择' }, { key: 1, name: '基准品级' }, { key: '2', name: '装港' }]
    const m = state.matters[0]
    Object.assign(m, { ironGrade: '60', moistureinput: '9', tp_pinput: '0.07', bdOtherShow_2: true, bdOtherShow_3: true })
    bindPickerChange5(f, 1, 1)
    expect([m.ironGrade, m.bdOtherShow_2, m.moistureinput, m.bdOtherShow_3, m.tp_sio2input, m.tp_pinput]).toEqual(['61.5', true, '', false, '3.6', '0.07'])
    bindPickerChange5(f, 2, 1)
    expect([m.ironGrade, m.tp_sio2input, m.tp_pinput, m.bdOtherShow_2, m.bdOtherShow_3]).toEqual(['', '', '', false, false])
    m.ironGrade = '62'
    bindPickerChange5(f, 0, 1)
    expect([m.ironGrade, m.bdOtherShow_2, m.bdOtherShow_3]).toEqual(['', true, true])
  })

  // Unlike an empty moisture value in a real reference, a missing reference leaves the locks as
  // they were, and the typed SiO2 "4" survives. The basis key is text here and a number above;
  // both count as basis 1.
  it('basis 1 without a stored reference only empties Fe and moisture', () => {
    const { f, state } = testForm()
    t.store('referenceValue3', 'not an object')
    state.array5 = [{ key: 'default', name: '请选择' }, { key: '1', name: '基准品级' }]
    const m = state.matters[2]
    Object.assign(m, { ironGrade: '60', moistureinput: '9', tp_sio2input: '4', bdOtherShow_2: false })
    bindPickerChange5(f, 1, 3)
    expect([m.ironGrade, m.moistureinput, m.tp_sio2input, m.bdOtherShow_2, m.bdOtherShow_3]).toEqual(['', '', '4', false, true])
  })

  // The assertions before `settle()` cover what happens without waiting for the server. Position 1
  // is sent as the origin's key, 12. The product list is replaced whole behind its placeholder,
  // whereas the bases are overwritten in place.
  it('an origin empties the matters at once and its reply replaces the products', async () => {
    const { f, state } = await setUp(t)
    state.matters[0].ironGrade = '61'
    t.answer({ 'api/v1/siteChooseRegionChange': [{ id: 104, productInfoName: '巴西混合粉' }] })
    bindPickerChange3(f, 1)
    expect(state.matters[0].ironGrade).toBe('')
    expect(t.http.calls.at(-1)?.data).toMatchObject({ id: 70001, tradingTypeID: 'A', originID: 12 })
    await settle()
    expect(state.arrayMatter.map((i) => i.name)).toEqual(['请选择', '巴西混合粉'])
  })
})

// `arrayPriceMsId` holds a mode's id and `priceType` its kind. Board D's ids 5 to 7 differ from
// its kinds "1" to "3", so confusing the two would show.
describe('board and price mode', () => {
  const t = useFakes()
  const boardD = {
    orderInfo: { id: 70002 },
    productInfoList: SETUP.productInfoList,
    deliveryPortsList: [{ id: 21, regionInfoName: '青岛港' }],
    tradingNodeList: [
      { id: 5, priceType: '1', tradingNodeTypeName: '固定价' },
      { id: 6, priceType: '2', tradingNodeTypeName: '浮动价' },
      { id: 7, priceType: '3', tradingNodeTypeName: '点价' },
    ],
    regionsInfoList: SETUP.regionsInfoList,
  }

  // The request still carries the old order id, 70001; the reply's 70002 replaces it. A second
  // matter and a `pid` are set beforehand so that their reset is visible. The date row is hidden
  // because board D's list begins with "--无--".
  it('board D: six delivery types, the port row, one matter, FOT and FV, and the new order id', async () => {
    const { f, state } = await setUp(t)
    state.showMather2 = true
    state.showMatherIndex = 2
    state.matters[0].pid = 'p1'
    t.answer({ 'api/v1/sitechooseTradingType': boardD })
    bindPickerChangePanel(f, 'D')
    expect(t.http.calls.at(-1)?.data).toMatchObject({ id: 70001, tradingTypeID: 'D' })
    await settle()
    expect(state.id).toBe(70002)
    expect(state.arrayJhTime.map((i) => i.name)).toEqual(['--无--', '装船期', '提单日', '到港期', '月到港(1船/月)', '其他约束条款'])
    expect([state.arrayRegion_show, state.showAddMatter, state.showMather2, state.showMatherIndex, state.dateOfDelivery_show]).toEqual([true, false, false, 1, false])
    expect(state.orderPriceTypeArry.map((i) => i.name)).toEqual(['车板价', '二程船'])
    expect(state.arrayRegion.map((i) => i.name)).toEqual(['青岛港'])
    expect(state.matters[0].pid).toBe('')
    expect(state.arrayPriceMsId).toBe(5)
  })

  // The one call is the set-up request.
  it('the board already chosen sends nothing', async () => {
    const { f } = await setUp(t)
    bindPickerChangePanel(f, 'A')
    expect(t.http.calls).toHaveLength(1)
  })

  // The text "2" finds the numeric key 2, and the list's own key is stored. "99" finds no mode, so
  // it is kept as given with an empty price type, which `priceKind` reports as "other".
  it('a mode tapped as text keeps its numeric key, so its radio stays marked', async () => {
    const { f, state } = await setUp(t)
    bindPickerChangePrice(f, '2')
    expect([state.arrayPriceMsId, state.priceType]).toEqual([2, '2'])
    expect(state.matters[0].showPriceInput).toBe(false)
    bindPickerChangePrice(f, '99')
    expect([state.arrayPriceMsId, state.priceType]).toEqual(['99', ''])
  })

  // The premium sits in slot 2 and the open panel in slot 1, so clearing only the first matter
  // would not pass. `indexFe_show` on and `dj_period_Show` off are what set floating apart from
  // point pricing in the next case.
  it('floating on board D hides the Fe, formula and switch rows and empties every panel', () => {
    const { f, state, panel } = testForm()
    state.arrayPanelId = 'D'
    state.priceType = '2'
    state.matters[1].settlementPDPrice = '+5.00'
    state.matters[0].showPricePanel = true
    controlBdShow(f)
    const m = state.matters[1]
    expect([m.ironFoldShow, m.formulaShow, m.showSwitchJS, m.settlementPDPrice, m.indexFe_show, m.dj_period_Show]).toEqual([false, false, false, '', true, false])
    expect(state.matters[0].showPricePanel).toBe(false)
    expect(panel.calls).toContain('index 1 0')
  })

  // The days and the basis shown here are the entries `pointComplete` demands at submission, so
  // hiding either row would leave the matter impossible to complete.
  it('point pricing on board D shows contract, days and basis and hides the rest', () => {
    const { f, state } = testForm()
    state.arrayPanelId = 'D'
    state.priceType = '3'
    controlBdShow(f)
    const m = state.matters[0]
    expect([m.zxzq_Contract_show, m.dj_period_Show, m.switchJSID_JC_Show]).toEqual([true, true, true])
    expect([m.indexFe_show, m.settlementFeGrade_show, m.periodShow, m.zxzq_DateAll_show, m.formulaShow, m.switchJSIDShow, m.ironFoldShow]).toEqual([
      false, false, false, false, false, false, false,
    ])
  })

  // This follows `priceKind`, where "3" means point pricing only on board D. The premium "+5.00"
  // survives, while floating on board D empties it.
  it('a mode "3" on board A shows as floating and keeps what was entered', () => {
    const { f, state } = testForm()
    state.arrayPanelId = 'A'
    state.priceType = '3'
    state.matters[0].settlementPDPrice = '+5.00'
    controlBdShow(f)
    const m = state.matters[0]
    expect([m.showPriceInput, m.formulaShow, m.dj_period_Show, m.zxzq_Contract_show, m.settlementPDPrice]).toEqual([false, true, false, false, '+5.00'])
  })

  // On is stored as 2 and off as 1. Each switch rebuilds the formula of its own slot once, hence
  // two identical calls.
  it('the percent switches set the mode and rebuild the formula', () => {
    const { f, state, panel } = testForm()
    switchChangeJS(f, true, 2)
    switchChangeTP(f, false, 2)
    expect([state.matters[1].settlementPD, state.matters[1].switchJS, state.matters[1].fePD]).toEqual([2, true, 1])
    expect(panel.calls).toEqual(['countFdPrice 2', 'countFdPrice 2'])
  })

  // The key 0 is a valid direction, so code reading `noticeInfoId` must not take a falsy value for
  // "nothing chosen".
  it('the trade direction stores the entry’s own numeric key', () => {
    const { f, state } = testForm()
    bindPickerChange15(f, '0')
    expect([state.noticeInfoId, state.index13]).toEqual([0, 0])
  })
})

// `loads` records template loads, so these cases check whether one is started, not what it fills
// in.
describe('template', () => {
  const t = useFakes()

  // Fields are first moved off their defaults, and the set-up answer is registered again with id
  // 70009, so the new id proves that a second set-up request was made. No template load may start.
  it('"No Template" clears the form and starts a new order under "moban"', async () => {
    const { f, state, loads } = await setUp(t)
    state.showMather2 = true
    state.showMatherIndex = 2
    state.noticeInfoId = 0
    state.start_date = '2027-01-05'
    t.answer({ 'api/v1/sitedeclare': { ...SETUP, orderInfoId: 70009 } })
    bindPickerChangeTemple(f, 0)
    await settle()
    expect([state.comeFrom, state.moduleId, state.id, state.showMatherIndex, state.noticeInfoId, state.start_date]).toEqual(['moban', 0, 70009, 1, 1, '请选择'])
    expect(loads).toHaveLength(0)
  })

  // Template position 1 stores its own id, 901. Nothing here depends on a reply, so `settle()` is
  // not needed.
  it('another template is loaded', async () => {
    const { f, state, loads } = await setUp(t)
    bindPickerChangeTemple(f, 1)
    expect([state.moduleId, state.comeFrom, loads.length]).toEqual([901, 'moban', 1])
  })
})
