/**
 * The price panel of the main-board form: the lists of a slot's panel, its pickers, the amount boxes
 * and the formula text. The page binds these handlers; the shared checks and resets reach the ones
 * they need through `panelHooks`.
 *
 * Each handler below is still to be filled with the panel's rules (the formula builder in
 * `src/store/fixedChangeFormula.ts`, the amount rules in `src/declare/amounts.ts`); until then they
 * do nothing, so a non-fixed matter has no formula text and its check stops at the empty price.
 */
import type { DeclareForm, PanelHooks, Refused } from '@/declare/form'
import type { Slot } from '@/declare/matter'

/** Rebuilds the slot's formula text `fdPrice` from its panel. To fill: the formula builder. */
export function countFdPrice(_f: DeclareForm, _slot: Slot): void {}

/** Expand / Collapse of the slot's panel; expanding asks `api/v1/sitefixedPrice`. To fill. */
export function priceUnfold(_f: DeclareForm, _slot: Slot): void {}

/** Applies a panel reply (or a loaded order's `priceMessage`, with reset) to the slot. To fill. */
export function reloadFixedPrice(_f: DeclareForm, _reply: unknown, _slot: Slot, _reset: boolean): void {}

/** Index name chosen: `api/v1/siteIndexFeNameChange`, then Fe grades, periods and the formula. To fill. */
export function bindPickerChange6(_f: DeclareForm, _position: number, _slot: Slot): void {}

/** Index Fe grade chosen. To fill. */
export function bindPickerChange7(_f: DeclareForm, _position: number, _slot: Slot): void {}

/** Settlement basis chosen. To fill. */
export function bindPickerChange8(_f: DeclareForm, _position: number, _slot: Slot): void {}

/** Quotation period chosen. To fill. */
export function bindPickerChange9(_f: DeclareForm, _position: number, _slot: Slot): void {}

/** Formula chosen. To fill. */
export function bindPickerChange10(_f: DeclareForm, _position: number, _slot: Slot): void {}

/** Contract chosen. To fill. */
export function bindPickerChange17(_f: DeclareForm, _position: number, _slot: Slot): void {}

/** Settlement premium/discount box left; 1 when refused. To fill. */
export function bindPickerChange18(_f: DeclareForm, _text: string, _slot: Slot): Refused {
  return undefined
}

/** Fe premium/discount box left; 1 when refused. To fill. */
export function bindPickerChange19(_f: DeclareForm, _text: string, _slot: Slot): Refused {
  return undefined
}

/** Basis of a point price; 1 when refused. To fill. */
export function changeJiCha(_f: DeclareForm, _text: string, _slot: Slot): Refused {
  return undefined
}

/** The settlement and Fe rows for the chosen formula. To fill. */
export function switchJSzyj(_f: DeclareForm, _slot: Slot, _finesOrLulp: unknown, _settlementDMTU: unknown, _priceMoneyType: unknown): void {}

/** What the shared checks and resets call of this panel. */
export const panelHooks: PanelHooks = {
  countFdPrice: (f, slot) => countFdPrice(f, slot),
  settlementAmount: (f, text, slot) => bindPickerChange18(f, text, slot),
  feAmount: (f, text, slot) => bindPickerChange19(f, text, slot),
  changeJiCha: (f, text, slot) => changeJiCha(f, text, slot),
  chooseIndex: (f, position, slot) => bindPickerChange6(f, position, slot),
}
