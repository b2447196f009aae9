/**
 * `requestUtil`: the one way to the app server. It adds the envelope, posts the form, handles the
 * sign-out codes and transport failures, and hands any other HTTP 200 body to the caller, who tests
 * its own endpoint family (see replies.ts).
 */
import { post, NO_CONNECTION, type FormData } from '@/platform/http'
import { hideLoading, hideToast, showLoading, showNativeToast, showToast } from '@/platform/feedback'
import { getDeviceId } from '@/platform/device'
import { cancelAuthenticate } from '@/platform/biometrics'
import { TIMEOUTS } from '@/platform/navigation/routes'
import { boundToPage } from '@/platform/navigation/delay'
import { BASE_URL, VERSION_TEXT } from './settings'
import { getUserInfo, isEnglish, requestLanguage } from './userInfo'
import { logOut } from './logOut'
import { codeIs, field, text } from './replies'

export type RequestParams = FormData

export type ReplyCallback = (body: unknown) => void

export const REQUEST_TOAST_MS = 3000

export const REQUEST_TEXTS = {
  zh: { loading: '加载中', failure: '接口请求失败', network: '网络异常，请检查手机网络' },
  en: { loading: 'loading', failure: 'Interface request failed', network: 'The network is abnormal, please check the mobile network' },
} as const

/** Adds ".htm" unless the URL already holds it; a query keeps only its part up to a second "?". */
export function requestUrl(endpoint: string, base: string = BASE_URL): string {
  const url = base + endpoint
  if (url.includes('.htm')) return url
  const parts = url.split('?')
  if (parts.length === 1) return `${url}.htm`
  return `${parts[0]}.htm?${parts[1]}`
}

// Set by a request that found no network, cleared by the next reply: a poll that keeps failing
// says so once per outage, not every time it runs.
let offline = false

/** Forgets an outage; for tests. */
export function resetOutage(): void {
  offline = false
}

/** A request that brought no usable reply: each endpoint family says so its own way. */
function failed(endpoint: string, message: string): void {
  if (endpoint === 'api/v1/appsetLast') {
    cancelAuthenticate()
  } else if (endpoint === 'api/v1/fingerprintCheck') {
    showNativeToast(message)
  } else {
    showToast({ title: message, duration: REQUEST_TOAST_MS })
    setTimeout(hideToast, REQUEST_TOAST_MS)
  }
}

/**
 * Sends `params` (the caller's own object: the envelope fields are added to it). The callback runs
 * at most once, only for an HTTP 200 reply without a sign-out code. The promise settles when the
 * reply has been handled.
 */
export async function requestUtil(
  endpoint: string,
  params: RequestParams,
  showLoadingOverlay: boolean,
  callback: ReplyCallback,
): Promise<void> {
  // What the reply schedules (a delayed back) belongs to the page that sent the request.
  const onReply = boundToPage(callback)
  const record = getUserInfo()
  const texts = isEnglish(record) ? REQUEST_TEXTS.en : REQUEST_TEXTS.zh
  if (showLoadingOverlay) showLoading({ title: texts.loading, mask: true })

  params.viCodeTest = VERSION_TEXT
  params.tokenType = getDeviceId()
  params.language ??= requestLanguage(record)

  const headers: Record<string, string> = {}
  if (record.token) headers.Authorization = record.token

  const reply = await post({ url: requestUrl(endpoint), data: params, headers, timeout: TIMEOUTS.request })
  hideLoading()

  if (!reply.ok) {
    const noNetwork = reply.errMsg === NO_CONNECTION
    // A request the member waits for (behind the overlay) always gets its answer.
    const repeated = noNetwork && offline && !showLoadingOverlay
    offline ||= noNetwork
    if (!repeated) failed(endpoint, noNetwork ? texts.network : texts.failure)
    return
  }
  offline = false
  if (reply.status !== 200) {
    // The server answered but not with a reply the app can read: say so, as for a failed request.
    failed(endpoint, texts.failure)
    return
  }
  const body = reply.data
  if (codeIs(body, 1007, 1004)) {
    showToast({ title: text(field(body, 'message')), duration: REQUEST_TOAST_MS })
    logOut()
    return
  }
  if (codeIs(body, 1003)) {
    showToast({ title: text(field(body, 'message')), duration: REQUEST_TOAST_MS })
    return
  }
  onReply(body)
}
