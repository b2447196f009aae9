/*
 * Follows the tender form from an empty state to its publication, without the view. A form comes
 * from `newForm`, is filled by the pickers, by hand or from a loaded tender or template, and
 * passes `submitCheck` inside `saveDeclareData`, which stores the finished record in
 * `saveAllData`. `submitData` then sends that record, so it needs a successful `saveDeclareData`
 * before it. The current time is passed in as `NOW` wherever dates are compared, which keeps the
 * outcomes independent of the day the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import zh_CN from '@/locale/zh_CN'
import en from '@/locale/en'
import { usePacksForTest } from '@/locale'
import { navigateTo, reLaunch, state as stack } from '@/platform/navigation/stack'
import type { PostOptions } from '@/platform/http'
import { setUserInfo } from '@/service'
import { ok, useFakes } from '@/test/fakes'
import {
  addBd,
  applyLoaded,
  bindPickerChangePay,
  bindPickerChangeTemple,
  clickStep,
  delBd,
  handleSubmitTbjs,
  handleSubmitTbjz,
  listed,
  loadMb,
  loadProductInfo,
  newForm,
  newItem,
  nextStep,
  previousStep,
  readLoadedDate,
  refusalOf,
  saveDeclareData,
  setItemText,
  submitCheck,
  submitData,
  type FormState,
  type PickedTime,
} from './bidding'

const t = useFakes()
/**
 * Noon on 1 June 2026: `Date` counts months from 0, whereas the `month` of a `PickedTime` counts
 * from 1, so June is 5 here and 6 in `at`.
 */
const NOW = new Date(2026, 5, 1, 12, 0, 0).getTime()
const at = (year: number, month: number, day: number, hour: number, minute: number): PickedTime => ({ year, month, day, hour, minute, second: 0 })
const toasts = () => t.feedback.toasts()
/**
 * Waits one timer turn for requests that were started but not awaited. It relies on the real
 * `setTimeout`, so it would hang under the fake one used for the publication cases.
 */
const flush = () => new Promise((done) => setTimeout(done, 0))

beforeEach(() => {
  usePacksForTest({ zh_CN, en })
  setUserInfo({ userName: 'M1001', language: 'zh_CN', token: 'Bearer x' })
})

/**
 * A form that passes every check at `NOW`. The times go through the pickers so that the shown text
 * and the machine form agree, deadline first, because the closing time is compared with it. The
 * cases then spoil one thing at a time.
 */
function validForm(): FormState {
  const s = newForm({ type: '0' }, NOW)
  handleSubmitTbjz(s, at(2026, 6, 5, 9, 5), NOW)
  handleSubmitTbjs(s, at(2026, 6, 10, 18, 0))
  Object.assign(s.tenderPropertiesInfoData[0]!, { productInfoName: 'PB粉', orderNumber: '60000', deliveryPortName: '青岛港' })
  return s
}

describe('steps', () => {
  it('moves by the foot buttons within the three steps and jumps by the step bar', () => {
    const s = newForm({ type: '0' }, NOW)
    previousStep(s)
    expect(s.curActive).toBe(0)
    nextStep(s)
    nextStep(s)
    nextStep(s)
    // Three steps forward from 0 stop at 2, just as a step back from 0 stayed at 0.
    expect(s.curActive).toBe(2)
    // The step bar counts its keys from 1, `curActive` from 0: key 1 is step 0 and key 3 is step
    // 2.
    clickStep(s, { key: 1 })
    expect(s.curActive).toBe(0)
    clickStep(s, { key: 3 })
    expect(s.curActive).toBe(2)
  })
})

