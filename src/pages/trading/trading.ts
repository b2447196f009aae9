/**
 * The trading menu's rules: which tiles need the trading permission, where each leads, and the
 * supermarket's extra check with the server.
 */
import { navigateTo } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { getUserInfo, requestUtil, type UserInfo } from '@/service'
import { looseEquals } from '@/service/replies'

/** Members of user type 2 or 4, as text or number, may trade. */
export function hasTradePermission(record: UserInfo = getUserInfo()): boolean {
  const value: unknown = record.userType
  return looseEquals(value, 2) || looseEquals(value, 4)
}

export type Tile = 'dpdeclare' | 'csdeclare' | 'mydeclare' | 'mydeal' | 'cgzb' | 'xszb' | 'zbcx' | 'tbcx'

interface TileRule {
  target: string
  permission: 'none' | 'trade' | 'shop'
}

export const TILES: Record<Tile, TileRule> = {
  dpdeclare: { target: '/pages/main/marketDeclare/marketDeclare', permission: 'trade' },
  csdeclare: { target: '/pages/main/supermarketDeclare/supermarketDeclare', permission: 'shop' },
  mydeclare: { target: '/pages/trading/myDeclare/myDeclare', permission: 'none' },
  mydeal: { target: '/pages/trading/myDeal/myDeal', permission: 'none' },
  cgzb: { target: buildUrl('/pages/trading/bidding/bidding', { type: 0 }), permission: 'trade' },
  xszb: { target: buildUrl('/pages/trading/bidding/bidding', { type: 1 }), permission: 'trade' },
  zbcx: { target: '/pages/trading/tenderInquiry/tenderInquiry', permission: 'none' },
  tbcx: { target: '/pages/trading/bidInquiry/bidInquiry', permission: 'none' },
}

export const TILE_GROUPS: readonly (readonly Tile[])[] = [
  ['dpdeclare', 'csdeclare', 'mydeclare', 'mydeal'],
  ['cgzb', 'xszb', 'zbcx', 'tbcx'],
]

/** Supermarket permission: the reply's `result` taken as a truth value. */
export function shopAllowed(reply: unknown): boolean {
  return Boolean(reply && typeof reply === 'object' && (reply as { result?: unknown }).result)
}

/**
 * Opens a tile's page, or calls `refuse` (the no-permission popup). The supermarket asks the server
 * first; with no usable reply nothing happens, since the request layer has said why.
 */
export function openTile(tile: Tile, refuse: () => void): Promise<void> {
  const { target, permission } = TILES[tile]
  if (permission === 'none') {
    navigateTo(target)
    return Promise.resolve()
  }
  const record = getUserInfo()
  if (!hasTradePermission(record)) {
    refuse()
    return Promise.resolve()
  }
  if (permission === 'trade') {
    navigateTo(target)
    return Promise.resolve()
  }
  return requestUtil('getAssocitorLimit', { username: record.userName ?? '' }, true, (reply) => {
    if (shopAllowed(reply)) navigateTo(target)
    else refuse()
  })
}

type Refuse = () => void

// The tiles' handlers.
export const toDeclare = (board: '大盘' | '超市', refuse: Refuse) => openTile(board === '大盘' ? 'dpdeclare' : 'csdeclare', refuse)
export const toShenbao = (refuse: Refuse) => openTile('mydeclare', refuse)
export const toChengjiao = (refuse: Refuse) => openTile('mydeal', refuse)
export const toCgzb = (refuse: Refuse) => openTile('cgzb', refuse)
export const toXszb = (refuse: Refuse) => openTile('xszb', refuse)
export const toZbcx = (refuse: Refuse) => openTile('zbcx', refuse)
export const toTbcx = (refuse: Refuse) => openTile('tbcx', refuse)

export const HANDLERS: Record<Tile, (refuse: Refuse) => Promise<void>> = {
  dpdeclare: (refuse) => toDeclare('大盘', refuse),
  csdeclare: (refuse) => toDeclare('超市', refuse),
  mydeclare: toShenbao,
  mydeal: toChengjiao,
  cgzb: toCgzb,
  xszb: toXszb,
  zbcx: toZbcx,
  tbcx: toTbcx,
}

/** The menu's title: English only for the exact record language "en". */
export const menuTitle = (record: UserInfo = getUserInfo()) => (record.language === 'en' ? 'Trade' : '交易')
export const TITLE_DELAY_MS = 300
