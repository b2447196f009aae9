/**
 * What each declaration form offers (its products, origins, ports and price modes) and the lists
 * its set-up, board change and loads send, built alike for every form from its own catalogue.
 */
import type { Board } from './market'

export interface Product {
  id: number
  productInfoName: string
  productInfoEnglishName: string
  zhiFan: string
  /** 3 is a lump product */
  productVarietyId: number
  origin: number
  boards: Board[]
  /** the reference quality; undefined sends none */
  productInfo?: Record<string, string | number>
  /** price bands by currency: USD on boards A and B, CNY on board D */
  usd?: [number, number]
  cny?: [number, number]
}

/** An origin or a delivery port. */
export interface Region {
  id: number
  regionInfoName: string
  regionInfoEnglishName: string
}

/** A price mode; ids are numbers, as the server sends them. */
export interface Mode {
  id: number
  priceType: string
  tradingNodeTypeName: string
  tradingNodeTypeEnglishName: string
}

export const fixedMode = (id: number): Mode => ({ id, priceType: '1', tradingNodeTypeName: '固定价', tradingNodeTypeEnglishName: 'Fixed Price' })
export const floatingMode = (id: number): Mode => ({ id, priceType: '2', tradingNodeTypeName: '浮动价', tradingNodeTypeEnglishName: 'Floating Price' })

export interface Catalogue {
  products: Product[]
  origins: Region[]
  ports: Region[]
  modes: Record<Board, Mode[]>
}

/** The origins of a board: those with at least one product there. */
export const originsOf = (c: Catalogue, board: Board) => c.origins.filter((o) => c.products.some((p) => p.origin === o.id && p.boards.includes(board)))

/** A board's products of one origin, in the reply's shape. */
export function productsOf(c: Catalogue, board: Board, originId: string) {
  return c.products
    .filter((p) => p.boards.includes(board) && String(p.origin) === originId)
    .map(({ id, productInfoName, productInfoEnglishName, zhiFan, productVarietyId }) => ({ id, productInfoName, productInfoEnglishName, zhiFan, productVarietyId }))
}

/** The lists of a board, with the products of `originId` (by default the board's first origin). */
export function boardLists(c: Catalogue, board: Board, originId?: string) {
  const origins = originsOf(c, board)
  const origin = originId ?? (origins.length ? String(origins[0]!.id) : '')
  return {
    productInfoList: productsOf(c, board, origin),
    tradingNodeList: c.modes[board],
    regionsInfoList: origins,
    ...(board === 'A' ? {} : { deliveryPortsList: c.ports }),
  }
}
