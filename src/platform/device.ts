/** Device and app information. The device id is made once and kept. */
import { getStorageSync, setStorageSync } from './storage'

export const APP_VERSION = '2.1.0'
export const APP_VERSION_CODE = 20010

export interface SystemInfo {
  platform: 'ios' | 'android'
  brand: string
  model: string
  /** e.g. "Android 14" or "iOS 17.2" */
  system: string
  /** the version value alone, e.g. "14" */
  osVersion: string
  /** the system language, e.g. "zh-CN" */
  language: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  deviceId: string
  appVersion: string
  appVersionCode: number
  runtimeVersion: string
}

export interface DeviceImpl {
  getSystemInfo(): SystemInfo
  /** The query text the app was opened with, without "?" ("" when none). */
  getLaunchArguments(): string
}

const DEVICE_ID_KEY = '__deviceId'

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

// Every request sends the id: read the store once per run, not once per request.
let knownId: string | undefined

export function deviceId(): string {
  if (knownId) return knownId
  const stored = getStorageSync(DEVICE_ID_KEY)
  if (typeof stored === 'string' && stored) return (knownId = stored)
  knownId = randomId()
  setStorageSync(DEVICE_ID_KEY, knownId)
  return knownId
}

export function parseUserAgent(ua: string): Pick<SystemInfo, 'platform' | 'brand' | 'model' | 'system' | 'osVersion'> {
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  if (apple) {
    const version = (/OS (\d+(?:_\d+)*)/.exec(ua)?.[1] ?? '').replace(/_/g, '.')
    return { platform: 'ios', brand: 'Apple', model: apple[1], system: `iOS ${version}`.trim(), osVersion: version }
  }
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(ua)
  const version = android?.[1] ?? ''
  const model = (android?.[2] ?? '').replace(/\s+Build\/.*$/, '').trim()
  const brand = model.split(/[\s-]/)[0] ?? ''
  return { platform: 'android', brand, model, system: `Android ${version}`.trim(), osVersion: version }
}

// Read once per run: only the window's size can change, and reading it forces a style and layout
// pass, so it is read when a caller asks for it.
let systemInfo: SystemInfo | undefined

function readSystemInfo(): SystemInfo {
  const fixed: Omit<SystemInfo, 'windowWidth' | 'windowHeight'> = {
    ...parseUserAgent(navigator.userAgent),
    language: navigator.language || 'en',
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    pixelRatio: window.devicePixelRatio || 1,
    deviceId: deviceId(),
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
    runtimeVersion: __RUNTIME_VERSION__,
  }
  return Object.freeze(
    Object.defineProperties(fixed, {
      windowWidth: { get: () => window.innerWidth, enumerable: true },
      windowHeight: { get: () => window.innerHeight, enumerable: true },
    }) as SystemInfo,
  )
}

export const webDevice = {
  getSystemInfo: () => (systemInfo ??= readSystemInfo()),
  getLaunchArguments: () => launchArguments,
} satisfies DeviceImpl

// Read once at start: the app changes only the address's hash, never its query.
const launchArguments = typeof location === 'undefined' ? '' : location.search.replace(/^\?/, '')

let impl: DeviceImpl = webDevice

export function setDeviceImpl(next: DeviceImpl): void {
  impl = next
}

export const getSystemInfo = () => impl.getSystemInfo()
export const getLaunchArguments = () => impl.getLaunchArguments()
export const getDeviceId = () => impl.getSystemInfo().deviceId

export function fakeDevice(overrides: Partial<SystemInfo> = {}, launch = ''): DeviceImpl & { launch: string } {
  const fake = {
    launch,
    getSystemInfo: (): SystemInfo => ({
      platform: 'android',
      brand: 'Test',
      model: 'Test Phone',
      system: 'Android 14',
      osVersion: '14',
      language: 'zh-CN',
      windowWidth: 390,
      windowHeight: 844,
      screenWidth: 390,
      screenHeight: 844,
      pixelRatio: 3,
      deviceId: 'device-test-1',
      appVersion: APP_VERSION,
      appVersionCode: APP_VERSION_CODE,
      runtimeVersion: APP_VERSION,
      ...overrides,
    }),
    getLaunchArguments: () => fake.launch,
  }
  return fake
}
