/**
 * Agreement acceptance, shared by the four sign-in pages (password, gesture, fingerprint, face).
 *
 * Use on a sign-in page:
 *   onLoad(q)            → `const a = reactive(agreementOnLoad(q))` (values and tick)
 *   checkbox change      → `checkboxChange(a, list)` with the checkbox group's list (value "同意")
 *   sign-in action       → refuse unless `a.checkbox2`; after a successful sign-in `storeAgreementValues(a)`
 *   open another sign-in → `relaunchSignIn('/pages/login/…', a)`
 *   agreement links      → `toUserDetail(a)` / `toyszc(a)`
 */
import { getStorageSync, getStorageText, setStorageSync } from '@/platform/storage'
import { buildUrl, type PageQuery } from '@/platform/query'
import { navigateTo, reLaunch } from '@/platform/navigation'

/** The value the agreement checkbox reports when ticked. */
export const AGREE_VALUE = '同意'
/** Storage key of the tick (a boolean). */
export const TICK_KEY = 'yhxy_yhxy_sv'
export const AGREEMENT_KEYS = ['yhxy', 'yhxyVersion', 'yszc', 'yszcVersion'] as const

export type AgreementKey = (typeof AGREEMENT_KEYS)[number]
export type AgreementValues = Record<AgreementKey, string>
export interface AgreementState extends AgreementValues {
  /** The agreement box is ticked. */
  checkbox2: boolean
}

export const SERVICES_VIEW = '/pages/user/mobileInfo/toyhxy'
export const PRIVACY_VIEW = '/pages/user/mobileInfo/toyszc'

const has = (query: PageQuery, key: string) => typeof query[key] === 'string' && query[key] !== ''

function fromQuery(query: PageQuery): AgreementValues {
  return { yhxy: query.yhxy ?? '', yhxyVersion: query.yhxyVersion ?? '', yszc: query.yszc ?? '', yszcVersion: query.yszcVersion ?? '' }
}

export function storedAgreementValues(): AgreementValues {
  return {
    yhxy: getStorageText('yhxy'),
    yhxyVersion: getStorageText('yhxyVersion'),
    yszc: getStorageText('yszc'),
    yszcVersion: getStorageText('yszcVersion'),
  }
}

/**
 * The values and tick a sign-in page starts with. Arriving with `type=ad` (a new agreement version,
 * or a page left unticked) withdraws the stored tick. The query's values win only when it carries
 * both addresses; otherwise storage does. The tick then follows storage.
 */
export function agreementOnLoad(query: PageQuery): AgreementState {
  if (query.type === 'ad') setStorageSync(TICK_KEY, false)
  const values = has(query, 'yhxy') && has(query, 'yszc') ? fromQuery(query) : storedAgreementValues()
  return { ...values, checkbox2: getStorageSync(TICK_KEY) === true }
}

/** Stores the page's four values (a successful sign-in, or ticking the box); never the tick. */
export function storeAgreementValues(values: AgreementValues): void {
  for (const key of AGREEMENT_KEYS) setStorageSync(key, values[key])
}

/** The checkbox group changed: ticked when it reports exactly the agreement value. */
export function checkboxChange(state: AgreementState, reported: readonly unknown[]): void {
  const ticked = reported.length === 1 && reported[0] === AGREE_VALUE
  state.checkbox2 = ticked
  if (ticked) storeAgreementValues(state)
  setStorageSync(TICK_KEY, ticked)
}

/** Another sign-in page's address: `type=ad` first while unticked, then the four values in order. */
export function signInUrl(route: string, state: AgreementState): string {
  return buildUrl(route, {
    type: state.checkbox2 ? undefined : 'ad',
    yhxy: state.yhxy,
    yszc: state.yszc,
    yhxyVersion: state.yhxyVersion,
    yszcVersion: state.yszcVersion,
  })
}

/** Sign-in pages open one another only by relaunch. */
export function relaunchSignIn(route: string, state: AgreementState): void {
  reLaunch(signInUrl(route, state))
}

/** The web view's address for an agreement; undefined when the page holds no address. */
export function agreementViewUrl(view: string, address: string): string | undefined {
  // Encoded, so an address with its own query reaches the web view whole.
  return address ? buildUrl(view, { url: address }) : undefined
}

/** The services agreement link: opens its web view, or does nothing without an address. */
export function toUserDetail(values: AgreementValues): void {
  const url = agreementViewUrl(SERVICES_VIEW, values.yhxy)
  if (url) navigateTo(url)
}

/** The privacy policy link. */
export function toyszc(values: AgreementValues): void {
  const url = agreementViewUrl(PRIVACY_VIEW, values.yszc)
  if (url) navigateTo(url)
}
