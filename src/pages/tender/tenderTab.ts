/**
 * The tender tab without its view: the two lists, their cards and links. Every load numbers its
 * requests; a list applies a reply only when it is newer than the one it applied last, so a late
 * reply never puts older rows back.
 */
import { shallowRef } from 'vue'
import { buildUrl } from '@/platform/query'
import { getUserInfo, requestUtil } from '@/service'
import { asList, asRow, asText, codeOneLoose, field, looseEquals } from '@/service/replies'
import { dealCurrency, firmName, isPurchase, stateCode, type TenderLanguage } from '@/tender/tender'

export const ENDPOINTS = {
  tenders: 'api/v1/tender/tenderIndexOrder',
  deals: 'api/v1/tender/tenderIndexDeals',
} as const

export const TITLE_DELAY_MS = 300
export const PULL_DOWN_DELAY_MS = 1000

export interface CardItem {
  productInfoName: string
  orderNumber: string
  deliveryPortName: string
  /** Deals only: "98.5(USD)". */
  price: string
}

export interface TenderCard {
  /** "" when the record has none: the card shows but opens nothing. */
  id: string
  noticeInfoId: string
  purchase: boolean
  firm: string
  endDate: string
  /** 1 to 7, or 0 for a code outside them (shown as "-"). */
  state: number
  userType: string
  classify: string
  bid: boolean
  items: CardItem[]
}

/** The Bid button: user type "2" or "5", invited (`classify` 2), and not under evaluation. */
export function bidShown(record: { userType?: unknown; classify?: unknown; tenderState?: unknown }): boolean {
  const type = asText(record.userType)
  return (type === '2' || type === '5') && looseEquals(asText(record.classify), 2) && !looseEquals(asText(record.tenderState), 4)
}

function cardItem(value: unknown, deal: boolean): CardItem {
  const item = asRow(value)
  return {
    productInfoName: asText(item.productInfoName),
    orderNumber: asText(item.orderNumber),
    deliveryPortName: asText(item.deliveryPortName),
    price: deal ? `${asText(item.orderPrice)}(${dealCurrency(item.moneyType)})` : '',
  }
}

export function buildCard(value: unknown, language: TenderLanguage, deal: boolean): TenderCard {
  const record = asRow(value)
  return {
    id: asText(record.id),
    noticeInfoId: asText(record.noticeInfoId),
    purchase: isPurchase(record.noticeInfoId),
    firm: firmName(record, language),
    endDate: asText(record.endDate),
    state: stateCode(record.tenderState) ?? 0,
    userType: asText(record.userType),
    classify: asText(record.classify),
    bid: !deal && bidShown(record),
    items: asList(record.tenderPropertiesInfoList).map((item) => cardItem(item, deal)),
  }
}

/** A tender card opens the detail with the record's own user type and relation. */
export function tenderDetailUrl(card: TenderCard): string {
  return buildUrl('/pages/detail/detail', { tenderInfoId: card.id, type: 1, userType: card.userType, classify: card.classify })
}

export function dealDetailUrl(card: TenderCard): string {
  return buildUrl('/pages/detail/detail', { tenderInfoId: card.id, type: 2 })
}

export function bidUrl(card: TenderCard): string {
  return buildUrl('/pages/trading/bidding/biddingDetail', { tenderInfoId: card.id, noticeInfoId: card.noticeInfoId })
}

export type ListName = keyof typeof ENDPOINTS

export function createTenderTab(language: () => TenderLanguage) {
  const lists = { tenders: shallowRef<readonly TenderCard[]>([]), deals: shallowRef<readonly TenderCard[]>([]) }
  let sent = 0
  const applied: Record<ListName, number> = { tenders: 0, deals: 0 }

  function loadList(name: ListName, seq: number): void {
    lists[name].value = []
    void requestUtil(ENDPOINTS[name], { username: getUserInfo().userName ?? '' }, false, (body) => {
      if (seq <= applied[name]) return
      applied[name] = seq
      if (!codeOneLoose(body)) return
      const lang = language()
      lists[name].value = asList(field(body, 'data')).map((record) => buildCard(record, lang, name === 'deals'))
    })
  }

  /** Empties both lists and asks for both at once. */
  function load(): void {
    const seq = ++sent
    loadList('tenders', seq)
    loadList('deals', seq)
  }

  return { lists, load }
}
