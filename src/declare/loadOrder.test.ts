/*
 * Passes made-up load replies to `applyLoadReply` and reads the outcome from the form's state;
 * only the first case goes through `loadData`, to check the fields it sends. The fixtures build on
 * each other: a head and its entries are merged with per-case overrides, then sent along with the
 * choice lists. Those lists matter because the state stores positions, not keys, so an id can be
 * resolved only after its list has been filled. The expected index values therefore depend on the
 * order of the fixture lists.
 */
import { describe, expect, it } from 'vitest'
import zh from '@/locale/zh_CN'
import { endpointOf, useFakes } from '@/test/fakes'
import { createForm, type DeclareForm } from '@/declare/form'
import { MAIN_BOARD } from '@/declare/settings'
import { newDeclareState, type DeclareTexts } from '@/declare/state'
import { getStorageSync } from '@/platform/storage'
import { panelHooks } from './panel'
import { applyLoadReply, loadData } from './loadOrder'

const t = zh.declare as DeclareTexts

/**
 * Every call makes a fresh state, so a case may change it freely. 'fastdeclare' is one of the
 * sources for which `loadFields` sends the state's id as `fromId` and leaves `id` empty.
 */
const form = (): DeclareForm => {
  const state = newDeclareState(t, 'CN', 'M2001')
  Object.assign(state, { comeFrom: 'fastdeclare', id: 'L4' })
  return createForm(state, MAIN_BOARD, t, panelHooks, loadData)
}

/**
 * The select item takes position 0 of the products, so 101 is found at position 1 and 103 at
 * position 2.
 */
const lists = {
  moduleList: [{ id: 901, isDemoName: 'PB' }],
  tradingNodeList: [
    { id: 1, priceType: '1', tradingNodeTypeName: '固定价' },
    { id: 2, priceType: '2', tradingNodeTypeName: '浮动价' },
  ],
  regionsInfoList: [{ id: 11, regionInfoName: '澳大利亚' }, { id: 12, regionInfoName: '巴西' }],
  productInfoList: [
    { id: 101, productInfoName: 'PB粉', zhiFan: 'PB', productVarietyId: 1 },
    { id: 103, productInfoName: '纽曼块', zhiFan: 'NHGL', productVarietyId: 3 },
  ],
}
const productMap = { productInfo: { product_FE: '61.5', product_MOISTURE: '8.5' }, baseList: [{ id: 1, nameCN: '基准品级' }, { id: 2, nameCN: '装港' }] }
/**
 * `extra` is spread last and so overrides any default. `orderSort` is `unknown` because the cases
 * pass it as text, as a number and out of range.
 */
const fixedEntry = (orderSort: unknown, productInfoID: number, extra: Record<string, unknown> = {}) => ({
  productInfoID, orderNumber: '40000', orderPrice: '104.00', priceBasis: 1, t_Fe: '61.5', t_moisture: '8.5', orderSort, productMap, ...extra,
})
const head = (extra: Record<string, unknown> = {}) => ({
  fromId: 'L4', moduleId: '', tradingTypeID: 'A', priceType: '1', tradingNodeTypeID: 1, noticeInfoId: 0, dateType: '1',
  startDate: '2031-01-01', endDate: '2031-01-10', originID: 11, etasgDate: 'L/C', orderPriceType: '1', ...extra,
})
/**
 * The ids differ from the list positions, so an assertion on an index fails if a key is stored by
 * mistake.
 */
const panel = {
  pid: 'P9',
  indexFeNameList: [{ id: 1, indexFeName: '指数A', indexFeShortName: 'IDXA' }, { id: 2, indexFeName: '指数B', indexFeShortName: 'IDXB' }],
  indexFeNumberList: [{ id: 11, indexFeNumber: '62' }, { id: 12, indexFeNumber: '65' }],
  formulaInfoList: [{ id: 301, formulaInfoName: '粉矿', finesOrLulp: 1, settlementDMTU: 1, priceMoneyType: 1 }],
  periodList: [{ id: 1, formulaInfoName: '自选月份' }, { id: 6, formulaInfoName: '其他' }, { id: 7, formulaInfoName: '指数日期' }],
  sfgList: [{ id: 1, nameCN: '装港' }, { id: 2, nameCN: '卸港' }],
}
/**
 * Amounts arrive unsigned with the sign in a separate type: type 2 with '3.50' shows as '-3.50',
 * and type 1 with '1.50' as '+1.50'.
 */
