/**
 * The price panel of a declaration form: the lists of a slot's panel, its pickers, the amount boxes
 * and the formula text. The page binds these handlers; the shared checks and resets reach the ones
 * they need through `panelHooks`.
 *
 * Five lists (`array6` to `array9`, `array11`) are shared by the four slots, each slot keeping its own
 * position; the formula list is the slot's own. A list replaced by a shorter one puts every position
 * past its end back to 0, so no picker points beyond its list.
 */
import type { DeclareForm, PanelHooks, Refused } from './form'
import { matterOf } from './state'
import type { Matter, Slot } from './matter'
import { SLOTS } from './matter'
import { isChosenKey, keyAt, replyList, asKey, type PickItem } from './lists'
import { reloadContractList } from './setup'
import { isChosenDate, showErrMessag } from './utils'
import { readAmount, type AmountOutcome, type AmountRule } from './amounts'
import { priceKind } from './record'
import { countEndDate, selectionFormul } from '@/store/fixedChangeFormula'
import { asText, isObject, looseEquals, type Obj } from '@/service/replies'
import { requestUtil } from '@/service/request'

const INDEX_NAME_ENDPOINT = 'api/v1/siteIndexFeNameChange'

const SELECT_MESSAGES = ['bradnOneSelect', 'bradnTwoSelect', 'bradnThreeSelect', 'bradnFourSelect'] as const

/** Forms whose saved order is being applied: the panel resets send no index-name request then. */
const loading = new WeakSet<DeclareForm>()

/** Runs `apply` with the form marked as loading. */
export function whileLoading(f: DeclareForm, apply: () => void): void {
  loading.add(f)
  try {
    apply()
  } finally {
    loading.delete(f)
  }
}

type Position = 'index6' | 'index7' | 'index8' | 'index9' | 'index10' | 'index11'

/** Keeps every slot's `position` inside a list of `length` entries. */
function clampAll(f: DeclareForm, position: Position, length: number): void {
  for (const slot of SLOTS) {
    const m = matterOf(f.state, slot)
    if (m[position] >= length) m[position] = 0
  }
}

const name = (f: DeclareForm, row: Obj, cn: string, en: string) => asText(f.state.language === 'CN' ? row[cn] : row[en])

const indexItems = (f: DeclareForm, value: unknown) =>
  replyList(value)?.map((row) => ({
    key: asKey(row.id),
    name: name(f, row, 'indexFeName', 'indexFeEnglishName'),
    zhiFan: asText(row.zhiFan),
    indexFeShortName: asText(row.indexFeShortName),
  }))

const gradeItems = (value: unknown) => replyList(value)?.map((row) => ({ key: asKey(row.id), name: asText(row.indexFeNumber) }))

const periodItems = (f: DeclareForm, value: unknown) =>
  replyList(value)?.map((row) => ({ key: asKey(row.id), name: name(f, row, 'formulaInfoName', 'formulaEnglishInfo') }))

const formulaItems = (f: DeclareForm, value: unknown) =>
  replyList(value)?.map((row) => ({
    key: asKey(row.id),
    name: name(f, row, 'formulaInfoName', 'formulaEnglishInfo'),
    finesOrLulp: row.finesOrLulp,
    settlementDMTU: row.settlementDMTU,
    priceMoneyType: row.priceMoneyType,
    priceName: row.priceName,
  }))

const basisItems = (f: DeclareForm, value: unknown) => replyList(value)?.map((row) => ({ key: asKey(row.id), name: name(f, row, 'nameCN', 'nameEN') }))

const params = (f: DeclareForm) => ({ username: f.state.userName, language: f.state.language })

const point = (f: DeclareForm) => priceKind(f.state.priceType, f.state.arrayPanelId, f.settings.pointPricing) === 'point'

