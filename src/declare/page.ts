/**
 * What a declaration page binds: a fresh state for the signed-in member, the entry from the query,
 * and the shared handlers a matter block calls, bound to the form.
 */
import { reactive } from 'vue'
import type { PageQuery } from '@/platform/query'
import { onLoad, usePage } from '@/platform/navigation'
import { section } from '@/locale'
import { getUserInfo, requestLanguage } from '@/service'
import type { MatterHandlers } from '@/components/matterBlock/matterBlock'
import { createForm, type DeclareForm } from './form'
import type { DeclareSettings } from './settings'
import { newDeclareState, type DeclareState, type DeclareTexts } from './state'
import { pageInit } from './setup'
import { checkNum } from './checks'
import { bindPickerChange13, bindPickerChange14, bindPickerChange20, bindPickerChange21 } from './inputs'
import { priceClear } from './resets'
import {
  bindDateChangeStartJszq,
  bindPickerChange4,
  bindPickerChange5,
  confirmData_DJ,
  confirmData_kk,
  switchChangeJS,
  switchChangeTP,
} from './choices'
import {
  bindPickerChange10,
  bindPickerChange17,
  bindPickerChange18,
  bindPickerChange19,
  bindPickerChange6,
  bindPickerChange7,
  bindPickerChange8,
  bindPickerChange9,
  changeJiCha,
  panelHooks,
  priceUnfold,
} from './panel'
import { loadData } from './loadOrder'

/** A fresh state for the signed-in member. */
export function newState(t: DeclareTexts): DeclareState {
  const record = getUserInfo()
  return newDeclareState(t, requestLanguage(record), record.userName ?? '')
}

/** The form of `settings` over `state` (the page's reactive copy), with the shared panel and load. */
export const declareForm = (state: DeclareState, settings: DeclareSettings, t: DeclareTexts): DeclareForm =>
  createForm(state, settings, t, panelHooks, loadData)

/**
 * A declaration page's form under `settings`, opened from the query as the page is set up: the
 * server answers while the form is drawn, not after. The title is set when the page loads.
 */
export function useDeclarePage(settings: DeclareSettings): DeclareForm {
  const t = section('declare')
  const page = usePage()
  const f = declareForm(reactive(newState(t)), settings, t)
  openForm(f, { ...page.query })
  onLoad(() => page.setTitle(t[settings.title]))
  return f
}

/** Entry: with a `type` the saved order is loaded, without one a new order starts. */
export function openForm(f: DeclareForm, query: PageQuery): void {
  const { state } = f
  if (query.type !== undefined) {
    state.comeFrom = query.type
    state.id = query.id ?? ''
    if (query.fromId !== undefined) state.fromId = query.fromId
    f.loadData(f)
    return
  }
  void pageInit(f)
}

/** The handlers a matter block calls, bound to the form. */
export function matterHandlers(f: DeclareForm): MatterHandlers {
  return {
    bindPickerChange4: (p, slot) => bindPickerChange4(f, p, slot),
    bindPickerChange5: (p, slot) => bindPickerChange5(f, p, slot),
    bindPickerChange20: (text, slot) => bindPickerChange20(f, text, slot),
    bindPickerChange21: (text, slot) => bindPickerChange21(f, text, slot),
    checkNum: (text, key, slot) => checkNum(f, text, key, slot),
    bindPickerChange13: (text, id) => bindPickerChange13(f, text, id),
    bindPickerChange14: (text, _id, slot) => bindPickerChange14(f, text, slot),
    priceClear: (slot) => priceClear(f, slot),
    priceUnfold: (slot) => priceUnfold(f, slot),
    bindPickerChange6: (p, slot) => bindPickerChange6(f, p, slot),
    bindPickerChange7: (p, slot) => bindPickerChange7(f, p, slot),
    bindPickerChange8: (p, slot) => bindPickerChange8(f, p, slot),
    bindPickerChange17: (p, slot) => bindPickerChange17(f, p, slot),
    bindPickerChange9: (p, slot) => bindPickerChange9(f, p, slot),
    bindPickerChange10: (p, slot) => bindPickerChange10(f, p, slot),
    confirmData_kk: (date, slot) => confirmData_kk(f, date, slot),
    bindDateChangeStartJszq: (positions, slot) => bindDateChangeStartJszq(f, positions, slot),
    bindPickerChange18: (text, slot) => void bindPickerChange18(f, text, slot),
    bindPickerChange19: (text, slot) => void bindPickerChange19(f, text, slot),
    switchChangeJS: (on, slot) => switchChangeJS(f, on, slot),
    switchChangeTP: (on, slot) => switchChangeTP(f, on, slot),
    confirmData_DJ: (date, which, slot) => confirmData_DJ(f, date, which, slot),
    bindPickerChange_JC: (text, slot) => void changeJiCha(f, text, slot),
  }
}
