/**
 * The version check and update. Mode 1 is the check the user asks for, mode 0 the quiet one after a
 * sign-in. iOS asks the app store and opens the store page; every other platform asks the app server
 * and hands the downloaded installer to the system.
 */
import { getSystemInfo } from '@/platform/device'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { downloadFile, post } from '@/platform/http'
import { openInstaller, saveFile } from '@/platform/files'
import { openURL } from '@/platform/system'
import { setStorageSync } from '@/platform/storage'
import { TIMEOUTS } from '@/platform/navigation/routes'
import { field, isObject, text } from './replies'
import { requestUtil } from './request'
import { getUserInfo } from './userInfo'
import { FILE_URL, IOS_STORE_ID, IOS_STORE_LOOKUP_URL, IOS_STORE_PAGE_URL, isGoogle } from './settings'

import { APP_VERSION_KEY, RUNTIME_VERSION_KEY } from './versionKeys'

export { APP_VERSION_KEY, RUNTIME_VERSION_KEY }

export const VERSION_TEXTS = {
  zh: {
    noNewVersion: '无新版本',
    title: '版本升级',
    question: '有新版本，是否更新',
    downloading: '系统更新中，请勿关闭',
    failed: '失败',
    confirm: '确定',
    cancel: '取消',
  },
  en: {
    noNewVersion: 'No new app version',
    title: 'Version Upgrade',
    question: 'There is a new version, whether to update?',
    downloading: 'Please do not close',
    failed: 'Fail',
    confirm: 'Sure',
    cancel: 'Cancel',
  },
} as const

export type VersionTexts = (typeof VERSION_TEXTS)[keyof typeof VERSION_TEXTS]
export type CheckMode = 0 | 1

/** The installed application's properties, as the platform reports them. */
export interface AppProperties {
  version: string
}

export interface VersionCheckDeps {
  appProperties(): Promise<AppProperties>
  lookupUrl: string
  storeId: string
  storePage: string
  fileUrl: string
}

const defaultDeps: VersionCheckDeps = {
  appProperties: async () => ({ version: getSystemInfo().appVersion }),
  lookupUrl: IOS_STORE_LOOKUP_URL,
  storeId: IOS_STORE_ID,
  storePage: IOS_STORE_PAGE_URL,
  fileUrl: FILE_URL,
}

/** Mode 0 with a language argument follows the argument, else the record; Chinese only for "zh_CN". */
export function versionTexts(mode: CheckMode, language: string): VersionTexts {
  const deciding = mode === 0 && language !== '' ? language : getUserInfo().language
  return deciding === 'zh_CN' ? VERSION_TEXTS.zh : VERSION_TEXTS.en
}

/** Dotted version numbers, e.g. "2.10.1" → [2, 10, 1]; undefined when a part is not a number. */
export function versionParts(version: unknown): number[] | undefined {
  if (typeof version !== 'string' || !/^\d+(\.\d+)*$/.test(version.trim())) return undefined
  return version.trim().split('.').map(Number)
}

/** True when `candidate` is a later version than `installed`, compared number by number. */
export function isNewerVersion(candidate: unknown, installed: unknown): boolean {
  const a = versionParts(candidate)
  const b = versionParts(installed)
  if (!a || !b) return false
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0)
    if (diff !== 0) return diff > 0
  }
  return false
}

/**
 * The installer's address: `FILE_URL` followed by the server's path. A path that would move the
 * address to another origin (e.g. "@other.host/x") is refused.
 */
export function installerUrl(path: unknown, fileUrl: string = FILE_URL): string | undefined {
  if (typeof path !== 'string' || path === '') return undefined
  try {
    const base = new URL(fileUrl)
    const url = new URL(fileUrl + path)
    return url.origin === base.origin ? url.href : undefined
  } catch {
    return undefined
  }
}

/** The request field `language`: "CN" when the record's language holds "CN" or "cn". */
function versionRequestLanguage(): 'CN' | 'EN' {
  const language = getUserInfo().language ?? ''
  return language.includes('CN') || language.includes('cn') ? 'CN' : 'EN'
}

function offerUpdate(texts: VersionTexts, onConfirm: () => void): void {
  void showModal({ title: texts.title, content: texts.question, showCancel: false, confirmText: texts.confirm, cancelText: texts.cancel }).then(
    (choice) => {
      if (choice.confirm) onConfirm()
    },
  )
}

async function checkStore(installed: string, texts: VersionTexts, deps: VersionCheckDeps): Promise<void> {
  if (!deps.lookupUrl) return
  const url = new URL(deps.lookupUrl)
  url.searchParams.set('id', deps.storeId)
  url.searchParams.set('date', String(Date.now()))
  const reply = await post({ url: url.href, data: {}, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
  hideLoading()
  if (!reply.ok || reply.status !== 200) return
  const results = field(reply.data, 'results')
  const first: unknown = Array.isArray(results) ? results[0] : undefined
  if (!isObject(first)) return
  const storeVersion = first.version
  if (versionParts(storeVersion) === undefined) return
  if (isNewerVersion(storeVersion, installed)) {
    offerUpdate(texts, () => {
      if (deps.storePage) openURL(deps.storePage)
    })
  } else {
    showToast({ title: texts.noNewVersion })
  }
}

async function downloadInstaller(path: unknown, texts: VersionTexts, deps: VersionCheckDeps): Promise<void> {
  showLoading({ title: texts.downloading, mask: true })
  const url = installerUrl(path, deps.fileUrl)
  const reply = url ? await downloadFile({ url, timeout: TIMEOUTS.downloadFile }) : undefined
  hideLoading()
  if (!reply || !reply.ok || reply.status !== 200) {
    showToast({ title: texts.failed })
    return
  }
  const name = new URL(url!).pathname.split('/').pop() || 'installer'
  try {
    const saved = await saveFile(reply.tempFilePath, name, reply.blob)
    await openInstaller(saved.filePath)
  } catch {
    // The file came but the system would not take it: the update failed all the same.
    showToast({ title: texts.failed })
  }
}

function checkServer(mode: CheckMode, installed: string, texts: VersionTexts, deps: VersionCheckDeps): Promise<void> {
  const params = { version: installed, language: versionRequestLanguage(), type: isGoogle }
  return requestUtil('api/v1/appversion', params, true, (body) => {
    hideLoading()
    const code = field(body, 'code')
    if (code === -1 || code === 0) {
      const message = text(field(body, 'message'))
      if (mode === 1 && message) showToast({ title: message })
    } else if (code === 1) {
      const path = field(field(body, 'data'), 'path')
      offerUpdate(texts, () => void downloadInstaller(path, texts, deps))
    }
  })
}

/** One run of the check; the promise settles when the reply (not the user's answer) is handled. */
export async function versionCheck(mode: CheckMode, language: string, deps: VersionCheckDeps = defaultDeps): Promise<void> {
  const system = getSystemInfo()
  setStorageSync(RUNTIME_VERSION_KEY, system.runtimeVersion)
  const texts = versionTexts(mode, language)
  const { version } = await deps.appProperties()
  setStorageSync(APP_VERSION_KEY, version)
  if (system.platform === 'ios') await checkStore(version, texts, deps)
  else await checkServer(mode, version, texts, deps)
}

/** The version check and update; mode 0 asks quietly after a sign-in, mode 1 on the user's request. */
export function checkNewVersion(mode: CheckMode, language: string): void {
  void versionCheck(mode, language)
}
