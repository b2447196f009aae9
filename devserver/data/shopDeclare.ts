/**
 * Sample data of the supermarket declaration form (超市): its boards' price modes (fixed and
 * floating only), origins, ports and products, its templates and the saved supermarket orders the
 * browser tests load. Products of both forms are looked up together (data/declare.ts), so the
 * shared product, quantity and price checks answer for either.
 *
 *   SHOP_MODES[board], SHOP_ORIGINS, SHOP_PORTS, SHOP_TEMPLATES    the lists, in the reply shapes
 *   SHOP_PRODUCTS                                                  products; `boards` and `origin` say where
 *   SHOP                                                           the form's catalogue (data/catalogue.ts)
 *   SHOP_INDEXES                                                   the price indexes of the panel
 *   SHOP_SAMPLE                                                    ids of the saved orders
 */
import type { Board } from './market'
import { fixedMode as fixed, floatingMode as floating, type Catalogue, type Mode, type Product, type Region } from './catalogue'
import { english, sampleTexts } from '../language'

export const SHOP_MODES: Record<Board, Mode[]> = {
  A: [fixed(41), floating(42)],
  B: [fixed(43), floating(44)],
  D: [fixed(45), floating(46)],
}

export const SHOP_ORIGINS: Region[] = [
  { id: 14, regionInfoName: '印度', regionInfoEnglishName: 'India' },
  { id: 15, regionInfoName: '乌克兰', regionInfoEnglishName: 'Ukraine' },
  { id: 16, regionInfoName: '秘鲁', regionInfoEnglishName: 'Peru' },
]

export const SHOP_PORTS: Region[] = [
  { id: 24, regionInfoName: '天津港', regionInfoEnglishName: 'Tianjin' },
  { id: 25, regionInfoName: '连云港', regionInfoEnglishName: 'Lianyungang' },
  { id: 26, regionInfoName: '京唐港', regionInfoEnglishName: 'Jingtang' },
]

export const SHOP_TEMPLATES = [
  { id: 951, isDemoName: '印度粉固定价模板' },
  { id: 952, isDemoName: '印度粉浮动价模板' },
]

/** The form's sample texts in English: template names, and the other terms of the orders it loads. */
export const SHOP_TEXTS = sampleTexts(
  ['isDemoName', 'etasgDate'],
  { 印度粉固定价模板: 'India Fines fixed-price template', 印度粉浮动价模板: 'India Fines floating-price template' },
  english,
)

export const SHOP_PRODUCTS: Product[] = [
  {
    id: 201, productInfoName: '印度粉', productInfoEnglishName: 'India Fines', zhiFan: 'INF', productVarietyId: 1, origin: 14, boards: ['A', 'B', 'D'],
    productInfo: {
      product_FE: '62.0', product_FEMin: '60', product_FEMax: '64',
      product_MOISTURE: '7.5', product_MOISTUREMin: '4', product_MOISTUREMax: '10',
      product_SiO2: '3.2', product_SiO2Min: '1', product_SiO2Max: '5',
      product_Al2O3: '2.6', product_P: '0.07', product_PMin: '0', product_PMax: '0.1', product_S: '0.02', product_SMin: '0', product_SMax: '0.05',
    },
    usd: [70, 130], cny: [550, 950],
  },
  {
    // A lump product: its panel offers the fixed lump premium (DMTU) beside a fines formula.
    id: 202, productInfoName: '印度块', productInfoEnglishName: 'India Lump', zhiFan: 'INL', productVarietyId: 3, origin: 14, boards: ['A', 'D'],
    productInfo: { product_FE: '63.0', product_FEMin: '61', product_FEMax: '65', product_MOISTURE: '3.5', product_MOISTUREMin: '1', product_MOISTUREMax: '6' },
    usd: [80, 150], cny: [650, 1050],
  },
  {
    id: 203, productInfoName: '乌克兰精粉', productInfoEnglishName: 'Ukraine Concentrate', zhiFan: 'UKC', productVarietyId: 1, origin: 15, boards: ['A', 'B'],
    productInfo: { product_FE: '65.0', product_MOISTURE: '9.0' },
    usd: [85, 145],
  },
  {
    id: 204, productInfoName: '秘鲁精粉', productInfoEnglishName: 'Peru Concentrate', zhiFan: 'PEC', productVarietyId: 1, origin: 16, boards: ['B', 'D'],
    productInfo: { product_FE: '66.0', product_FEMin: '64', product_FEMax: '68', product_MOISTURE: '8.0', product_MOISTUREMin: '5', product_MOISTUREMax: '11' },
    usd: [90, 150], cny: [700, 1100],
  },
]

/** The supermarket's price indexes; their Fe grades and periods (own month, other terms) are in data/declareOrders.ts. */
export const SHOP_INDEXES = [
  { id: 3, indexFeName: '超市铁矿指数C', indexFeEnglishName: 'Kestin Index C', zhiFan: '1', indexFeShortName: 'IDXC' },
  { id: 4, indexFeName: '超市铁矿指数D', indexFeEnglishName: 'Kestin Index D', zhiFan: '1', indexFeShortName: 'IDXD' },
]

/**
 * Saved supermarket orders: `others` an online offer of another member (three matters on board D,
 * delivery "--无--"), `fourMatters` another's with four (the benchmark opens it), `ownOnline` and `ownOffline` the online floating offer and the offline fixed
 * order on board B of the member SHOP_MEMBER.
 */
export const SHOP_SAMPLE = { others: 'S3', fourMatters: 'S4', ownOnline: 'SF', ownOffline: 'SX' } as const
export const SHOP_MEMBER = 'M2302'

export const SHOP: Catalogue = { products: SHOP_PRODUCTS, origins: SHOP_ORIGINS, ports: SHOP_PORTS, modes: SHOP_MODES }
