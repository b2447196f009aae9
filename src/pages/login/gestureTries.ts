/**
 * The count of wrong gesture drawings, kept in storage so that leaving the page and coming back
 * grants no new tries. Apart from the gesture rules: the password sign-in clears it too, and must
 * not carry the drawing code with it.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const GESTURE_TRIES_KEY = 'gestureTries'
export const MAX_ERROR_TIMES = 5

/** Wrong drawings so far; anything stored that is no count reads as none. */
export function readGestureTries(): number {
  const value = getStorageSync(GESTURE_TRIES_KEY)
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? Math.min(value, MAX_ERROR_TIMES) : 0
}

export function writeGestureTries(count: number): void {
  setStorageSync(GESTURE_TRIES_KEY, count)
}

/** A right drawing, a password sign-in or a new pattern starts the count again. */
export function clearGestureTries(): void {
  removeStorageSync(GESTURE_TRIES_KEY)
}
