/*
 * Runs the tender handlers directly, with no HTTP server, and checks both their replies and the
 * stored tenders they change. A small request builder signs in a named member by issuing a token
 * and passes form and query values on to the handler. The stored tenders are shared by all the
 * tests, so each group resets them first. The tests rely on the sample ids: T1001 owns the tenders
 * acted on, T2001 and T2002 bid, and T3001 starts outside tenders 101 and 102. Three groups cover
 * the lists, deals and files, then the second invitation, then the reply texts in both languages.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from './tender'
import { issueToken } from '../sessions'
import { Reply, type ApiRequest } from '../types'
import { findTender, reset, storeTender, SHEET_TEXT } from '../data/tender'

/**
 * Leaving out the user name sends no authorization header at all, which is how the 401 case is
 * reached.
 */
function request(path: string, userName: string | undefined, form: Record<string, string> = {}, query = ''): ApiRequest {
  const params = new URLSearchParams(query)
  return {
    path,
    method: 'POST',
    form,
    query: params,
    headers: userName ? { authorization: `Bearer ${issueToken(userName)}` } : {},
    // The form wins over the query, and `??` keeps an empty form value instead of falling through
    // to the query. A name found in neither gives an empty string.
    field: (name) => form[name] ?? params.get(name) ?? '',
    fields: (name) => (form[name] === undefined ? [] : [form[name]!]),
  }
}

/**
 * A path with no handler throws inside the async function, so a mistyped name shows up as a
 * rejected promise.
 */
async function call(path: string, userName: string | undefined, form: Record<string, string> = {}, query = ''): Promise<any> {
  return api.handlers[`api/v1/tender/${path}`]!(request(path, userName, form, query))
}

