/** What the tender item editor needs of an item. */
import type { Choice } from '@/tender/itemForm'

export interface EditableItem extends Record<string, unknown> {
  moneyType: unknown
  orderPriceType: unknown
  arrayPriceTk: Choice[]
  showMoreDetail: boolean
}

/** The two fields typed with suggestions; the page decides what a change does. */
export type SuggestedField = 'productInfoName' | 'deliveryPortName'
