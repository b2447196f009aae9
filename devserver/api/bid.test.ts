/*
 * Calls the bid endpoints' handlers directly with hand-made requests, without a server or network.
 * Each case signs in through an issued token, sends form fields and checks the reply's code, 1 for
 * success and -2 for a refusal. Several cases also change or read the tender data behind the
 * handlers, which is shared by the whole module, so both groups reset it before each case. The
 * second group repeats reading a tender with a language field.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from './bid'
import { issueToken } from '../sessions'
import type { ApiRequest } from '../types'
import { findTender, liveBids, reset } from '../data/tender'

function request(path: string, userName: string, form: Record<string, string>): ApiRequest {
  return {
    path,
    method: 'POST',
    form,
    query: new URLSearchParams(),
    headers: { authorization: `Bearer ${issueToken(userName)}` },
    // An absent field reads as '' here and as an empty list in `fields`, so a case can leave
    // fields out without the handler meeting undefined.
    field: (name) => form[name] ?? '',
    fields: (name) => (form[name] === undefined ? [] : [form[name]!]),
  }
}

const call = async (path: string, userName: string, form: Record<string, string>): Promise<any> =>
  api.handlers[`api/v1/tender/${path}`]!(request(path, userName, form))

/**
 * The record travels as JSON text inside a single form field, which is why the refusal cases below
 * can put broken text in its place.
 */
const bid = (tenderInfoId: string, items: unknown[], remark = '') =>
  JSON.stringify({ responseInfo: { remark, tenderInfoId, filesId: '' }, responsePropertiesInfoList: items })

const own = { productInfoName: 'PB粉', orderNumber: '1,500', moneyType: '1', deliveryPortName: '青岛港', orderPrice: '700', orderPriceType: '' }

describe('the stand-in bid endpoints', () => {
  beforeEach(() => reset())

  it('hands an invited member the tender with its stored bid items and remark', async () => {
    const reply = await call('responseTenderInfo', 'T2001', { tenderInfoId: '101', type: '0' })
    expect(reply.code).toBe(1)
    expect(reply.data.tenderInfo).toMatchObject({ id: 101, companyName: '宁德矿产资源有限公司' })
    // The stored invitation list must not reach the member.
    expect(reply.data.tenderInfo.invited).toBeUndefined()
    expect(reply.data.responsePropertiesInfoList).toMatchObject([{ orderPrice: '780', responseRemark: '可分批交货', tenderPhoneInfoId: '' }])
  })

  it.each([
    ['T3001', '101', '您未被邀请参与该招标'],
    ['T1001', '101', '您未被邀请参与该招标'],
    ['T2001', '102', '当前招标不在投标中'],
    ['T2001', '999', '招标不存在'],
  ])('refuses %s on tender %s', async (userName, id, message) => {
    // Reading the form and sending a bid must be refused alike; otherwise a member could post a
    // bid to a tender whose form they can't open.
    expect(await call('responseTenderInfo', userName, { tenderInfoId: id, type: '0' })).toEqual({ code: -2, message })
    expect(await call('responseTenderInfoInsert', userName, { responseMessage: bid(id, [own]) })).toEqual({ code: -2, message })
  })

  it('takes bids on a tender in evaluation only from a bidder asked to bargain', async () => {
    // findTender returns the stored record itself, so these changes reach the handler. Without the
    // reset they would leak into later cases.
    const t = findTender(102)!
    t.isUpdate = 1
    t.bargainers = ['5021']
    expect((await call('responseTenderInfo', 'T2001', { tenderInfoId: '102', type: '1' })).code).toBe(1)
    expect((await call('responseTenderInfo', 'T2002', { tenderInfoId: '102', type: '1' })).code).toBe(-2)
  })

  it('replaces the member’s one live bid, keeping its id, with the time now', async () => {
    const reply = await call('responseTenderInfoInsert', 'T2001', { responseMessage: bid('101', [own, { ...own, productInfoName: '卡粉' }], '新') })
    expect(reply.code).toBe(1)
    // Exactly one live bid must remain for T2001. The id 5011 shows that it was replaced in place
    // and not added under a new id.
    const live = liveBids(findTender(101)!).filter((b) => b.bidder === 'T2001')
    expect(live).toHaveLength(1)
    expect(live[0]).toMatchObject({ id: 5011, remark: '新' })
    expect(live[0]!.firstTime).not.toBe('2027-01-05 10:20')
    expect(live[0]!.responsePropertiesInfoList.map((i) => i.productInfoName)).toEqual(['PB粉', '卡粉'])
  })

  it('gives sales bid items their tender item’s brand, location and currency', async () => {
    findTender(102)!.tenderState = 3
    const items = [
      { tenderPropertiesInfoId: 1022, orderNumber: '1,234,567', orderPrice: '90', remark: '', orderPriceType: '1' },
      { tenderPropertiesInfoId: 1021, orderNumber: '5', orderPrice: '91', remark: '', orderPriceType: '0' },
    ]
    expect((await call('responseTenderInfoInsert', 'T2001', { responseMessage: bid('102', items) })).code).toBe(1)
    const mine = liveBids(findTender(102)!).filter((b) => b.bidder === 'T2001')
    expect(mine).toHaveLength(1)
    // The items were sent as 1022, 1021 but are expected as 1021, 1022. Name, port and currency
    // weren't sent at all, so they can only come from the tender's own items.
    expect(mine[0]!.responsePropertiesInfoList).toMatchObject([
      { tenderPropertiesInfoId: 1021, productInfoName: '纽曼粉', deliveryPortName: '日照港', moneyType: '2', orderPrice: '91', orderPriceType: '0' },
      { tenderPropertiesInfoId: 1022, productInfoName: '杨迪粉', orderNumber: '1,234,567', orderPriceType: '1' },
    ])
    // With one of the two items left out the bid is refused: a sales bid has to cover both.
    expect((await call('responseTenderInfoInsert', 'T2001', { responseMessage: bid('102', items.slice(0, 1)) })).code).toBe(-2)
  })

  // Four ways to fail: text that doesn't parse, a record without a tender id or items, an empty
  // item list, and a price of blanks only.
  it.each([['not json'], [JSON.stringify({ responseInfo: {} })], [bid('101', [])], [bid('101', [{ ...own, orderPrice: ' ' }])]])('refuses the record %s', async (text) => {
    expect((await call('responseTenderInfoInsert', 'T2001', { responseMessage: text })).code).toBe(-2)
  })
})

describe('the bid form in the request’s language', () => {
  beforeEach(() => reset())

  it.each([
    ['CN', '宁德矿产资源有限公司', 'PB粉', '港口现货，随时可提', '您未被邀请参与该招标'],
    ['EN', 'Ningde Mineral Resources Co., Ltd.', 'PB Fines', 'Port stock, ready to lift at any time', 'You are not invited to this tender'],
  ])('%s: the tender’s firm, brand and remark, and a refusal', async (language, firm, brand, remark, refusal) => {
    // The same stored tender must come back in either language. The group above sends no language
    // and expects the Chinese texts.
    const reply = await call('responseTenderInfo', 'T2001', { language, tenderInfoId: '101' })
    expect(reply.data.tenderInfo.companyName).toBe(firm)
    expect(reply.data.tenderInfo.tenderPropertiesInfoList[0]).toMatchObject({ productInfoName: brand, remark })
    expect(reply.data.responsePropertiesInfoList[0].responseRemark).toBe(language === 'EN' ? 'Delivery in several lots' : '可分批交货')
    expect(await call('responseTenderInfo', 'T3001', { language, tenderInfoId: '101' })).toEqual({ code: -2, message: refusal })
  })
})
