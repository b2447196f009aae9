/**
 * The page state of a declaration form: the head (identity, basic information, delivery), the choice
 * lists, the page-wide flags and the four matter slots (`matters[0]` is slot 1). Field names are the
 * Parts' own; the per-slot families live in `Matter`.
 */
import type { Section } from '@/locale'
import { newMatter, type Matter, type Slot } from './matter'
import {
  deliveryTypes,
  deliveryTypesAll,
  getYearRange,
  halfMonthItems,
  orderPriceTypeItems,
  salesItems,
  selectItem,
  type FormLanguage,
  type Key,
  type PickItem,
} from './lists'
import { panelPlaceholder } from './matter'

export type DeclareTexts = Section<'declare'>

export interface DeclareState {
  /** the select text ("请选择" / "Select"), the placeholder of every unchosen field */
  select: string

  // Identity and entry.
  userName: string
  language: FormLanguage
  /** the order id, as the server sent it */
  id: unknown
  comeFrom: string
  fromId: unknown
  moduleId: unknown
  /**
   * Busy flag of the submission. It is raised as soon as a submit passes its checks and lowered by
   * a reply; a commit that never answers leaves it up, and further taps then send nothing.
   */
  subForm: boolean

  // Basic information.
  index0: number
  /**
   * The board's letter, such as A, B or D. Empty until the first reply sets it to A.
   */
  arrayPanelId: string
  /**
   * Key of the chosen price mode, with that entry's type held as text in `priceType`. The two must
   * change together: a new mode list sets both from its first entry.
   */
  arrayPriceMsId: Key
  priceType: string
  noticeInfoId: number
  index13: number
  index1: number
  /**
   * A position in `arrayRegion`, not a key. Replacing that list puts it back to 0, as the old
   * position could mean another port or lie past the end.
   */
  index2: number
  index3: number
  orderPriceTypeIndex: number
  index12: number
  dateOfDelivery: string
  /**
   * An unset date holds the select text, not an empty string, so a test for "no date" has to
   * compare with `select`.
   */
  start_date: string
  end_date: string
  startDg_data: string
  endDg_data: string
  dateIndex1: number
  dateIndexOne1: number
  dateIndex2: number
  dateIndexOne2: number
  etasgDate: string

  // Choice lists.
  arrayTemplate: PickItem[]
  arrayPanel: PickItem[]
  arrayPriceMs: PickItem[]
  arraySales: PickItem[]
  arrayJhTimeBak: PickItem[]
  arrayJhTime: PickItem[]
  dgend_data: PickItem[]
  arrayRegion: PickItem[]
  arrayPlace: PickItem[]
  /**
   * One list for all four slots. Each matter's `index4` is a position in it, so a new list sends
   * every slot back to 0.
   */
  arrayMatter: PickItem[]
  array5: PickItem[]
  array6: PickItem[]
  array7: PickItem[]
  array8: PickItem[]
  array9: PickItem[]
  array11: PickItem[]
  orderPriceTypeArry: PickItem[]
  /** year and month columns of every month wheel */
  dgsatrt_data: [string[], string[]]
  /**
   * Starts with the same two array objects as `dgsatrt_data`. An edit in place would change both
   * wheels, so put a new array in instead.
   */
  ygend_data: [string[], string[]]
  defaultMonthYear: [number, number]

  // Page-wide flags.
  showMather2: boolean
  showMather3: boolean
  showMather4: boolean
  /**
   * The number of matters shown, which is also the slot Delete removes. Add and Delete change it
   * together with the `showMather` flags; with 2 here, Delete empties and hides slot 2.
   */
  showMatherIndex: number
  showAddMatter: boolean
  /**
   * True while slot 1 stands alone: Add sets it to false, and deleting slot 2 sets it back to
   * true.
   */
  showDelete: boolean
  dateOfDeliveryDate_show: boolean
  dateOfDelivery_show: boolean
  dateOfDelivery_show1: boolean
  dateOfDelivery_show2: boolean
  dateOfDelivery_show3: boolean
  dateOfDelivery_show4: boolean
  arrayRegion_show: boolean
  showErrorMsg: boolean
  errorMsg: string

  // Result popup.
  dialogType: number
  dialogTypeText: string
  confirmType: unknown
  isShowPopup: boolean

