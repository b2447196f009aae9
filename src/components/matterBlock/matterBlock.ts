/** What a matter block is given: the shared lists and the handlers it calls with its slot. */
import type { PickItem } from '@/declare/lists'
import type { QualityKey } from '@/declare/checks'
import type { Slot } from '@/declare/matter'

/**
 * The lists are readonly because blocks share them: a block reports a choice through its handlers
 * instead of changing a list.
 */
export interface MatterLists {
  arrayMatter: readonly PickItem[]
  array5: readonly PickItem[]
  array6: readonly PickItem[]
  array7: readonly PickItem[]
  array8: readonly PickItem[]
  array9: readonly PickItem[]
  array11: readonly PickItem[]
  dgsatrt_data: readonly [readonly string[], readonly string[]]
  /**
   * One position for each of the two columns of `dgsatrt_data`; [0, 0] picks the first entry of
   * both.
   */
  defaultMonthYear: readonly [number, number]
}

/** The handlers of a block, under the form's names. */
export interface MatterHandlers {
  /**
   * Handlers with a `position` get a number, not the item's key, which can also be text such as
   * 'default'.
   */
  bindPickerChange4(position: number, slot: Slot): void
  bindPickerChange5(position: number, slot: Slot): void
  bindPickerChange20(text: string, slot: Slot): void
  bindPickerChange21(text: string, slot: Slot): void
  /**
   * One handler serves several quality boxes; the key, such as 't_P', tells which one was left.
   */
  checkNum(text: string, key: QualityKey, slot: Slot): void
  /**
   * The only handler without a slot argument: the slot has to be read from the id, as in
   * 'numberinput_2'.
   */
  bindPickerChange13(text: string, id: string): void
  bindPickerChange14(text: string, id: string, slot: Slot): void
  priceClear(slot: Slot): void
  priceUnfold(slot: Slot): void
  bindPickerChange6(position: number, slot: Slot): void
  bindPickerChange7(position: number, slot: Slot): void
  bindPickerChange8(position: number, slot: Slot): void
  bindPickerChange17(position: number, slot: Slot): void
  bindPickerChange9(position: number, slot: Slot): void
  bindPickerChange10(position: number, slot: Slot): void
  confirmData_kk(date: string, slot: Slot): void
  /**
   * A pair of positions, shaped like `defaultMonthYear`, not the chosen texts.
   */
  bindDateChangeStartJszq(positions: [number, number], slot: Slot): void
  bindPickerChange18(text: string, slot: Slot): void
  bindPickerChange19(text: string, slot: Slot): void
  switchChangeJS(on: boolean, slot: Slot): void
  switchChangeTP(on: boolean, slot: Slot): void
  /**
   * `which` tells the two dates of a slot apart, so one handler covers both.
   */
  confirmData_DJ(date: string, which: 1 | 2, slot: Slot): void
  bindPickerChange_JC(text: string, slot: Slot): void
}
