/**
 * What differs between the two declaration forms, read by the shared core. The main board's values
 * are `MAIN_BOARD`; the supermarket form passes its own object.
 */
export interface DeclareEndpoints {
  declare: string
  chooseTradingType: string
  chooseRegionChange: string
  productPriceChange: string
  fixedPrice: string
  commitDeclare: string
  chooseModuleType: string
}

export interface DeclareSettings {
  /** "0" main board, "1" supermarket */
  isShop: '0' | '1'
  /** the form's colour: buttons, radios, switches, the submit bar */
  color: string
  endpoints: DeclareEndpoints
  /** the board field of the price check: the main board spells it `tradingTypeId`, the supermarket `tradingTypeID` */
  priceBoardField: 'tradingTypeId' | 'tradingTypeID'
  /** the most matters Add reaches on board A */
  matterMax: number
  /** point pricing (price type "3") on board D */
  pointPricing: boolean
  /** a board choice puts `pid` of every slot back to "" */
  boardResetsPid: boolean
  /** a price-mode choice resets `pid` and runs the visibility rules */
  priceModeRunsRules: boolean
  /** a product reply replaces the valuation list whole (else it writes from position 1 on) */
  basesReplaceWhole: boolean
  /** an empty size box passes its check (else it is refused) */
  emptySizePasses: boolean
  /** a refused B/L date resets both days (else the start day only) */
  billRefusalResetsBoth: boolean
  /** a refused month strip resets all four delivery fields (else the two months) */
  stripRefusalResetsAll: boolean
  /** the Clear request of a price panel shows the loading overlay */
  clearWithOverlay: boolean
  /** the board radios are stacked: always (main board), or only in English */
  boardsStacked: 'always' | 'english'
}

export const MAIN_BOARD: DeclareSettings = {
  isShop: '0',
  color: '#F99018',
  endpoints: {
    declare: 'api/v1/sitedeclare',
    chooseTradingType: 'api/v1/sitechooseTradingType',
    chooseRegionChange: 'api/v1/siteChooseRegionChange',
    productPriceChange: 'api/v1/siteproductPriceChange',
    fixedPrice: 'api/v1/sitefixedPrice',
    commitDeclare: 'api/v1/sitecommitDeclare',
    chooseModuleType: 'api/v1/sitechooseModuleType',
  },
  priceBoardField: 'tradingTypeId',
  matterMax: 2,
  pointPricing: true,
  boardResetsPid: true,
  priceModeRunsRules: true,
  basesReplaceWhole: false,
  emptySizePasses: false,
  billRefusalResetsBoth: false,
  stripRefusalResetsAll: false,
  clearWithOverlay: false,
  boardsStacked: 'always',
}

/** Endpoints both forms share. */
export const SHARED_ENDPOINTS = {
  chooseProductInfoId: 'api/v1/chooseProductInfoId',
  productNumChange: 'api/v1/siteproductNumChange',
  laycan: 'api/v1/siteLaycanDateValidate',
  bill: 'api/v1/siteLaycanDateValidateTdr',
  strip: 'api/v1/siteLaycanDateValidateAllmouth',
  chooseNodeTradingType: 'api/v1/sitechooseNodeTradingType',
} as const
