/** The home board's endpoints: today's offers and deals (polled) and the deal history, per segment. */
import type { ApiModule, ApiRequest } from '../types'
import { inRequestLanguage } from '../language'
import { addMembers } from '../data/members'
import { boardDeals, boardOffers, catchUp, dealHistory, reset as resetMarket, stamp, type Segment } from '../data/market'

// Members for the permission test of the Offer button: types 2 and 4 may declare, 3 may not.
addMembers(
  { userName: 'M2001', password: 'Quarnel21', name: '山东港信国际贸易有限公司', userType: '2' },
  { userName: 'M3001', password: 'Quarnel31', name: '河北冶金原料供应公司', userType: '3' },
  { userName: 'M4001', password: 'Quarnel41', name: '江苏沙钢物资贸易有限公司', userType: '4' },
)

/** The segment a request names ("0" main board, "1" supermarket), or undefined. */
function segmentOf(req: ApiRequest): Segment | undefined {
  const value = req.field('isShop') || req.field('selectTradingType')
  return value === '0' || value === '1' ? value : undefined
}

const refused = { code: 0, message: '参数错误', data: [] }

export const api: ApiModule = {
  handlers: inRequestLanguage({
    'api/v1/homeorder/todayDeclareForApp': (req) => {
      catchUp()
      const segment = segmentOf(req)
      if (!segment) return { ...refused, message: stamp(new Date()) }
      return { code: 1, message: stamp(new Date()), data: boardOffers(segment) }
    },
    'api/v1/homeorder/todayDealForApp': (req) => {
      catchUp()
      const segment = segmentOf(req)
      if (!segment) return refused
      return { code: 1, message: 'success', data: boardDeals(segment) }
    },
    'api/v1/homeorder/dealHistoryForApp': (req) => {
      const segment = segmentOf(req)
      const page = Number(req.field('page'))
      const limit = Number(req.field('limit'))
      if (!segment || !Number.isInteger(page) || page < 1 || !Number.isInteger(limit) || limit < 1 || limit > 100) return refused
      return { code: 1, message: 'success', data: dealHistory(segment, page, limit) }
    },
  }),
  reset: resetMarket,
}
