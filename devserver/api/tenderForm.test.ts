/*
 * Exercises the tender form's endpoints by calling their handlers directly with hand-built
 * requests, without a running server. Each call signs in by putting a freshly issued token in the
 * headers, and the sample data is reset before each test because publishing writes to the shared
 * tender store. The first group covers templates, loading, invitations and publication; the second
 * repeats a few calls in both languages. Handlers of the neighbouring tender module are called
 * too, to show that a published tender turns up in its lists.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from './tenderForm'
import { api as tenderApi } from './tender'
import { issueToken } from '../sessions'
import type { ApiRequest } from '../types'
import { findTender, reset } from '../data/tender'

function request(userName: string | undefined, form: Record<string, string>): ApiRequest {
  return {
    path: '',
    method: 'POST',
    form,
    query: new URLSearchParams(),
    headers: userName ? { authorization: `Bearer ${issueToken(userName)}` } : {},
    // A name absent from the form reads as an empty text here and as an empty list in `fields`, so
    // the handlers under test meet no undefined value from either.
    field: (name) => form[name] ?? '',
    fields: (name) => (form[name] === undefined ? [] : [form[name]!]),
  }
}

async function call(path: string, userName: string | undefined, form: Record<string, string> = {}): Promise<any> {
  // The form's own handlers are looked up first and the tender module's second, so one helper
  // serves both. A path known to neither fails on the call in the next line.
  const handler = api.handlers[`api/v1/tender/${path}`] ?? tenderApi.handlers[`api/v1/tender/${path}`]
  return handler!(request(userName, form))
}

const item = { productInfoName: 'PB粉', orderNumber: '60000', moneyType: '1', deliveryPortName: '青岛港', orderSort: 1, orderPriceType: '' }
/**
 * Builds the JSON text that the form posts, valid unless a test changes it. `over` is spread last
 * and so replaces single fields of `tenderInfo`. The invitees hold a duplicate and an unknown name
 * on purpose: of T3001, T3001 and nobody, publication should keep one T3001.
 */
const record = (over: Record<string, unknown> = {}, items: unknown[] = [item]) =>
  JSON.stringify({
    tenderInfo: { endDate: '2099-01-05 09:05', overDate: '2099-01-10 09:05', remark: '', noticeInfoId: '0', filesId: '', isDemo: '0', ...over },
    tenderPropertiesInfo: items,
    observerPhoneInfo: [],
    observerAssociatorInfo: [],
    tenderPhoneInfo: [{ companyName: '临沂钢铁', persion: '王工', userPhone: '13700000009', email: '' }],
    tenderAssociatorInfo: [{ userPhone: 'T3001' }, { userPhone: 'T3001' }, { userPhone: 'nobody' }],
  })

