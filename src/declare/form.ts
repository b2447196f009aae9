/**
 * A declaration form as the core sees it: its state, its settings, its texts and the price-panel
 * hooks that the checks and resets call. Each page builds one with `createForm`.
 */
import { requestUtil } from '@/service'
import type { Slot } from './matter'
import type { DeclareSettings } from './settings'
import type { DeclareState, DeclareTexts } from './state'

/** What a refusing amount handler returns (it has shown its own message). */
export type Refused = 1 | undefined

/**
 * The price-panel rules the core calls. The page passes its own; a form without one of these
 * features passes `NO_PANEL`'s do-nothing member.
 */
export interface PanelHooks {
  /** rebuilds the slot's formula text (`fdPrice`) */
  countFdPrice(f: DeclareForm, slot: Slot): void
  /** checks and stores the settlement premium/discount text; 1 when refused */
  settlementAmount(f: DeclareForm, text: string, slot: Slot): Refused
  /** checks and stores the Fe premium/discount text; 1 when refused */
  feAmount(f: DeclareForm, text: string, slot: Slot): Refused
  /** checks and stores the basis of a point price; 1 when refused */
  changeJiCha(f: DeclareForm, text: string, slot: Slot): Refused
  /** chooses the index name at `position` (loads its Fe grades and periods) */
  chooseIndex(f: DeclareForm, position: number, slot: Slot): void
}

export const NO_PANEL: PanelHooks = {
  countFdPrice: () => undefined,
  settlementAmount: () => undefined,
  feAmount: () => undefined,
  changeJiCha: () => undefined,
  chooseIndex: () => undefined,
}

export interface DeclareForm {
  state: DeclareState
  settings: DeclareSettings
  t: DeclareTexts
  panel: PanelHooks
  /** loads the saved order `state.id` or the chosen template (`state.moduleId`) */
  loadData(f: DeclareForm): void
}

export function createForm(
  state: DeclareState,
  settings: DeclareSettings,
  t: DeclareTexts,
  panel: PanelHooks = NO_PANEL,
  loadData: (f: DeclareForm) => void = () => undefined,
): DeclareForm {
  return { state, settings, t, panel, loadData }
}

/** A request of the form: `username` and `language` first, then `fields`. */
export function send(
  f: DeclareForm,
  endpoint: string,
  fields: Record<string, string | number>,
  overlay: boolean,
  callback: (reply: unknown) => void,
): Promise<void> {
  return requestUtil(endpoint, { username: f.state.userName, language: f.state.language, ...fields }, overlay, callback)
}

/** A server value as a form field: numbers and texts as they are, anything else as "". */
export const fieldValue = (value: unknown): string | number => (typeof value === 'string' || typeof value === 'number' ? value : '')
