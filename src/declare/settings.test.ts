// The rules the two forms' settings choose between, each run on both forms.
import { describe, expect, it } from 'vitest'
import { useFakes } from '@/test/fakes'
import { SUPERMARKET } from '@/pages/main/supermarketDeclare/supermarketDeclare'
import { createForm, type DeclareForm } from './form'
import { PRODUCT, settle, texts } from './formFixture'
import { MAIN_BOARD, type DeclareSettings } from './settings'
import { newDeclareState } from './state'
import { bindPickerChange4, bindPickerChangePanel, bindPickerChangePrice, confirmData } from './choices'
import { checkNum } from './checks'
import { bindPickerChange10, bindPickerChange18, countFdPrice, panelHooks, priceUnfold } from './panel'
import { applyLoadReply, loadData } from './loadOrder'
import type { Matter } from './matter'

/**
 * The names double as lookup keys for `each` below. A row whose name matches neither entry makes
 * `find` return undefined, and the `!` hides that from the type check, so the suite throws while
 * its rows are being built.
 */
const FORMS: [string, DeclareSettings][] = [
  ['main board', MAIN_BOARD],
  ['supermarket', SUPERMARKET],
]
/** Each row with its form's settings last, after the values the title shows. */
const each = <T extends unknown[]>(rows: [string, ...T][]) =>
  rows.map(([name, ...rest]) => [name, ...rest, FORMS.find(([n]) => n === name)![1]] as [string, ...T, DeclareSettings])

/**
 * Builds a board A form in the fixed price mode with one real product, wired to the real panel
 * hooks and loader, so the tests run the shared core itself. The settings are the only thing that
 * differs between two calls.
 */
function form(settings: DeclareSettings): DeclareForm {
  // The clock is fixed so that the year and month columns don't depend on the day of the run.
  // Months count from zero, so 11 is December.
  const state = newDeclareState(texts, 'CN', 'M1001', new Date(2026, 11, 26))
  state.arrayPanelId = 'A'
  state.arrayPanel = ['A', 'B', 'D'].map((key) => ({ key, name: `${key}盘` }))
  state.arrayPriceMs = [{ key: 1, type: '1', name: '固定价' }, { key: 2, type: '2', name: '浮动价' }]
  state.arrayPriceMsId = 1
  state.priceType = '1'
  // Position 0 is the select entry, so the tests that set `index4 = 1` have chosen product 101.
  state.arrayMatter = [{ key: 'default', name: '请选择' }, { key: 101, name: 'PB粉', productVarietyId: 1 }]
  return createForm(state, settings, texts, panelHooks, loadData)
}

/**
 * What slot 1 holds before a price-mode choice. The panel starts open, so that its closing on the
 * way back to fixed can be seen.
 */
const typed: Partial<Matter> = { priceinput: '98.00', fdPrice: 'IDXA[Other Binding Terms],62', pid: 'P7', showPricePanel: true }

