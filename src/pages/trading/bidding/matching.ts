/**
 * The member-bidder chooser: member firms ticked as bidders of a tender, handed back to the page
 * below with `updateData`. Ids are compared as text.
 */
import { emitEvent, navigateBack } from '@/platform/navigation'
import { getUserInfo, requestLanguage, requestUtil } from '@/service'
import { asList, asRow, asText } from '@/service/replies'

export const UPDATE_DATA = 'updateData'

export interface Firm {
  id: string
  companyName: string
}

export interface MemberBidder extends Firm {
  showDel: boolean
}

export interface ChooserState {
  items: Firm[]
  checkList: string[]
  saveTwo: boolean
}

export function newChooser(): ChooserState {
  return { items: [], checkList: [], saveTwo: true }
}

/** The firms of both lists, in the order sent; either list may be absent. */
export function readFirms(reply: unknown, language: 'CN' | 'EN'): Firm[] {
  const body = asRow(reply)
  return [...asList(body.associatorinfoListPC), ...asList(body.associatorinfoListNotPC)].map((entry) => {
    const firm = asRow(entry)
    return { id: asText(firm.id), companyName: asText(language === 'CN' ? firm.associatorChinaName : firm.associatorEngName) }
  })
}

export const selectedAll = (items: readonly Firm[]): string[] => [...new Set(items.map((f) => f.id))]

/** Exactly the firms not ticked become ticked. */
export function cancleselected(items: readonly Firm[], checkList: readonly string[]): string[] {
  const ticked = new Set(checkList)
  return selectedAll(items).filter((id) => !ticked.has(id))
}

/** The ticked boxes, each once, in the list's order. */
export function ticked(items: readonly Firm[], values: readonly unknown[]): string[] {
  const chosen = new Set(values.map(String))
  return selectedAll(items).filter((id) => chosen.has(id))
}

/** The payload: every ticked firm once, in the firm list's order. */
export function payloadOf(items: readonly Firm[], checkList: readonly string[]): MemberBidder[] {
  const chosen = new Set(checkList)
  const seen = new Set<string>()
  const payload: MemberBidder[] = []
  for (const firm of items) {
    if (!chosen.has(firm.id) || seen.has(firm.id)) continue
    seen.add(firm.id)
    payload.push({ id: firm.id, companyName: firm.companyName, showDel: true })
  }
  return payload
}

export function loadFirms(state: ChooserState, infoIds: string): Promise<void> {
  const record = getUserInfo()
  const params = { username: record.userName ?? '', infoIds }
  return requestUtil('api/v1/tender/siteTenderMatching', params, true, (reply) => {
    state.items = readFirms(reply, requestLanguage(record))
  })
}

export function saveSelected(state: ChooserState): void {
  if (!state.saveTwo) return
  state.saveTwo = false
  emitEvent(UPDATE_DATA, payloadOf(state.items, state.checkList))
  navigateBack(1)
}