/** Rebuilds the slot's formula text `fdPrice`, or leaves it while an input it needs is unset. */
export function countFdPrice(f: DeclareForm, slot: Slot): void {
  const s = f.state
  const m = matterOf(s, slot)
  const pointPricing = point(f)
  const index = s.array6[m.index6]
  const period = keyAt(s.array9, m.index9)
  const formula = m.array10[m.index10]
  let start = ''
  let end = ''
  let contract = ''
  if (pointPricing) {
    start = m.dj_start_date
    end = m.dj_end_date
    contract = s.array11[m.index11]?.name ?? ''
  } else if (looseEquals(period, 1)) {
    const month = m.startjszq_Date
    if (isChosenDate(month, s.select)) [start, end] = [`${month}-01`, countEndDate(month)]
    else start = month
  } else if (looseEquals(period, 2) || looseEquals(period, 3) || looseEquals(period, 4) || looseEquals(period, 5)) {
    start = m.startjszq_Date
  } else if (looseEquals(period, 7)) {
    start = m.zj_start_date
  }
  if (looseEquals(period, 1) || looseEquals(period, 7)) {
    if (start === s.select || end === s.select) return
  } else {
    start = ''
    end = ''
  }
  let settlement = pointPricing ? m.settlementPDPrice_JC : m.settlementPDPrice
  if (settlement.includes('+')) settlement = settlement.slice(1)
  const fe = m.fePDPrice.startsWith('+') ? m.fePDPrice.slice(1) : m.fePDPrice
  const shortName = asText(index?.indexFeShortName)
  const indexFe = s.array7[m.index7]?.name ?? ''
  if (shortName === '') return
  if (!pointPricing && (indexFe === '' || period === '' || period === null || period === undefined)) return
  const product = s.arrayMatter[m.index4]?.productVarietyId as string
  if (!f.settings.perWetTon) {
    // The supermarket's formulas know no per-wet-ton premium, price name or price type.
    m.fdPrice = selectionFormul(shortName, indexFe, period, start, end, m.fePD, fe, m.settlementPD, settlement, s.arrayPanelId, '',
      formula?.finesOrLulp as string, formula?.settlementDMTU as string, m.fePDType, m.settlementPDType, product)
    return
  }
  m.fdPrice = selectionFormul(
    shortName,
    pointPricing ? '' : indexFe,
    period,
    start,
    end,
    m.fePD,
    fe,
    pointPricing ? '1' : m.settlementPD,
    settlement,
    s.arrayPanelId,
    contract,
    formula?.finesOrLulp as string,
    formula?.settlementDMTU as string,
    m.fePDType,
    pointPricing ? m.settlementPDType_JC : m.settlementPDType,
    product,
    formula?.priceMoneyType as string,
    s.otherPrice2_1,
    s.otherPrice2_2,
    formula?.priceName as string,
    // A mode "3" off board D prices like a floating one.
    pointPricing ? '3' : looseEquals(s.priceType, 3) ? '2' : s.priceType,
  )
}

/** Expand / Collapse of the slot's panel; every expansion asks for its lists again. */
export function priceUnfold(f: DeclareForm, slot: Slot): void {
  const s = f.state
  const m = matterOf(s, slot)
  const product = keyAt(s.arrayMatter, m.index4)
  if (!isChosenKey(product)) {
    showErrMessag(f.t[SELECT_MESSAGES[slot - 1]])
    return
  }
  if (m.showPricePanel) {
    m.showPricePanel = false
    m.expendTitle = f.t.expand
    return
  }
  m.showPricePanel = true
  m.expendTitle = f.t.putaway
  void requestUtil(
    f.settings.endpoints.fixedPrice,
    {
      ...params(f),
      tradingNodeTypeId: f.settings.panelSendsBoard ? s.arrayPanelId : s.arrayPriceMsId,
      orderInfoId: asText(s.id),
      productInfoId: product,
      pid: asText(m.pid),
    },
    true,
    (reply) => reloadFixedPrice(f, reply, slot, false),
  )
}

/** Applies a panel reply (or a loaded entry's `priceMessage`, with reset) to the slot. */
export function reloadFixedPrice(f: DeclareForm, reply: unknown, slot: Slot, reset: boolean): void {
  if (!isObject(reply)) return
  const s = f.state
  const m = matterOf(s, slot)
  if ('pid' in reply) m.pid = reply.pid
  const indexes = indexItems(f, reply.indexFeNameList)
  if (indexes) {
    s.array6 = indexes
    if (reset) m.index6 = 0
    clampAll(f, 'index6', indexes.length)
  }
  const grades = gradeItems(reply.indexFeNumberList)
  if (grades) {
    s.array7 = grades
    if (reset) m.index7 = 0
    clampAll(f, 'index7', grades.length)
  }
  const formulas = formulaItems(f, reply.formulaInfoList)
  if (formulas) {
    const chosen = keyAt(m.array10, m.index10)
    formulas.forEach((entry, i) => {
      if (i === 0 || (chosen !== null && chosen !== undefined && looseEquals(entry.key, chosen))) {
        switchJSzyj(f, slot, entry.finesOrLulp, entry.settlementDMTU, entry.priceMoneyType)
      }
    })
    m.array10 = formulas
    if (reset || m.index10 >= formulas.length) m.index10 = 0
    // A percentage entered or loaded stays one: the switch shows what the amount means.
    if (m.showSwitchJS && looseEquals(m.settlementPD, 2) && m.settlementPDPriceTrue !== '') m.switchJS = true
  }
  reloadJJzq(f, reply, slot, false)
  if (f.settings.pointPricing) {
    reloadContractList(f, reply, slot, false)
    clampAll(f, 'index11', s.array11.length)
  }
  const bases = basisItems(f, reply.sfgList)
  if (bases) {
    s.array8 = bases
    if (reset) m.index8 = 0
    clampAll(f, 'index8', bases.length)
  }
  if ('validataFlag' in reply && reply.validataFlag !== 'success') {
    const message = asText(reply.validataFlag)
    if (message !== '') showErrMessag(message)
    m.priceinput = ''
  }
}

