/**
 * The text fields of a tender item, shared by the tender form, the bid form and the detail page:
 * the head (brand, quantity, delivery location), the ten quality and size values and the storage
 * fields. A bid's own item and a bid as shown carry a price beside the head.
 */
import { asText } from '@/service/replies'

const HEAD = ['productInfoName', 'orderNumber', 'deliveryPortName'] as const
const QUALITY = [
  't_Fe',
  't_moisture',
  't_Sio2',
  't_Al2O3',
  't_S',
  't_P',
  't_SIZEPlusMM',
  't_SIZEPlusMM_value',
  't_SIZEMinusMM',
  't_SIZEMinusMM_value',
] as const
const STORAGE = ['stackingPosition', 'vesselName', 'freeStorage', 'remark'] as const

export const ITEM_TEXT_FIELDS = [...HEAD, ...QUALITY, ...STORAGE] as const
export const PRICED_ITEM_FIELDS = [...HEAD, 'orderPrice', ...QUALITY, ...STORAGE] as const

export type ItemTextField = (typeof ITEM_TEXT_FIELDS)[number]
export type PricedItemField = (typeof PRICED_ITEM_FIELDS)[number]

/** The size line of an item as the detail views show it: "+10mm:20% -5mm:3%". */
export function sizeText(item: Readonly<Record<string, unknown>>): string {
  const v = (key: string) => asText(item[key])
  return `+${v('t_SIZEPlusMM')}mm:${v('t_SIZEPlusMM_value')}% -${v('t_SIZEMinusMM')}mm:${v('t_SIZEMinusMM_value')}%`
}
