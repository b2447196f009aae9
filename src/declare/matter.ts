/**
 * One matter slot (标的) of a declaration form. The four slots are four objects of this shape, each
 * field under its family's base name: the slot-1 name with the slot marker dropped, so that slot 1's
 * `zj_start_date_1`, slot 2's `zj_start_date_2` and so on are all `zj_start_date` here, and slot 2's
 * `ironGrade2`, `fdPrice_2`, `index42`, `showPriceInput2` are `ironGrade`, `fdPrice`, `index4`,
 * `showPriceInput`. `SLOT_NAMES` gives each base name's own per-slot names where a message, an element
 * id or a storage key needs them.
 *
 * Codes keep the type they are given: the Parts start some as texts ("0") and handlers write numbers
 * (1, 2); the record sends them as held.
 */
import type { PickItem } from './lists'

export type Slot = 1 | 2 | 3 | 4
export const SLOTS: readonly Slot[] = [1, 2, 3, 4]

/** A code field: starts as the Parts' initial text, handlers store numbers. */
export type Code = string | number

export interface Matter {
  // Positions in the lists (the pickers hold positions, never keys).
  /** product, in `arrayMatter` */
  index4: number
  /** valuation basis, in `array5` */
  index5: number
  /** price index, in `array6` */
  index6: number
  /** index Fe grade, in `array7` */
  index7: number
  /** settlement basis, in `array8` */
  index8: number
  /** quotation period, in `array9` */
  index9: number
  /** formula, in the slot's own `array10` */
  index10: number
  /** contract, in `array11` */
  index11: number

  // Quality and size, as typed (%, mm).
  ironGrade: string
  moistureinput: string
  tp_sio2input: string
  tp_al2o3input: string
  tp_pinput: string
  tp_sinput: string
  t_SIZEPlusMM: string
  t_SIZEPlusMM_value: string
  t_SIZEMinusMM: string
  t_SIZEMinusMM_value: string

  /** quantity in tons, shown with thousands commas */
  numberinput: string
  /** fixed price, two decimals once left */
  priceinput: string
  /** formula text of a floating or point price */
  fdPrice: string

  // Dates of the price panel: YYYY-MM(-DD) or the select text.
  startjszq_Date: string
  endjszq_Date: string
  zj_start_date: string
  dj_start_date: string
  dj_end_date: string
  /** wheel positions of the own-month picker */
  dateIndexJjzq: number
  dateIndexOneJjzq: number

  // Settlement premium/discount.
  settlementPDPrice: string
  settlementPDPriceTrue: string
  /** 0 none, 1 premium, 2 discount */
  settlementPDType: Code
  /** 1 amount, 2 percent */
  settlementPD: Code
  switchJS: boolean
  switchJSD: boolean
  settlementPDTypeYJ: boolean
  settlementPremiumText: string

  // Fe premium/discount.
  fePDPrice: string
  fePDPriceTrue: string
  fePDType: Code
  fePD: Code
  switchTP: boolean

  // Basis (基差) of a point price.
  settlementPDPrice_JC: string
  settlementPDPriceTrue_JC: string
  settlementPDType_JC: Code

  /** `pid` of the last price-panel reply */
  pid: unknown
  /** the slot's formula list */
  array10: PickItem[]

  // Enable flags: true disables.
  /** valuation basis, quantity and fixed price */
  bdOtherShow: boolean
  /** Fe */
  bdOtherShow_2: boolean
  /** moisture */
  bdOtherShow_3: boolean

  // Price area.
  showPriceInput: boolean
  showPricePanel: boolean
  expendTitle: string

  // Rows and units of the price panel.
  formulaShow: boolean
  periodShow: boolean
  zxzq_DateAll_show: boolean
  periodStart_jk: boolean
  periodStart_kk: boolean
  switchJSIDShow: boolean
  showSwitchJS: boolean
  showDollar: boolean
  /** "" at start; only true shows the unit */
  showOtherDollar: boolean | ''
  showOtherDollarJS: boolean
  showZyj: boolean
  zyjTitle: string
  ironFoldShow: boolean
  indexFe_show: boolean
  settlementFeGrade_show: boolean
  zxzq_Contract_show: boolean
  /** "" at start; only true shows the row */
  dj_period_Show: boolean | ''
  switchJSID_JC_Show: boolean
}

/** The texts a new slot starts with. */
export interface MatterTexts {
  select: string
  expand: string
  settlementPremium: string
}

/** The single placeholder item the panel lists start with, Chinese in both languages. */
export const panelPlaceholder = (): PickItem => ({ key: 'default', name: '请选择' })

export function newMatter(texts: MatterTexts): Matter {
  return {
    index4: 0, index5: 0, index6: 0, index7: 0, index8: 0, index9: 0, index10: 0, index11: 0,
    ironGrade: '', moistureinput: '', tp_sio2input: '', tp_al2o3input: '', tp_pinput: '', tp_sinput: '',
    t_SIZEPlusMM: '', t_SIZEPlusMM_value: '', t_SIZEMinusMM: '', t_SIZEMinusMM_value: '',
    numberinput: '', priceinput: '', fdPrice: '',
    startjszq_Date: texts.select, endjszq_Date: texts.select, zj_start_date: texts.select,
    dj_start_date: texts.select, dj_end_date: texts.select,
    dateIndexJjzq: 0, dateIndexOneJjzq: 0,
    settlementPDPrice: '', settlementPDPriceTrue: '', settlementPDType: '0', settlementPD: '0',
    switchJS: false, switchJSD: false, settlementPDTypeYJ: false, settlementPremiumText: texts.settlementPremium,
    fePDPrice: '', fePDPriceTrue: '', fePDType: '0', fePD: '', switchTP: false,
    settlementPDPrice_JC: '', settlementPDPriceTrue_JC: '', settlementPDType_JC: '',
    pid: '',
    array10: [panelPlaceholder()],
    bdOtherShow: true, bdOtherShow_2: true, bdOtherShow_3: true,
    showPriceInput: true, showPricePanel: false, expendTitle: texts.expand,
    formulaShow: true, periodShow: true, zxzq_DateAll_show: true, periodStart_jk: true, periodStart_kk: false,
    switchJSIDShow: true, showSwitchJS: true, showDollar: true, showOtherDollar: '', showOtherDollarJS: false,
    showZyj: false, zyjTitle: '', ironFoldShow: true, indexFe_show: false, settlementFeGrade_show: false,
    zxzq_Contract_show: false, dj_period_Show: '', switchJSID_JC_Show: true,
  }
}

/**
 * The Parts' own names of a few families per slot (slots 1 to 4), for element ids, storage keys and
 * the load's field names.
 */
export const SLOT_NAMES = {
  referenceValue: ['referenceValue', 'referenceValue2', 'referenceValue3', 'referenceValue4'],
  numberinput: ['numberinput_1', 'numberinput_2', 'numberinput_3', 'numberinput_4'],
  priceinput: ['priceinput_1', 'priceinput_2', 'priceinput_3', 'priceinput_4'],
  matter: ['matter_1', 'matter_2', 'matter_3', 'matter_4'],
} as const satisfies Record<string, readonly [string, string, string, string]>

/** The slot an element id such as "numberinput_2" names, or undefined. */
export function slotOfId(id: string): Slot | undefined {
  const n = Number(/_(\d)$/.exec(id)?.[1])
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : undefined
}

/** Slots compare loosely: 1 and "1" are the same slot. */
export function asSlot(value: unknown): Slot | undefined {
  const n = typeof value === 'string' || typeof value === 'number' ? Number(value) : NaN
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : undefined
}
