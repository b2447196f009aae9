/*
 * Checks the bid page's logic without rendering it: each case builds a state or record, drives it
 * through the exported functions, and looks at the resulting state, toasts, requests and page
 * stack. Replies are canned by path through `t.answer`, so loading and sending run their own reply
 * handling. A bid is sent in two stages that the cases follow: `saveData` checks the form and
 * stores the record, then `submitData` sends what was stored. Language packs, user and timers are
 * set up again before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import zh_CN from '@/locale/zh_CN'
import en from '@/locale/en'
import { usePacksForTest } from '@/locale'
import { navigateTo, reLaunch, state as stack } from '@/platform/navigation/stack'
import { setUserInfo } from '@/service'
import { ok, useFakes } from '@/test/fakes'
import {
  addBd,
  applyLoad,
  bindPickerChangePay,
  checkNumber,
  delBd,
  loadAllData,
  newBidState,
  refusalOf,
  saveData,
  setItemText,
  submitData,
  type BidState,
} from './biddingDetail'
import { buildResponseMessage } from './bidRecord'

const t = useFakes()
const toasts = () => t.feedback.toasts()

beforeEach(() => {
  usePacksForTest({ zh_CN, en })
  // The language set here decides which texts appear, so the Chinese literals expected below
  // depend on it.
  setUserInfo({ userName: 'T2001', language: 'zh_CN', token: 'Bearer x' })
  // Only the two timeout functions are faked. Promises still settle by themselves, so a case can
  // await a request and then step through the delay that follows it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

/**
 * The three items differ on purpose: term 1 under currency 2, term 2 under currency 1, and an
 * empty term. Several cases share this object, so one that needs other values spreads it into a
 * copy.
 */
const salesTender = {
  id: 102,
  noticeInfoId: 1,
  tenderState: 3,
  associatorChinaName: '舟山',
  associatorEngName: 'Zhoushan',
  remark: 'Fe<62',
  tenderPropertiesInfoList: [
    { id: 1, productInfoName: '纽曼粉', moneyType: 2, orderPriceType: 1 },
    { id: 2, productInfoName: '杨迪粉', moneyType: '1', orderPriceType: 2 },
    { id: 3, productInfoName: '卡粉', moneyType: '1', orderPriceType: '' },
  ],
}

describe('the quantity rule', () => {
  // Spaces and commas are dropped and the digits regrouped in threes, so "12,34,5" becomes 12345
  // and then "12,345". A leading zero, sign, point or letter empties the whole text. The 25-digit
  // row would lose digits if the text passed through a JavaScript number.
  it.each([
    ['1 234 567', '1,234,567'],
    ['1,234 567', '1,234,567'],
    ['999', '999'],
    ['12,34,5', '12,345'],
    ['1234567890123456789012345', '1,234,567,890,123,456,789,012,345'],
    ['', ''],
    ['0', ''],
    ['01', ''],
    ['012', ''],
    ['1.5', ''],
    ['-3', ''],
    ['12t', ''],
  ])('reads %j as %j', (typed, shown) => {
    expect(checkNumber(typed)).toBe(shown)
  })
})

