/**
 * The app's own hooks: push messages and launch arguments park a link (`isShop`, `id`) in storage
 * for the next page that runs `h5Show`; every return to the foreground refreshes the icon badge.
 */
import { setStorageSync, type JsonValue } from '@/platform/storage'
import { onPushClick, onPushReceive, type PushMessage } from '@/platform/push'
import { getLaunchArguments } from '@/platform/device'
import { setBadgeNumber } from '@/service/badge'

function isJson(value: unknown): value is JsonValue {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value)
}

/** Element 0 of a payload that is a JSON array (as text or already decoded). */
export function pushLink(payload: unknown): { isShop: JsonValue; id: JsonValue } | undefined {
  let list = payload
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return undefined
    }
  }
  if (!Array.isArray(list)) return undefined
  const first: unknown = list[0]
  if (!first || typeof first !== 'object') return undefined
  const { isShop, id } = first as { isShop?: unknown; id?: unknown }
  if (id === undefined || id === null || id === '' || id === 0 || !isJson(id)) return undefined
  return { isShop: isJson(isShop) ? isShop : '', id }
}

export function parkPushLink(message: PushMessage): void {
  const link = pushLink(message?.payload)
  if (!link) return
  setStorageSync('isShop', link.isShop)
  setStorageSync('id', link.id)
}

/** %XX gives the character with that code and %uXXXX that 16-bit unit; no UTF-8 decoding. */
export function unescapeArgument(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_m, u: string | undefined, x: string | undefined) =>
    String.fromCharCode(parseInt(u ?? x ?? '0', 16)),
  )
}

/** The value of `name` in a query text: at the start or after "&", up to the next "&". */
export function launchArgument(args: string, name: string): string {
  for (const pair of args.split('&')) {
    if (pair.startsWith(`${name}=`)) return unescapeArgument(pair.slice(name.length + 1))
  }
  return ''
}

export function parkLaunchLink(args: string): void {
  if (!args) return
  const isShop = launchArgument(args, 'isShop')
  if (!isShop) return
  setStorageSync('isShop', isShop)
  setStorageSync('id', launchArgument(args, 'id'))
}

export function onLaunch(): void {
  onPushClick(parkPushLink)
  onPushReceive(parkPushLink)
}

let launchParked = false

export function onAppShow(): void {
  // The same launch arguments stay reported for the whole run: park them once per launch.
  if (!launchParked) {
    launchParked = true
    parkLaunchLink(getLaunchArguments())
  }
  // setBadgeNumber asks only when there is a record.
  void setBadgeNumber()
}

/** For tests: a new launch. */
export function resetLaunch(): void {
  launchParked = false
}
