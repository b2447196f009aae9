import { getStorageSync, removeStorageSync, type JsonValue } from '@/platform/storage'
import { navigateTo } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'

// A parked value is present when it is a non-empty text or any number (0 is the main board).
function parked(value: JsonValue): string | undefined {
  if (typeof value === 'number') return String(value)
  if (typeof value === 'string' && value !== '') return value
  return undefined
}

/** Opens the declaration details of a parked push link, once: the first page to call it takes it. */
export function h5Show(): void {
  const isShop = parked(getStorageSync('isShop'))
  const id = parked(getStorageSync('id'))
  if (isShop === undefined || id === undefined) return
  removeStorageSync('isShop')
  removeStorageSync('id')
  navigateTo(buildUrl('/pages/trading/declareDetails/declareDetails', { id, tag: 'indexDeclare', isShop }))
}