describe('the two times', () => {
  it('writes a picked deadline with two-digit parts, and refuses one not later than now', () => {
    const s = newForm({ type: '0' }, NOW)
    handleSubmitTbjz(s, at(2026, 6, 1, 12, 1), NOW)
    expect([s.datetimeTbjz, s.datetimeTbjz_bf]).toEqual(['2026-06-01 12:01', '2026-06-01T12:01:00'])
    // 12:00 equals `NOW` and is refused, so the comparison is strict. The earlier pick of 12:01
    // stays in place.
    handleSubmitTbjz(s, at(2026, 6, 1, 12, 0), NOW)
    expect(toasts()).toEqual(['投标截止时间应大于当前时间'])
    expect(s.datetimeTbjz).toBe('2026-06-01 12:01')
  })

  it('takes a closing time before any deadline, and refuses one not later than the deadline', () => {
    const s = newForm({ type: '0' }, NOW)
    handleSubmitTbjs(s, at(2026, 6, 2, 8, 0))
    expect(s.datetimeTbjs).toBe('2026-06-02 08:00')
    // Moving the deadline to 3 June, past the closing time of 2 June, raises no toast here; that
    // conflict is caught at Submit. Picking a closing time equal to the deadline is refused at
    // once and leaves 2 June standing.
    handleSubmitTbjz(s, at(2026, 6, 3, 8, 0), NOW)
    handleSubmitTbjs(s, at(2026, 6, 3, 8, 0))
    expect(toasts()).toEqual(['招标结束时间应大于投标截止时间'])
    expect(s.datetimeTbjs).toBe('2026-06-02 08:00')
  })

  // Single digits are padded and seconds are set to 00. A date without a time is unreadable, and
  // so is 30 February, which a plain `Date` would have rolled over to 2 March.
  it.each([
    ['2025-12-15 10:30', '2025-12-15T10:30:00'],
    ['2025-1-5 9:5', '2025-01-05T09:05:00'],
    ['2025-12-15 10:30:45', '2025-12-15T10:30:00'],
    ['2025-12-15', null],
    ['2025-13-01 10:00', null],
    ['2025-02-30 10:00', null],
    ['明天 10:00', null],
    ['', null],
  ])('reads a loaded date %j', (text, machine) => {
    expect(readLoadedDate(text)?.machine ?? null).toBe(machine)
  })
})

describe('Submit', () => {
  // The rows also fix the order of the checks. With both times empty the deadline is reported, and
  // items are gone through one after the other, so a quantity missing in item 1 comes before a
  // brand missing in item 2. A quantity of one blank counts as empty. The third row changes just
  // the machine form, which shows that the comparison with now reads that field.
  it.each<[string, (s: FormState) => void, string]>([
    ['no deadline', (s) => ((s.datetimeTbjz = ''), (s.datetimeTbjs = '')), '截止时间不能为空'],
    ['no closing time', (s) => (s.datetimeTbjs = ''), '结束时间不能为空'],
    ['a deadline passed since it was picked', (s) => (s.datetimeTbjz_bf = '2026-05-01T10:00:00'), '投标截止时间应大于当前时间'],
    ['a deadline moved after the closing time', (s) => handleSubmitTbjz(s, at(2026, 7, 1, 0, 0), NOW), '招标结束时间应大于投标截止时间'],
    ['item 1 without quantity before item 2 without brand', (s) => ((s.tenderPropertiesInfoData[0]!.orderNumber = ' '), addBd(s)), '数量不能为空'],
    ['item 2 without brand', (s) => addBd(s), '标的信息不能为空'],
    ['a location cleared in its input', (s) => setItemText(s, 0, 'deliveryPortName', ''), '交货地不能为空'],
    ['a brand cleared in its input', (s) => setItemText(s, 0, 'productInfoName', ''), '标的信息不能为空'],
  ])('stops at %s', (_name, change, text) => {
    const s = validForm()
    change(s)
    expect(submitCheck(s, NOW)).toBe(text)
    expect(saveDeclareData(s, NOW)).toBe(false)
    // Exactly one toast after both calls: `submitCheck` returns its text silently, and
    // `saveDeclareData` is the one that shows it.
    expect(toasts()).toEqual([text])
    expect(s.saveAllData).toBeNull()
  })

  it('builds the record for the undertaking, with the member firms and the positions after a deletion', () => {
    const s = validForm()
    addBd(s)
    addBd(s)
    Object.assign(s.tenderPropertiesInfoData[2]!, { productInfoName: '卡粉', orderNumber: '1', deliveryPortName: '日照港' })
    Object.assign(s.tenderPropertiesInfoData[1]!, { productInfoName: 'x', orderNumber: '1', deliveryPortName: 'y' })
    // The list is PB粉, x, 卡粉. Deleting index 1 takes x out; deleting index 0 changes nothing, as
    // the first item cannot be removed. The record therefore holds two items, numbered afresh as 1
    // and 2.
    delBd(s, 1)
    delBd(s, 0)
    s.tenderAssociatorInfoList = [{ id: '201', companyName: '日照矿业集团', showDel: true }]
    expect(saveDeclareData(s, NOW)).toBe(true)
    // The record travels as JSON text inside `tenderMessga`, so it has to be parsed before its
    // fields can be compared.
    const record = JSON.parse(s.saveAllData!.tenderMessga)
    expect(s.saveAllData!.username).toBe('M1001')
    expect(record.tenderInfo).toMatchObject({ endDate: '2026-06-05 09:05', overDate: '2026-06-10 18:00', noticeInfoId: '0' })
    expect(record.tenderPropertiesInfo.map((i: { productInfoName: string; orderSort: number }) => [i.productInfoName, i.orderSort])).toEqual([
      ['PB粉', 1],
      ['卡粉', 2],
    ])
    // The firm's id goes out under the key `userPhone`; its name and the `showDel` flag are left
    // out.
    expect(record.tenderAssociatorInfo).toEqual([{ userPhone: '201' }])
    // While `subForm` is set, a publication is under way, and even this valid form is turned down.
    s.subForm = true
    expect(saveDeclareData(s, NOW)).toBe(false)
  })
})

