/**
 * The page a shared declaration link opens (`share.html?file=…&id=…&tag=indexDeclare&isShop=…&language=CN|EN`):
 * the offer read-only, in the link's language. Every value is escaped, the query included: the link
 * travels through chats and may have been altered.
 */
import { Reply } from './types'
import { english } from './language'
import { findOffer, type Order } from './data/market'

/**
 * Both languages must keep the same shape, because `rows` reads either through the CN type.
 * `segment` is indexed by the offer's `isShop` and `direction` by its `noticeInfoId`, so the order
 * inside those arrays carries meaning; `state` is keyed by `orderState`.
 */
const TEXTS = {
  CN: {
    title: '交易申报分享',
    missing: '该申报不存在或已撤销',
    segment: ['大盘', '超市'],
    direction: ['买', '卖'],
    state: { 1: '申报中', 2: '已下线', 3: '已下线', 6: '已成交' } as Record<number, string>,
    labels: { board: '交易盘', direction: '买卖方向', state: '状态', product: '品名', quantity: '数量(湿吨)', price: '价格', period: '交货期', port: '港口', origin: '产地', terms: '其他约定' },
  },
  EN: {
    title: 'Shared declaration',
    missing: 'This declaration does not exist or was withdrawn',
    segment: ['QUARNEL', 'KESTIN'],
    direction: ['Buy', 'Sell'],
    state: { 1: 'Online', 2: 'Offline', 3: 'Offline', 6: 'Dealt' } as Record<number, string>,
    labels: { board: 'Board', direction: 'Direction', state: 'State', product: 'Product', quantity: 'Quantity (WMT)', price: 'Price', period: 'Delivery period', port: 'Port', origin: 'Origin', terms: 'Other terms' },
  },
}

/**
 * `base-uri`, `form-action` and `frame-ancestors` do not fall back to `default-src`, so each is
 * closed by name. Inline styles stay allowed because the page carries its own style block; a
 * script or an image added to the page would be blocked.
 */
const POLICY = "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'"

export function escapeHtml(text: string): string {
  // One pass over the text, so the `&` of a new reference is not escaped again: `a<b` becomes
  // `a&#60;b`.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Returns plain label and value pairs in display order; the caller has to escape them.
 */
function rows(order: Order, en: boolean, t: (typeof TEXTS)['CN']): [string, string][] {
  // An empty English name falls back to the Chinese one, so the English page can still show a
  // Chinese name.
  const pick = (cn: string, eng: string) => (en ? eng || cn : cn)
  const text = (value: string) => (en ? english(value) : value)
  // A code without an entry gives an empty text instead of "undefined".
  const out: [string, string][] = [
    [t.labels.board, `${t.segment[Number(order.isShop)] ?? ''} ${order.tradingTypeID}`],
    [t.labels.direction, t.direction[order.noticeInfoId] ?? ''],
    [t.labels.state, t.state[order.orderState] ?? ''],
  ]
  // Product, quantity and price repeat for each matter: an offer with two matters gets six rows
  // here.
  for (const m of order.matters) {
    out.push([t.labels.product, pick(m.productInfoName, m.productInfoEnglishName)])
    out.push([t.labels.quantity, m.orderNumber])
    // With `zyj` null the price is followed by the unit, and only the unit is translated.
    // Otherwise the price itself is translated and `zyj` follows it, without a unit.
    out.push([t.labels.price, m.zyj === null ? `${m.orderPrice} ${text(order.priceUnit)}` : `${text(m.orderPrice)} ${m.zyj}`])
  }
  // Index 0 holds the Chinese period and 1 the English one. An empty period or "-" drops the row,
  // as an empty port does below, while the origin row stays even when empty.
  const period = order.arrivalPortPeriod[en ? 1 : 0]
  if (period && period !== '-') out.push([t.labels.period, period])
  const port = pick(order.deliveryportName, order.deliveryportEngName)
  if (port) out.push([t.labels.port, port])
  out.push([t.labels.origin, pick(order.originName, order.originEngName)])
  if (order.etasgDate) out.push([t.labels.terms, text(order.etasgDate)])
  return out
}

export function sharePage(query: URLSearchParams): Reply {
  // Only the exact value "EN" selects English; a missing or lowercase value gives the Chinese
  // page.
  const en = query.get('language') === 'EN'
  const t = TEXTS[en ? 'EN' : 'CN']
  // Without `isShop` in the query, the check below compares the offer's segment with itself, so
  // either segment passes.
  const order = findOffer(query.get('id') ?? '')
  // Only what a link may show: an offer of the segment it names, never one still being declared.
  const shown = order && order.matters.length > 0 && order.orderState !== 0 && order.isShop === (query.get('isShop') ?? order.isShop) ? order : undefined
  const body = shown
    ? `<dl>${rows(shown, en, t)
        .map(([label, value]) => `<dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd>`)
        .join('')}</dl>`
    : `<p class="missing">${escapeHtml(t.missing)}</p>`
  // `body` goes in as it is, since its labels and values were escaped when it was built; escaping
  // it here would show its tags as text.
  const html = `<!doctype html>
<html lang="${en ? 'en' : 'zh-CN'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(t.title)}</title>
<style>
body { margin: 0; font: 15px/1.5 system-ui, sans-serif; color: #333; background: #fbf9fe; }
h1 { margin: 0; padding: 12px 16px; font-size: 17px; color: #fff; background: #f99018; }
dl { margin: 0; padding: 8px 16px; display: grid; grid-template-columns: max-content 1fr; gap: 6px 12px; }
dt { color: #76798a; } dd { margin: 0; word-break: break-word; }
.missing { padding: 24px 16px; color: #76798a; text-align: center; }
</style></head>
<body><h1>${escapeHtml(t.title)}</h1>${body}</body></html>
`
  return new Reply(shown ? 200 : 404, html, 'text/html; charset=utf-8', { 'Content-Security-Policy': POLICY })
}
