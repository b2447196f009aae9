/**
 * The member's own records, shared by my declarations and my deals: building a row from either
 * endpoint's spelling, and paging ten rows at a time.
 */
import { section } from '@/locale'
import { navigateTo } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { getUserInfo, requestUtil } from '@/service'
import { asList, asRow, asText, codeOneLoose, looseEquals } from '@/service/replies'
import { pageLanguage } from '@/service/userInfo'
import { priceTermName, type ProductLine } from '@/components/offerRow/offerRow'
import type { FooterStatus } from '@/components/loadMoreFooter/loadMoreFooter'

export type RecordKind = 'declare' | 'deal'
type Texts = Readonly<Record<string, string>>
type Row = Record<string, unknown>

export const PAGE_LIMIT = 10
export const REFRESH_DELAY_MS = 1000
export const MORE_DELAY_MS = 1000
export const TITLE_DELAY_MS = 300

export const ENDPOINTS: Record<RecordKind, string> = {
  declare: 'api/v1/homeorder/myDeclare',
  deal: 'api/v1/homeorder/myDeal',
}

export const TITLES: Record<RecordKind, { CN: string; EN: string }> = {
  declare: { CN: '我的申报', EN: 'My Offer' },
  deal: { CN: '我的成交', EN: 'My Deal' },
}

export interface RecordRow {
  id: string
  /** Buy rows are laid out from the left. */
  buy: boolean
  tradingTypeID: string
  name: string
  time: string
  lastTime: string
  orderState?: unknown
  /** The counterparty of a deal; null when the server names none. */
  cjfName: string | null
  isShop: string
  orderPriceTypeName: string
  list: ProductLine[]
}


function productLine(element: Row, board: string, en: boolean): ProductLine {
  const price = asText(element.price)
  const floating = element.zyj !== undefined && element.zyj !== null
  const line: ProductLine = {
    num: asText(element.num),
    fix_price: price,
    float_price: price,
    price_type: floating ? 0 : 1,
    _price: floating ? asText(element.zyj) : '',
  }
  if (board !== 'A') line.adress = asText(en ? element.harborEngName : element.harborName)
  return line
}

/** One shown row from one element of the reply's `data`. */
export function buildRow(kind: RecordKind, element: unknown, language: 'CN' | 'EN', t: Texts): RecordRow {
  const row = asRow(element)
  const en = language === 'EN'
  const deal = kind === 'deal'
  const board = asText(deal ? row.tradingTypeId : row.tradingTypeID)
  const product = asText(en ? row.productInfoEnglishName : deal ? row.productInfoName : row.productName)
  const word = looseEquals(row.isShop, '1') ? t.shop : ''
  const periods = asList(row.arrivalPortPeriod)
  const counterparty = en ? row.duiSEngName : row.duiSChName
  return {
    id: asText(deal ? row.orderInfoid : row.id),
    buy: looseEquals(deal ? row.maimai : row.noticeInfoId, 0),
    tradingTypeID: board,
    name: `${word}(${board})${product}`,
    time: deal ? asText(row.arrivalPortPeriodValues) : asText(periods[en ? 1 : 0]),
    lastTime: asText(deal ? row.lastTime : row.firstTime).slice(0, 16),
    orderState: deal ? undefined : row.orderState,
    cjfName: deal && counterparty !== undefined && counterparty !== null ? asText(counterparty) : null,
    isShop: asText(row.isShop),
    orderPriceTypeName: priceTermName(board, row.orderPriceType, t),
    list: asList(row.productList).map((p) => productLine(asRow(p), board, en)),
  }
}

export interface Status {
  text: string
  color: string
}

/** My declarations' status text by `orderState`; other states show none. */
export function declareStatus(orderState: unknown, t: Texts): Status | null {
  if (looseEquals(orderState, 1)) return { text: t.statusdeclaration, color: '#3787DA' }
  if (looseEquals(orderState, 2) || looseEquals(orderState, 3)) return { text: t.statusofflined, color: '#F3A325' }
  if (looseEquals(orderState, 6)) return { text: t.statusdealSuccess, color: '#E54C42' }
  return null
}

export type { FooterStatus }

export interface RecordsState {
  kind: RecordKind
  orderList: RecordRow[]
  page: number
  status: FooterStatus
  language: 'CN' | 'EN'
  /** Counts start-overs, so that a reply to a list that was started over is dropped. */
  generation: number
}

export function newRecords(kind: RecordKind): RecordsState {
  return { kind, orderList: [], page: 1, status: 'more', language: pageLanguage(getUserInfo().language), generation: 0 }
}

const texts = (kind: RecordKind) => (kind === 'deal' ? section('mydeals') : section('mydeclares'))

/** Asks for the next page; the page number rises when the request is sent. */
export function loadData(state: RecordsState): Promise<void> {
  const generation = state.generation
  const params = { username: getUserInfo().userName ?? '', page: state.page, limit: PAGE_LIMIT }
  state.page += 1
  return requestUtil(ENDPOINTS[state.kind], params, true, (reply) => {
    if (generation !== state.generation || !codeOneLoose(reply)) return
    const data = asList((reply as Row).data)
    if (data.length === 0) {
      state.status = 'noMore'
      return
    }
    const t = texts(state.kind)
    for (const element of data) state.orderList.push(buildRow(state.kind, element, state.language, t))
    // Only a full page of exactly ten rows can have a next one.
    if (data.length !== PAGE_LIMIT) state.status = 'noMore'
  })
}

/** Every show and every pull-down: the first page again. */
export function startOver(state: RecordsState): Promise<void> {
  state.generation += 1
  state.page = 1
  state.orderList = []
  state.status = 'more'
  return loadData(state)
}

export function pullDown(state: RecordsState, done: () => void): void {
  setTimeout(() => {
    void startOver(state)
    done()
  }, REFRESH_DELAY_MS)
}

export interface Progress {
  show(): void
  hide(): void
}

/** The bar's progress shows while the next page is on its way. */
export function reachBottom(state: RecordsState, progress?: Progress): void {
  if (state.status === 'noMore') return
  state.status = 'loading'
  progress?.show()
  setTimeout(() => {
    state.status = 'more'
    void loadData(state)
    progress?.hide()
  }, MORE_DELAY_MS)
}

export function toDetail(kind: RecordKind, row: RecordRow): void {
  navigateTo(buildUrl('/pages/trading/declareDetails/declareDetails', { id: row.id, tag: kind, isShop: row.isShop }))
}