const floatingEntry = (extra: Record<string, unknown> = {}) => ({
  ...fixedEntry(1, 101), orderPrice: 'IDXA[2024-05-01,2024-05-31],65,(+1.50)-3.50', priceMessage: panel,
  indexNameID: 2, indexFe: '65', settlementFeGrade: 2, settlementPeriod: 1, periodStart: '2024-05-01', periodEnd: '2024-05-31',
  selectionFormula: 301, settlementPDType: 2, settlementPD: 2, settlementPDPrice: '3.50', fePDType: 1, fePD: 1, fePDPrice: '1.50', ...extra,
})

describe('loading a saved order', () => {
  const fakes = useFakes()

  it('asks by the order shown for a counter-offer, by the template for a template', async () => {
    fakes.answer({ 'api/v1/sitechooseModuleType': {} })
    const f = form()
    await loadData(f)
    // 'moban' is not a derived source, so `state.id` goes out as `id` and `moduleId` as `fromId`.
    Object.assign(f.state, { comeFrom: 'moban', id: 40001, moduleId: 902 })
    await loadData(f)
    expect(fakes.http.calls.map((c) => [endpointOf(c.url), c.data.comeFrom, c.data.id, c.data.fromId])).toEqual([
      ['api/v1/sitechooseModuleType', 'fastdeclare', '', 'L4'],
      ['api/v1/sitechooseModuleType', 'moban', 40001, 902],
    ])
  })

  it('fills the head and four matters, each into its slot, with the reference records', () => {
    const f = form()
    const s = f.state
    // Odd slots get product 101 and even slots 103, so an entry applied to a neighbouring slot
    // would show in `index4`. Only slot 4 has a `t_P` value; an empty text is skipped.
    const entries = [1, 2, 3, 4].map((n) => fixedEntry(String(n), n % 2 ? 101 : 103, { orderPrice: `10${n}.00`, t_P: n === 4 ? '0.09' : '' }))
    applyLoadReply(f, { orderMessage: lists, inserId: 40007, orderInfo: { ...head(), orderPropertiesList: entries } })
    // This head has no id of its own, so `inserId` becomes the state's id, while `fromId` keeps
    // the order it came from.
    expect([s.id, s.fromId, s.comeFrom, s.arrayPanelId, s.noticeInfoId, s.index13, s.orderPriceTypeIndex, s.etasgDate]).toEqual([40007, 'L4', 'fastdeclare', 'A', 0, 0, 1, 'L/C'])
    expect([s.start_date, s.end_date, s.dateOfDelivery_show1, s.dateOfDelivery_show2]).toEqual(['2031-01-01', '2031-01-10', true, true])
    expect([s.showMather2, s.showMather3, s.showMather4, s.showMatherIndex, s.showDelete]).toEqual([true, true, true, 4, false])
    // `bdOtherShow_2` needs both a chosen basis with key 1 and a `product_FE` in the reference
    // record; `productMap` supplies both.
    expect(s.matters.map((m) => [m.index4, m.index5, m.numberinput, m.priceinput, m.showPriceInput, m.bdOtherShow, m.bdOtherShow_2])).toEqual([
      [1, 1, '40,000', '101.00', true, false, true],
      [2, 1, '40,000', '102.00', true, false, true],
      [1, 1, '40,000', '103.00', true, false, true],
      [2, 1, '40,000', '104.00', true, false, true],
    ])
    expect(s.matters[3].tp_pinput).toBe('0.09')
    expect(getStorageSync('referenceValue4')).toEqual(productMap.productInfo)
  })

  it('restores a floating matter: its stored text, the panel by key, the month and a percentage that stays one', () => {
    const f = form()
    const m = f.state.matters[0]
    applyLoadReply(f, { orderMessage: lists, orderInfo: { ...head({ priceType: '2', tradingNodeTypeID: 2 }), id: 40009, orderPropertiesList: [floatingEntry()] } })
    expect(f.state.id).toBe(40009)
    expect([m.showPriceInput, m.fdPrice, m.pid]).toEqual([false, 'IDXA[2024-05-01,2024-05-31],65,(+1.50)-3.50', 'P9'])
    // Grade '65' is matched by name, the others by key. The month is the first seven characters of
    // `periodStart`: '2024-05-01' gives '2024-05'.
    expect([m.index6, m.index7, m.index8, m.index9, m.index10, m.startjszq_Date]).toEqual([1, 1, 1, 0, 0, '2024-05'])
    // `switchJS` is true because `settlementPD` is 2. It is set after `switchJSzyj` has run, so
    // the formula's own rows cannot override the stored percentage.
    expect([m.settlementPDPrice, m.settlementPDPriceTrue, m.settlementPDType, m.switchJS, m.fePDPrice, m.switchTP]).toEqual(['-3.50', '3.50', 2, true, '+1.50', false])
    expect(f.state.showDelete).toBe(true)
  })

  // Each row holds a title, the entry fields to override and the part of the matter to expect;
  // `toMatchObject` ignores the other fields.
  it.each([
    ['period 7 shows the index-date box', { settlementPeriod: 7, periodStart: '2024-05-20' }, { zj_start_date: '2024-05-20', periodStart_kk: true, periodStart_jk: false, zxzq_DateAll_show: true }],
    ['period 6 hides the date row', { settlementPeriod: 6, periodStart: '' }, { startjszq_Date: '', zxzq_DateAll_show: false }],
  ])('%s', (_name, change, expected) => {
    const f = form()
    applyLoadReply(f, { orderMessage: lists, orderInfo: { ...head({ priceType: '2' }), orderPropertiesList: [floatingEntry(change)] } })
    expect(f.state.matters[0]).toMatchObject(expected)
  })

  it('sends no index request while a board-D floating order is applied, and keeps an empty point day on the select text', () => {
    const f = form()
    const d = { ...lists, tradingNodeList: [{ id: 6, priceType: '2' }, { id: 7, priceType: '3' }] }
    applyLoadReply(f, { orderMessage: d, orderInfo: { ...head({ tradingTypeID: 'D', priceType: '2', dateType: '' }), orderPropertiesList: [floatingEntry()] } })
    // Board D's visibility rules run during the load and could start an index request that undoes
    // the restored panel; `whileLoading` holds it back.
    expect(fakes.http.calls).toHaveLength(0)
    // An empty `dateType` matches no delivery type, so `index1` stays at 0, which on board D is
    // the 'default' entry.
    expect([f.state.matters[0].index6, f.state.index1, f.state.arrayJhTime[0]!.key]).toEqual([1, 0, 'default'])

    const g = form()
    applyLoadReply(g, { orderMessage: d, orderInfo: { ...head({ tradingTypeID: 'D', priceType: '3' }), orderPropertiesList: [floatingEntry({ periodStart: '2024-06-03', periodEnd: '', settlementPD: '1' })] } })
    // The `dj_` dates and the `_JC` premium are filled only in the point-pricing branch, which
    // price type '3' takes here.
    expect([g.state.matters[0].dj_start_date, g.state.matters[0].dj_end_date, g.state.matters[0].settlementPDPrice_JC]).toEqual(['2024-06-03', t.select, '-3.50'])
  })

  it('takes the half month of an arrival period from the head', () => {
    const f = form()
    // For type 3 the start date goes into `endDg_data`, and the head's own `endDg_data` is a
    // half-month key. `endDate` is not used in that branch, so the 0 has no effect.
    applyLoadReply(f, { orderMessage: lists, orderInfo: { ...head({ dateType: '3', startDate: '2031-03', endDate: 0, endDg_data: 2 }), orderPropertiesList: [fixedEntry(1, 101)] } })
    expect([f.state.endDg_data, f.state.startDg_data, f.state.index12, f.state.dateOfDelivery]).toEqual(['2031-03', t.select, 2, t.arrival])
  })

  it('skips what it cannot read and keeps the rest', () => {
    const f = form()
    f.state.matters[0].tp_sio2input = '3.1'
    // 'x' is no object and slot 7 is out of range, so neither raises `showMatherIndex`. The third
    // entry has no `priceMessage`, so only its price text is stored, and no `productMap`, so
    // `bdOtherShow` stays true.
    const entries = ['x', fixedEntry(7, 103), { orderSort: 1, orderPrice: 'IDXA[Other Binding Terms],62', orderNumber: '5000' }]
    applyLoadReply(f, { orderMessage: lists, orderInfo: { ...head({ priceType: '2', noticeInfoId: 'sell' }), orderPropertiesList: entries } })
    const m = f.state.matters[0]
    // 'sell' is not a numeric code, so `noticeInfoId` keeps the 1 it had before the load.
    expect([f.state.noticeInfoId, f.state.showMather2, f.state.showMatherIndex]).toEqual([1, false, 1])
    expect([m.fdPrice, m.numberinput, m.tp_sio2input, m.bdOtherShow]).toEqual(['IDXA[Other Binding Terms],62', '5,000', '3.1', true])
  })

  it('shows a refusal and changes nothing', () => {
    const f = form()
    // The reply carries a full head on purpose: the refusal returns before any of it is applied,
    // so the board stays empty.
    applyLoadReply(f, { errorMessage: '该申报已下线', orderInfo: head() })
    expect(fakes.feedback.toasts()).toEqual(['该申报已下线'])
    expect([f.state.id, f.state.arrayPanelId]).toEqual(['L4', ''])
  })
})
