/**
 * Notification settings without their view: the push switch and the ten notification codes
 * (segment digit, board letter, kind digit), read from the server and saved back.
 */
import { reactive } from 'vue'
import { section } from '@/locale'
import { boundToPage, delayOnPage, navigateBack } from '@/platform/navigation'
import { showModal, showToast } from '@/platform/feedback'
import { getDeviceId } from '@/platform/device'
import { getUserInfo, requestUtil } from '@/service'
import { asList, codeOneLoose, field, isObject } from '@/service/replies'
import { pageLanguage } from '@/service/userInfo'

export const checkboxAll = ['0A0', '0A1', '0B0', '0B1', '0D0', '0D1', '1A0', '1A1', '1D0', '1D1'] as const
export type NoticeCode = (typeof checkboxAll)[number]

/** The two box groups: the main board's boards A, B, D and the supermarket's A and D. */
export const GROUPS = [
  { key: 'dp', segment: '0', boards: ['A', 'B', 'D'] },
  { key: 'cs', segment: '1', boards: ['A', 'D'] },
] as const
export type GroupIndex = 0 | 1

export const groupCodes = (group: GroupIndex): NoticeCode[] =>
  checkboxAll.filter((code) => code.startsWith(GROUPS[group].segment))

export const TITLE_DELAY_MS = 300
export const BACK_DELAY_MS = 2000
export const TITLES = { en: 'Notification Settings', zh: '通知设置' } as const

/** 300 ms after each show: English only when the record's language is exactly "en". */
export const settingsTitle = () => (getUserInfo().language === 'en' ? TITLES.en : TITLES.zh)

export interface Settings {
  noset1: boolean
  checked: Record<NoticeCode, boolean>
}

const all = (on: boolean) => Object.fromEntries(checkboxAll.map((code) => [code, on])) as Record<NoticeCode, boolean>

export function newSettings(): Settings {
  return { noset1: true, checked: all(true) }
}

/** The ticked codes in the fixed order, joined by ","; "" when none. */
export function checkedStr(settings: Settings): string {
  return checkboxAll.filter((code) => settings.checked[code]).join(',')
}

/**
 * The settings a `noticeSetting` reply holds, or undefined when it leaves the page as it opened.
 * Push is on only for the number 1; a `filedtype` that is no text ticks nothing.
 */
export function readSettings(reply: unknown): Settings | undefined {
  if (!codeOneLoose(reply)) return undefined
  const first = asList(field(reply, 'data'))[0]
  if (first === undefined) return undefined
  const row = isObject(first) ? first : {}
  if (row.isPush !== 1) return { noset1: false, checked: all(false) }
  const filedtype = typeof row.filedtype === 'string' ? row.filedtype : ''
  return { noset1: true, checked: Object.fromEntries(checkboxAll.map((code) => [code, filedtype.includes(code)])) as Settings['checked'] }
}

export function createNoticeSet() {
  const state = reactive(newSettings())

  function load(): Promise<void> {
    const params = { username: getUserInfo().userName ?? '', uuid: getDeviceId() }
    return requestUtil('noticeSetting', params, true, (reply) => {
      const settings = readSettings(reply)
      if (settings) Object.assign(state, settings)
    })
  }

  /** Turning push on ticks every code, turning it off unticks them; nothing is sent. */
  function switchChange(on: boolean): void {
    state.noset1 = on
    state.checked = all(on)
  }

  /** A group's boxes now ticked become the ticks of that group's codes. */
  function checkboxChange(group: GroupIndex, ticked: readonly string[]): void {
    for (const code of groupCodes(group)) state.checked[code] = ticked.includes(code)
  }

  function save(): Promise<void> {
    const t = section('notificationset')
    const codes = checkedStr(state)
    if (state.noset1 && codes === '') {
      void showModal({ title: t.prompt, content: t.checkdpcs, showCancel: false })
      return Promise.resolve()
    }
    const record = getUserInfo()
    const params = { username: record.userName ?? '', uuid: getDeviceId(), isPush: String(state.noset1), checkedStr: state.noset1 ? codes : '' }
    return requestUtil(
      'upNoticeSetting',
      params,
      true,
      boundToPage((reply: unknown) => {
        if (!codeOneLoose(reply)) return
        showToast({ title: pageLanguage(getUserInfo().language) === 'EN' ? 'successful' : '修改成功', icon: 'success' })
        delayOnPage(BACK_DELAY_MS, () => navigateBack(1))
      }),
    )
  }

  return { state, load, switchChange, checkboxChange, save }
}

/** The older page: each change of either switch tells the server which one changed. */
export function sendSwitch(type: 'mail' | 'push'): Promise<void> {
  return requestUtil('upNoticeSetting', { username: getUserInfo().userName ?? '', type }, true, (reply) => {
    if (codeOneLoose(reply)) showToast({ title: pageLanguage(getUserInfo().language) === 'EN' ? 'successful' : '修改成功', icon: 'success' })
  })
}
