/**
 * The ad screen: fetches the current agreement versions, counts down three seconds (only while the
 * screen is shown) and relaunches the sign-in page the stored record calls for, telling it whether
 * the agreements must be accepted again.
 */
import { reactive } from 'vue'
import { setLocale, type Locale } from '@/locale'
import { getSystemInfo } from '@/platform/device'
import { getStorageSync } from '@/platform/storage'
import { reLaunch } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { requestUtil } from '@/service/request'
import { field, isObject } from '@/service/replies'
import { BASE_URL } from '@/service/settings'
import { getUserInfo, hasCode, isEmptyRecord, type UserInfo } from '@/service/userInfo'

export const COUNTDOWN_TICK_MS = 1000
export const COUNTDOWN_TICKS = 3

export type TurnPage = '' | 'gestureLogin' | 'fingerLogin'

export interface AdState {
  turnPage: TurnPage
  /** false when the agreements changed since the user accepted them */
  checkbox2: boolean
  yhxy: string
  yhxyVersion: string
  yszc: string
  yszcVersion: string
}

export function initialState(): AdState {
  return { turnPage: '', checkbox2: true, yhxy: '', yhxyVersion: '1', yszc: '', yszcVersion: '1' }
}

/** Fingerprint first, then gesture, else the password page; only a non-empty code counts. */
export function turnPageFor(record: UserInfo): TurnPage {
  if (hasCode(record.fingerprintCode)) return 'fingerLogin'
  if (hasCode(record.gestureCode)) return 'gestureLogin'
  return ''
}

export function systemLocale(systemLanguage: string): Locale {
  return systemLanguage.startsWith('zh') ? 'zh_CN' : 'en'
}

/** An address or version of the reply: a text, or a number as its text; anything else is none. */
function replyText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/**
 * Takes the agreement pages and versions of an `api/v1/appsetLast` reply. Stored versions that are
 * both set and differ (by type or text) from the server's mean the user must accept again.
 */
export function applyAgreements(state: AdState, reply: unknown, storedYhxy: unknown, storedYszc: unknown): void {
  if (field(reply, 'code') === -1) return
  const data = field(reply, 'data')
  if (!Array.isArray(data) || !isObject(data[0]) || !isObject(data[1])) return
  const [services, privacy] = data as Record<string, unknown>[]
  state.yhxy = replyText(services.path)
  state.yhxyVersion = replyText(services.version)
  state.yszc = replyText(privacy.path)
  state.yszcVersion = replyText(privacy.version)
  if (storedYhxy !== '' && storedYszc !== '' && (storedYhxy !== services.version || storedYszc !== privacy.version)) {
    state.checkbox2 = false
  }
}

const TARGETS: Record<TurnPage, string> = {
  '': '/pages/login/login',
  gestureLogin: '/pages/login/gesturesLogin',
  fingerLogin: '/pages/login/fingerLogin',
}

/** The sign-in page with `type=ad` first while the agreements must be ticked again, then the four values. */
export function leaveUrl(state: AdState): string {
  const type = state.checkbox2 ? undefined : 'ad'
  const values = [state.yhxy, state.yhxyVersion, state.yszc, state.yszcVersion]
  if (values.some((v) => v === '')) return buildUrl(TARGETS[state.turnPage], { type })
  return buildUrl(TARGETS[state.turnPage], {
    type,
    yhxy: state.yhxy,
    yhxyVersion: state.yhxyVersion,
    yszc: state.yszc,
    yszcVersion: state.yszcVersion,
  })
}

export interface AdScreen {
  readonly state: AdState
  /** The route the countdown's end opens, as far as the stored record tells. */
  nextRoute(): string
  /** The screen is shown: the first time it starts everything, later it resumes the countdown. */
  show(): void
  hide(): void
  /** Skip. */
  launchFlag(): void
  /** The screen is gone: nothing may happen afterwards. */
  unload(): void
}

export function createAdScreen(): AdScreen {
  const state = reactive(initialState())
  let started = false
  let left = false
  let remaining = COUNTDOWN_TICKS
  let timer: ReturnType<typeof setInterval> | undefined

  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  const leave = () => {
    if (left) return
    left = true
    stop()
    reLaunch(leaveUrl(state))
  }

  const countDown = () => {
    if (left || timer !== undefined) return
    timer = setInterval(() => {
      remaining -= 1
      if (remaining <= 0) leave()
    }, COUNTDOWN_TICK_MS)
  }

  const start = () => {
    state.yhxy = `${BASE_URL}fwxy.html`
    state.yszc = `${BASE_URL}yszc.html`
    const record = getUserInfo()
    if (isEmptyRecord(record)) {
      setLocale(systemLocale(getSystemInfo().language)).catch((error: unknown) => console.error('language pack failed to load', error))
    } else {
      state.turnPage = turnPageFor(record)
    }
    void requestUtil('api/v1/appsetLast', {}, false, (reply) => {
      if (left) return
      applyAgreements(state, reply, getStorageSync('yhxyVersion'), getStorageSync('yszcVersion'))
    })
  }

  return {
    state,
    nextRoute: () => TARGETS[state.turnPage].slice(1),
    show() {
      if (left) return
      if (!started) {
        started = true
        start()
      }
      countDown()
    },
    hide: stop,
    launchFlag: leave,
    unload() {
      left = true
      stop()
    },
  }
}
