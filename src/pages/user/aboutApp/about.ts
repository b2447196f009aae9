/**
 * The About pages without their views: the "NEW" mark, the saved files' size and their clearing, the
 * release time of the version introduction and the network page's reading of the device.
 */
import { getSystemInfo } from '@/platform/device'
import { listSavedFiles, removeSavedFile } from '@/platform/files'
import { post } from '@/platform/http'
import { getNetworkType, type NetworkType } from '@/platform/system'
import { requestUtil } from '@/service'
import { isNewerVersion } from '@/service/checkNewVersion'
import { field, isObject } from '@/service/replies'
import { IOS_STORE_ID, IOS_STORE_LOOKUP_URL, isGoogle } from '@/service/settings'

export const TITLE_DELAY_MS = 300
/** The size is read again this long after the removals were started. */
export const RECOUNT_MS = 500

export type VersionMark = 0 | 'NEW'

/** Bytes as the About page shows them: each unit from a tenth of itself, always two decimals. */
export function formatSize(bytes: number): string {
  if (bytes < 102.4) return `${bytes.toFixed(2)}B`
  if (bytes < 104857.6) return `${(bytes / 1024).toFixed(2)}KB`
  if (bytes < 107374182.4) return `${(bytes / 1048576).toFixed(2)}MB`
  return `${(bytes / 1073741824).toFixed(2)}GB`
}

export async function cacheSize(): Promise<string> {
  const files = await listSavedFiles()
  return formatSize(files.reduce((sum, file) => sum + (Number.isFinite(file.size) ? file.size : 0), 0))
}

/** Removes every saved file (a failed removal is passed over); false when there was none. */
export async function clearSavedFiles(): Promise<boolean> {
  const files = await listSavedFiles()
  if (files.length === 0) return false
  await Promise.all(files.map((file) => removeSavedFile(file.filePath).catch(() => undefined)))
  return true
}

/** The language field of the version request: "CN" when the stored language holds "CN" or "cn". */
export const versionLanguage = (language: string): 'CN' | 'EN' => (/CN|cn/.test(language) ? 'CN' : 'EN')

export interface StoreLookup {
  url: string
  id: string
}

/**
 * "NEW" when a newer version exists: on iOS the store's version compared number by number (an equal
 * or older one is not new), elsewhere the app server's `code` 1.
 */
export async function newVersion(installed: string, language: string, store: StoreLookup = { url: IOS_STORE_LOOKUP_URL, id: IOS_STORE_ID }): Promise<VersionMark> {
  if (getSystemInfo().platform === 'ios') {
    if (!store.url) return 0
    const url = new URL(store.url)
    url.searchParams.set('id', store.id)
    const reply = await post({ url: url.href, data: {}, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    if (!reply.ok || reply.status !== 200) return 0
    const results = field(reply.data, 'results')
    const first: unknown = Array.isArray(results) ? results[0] : undefined
    return isObject(first) && isNewerVersion(first.version, installed) ? 'NEW' : 0
  }
  let mark: VersionMark = 0
  await requestUtil('api/v1/appversion', { version: installed, language: versionLanguage(language), type: isGoogle }, true, (body) => {
    if (field(body, 'code') === 1) mark = 'NEW'
  })
  return mark
}

const PUT_TIME_FIELDS = ['year', 'month', 'date', 'hours', 'minutes', 'seconds'] as const

/** A server date record as "2023-1-5 9:3:7"; "" when a field is missing or no whole number. */
export function putTimeText(putTime: unknown): string {
  if (!isObject(putTime)) return ''
  const values = PUT_TIME_FIELDS.map((name) => putTime[name])
  if (!values.every((v) => typeof v === 'number' && Number.isInteger(v))) return ''
  const [year, month, date, hours, minutes, seconds] = values as number[]
  return `${year! + 1900}-${month! + 1}-${date} ${hours}:${minutes}:${seconds}`
}

export interface NetworkReading {
  version: string
  platform: string
  brand: string
  system: string
  online: boolean
  networkType: string
  /** The network type could not be read. */
  failed: boolean
}

export async function readNetwork(): Promise<NetworkReading> {
  const system = getSystemInfo()
  let type: NetworkType | undefined
  try {
    type = await getNetworkType()
  } catch {
    type = undefined
  }
  return {
    version: system.appVersion,
    platform: system.platform,
    brand: system.brand,
    system: system.system,
    online: type !== 'none',
    networkType: type ?? '',
    failed: type === undefined,
  }
}