describe('the layout and the load', () => {
  // A missing or empty id counts as "0", a purchase. The kind decides the first tab's type, 1 or
  // 2, while the second tab stays 3.
  it.each([
    ['0', true],
    ['', true],
    [undefined, true],
    ['1', false],
  ])('noticeInfoId %j is a purchase tender: %j', (noticeInfoId, purchase) => {
    const s = newBidState({ tenderInfoId: '9', noticeInfoId })
    expect(s.purchase).toBe(purchase)
    expect(s.tabBars.map((b) => b.type)).toEqual([purchase ? 1 : 2, 3])
  })

  it('replaces the own items of a purchase tender by the stored bid, its terms and remark', () => {
    const s = newBidState({ tenderInfoId: '101', noticeInfoId: '0' })
    applyLoad(s, {
      code: 1,
      data: {
        tenderInfo: { ...salesTender, noticeInfoId: 0, tenderState: 4 },
        responsePropertiesInfoList: [
          { productInfoName: 'PB粉', moneyType: 1, orderPriceType: null, priceBasis: 'x', tenderPhoneInfoId: 7, responseRemark: '一' },
          { productInfoName: '卡粉', moneyType: '2', orderPriceType: '1', responseRemark: '二' },
        ],
      },
    })
    const items = s.tenderPropertiesInfoData
    expect(items.map((i) => [i.productInfoName, i.orderPriceType, i.arrayPriceTk.map((c) => c.name)])).toEqual([
      ['PB粉', '0', ['车板价', '二程船']],
      ['卡粉', '1', ['CFR', 'FOB']],
    ])
    // Both stored items carry a remark, and the one expected is the later, "二", not "一".
    expect(s.response_remark).toBe('二')
    const view = s.detailObj.tenderInfo
    expect([view.stateText, view.directionText, view.tenderMembers, view.remark]).toEqual(['评标中', '采购', '舟山', 'Fe<62'])
    // These rows are the tender's, not the bid's. Term 1 under currency 2 names FOB alone, term 2
    // names both terms of its currency, and an empty term falls back to the first.
    expect(view.tenderPropertiesInfoList.map((r) => r.moneyTypeName)).toEqual(['美元(FOB)', '人民币(车板价或二程船)', '人民币(车板价)'])
  })

  it('matches the stored sales bid items by tender item, and preselects term 0 for term 2 or none', () => {
    const s = newBidState({ tenderInfoId: '102', noticeInfoId: '1' })
    // The stored entries come in the opposite order to the tender's items, so pairing them by
    // position would fail here. Item 3 has no entry and must stay blank.
    applyLoad(s, {
      code: 1,
      data: {
        tenderInfo: salesTender,
        responsePropertiesInfoList: [
          { tenderPropertiesInfoId: 2, orderNumber: '1,500', orderPrice: 700, orderPriceType: '1', responseRemark: 'r' },
          { tenderPropertiesInfoId: 1, orderNumber: '9', orderPrice: '80', orderPriceType: '0', responseRemark: 'r' },
        ],
      },
    })
    const rows = s.detailObj.tenderInfo.tenderPropertiesInfoList
    // A stored term wins over the tender's: item 1 asks for term 1 but shows the stored "0". The
    // numeric price 700 is expected as text.
    expect(rows.map((r) => [r.orderPriceType, r.newNumber, r.newPrice])).toEqual([
      ['0', '9', '80'],
      ['1', '1,500', '700'],
      ['0', '', ''],
    ])
    expect(rows[0]!.arrayPriceTk.map((c) => c.key)).toEqual(['0', '1'])
    expect(s.response_remark).toBe('r')
  })

  // The replies lack data, hold a `tenderInfo` that is no object, carry code 0 beside good data,
  // or are plain text. Comparing the serialized state before and after catches a partly applied
  // load.
  it.each([[{ code: 1 }], [{ code: 1, data: { tenderInfo: 'x' } }], [{ code: 0, data: { tenderInfo: salesTender } }], ['oops']])(
    'changes nothing on %j',
    async (reply) => {
      t.answer({ 'api/v1/tender/responseTenderInfo': () => ok(reply) })
      const s = newBidState({ tenderInfoId: '102', noticeInfoId: '1' })
      const before = JSON.stringify(s)
      await loadAllData(s)
      expect(JSON.stringify(s)).toBe(before)
    },
  )

  it('goes back 1000 ms after a refused load', async () => {
    // Two pages are put on the stack so that going back has a page to return to. Stepping 999 ms
    // and then 1 ms pins the delay exactly.
    reLaunch('/pages/tender/tender')
    navigateTo('/pages/trading/bidding/biddingDetail?tenderInfoId=1&noticeInfoId=0')
    t.answer({ 'api/v1/tender/responseTenderInfo': () => ok({ code: '-2', message: '您未被邀请参与该招标' }) })
    await loadAllData(newBidState({ tenderInfoId: '1', noticeInfoId: '0' }))
    expect(toasts().at(-1)).toBe('您未被邀请参与该招标')
    vi.advanceTimersByTime(999)
    expect(stack.stack).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(stack.stack).toHaveLength(1)
  })
})

describe('own items', () => {
  it('keeps the term key over a currency change, keeps the first item, and empties a cleared brand', () => {
    const s = newBidState({ noticeInfoId: '0' })
    const first = s.tenderPropertiesInfoData[0]!
    first.orderPriceType = '1'
    // Key "1" exists under both currencies, so the choice survives while the names offered change
    // to CFR and FOB.
    bindPickerChangePay(first, '2')
    expect([first.moneyType, first.orderPriceType, first.arrayPriceTk.map((c) => c.name)]).toEqual(['2', '1', ['CFR', 'FOB']])
    addBd(s)
    addBd(s)
    s.tenderPropertiesInfoData[2]!.productInfoName = 'third'
    // With three items, deleting index 0 must do nothing and deleting index 1 removes the middle
    // one. Had the first delete worked, only one item would be left after the second.
    delBd(s, 0)
    delBd(s, 1)
    expect(s.tenderPropertiesInfoData.map((i) => i.productInfoName)).toEqual(['', 'third'])
    setItemText(s, 1, 'productInfoName', '')
    expect(s.tenderPropertiesInfoData[1]!.productInfoName).toBe('')
  })
})

