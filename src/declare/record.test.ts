/*
 * Builds declaration records from small in-memory sources and compares their fields with expected
 * values. `matter` and `head` supply a complete fixed-price order on board A, and a case overrides
 * just the fields it is about. The `index…` fields are positions in lists, so moving one selects
 * another item and with it the key or name that is sent. Checks mostly go through `sent`, which
 * turns the record into JSON text and back, so members holding undefined are gone before the
 * comparison.
 */
import { describe, expect, it } from 'vitest'
import { buildDeclareRecord, type HeadSource, type MatterSource, type SharedLists } from './record'
import type { PickItem } from './lists'

const SELECT = '请选择'
/**
 * The builder recognises the unset item by the key `default`, not by its name; for the port, the
 * delivery type and the formula that key becomes "".
 */
const placeholder = (): PickItem => ({ key: 'default', name: SELECT })

/**
 * The overrides are spread last, so they win over the defaults. Dates start as the select text,
 * which the builder treats as not chosen. The premium types start as the text '0', which keeps
 * them distinguishable from the number 0 the builder sets itself.
 */
function matter(change: Partial<MatterSource> = {}): MatterSource {
  return {
    index4: 1, index5: 1, index6: 0, index7: 0, index8: 0, index9: 0, index10: 0, index11: 0,
    ironGrade: '61.5', moistureinput: '8', tp_sio2input: '', tp_al2o3input: '2.1', tp_pinput: '', tp_sinput: '',
    t_SIZEPlusMM: '', t_SIZEPlusMM_value: '', t_SIZEMinusMM: '', t_SIZEMinusMM_value: '',
    numberinput: '50,000', priceinput: '1,234.50', fdPrice: '',
    startjszq_Date: SELECT, zj_start_date: SELECT, dj_start_date: SELECT, dj_end_date: SELECT,
    settlementPDPriceTrue: '', settlementPDType: '0', settlementPD: '0',
    fePDPriceTrue: '', fePDType: '0', fePD: '',
    settlementPDPriceTrue_JC: '', settlementPDType_JC: '',
    array10: [placeholder()],
    ...change,
  }
}

/**
 * Keys mix numbers and texts (7 and '8'), so a key converted on its way out would fail a check.
 * Position and key differ too: `index4` 1 picks key 7, and `index9` 1 picks key 6.
 */
const lists: SharedLists = {
  arrayMatter: [placeholder(), { key: 7, name: '粉矿', zhiFan: '1', productVarietyId: 1 }, { key: '8', name: '块矿', productVarietyId: 3 }],
  array5: [placeholder(), { key: 1, name: '装港' }],
  array6: [{ key: 1, name: 'Index A', indexFeShortName: 'IDXA' }],
  array7: [{ key: 11, name: '62' }],
  array8: [{ key: 2, name: '卸港' }],
  array9: [{ key: 1, name: '自选月份' }, { key: 6, name: '其他' }, { key: 7, name: '指数日期' }],
  array11: [{ key: 'i2409', name: 'i2409' }],
}

/**
 * Position 0 of `arrayJhTime` gives delivery type '1', which sends `start_date` and `end_date`.
 * The month fields are filled as well, so a case reaches the other date branches just by moving
 * `index1`.
 */
function head(change: Partial<HeadSource> = {}): HeadSource {
  return {
    id: 40001, noticeInfoId: 1, arrayPriceMsId: 5,
    arrayPlace: [{ key: 3, name: '澳大利亚' }], index3: 0,
    arrayJhTime: [{ key: '1' }, { key: '2' }, { key: '3' }, { key: '4' }, { key: '5' }], index1: 0,
    start_date: '2031-03-01', end_date: '2031-03-10', startDg_data: '2031-04', endDg_data: '2031-06',
    dgend_data: [{ key: 0 }, { key: 1 }, { key: 2 }], index12: 0,
    arrayRegion: [{ key: 9, name: '青岛港' }], index2: 0,
    arrayPanelId: 'A', comeFrom: '', fromId: '', etasgDate: ' 见合同：第3条 ', priceType: '1',
    orderPriceTypeArry: [{ key: '' }, { key: '1' }], orderPriceTypeIndex: 1,
    ...change,
  }
}

/**
 * `select` must be the same text the sources hold, because an unset date is found by comparing
 * with it. With `pointPricing` on, mode 3 on board D takes the point branch.
 */
const options = { select: SELECT, pointPricing: true }
const build = (h: HeadSource, ms: MatterSource[], count = ms.length) => buildDeclareRecord(h, lists, ms, count, options)
/** The record as the server reads it. */
const sent = (h: HeadSource, ms: MatterSource[], count?: number) => JSON.parse(JSON.stringify(build(h, ms, count)))

