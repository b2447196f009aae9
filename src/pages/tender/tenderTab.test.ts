/*
 * Covers the tender tab from a raw record to what the reader sees: whether Bid is offered, how a
 * record becomes a card, which address a card opens, and how the two lists take their replies. One
 * sample record feeds the card and link cases, built as a tender or as a deal through the last
 * argument of `buildCard`. The list cases run `load` against faked replies and then read the refs.
 */
import { describe, expect, it } from 'vitest'
import { USERS_KEY } from '@/service'
import { ok, useFakes, endpointOf } from '@/test/fakes'
import type { HttpReply } from '@/platform/http'
import { bidShown, bidUrl, buildCard, createTenderTab, dealDetailUrl, tenderDetailUrl } from './tenderTab'

describe('the Bid button', () => {
  // All three conditions must hold, and numbers and text count alike. A missing state passes,
  // because the state check only excludes 4.
  it.each([
    ['5', 2, 3, true],
    ['2', '2', '1', true],
    ['2', 2, undefined, true],
    ['5', 2, 4, false],
    ['2', '2', '4', false],
    ['5', 1, 3, false],
    ['3', 2, 3, false],
    ['', 2, 3, false],
  ])('userType %j, classify %j, state %j: %s', (userType, classify, tenderState, shown) => {
    expect(bidShown({ userType, classify, tenderState })).toBe(shown)
  })
})

describe('cards and links', () => {
  const record = {
    id: 102,
    noticeInfoId: '0',
    associatorChinaName: '舟山铁矿',
    associatorEngName: 'Zhoushan',
    endDate: '2027-01-20 17:00',
    userType: 5,
    classify: 2,
    tenderState: 3,
    tenderPropertiesInfoList: [{ productInfoName: 'PB粉', orderNumber: 50000, deliveryPortName: '青岛港', orderPrice: 98.5, moneyType: 2 }],
  }

  it('builds a tender card in the page language, a text "0" as a purchase tender', () => {
    const card = buildCard(record, 'EN', false)
    expect(card).toMatchObject({ id: '102', purchase: true, firm: 'Zhoushan', bid: true, userType: '5', classify: '2' })
    // The record does carry a price of 98.5, but a tender card leaves it blank; prices are filled
    // for deals.
    expect(card.items).toEqual([{ productInfoName: 'PB粉', orderNumber: '50000', deliveryPortName: '青岛港', price: '' }])
  })

  it('prices a deal item with its currency word and never offers Bid on a deal', () => {
    const card = buildCard(record, 'CN', true)
    expect(card.items[0]!.price).toBe('98.5(USD)')
    // The same record gives `bid: true` as a tender, so it is the deal flag alone that turns the
    // button off.
    expect(card.bid).toBe(false)
  })

  it('reads a record of the wrong shape as an empty card', () => {
    expect(buildCard({ id: { x: 1 }, tenderPropertiesInfoList: 'none' }, 'CN', false)).toMatchObject({ id: '', items: [], firm: '' })
    expect(buildCard('junk', 'CN', true).items).toEqual([])
  })

  it('opens the detail with type 1 and the record values, a deal with type 2 alone, the bid form', () => {
    const card = buildCard(record, 'CN', false)
    expect(tenderDetailUrl(card)).toBe('/pages/detail/detail?tenderInfoId=102&type=1&userType=5&classify=2')
    expect(dealDetailUrl(card)).toBe('/pages/detail/detail?tenderInfoId=102&type=2')
    expect(bidUrl(card)).toBe('/pages/trading/bidding/biddingDetail?tenderInfoId=102&noticeInfoId=0')
  })
})

describe('loading the two lists', () => {
  const t = useFakes()

  it('drops a reply older than the one applied last', async () => {
    t.store(USERS_KEY, JSON.stringify({ userName: 'T1001' }))
    // Collects the resolvers of the tender requests in sending order: index 0 belongs to the first
    // load, index 1 to the second. Deals are answered at once and stay out of this queue.
    const waiting: ((reply: HttpReply) => void)[] = []
    const { setHttpImpl, fakeHttp } = await import('@/platform/http')
    const http = fakeHttp((o) => {
      if (endpointOf(o.url).endsWith('tenderIndexDeals')) return ok({ code: 1, data: [] })
      return new Promise<HttpReply>((done) => waiting.push(done))
    })
    setHttpImpl(http)
    const tab = createTenderTab(() => 'CN')
    tab.load()
    tab.load()
    expect(http.calls[0]!.data).toMatchObject({ username: 'T1001' })
    // The newer reply arrives first and marks sequence 2 as applied. The older one, sequence 1, is
    // then dropped because 1 <= 2, although it has two rows. The text code "1" is accepted like
    // the number.
    waiting[1]!(ok({ code: '1', data: [{ id: 2 }] }))
    // A timer turn lets the pending promise callbacks finish, so the first reply is applied before
    // the second is released.
    await new Promise((r) => setTimeout(r))
    waiting[0]!(ok({ code: 1, data: [{ id: 1 }, { id: 0 }] }))
    await new Promise((r) => setTimeout(r))
    expect(tab.lists.tenders.value.map((c) => c.id)).toEqual(['2'])
  })

  // The two lists stay empty for different reasons: the tenders' code is 0, so their row is
  // ignored, while the deals' code is fine but their data is no list.
  it('leaves a list empty on a code other than 1', async () => {
    t.answer({ 'api/v1/tender/tenderIndexOrder': { code: 0, data: [{ id: 1 }] }, 'api/v1/tender/tenderIndexDeals': { code: 1, data: 'x' } })
    const tab = createTenderTab(() => 'CN')
    tab.load()
    await new Promise((r) => setTimeout(r))
    expect(tab.lists.tenders.value).toEqual([])
    expect(tab.lists.deals.value).toEqual([])
  })
})
