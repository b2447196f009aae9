/**
 * The supermarket declaration form (超市): the shared declaration core under the supermarket's
 * settings. Its rules live in src/declare/; this file says where the supermarket differs.
 */
import { SUPERMARKET_AMOUNTS } from '@/declare/amounts'
import type { DeclareSettings } from '@/declare/settings'

/** The supermarket (超市): blue, fixed and floating prices only, settlement amounts up to 200. */
export const SUPERMARKET: DeclareSettings = {
  isShop: '1',
  color: '#3787DA',
  endpoints: {
    declare: 'api/v1/siteShopdeclare',
    chooseTradingType: 'api/v1/siteShopchooseTradingType',
    chooseRegionChange: 'api/v1/siteShopChooseRegionChange',
    productPriceChange: 'api/v1/siteShopproductPriceChange',
    fixedPrice: 'api/v1/siteShopFixedPrice',
    commitDeclare: 'api/v1/siteShopcommitDeclare',
    chooseModuleType: 'api/v1/siteShopchooseModuleType',
  },
  priceBoardField: 'tradingTypeID',
  matterMax: 2,
  pointPricing: false,
  boardResetsPid: false,
  priceModeRunsRules: false,
  basesReplaceWhole: true,
  emptySizePasses: true,
  billRefusalResetsBoth: true,
  stripRefusalResetsAll: true,
  clearWithOverlay: true,
  boardsStacked: 'english',
  title: 'title1',
  amounts: SUPERMARKET_AMOUNTS,
  panelSendsBoard: true,
  boardDPanel: false,
  perWetTon: false,
  secondMatching: false,
  popupColors: { confirm: '#5B6071', cancel: '#5B6071' },
  blurOnly: { ironGrade: [2], numberinput: [2, 3, 4], priceinput: [2, 3, 4] },
  loadLocksLaterSlots: true,
  loadResetsTemplate: true,
}
