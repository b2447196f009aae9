/**
 * The members' notices of the stand-in server: per member 25 offer notices, 10 deal notices and 3
 * system notices, naming real offers and deals of the sample market on both segments, with read
 * marks that hold until a reset. Rows are in the server's shape, newest first.
 *
 *   noticesOf(userName)            every notice of the member, newest first
 *   noticePage(userName, flag, page, limit)   one page of a tab: flag "0" offers, "1" deals, "" system
 *   markRead(userName, id) / markReadByOther(userName, id) / markAllRead(userName)
 *   unreadCount(userName)
 */
import { boardDeals, boardOffers, dealHistory, findOffer, myDeclareRows, stamp, type Order } from './market'

export interface NoticeRow {
  ID: number
  associatorNoticeID: string
  noticeTitle: string
  noticeEngTitle: string
  noticeContent: string
  noticeEngContent: string
  noticeTime: string
  isread: number | string
  orderFlag: string
  orderId?: string
  isShop?: string
}

export const COUNTS = { offers: 25, deals: 10, system: 3 } as const

/** The offer notice whose title would cut or change a detail address built by joining text. */
export const TRICKY_TITLE = { zh: '申报#2 已改价&isShop=1&orderId=', en: 'Offer #2 repriced&isShop=1&orderId=' } as const

// Markup a notice may carry that must never run or take over the screen, with its texts in the notice's language.
const hostile = (english: boolean) =>
  '<img src="static/img/notice.png" onload="window.__hostile=1" alt="">' +
  '<script>window.__hostile=1</script>' +
  `<a href="javascript:window.__hostile=1">${english ? 'View' : '点此查看'}</a>` +
  '<iframe src="about:blank"></iframe>' +
  `<div style="position:fixed;inset:0;z-index:9999;background:#c00" class="van-overlay">${english ? 'Cover' : '覆盖'}</div>`

const pad = (n: number) => String(n).padStart(2, '0')

/** Today at a given time, or `days` earlier, as the server writes it. */
function when(days: number, hour: number, minute: number): string {
  const date = new Date()
  date.setDate(date.getDate() - days)
  date.setHours(hour, minute, 30, 0)
  return stamp(date)
}

function product(order: Order | undefined, english: boolean): string {
  if (!order) return ''
  const names = order.matters.map((m) => (english ? m.productInfoEnglishName : m.productInfoName)).join('/')
  return `(${order.tradingTypeID})${names}`
}

function quantity(order: Order | undefined): string {
  return String(order?.matters.reduce((sum, m) => sum + Number(m.orderNumber), 0) ?? 0)
}

const OFFER_EVENTS = [
  { zh: '已上线', en: 'is online' },
  { zh: '已改价', en: 'was repriced' },
  { zh: '收到还盘', en: 'received a counter-offer' },
  { zh: '已下线', en: 'went offline' },
] as const

function offerContent(order: Order | undefined, i: number, english: boolean): string {
  const name = product(order, english)
  const segment = order?.isShop === '1' ? (english ? 'KESTIN' : '超市') : english ? 'QUARNEL' : '大盘'
  const event = OFFER_EVENTS[i % OFFER_EVENTS.length]!
  const body = english
    ? `<p>Your offer <b>${name}</b> on <i>${segment}</i> ${event.en}.</p><ul><li>Quantity: ${quantity(order)} WMT</li><li>Offer no.: ${order?.id ?? ''}</li></ul>`
    : `<p>您在<i>${segment}</i>的申报 <b>${name}</b> ${event.zh}。</p><ul><li>数量：${quantity(order)} 湿吨</li><li>申报编号：${order?.id ?? ''}</li></ul>`
  const picture = i % 5 === 0 ? '<p><img src="static/img/notice.png" style="width:900px" alt="notice"></p>' : ''
  return body + picture + (i % 4 === 3 ? hostile(english) : '')
}

function dealContent(order: Order | undefined, i: number, english: boolean): string {
  const name = product(order, english)
  const body = english
    ? `<p>Deal closed: <b>${name}</b>, <span style="color:#e54c42">${quantity(order)} WMT</span>.</p><p>Deal no.: ${order?.id ?? ''}</p>`
    : `<p>成交通知：<b>${name}</b>，<span style="color:#e54c42">${quantity(order)} 湿吨</span>。</p><p>成交编号：${order?.id ?? ''}</p>`
  return body + (i % 3 === 1 ? hostile(english) : '')
}

const SYSTEM = [
  {
    zh: ['系统维护通知', '<h3>系统维护</h3><p>平台将于本周六 <b>22:00-24:00</b> 进行维护，期间暂停交易。</p>'],
    en: ['System maintenance', '<h3>Maintenance</h3><p>The platform is down for maintenance on Saturday <b>22:00-24:00</b>.</p>'],
    orderFlag: '2',
    isShop: '',
  },
  {
    zh: ['交易规则更新', `<p>新版<strong>交易规则</strong>已发布。</p><p><img src="static/img/notice.png" alt=""></p>${hostile(false)}`],
    en: ['Trading rules updated', `<p>The new <strong>trading rules</strong> are published.</p><p><img src="static/img/notice.png" alt=""></p>${hostile(true)}`],
    orderFlag: '',
    isShop: '',
  },
  {
    zh: ['欢迎使用会员客户端', '<p>欢迎使用 QUARNEL 会员客户端。</p>'],
    en: ['Welcome', '<p>Welcome to the QUARNEL member client.</p>'],
    orderFlag: '9',
    isShop: undefined,
  },
] as const

