/**
 * The bid record `responseMessage`: the bid's head and one entry per bid item, its fields in the
 * order the server reads them. A field without a value (undefined) is left out of the text.
 */
import { asText, looseEquals } from '@/service/replies'

export type BidItemSource = Record<string, unknown>

export interface BidRecordInput {
  remark: string
  tenderInfoId: string
  purchase: boolean
  items: readonly BidItemSource[]
}

type Kind = 'trim' | 'keep'

const PURCHASE_FIELDS: readonly [string, Kind][] = [
  ['productInfoName', 'trim'],
  ['orderNumber', 'trim'],
  ['moneyType', 'keep'],
  ['deliveryPortName', 'trim'],
  ['t_moisture', 'keep'],
  ['priceBasis', 'keep'],
  ['t_Fe', 'keep'],
  ['t_Sio2', 'keep'],
  ['t_Al2O3', 'keep'],
  ['t_S', 'keep'],
  ['t_P', 'keep'],
  ['remark', 'keep'],
  ['stackingPosition', 'keep'],
  ['vesselName', 'trim'],
  ['freeStorage', 'trim'],
  ['tenderPhoneInfoId', 'keep'],
  ['orderPrice', 'keep'],
  ['responseSort', 'keep'],
  ['orderPriceType', 'keep'],
  ['t_SIZEPlusMM', 'keep'],
  ['t_SIZEPlusMM_value', 'keep'],
  ['t_SIZEMinusMM', 'keep'],
  ['t_SIZEMinusMM_value', 'keep'],
]

/** Term 0 (the empty text included) goes as "", any other term as held. */
const purchaseTerm = (value: unknown) => (looseEquals(value, 0) ? '' : value)

export function purchaseBidItem(item: BidItemSource, position: number): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [name, kind] of PURCHASE_FIELDS) {
    if (name === 'responseSort') out[name] = position
    else if (name === 'orderPriceType') out[name] = purchaseTerm(item[name])
    else if (kind === 'trim') out[name] = asText(item[name]).trim()
    else out[name] = item[name]
  }
  return out
}

export function salesBidItem(row: BidItemSource): Record<string, unknown> {
  return {
    tenderPropertiesInfoId: row.id,
    orderNumber: row.newNumber,
    orderPrice: row.newPrice,
    remark: '',
    orderPriceType: row.orderPriceType,
  }
}

export function buildResponseMessage({ remark, tenderInfoId, purchase, items }: BidRecordInput): string {
  return JSON.stringify({
    responseInfo: { remark, tenderInfoId, filesId: '' },
    responsePropertiesInfoList: items.map((item, i) => (purchase ? purchaseBidItem(item, i + 1) : salesBidItem(item))),
  })
}