describe('the tender form stand-in', () => {
  beforeEach(() => reset())

  it('lists the owner’s templates per direction, the sales default as isDemo 2', async () => {
    expect((await call('tenderInfoModeManage', 'T1001', { noticeInfoId: '0' })).pageData.data).toEqual([{ id: 801, isDemo: 1, isDemoName: '采购常用模板' }])
    const sales = (await call('tenderInfoModeManage', 'T1001', { noticeInfoId: '1' })).pageData.data
    // The order matters as well as the values: the default template, sent as 2, comes before the
    // ordinary one, sent as 1.
    expect(sales.map((m: any) => m.isDemo)).toEqual([2, 1])
    expect((await call('tenderInfoModeManage', 'T2001', { noticeInfoId: '1' })).pageData.data).toEqual([])
  })

  it('loads a tender or template for its owner only', async () => {
    const tender = await call('tenderInfoOrderDetailedSub', 'T1001', { tenderInfoId: '101', type: '1' })
    expect(tender.tenderInfo.tenderPropertiesInfoList[0].productInfoName).toBe('PB粉')
    expect(tender.tenderAssociatorInfoList.map((m: any) => m.id)).toEqual(['T2001', 'T2002'])
    expect(tender.tenderPhoneInfoList).toHaveLength(1)
    // 802 is a template id sent through the same field as the tender id above, so one endpoint has
    // to find both kinds.
    expect((await call('tenderInfoOrderDetailedSub', 'T1001', { tenderInfoId: '802' })).tenderInfo.endDate).toBeTruthy()
    // T2001 is among the invited firms of tender 101, as asserted above, yet gets an empty object:
    // an invitation does not let a firm load the form.
    expect(await call('tenderInfoOrderDetailedSub', 'T2001', { tenderInfoId: '101' })).toEqual({})
  })

  it('offers the firms over two lists, without the asker and those listed', async () => {
    // The trailing comma makes the last split part empty, which must not disturb the exclusion of
    // T2002.
    const reply = await call('siteTenderMatching', 'T1001', { infoIds: 'T2002,' })
    // The two lists are joined before comparing, so this checks which firms are offered and in
    // what order, not where the list is divided.
    expect([...reply.associatorinfoListPC, ...reply.associatorinfoListNotPC].map((f: any) => f.id)).toEqual(['T2001', 'T3001'])
  })

  it.each([
    ['13900002001', 1],
    ['13700000009', 0],
  ])('answers the number test for %s with a bare %i', async (userPhone, answer) => {
    expect(await call('tenderIsCheckUserPhone', 'T1001', { userPhone })).toBe(answer)
  })

  // Each row breaks one rule of an otherwise valid record, so the expected text shows which check
  // answered. 30 February has the right pattern but is no calendar day, and the quantity of one
  // blank must count as missing.
  it.each([
    ['a passed deadline', record({ endDate: '2020-01-05 09:05' }), '投标截止时间应大于当前时间'],
    ['a closing time before the deadline', record({ overDate: '2099-01-01 09:05' }), '招标结束时间应大于投标截止时间'],
    ['a date that is none', record({ endDate: '2099-02-30 09:05' }), '投标截止时间错误'],
    ['an item without quantity', record({}, [{ ...item, orderNumber: ' ' }]), '数量不能为空'],
    ['no items', record({}, []), '标的信息不能为空'],
    ['no JSON', '{', '参数错误'],
  ])('refuses %s with -2', async (_name, tenderMessga, errorMessage) => {
    expect(await call('siteTenderCommitDeclare', 'T1001', { tenderMessga })).toMatchObject({ code: -2, errorMessage })
  })

  it('stores a new tender in state 3 that its invitee sees with the Bid button', async () => {
    const reply = await call('siteTenderCommitDeclare', 'T1001', { tenderMessga: record() })
    expect(reply).toMatchObject({ errorMessage: 'success' })
    // The direction was posted as the text '0' and is stored as the number 0.
    expect(findTender(reply.data)).toMatchObject({ owner: 'T1001', tenderState: 3, invited: ['T3001'], noticeInfoId: 0 })
    const tab = await call('tenderIndexOrder', 'T3001')
    expect(tab.data.find((t: any) => t.id === reply.data)).toMatchObject({ classify: 2, userType: '2', tenderState: 3 })
    const inquiry = await call('tenderInfoOrderManage', 'T1001', { start: '0', length: '10' })
    // The new tender is expected first in its owner's list, ahead of the sample ones.
    expect(inquiry.pageData.data[0].id).toBe(reply.data)
  })
})

describe('the tender form in the request’s language', () => {
  beforeEach(() => reset())

  it.each([
    ['CN', ['销售默认模板', '销售备用模板'], 'PB粉', '临沂钢铁有限公司', '王工', '投标截止时间应大于当前时间'],
    ['EN', ['Default sales template', 'Spare sales template'], 'PB Fines', 'Linyi Iron & Steel Co., Ltd.', 'Mr Wang', 'The bid deadline must be later than now'],
  ])('%s: template names, a loaded tender’s texts and a refusal', async (language, names, brand, company, person, refusal) => {
    const list = await call('tenderInfoModeManage', 'T1001', { language, noticeInfoId: '1' })
    expect(list.pageData.data.map((m: any) => m.isDemoName)).toEqual(names)
    const loaded = await call('tenderInfoOrderDetailedSub', 'T1001', { language, tenderInfoId: '101' })
    expect(loaded.tenderInfo.tenderPropertiesInfoList[0].productInfoName).toBe(brand)
    expect(loaded.tenderPhoneInfoList[0]).toMatchObject({ companyName: company, persion: person })
    const late = await call('siteTenderCommitDeclare', 'T1001', { language, tenderMessga: record({ endDate: '2020-01-05 09:05' }) })
    // A refusal carries its text in two fields, and both must be translated.
    expect(late).toMatchObject({ errorMessage: refusal, message: refusal })
    // The suggestions carry both names already and stay as they are.
    const suggestions = await call('getProductInfo', 'T1001', { language })
    expect(suggestions.ProductInfoList[0]).toEqual({ productInfoName: 'PB粉', productInfoEnglishName: 'PB Fines' })
  })
})