describe('the stand-in tenders', () => {
  // The handlers change the stored tenders in place. Without the reset, the deal on tender 102
  // below would leave it in state 2, and the refusal cases that expect state 4 would fail.
  beforeEach(() => reset())

  it('shows the owner every bid and a bidder only its own', async () => {
    const owner = await call('tenderInfoOrderDetailed', 'T1001', { tenderInfoId: '102', type: '1' })
    // Bid 5022 is a deleted one, yet it is listed: types 1 and 3 keep deleted bids, and the row's
    // delFlag tells them apart.
    expect(owner.responseList.map((b: any) => b.id)).toEqual([5021, 5022, 5023])
    expect(owner.tenderInfo).toMatchObject({ classify: 1, userType: '2', tenderState: 4 })
    const bidder = await call('tenderInfoOrderDetailed', 'T2002', { tenderInfoId: '102', type: '3' })
    expect(bidder.responseList.map((b: any) => b.id)).toEqual([5022, 5023])
    expect(bidder.tenderInfo.classify).toBe(2)
    // A member with no part in the tender gets an empty object, the same reply as for an unknown
    // id.
    expect(await call('tenderInfoOrderDetailed', 'T3001', { tenderInfoId: '102', type: '1' })).toEqual({})
  })

  it('selects the deal: state 2, the winning items in the deals lists and the awards', async () => {
    // The trailing comma is part of the format. Splitting leaves an empty last piece, which the
    // handler drops, so two ids remain.
    const reply = await call('tenderInfoChooseDeal', 'T1001', { tenderInfoId: '102', propertiesId: '50211,50232,', isEncryption: '2', dealRemark: '按期' })
    expect(reply.code).toBe(1)
    expect(findTender(102)).toMatchObject({ tenderState: 2, isEncryption: 2, dealRemark: '按期' })
    const deals = await call('tenderIndexDeals', 'T2001')
    // The deals tab shows the winning items of every bidder, so T2001 also sees 50232, won by
    // T2002.
    expect(deals.data.find((t: any) => t.id === 102).tenderPropertiesInfoList.map((i: any) => i.id)).toEqual([50211, 50232])
    const awards = await call('responseInfoDealsManage', 'T2002', { start: '0', length: '10' })
    // The awards list narrows to the asking member's own items, so 50211 is missing from tender
    // 102. The order is newest published first, not by id.
    expect(awards.pageData.data.map((t: any) => [t.id, t.responsePropertiesInfoList.map((i: any) => i.id)])).toEqual([
      [104, [50411]],
      [102, [50232]],
    ])
  })

  it.each([
    ['nothing chosen', ''],
    ['an item of a deleted bid', '50221,'],
  ])('refuses a deal with %s', async (_name, propertiesId) => {
    const reply = await call('tenderInfoChooseDeal', 'T1001', { tenderInfoId: '102', propertiesId, isEncryption: '1', dealRemark: '' })
    expect(reply.code).toBe(-2)
    // The checks come before any write, so a refused deal leaves the tender in evaluation.
    expect(findTender(102)!.tenderState).toBe(4)
  })

  it('withdraws a tender off the tab, and lets only the bidder delete its bid', async () => {
    expect((await call('tenderInfoOffline', 'T1001', { tenderInfoId: '103' })).code).toBe(1)
    expect((await call('tenderIndexOrder', 'T1001')).data.map((t: any) => t.id)).not.toContain(103)
    // The owner check is on the bid, not the tender: 5011 belongs to T2001, so T2002 is refused
    // although the id exists.
    expect((await call('deleteResponseDetail', 'T2002', { tenderInfoId: '101', responseIds: '5011;' })).code).toBe(0)
    expect((await call('deleteResponseDetail', 'T2001', { tenderInfoId: '101', responseIds: '5011;' })).code).toBe(1)
    // Deleting only marks the bid; it stays in the tender's list.
    expect(findTender(101)!.responseList[0]!.delFlag).toBe(1)
  })

  it('pages the inquiries by page number', async () => {
    const first = await call('tenderInfoOrderManage', 'T1001', { start: '0', length: '10', draw: '2', tenderState: '-1' })
    expect(first.pageData.iTotalRecords).toBeGreaterThan(20)
    expect(first.pageData.data).toHaveLength(10)
    // `start` counts pages, not rows: page 2 of length 10 begins at row 20. The expected remainder
    // holds while the total lies between 21 and 30.
    const third = await call('tenderInfoOrderManage', 'T1001', { start: '2', length: '10' })
    expect(third.pageData.data.length).toBe(first.pageData.iTotalRecords - 20)
  })

  it('serves an attachment only with the token of the member the address names', async () => {
    const query = (userName: string) => `id=9021&username=${userName}&tokenType=d&language=CN`
    const served = (await call('tenderEnclosureDownLoad', 'T2001', {}, query('T2001'))) as Reply
    expect([served.status, String(served.body)]).toEqual([200, SHEET_TEXT])
    // The three refusals fail at different steps: no token gives 401, a token that differs from
    // the address's member gives 404, and a matching member who may not view the tender gives 404
    // as well.
    expect(((await call('tenderEnclosureDownLoad', undefined, {}, query('T2001'))) as Reply).status).toBe(401)
    expect(((await call('tenderEnclosureDownLoad', 'T2001', {}, query('T2002'))) as Reply).status).toBe(404)
    expect(((await call('tenderEnclosureDownLoad', 'T3001', {}, query('T3001'))) as Reply).status).toBe(404)
  })

  it('serves the deal letter of a won item as a PDF to its bidder', async () => {
    const auth = await call('tenderInfoDealsAuthPDF', 'T2002', { id: '50411' })
    expect(auth.code).toBe(1)
    // The download must repeat the file id that the authorising call returned in `data`, along
    // with the item id.
    const letter = (await call('tenderInfoDealsPDF', 'T2002', {}, `fileId=${auth.data}&id=50411&username=T2002`)) as Reply
    expect(letter.status).toBe(200)
    expect(letter.body.slice(0, 5).toString()).toBe('%PDF-')
    // T2001 is neither the tenderer nor the winner of item 50411.
    expect((await call('tenderInfoDealsAuthPDF', 'T2001', { id: '50411' })).code).toBe(0)
  })

  it('stores a published tender that its invitees then see with the Bid rule', async () => {
    // The spread copies tender 103 and overrides who owns it, who is invited and its state. The
    // new tender must sort first on the tab, as the next check reads row 0.
    const stored = storeTender({ ...findTender(103)!, owner: 'T1001', invited: ['T3001'], tenderState: 3 })
    const tab = await call('tenderIndexOrder', 'T3001')
    expect(tab.data[0]).toMatchObject({ id: stored.id, classify: 2, userType: '2', associatorChinaName: '舟山铁矿贸易有限公司' })
  })
})