/**
 * A purchase bid that passes every check. The blanks around brand and price are deliberate.
 */
function filledPurchase(): BidState {
  const s = newBidState({ tenderInfoId: '101', noticeInfoId: '0' })
  Object.assign(s.tenderPropertiesInfoData[0]!, { productInfoName: ' PB粉 ', orderNumber: '1,500', deliveryPortName: '青岛港', orderPrice: ' 780 ' })
  return s
}

describe('Submit', () => {
  it.each([
    ['productInfoName', '标的信息不能为空'],
    ['orderNumber', '数量不能为空'],
    ['deliveryPortName', '交货地不能为空'],
    ['orderPrice', '价格不能为空'],
  ])('stops at an own item whose %s is blank', (name, text) => {
    const s = filledPurchase()
    addBd(s)
    // The first item is valid, so the check has to reach the second. The computed key comes last
    // in the literal and so overrides the valid value given for that field.
    Object.assign(s.tenderPropertiesInfoData[1]!, { productInfoName: 'a', orderNumber: '1', deliveryPortName: 'b', orderPrice: '1', [name]: '  ' })
    expect(saveData(s)).toBe(false)
    expect(toasts().at(-1)).toBe(text)
    expect(s.saveAllData).toBeNull()
  })

  it('stops a sales bid at the first row without a quantity, and a price of blanks passes', () => {
    const s = newBidState({ tenderInfoId: '102', noticeInfoId: '1' })
    applyLoad(s, { code: 1, data: { tenderInfo: salesTender } })
    const rows = s.detailObj.tenderInfo.tenderPropertiesInfoList
    Object.assign(rows[0]!, { newNumber: '1', newPrice: ' ' })
    Object.assign(rows[1]!, { newNumber: '2', newPrice: '3' })
    expect(saveData(s)).toBe(false)
    expect(toasts().at(-1)).toBe('数量不能为空')
    rows[2]!.newNumber = '1,234'
    rows[2]!.newPrice = '5'
    expect(saveData(s)).toBe(true)
    // The term goes out as the row holds it: item 1 keeps the tender's number 1, while terms 2 and
    // "" were preselected as "0" on loading. The quantity keeps its comma.
    expect(JSON.parse(s.saveAllData!.responseMessage).responsePropertiesInfoList).toEqual([
      { tenderPropertiesInfoId: 1, orderNumber: '1', orderPrice: ' ', remark: '', orderPriceType: 1 },
      { tenderPropertiesInfoId: 2, orderNumber: '2', orderPrice: '3', remark: '', orderPriceType: '0' },
      { tenderPropertiesInfoId: 3, orderNumber: '1,234', orderPrice: '5', remark: '', orderPriceType: '0' },
    ])
  })

  it('does nothing on a sales tender without items', () => {
    const s = newBidState({ tenderInfoId: '102', noticeInfoId: '1' })
    applyLoad(s, { code: 1, data: { tenderInfo: { ...salesTender, tenderPropertiesInfoList: [] } } })
    expect(saveData(s)).toBe(false)
    expect(toasts()).toEqual([])
  })
})