/** New Fe grades of an index: the slot's grade goes back to the first. */
export function reloadTpw(f: DeclareForm, reply: unknown, slot: Slot): void {
  const grades = gradeItems(isObject(reply) ? reply.indexFeNumberList : undefined)
  if (!grades) return
  f.state.array7 = grades
  matterOf(f.state, slot).index7 = 0
  clampAll(f, 'index7', grades.length)
}

/** New pricing periods: the month picker shows, or the index-date field for a lone period 7. */
export function reloadJJzq(f: DeclareForm, reply: unknown, slot: Slot, reset: boolean): void {
  const periods = periodItems(f, isObject(reply) ? reply.periodList : undefined)
  if (!periods) return
  const m = matterOf(f.state, slot)
  f.state.array9 = periods
  const indexDateOnly = periods.length === 1 && looseEquals(periods[0]!.key, 7)
  m.periodStart_jk = !indexDateOnly
  m.periodStart_kk = indexDateOnly
  if (reset) m.index9 = 0
  clampAll(f, 'index9', periods.length)
}

/** Index name chosen: its Fe grades and periods come from the server. */
export function bindPickerChange6(f: DeclareForm, position: number, slot: Slot): void {
  const m = matterOf(f.state, slot)
  m.index6 = position
  const asked = keyAt(f.state.array6, position)
  void requestUtil(INDEX_NAME_ENDPOINT, { ...params(f), indexNameId: asked }, false, (reply) => {
    // A later choice of this slot's index (or a new index list) makes this reply stale.
    if (m.index6 !== position || keyAt(f.state.array6, position) !== asked) return
    reloadTpw(f, reply, slot)
    reloadJJzq(f, reply, slot, true)
    countFdPrice(f, slot)
  })
}

function choose(f: DeclareForm, field: 'index7' | 'index8' | 'index11', position: number, slot: Slot): void {
  matterOf(f.state, slot)[field] = position
  countFdPrice(f, slot)
}

/** Index Fe grade chosen. */
export const bindPickerChange7 = (f: DeclareForm, position: number, slot: Slot) => choose(f, 'index7', position, slot)
/** Settlement basis chosen (it travels in the record, not in the text). */
export const bindPickerChange8 = (f: DeclareForm, position: number, slot: Slot) => choose(f, 'index8', position, slot)
/** Contract chosen. */
export const bindPickerChange17 = (f: DeclareForm, position: number, slot: Slot) => choose(f, 'index11', position, slot)

/** Quotation period chosen: the date row follows its key. */
export function bindPickerChange9(f: DeclareForm, position: number, slot: Slot): void {
  const s = f.state
  const m = matterOf(s, slot)
  const key = keyAt(s.array9, position)
  m.index9 = position
  if (looseEquals(key, 6)) {
    m.zxzq_DateAll_show = false
  } else {
    const indexDate = looseEquals(key, 7)
    m.zxzq_DateAll_show = true
    m.periodStart_jk = !indexDate
    m.periodStart_kk = indexDate
    if (looseEquals(key, 1)) {
      m.startjszq_Date = s.select
      if (slot === 1 && point(f)) m.zxzq_DateAll_show = false
    }
  }
  countFdPrice(f, slot)
}

/** Formula chosen: the premiums start over and the rows follow the formula's kind. */
export function bindPickerChange10(f: DeclareForm, position: number, slot: Slot): void {
  const m = matterOf(f.state, slot)
  m.index10 = position
  Object.assign(m, {
    fePDType: 0, fePDPrice: '', fePDPriceTrue: '', fePD: '',
    settlementPD: '', settlementPDType: 0, settlementPDPrice: '', settlementPDPriceTrue: '',
  } satisfies Partial<Matter>)
  const entry: PickItem | undefined = m.array10[position]
  switchJSzyj(f, slot, entry?.finesOrLulp, entry?.settlementDMTU, entry?.priceMoneyType)
  if (f.state.arrayPanelId !== 'D') countFdPrice(f, slot)
}