describe('the stand-in second invitation', () => {
  beforeEach(() => reset())

  // A string is sent as it stands, so that broken JSON can reach the handler; anything else is
  // serialised.
  const invite = (userName: string, record: unknown) =>
    call('saveSecondInvitation', userName, { secondMessga: typeof record === 'string' ? record : JSON.stringify(record) })
  const outsider = { companyName: '日照钢铁', persion: '李工', email: '', userPhone: '13700000009', showDel: true }
  // The firms' `userPhone` carries member user names such as T2001, which is what the handler
  // looks up.
  const record = (tenderInfoId: string, firms: string[], phones = [outsider]) => ({
    username: 'T1001',
    tenderInfoId,
    tenderPhoneInfo: phones,
    tenderAssociatorInfo: firms.map((userPhone) => ({ userPhone })),
  })

  it('replaces both invitee lists; the new firm finds the tender on its tab, a dropped one loses it', async () => {
    expect((await call('tenderIndexOrder', 'T3001')).data.map((t: any) => t.id)).not.toContain(101)
    // Of the five names sent, the repeated T3001, the unknown T9999 and the owner T1001 are
    // dropped silently, leaving two. The outsider's `showDel` is dropped too.
    expect(await invite('T1001', record('101', ['T2001', 'T3001', 'T3001', 'T9999', 'T1001']))).toEqual({ code: 1, message: 'success' })
    expect(findTender(101)).toMatchObject({ invited: ['T2001', 'T3001'], tenderPhoneInfoList: [{ companyName: '日照钢铁', persion: '李工', email: '', userPhone: '13700000009' }] })
    const tab = await call('tenderIndexOrder', 'T3001')
    expect(tab.data.find((t: any) => t.id === 101)).toMatchObject({ classify: 2, tenderState: 3 })
    expect((await call('tenderIndexOrder', 'T2002')).data.map((t: any) => t.id)).not.toContain(101)
    const detail = await call('tenderInfoOrderDetailed', 'T1001', { tenderInfoId: '101', type: '1' })
    expect(detail.tenderAssociatorInfoList.map((f: any) => f.id)).toEqual(['T2001', 'T3001'])
  })

  it.each([
    ['a tender out of bidding', 'T1001', record('102', ['T3001']), '当前招标不在投标中，不能二次邀请'],
    ['another member', 'T2001', record('101', ['T3001']), '无权操作该招标'],
    ['a missing tender', 'T1001', record('999', []), '招标不存在'],
    ['a number bound to a member', 'T1001', record('101', [], [{ ...outsider, userPhone: '13900003001' }]), '手机号已被会员绑定'],
    ['a record that is no JSON', 'T1001', '{', '参数错误'],
    ['lists that are no lists', 'T1001', { tenderInfoId: '101', tenderPhoneInfo: {}, tenderAssociatorInfo: [] }, '参数错误'],
  ])('refuses %s and changes nothing', async (_name, userName, sent, message) => {
    // The snapshot is a string because findTender hands back the live object, which would equal
    // itself even after a change.
    const before = JSON.stringify(findTender(101))
    expect(await invite(userName, sent)).toEqual({ code: -2, message })
    expect(JSON.stringify(findTender(101))).toBe(before)
  })
})

describe('the tenders in the request’s language', () => {
  beforeEach(() => reset())

  it.each([
    ['CN', ['纽曼粉', '杨迪粉'], ['日照港', '岚山港'], '30天', '其他约束条款：以港口检验为准', '质量指标说明.txt', '宁德矿产资源有限公司', '纽曼粉,杨迪粉', '招标不存在'],
    ['EN', ['Newman Fines', 'Yandi Fines'], ['Rizhao', 'Lanshan'], '30 days', 'Other terms: the port inspection is final', 'Quality sheet.txt', 'Ningde Mineral Resources Co., Ltd.', 'Newman Fines,Yandi Fines', 'No such tender'],
  ])('%s: brands, places, remarks, attachments, firms, the inquiries’ brand list and a refusal', async (language, brands, ports, storage, remark, attachment, firm, brandList, refusal) => {
    const tab = await call('tenderIndexOrder', 'T1001', { language })
    const t102 = tab.data.find((t: any) => t.id === 102)
    expect(t102.tenderPropertiesInfoList.map((i: any) => i.productInfoName)).toEqual(brands)
    expect(t102.tenderPropertiesInfoList.map((i: any) => i.deliveryPortName)).toEqual(ports)
    expect(t102.tenderPropertiesInfoList[0].freeStorage).toBe(storage)
    expect(t102.remark).toBe(remark)
    expect(t102.tenderEnclosureInfoList[0].enclosureName).toBe(attachment)
    // The tenderer's names come in both languages: the app picks one.
    expect(t102).toMatchObject({ associatorChinaName: '舟山铁矿贸易有限公司', associatorEngName: 'Zhoushan Iron Ore Trading Co., Ltd.' })
    const detail = await call('tenderInfoOrderDetailed', 'T1001', { language, tenderInfoId: '102', type: '1' })
    expect(detail.responseList[0].companyName).toBe(firm)
    expect(detail.tenderAssociatorInfoList[0].companyName).toBe(firm)
    const inquiry = await call('tenderInfoOrderManage', 'T1001', { language, start: '0', length: '100' })
    expect(inquiry.pageData.data.find((t: any) => t.id === 102).productInfoNames).toBe(brandList)
    // Taking a tender offline reports its refusals with code 0, where the invitation above uses
    // -2.
    expect(await call('tenderInfoOffline', 'T1001', { language, tenderInfoId: '999' })).toEqual({ code: 0, message: refusal })
  })
})
