/*
 * Drives the price panel's handlers directly on a form, with no component mounted, and checks the
 * slot fields, the formula text, the requests and the toasts that result. Each test builds its own
 * form, fills the lists with a panel reply and then calls handlers in the order a user would
 * trigger them. The lists are shared by the slots while positions and amounts belong to one slot,
 * so some tests touch a second or third slot. Replies come through the fakes, and a request has to
 * settle before its effects can be asserted.
 */
import { describe, expect, it } from 'vitest'
import zh from '@/locale/zh_CN'
import { useFakes, ok } from '@/test/fakes'
import { createForm, type DeclareForm } from '@/declare/form'
import { MAIN_BOARD } from '@/declare/settings'
import { newDeclareState, type DeclareTexts } from '@/declare/state'
import type { PostOptions } from '@/platform/http'
import { switchChangeJS } from './choices'
import {
  bindPickerChange10,
  bindPickerChange18,
  bindPickerChange19,
  bindPickerChange6,
  bindPickerChange7,
  bindPickerChange9,
  changeJiCha,
  countFdPrice,
  panelHooks,
  priceUnfold,
  reloadFixedPrice,
} from './panel'

const t = zh.declare as DeclareTexts
/**
 * A zero timer fires after the promise callbacks already queued, so a faked reply has been applied
 * once this resolves.
 */
const flush = () => new Promise((done) => setTimeout(done, 0))

const INDEXES = [
  { id: 1, indexFeName: '指数A', indexFeEnglishName: 'Index A', zhiFan: '1', indexFeShortName: 'IDXA' },
  { id: 2, indexFeName: '指数B', indexFeEnglishName: 'Index B', zhiFan: '1', indexFeShortName: 'IDXB' },
]
/**
 * Periods 1, 6 and 7 sit at positions 0, 1 and 2; pickers take the position, the code branches on
 * the key. The first formula is fines, the second a fixed lump one.
 */
const PANEL = {
  pid: 'P1',
  indexFeNameList: INDEXES,
  indexFeNumberList: [{ id: 11, indexFeNumber: '62' }, { id: 12, indexFeNumber: '65' }],
  formulaInfoList: [
    { id: 301, formulaInfoName: '粉矿', formulaEnglishInfo: 'Fines', finesOrLulp: 1, settlementDMTU: 1, priceMoneyType: 1, priceName: '' },
    { id: 311, formulaInfoName: '块矿固定', formulaEnglishInfo: 'Lump fixed', finesOrLulp: 2, settlementDMTU: 2, priceMoneyType: 1, priceName: '' },
  ],
  periodList: [{ id: 1, formulaInfoName: '自选月份' }, { id: 6, formulaInfoName: '其他' }, { id: 7, formulaInfoName: '指数日期' }],
  contractList: ['i2409', 'i2501'],
  sfgList: [{ id: 1, nameCN: '装港', nameEN: 'Loading' }],
  validataFlag: 'success',
}

/** A board-A form on a floating mode with the fines product 101 chosen in slot 1. */
function floatingForm(): DeclareForm {
  const state = newDeclareState(t, 'CN', 'M2001')
  Object.assign(state, { id: 40001, arrayPanelId: 'A', arrayPriceMsId: 2, priceType: '2' })
  // Position 0 is the placeholder and counts as no product. `productVarietyId` 3 marks the lump
  // product, which the four-decimal rule needs.
  state.arrayMatter = [
    { key: 'default', name: t.select },
    { key: 101, name: 'PB粉', zhiFan: 'PB', productVarietyId: 1 },
    { key: 103, name: '纽曼块', zhiFan: 'NHGL', productVarietyId: 3 },
  ]
  state.matters[0].index4 = 1
  return createForm(state, MAIN_BOARD, t, panelHooks)
}

