/**
 * The declaration details page without its view: reading the two loads, the page's titles, the
 * footer rules, the links it builds, and the confirm-and-deal flow.
 */
import { section } from '@/locale'
import { COLORS } from '@/platform/navigation/routes'
import { buildUrl } from '@/platform/query'
import { asList, asRow, asText, looseEquals } from '@/service/replies'

export type Segment = 'main' | 'shop'
type Texts = Readonly<Record<string, string>>

/** "0" and "" are the main board; any other value, an absent one included, the supermarket. */
export function segmentOf(isShop: string | undefined): Segment {
  return looseEquals(isShop, 0) ? 'main' : 'shop'
}

export const SEGMENTS = {
  main: {
    color: COLORS.orange,
    finalCommit: 'api/v1/siteLastCommitDeclare',
    deals: 'api/v1/siteDeals',
    accept: 'api/v1/siteIndexDeclareCommit',
    form: '/pages/main/marketDeclare/marketDeclare',
    homeIsShop: '1',
    pictures: {
      heading: 'static/img/ee.png',
      terms: 'static/img/xx.png',
      quality: 'static/img/ss.png',
      membersClosed: 'static/img/det_pop_icon2.png',
      membersOpen: 'static/img/det_pop_icon5.png',
      cancel: 'static/img/qxh.png',
    },
  },
  shop: {
    color: COLORS.blue,
    finalCommit: 'api/v1/siteShopLastCommitDeclare',
    deals: 'api/v1/siteShopDeals',
    accept: 'api/v1/siteShopIndexDeclareCommit',
    form: '/pages/main/supermarketDeclare/supermarketDeclare',
    homeIsShop: '2',
    pictures: {
      heading: 'static/img/zb.png',
      terms: 'static/img/sbbb.png',
      quality: 'static/img/pz.png',
      membersClosed: 'static/img/det_pop_icon2_blue.png',
      membersOpen: 'static/img/det_pop_icon6.png',
      cancel: 'static/img/qxx.png',
    },
  },
} as const

/** The dialog's picture: a question (type 1) or a result (type 2). */
export const DIALOG_PICTURES = { 1: 'static/img/xzzzz.png', 2: 'static/img/cg.png' } as const

/** The home board on the offer's segment, where the commit flow ends. */
export function homeUrl(segment: Segment): string {
  return buildUrl('/pages/main/main', { isShop: SEGMENTS[segment].homeIsShop })
}

export type FormType = 'fastdeclare' | 'redeclare' | 'modifydeclare'

export function formUrl(segment: Segment, type: FormType, id: string, fromId: string): string {
  return buildUrl(SEGMENTS[segment].form, { type, id, fromId })
}

export interface Heading {
  title: string
  heading: string
  showTradeDirection: boolean
}

export function headingFor(tag: string, language: 'CN' | 'EN', tradingTypeID: string, t: Texts): Heading {
  if (tag === 'declare' || tag === 'indexDeclare') return { title: t.toplable, heading: t.toplable, showTradeDirection: true }
  if (tag === 'deal' || tag === 'indexDeal') return { title: t.toplable3, heading: t.toplable3, showTradeDirection: false }
  if (tag === 'commit') {
    const heading = language === 'CN' ? `${tradingTypeID}盘 ${t.reporting}` : `Board ${tradingTypeID} ${t.reporting}`
    return { title: t.topconfirm, heading, showTradeDirection: true }
  }
  return { title: t.topconfirm, heading: '', showTradeDirection: true }
}

export interface QualityValue {
  label: string
  value: string
}

export interface ProductBlock {
  name: string
  orderPrice: string
  orderNumber: string
  contractI: string
  jsyj: string
  formula: string
  basisLabel: string
  quality: QualityValue[]
  plusMM: string
  plusValue: string
  minusMM: string
  minusValue: string
  orderPriceRemark: string
}

export interface DetailData {
  productInfoName: string
  orderNumber: string
  orderPrice: string
  originName: string
  maimai: string
  deliveryport: string
  arrivalPortPeriod: string
  priceUnit: string
  orderPriceTypeName: string
  dateTypeStr: string
  etasgDate: string
  orderMatchingNames: string[]
  orderPropertiesList: ProductBlock[]
  /** 0 after the details load, 1 after the commit load: picks the formula text. */
  pageType: 0 | 1
}

