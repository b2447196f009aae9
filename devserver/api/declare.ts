/**
 * The main-board declaration form's choices and checks: set-up, board and origin changes, products,
 * the three delivery-date checks, the quantity and price checks and the panel's Clear. Refusals,
 * for the browser tests: a laycan starting before today; a B/L date that is not before today; a
 * month strip ending more than six months ahead; a quantity not in whole hundreds; a price outside
 * the product's band.
 */
import type { ApiModule, ApiRequest } from '../types'
import { memberOf, SIGNED_OUT } from '../sessions'
import type { Board } from '../data/market'
import { BOARDS, MODES, PORTS, TEMPLATES, isBoard, originsOf, priceBand, productReply, productsOf, reserveOrder } from '../data/declare'

function signedIn<T>(req: ApiRequest, act: (userName: string) => T): T | typeof SIGNED_OUT {
  const userName = memberOf(req)
  return userName ? act(userName) : SIGNED_OUT
}

const english = (req: ApiRequest) => req.field('language') === 'EN'
const say = (req: ApiRequest, cn: string, en: string) => (english(req) ? en : cn)

/** The lists of a board, as set-up and the board change send them. */
function boardLists(board: Board) {
  const origins = originsOf(board)
  return {
    productInfoList: origins.length ? productsOf(board, String(origins[0]!.id)) : [],
    tradingNodeList: MODES[board],
    regionsInfoList: origins,
    ...(board === 'A' ? {} : { deliveryPortsList: PORTS }),
  }
}

/** Today as YYYY-MM-DD in the server's local time. */
function today(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

const DAY = /^\d{4}-\d{2}-\d{2}$/
const MONTH = /^(\d{4})-(\d{2})$/
const STRIP_MONTHS = 6

function monthsAhead(month: string, now = new Date()): number | undefined {
  const m = MONTH.exec(month)
  if (!m) return undefined
  return (Number(m[1]) - now.getFullYear()) * 12 + (Number(m[2]) - 1 - now.getMonth())
}

const flag = (ok: boolean) => ({ flag: ok ? 1 : 0 })

export const api: ApiModule = {
  handlers: {
    'api/v1/sitedeclare': (req) =>
      signedIn(req, (userName) => ({
        orderInfoId: reserveOrder(userName, 'A'),
        moduleList: TEMPLATES,
        tradingTypeList: BOARDS,
        ...boardLists('A'),
      })),
    'api/v1/sitechooseTradingType': (req) =>
      signedIn(req, (userName) => {
        const board = req.field('tradingTypeID')
        if (!isBoard(board)) return {}
        return { orderInfo: { id: reserveOrder(userName, board) }, ...boardLists(board) }
      }),
    'api/v1/siteChooseRegionChange': (req) =>
      signedIn(req, () => {
        const board = req.field('tradingTypeID')
        return isBoard(board) ? productsOf(board, req.field('originID')) : []
      }),
    'api/v1/chooseProductInfoId': (req) => signedIn(req, () => productReply(req.field('productInfoId'))),
    'api/v1/siteLaycanDateValidate': (req) =>
      signedIn(req, () => {
        const start = req.field('startDate')
        return flag(DAY.test(start) && DAY.test(req.field('endDate')) && start >= today())
      }),
    'api/v1/siteLaycanDateValidateTdr': (req) =>
      signedIn(req, () => {
        const day = req.field('startDate')
        return flag(DAY.test(day) && day < today())
      }),
    'api/v1/siteLaycanDateValidateAllmouth': (req) =>
      signedIn(req, () => {
        const start = monthsAhead(req.field('startDate'))
        const end = monthsAhead(req.field('endDate'))
        return flag(start !== undefined && end !== undefined && end <= STRIP_MONTHS)
      }),
    'api/v1/siteproductNumChange': (req) =>
      signedIn(req, () => {
        const num = req.field('productNum')
        return /^\d+$/.test(num) && Number(num) % 100 === 0
          ? { validataFlag: 'success' }
          : { validataFlag: say(req, '数量须为100吨的整数倍', 'The quantity must be in whole hundreds of tons') }
      }),
    'api/v1/siteproductPriceChange': (req) =>
      signedIn(req, () => {
        const board = req.field('tradingTypeId')
        const band = isBoard(board) ? priceBand(req.field('productId'), board) : undefined
        const price = Number(req.field('productPrice'))
        if (!band || (Number.isFinite(price) && price >= band[0] && price <= band[1])) return { validataFlag: 'success' }
        return { validataFlag: say(req, `价格偏离市场区间(${band[0]}-${band[1]})`, `The price is far from the market band (${band[0]}-${band[1]})`) }
      }),
    'api/v1/sitechooseNodeTradingType': (req) => signedIn(req, () => ({ flag: 1 })),
  },
}
