/**
 * Stored reference qualities: per matter slot, the product's `productInfo` as the server sent it,
 * under `referenceValue` (slot 1) to `referenceValue4`. Both declaration forms write and read the
 * same keys, so whichever form wrote a slot last decides what the other reads; nothing removes them.
 */
import { getStorageSync, setStorageSync, type JsonValue } from '@/platform/storage'
import { isObject, asText, type Obj } from '@/service/replies'
import { SLOT_NAMES, type Slot } from './matter'

export const referenceKey = (slot: Slot) => SLOT_NAMES.referenceValue[slot - 1]

/** The slot's stored reference, or undefined when none is stored (or what is stored is no object). */
export function readReference(slot: Slot): Obj | undefined {
  const value = getStorageSync(referenceKey(slot))
  return isObject(value) ? value : undefined
}

/** Stores a reply's `productInfo` for the slot; anything that is no object is not stored. */
export function writeReference(slot: Slot, productInfo: unknown): boolean {
  if (!isObject(productInfo)) return false
  setStorageSync(referenceKey(slot), productInfo as JsonValue)
  return true
}

/** A reference value: "" when absent or null. */
export const refText = (ref: Obj | undefined, name: string): string => asText(ref?.[name])

/** A value counts as present when it is neither null, undefined nor "". */
export const present = (value: unknown): boolean => value !== null && value !== undefined && value !== ''

/** The limit `name` of the reference, or the default when missing, null or empty. */
export function limitOf(ref: Obj | undefined, name: string, fallback: number): string | number {
  const value = ref?.[name]
  return present(value) && (typeof value === 'string' || typeof value === 'number') ? value : fallback
}