export function emptyDetail(): DetailData {
  return {
    productInfoName: '',
    orderNumber: '',
    orderPrice: '',
    originName: '',
    maimai: '',
    deliveryport: '',
    arrivalPortPeriod: '',
    priceUnit: '',
    orderPriceTypeName: '',
    dateTypeStr: '',
    etasgDate: '',
    orderMatchingNames: [],
    orderPropertiesList: [],
    pageType: 0,
  }
}

type Row = Record<string, unknown>
// An empty quality or size value is drawn as a dash.
const dash = (value: unknown) => (value === '' ? '-' : asText(value))

/** The settlement-basis text; only the exact texts "1", "2", "3", "5" and "6" name one. */
export function jsyjText(settlementFeGrade: unknown, t: Texts): string {
  const keys: Record<string, string> = { '1': 'jsyj1', '2': 'jsyj2', '3': 'jsyj3', '5': 'jsyj5', '6': 'jsyj6' }
  return typeof settlementFeGrade === 'string' && keys[settlementFeGrade] ? t[keys[settlementFeGrade]] : ''
}

export function priceTermText(board: string, orderPriceType: unknown, t: Texts): string {
  const fob = looseEquals(orderPriceType, 1)
  if (board === 'D') return fob ? t.CNY2 : t.CNY1
  return fob ? t.USD2 : t.USD1
}

function productBlock(entry: Row, language: 'CN' | 'EN', pageType: 0 | 1, t: Texts): ProductBlock {
  const en = language === 'EN'
  const basis = looseEquals(entry.priceBasis, 2) ? t.jsyj1 : looseEquals(entry.priceBasis, 3) ? t.jsyj2 : t.priceBasis
  return {
    name: asText(en ? entry.productInfoEnglishName : entry.productInfoName),
    orderPrice: asText(entry.orderPrice),
    orderNumber: asText(entry.orderNumber),
    contractI: asText(entry.contractI),
    jsyj: jsyjText(entry.settlementFeGrade, t),
    formula: asText(pageType === 1 ? entry.selectionFormula : en ? entry.formulaEnglishInfo : entry.formulaInfoName),
    basisLabel: `${basis}（%）：`,
    quality: [
      { label: 'Fe：', value: dash(entry.t_Fe) },
      { label: 'Moisture：', value: dash(entry.t_moisture) },
      { label: 'SIO2：', value: dash(entry.t_Sio2) },
      { label: 'S：', value: dash(entry.t_S) },
      { label: 'P：', value: dash(entry.t_P) },
      { label: 'Al2O3：', value: dash(entry.t_Al2O3) },
    ],
    plusMM: dash(entry.t_SIZEPlusMM),
    plusValue: dash(entry.t_SIZEPlusMM_value),
    minusMM: dash(entry.t_SIZEMinusMM),
    minusValue: dash(entry.t_SIZEMinusMM_value),
    orderPriceRemark: asText(entry.orderPriceRemark),
  }
}

export interface LoadedDetails {
  detailData: DetailData
  showJsyj: boolean
  showFddjgs: boolean
  showhy: boolean
  /** The id this order derives from, when the reply names one. */
  fromId?: string
  /** Footer and share flags; the details load only. */
  btnType?: string
  btnShare?: string
  btnEcl?: string
}

/** Reads either load's reply; anything missing or malformed shows as empty text. */
export function readDetails(reply: unknown, load: 'details' | 'commit', language: 'CN' | 'EN', t: Texts): LoadedDetails {
  const body = asRow(reply)
  const info = asRow(body.orderInfo)
  const en = language === 'EN'
  const board = asText(info.tradingTypeID)
  const pageType = load === 'commit' ? 1 : 0
  const dateKeys: Record<string, string> = { '1': 'dateType1', '2': 'dateType2', '3': 'dateType3', '4': 'dateType4' }
  const dateType = asText(info.dateType)
  const hidePricing = ['1', '2', '3'].some((code) => looseEquals(info.priceType, code))
  const pointPrice = load === 'commit' ? info.priceType === '3' || info.priceType === 3 : looseEquals(info.priceType, '3')
  const showMembers = load === 'commit' || body.aboutUs === 'yes'

  const detailData: DetailData = {
    productInfoName: asText(en ? info.productEnames : info.productCnames),
    orderNumber: asText(info.productNumbers),
    orderPrice: asText(info.productPrices),
    originName: asText(en ? info.originEngName : info.originName),
    maimai: looseEquals(info.noticeInfoId, 0) ? t.buy : t.sale,
    deliveryport: asText(en ? info.deliveryportEngName : info.deliveryportName),
    arrivalPortPeriod: asText(body.arrivalPortPeriod),
    priceUnit: asText(body.priceUnit),
    orderPriceTypeName: priceTermText(board, info.orderPriceType, t),
    dateTypeStr: dateKeys[dateType] ? t[dateKeys[dateType]] : '',
    etasgDate: asText(info.etasgDate),
    orderMatchingNames: showMembers
      ? asList(body.orderMatchingList).map((m) => asText(en ? asRow(m).associatorEngName : asRow(m).associatorInfoName))
      : [],
    orderPropertiesList: asList(body.orderPropertiesList).map((entry) => productBlock(asRow(entry), language, pageType, t)),
    pageType,
  }
  const loaded: LoadedDetails = {
    detailData,
    showJsyj: !hidePricing,
    showFddjgs: !hidePricing,
    showhy: board === 'D' && pointPrice,
  }
  const fromId = asText(load === 'commit' ? body.fromId : info.fromId)
  if (load === 'commit') loaded.fromId = fromId
  else {
    if (fromId !== '') loaded.fromId = fromId
    loaded.btnType = asText(body.buttonFlag)
    loaded.btnShare = asText(body.shareFlag)
    loaded.btnEcl = asText(body.eclFlag)
  }
  return loaded
}