describe('items', () => {
  // Currency 1 offers three price terms and currency 2 offers two. Term 2 thus has no counterpart
  // after a change from 1 to 2 and falls back to 0, while 0 and 1 exist on both sides and are
  // kept.
  it.each([
    ['1', '2', '2', '0'],
    ['1', '2', '1', '1'],
    ['1', '2', '0', '0'],
    ['2', '1', '1', '1'],
  ])('currency %s to %s keeps term %s as %s', (from, to, term, kept) => {
    const item = newItem()
    bindPickerChangePay(item, from)
    item.orderPriceType = term
    bindPickerChangePay(item, to)
    expect(item.orderPriceType).toBe(kept)
    expect(item.arrayPriceTk.map((c) => c.name)).toEqual(to === '1' ? ['车板价', '二程船', '车板价或二程船'] : ['CFR', 'FOB'])
  })
})

describe('loading a tender or template', () => {
  const REPLY = {
    tenderInfo: {
      endDate: '2025-12-15 10:30',
      overDate: 'soon',
      tenderPropertiesInfoList: [
        { productInfoName: '卡粉', moneyType: 2, orderPriceType: 1, priceBasis: '1' },
        { productInfoName: 'PB粉', moneyType: '1', orderPriceType: null },
      ],
    },
    tenderAssociatorInfoList: [{ id: 202, companyName: '唐山钢联贸易公司' }],
    tenderPhoneInfoList: [],
  }

  it('splits the dates, replaces items and non-empty bidder lists', () => {
    const s = newForm({ type: '1' }, NOW)
    s.tenderPhoneInfoList = [{ userPhone: '137' }]
    applyLoaded(s, REPLY, NOW)
    // Loading does not hold the deadline against the clock: December 2025 lies before `NOW` and is
    // still taken over.
    expect([s.datetimeTbjz, s.datetimeTbjz_bf, s.datetimeTbjzTime]).toEqual(['2025-12-15 10:30', '2025-12-15T10:30:00', new Date(2025, 11, 15, 10, 30).getTime()])
    // "soon" cannot be read as a date, so both texts become empty and the time value falls back to
    // `NOW`.
    expect([s.datetimeTbjs, s.datetimeTbjs_bf, s.datetimeTbjsTime]).toEqual(['', '', NOW])
    const [usd, cny] = s.tenderPropertiesInfoData
    // The terms on offer follow each item's own currency, given as number or text. A held term
    // keeps its type, here the number 1, and a null term becomes "0".
    expect([usd!.arrayPriceTk.map((c) => c.name), usd!.orderPriceType, usd!.priceBasis]).toEqual([['CFR', 'FOB'], 1, '1'])
    expect([cny!.arrayPriceTk.length, cny!.orderPriceType, cny!.showMoreDetail]).toEqual([3, '0', false])
    expect(s.tenderAssociatorInfoList).toEqual(REPLY.tenderAssociatorInfoList)
    // The reply's phone list is empty, so the bidder already in the form survives; the firm list
    // had an entry and was replaced.
    expect(s.tenderPhoneInfoList).toEqual([{ userPhone: '137' }])
    // `listed` puts a comma after the id even when there is a single entry.
    expect(listed(s.tenderAssociatorInfoList, 'id')).toBe('202,')
  })

  // Without a usable `tenderInfo` the whole reply is ignored, including the firm list in the first
  // row. Comparing the serialized form before and after covers every field that JSON can hold.
  it.each([
    ['no tenderInfo', { tenderAssociatorInfoList: [{ id: 1 }] }],
    ['a text', 'error'],
    ['tenderInfo as a list', { tenderInfo: [] }],
  ])('changes nothing on a reply with %s', (_name, reply) => {
    const s = validForm()
    const before = JSON.stringify(s)
    applyLoaded(s, reply, NOW)
    expect(JSON.stringify(s)).toBe(before)
  })

  it('keeps the items when the loaded list is empty', () => {
    const s = validForm()
    applyLoaded(s, { tenderInfo: { endDate: '2026-07-01 10:00', overDate: '2026-07-02 10:00', tenderPropertiesInfoList: [] } }, NOW)
    expect(s.tenderPropertiesInfoData[0]!.productInfoName).toBe('PB粉')
  })
})

