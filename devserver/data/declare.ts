/**
 * Sample data of the main-board declaration form: boards, price modes, origins, ports, products with
 * their valuation bases, reference qualities and price bands, and the saved templates. The order ids
 * the form works on are reserved in the market (data/market.ts) as orders without matters, so that
 * second matching and the commit find them.
 *
 *   BOARDS, MODES[board], ORIGINS, PORTS, TEMPLATES     the lists, in the server's reply shapes
 *   PRODUCTS                                            products; `boards` and `origin` say where each is offered
 *   MAIN                                                the form's catalogue (data/catalogue.ts builds its lists)
 *   findProduct(productId)                              a product of either form
 *   productReply(productId)                             { baseList, productInfo } of `chooseProductInfoId`
 *   priceBand(productId, board)                         [low, high] of the price check, or undefined
 *   reserveOrder(userName, board, isShop)               a new order id for the member on a segment
 */
import { addOffer, type Board, type Segment } from './market'
import { fixedMode as fixed, floatingMode as floating, type Catalogue, type Mode, type Product, type Region } from './catalogue'
import { SHOP_PRODUCTS } from './shopDeclare'
import { english, sampleTexts } from '../language'

export const BOARDS = [
  { id: 'A', tradingTypeName: 'A盘', tradingTypeEnglishName: 'Board A' },
  { id: 'B', tradingTypeName: 'B盘', tradingTypeEnglishName: 'Board B' },
  { id: 'D', tradingTypeName: 'D盘', tradingTypeEnglishName: 'Board D' },
]

export const MODES: Record<Board, Mode[]> = {
  A: [fixed(1), floating(2)],
  B: [fixed(3), floating(4)],
  D: [fixed(5), floating(6), { id: 7, priceType: '3', tradingNodeTypeName: '点价', tradingNodeTypeEnglishName: 'Point Pricing' }],
}

export const ORIGINS: Region[] = [
  { id: 11, regionInfoName: '澳大利亚', regionInfoEnglishName: 'Australia' },
  { id: 12, regionInfoName: '巴西', regionInfoEnglishName: 'Brazil' },
  { id: 13, regionInfoName: '南非', regionInfoEnglishName: 'South Africa' },
]

export const PORTS: Region[] = [
  { id: 21, regionInfoName: '青岛港', regionInfoEnglishName: 'Qingdao' },
  { id: 22, regionInfoName: '日照港', regionInfoEnglishName: 'Rizhao' },
  { id: 23, regionInfoName: '曹妃甸港', regionInfoEnglishName: 'Caofeidian' },
]

export const TEMPLATES = [
  { id: 901, isDemoName: 'PB粉浮动价模板' },
  { id: 902, isDemoName: '巴西混合粉固定价' },
]

/** The form's sample texts in English: template names, and the other terms of the orders it loads. */
export const DECLARE_TEXTS = sampleTexts(
  ['isDemoName', 'etasgDate'],
  { PB粉浮动价模板: 'PB Fines floating-price template', 巴西混合粉固定价: 'BRBF fixed price' },
  english,
)

export const BASES = [
  { id: 1, nameCN: '基准品级', nameEN: 'Base Grade' },
  { id: 2, nameCN: '装港检验值(%)', nameEN: 'Loading Port Results(%)' },
]

export const PRODUCTS: Product[] = [
  {
    // Typical values and limits of every field.
    id: 101, productInfoName: 'PB粉', productInfoEnglishName: 'PB Fines', zhiFan: 'PB', productVarietyId: 1, origin: 11, boards: ['A', 'B', 'D'],
    productInfo: {
      product_FE: '61.5', product_FEMin: '60', product_FEMax: '63',
      product_MOISTURE: '8.5', product_MOISTUREMin: '5', product_MOISTUREMax: '10',
      product_SiO2: '3.6', product_SiO2Min: '2', product_SiO2Max: '6',
      product_Al2O3: '2.3',
      product_P: '0.09', product_PMin: '0', product_PMax: '0.12',
      product_S: '0.02', product_SMin: '0', product_SMax: '0.05',
    },
    usd: [80, 140], cny: [600, 1000],
  },
  {
    // Typical values without limits: the form's defaults apply.
    id: 102, productInfoName: '麦克粉', productInfoEnglishName: 'Mac Fines', zhiFan: 'MAC', productVarietyId: 1, origin: 11, boards: ['A', 'B'],
    productInfo: {
      product_FE: '60.8', product_FEMin: '', product_FEMax: '',
      product_MOISTURE: '', product_MOISTUREMin: '', product_MOISTUREMax: '',
      product_SiO2: '4.5', product_Al2O3: '2.4', product_P: '0.08', product_S: '0.02',
    },
    usd: [75, 135],
  },
  {
    id: 103, productInfoName: '纽曼块', productInfoEnglishName: 'Newman Lump', zhiFan: 'NHGL', productVarietyId: 3, origin: 11, boards: ['A', 'D'],
    productInfo: { product_FE: '62.3', product_FEMin: '61', product_FEMax: '64', product_MOISTURE: '4.0', product_MOISTUREMin: '1', product_MOISTUREMax: '6' },
    usd: [90, 160], cny: [700, 1100],
  },
  {
    id: 104, productInfoName: '巴西混合粉', productInfoEnglishName: 'BRBF', zhiFan: 'BRBF', productVarietyId: 1, origin: 12, boards: ['A', 'B', 'D'],
    productInfo: { product_FE: '62.5', product_FEMin: '61', product_FEMax: '64', product_MOISTURE: '9.0', product_MOISTUREMin: '6', product_MOISTUREMax: '11' },
    usd: [85, 145], cny: [620, 1050],
  },
  {
    // No reference quality at all.
    id: 105, productInfoName: '卡拉加斯粉', productInfoEnglishName: 'Carajas Fines', zhiFan: 'IOCJ', productVarietyId: 1, origin: 12, boards: ['A'],
  },
  {
    id: 106, productInfoName: '昆巴块', productInfoEnglishName: 'Kumba Lump', zhiFan: 'KUMBA', productVarietyId: 3, origin: 13, boards: ['A', 'B', 'D'],
    productInfo: { product_FE: '64.0', product_FEMin: '63', product_FEMax: '66', product_MOISTURE: '2.0', product_MOISTUREMin: '0', product_MOISTUREMax: '5' },
    usd: [95, 170], cny: [750, 1200],
  },
]

export const MAIN: Catalogue = { products: PRODUCTS, origins: ORIGINS, ports: PORTS, modes: MODES }

/** Both forms' products: the shared checks answer for either. */
export const findProduct = (id: unknown): Product | undefined =>
  PRODUCTS.find((p) => String(p.id) === String(id)) ?? SHOP_PRODUCTS.find((p) => String(p.id) === String(id))

export function productReply(productId: string) {
  const product = findProduct(productId)
  if (!product) return {}
  return { baseList: BASES, ...(product.productInfo ? { productInfo: product.productInfo } : {}) }
}

export function priceBand(productId: string, board: Board): [number, number] | undefined {
  const product = findProduct(productId)
  return board === 'D' ? product?.cny : product?.usd
}

export const isBoard = (value: string): value is Board => value === 'A' || value === 'B' || value === 'D'

/** A new order id for the member on a segment: an order without matters until a commit fills it. */
export function reserveOrder(userName: string, board: Board, isShop: Segment = '0'): string {
  return addOffer({ owner: userName, isShop, tradingTypeID: board, orderState: 0, matters: [] }).id
}
