/**
 * The user centre without its view: the member card and the supermarket limits read from their
 * replies, the five rows, the language switch and the sign-out.
 */
import { reactive } from 'vue'
import { setLocale, type Locale } from '@/locale'
import { navigateTo, setTabBarItem } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { getDeviceId } from '@/platform/device'
import { getUserInfo, logOut, requestUtil, setUserInfo } from '@/service'
import { asRow, asText, codeOne, field, isObject, looseEquals, text, type Obj } from '@/service/replies'
import { useLoginStore } from '@/store/loginStore'

export const CARD_FIELDS = ['associatorChinaName', 'contactsName', 'userName', 'contactsPhone', 'contactsMail', 'expireTime'] as const
export type CardField = (typeof CARD_FIELDS)[number]
/** A card field: absent (undefined) until the reply, then what the server sent (null included). */
export type Card = Partial<Record<CardField, unknown>>

export const VOLUME_FIELDS = ['anumberSpe', 'anumberForDong', 'anumber', 'remainA', 'dnumberSpe', 'dnumberForDong', 'dnumber', 'remainD'] as const
export type VolumeField = (typeof VOLUME_FIELDS)[number]
export const SIDE_FLAGS = ['aBid', 'aAsk', 'dBid', 'dAsk'] as const
export type SideFlag = (typeof SIDE_FLAGS)[number]

export interface Limits {
  volumes: Record<VolumeField, string>
  sides: Record<SideFlag, boolean>
}

/**
 * Groups the integer digits of a volume by three, keeping a sign and decimals ("-1234.5" gives
 * "-1,234.5"); any other text shows as sent, and null or missing as "".
 */
export function format_number(value: unknown): string {
  const s = asText(value)
  const parts = /^([+-]?)(\d+)(\.\d+)?$/.exec(s)
  if (!parts) return s
  const [, sign, digits, decimals = ''] = parts
  return sign + digits!.replace(/\B(?=(\d{3})+$)/g, ',') + decimals
}

/** The card's six fields from a `siteUserInfo` reply; a `data` that is no object gives none. */
export function readCard(reply: unknown): Card {
  const data = asRow(field(reply, 'data'))
  const card: Card = {}
  for (const name of CARD_FIELDS) card[name] = data[name]
  return card
}

/** A card line is left out only while its field is the empty text. */
export const lineShown = (value: unknown) => value !== ''
/** What a card line shows: texts and numbers as they are, anything else empty. */
export const lineText = (value: unknown) => asText(value)

const present = (value: unknown): value is Obj => value !== undefined && value !== null

/** The limits of a `siteShopPermissions` reply, or undefined when it shows no box. */
export function readLimits(reply: unknown): Limits | undefined {
  if (!codeOne(reply)) return undefined
  const data = field(reply, 'data')
  if (!isObject(data)) return undefined
  const sides = present(data.shop) ? data.shop : present(data.special) ? data.special : undefined
  if (!sides) return undefined
  const flags = asRow(sides)
  return {
    volumes: Object.fromEntries(VOLUME_FIELDS.map((name) => [name, format_number(data[name])])) as Limits['volumes'],
    sides: Object.fromEntries(SIDE_FLAGS.map((name) => [name, looseEquals(flags[name], 1)])) as Limits['sides'],
  }
}

/** The unread count of a `noticeUnRead` reply, or undefined when it brings none. */
export function readUnread(reply: unknown): number | undefined {
  const data = field(reply, 'data')
  if (data === undefined || data === null || typeof data === 'object' || data === '') return undefined
  const count = Number(data)
  return Number.isFinite(count) ? count : undefined
}

export const TAB_TEXTS: Record<Locale, readonly string[]> = {
  en: ['Main', 'Tender', 'Trade', 'Information', 'User'],
  zh_CN: ['首页', '招标', '交易', '资讯', '我的'],
}

export interface ListRow {
  key: 'mynews' | 'notificationset' | 'accountsecurity' | 'aboutapp' | 'updatePass'
  text: string
  icon: string
  url: string
}