describe('suggestions and templates', () => {
  // The second template's `isDemo` is the variable part: 2 makes it the default, 1 an ordinary
  // one. Its id is text and the first one's a number, so both kinds get used.
  const templates = (isDemo: unknown) => ({
    pageData: { data: [{ id: 31, isDemo: 1, isDemoName: '青岛港常规' }, { id: '32', isDemo, isDemoName: '默认销售' }] },
  })
  const detail = { tenderInfo: { endDate: '2026-07-01 10:00', overDate: '2026-07-02 10:00', tenderPropertiesInfoList: [{ productInfoName: '模板粉', moneyType: 1 }] } }

  it('offers the names in the page language, leaving out entries without one', async () => {
    t.answer({
      'api/v1/tender/getProductInfo': {
        ProductInfoList: [{ productInfoName: 'PB粉', productInfoEnglishName: 'PB Fines' }, { productInfoName: '', productInfoEnglishName: 'x' }, { productInfoName: 5 }],
        deliveryPorts: [{ regionInfoName: '青岛港', regionInfoEnglishName: 'Qingdao' }],
      },
    })
    const s = newForm({ type: '0' }, NOW)
    await loadProductInfo(s)
    // One name of three is left: the empty one is dropped although it has an English name, and the
    // 5 because it is no text.
    expect([s.suggestions, s.suggestionsAddress]).toEqual([[{ value: 'PB粉' }], [{ value: '青岛港' }]])
  })

  it.each([2, '2'])('applies the default template (isDemo %j) at once', async (isDemo) => {
    t.answer({ 'api/v1/tender/tenderInfoModeManage': templates(isDemo), 'api/v1/tender/tenderInfoOrderDetailedSub': detail })
    const s = newForm({ type: '1' }, NOW)
    await loadMb(s, () => NOW)
    // The default template's detail is a second request, whose reply may still be pending when
    // `loadMb` resolves.
    await flush()
    expect(t.http.calls[0]!.data).toMatchObject({ username: 'M1001', noticeInfoId: '1' })
    expect(t.http.calls[1]!.data).toMatchObject({ tenderInfoId: '32', type: 1, userPhoneInfoId: '' })
    // "请选择" takes index 0, so the second template of the reply sits at index 2.
    expect([s.arrayTemplate.map((m) => m.name), s.index0, s.comeFrom, s.moduleId]).toEqual([['请选择', '青岛港常规', '默认销售'], 2, 'moban', '32'])
    expect(s.tenderPropertiesInfoData[0]!.productInfoName).toBe('模板粉')
  })

  it('ignores the templates when publishing again, and a reply without a list', async () => {
    t.answer({ 'api/v1/tender/tenderInfoModeManage': templates(2) })
    const again = newForm({ type: '1', comeFrom: 'shangxian', tenderInfoId: '9' }, NOW)
    await loadMb(again)
    // The one entry is "请选择". The default template is neither listed nor applied, so the tender
    // being published again is not overwritten and `comeFrom` keeps its value.
    expect([again.arrayTemplate.length, again.comeFrom]).toEqual([1, 'shangxian'])
    t.answer({ 'api/v1/tender/tenderInfoModeManage': { pageData: {} } })
    const s = newForm({ type: '1' }, NOW)
    await loadMb(s)
    expect(s.arrayTemplate.length).toBe(1)
  })

  it('loads a chosen template; "请选择" loads nothing and keeps what the template filled', async () => {
    t.answer({ 'api/v1/tender/tenderInfoModeManage': templates(1), 'api/v1/tender/tenderInfoOrderDetailedSub': detail })
    const s = newForm({ type: '1' }, NOW)
    await loadMb(s)
    // No template is the default here, so listing them triggers no detail request.
    expect(t.http.calls).toHaveLength(1)
    bindPickerChangeTemple(s, 1, () => NOW)
    await flush()
    expect([s.comeFrom, s.moduleId, s.tenderPropertiesInfoData[0]!.productInfoName]).toEqual(['moban', '31', '模板粉'])
    // Going back to index 0 resets the choice alone: the count stays at two requests and the
    // filled item remains.
    bindPickerChangeTemple(s, 0)
    await flush()
    expect([t.http.calls.length, s.index0, s.tenderPropertiesInfoData[0]!.productInfoName]).toEqual([2, 0, '模板粉'])
  })
})

