/**
 * The supermarket's saved orders and templates, and the shape of its load replies: the panel lists
 * of its indexes (own month and other terms only, no contracts), its boards' lists, the records of
 * the sample orders SHOP_SAMPLE and of the two templates.
 */
import { selectionFormul } from '../../src/store/fixedChangeFormula'
import type { Board, Order } from './market'
import { BOARDS, findProduct, productReply } from './declare'
import { boardLists } from './catalogue'
import { day, entry, head, indexLists, panelLists, restoreSample, type DeclareRecord, type Row } from './declareOrders'
import { SHOP, SHOP_INDEXES, SHOP_MEMBER, SHOP_MODES, SHOP_PORTS, SHOP_PRODUCTS, SHOP_SAMPLE, SHOP_TEMPLATES } from './shopDeclare'

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The price-panel lists of a supermarket matter (also a loaded entry's `priceMessage`). */
export function shopPanelLists(productVarietyId: unknown, pid: string) {
  const { contractList: _none, ...lists } = panelLists({ productVarietyId, board: 'A', priceType: '2', pid })
  return { ...lists, indexFeNameList: SHOP_INDEXES, ...indexLists(String(SHOP_INDEXES[0]!.id)) }
}

/** The choice lists of a loaded supermarket order: its board's, with the products of its origin. */
export function shopOrderMessage(info: Row) {
  const board = text(info.tradingTypeID) as Board
  return { moduleList: SHOP_TEMPLATES, tradingTypeList: BOARDS, ...boardLists(SHOP, board, text(info.originID)) }
}

export function shopLoadedEntry(row: Row, info: Row): Row {
  const extra: Row = { productMap: productReply(text(row.productInfoID)) }
  if (text(info.priceType) !== '1') extra.priceMessage = shopPanelLists(findProduct(row.productInfoID)?.productVarietyId, '')
  return { ...row, ...extra }
}

/** A floating matter on index C, own month two months ahead, with a settlement percentage. */
function floatingEntry(slot: number, productId: number, quantity: string, board = 'A'): Row {
  const month = day(2, 1).slice(0, 7)
  const [start, end] = [`${month}-01`, `${month}-${new Date(Number(month.slice(0, 4)), Number(month.slice(5)), 0).getDate()}`]
  const orderPrice = selectionFormul('IDXC', '62', 1, start, end, '', '', 2, '2.50', board, '', 1, 1, 0, 1, 1)
  return entry(slot, productId, quantity, {
    orderPrice, settlementFeGrade: 1, indexFe: '62', settlementPeriod: 1, periodStart: start, periodEnd: end, selectionFormula: 301,
    settlementPDType: 1, settlementPD: 2, settlementPDPrice: '2.50', fePDType: 0, fePD: '', fePDPrice: '', indexNameID: 3, indexFeShortName: 'IDXC',
  })
}

const shopHead = (fields: Row) => head({ tradingNodeTypeID: 41, originID: 14, ...fields })

const SAMPLES: Record<string, { owner: string; state: number; make: () => DeclareRecord }> = {
  [SHOP_SAMPLE.others]: {
    owner: 'M1002',
    state: 1,
    make: () => ({
      orderInfo: shopHead({ tradingTypeID: 'D', tradingNodeTypeID: 45, dateType: '', startDate: '', endDate: '', deliveryPortID: SHOP_PORTS[0]!.id, etasgDate: '按平台标准合同执行' }),
      orderPropertiesList: [
        entry(1, 201, '30000', { orderPrice: '760.00' }, { t_Sio2: '3.2', t_SIZEPlusMM: '6.3', t_SIZEPlusMM_value: '10' }),
        entry(2, 202, '20000', { orderPrice: '880.00' }),
        entry(3, 201, '10000', { orderPrice: '770.00' }, { t_P: '0.07', t_SIZEMinusMM: '0.15', t_SIZEMinusMM_value: '20' }),
      ],
    }),
  },
  [SHOP_SAMPLE.fourMatters]: {
    owner: 'M1002',
    state: 1,
    make: () => ({
      orderInfo: shopHead({ tradingTypeID: 'D', tradingNodeTypeID: 45, dateType: '', startDate: '', endDate: '', deliveryPortID: SHOP_PORTS[2]!.id, etasgDate: 'Payment by L/C at sight.' }),
      orderPropertiesList: [
        entry(1, 201, '50000', { orderPrice: '765.00' }, { t_Sio2: '3.2', t_SIZEPlusMM: '6.3', t_SIZEPlusMM_value: '10' }),
        entry(2, 202, '60000', { orderPrice: '870.00' }),
        entry(3, 201, '30000', { orderPrice: '760.00' }),
        entry(4, 202, '40000', { orderPrice: '875.00' }, { t_P: '0.07', t_SIZEMinusMM: '0.15', t_SIZEMinusMM_value: '20' }),
      ],
    }),
  },
  [SHOP_SAMPLE.ownOnline]: {
    owner: SHOP_MEMBER,
    state: 1,
    make: () => ({
      orderInfo: shopHead({ tradingTypeID: 'B', tradingNodeTypeID: 44, priceType: '2', dateType: '', startDate: '', endDate: '', deliveryPortID: SHOP_PORTS[2]!.id }),
      orderPropertiesList: [floatingEntry(1, 201, '40000', 'B')],
    }),
  },
  [SHOP_SAMPLE.ownOffline]: {
    owner: SHOP_MEMBER,
    state: 2,
    make: () => ({
      orderInfo: shopHead({ tradingTypeID: 'B', tradingNodeTypeID: 43, originID: 15, dateType: '', startDate: '', endDate: '', deliveryPortID: SHOP_PORTS[1]!.id, noticeInfoId: 0 }),
      orderPropertiesList: [entry(1, 203, '25000', { orderPrice: '120.00' })],
    }),
  },
}

const TEMPLATE_RECORDS: Record<string, () => DeclareRecord> = {
  [String(SHOP_TEMPLATES[0]!.id)]: () => ({
    orderInfo: shopHead({ originID: 14, dateType: '3', startDate: day(2, 1).slice(0, 7), endDate: 0 }),
    orderPropertiesList: [entry(1, 201, '60000', { orderPrice: '101.00' })],
  }),
  [String(SHOP_TEMPLATES[1]!.id)]: () => ({
    orderInfo: shopHead({ tradingNodeTypeID: 42, priceType: '2', dateType: '5', startDate: '', endDate: '' }),
    orderPropertiesList: [floatingEntry(1, 201, '50000')],
  }),
}

export const shopTemplateRecord = (id: string): DeclareRecord | undefined => TEMPLATE_RECORDS[id]?.()

/**
 * A record for a supermarket order no form committed (the market's own samples): the board's first
 * products, the order's quantities and fixed prices.
 */
export function shopSampleRecord(order: Order): DeclareRecord {
  const board = order.tradingTypeID
  const onBoard = SHOP_PRODUCTS.filter((p) => p.boards.includes(board))
  const origin = onBoard[0]!.origin
  const products = onBoard.filter((p) => p.origin === origin)
  const mode = SHOP_MODES[board][0]!
  return {
    orderInfo: shopHead({
      id: order.id, tradingTypeID: board, tradingNodeTypeID: mode.id, priceType: '1', noticeInfoId: order.noticeInfoId, originID: origin,
      dateType: board === 'A' ? '5' : '', startDate: '', endDate: '', deliveryPortID: board === 'A' ? '' : SHOP_PORTS[0]!.id,
      etasgDate: order.etasgDate, orderPriceType: order.orderPriceType,
    }),
    orderPropertiesList: order.matters.map((m, i) => entry(i + 1, products[i % products.length]!.id, m.orderNumber, { orderPrice: m.orderPrice })),
  }
}

/** Puts the sample orders back, each committed by its owner and then online or offline. */
export function resetShopOrders(): void {
  for (const [id, { owner, state, make }] of Object.entries(SAMPLES)) restoreSample(id, make(), owner, '1', state)
}