const ROWS: Omit<ListRow, 'text'>[] = [
  { key: 'mynews', icon: 'static/img/yz.png', url: '/pages/user/messageNotice/messageNotice1' },
  { key: 'notificationset', icon: 'static/img/tx.png', url: '/pages/user/noticeSet/noticeSet1' },
  { key: 'accountsecurity', icon: 'static/img/aqq.png', url: '/pages/user/safetySet/safetySet' },
  { key: 'aboutapp', icon: 'static/img/bz.png', url: '/pages/user/aboutApp/aboutApp' },
  { key: 'updatePass', icon: 'static/img/chg_password.png', url: '/pages/login/updatePassByOld' },
]

/** The five rows in the texts of the current locale. */
export function userListFuntion(texts: Readonly<Record<string, string>>): ListRow[] {
  return ROWS.map((row) => ({ ...row, text: texts[row.key] ?? '' }))
}

export interface UserCentre {
  card: Card
  hasUserData: boolean
  hasDataType: boolean
  limits: Limits | undefined
  /** The page's copy of the stored language. */
  language: string
  /** The page is in Chinese. */
  languageType: boolean
  noReadNum: number
  list: ListRow[]
}

export function createUserCentre(texts: () => Readonly<Record<string, string>>) {
  const state = reactive<UserCentre>({
    card: {},
    hasUserData: false,
    hasDataType: false,
    limits: undefined,
    language: '',
    languageType: true,
    noReadNum: 0,
    list: [],
  })

  const userName = () => getUserInfo().userName ?? ''

  function askUnread(): void {
    void requestUtil('noticeUnRead', { username: userName() }, false, (reply) => {
      const count = readUnread(reply)
      if (count !== undefined) state.noReadNum = count
    })
  }

  /** Each show: the limits, the unread count and the card. */
  function load(): void {
    const name = userName()
    void requestUtil('siteShopPermissions', { username: name }, false, (reply) => {
      const limits = readLimits(reply)
      if (!limits) return
      state.limits = limits
      state.hasDataType = true
    })
    askUnread()
    void requestUtil('siteUserInfo', { username: name, uuid: getDeviceId() }, true, (reply) => {
      state.card = readCard(reply)
      state.hasUserData = true
    })
  }

  /** First ready: the rows, and the page's copy of the stored language. */
  function ready(): void {
    state.list = userListFuntion(texts())
    state.language = getUserInfo().language ?? ''
    state.languageType = state.language !== 'en'
  }

  async function changelanguageHC(record: ReturnType<typeof getUserInfo>): Promise<void> {
    state.languageType = !state.languageType
    const next: Locale = state.language === 'en' ? 'zh_CN' : 'en'
    state.language = next
    setUserInfo({ ...record, language: next })
    await setLocale(next)
    state.list = userListFuntion(texts())
    askUnread()
    TAB_TEXTS[next].forEach((label, index) => setTabBarItem(index, label))
  }

  /** Asks the server to switch; only its consent changes the language. */
  function changelanguage(): Promise<void> {
    const record = getUserInfo()
    const params = { username: record.userName ?? '', uuid: getDeviceId(), language: state.languageType ? 'EN' : 'CN' }
    let switched: Promise<void> = Promise.resolve()
    return requestUtil('api/v1/appLanguageChange', params, true, (reply) => {
      if (field(reply, 'code') !== 0) {
        showToast({ title: text(field(reply, 'message')) })
        return
      }
      switched = changelanguageHC(record)
    }).then(() => switched)
  }

  /** Signs out here at once; the server is told beside the relaunch and its refusal only shown. */
  function bindLogout(): Promise<void> {
    const store = useLoginStore()
    store.logout()
    const record = getUserInfo()
    if (store.forcedLogin) logOut()
    return requestUtil('api/v1/appLoginExit', { username: record.userName ?? '' }, true, (reply) => {
      if (field(reply, 'code') !== 0) showToast({ title: text(field(reply, 'message')) })
    })
  }

  function openRow(row: ListRow): void {
    navigateTo(row.url)
  }

  return { state, load, ready, changelanguage, bindLogout, openRow }
}