/** The settlement and Fe rows for the formula's kind; any kind but fines ("1") counts as lump. */
export function switchJSzyj(f: DeclareForm, slot: Slot, finesOrLulp: unknown, settlementDMTU: unknown, priceMoneyType: unknown): void {
  const m = matterOf(f.state, slot)
  const fines = looseEquals(finesOrLulp, 1) && finesOrLulp !== true
  const fixedLump = !fines && looseEquals(settlementDMTU, 2)
  const perWetTon = f.settings.perWetTon && !fines && !fixedLump && looseEquals(priceMoneyType, 2)
  m.settlementPremiumText = fixedLump ? f.t.settlementDMTU : f.t.settlementPremium
  m.showZyj = fixedLump
  m.zyjTitle = fixedLump ? f.t.premium : ''
  m.showDollar = !fixedLump && !perWetTon
  m.showOtherDollar = perWetTon
  m.showSwitchJS = fines
  if (fines) {
    m.switchJSD = false
    m.switchJS = false
  } else if (!fixedLump) {
    m.switchJSD = true
    m.switchJS = false
  }
  if (fixedLump) m.settlementPDType = 1
  m.settlementPDTypeYJ = fixedLump
  m.ironFoldShow = fines
  if (f.settings.boardDPanel && f.state.arrayPanelId === 'D') {
    m.ironFoldShow = false
    m.showSwitchJS = false
    m.showOtherDollarJS = true
    m.showDollar = false
    m.showOtherDollar = false
    if (point(f)) m.zxzq_Contract_show = true
  }
}

function amountRefused(f: DeclareForm, message: string): Refused {
  showErrMessag(f.t[message as keyof typeof f.t] ?? '')
  return 1
}

/** The settlement rule of the slot: a fixed lump premium on a lump product allows four decimals. */
function settlementRule(f: DeclareForm, m: Matter): AmountRule {
  const formula = m.array10[m.index10]
  const product = f.state.arrayMatter[m.index4]
  const lumpFixed = looseEquals(formula?.settlementDMTU as string, 2) && looseEquals(product?.productVarietyId as string, 3)
  return lumpFixed ? f.settings.amounts.lumpFixed : f.settings.amounts.settlement
}

/** A premium/discount's fields: the box's text, the amount sent, its sign type, its unit and the percent switch. */
const PREMIUMS = {
  settlement: { typed: 'settlementPDPrice', amount: 'settlementPDPriceTrue', type: 'settlementPDType', unit: 'settlementPD', percent: 'switchJS' },
  fe: { typed: 'fePDPrice', amount: 'fePDPriceTrue', type: 'fePDType', unit: 'fePD', percent: 'switchTP' },
} as const

/** A premium/discount box left; 1 when refused (the typed text stays, the amount too). */
function leavePremium(f: DeclareForm, text: string, slot: Slot, which: keyof typeof PREMIUMS, read: (m: Matter) => AmountOutcome): Refused {
  const m = matterOf(f.state, slot)
  const k = PREMIUMS[which]
  m[k.typed] = text
  const outcome = read(m)
  if (outcome.kind === 'refused') return amountRefused(f, outcome.message)
  if (outcome.kind === 'empty') Object.assign(m, { [k.type]: '0', [k.typed]: '', [k.amount]: '' })
  else Object.assign(m, { [k.unit]: m[k.percent] ? 2 : 1, [k.type]: outcome.type, [k.typed]: outcome.signed, [k.amount]: outcome.unsigned })
  countFdPrice(f, slot)
  return undefined
}

/** Settlement premium/discount box left; a fixed lump premium may not be a discount. */
export const bindPickerChange18 = (f: DeclareForm, text: string, slot: Slot): Refused =>
  leavePremium(f, text, slot, 'settlement', (m) => readAmount(text, settlementRule(f, m), m.settlementPDTypeYJ))

/** Fe premium/discount box left; 0 empties it. */
export const bindPickerChange19 = (f: DeclareForm, text: string, slot: Slot): Refused =>
  leavePremium(f, text, slot, 'fe', () => readAmount(text, f.settings.amounts.fe))

/** Basis of a point price; 1 when refused. */
export function changeJiCha(f: DeclareForm, text: string, slot: Slot): Refused {
  const m = matterOf(f.state, slot)
  m.settlementPDPrice_JC = text
  const outcome = readAmount(text, f.settings.amounts.basis)
  if (outcome.kind === 'refused') return amountRefused(f, outcome.message)
  if (outcome.kind === 'empty') {
    Object.assign(m, { settlementPDType_JC: '', settlementPDPriceTrue_JC: '' })
  } else {
    m.settlementPDPrice_JC = outcome.signed
    m.settlementPDType_JC = outcome.type
    m.settlementPDPriceTrue_JC = outcome.unsigned
  }
  countFdPrice(f, slot)
  return undefined
}

/** What the shared checks and resets call of this panel. */
export const panelHooks: PanelHooks = {
  countFdPrice: (f, slot) => countFdPrice(f, slot),
  settlementAmount: (f, text, slot) => bindPickerChange18(f, text, slot),
  feAmount: (f, text, slot) => bindPickerChange19(f, text, slot),
  changeJiCha: (f, text, slot) => changeJiCha(f, text, slot),
  // A load restores the lists from the saved order: the reset's index request would undo them.
  chooseIndex: (f, position, slot) => {
    if (!loading.has(f)) bindPickerChange6(f, position, slot)
  },
}
