/*
 * Checks who may open each trading tile and where it leads, using a faked server and a navigation
 * stack kept in memory. Each test sets the member's type, opens a tile and then looks at the top
 * page, the calls to `refuse` and the requests sent. The supermarket tile is the one that also
 * depends on a server reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reLaunch, state as stack } from '@/platform/navigation/stack'
import { setUserInfo } from '@/service'
import { endpointOf, useFakes } from '@/test/fakes'
import { hasTradePermission, menuTitle, openTile, type Tile } from './trading'

const t = useFakes()
const top = () => stack.stack[stack.stack.length - 1]!.url

// Leaves a single page on the stack, so a length of 1 later proves that nothing was opened.
beforeEach(() => reLaunch('/pages/trading/trading'))

describe('the trading permission', () => {
  it.each([
    ['2', true],
    ['4', true],
    ['3', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('userType %j → %s', (userType, allowed) => {
    expect(hasTradePermission({ userType })).toBe(allowed)
  })

  it('passes the number 2 stored in the record like the text "2"', () => {
    // Written to storage as raw JSON, so `userType` comes back as a number, and the call without
    // an argument reads this record.
    t.store('USERS_KEY', JSON.stringify({ userName: 'M1', userType: 2 }))
    expect(hasTradePermission()).toBe(true)
  })
})

describe('the tiles', () => {
  it.each([
    ['dpdeclare', 'pages/main/marketDeclare/marketDeclare'],
    ['cgzb', 'pages/trading/bidding/bidding?type=0'],
    ['xszb', 'pages/trading/bidding/bidding?type=1'],
  ] as const)('%s opens %s for a trader without asking the server', async (tile, url) => {
    setUserInfo({ userName: 'M2001', userType: '4' })
    const refuse = vi.fn()
    await openTile(tile, refuse)
    expect(top()).toBe(url)
    expect(refuse).not.toHaveBeenCalled()
    expect(t.http.calls).toEqual([])
  })

  // The supermarket is in this list too, because the member's type is checked before the server is
  // asked.
  it.each(['dpdeclare', 'csdeclare', 'cgzb', 'xszb'] as Tile[])('%s refuses a member of type 3 without a request', async (tile) => {
    setUserInfo({ userName: 'M3001', userType: '3' })
    const refuse = vi.fn()
    await openTile(tile, refuse)
    expect(refuse).toHaveBeenCalledOnce()
    expect(stack.stack).toHaveLength(1)
    expect(t.http.calls).toEqual([])
  })

  it.each([
    ['mydeclare', 'pages/trading/myDeclare/myDeclare'],
    ['mydeal', 'pages/trading/myDeal/myDeal'],
    ['zbcx', 'pages/trading/tenderInquiry/tenderInquiry'],
    ['tbcx', 'pages/trading/bidInquiry/bidInquiry'],
  ] as const)('%s opens %s for every member', async (tile, url) => {
    setUserInfo({ userName: 'M3001', userType: '3' })
    await openTile(tile, vi.fn())
    expect(top()).toBe(url)
  })

  // `result` counts by truthiness, so 1 passes and "" does not; the bare text "true" is refused
  // because it is no object.
  it.each([
    [{ result: true }, true],
    [{ result: 1 }, true],
    [{ result: false }, false],
    [{ result: '' }, false],
    [{}, false],
    ['true', false],
  ])('the supermarket with getAssocitorLimit %j opens the form = %s', async (reply, opens) => {
    setUserInfo({ userName: 'M2101', userType: '2' })
    t.answer({ getAssocitorLimit: reply })
    const refuse = vi.fn()
    await openTile('csdeclare', refuse)
    expect(endpointOf(t.http.calls[0]!.url)).toBe('getAssocitorLimit')
    expect(t.http.calls[0]!.data.username).toBe('M2101')
    expect(top() === 'pages/main/supermarketDeclare/supermarketDeclare').toBe(opens)
    // Exactly one outcome happens per reply: the form opens or `refuse` runs once.
    expect(refuse).toHaveBeenCalledTimes(opens ? 0 : 1)
  })

  it('does nothing further when getAssocitorLimit gets no usable reply', async () => {
    setUserInfo({ userName: 'M2101', userType: '2' })
    // With status 500 the reply callback is not run, so the tile neither opens nor refuses.
    t.answer({ getAssocitorLimit: () => ({ ok: true, status: 500, data: '' }) })
    const refuse = vi.fn()
    await openTile('csdeclare', refuse)
    expect(refuse).not.toHaveBeenCalled()
    expect(stack.stack).toHaveLength(1)
  })
})

// The match is exact, so "EN" gets the Chinese title just as a missing language does.
describe('the menu title', () => {
  it.each([
    ['en', 'Trade'],
    ['zh_CN', '交易'],
    ['EN', '交易'],
    [undefined, '交易'],
  ])('language %j → %s', (language, title) => {
    expect(menuTitle({ language })).toBe(title)
  })
})
