/**
 * Test fixtures of the declaration core: a main-board form on the Chinese texts with a recording
 * panel, sample replies, and replies held back until a test lets them go.
 */
import zh from '@/locale/zh_CN'
import { endpointOf, ok } from '@/test/fakes'
import type { HttpReply, PostOptions } from '@/platform/http'
import { createForm, type DeclareForm, type PanelHooks } from './form'
import { MAIN_BOARD, type DeclareSettings } from './settings'
import { newDeclareState, type DeclareTexts } from './state'
import type { Slot } from './matter'

/**
 * The cast through `unknown` turns off the compiler's check against `DeclareTexts`, so a text
 * absent from the locale shows up only as `undefined` at run time.
 */
export const texts = zh.declare as unknown as DeclareTexts

export interface PanelCalls {
  /**
   * One line per hook call, in the order made: the hook's short name, then its arguments, as in
   * `fe 2 1.5` for slot 2 with the text 1.5.
   */
  calls: string[]
  /** the amount handlers refuse while true */
  refuse: { settlement: boolean; fe: boolean; basis: boolean }
}

/**
 * Months count from 0, so the default clock stands at 26 December 2026 and the next month falls in
 * another year. Pass `now` to test other dates.
 */
export function testForm(settings: Partial<DeclareSettings> = {}, now = new Date(2026, 11, 26)) {
  // The hooks read `refuse` when they are called, so a test may flip a flag after the form is
  // built.
  const record: PanelCalls = { calls: [], refuse: { settlement: false, fe: false, basis: false } }
  const panel: PanelHooks = {
    countFdPrice: (_f, slot: Slot) => void record.calls.push(`countFdPrice ${slot}`),
    // The comma expression records the call first and then answers, so a refused amount is listed
    // too.
    settlementAmount: (_f, text, slot) => (record.calls.push(`settlement ${slot} ${text}`), record.refuse.settlement ? 1 : undefined),
    feAmount: (_f, text, slot) => (record.calls.push(`fe ${slot} ${text}`), record.refuse.fe ? 1 : undefined),
    changeJiCha: (_f, text, slot) => (record.calls.push(`basis ${slot} ${text}`), record.refuse.basis ? 1 : undefined),
    chooseIndex: (_f, position, slot) => void record.calls.push(`index ${slot} ${position}`),
  }
  const loads: DeclareForm[] = []
  const state = newDeclareState(texts, 'CN', 'M1001', now)
  // The overrides are merged one level deep: a test that passes `endpoints` replaces the whole
  // group and must supply each endpoint it uses.
  const f = createForm(state, { ...MAIN_BOARD, ...settings }, texts, panel, (form) => void loads.push(form))
  return { f, state, panel: record, loads }
}

export const SETUP = {
  orderInfoId: 70001,
  moduleList: [{ id: 901, isDemoName: 'PB粉浮动价模板' }],
  tradingTypeList: [
    { id: 'A', tradingTypeName: 'A盘', tradingTypeEnglishName: 'Board A' },
    { id: 'B', tradingTypeName: 'B盘', tradingTypeEnglishName: 'Board B' },
    { id: 'D', tradingTypeName: 'D盘', tradingTypeEnglishName: 'Board D' },
  ],
  tradingNodeList: [
    { id: 1, priceType: '1', tradingNodeTypeName: '固定价', tradingNodeTypeEnglishName: 'Fixed Price' },
    { id: 2, priceType: '2', tradingNodeTypeName: '浮动价', tradingNodeTypeEnglishName: 'Floating Price' },
  ],
  regionsInfoList: [
    { id: 11, regionInfoName: '澳大利亚', regionInfoEnglishName: 'Australia' },
    { id: 12, regionInfoName: '巴西', regionInfoEnglishName: 'Brazil' },
  ],
  productInfoList: [
    { id: 101, productInfoName: 'PB粉', productInfoEnglishName: 'PB Fines', zhiFan: 'PB', productVarietyId: 1 },
    { id: 103, productInfoName: '纽曼块', productInfoEnglishName: 'Newman Lump', zhiFan: 'NHGL', productVarietyId: 3 },
  ],
}

/**
 * Gives limits for P but no `product_P` value, and nothing for Al2O3 or S, so a reference with
 * gaps is covered as well.
 */
export const PRODUCT = {
  baseList: [
    { id: 1, nameCN: '基准品级', nameEN: 'Base Grade' },
    { id: 2, nameCN: '装港检验值(%)', nameEN: 'Loading Port Results(%)' },
  ],
  productInfo: { product_FE: '61.5', product_FEMin: '60', product_FEMax: '63', product_MOISTURE: '8.5', product_SiO2: '3.6', product_SiO2Min: '2', product_SiO2Max: '6', product_PMin: '0', product_PMax: '0.12' },
}

/** Replies held back until released, per endpoint, in the order sent. */
export function heldReplies() {
  const held = new Map<string, { data: PostOptions['data']; release: (body: unknown) => void }[]>()
  const answer = (options: PostOptions) =>
    new Promise<HttpReply>((done) => {
      // The list is created on an endpoint's first request and has to be put back into the map
      // below; later requests join the same list.
      const list = held.get(endpointOf(options.url)) ?? []
      // The request stays pending until `release` is called, which lets a test answer a later
      // request before an earlier one.
      list.push({ data: options.data, release: (body) => done(ok(body)) })
      held.set(endpointOf(options.url), list)
    })
  return { held: (endpoint: string) => held.get(endpoint) ?? [], answer }
}

/** Lets pending replies and their callbacks run. */
export const settle = () => new Promise((done) => setTimeout(done, 0))
