/** What the entry page does at start: show the first-run guide, or go straight to the ad page. */
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfo } from '@/platform/device'
import { RUNTIME_VERSION_KEY } from '@/service/versionKeys'

export const LAUNCH_FLAG_KEY = 'launchFlag'
export const AD_PAGE = '/pages/index/index1'

export type EntryStep = 'guide' | 'ad'

/**
 * The guide is due until it has been passed once, and again whenever the runtime differs from the one
 * the last version check recorded (so also until a first version check has run).
 */
export function entryStep(): EntryStep {
  try {
    const launched = getStorageSync(LAUNCH_FLAG_KEY)
    const stored = getStorageSync(RUNTIME_VERSION_KEY)
    const running = getSystemInfo().runtimeVersion
    if (!launched) return 'guide'
    return stored === running ? 'ad' : 'guide'
  } catch {
    // Storage that cannot be read must not keep the user at the door.
    setStorageSync(LAUNCH_FLAG_KEY, true)
    return 'guide'
  }
}
