/**
 * Small rules shared by both declaration forms: the quantity display, text tests of the other terms,
 * the range tests of the quality boxes and the completion of a fixed price.
 */
import { showToast } from '@/platform/feedback'

/** Every message of the forms is a toast of this length without an icon. */
export const FORM_TOAST_MS = 3000

export function showErrMessag(text: string): void {
  showToast({ title: text, duration: FORM_TOAST_MS })
}

const NUMBER_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/

/**
 * Whole tons with a comma before every group of three digits: 1234567.89 gives "1,234,567".
 * Cut toward zero at any size (no 32-bit wrap, so a large quantity is never shown negative);
 * 0, "" and non-numbers give "".
 */
export function Convert(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const n = typeof value === 'number' ? value : typeof value === 'string' && NUMBER_TEXT.test(value) ? Number(value) : NaN
  if (!Number.isFinite(n)) return ''
  const whole = Math.trunc(n)
  if (whole === 0) return ''
  const digits = BigInt(whole).toString()
  const sign = digits.startsWith('-') ? '-' : ''
  return sign + digits.slice(sign.length).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/** Removes every comma and white-space character. */
export const stripNumber = (text: string) => text.replace(/[,\s]/g, '')

export function trim(text: string | null | undefined): string {
  return text === null || text === undefined ? '' : text.trim()
}

/** True when a UTF-16 unit lies outside U+0001–U+007E and U+FF60–U+FF9F. */
export function isDoubleByte(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i)
    if (!((unit >= 0x01 && unit <= 0x7e) || (unit >= 0xff60 && unit <= 0xff9f))) return true
  }
  return false
}

const PUNCTUATION: Record<string, string> = {
  '\uFF1A': ':', '\u3002': '.', '\u201C': '"', '\u201D': '"', '\u3010': '[', '\u3011': ']', '\u300A': '<',
  '\u300B': '>', '\uFF0C': ',', '\uFF1F': '?', '\u3001': ',', '\uFF1B': ';', '\uFF08': '(', '\uFF09': ')',
  '\u2018': "'", '\u2019': "'", '\u300E': '[', '\u300F': ']', '\u300C': '[', '\u300D': ']', '\uFE43': '[',
  '\uFE44': ']', '\u3014': '{', '\u3015': '}', '\u2014': '-', '\u00B7': '.',
}
const PUNCTUATION_PATTERN = new RegExp(`[${Object.keys(PUNCTUATION).join('')}]`, 'g')

/** Chinese and full-width punctuation, the ideographic space and full-width ASCII mapped to ASCII. */
export function exchangeCnToEn(text: string): string {
  return text
    .replace(PUNCTUATION_PATTERN, (ch) => PUNCTUATION[ch])
    .replace(/[\u3000\uFF01-\uFF5E]/g, (ch) => (ch === '\u3000' ? ' ' : String.fromCharCode(ch.charCodeAt(0) - 0xfee0)))
}

/** A quality or size value: no sign, no leading zeros, at most three decimals. */
export const VALUE_PATTERN = /^(0|[1-9][0-9]*)(\.[0-9]{1,3})?$/

export interface RangeTexts {
  betweenValue: string
  to: string
  between: string
}

const bound = (value: string | number | null | undefined, fallback: number) =>
  value === null || value === undefined || value === '' ? fallback : value

/** Fe and moisture: a value within [min, max]; the message joins its parts with blanks. */
export function propVolidata(
  name: string,
  min: string | number | null | undefined,
  max: string | number | null | undefined,
  value: string,
  t: RangeTexts,
): boolean {
  const low = bound(min, 0)
  const high = bound(max, 100)
  if (value === '' || value === null || value === undefined) return false
  const n = parseFloat(value)
  if (n >= parseFloat(String(low)) && n <= parseFloat(String(high))) return true
  showErrMessag(`${name} ${t.betweenValue} ${low} ${t.to} ${high}`)
  return false
}

/** The impurities: an empty value passes; the message has no blanks and shows the bounds as numbers. */
export function checkNumValue(
  name: string,
  min: string | number | null | undefined,
  max: string | number | null | undefined,
  value: string,
  t: RangeTexts,
): boolean {
  const low = parseFloat(String(bound(min, 0)))
  const high = parseFloat(String(bound(max, 100)))
  if (value === '' || value === null || value === undefined) return true
  const n = parseFloat(value)
  if (n >= low && n <= high) return true
  showErrMessag(`${name}${t.betweenValue}${low}${t.to}${high}${t.between}`)
  return false
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

const PRICE_TEXT = /^\d+(,\d+)*(\.\d*)?$/

/**
 * A fixed price completed to two decimals ("560" → "560.00", "560.5" → "560.50"), or undefined when
 * refused: only a number is completed (digits, commas between digits, at most one point after a
 * digit), and more than two decimals or a closing point are refused.
 */
export function completePrice(text: string): string | undefined {
  const value = text.trim()
  if (!PRICE_TEXT.test(value)) return undefined
  const point = value.indexOf('.')
  if (point < 0) return `${value}.00`
  const decimals = value.length - point - 1
  if (decimals === 1) return `${value}0`
  return decimals === 2 ? value : undefined
}

/** A day or month field counts as chosen unless it holds the select text, "" or nothing. */
export const isChosenDate = (value: string | null | undefined, select: string) =>
  value !== null && value !== undefined && value !== '' && value !== select
