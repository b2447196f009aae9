/*
 * Checks the record built for publishing a tender by parsing its JSON text back, since what counts
 * is what survives serialization. One item comes from the form, with texts and padded spaces,
 * another from a load, with numbers, nulls and absent fields. Key order is compared apart from the
 * values, because toEqual does not look at it.
 */
import { describe, expect, it } from 'vitest'
import { buildTenderMessga, itemEntry, sentTerm } from './tenderRecord'

/**
 * The order in which itemEntry writes its keys. Which of them reach the text depends on the item,
 * as undefined values drop out.
 */
const ITEM_FIELDS = [
  'productInfoName', 'orderNumber', 'moneyType', 'deliveryPortName', 't_moisture', 'priceBasis', 't_Fe', 't_Sio2',
  't_Al2O3', 't_S', 't_P', 'remark', 'stackingPosition', 'vesselName', 'freeStorage', 'orderSort', 'orderPriceType',
  't_SIZEPlusMM', 't_SIZEPlusMM_value', 't_SIZEMinusMM', 't_SIZEMinusMM_value',
]

/**
 * Spaces around the texts show which fields are trimmed. The item also carries keys that itemEntry
 * does not copy, such as rowKey and showMoreDetail, and it has no priceBasis.
 */
const formItem = {
  productInfoName: ' PB粉 ', orderNumber: ' 60000 ', moneyType: '1', deliveryPortName: '青岛港 ', t_Fe: '61.5',
  t_moisture: '', t_Sio2: '', t_Al2O3: '', t_S: '', t_P: '', t_SIZEPlusMM: '', t_SIZEPlusMM_value: '',
  t_SIZEMinusMM: '', t_SIZEMinusMM_value: '', stackingPosition: ' A区 ', vesselName: ' 远洋号 ', freeStorage: ' 30天 ',
  remark: ' 见合同 ', orderPriceType: '0', arrayPriceTk: [], showMoreDetail: true, rowKey: 7,
}

describe('the tender record', () => {
  // The fields are picked one by one: showDel disappears from the outside bidder, and the member
  // keeps just its id, still the number 201. The tender's remark keeps its spaces.
  it('holds six members in order, the tender first, the firms by id', () => {
    const record = JSON.parse(
      buildTenderMessga({
        endDate: '2025-12-15 10:30',
        overDate: '2025-12-20 09:05',
        remark: '  付款方式另议 ',
        noticeInfoId: '0',
        items: [formItem],
        members: [{ id: 201, companyName: '日照矿业集团', showDel: true }],
        outsiders: [{ companyName: '港联', persion: '王五', userPhone: '13700000001', email: '', showDel: true }],
      }),
    )
    expect(Object.keys(record)).toEqual([
      'tenderInfo', 'tenderPropertiesInfo', 'observerPhoneInfo', 'observerAssociatorInfo', 'tenderPhoneInfo', 'tenderAssociatorInfo',
    ])
    expect(record.tenderInfo).toEqual({
      endDate: '2025-12-15 10:30', overDate: '2025-12-20 09:05', remark: '  付款方式另议 ', noticeInfoId: '0', filesId: '', isDemo: '0',
    })
    expect(Object.keys(record.tenderInfo)).toEqual(['endDate', 'overDate', 'remark', 'noticeInfoId', 'filesId', 'isDemo'])
    expect(record.observerPhoneInfo).toEqual([])
    expect(record.observerAssociatorInfo).toEqual([])
    expect(record.tenderPhoneInfo).toEqual([{ companyName: '港联', persion: '王五', userPhone: '13700000001', email: '' }])
    expect(record.tenderAssociatorInfo).toEqual([{ userPhone: 201 }])
  })

  it('writes a form item as 21 fields in order, trimming where it trims', () => {
    // The round trip through JSON removes the undefined priceBasis, so it is filtered from the
    // expected keys.
    const entry = JSON.parse(JSON.stringify(itemEntry(formItem, 0)))
    expect(Object.keys(entry)).toEqual(ITEM_FIELDS.filter((f) => f !== 'priceBasis'))
    expect(entry).toMatchObject({
      productInfoName: 'PB粉', orderNumber: '60000', deliveryPortName: '青岛港', stackingPosition: ' A区 ', vesselName: '远洋号',
      freeStorage: '30天', remark: ' 见合同 ', orderSort: 1, orderPriceType: '', moneyType: '1',
    })
  })

  // A null t_S is sent as null, but a null productInfoName becomes '' because that field is
  // trimmed. The absent t_moisture is left out, and index 2 gives orderSort 3.
  it('sends what a loaded item carries: null as null, absent left out, a trimmed absent field as ""', () => {
    const loaded = { moneyType: 2, orderPriceType: 1, priceBasis: null, t_Fe: 62, t_S: null, productInfoName: null, extra: 'x' }
    const entry = JSON.parse(JSON.stringify(itemEntry(loaded, 2)))
    expect(Object.keys(entry)).toEqual(['productInfoName', 'orderNumber', 'moneyType', 'deliveryPortName', 'priceBasis', 't_Fe', 't_S', 'vesselName', 'freeStorage', 'orderSort', 'orderPriceType'])
    expect(entry).toEqual({
      productInfoName: '', orderNumber: '', moneyType: 2, deliveryPortName: '', priceBasis: null, t_Fe: 62, t_S: null,
      vesselName: '', freeStorage: '', orderSort: 3, orderPriceType: '1',
    })
  })

  // The first term is sent as '' whether its key is the text '0' or the number 0; the number 2
  // goes out as the text '2'.
  it.each([
    ['0', ''],
    [0, ''],
    ['', ''],
    [undefined, ''],
    ['1', '1'],
    [2, '2'],
  ])('term %j is sent as %j', (key, sent) => {
    expect(sentTerm(key)).toBe(sent)
  })
})