describe('the head', () => {
  it('holds its fourteen fields in order, the other terms as typed', () => {
    const { orderInfo } = sent(head(), [matter()])
    // Comparing the key list checks order as well as presence, and a field that turned undefined
    // would be missing from it.
    expect(Object.keys(orderInfo)).toEqual([
      'id', 'noticeInfoId', 'tradingNodeTypeID', 'originID', 'dateType', 'startDate', 'endDate', 'deliveryPortID',
      'tradingTypeID', 'comeFrom', 'fromId', 'etasgDate', 'priceType', 'orderPriceType',
    ])
    // The port is "" although `arrayRegion` holds key 9, because board A sends none. The spaces
    // around `etasgDate` must survive.
    expect(orderInfo).toMatchObject({ id: 40001, noticeInfoId: 1, tradingNodeTypeID: 5, originID: 3, dateType: '1', startDate: '2031-03-01', endDate: '2031-03-10', deliveryPortID: '', etasgDate: ' 见合同：第3条 ', orderPriceType: '1' })
  })

  // Each row expects date type, start and end. For type 3 the start is `endDg_data` and the end is
  // the key at `index12`, so position 0 must yield the number 0 rather than "". Board B skips the
  // list altogether, while on board D the key `default` leads to the same three empty texts.
  it.each<[string, Partial<HeadSource>, unknown[]]>([
    ['B/L date', { index1: 1 }, ['2', '2031-03-01', '']],
    ['arrival period: the month and the half-month key as a number', { index1: 2 }, ['3', '2031-06', 0]],
    ['arrival period, second half', { index1: 2, index12: 2 }, ['3', '2031-06', 2]],
    ['month strip', { index1: 3 }, ['4', '2031-04', '2031-06']],
    ['other terms', { index1: 4 }, ['5', '', '']],
    ['board B, whatever was picked', { arrayPanelId: 'B', index1: 3 }, ['', '', '']],
    ['board D with no delivery type', { arrayPanelId: 'D', arrayJhTime: [{ key: 'default' }, { key: '1' }], index1: 0 }, ['', '', '']],
  ])('%s', (_name, change, dates) => {
    const { orderInfo } = sent(head(change), [matter()])
    expect([orderInfo.dateType, orderInfo.startDate, orderInfo.endDate]).toEqual(dates)
  })

  it('sends the port on boards B and D only, never the placeholder', () => {
    expect(sent(head({ arrayPanelId: 'B' }), [matter()]).orderInfo.deliveryPortID).toBe(9)
    expect(sent(head({ arrayPanelId: 'D', arrayRegion: [placeholder()] }), [matter()]).orderInfo.deliveryPortID).toBe('')
    expect(sent(head({ arrayPanelId: 'A' }), [matter()]).orderInfo.deliveryPortID).toBe('')
  })
})

