/**
 * What differs between the two declaration forms, read by the shared core. The main board's values
 * are `MAIN_BOARD`; the supermarket page holds its own.
 */
import { MAIN_BOARD_AMOUNTS, type AmountRules } from './amounts'
import type { Slot } from './matter'

/** The matter boxes that may take their value only when left. */
export type BlurField = 'ironGrade' | 'numberinput' | 'priceinput'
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
  /** the page title's `declare` key */
  title: 'title1' | 'title2'
  /** limits of the premium, discount and basis boxes */
  amounts: AmountRules
  /** the panel request's `tradingNodeTypeId` carries the board letter (else the price-mode id) */
  panelSendsBoard: boolean
  /** board D's floating panel: index and basis only, in CNY; Clear chooses slot 1's first index again */
  boardDPanel: boolean
  /** lump premiums per wet ton: the formula builder gets its last five inputs */
  perWetTon: boolean
  /** the second-matching button beside the trade direction */
  secondMatching: boolean
  /** the result popup's Confirm and Cancel colours */
  popupColors: { confirm: string; cancel: string }
  /** the slots whose box shows its field while typing and takes the value only when left */
  blurOnly: Record<BlurField, readonly Slot[]>
  /** a load locks the basis, quantity and price of slots 3 and 4 until their product arrives (else it unlocks slots 2 to 4) */
  loadLocksLaterSlots: boolean
  /** a load of an order that is no template (not from the template picker) puts the picker back on "No Template" */
  loadResetsTemplate: boolean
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
  title: 'title2',
  amounts: MAIN_BOARD_AMOUNTS,
  panelSendsBoard: false,
  boardDPanel: true,
  perWetTon: true,
  secondMatching: true,
  popupColors: { confirm: '#F99018', cancel: '#c8c9cc' },
  blurOnly: { ironGrade: [], numberinput: [], priceinput: [] },
  loadLocksLaterSlots: false,
  loadResetsTemplate: false,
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
