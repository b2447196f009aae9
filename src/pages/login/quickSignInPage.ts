/**
 * The state and handlers the fingerprint and face sign-in pages share. Each page brings its own
 * device check, what a failed check shows, when its prompt notice opens and how a prompt is ended.
 */
import { computed, reactive, ref } from 'vue'
import { onLoad, onReady, onShow, onUnload, reLaunch, usePage } from '@/platform/navigation'
import { DEFAULT_TOAST_MS, showNativeToast, showToast } from '@/platform/feedback'
import type { AuthFailure, AuthResult } from '@/platform/biometrics'
import { getUserInfo, requestUtil, type UserInfo } from '@/service'
import { section } from '@/locale'
import {
  agreementOnLoad,
  checkboxChange,
  relaunchSignIn,
  storeAgreementValues,
  toUserDetail as openServices,
  toyszc as openPrivacy,
  type AgreementState,
} from './agreement'
import { zhCode } from './deviceFields'
import { CHECK_ENDPOINT, applyQuickReply, refusalText, hasGestureCode, quickCheckParams, type QuickMethod } from './quickSignIn'

const TITLE_DELAY_MS = 300

export interface QuickPageOptions {
  method: QuickMethod
  /** The page title, read each time the page shows. */
  title: () => string
  /** Starts the device check. */
  verify: () => Promise<AuthResult>
  /** What a check that did not pass shows. */
  refused: (result: AuthFailure) => void
  /** What a device check that rejected shows; without it a rejection is left to `verify`. */
  failedOutright?: () => void
  /** Whether the prompt notice opens when the page is ready (given the query's `type`). */
  popupWhenReady: (type: string) => boolean
  /** Whether the prompt notice opens when the member presses the button. */
  popupOnPress: boolean
  /** Ends a running prompt when the page goes, the notice is cancelled or an agreement opens. */
  endPrompt?: () => void
  /** Runs when the switch is turned off, before it shows off. */
  switchedOff?: () => void
}

export function useQuickSignIn(options: QuickPageOptions) {
  const t = section('accountsecurity')
  const page = usePage()
  const endPrompt = options.endPrompt ?? (() => {})

  const isOpen = ref(false)
  const popup = ref(false)
  const agreement = reactive<AgreementState>({ yhxy: '', yhxyVersion: '', yszc: '', yszcVersion: '', checkbox2: true })
  let userInfo: UserInfo = {}
  let language: 'CN' | 'EN' = 'CN'
  let type = ''
  // Only the latest check may act: a superseded or abandoned one ends silently.
  let checkId = 0

  onLoad((query) => {
    Object.assign(agreement, agreementOnLoad(query))
    userInfo = getUserInfo()
    language = zhCode(userInfo.language)
    if (query.type === 'ad') {
      isOpen.value = false
      type = 'ad'
    } else if (agreement.checkbox2) {
      deviceCheck()
      isOpen.value = true
    } else {
      showToast({ title: t.ystitle })
    }
  })

  onReady(() => {
    language = zhCode(userInfo.language)
    if (options.popupWhenReady(type) && agreement.checkbox2) popup.value = true
  })

  onShow(() => {
    setTimeout(() => page.setTitle(options.title()), TITLE_DELAY_MS)
  })

  onUnload(() => {
    checkId++
    endPrompt()
  })

  function refuseUnticked(): void {
    showToast({ title: t.ystitle })
    setTimeout(() => (isOpen.value = false), DEFAULT_TOAST_MS)
  }

  function yzzw(): void {
    if (!agreement.checkbox2) return refuseUnticked()
    isOpen.value = true
    deviceCheck()
    if (options.popupOnPress) popup.value = true
  }

  function change(value: boolean): void {
    isOpen.value = value
    if (!agreement.checkbox2) return refuseUnticked()
    if (value) return yzzw()
    options.switchedOff?.()
    isOpen.value = false
  }

  function deviceCheck(): void {
    if (!agreement.checkbox2) {
      showToast({ title: t.ystitle })
      isOpen.value = false
      return
    }
    const id = ++checkId
    const failedOutright = options.failedOutright
    void options.verify().then(
      (result) => {
        if (id !== checkId) return
        if (result.ok) return check()
        options.refused(result)
      },
      failedOutright &&
        (() => {
          if (id !== checkId) return
          failedOutright()
        }),
    )
  }

  function check(): void {
    void requestUtil(CHECK_ENDPOINT[options.method], quickCheckParams(options.method, userInfo, language), true, (body) => {
      const reply = applyQuickReply(body, userInfo)
      if (!reply.ok) {
        showNativeToast(refusalText(reply.message, language))
        reLaunch('/pages/login/login')
        return
      }
      storeAgreementValues(agreement)
      reLaunch('/pages/main/main?isLogin=true')
    })
  }

  function cancle(): void {
    isOpen.value = false
    popup.value = false
    endPrompt()
  }

  function onCheckbox(reported: unknown[]): void {
    checkboxChange(agreement, reported)
  }

  function toAccountLogin(): void {
    isOpen.value = false
    relaunchSignIn('/pages/login/login', agreement)
  }

  function toGesturesLogin(): void {
    isOpen.value = false
    if (!hasGestureCode(userInfo)) {
      showToast({ title: t.noGestureUnlock })
      return
    }
    relaunchSignIn('/pages/login/gesturesLogin', agreement)
  }

  function toUserDetail(): void {
    isOpen.value = false
    openServices(agreement)
    endPrompt()
  }

  function toyszc(): void {
    isOpen.value = false
    openPrivacy(agreement)
    endPrompt()
  }

  /** What the page hands its view: the state, and a handler for each of the view's events. */
  const view = computed(() => ({ isOpen: isOpen.value, popup: popup.value, ticked: agreement.checkbox2 }))
  const handlers = {
    switch: change,
    checkbox: onCheckbox,
    services: toUserDetail,
    privacy: toyszc,
    password: toAccountLogin,
    gesture: toGesturesLogin,
    press: yzzw,
    cancel: cancle,
    'update:popup': (value: boolean) => (popup.value = value),
  }

  return { isOpen, deviceCheck, view, handlers }
}