describe('publication', () => {
  // Just the two timeout functions are faked, leaving `Date` and the other timers real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  // The code decides first: -2, as number or text, is a refusal showing `errorMessage`, even if
  // that reads "success", and -1 shows `message`. Otherwise "success" means published (null), with
  // or without a code. A refusal with no text, or a reply that is no object, gets the general
  // failure text.
  it.each([
    [{ code: -2, errorMessage: 'success', message: 'm' }, 'success'],
    [{ code: '-2', errorMessage: '截止时间错误' }, '截止时间错误'],
    [{ code: -1, errorMessage: 'e', message: '标的不能为空' }, '标的不能为空'],
    [{ code: 0, errorMessage: '招标操作失败' }, '招标操作失败'],
    [{ code: -2, errorMessage: '' }, '接口请求失败'],
    ['oops', '接口请求失败'],
    [{ code: 0, errorMessage: 'success' }, null],
    [{ errorMessage: 'success' }, null],
  ])('reads %j as %j', (reply, text) => {
    expect(refusalOf(reply)).toBe(text)
  })

  // Sets everything up to the moment before the request: two pages on the stack, the reply fixed,
  // and the record stored by `saveDeclareData`. The case calls `submitData` itself.
  function sent(reply: unknown) {
    reLaunch('/pages/trading/trading')
    navigateTo('/pages/trading/bidding/bidding?type=0')
    t.answer({ 'api/v1/tender/siteTenderCommitDeclare': (options: PostOptions) => ok(reply) })
    const s = validForm()
    saveDeclareData(s, NOW)
    return s
  }

  it('publishes the record once, then switches to the tender tab 500 ms after the toast', async () => {
    const s = sent({ code: 0, errorMessage: 'success' })
    const first = submitData(s)
    // Checked before anything is awaited: the flag has to be up as soon as `submitData` is called,
    // or the second call below would send the record again.
    expect(s.subForm).toBe(true)
    void submitData(s)
    await first
    expect(t.http.calls).toHaveLength(1)
    expect(t.http.calls[0]!.data).toMatchObject({ username: 'M1001', tenderMessga: s.saveAllData!.tenderMessga })
    expect(s.subForm).toBe(false)
    expect(t.feedback.events.at(-1)).toEqual({ kind: 'toast', title: '招标发布成功', duration: undefined })
    vi.advanceTimersByTime(499)
    expect(stack.stack).toHaveLength(2)
    vi.advanceTimersByTime(1)
    // The whole stack has been replaced by the tender tab, so neither the form nor the page under
    // it is left to go back to.
    expect(stack.stack.map((p) => p.route.path)).toEqual(['pages/tender/tender'])
  })

  it('keeps everything on a refusal', async () => {
    const s = sent({ code: -2, errorMessage: '投标截止时间错误' })
    const before = JSON.stringify(s.tenderPropertiesInfoData)
    await submitData(s)
    vi.advanceTimersByTime(1000)
    expect(toasts().at(-1)).toBe('投标截止时间错误')
    expect(stack.stack).toHaveLength(2)
    // With the flag down again and the items untouched, the form can be corrected and submitted
    // anew.
    expect([s.subForm, JSON.stringify(s.tenderPropertiesInfoData)]).toEqual([false, before])
  })
})
