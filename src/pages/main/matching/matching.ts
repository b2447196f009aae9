/**
 * Second matching: the member firms an offer is matched with. Ids are compared as text throughout,
 * since the server sends them as numbers in one list and may send text in the other.
 */
import { section } from '@/locale'
import { showToast } from '@/platform/feedback'
import { delayOnPage, navigateBack } from '@/platform/navigation'
import { getUserInfo, requestLanguage, requestUtil } from '@/service'
import { asList, asRow, asText } from '@/service/replies'
import { COLORS } from '@/platform/navigation/routes'

export const SAVE_LEAVE_MS = 500
export const EMPTY_TOAST_MS = 3000

export interface Member {
  value: string
  name: string
}

export interface MatchingState {
  items: Member[]
  checkList: string[]
  language: 'CN' | 'EN'
  orderInfoId: string
  type: string
  saveTwo: boolean
}

export function newMatching(): MatchingState {
  return { items: [], checkList: [], language: requestLanguage(getUserInfo()), orderInfoId: '', type: '', saveTwo: true }
}

/** Orange for the main board (type 1), blue otherwise. */
export const colorFor = (type: unknown) => (type === '1' || type === 1 ? COLORS.orange : COLORS.blue)

export function readMembers(reply: unknown, language: 'CN' | 'EN'): { items: Member[]; matched: string[] } {
  const body = asRow(reply)
  const items = asList(body.associatorinfoList).map((entry) => {
    const firm = asRow(entry)
    return { value: asText(firm.id), name: asText(language === 'CN' ? firm.associatorChinaName : firm.associatorEngName) }
  })
  const matched = asList(body.matchedList).map((entry) => asText(asRow(entry).associatorInfoID))
  return { items, matched }
}

export function chooseAll(items: readonly Member[]): string[] {
  return [...new Set(items.map((m) => m.value))]
}

/**
 * A tap on a checkbox: the ticked list becomes the ticked boxes, in the list's order. The checklist
 * reports its old value plus or minus the tapped id, so ids that are no member drop out here.
 */
export function checkboxChange(items: readonly Member[], values: readonly unknown[]): string[] {
  const ticked = new Set(values.map(String))
  return items.map((m) => m.value).filter((id) => ticked.has(id))
}

/** All ticked: none. Otherwise the ticked ids that are no members, then the members not ticked. */
export function inverse(items: readonly Member[], checkList: readonly string[]): string[] {
  if (checkList.length === items.length) return []
  const members = new Set(items.map((m) => m.value))
  const ticked = new Set(checkList)
  return [...checkList.filter((id) => !members.has(id)), ...items.map((m) => m.value).filter((id) => !ticked.has(id))]
}

export function load(state: MatchingState, id: string): Promise<void> {
  state.orderInfoId = id
  const params = { username: getUserInfo().userName ?? '', language: state.language, id }
  return requestUtil('api/v1/siteOrderMatching', params, true, (reply) => {
    const { items, matched } = readMembers(reply, state.language)
    state.items = items
    state.checkList = matched.length > 0 ? matched : chooseAll(items)
  })
}

export function save(state: MatchingState): Promise<void> {
  const t = section('matched')
  if (state.checkList.length === 0) {
    showToast({ title: t.SELETEMEMBERSERROR4, duration: EMPTY_TOAST_MS })
    return Promise.resolve()
  }
  if (!state.saveTwo) return Promise.resolve()
  state.saveTwo = false
  const params = {
    username: getUserInfo().userName ?? '',
    language: state.language,
    orderInfoId: state.orderInfoId,
    // One form field per id, repeated under the one name.
    matchingIds: [...state.checkList],
  }
  return requestUtil('api/v1/siteOrderMatchingCommint', params, true, () => {
    showToast({ title: t.success })
    // Saving opens again even when the back is dropped (the member left, or the app was hidden).
    setTimeout(() => (state.saveTwo = true), SAVE_LEAVE_MS)
    delayOnPage(SAVE_LEAVE_MS, () => navigateBack(1))
  })
}