export type FooterButton = 'ecl' | 'restatement' | 'counter' | 'deal' | 'change' | 'off' | 'confirm' | 'cancel'

export function footerShown(btnEcl: string, btnType: string): boolean {
  return btnEcl === 'yes' || btnType !== ''
}

/** The footer's buttons in their order: ECL, then those of the button flag, then the commit pair. */
/** Counter-offer, list again and change price open the segment's declaration form. */
export const opensForm = (button: FooterButton): boolean => button === 'counter' || button === 'restatement' || button === 'change'

export function footerButtons(btnEcl: string, btnType: string, tag: string): FooterButton[] {
  const buttons: FooterButton[] = []
  if (btnEcl === 'yes') buttons.push('ecl')
  if (looseEquals(btnType, '2')) buttons.push('restatement')
  else if (looseEquals(btnType, '3')) buttons.push('counter', 'deal')
  else if (looseEquals(btnType, '4')) buttons.push('counter')
  else if (looseEquals(btnType, '1')) buttons.push('change', 'off')
  if (tag === 'commit') buttons.push('confirm', 'cancel')
  return buttons
}

export type FinalCommitOutcome =
  | { kind: 'declared' }
  | { kind: 'refused'; message: string }
  | { kind: 'match'; matchid: string }

/**
 * The final commit's reply: "noMatch" means no counter-offer matched; any other non-empty `noMatch`
 * is the id of one. Without an id there is nothing to deal against, so the reply counts by its
 * `errorMessage` alone.
 */
export function finalCommitOutcome(reply: unknown): FinalCommitOutcome {
  const body = asRow(reply)
  const noMatch = asText(body.noMatch)
  const success = body.errorMessage === 'success'
  if (noMatch !== '' && noMatch !== 'noMatch') return { kind: 'match', matchid: noMatch }
  if (success) return { kind: 'declared' }
  return { kind: 'refused', message: asText(body.errorMessage) }
}

export interface EclParams {
  id: string
  userName: string
  deviceId: string
  language: 'CN' | 'EN'
}

/** The ECL file: the token goes in the header only, never in this URL. */
export function eclUrl(base: string, { id, userName, deviceId, language }: EclParams): string {
  return buildUrl(`${base}api/v1/homeorder/downLoadEclPDF.htm`, { orderInfoId: id, username: userName, tokenType: deviceId, language })
}

/** The share link always opens the offer itself, whatever tag this page was opened with. */
export function shareLink(base: string, id: string, isShop: string, language: 'CN' | 'EN'): string {
  return buildUrl(`${base}share.html`, {
    file: 'pages/trading/declareDetails/declareDetails',
    id,
    tag: 'indexDeclare',
    isShop,
    language,
  })
}

export const SHARE_CONTENT = {
  title: '交易申报分享',
  summary: '我正在使用QUARNEL进行申报，点击可查看申报详情！',
  imageUrl: 'static/img/120x120.png',
} as const

/** The ECL's file name; only safe characters of the id reach it. */
export function eclFileName(id: string): string {
  return `ECL-${id.replace(/[^\w-]/g, '') || 'offer'}.pdf`
}

export { isPdf } from '@/platform/files'

export const texts = () => section('declareDetails')