describe('the price panel', () => {
  const fakes = useFakes()
  const sent = (endpoint: string) => fakes.http.calls.filter((c) => c.url.includes(endpoint)).map((c) => c.data)

  it('asks for a product first, and fetches on every expansion with the pid it was given', async () => {
    const f = floatingForm()
    fakes.answer({ 'api/v1/sitefixedPrice': PANEL })
    // Slot 2 is refused before anything opens or is sent, so the request list below holds slot 1's
    // calls only.
    f.state.matters[1].index4 = 0
    priceUnfold(f, 2)
    expect(fakes.feedback.toasts()).toEqual(['请选择第二个标的'])
    expect(f.state.matters[1].showPricePanel).toBe(false)

    // Expand, collapse, expand: the collapse sends nothing, and the second request carries the
    // `pid` stored from the first reply, so that reply must have arrived first.
    priceUnfold(f, 1)
    await flush()
    priceUnfold(f, 1)
    expect(f.state.matters[0].expendTitle).toBe(t.expand)
    priceUnfold(f, 1)
    await flush()
    expect(sent('sitefixedPrice').map((d) => [d.productInfoId, d.pid, d.tradingNodeTypeId, d.orderInfoId])).toEqual([
      [101, '', 2, '40001'],
      [101, 'P1', 2, '40001'],
    ])
    expect(f.state.array6.map((i) => i.name)).toEqual(['指数A', '指数B'])
    expect(f.state.matters[0].expendTitle).toBe(t.putaway)
  })

  it('rebuilds the formula text after each step of a floating price', async () => {
    const f = floatingForm()
    const m = f.state.matters[0]
    fakes.answer({ 'api/v1/siteIndexFeNameChange': { indexFeNumberList: PANEL.indexFeNumberList, periodList: PANEL.periodList } })
    reloadFixedPrice(f, PANEL, 1, false)
    bindPickerChange6(f, 0, 1)
    await flush()
    // The reply puts the period back to position 0, key 1, whose month is still the select text,
    // so the rebuild returns early and the text stays empty.
    expect(m.fdPrice).toBe('')
    bindPickerChange9(f, 0, 1)
    expect(m.startjszq_Date).toBe(t.select)
    m.startjszq_Date = '2024-02'
    countFdPrice(f, 1)
    expect(m.fdPrice).toBe('IDXA[2024-02-01,2024-02-29],62')
    // With the percent switch off the unit becomes 1; the sign goes into type 2 and the amount is
    // kept unsigned.
    expect(bindPickerChange18(f, '-2', 1)).toBeUndefined()
    expect([m.settlementPDPrice, m.settlementPDPriceTrue, m.settlementPDType, m.settlementPD]).toEqual(['-2.00', '2.00', 2, 1])
    bindPickerChange19(f, '1.5', 1)
    expect(m.fdPrice).toBe('IDXA[2024-02-01,2024-02-29],62,(+1.50)-2.00')
    // The formula reads the unit `fePD`, not the switch, so the test sets both; 1.5 then reads as
    // 101.5%.
    m.switchTP = true
    m.fePD = 2
    countFdPrice(f, 1)
    expect(m.fdPrice).toBe('IDXA[2024-02-01,2024-02-29],62,(101.5%)-2.00')
    bindPickerChange7(f, 1, 1)
    expect(m.fdPrice).toBe('IDXA[2024-02-01,2024-02-29],65,(101.5%)-2.00')
    // Position 1 holds key 6, which has no dates: the date row hides and the range is replaced by
    // wording.
    bindPickerChange9(f, 1, 1)
    expect([m.zxzq_DateAll_show, m.fdPrice]).toEqual([false, 'IDXA[Other Binding Terms],65,(101.5%)-2.00'])
  })

  it('a percentage stays one when the panel opens again: the switch shows on and the entry stays a percentage', () => {
    const f = floatingForm()
    const m = f.state.matters[0]
    reloadFixedPrice(f, PANEL, 1, false)
    switchChangeJS(f, true, 1)
    bindPickerChange18(f, '2.5', 1)
    // Reloading resets the switch for a fines formula; it comes back on because the unit is 2 and
    // an amount is present. Otherwise, leaving the box again would turn 2.5 percent into an
    // amount.
    reloadFixedPrice(f, PANEL, 1, false)
    expect(m.switchJS).toBe(true)
    bindPickerChange18(f, m.settlementPDPrice, 1)
    expect([m.settlementPD, m.settlementPDPriceTrue]).toEqual([2, '2.50'])
    // Without an amount the fines formula's switch starts off.
    m.settlementPDPriceTrue = ''
    reloadFixedPrice(f, PANEL, 1, false)
    expect(m.switchJS).toBe(false)
  })

  it('keeps the typed text and the earlier amount when an entry is refused', () => {
    const f = floatingForm()
    const m = f.state.matters[0]
    reloadFixedPrice(f, PANEL, 1, false)
    bindPickerChange18(f, '3', 1)
    // The typed text is stored before it is read, so a refusal changes the box but leaves the
    // amount 3.00 and its type.
    expect(bindPickerChange18(f, '500.01', 1)).toBe(1)
    expect([m.settlementPDPrice, m.settlementPDPriceTrue, m.settlementPDType]).toEqual(['500.01', '3.00', 1])
    expect(bindPickerChange19(f, '0', 1)).toBeUndefined()
    expect([m.fePDPrice, m.fePDType]).toEqual(['', '0'])
    expect(fakes.feedback.toasts()).toEqual(['结算折溢价错误'])
  })

  it('sets up a fixed lump premium: no minus sign, four decimals, the premium word', () => {
    const f = floatingForm()
    const m = f.state.matters[0]
    m.index4 = 2
    reloadFixedPrice(f, PANEL, 1, false)
    bindPickerChange10(f, 1, 1)
    expect([m.settlementPremiumText, m.showZyj, m.zyjTitle, m.ironFoldShow, m.showSwitchJS, m.settlementPDTypeYJ]).toEqual([
      t.settlementDMTU, true, t.premium, false, false, true,
    ])
    // Choosing the fixed lump formula set `settlementPDTypeYJ`, which rules out a discount.
    expect(bindPickerChange18(f, '-3', 1)).toBe(1)
    expect(fakes.feedback.toasts()).toEqual(['结算折溢价超出允许输入范围'])
    bindPickerChange18(f, '4.1234', 1)
    expect(m.settlementPDPrice).toBe('+4.1234')
  })

  it('applies an index reply only while the slot still holds the index it asked for', async () => {
    const f = floatingForm()
    reloadFixedPrice(f, PANEL, 1, false)
    const pending: ((reply: unknown) => void)[] = []
    fakes.answer({
      'api/v1/siteIndexFeNameChange': (options: PostOptions) =>
        new Promise((done) => pending.push(() => done(ok({ indexFeNumberList: [{ id: options.data.indexNameId, indexFeNumber: `G${options.data.indexNameId}` }] })))) as never,
    })
    // Both requests are open at once and answered in reverse. The late reply for index 1 finds
    // position 1 chosen instead of 0 and is dropped, so G2 survives.
    bindPickerChange6(f, 0, 1)
    bindPickerChange6(f, 1, 1)
    await flush()
    pending[1]!(undefined)
    await flush()
    pending[0]!(undefined)
    await flush()
    expect(f.state.array7.map((i) => i.name)).toEqual(['G2'])
  })

  it('puts positions past a shorter list back to 0, and shows the index date for a lone period 7', () => {
    const f = floatingForm()
    reloadFixedPrice(f, PANEL, 1, false)
    // Slot 3 points at the third period; the shorter list arrives through slot 1, yet every slot's
    // position is clamped.
    f.state.matters[2].index9 = 2
    reloadFixedPrice(f, { periodList: [{ id: 7, formulaInfoName: '指数日期' }] }, 1, false)
    expect(f.state.matters[2].index9).toBe(0)
    expect([f.state.matters[0].periodStart_jk, f.state.matters[0].periodStart_kk]).toEqual([false, true])
  })

  it('writes the basis of a point price on board D as the settlement part', () => {
    const f = floatingForm()
    Object.assign(f.state, { arrayPanelId: 'D', priceType: '3' })
    const m = f.state.matters[0]
    // Period key 1 is needed even here, since the date range is blanked for keys other than 1 and
    // 7.
    reloadFixedPrice(f, { ...PANEL, periodList: [{ id: 1, formulaInfoName: '自选月份' }] }, 1, true)
    Object.assign(m, { index11: 1, dj_start_date: '2024-06-03', dj_end_date: '2024-06-14' })
    expect(changeJiCha(f, '-15', 1)).toBeUndefined()
    expect([m.settlementPDPrice_JC, m.settlementPDType_JC, m.fdPrice]).toEqual(['-15.00', 2, 'IDXA[i2501][2024-06-03,2024-06-14],-15.00'])
    expect(changeJiCha(f, '501', 1)).toBe(1)
    // An emptied basis clears its type to an empty text, not "0" as the premiums do, and drops out
    // of the formula.
    changeJiCha(f, '', 1)
    expect([m.settlementPDType_JC, m.settlementPDPriceTrue_JC, m.fdPrice]).toEqual(['', '', 'IDXA[i2501][2024-06-03,2024-06-14]'])
  })
})