/** The offers and deals the member's notices name: the member's own first, then the board's. */
function sources(userName: string): { offers: Order[]; deals: Order[] } {
  const ids = (rows: { id: string }[]) => rows.map((r) => r.id)
  // Orders still waiting for their final commit are no offers yet.
  const own = ids(myDeclareRows(userName, 1, 100).filter((r) => r.orderState !== 0))
  const offerIds = [...own, ...ids(boardOffers('0')), ...ids(boardOffers('1'))]
  const dealIds = [...ids(boardDeals('0')), ...ids(boardDeals('1')), ...ids(dealHistory('0', 1, 5)), ...ids(dealHistory('1', 1, 5))]
  const orders = (list: string[]) => [...new Set(list)].map((id) => findOffer(id)).filter((o): o is Order => o !== undefined)
  const offers = orders(offerIds)
  // Both segments among the deals: alternate them.
  const deals = orders(dealIds)
  const main = deals.filter((o) => o.isShop === '0')
  const shop = deals.filter((o) => o.isShop === '1')
  const mixed: Order[] = []
  for (let i = 0; mixed.length < COUNTS.deals && (i < main.length || i < shop.length); i++) {
    if (main[i]) mixed.push(main[i]!)
    if (shop[i] && mixed.length < COUNTS.deals) mixed.push(shop[i]!)
  }
  return { offers, deals: mixed }
}

function build(userName: string): NoticeRow[] {
  const { offers, deals } = sources(userName)
  const rows: NoticeRow[] = []
  let id = 81000
  // Offers: the first three today, the rest one a day earlier each; every third one read.
  for (let i = 0; i < COUNTS.offers; i++) {
    const order = offers[i % offers.length]
    const event = OFFER_EVENTS[i % OFFER_EVENTS.length]!
    const tricky = i === 2
    rows.push({
      ID: ++id,
      associatorNoticeID: `A${id}`,
      noticeTitle: tricky ? TRICKY_TITLE.zh : `申报${event.zh}：${product(order, false)}`,
      noticeEngTitle: tricky ? TRICKY_TITLE.en : `Offer ${event.en}: ${product(order, true)}`,
      noticeContent: offerContent(order, i, false),
      noticeEngContent: offerContent(order, i, true),
      noticeTime: i < 3 ? when(0, 9 - i, 5 + i) : when(i - 2, 15, i * 2),
      // Unread marks as numbers and as text, as the server sends both.
      isread: i % 3 === 2 ? 0 : i % 2 ? '1' : 1,
      orderFlag: '0',
      orderId: order?.id ?? '',
      isShop: order?.isShop ?? '',
    })
  }
  for (let i = 0; i < COUNTS.deals; i++) {
    const order = deals[i % deals.length]
    rows.push({
      ID: ++id,
      associatorNoticeID: `A${id}`,
      noticeTitle: `成交通知：${product(order, false)}`,
      noticeEngTitle: `Deal closed: ${product(order, true)}`,
      noticeContent: dealContent(order, i, false),
      noticeEngContent: dealContent(order, i, true),
      noticeTime: i < 2 ? when(0, 8, 30 + i) : when(i, 11, i),
      isread: i % 2 ? 0 : 1,
      orderFlag: '1',
      orderId: order?.id ?? '',
      isShop: order?.isShop ?? '',
    })
  }
  SYSTEM.forEach((s, i) => {
    const row: NoticeRow = {
      ID: ++id,
      associatorNoticeID: `A${id}`,
      noticeTitle: s.zh[0],
      noticeEngTitle: s.en[0],
      noticeContent: s.zh[1],
      noticeEngContent: s.en[1],
      noticeTime: when(i === 0 ? 0 : i * 7, 7, 45),
      isread: i === 2 ? 0 : 1,
      orderFlag: s.orderFlag,
      orderId: '',
    }
    if (s.isShop !== undefined) row.isShop = s.isShop
    rows.push(row)
  })
  return rows.sort((a, b) => (a.noticeTime < b.noticeTime ? 1 : a.noticeTime > b.noticeTime ? -1 : a.ID - b.ID))
}

let byMember = new Map<string, NoticeRow[]>()

export function noticesOf(userName: string): NoticeRow[] {
  let rows = byMember.get(userName)
  if (!rows) byMember.set(userName, (rows = build(userName)))
  return rows
}

/** The tab a notice belongs to: "0" offers, "1" deals, "" every other kind. */
const tabOf = (row: NoticeRow) => (row.orderFlag === '0' || row.orderFlag === '1' ? row.orderFlag : '')

export function noticePage(userName: string, flag: string | undefined, page: number, limit: number): NoticeRow[] {
  const rows = flag === undefined ? noticesOf(userName) : noticesOf(userName).filter((r) => tabOf(r) === flag)
  const start = (page - 1) * limit
  return rows.slice(start, start + limit).map((r) => ({ ...r }))
}

const isUnread = (row: NoticeRow) => row.isread === 1 || row.isread === '1'

export function markRead(userName: string, id: string): boolean {
  const row = noticesOf(userName).find((r) => String(r.ID) === id)
  if (row) row.isread = 0
  return row !== undefined
}

/** The older list marks by the notice's second id. */
export function markReadByOther(userName: string, id: string): boolean {
  const row = noticesOf(userName).find((r) => r.associatorNoticeID === id)
  if (row) row.isread = 0
  return row !== undefined
}

export function markAllRead(userName: string): void {
  for (const row of noticesOf(userName)) row.isread = 0
}

export function unreadCount(userName: string): number {
  return noticesOf(userName).filter(isUnread).length
}

export function reset(): void {
  byMember = new Map()
}
