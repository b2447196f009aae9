/** What the tender item editor needs of an item and its choices. */
export interface ItemChoice {
  key: string
  name: string
}

export interface EditableItem extends Record<string, unknown> {
  moneyType: unknown
  orderPriceType: unknown
  arrayPriceTk: ItemChoice[]
  showMoreDetail: boolean
}

/** The two fields typed with suggestions; the page decides what a change does. */
export type SuggestedField = 'productInfoName' | 'deliveryPortName'
