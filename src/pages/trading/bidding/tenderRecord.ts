/**
 * The tender record `tenderMessga` the form publishes: JSON text of six members. Values the form never
 * had stay out of the text (JSON drops undefined); a loaded null stays null.
 */
import { asText, looseEquals } from '@/service/replies'

export type Loose = Record<string, unknown>

export interface TenderRecordInput {
  endDate: string
  overDate: string
  remark: string
  /** The query's `type`, unchanged. */
  noticeInfoId: string
  items: readonly Loose[]
  members: readonly Loose[]
  outsiders: readonly Loose[]
}

/** Trimmed fields read an absent or null value as "". */
const trimmed = (value: unknown) => asText(value).trim()

/** The term sent: "" for the first term (key 0, number or text), else the key as text. */
export function sentTerm(key: unknown): string {
  return key === undefined || key === null || looseEquals(key, 0) ? '' : asText(key)
}

export function itemEntry(item: Loose, index: number): Loose {
  return {
    productInfoName: trimmed(item.productInfoName),
    orderNumber: trimmed(item.orderNumber),
    moneyType: item.moneyType,
    deliveryPortName: trimmed(item.deliveryPortName),
    t_moisture: item.t_moisture,
    priceBasis: item.priceBasis,
    t_Fe: item.t_Fe,
    t_Sio2: item.t_Sio2,
    t_Al2O3: item.t_Al2O3,
    t_S: item.t_S,
    t_P: item.t_P,
    remark: item.remark,
    stackingPosition: item.stackingPosition,
    vesselName: trimmed(item.vesselName),
    freeStorage: trimmed(item.freeStorage),
    orderSort: index + 1,
    orderPriceType: sentTerm(item.orderPriceType),
    t_SIZEPlusMM: item.t_SIZEPlusMM,
    t_SIZEPlusMM_value: item.t_SIZEPlusMM_value,
    t_SIZEMinusMM: item.t_SIZEMinusMM,
    t_SIZEMinusMM_value: item.t_SIZEMinusMM_value,
  }
}

export function buildTenderMessga(input: TenderRecordInput): string {
  return JSON.stringify({
    tenderInfo: {
      endDate: input.endDate,
      overDate: input.overDate,
      remark: input.remark,
      noticeInfoId: input.noticeInfoId,
      filesId: '',
      isDemo: '0',
    },
    tenderPropertiesInfo: input.items.map(itemEntry),
    observerPhoneInfo: [],
    observerAssociatorInfo: [],
    tenderPhoneInfo: input.outsiders.map((o) => ({ companyName: o.companyName, persion: o.persion, userPhone: o.userPhone, email: o.email })),
    // The server reads a member firm's id under this name.
    tenderAssociatorInfo: input.members.map((m) => ({ userPhone: m.id })),
  })
}
