/**
 * The main-board declaration form's choices and checks: set-up, board and origin changes, products,
 * the three delivery-date checks, the quantity and price checks and the panel's Clear. Refusals,
 * for the browser tests: a laycan starting before today; a B/L date that is not before today; a
 * month strip ending more than six months ahead; a quantity not in whole hundreds; a price outside
 * the product's band.
 */
import type { ApiModule, Handler } from '../types'
import { signedIn } from '../sessions'
import { inRequestLanguage, say } from '../language'
import type { Segment } from '../data/market'
import { boardLists, productsOf, type Catalogue } from '../data/catalogue'
import { BOARDS, DECLARE_TEXTS, MAIN, TEMPLATES, isBoard, priceBand, productReply, reserveOrder } from '../data/declare'

/**
 * The handlers both forms have alike, over a form's own catalogue and templates: set-up and the
 * board change (each reserving an order on the form's segment), the origin change and the fixed-price
 * check. The price check reads the board from `priceBoardField`, the field the form sends it in.
 */
export function formStart(c: Catalogue, templates: unknown[], segment: Segment, priceBoardField: string) {
  const setUp: Handler = (req) =>
    signedIn(req, (userName) => ({
      orderInfoId: reserveOrder(userName, 'A', segment),
      moduleList: templates,
      tradingTypeList: BOARDS,
      ...boardLists(c, 'A'),
    }))
  const boardChange: Handler = (req) =>
    signedIn(req, (userName) => {
      const board = req.field('tradingTypeID')
      if (!isBoard(board)) return {}
      return { orderInfo: { id: reserveOrder(userName, board, segment) }, ...boardLists(c, board) }
    })
  const originChange: Handler = (req) =>
    signedIn(req, () => {
      const board = req.field('tradingTypeID')
      return isBoard(board) ? productsOf(c, board, req.field('originID')) : []
    })
  const priceCheck: Handler = (req) =>
    signedIn(req, () => {
      const board = req.field(priceBoardField)
      const band = isBoard(board) ? priceBand(req.field('productId'), board) : undefined
      const price = Number(req.field('productPrice'))
      if (!band || (Number.isFinite(price) && price >= band[0] && price <= band[1])) return { validataFlag: 'success' }
      return { validataFlag: say(req, `价格偏离市场区间(${band[0]}-${band[1]})`, `The price is far from the market band (${band[0]}-${band[1]})`) }
    })
  return { setUp, boardChange, originChange, priceCheck }
}

const main = formStart(MAIN, TEMPLATES, '0', 'tradingTypeId')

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
  handlers: inRequestLanguage({
    'api/v1/sitedeclare': main.setUp,
    'api/v1/sitechooseTradingType': main.boardChange,
    'api/v1/siteChooseRegionChange': main.originChange,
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
    'api/v1/siteproductPriceChange': main.priceCheck,
    'api/v1/sitechooseNodeTradingType': (req) => signedIn(req, () => ({ flag: 1 })),
  }, DECLARE_TEXTS),
}