describe('a matter', () => {
  it('at a fixed price: commas out, the price-panel fields empty', () => {
    const entry = sent(head(), [matter()]).orderPropertiesList[0]
    // The count also proves that no member was undefined, since such a member would drop out of
    // the JSON text.
    expect(Object.keys(entry)).toHaveLength(32)
    expect(entry).toMatchObject({
      orderInfoID: 40001, productInfoID: 7, zhifan: '1', orderNumber: '50000', orderPrice: '1234.50',
      settlementFeGrade: '', contractI: '', indexFe: '', settlementPeriod: '', periodStart: '', periodEnd: '',
      selectionFormula: '', settlementPDType: '', settlementPD: '', settlementPDPrice: '', fePDType: '', fePD: '', fePDPrice: '',
      t_Fe: '61.5', t_moisture: '8', priceBasis: 1, orderSort: '1', indexNameID: '', indexFeShortName: '', t_Al2O3: '2.1',
    })
  })

  // Position 2 holds the item without `zhiFan`, so the value is undefined and the member
  // disappears instead of going out as "" or null. Its key stays the text '8'.
  it('leaves out a member the product item lacks', () => {
    const entry = sent(head(), [matter({ index4: 2 })]).orderPropertiesList[0]
    expect('zhifan' in entry).toBe(false)
    expect(entry.productInfoID).toBe('8')
  })

  // 2024 is a leap year, so the month 2024-02 must end on the 29th. `indexFe` takes the item's
  // name '62', not its key 11, and `contractI` stays empty because only board P fills it under a
  // floating price.
  it('at a floating price: the panel keys as delivered, the month as its first and last day', () => {
    const floating = matter({
      fdPrice: 'IDXA[2024-02-01,2024-02-29],62,(+1.50)-2.00', startjszq_Date: '2024-02',
      array10: [{ key: 301, name: 'fines' }],
      settlementPDPriceTrue: '2.00', settlementPDType: 2, settlementPD: 1,
      fePDPriceTrue: '1.50', fePDType: 1, fePD: 1,
    })
    const entry = sent(head({ priceType: '2' }), [floating]).orderPropertiesList[0]
    expect(entry).toMatchObject({
      orderPrice: 'IDXA[2024-02-01,2024-02-29],62,(+1.50)-2.00', settlementFeGrade: 2, contractI: '', indexFe: '62',
      settlementPeriod: 1, periodStart: '2024-02-01', periodEnd: '2024-02-29', selectionFormula: 301,
      settlementPDType: 2, settlementPD: 1, settlementPDPrice: '2.00', fePDType: 1, fePD: 1, fePDPrice: '1.50',
      indexNameID: 1, indexFeShortName: 'IDXA',
    })
  })

  // The period's key decides which date is read. Key 6 ignores the month even when one is set, key
  // 7 sends `zj_start_date` alone, and other keys need a chosen month. The numeric mode 2 must
  // work like the text '2'.
  it.each<[string, Partial<MatterSource>, unknown[]]>([
    ['other terms', { index9: 1, startjszq_Date: '2024-02' }, ['', '']],
    ['the index date', { index9: 2, zj_start_date: '2024-05-20' }, ['2024-05-20', '']],
    ['the index date not chosen', { index9: 2 }, ['', '']],
    ['no month chosen', { index9: 0 }, ['', '']],
  ])('floating period: %s', (_name, change, days) => {
    const entry = sent(head({ priceType: 2 }), [matter(change)]).orderPropertiesList[0]
    expect([entry.periodStart, entry.periodEnd]).toEqual(days)
  })

  // An empty premium price forces the type to the number 0, replacing the held '0', whereas the
  // modes pass through unchanged as '0' and "".
  it('without premiums sends the number 0 as their types and the modes as held', () => {
    const entry = sent(head({ priceType: '2' }), [matter()]).orderPropertiesList[0]
    expect([entry.settlementPDType, entry.settlementPD, entry.fePDType, entry.fePD, entry.selectionFormula]).toEqual([0, '0', 0, '', ''])
  })

  // The premium comes from the `_JC` fields here and its mode is the constant '1'. `contractI`
  // takes the contract's name.
  it('at a point price on board D: contract text, days and basis', () => {
    const point = matter({
      fdPrice: 'IDXA[i2409][2024-06-03,2024-06-14],-15.00', dj_start_date: '2024-06-03', dj_end_date: '2024-06-14',
      settlementPDPriceTrue_JC: '15.00', settlementPDType_JC: 2,
    })
    const entry = sent(head({ arrayPanelId: 'D', priceType: '3' }), [point]).orderPropertiesList[0]
    expect(entry).toMatchObject({
      settlementFeGrade: '', contractI: 'i2409', indexFe: '', settlementPeriod: '', periodStart: '2024-06-03', periodEnd: '2024-06-14',
      selectionFormula: '', settlementPDType: 2, settlementPD: '1', settlementPDPrice: '15.00', fePDType: '', fePD: '', fePDPrice: '',
      indexNameID: 1, indexFeShortName: 'IDXA',
    })
  })

  // Both date sources are set, so the result shows which branch ran: May comes from the floating
  // month, June would come from the point-pricing day.
  it('treats mode "3" as floating off board D, and where the form has no point pricing', () => {
    const m = matter({ startjszq_Date: '2024-05', dj_start_date: '2024-06-03' })
    expect(sent(head({ priceType: '3' }), [m]).orderPropertiesList[0].periodStart).toBe('2024-05-01')
    // Called directly because `build` fixes `pointPricing` to true. Board and mode alone would
    // select the point branch, so the option has to overrule them.
    const shop = buildDeclareRecord(head({ arrayPanelId: 'D', priceType: '3' }), lists, [m], 1, { ...options, pointPricing: false })
    expect(shop.orderPropertiesList[0]!.periodEnd).toBe('2024-05-31')
  })

  it('sends a point-pricing day still on the select text as ""', () => {
    const entry = sent(head({ arrayPanelId: 'D', priceType: 3 }), [matter({ dj_start_date: '2024-06-03' })]).orderPropertiesList[0]
    expect([entry.periodStart, entry.periodEnd]).toEqual(['2024-06-03', ''])
  })
})

// The count of 2 cuts off matters three and four although they are supplied. The different
// quantity in the second one shows that `orderSort` follows the slot.
it('sends the matters shown, in slot order', () => {
  const record = sent(head(), [matter(), matter({ numberinput: '1,000' }), matter(), matter()], 2)
  expect(record.orderPropertiesList.map((e: { orderSort: string; orderNumber: string }) => [e.orderSort, e.orderNumber])).toEqual([
    ['1', '50000'],
    ['2', '1000'],
  ])
})