describe('what the settings choose, on both forms', () => {
  const t = useFakes()

  it.each(each([
    ['main board', ''],
    ['supermarket', 'P7'],
  ]))('%s: a price-mode choice to floating keeps what was typed; pid %j after it', (_name, pid, settings) => {
    // Type 2 hides the price box but keeps the typed price. Going back to type 1 shows the box
    // with 98.00 still in it and closes the panel. Only the main board empties `pid`, through
    // `priceModeRunsRules`.
    const f = form(settings)
    Object.assign(f.state.matters[0], typed)
    bindPickerChangePrice(f, 2)
    const m = f.state.matters[0]
    expect([m.showPriceInput, m.priceinput, m.fdPrice, m.pid]).toEqual([false, '98.00', 'IDXA[Other Binding Terms],62', pid])
    bindPickerChangePrice(f, 1)
    expect([m.showPriceInput, m.showPricePanel, m.priceinput]).toEqual([true, false, '98.00'])
  })

  // `FORMS` serves as the table directly, because both forms must give the same result although
  // they reach it by different settings.
  it.each(FORMS)('%s: a floating price mode opens a panel with index Fe and settlement basis but no point-pricing basis row', (_name, settings) => {
    const f = form(settings)
    bindPickerChangePrice(f, 2)
    const m = f.state.matters[0]
    expect([m.indexFe_show, m.settlementFeGrade_show, m.switchJSID_JC_Show]).toEqual([true, true, false])
  })

  it.each(each([
    ['main board', ''],
    ['supermarket', 'P7'],
  ]))('%s: a board change leaves pid %j', (_name, pid, settings) => {
    // The empty reply brings no lists, so what the test sees comes from the board choice itself.
    // `pid` is set on slot 2 to show that the reset reaches past the first matter.
    t.answer({ [settings.endpoints.chooseTradingType]: {} })
    const f = form(settings)
    f.state.matters[1].pid = 'P7'
    bindPickerChangePanel(f, 'B')
    expect(f.state.matters[1].pid).toBe(pid)
    expect(t.http.calls[0]?.url).toContain(settings.endpoints.chooseTradingType)
  })

  it.each(each([
    ['main board', ['请选择', '基准品级', '装港检验值(%)', 'Z']],
    ['supermarket', ['请选择', '基准品级', '装港检验值(%)']],
  ]))('%s: a product reply gives the valuation list %j', async (_name, names, settings) => {
    t.answer({ 'api/v1/chooseProductInfoId': PRODUCT })
    const f = form(settings)
    f.state.arrayPanelId = 'B'
    // Four entries against a reply that yields two bases. Writing from position 1 on replaces X
    // and Y and leaves Z at the end; replacing the list whole drops Z.
    f.state.array5 = [{ key: 'default', name: '请选择' }, { key: 7, name: 'X' }, { key: 8, name: 'Y' }, { key: 9, name: 'Z' }]
    bindPickerChange4(f, 1, 1)
    await settle()
    expect(f.state.array5.map((item) => item.name)).toEqual(names)
  })

  it.each(each([
    ['main board', ['错误，请重新填写']],
    ['supermarket', []],
  ]))('%s: leaving an empty size box shows %j', (_name, toasts, settings) => {
    // The same empty text is refused with a toast where `emptySizePasses` is false, and passes
    // silently where it is true.
    checkNum(form(settings), '', 't_SIZEPlusMM', 1)
    expect(t.feedback.toasts()).toEqual(toasts)
  })

  it.each(each([
    ['main board', '请选择', '2027-02'],
    ['supermarket', '请选择', '请选择'],
  ]))('%s: a refused B/L date resets the start day to %j and the end field to %j', async (_name, start, end, settings) => {
    // Flag 0 is the refusal. The chosen start day falls back to the select text on both forms,
    // while the end field keeps 2027-02 unless `billRefusalResetsBoth` is set.
    t.answer({ 'api/v1/siteLaycanDateValidateTdr': { flag: 0 } })
    const f = form(settings)
    f.state.index1 = 1
    f.state.end_date = '2027-02'
    confirmData(f, '2027-01-05', 1)
    await settle()
    expect([f.state.start_date, f.state.end_date]).toEqual([start, end])
  })

  it.each(each([
    ['main board', ['2027-01-05', '2027-01-09']],
    ['supermarket', ['请选择', '请选择']],
  ]))('%s: a refused month strip leaves the days at %j', async (_name, days, settings) => {
    t.answer({ 'api/v1/siteLaycanDateValidateAllmouth': { flag: 0 } })
    const f = form(settings)
    // The days are filled beforehand although the choice is a month, because
    // `stripRefusalResetsAll` decides whether they survive. The start month returns to the select
    // text on both forms.
    Object.assign(f.state, { index1: 3, start_date: '2027-01-05', end_date: '2027-01-09', startDg_data: '2027-01' })
    confirmData(f, '2027-09', 4)
    await settle()
    expect([f.state.start_date, f.state.end_date, f.state.startDg_data]).toEqual([...days, '请选择'])
  })

  // The explicit type argument lets one column hold both a number and a text. 1 is the form's
  // `arrayPriceMsId` and A its `arrayPanelId`.
  it.each(each<[number | string]>([
    ['main board', 1],
    ['supermarket', 'A'],
  ]))('%s: the panel asks with %j in tradingNodeTypeId', (_name, asked, settings) => {
    t.answer({ [settings.endpoints.fixedPrice]: {} })
    const f = form(settings)
    f.state.matters[0].index4 = 1
    // There is no wait before the check, so the request has to go out before `priceUnfold`
    // returns.
    priceUnfold(f, 1)
    expect(t.http.calls[0]?.data).toMatchObject({ tradingNodeTypeId: asked })
  })

  // The third column is the return value: undefined for an accepted amount, 1 for a refused one.
  // An accepted 200 is rewritten as +200.00, while a refused amount stays as typed. The
  // supermarket's limit includes 200 itself, since 200.01 is the first refused value here.
  it.each(each<[string, 1 | undefined, string]>([
    ['main board', '300', undefined, '+300.00'],
    ['main board', '500', undefined, '+500.00'],
    ['supermarket', '200', undefined, '+200.00'],
    ['supermarket', '200.01', 1, '200.01'],
    ['supermarket', '300', 1, '300'],
  ]))('%s: a settlement of %s gives %j and shows %j', (_name, text, refused, shown, settings) => {
    const f = form(settings)
    expect(bindPickerChange18(f, text, 1)).toBe(refused)
    expect(f.state.matters[0].settlementPDPrice).toBe(shown)
  })

  it.each(each([
    ['main board', 'IDXA[Other Binding Terms],62,CFR'],
    ['supermarket', 'IDXA[Other Binding Terms],62'],
  ]))('%s: a formula with a price name gives %j', (_name, text, settings) => {
    const f = form(settings)
    Object.assign(f.state, { priceType: '2', array6: [{ key: 1, name: 'A', indexFeShortName: 'IDXA' }], array7: [{ key: 11, name: '62' }], array9: [{ key: 6, name: '其他' }] })
    f.state.matters[0].index4 = 1
    f.state.matters[0].array10 = [{ key: 302, name: 'CFR', finesOrLulp: 1, settlementDMTU: 1, priceMoneyType: 1, priceName: 'CFR' }]
    // The first index is chosen before the text is built. The formula starts with IDXA, the
    // entry's `indexFeShortName`, not with its name A, and only the main board's text goes on with
    // the price name CFR.
    bindPickerChange10(f, 0, 1)
    countFdPrice(f, 1)
    expect(f.state.matters[0].fdPrice).toBe(text)
  })

  it.each(each([
    ['main board', [false, false, false], 1],
    ['supermarket', [true, true, false], 0],
  ]))('%s: a loaded order whose slot 1 alone has its product record leaves the locks of slots 2 to 4 at %j and the template picker at %j', (_name, locks, picker, settings) => {
    // The picker starts at position 1, so a reset to 0 is visible. The loaded order has `isDemo`
    // 0, and `loadResetsTemplate` makes the supermarket put the picker back.
    const f = form(settings)
    f.state.index0 = 1
    f.state.comeFrom = 'fastdeclare'
    // The spread leaves the `productMap` key out altogether when no record is passed, as opposed
    // to sending it with an undefined value.
    const entry = (orderSort: number, productMap?: object) => ({ orderSort, productInfoID: 101, orderNumber: '1000', orderPrice: '90.00', ...(productMap ? { productMap } : {}) })
    applyLoadReply(f, {
      errorMessage: 'success',
      orderInfo: { priceType: '1', isDemo: 0, orderPropertiesList: [entry(1, PRODUCT), entry(2), entry(3), entry(4)] },
    })
    expect(f.state.matters.slice(1).map((m) => m.bdOtherShow)).toEqual(locks)
    expect(f.state.index0).toBe(picker)
  })
})
