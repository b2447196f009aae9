import { getStorageText, removeStorageSync } from '@/platform/storage'
import { navigateTo } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'

/** Opens the declaration details of a parked push link, once: the first page to call it takes it. */
export function h5Show(): void {
  // A parked value is present when it is a non-empty text or any number (0 is the main board).
  const isShop = getStorageText('isShop')
  const id = getStorageText('id')
  if (!isShop || !id) return
  removeStorageSync('isShop')
  removeStorageSync('id')
  navigateTo(buildUrl('/pages/trading/declareDetails/declareDetails', { id, tag: 'indexDeclare', isShop }))
}