describe('the bid record', () => {
  it('writes 23 purchase fields in order, trimming only the trimmed ones and leaving out what has no value', () => {
    const text = buildResponseMessage({
      remark: '',
      tenderInfoId: '101',
      purchase: true,
      items: [
        { productInfoName: ' PB粉 ', orderNumber: 1500, moneyType: 1, deliveryPortName: null, stackingPosition: ' A ', vesselName: ' V ', orderPrice: ' 7 ', orderPriceType: '0', priceBasis: 'p', tenderPhoneInfoId: 9, extra: 'no' },
        { productInfoName: 'x', orderPriceType: '1', tenderPhoneInfoId: '' },
      ],
    })
    const record = JSON.parse(text)
    expect(Object.keys(record)).toEqual(['responseInfo', 'responsePropertiesInfoList'])
    expect(record.responseInfo).toEqual({ remark: '', tenderInfoId: '101', filesId: '' })
    const [first, second] = record.responsePropertiesInfoList
    // Comparing key lists checks the order too, which comparing objects would not. `freeStorage`
    // is written though the item has none, and `extra` is dropped.
    expect(Object.keys(first)).toEqual(['productInfoName', 'orderNumber', 'moneyType', 'deliveryPortName', 'priceBasis', 'stackingPosition', 'vesselName', 'freeStorage', 'tenderPhoneInfoId', 'orderPrice', 'responseSort', 'orderPriceType'])
    // Brand and vessel name are trimmed, while stacking position and price keep their blanks. A
    // null port becomes "", a numeric quantity becomes text, and term "0" is sent as "" although
    // "1" is sent as it is.
    expect(first).toMatchObject({ productInfoName: 'PB粉', orderNumber: '1500', moneyType: 1, deliveryPortName: '', priceBasis: 'p', stackingPosition: ' A ', vesselName: 'V', tenderPhoneInfoId: 9, orderPrice: ' 7 ', responseSort: 1, orderPriceType: '' })
    expect(second).toMatchObject({ responseSort: 2, orderPriceType: '1', tenderPhoneInfoId: '' })
    // A field without a value must be absent, not empty, which `in` can tell apart.
    expect('priceBasis' in second).toBe(false)
  })

  it('numbers the own items left after a delete from 1', () => {
    const s = filledPurchase()
    addBd(s)
    addBd(s)
    for (const item of s.tenderPropertiesInfoData) Object.assign(item, { productInfoName: 'b', orderNumber: '1', deliveryPortName: 'p', orderPrice: '1' })
    // Removing the middle of three items must give 1 and 2, not 1 and 3.
    delBd(s, 1)
    expect(saveData(s)).toBe(true)
    expect(JSON.parse(s.saveAllData!.responseMessage).responsePropertiesInfoList.map((i: { responseSort: number }) => i.responseSort)).toEqual([1, 2])
  })
})

describe('sending', () => {
  // Codes -1 and -2 refuse, as number or text, and an empty message falls back to the general
  // failure text. An empty object counts as success here, unlike in the tender form's `refusalOf`,
  // which wants `errorMessage` to be "success".
  it.each([
    [{ code: -2, message: '当前招标不在投标中' }, '当前招标不在投标中'],
    [{ code: '-1', message: '已截止' }, '已截止'],
    [{ code: -2, message: '' }, '接口请求失败'],
    ['oops', '接口请求失败'],
    [{ code: 0 }, null],
    [{}, null],
  ])('reads %j as %j', (reply, text) => {
    expect(refusalOf(reply)).toBe(text)
  })

  // Opens the bid page above the tender tab, cans the reply and runs one Submit, because
  // `submitData` needs a stored record to send.
  function prepared(reply: unknown): BidState {
    reLaunch('/pages/tender/tender')
    navigateTo('/pages/trading/bidding/biddingDetail?tenderInfoId=101&noticeInfoId=0')
    t.answer({ 'api/v1/tender/responseTenderInfoInsert': () => ok(reply) })
    const s = filledPurchase()
    saveData(s)
    return s
  }

  it('sends the request of the latest Submit once, then switches to the tender tab 500 ms after the toast', async () => {
    const s = prepared({ code: 1 })
    // Changing the price alone does not touch the stored record; the second `saveData` rebuilds
    // it, and the request must carry 790.
    s.tenderPropertiesInfoData[0]!.orderPrice = '790'
    saveData(s)
    const first = submitData(s)
    expect(s.subForm).toBe(true)
    // This call comes while the first is still under way and `subForm` is set, so it must send
    // nothing. The call count below proves it.
    void submitData(s)
    await first
    expect(t.http.calls).toHaveLength(1)
    expect(JSON.parse(String(t.http.calls[0]!.data.responseMessage)).responsePropertiesInfoList[0].orderPrice).toBe('790')
    expect(t.feedback.events.at(-1)).toEqual({ kind: 'toast', title: '投标成功', duration: undefined })
    vi.advanceTimersByTime(499)
    expect(stack.stack).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(stack.stack.map((p) => p.route.path)).toEqual(['pages/tender/tender'])
  })

  it('keeps the form and clears the busy flag on a refusal', async () => {
    const s = prepared({ code: -1, message: '已截止' })
    const before = JSON.stringify(s.tenderPropertiesInfoData)
    await submitData(s)
    // Waits well past the 500 ms that follow a success, so an unchanged stack of two pages shows
    // that no move was scheduled.
    vi.advanceTimersByTime(1000)
    expect(toasts().at(-1)).toBe('已截止')
    expect([s.subForm, stack.stack.length, JSON.stringify(s.tenderPropertiesInfoData)]).toEqual([false, 2, before])
  })
})
