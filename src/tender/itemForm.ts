/**
 * What the tender form and the bid form share about their items: the currency and term choices,
 * the brand and location suggestions, and the rules of the item list.
 */
import { section } from '@/locale'
import { requestUtil } from '@/service'
import { asList, asRow, field, looseEquals } from '@/service/replies'
import type { TenderLanguage } from './tender'

export interface Choice {
  key: string
  name: string
}

export interface Suggestions {
  suggestions: { value: string }[]
  suggestionsAddress: { value: string }[]
}

const tender = () => section('tender')

export const arrayPay = (): Choice[] => [
  { key: '1', name: tender().tenderYuan },
  { key: '2', name: tender().tenderPriceunitab },
]

/** The CNY terms for currency 1 (number or text), else the USD terms. */
export function termChoices(moneyType: unknown): Choice[] {
  const t = tender()
  return looseEquals(moneyType, 1)
    ? [
        { key: '0', name: t.orderPriceTypeCNY1 },
        { key: '1', name: t.orderPriceTypeCNY2 },
        { key: '2', name: t.orderPriceTypeCNY3 },
      ]
    : [
        { key: '0', name: t.orderPriceTypeUSD1 },
        { key: '1', name: t.orderPriceTypeUSD2 },
      ]
}

/** The names of a list in the page language; entries without a name are left out. */
function names(list: unknown, chinese: string, english: string, language: TenderLanguage): { value: string }[] {
  return asList(list).flatMap((entry) => {
    const value = asRow(entry)[language === 'CN' ? chinese : english]
    return typeof value === 'string' && value !== '' ? [{ value }] : []
  })
}

export function readProductInfo(reply: unknown, language: TenderLanguage): Suggestions {
  return {
    suggestions: names(field(reply, 'ProductInfoList'), 'productInfoName', 'productInfoEnglishName', language),
    suggestionsAddress: names(field(reply, 'deliveryPorts'), 'regionInfoName', 'regionInfoEnglishName', language),
  }
}

export const PRODUCTS_ENDPOINT = 'api/v1/tender/getProductInfo'

export function loadProductInfo(state: Suggestions & { username: string; language: TenderLanguage }): Promise<void> {
  return requestUtil(PRODUCTS_ENDPOINT, { username: state.username }, false, (reply) => {
    Object.assign(state, readProductInfo(reply, state.language))
  })
}

/** The first item stays. */
export function dropItem(items: unknown[], index: number): void {
  if (index > 0 && index < items.length) items.splice(index, 1)
}

/** A brand or delivery location typed or picked; an emptied field empties the item's value too. */
export function setItemText(items: Record<string, unknown>[], index: number, name: 'productInfoName' | 'deliveryPortName', value: string): void {
  const item = items[index]
  if (item) item[name] = value
}