  // Texts handed to the formula builder.
  otherPrice2_1: string
  otherPrice2_2: string

  /**
   * There are four entries at any time. Hiding a matter only changes its flag, so its values stay
   * unless they are emptied as well.
   */
  matters: [Matter, Matter, Matter, Matter]
}

/**
 * Builds the state without any request: boards and price modes stay empty until a reply fills
 * them. `now` only feeds the month wheels, and a caller can pass it to get a fixed range.
 */
export function newDeclareState(t: DeclareTexts, language: FormLanguage, userName: string, now = new Date()): DeclareState {
  const select = t.select
  // A function, so that each slot gets its own object. One shared matter would make typing in slot
  // 1 fill all four.
  const slot = () => newMatter({ select, expand: t.expand, settlementPremium: t.settlementPremium })
  const { years, months, defaultMonthYear } = getYearRange(now)
  return {
    select,
    userName,
    language,
    id: '',
    comeFrom: '',
    fromId: '',
    moduleId: '',
    subForm: false,
    index0: 0,
    arrayPanelId: '',
    arrayPriceMsId: '',
    priceType: '',
    noticeInfoId: 1,
    index13: 0,
    index1: 0,
    index2: 0,
    index3: 0,
    orderPriceTypeIndex: 0,
    index12: 0,
    dateOfDelivery: t.shipment,
    start_date: select,
    end_date: select,
    startDg_data: select,
    endDg_data: select,
    dateIndex1: 0,
    dateIndexOne1: 0,
    dateIndex2: 0,
    dateIndexOne2: 0,
    etasgDate: '',
    arrayTemplate: [{ key: 0, name: t.NoTemplate }],
    arrayPanel: [],
    arrayPriceMs: [],
    arraySales: salesItems(t),
    arrayJhTimeBak: deliveryTypesAll(t),
    arrayJhTime: deliveryTypes('A', t),
    dgend_data: halfMonthItems(t),
    arrayRegion: [{ key: 'default', name: '请选择' }],
    arrayPlace: [{ key: 'default', name: '请选择' }],
    arrayMatter: [selectItem(select)],
    array5: [selectItem(select), { key: 0, name: t.loadingPort }],
    array6: [panelPlaceholder()],
    array7: [panelPlaceholder()],
    array8: [panelPlaceholder()],
    array9: [panelPlaceholder()],
    array11: [{ key: 'default', name: '2008' }],
    orderPriceTypeArry: orderPriceTypeItems('A', t),
    dgsatrt_data: [years, months],
    ygend_data: [years, months],
    defaultMonthYear,
    showMather2: false,
    showMather3: false,
    showMather4: false,
    showMatherIndex: 1,
    showAddMatter: true,
    showDelete: true,
    dateOfDeliveryDate_show: true,
    dateOfDelivery_show: true,
    dateOfDelivery_show1: true,
    dateOfDelivery_show2: true,
    dateOfDelivery_show3: false,
    dateOfDelivery_show4: false,
    arrayRegion_show: false,
    showErrorMsg: false,
    errorMsg: '',
    dialogType: 1,
    dialogTypeText: '',
    confirmType: '',
    isShowPopup: false,
    otherPrice2_1: t.otherPrice2_1,
    otherPrice2_2: t.otherPrice2_2,
    matters: [slot(), slot(), slot(), slot()],
  }
}

/**
 * Slots count from 1 and the array from 0, so slot 3 is `matters[2]`. Numbers or text from outside
 * go through `asSlot` first.
 */
export const matterOf = (state: DeclareState, slot: Slot): Matter => state.matters[slot - 1]

/** Whether the block of `slot` is shown (slot 1 always is). */
export function isShown(state: DeclareState, slot: Slot): boolean {
  return slot === 1 || (slot === 2 ? state.showMather2 : slot === 3 ? state.showMather3 : state.showMather4)
}

/**
 * Slot 1 has no branch, so asking to hide it does nothing. `showMatherIndex` is not touched here;
 * the caller has to move it in step.
 */
export function setShown(state: DeclareState, slot: Slot, shown: boolean): void {
  if (slot === 2) state.showMather2 = shown
  else if (slot === 3) state.showMather3 = shown
  else if (slot === 4) state.showMather4 = shown
}
