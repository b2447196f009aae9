/**
 * The tender inquiry and the bid inquiry: one list implementation, two settings. Both lists of a page
 * share one paging object and advance together. A refresh starts a new generation: replies of loads
 * sent before it are dropped, so rows of an older page never land in a list just emptied.
 */
import { reactive } from 'vue'
import type { FooterStatus } from '@/components/loadMoreFooter/loadMoreFooter'
import { buildUrl } from '@/platform/query'
import { getUserInfo, requestUtil } from '@/service'
import { asList, asRow, asText, field } from '@/service/replies'
import { firmName, isPurchase, priceTermText, stateFrame, stateLabel, type StateFrame, type TenderLanguage, type Texts } from '@/tender/tender'

export const PAGE_LENGTH = 10
export const DRAW = 2
export const TITLE_DELAY_MS = 300
export const PULL_DOWN_DELAY_MS = 1000
export const MORE_DELAY_MS = 1000

export type Layout = 'tenders' | 'results' | 'bids' | 'awards'

export interface InquiryTab {
  /** Catalogue key of the label, section `tender`. */
  label: 'jssb' | 'jcsb' | 'xysb' | 'xycj'
  endpoint: string
  /** The tender detail's `type` for a row of this list. */
  type: 1 | 2 | 3 | 4
  layout: Layout
}

export interface InquirySettings {
  tabs: readonly [InquiryTab, InquiryTab]
  /** Paging fields only this page sends. */
  extra: Readonly<Record<string, number>>
}

export const TENDER_INQUIRY: InquirySettings = {
  tabs: [
    { label: 'jssb', endpoint: 'api/v1/tender/tenderInfoOrderManage', type: 1, layout: 'tenders' },
    { label: 'jcsb', endpoint: 'api/v1/tender/tenderInfoDealsManage', type: 2, layout: 'results' },
  ],
  extra: { tenderState: -1 },
}

export const BID_INQUIRY: InquirySettings = {
  tabs: [
    { label: 'xysb', endpoint: 'api/v1/tender/responseInfoOrderManage', type: 3, layout: 'bids' },
    { label: 'xycj', endpoint: 'api/v1/tender/responseInfoDealsManage', type: 4, layout: 'awards' },
  ],
  extra: {},
}

export interface InquiryItem {
  companyName: string
  productInfoName: string
  orderNumber: string
  deliveryPortName: string
  orderPrice: string
  term: string
}

export interface InquiryRow {
  id: string
  purchase: boolean
  firm: string
  productInfoNames: string
  endDate: string
  state: string
  frame: StateFrame
  items: InquiryItem[]
  /** The bid's firm in the bid inquiry: that of the last item. */
  companyName: string
}

export function buildRow(value: unknown, language: TenderLanguage, texts: Texts): InquiryRow {
  const row = asRow(value)
  const items = asList(row.responsePropertiesInfoList).map((v) => {
    const item = asRow(v)
    return {
      companyName: asText(item.companyName),
      productInfoName: asText(item.productInfoName),
      orderNumber: asText(item.orderNumber),
      deliveryPortName: asText(item.deliveryPortName),
      orderPrice: asText(item.orderPrice),
      term: priceTermText(item.moneyType, item.orderPriceType, texts),
    }
  })
  return {
    id: asText(row.id),
    purchase: isPurchase(row.noticeInfoId),
    firm: firmName(row, language),
    productInfoNames: asText(row.productInfoNames),
    endDate: asText(row.endDate),
    state: stateLabel(row.tenderState, texts, '-'),
    frame: stateFrame(row.tenderState),
    items,
    companyName: items.length ? items[items.length - 1]!.companyName : '',
  }
}

export function detailUrl(tab: InquiryTab, row: InquiryRow): string {
  return buildUrl('/pages/detail/detail', { tenderInfoId: row.id, type: tab.type })
}

export interface InquiryList {
  rows: InquiryRow[]
  status: FooterStatus
}

export function createInquiry(settings: InquirySettings, texts: () => Texts) {
  const state = reactive({
    language: 'CN' as TenderLanguage,
    current: 0,
    lists: [
      { rows: [], status: 'more' },
      { rows: [], status: 'more' },
    ] as InquiryList[],
  })
  const paging: Record<string, string | number> = { username: '', start: 0, length: PAGE_LENGTH, draw: DRAW, ...settings.extra }
  let generation = 0
  let inFlight = 0

  function applyReply(list: InquiryList, body: unknown): void {
    const pageData = field(body, 'pageData')
    const total = Number(field(pageData, 'iTotalRecords'))
    if (total > 0) {
      const data = asList(field(pageData, 'data'))
      const language = state.language
      const t = texts()
      list.rows.push(...data.map((row) => buildRow(row, language, t)))
      if (data.length !== PAGE_LENGTH) list.status = 'noMore'
    } else {
      list.status = 'noMore'
    }
  }

  /** Asks both endpoints for the page `start` names, then counts one page on. */
  function load(): void {
    paging.username = getUserInfo().userName ?? ''
    const sentStart = Number(paging.start)
    const gen = generation
    let replies = 0
    const sends = settings.tabs.map((tab, i) => {
      inFlight++
      return requestUtil(tab.endpoint, { ...paging }, false, (body) => {
        replies++
        if (gen === generation) applyReply(state.lists[i]!, body)
      }).finally(() => inFlight--)
    })
    paging.start = sentStart + 1
    void Promise.all(sends).then(() => {
      // Both requests lost: the next reach-bottom asks for this page again rather than skip it.
      if (replies === 0 && gen === generation && paging.start === sentStart + 1) paging.start = sentStart
    })
  }

  function refresh(): void {
    generation++
    paging.start = 0
    for (const list of state.lists) {
      list.rows = []
      list.status = 'more'
    }
    load()
  }

  /** The next page of both lists, after the footer has shown "loading" for a second. */
  function reachBottom(indicator: { show(): void; hide(): void }): void {
    const list = state.lists[state.current]!
    if (list.status !== 'more' || inFlight > 0) return
    list.status = 'loading'
    indicator.show()
    const gen = generation
    setTimeout(() => {
      indicator.hide()
      if (list.status === 'loading') list.status = 'more'
      if (gen === generation) load()
    }, MORE_DELAY_MS)
  }

  return { state, paging, load, refresh, reachBottom }
}
