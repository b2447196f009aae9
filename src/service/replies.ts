/**
 * Success tests of the reply families. Replies are outside input: every test takes `unknown` and
 * never throws. "Exact" compares with the number only; `codeIs` accepts its text form too.
 */
export type Obj = Record<string, unknown>

export function isObject(body: unknown): body is Obj {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

/** A reply part as an object: anything else reads as an empty one. */
export const asRow = (value: unknown): Obj => (isObject(value) ? value : {})

/** A reply part as a list: anything else reads as an empty one. */
export const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

export function field(body: unknown, name: string): unknown {
  return isObject(body) ? body[name] : undefined
}

/** A reply field as display text ("" when absent). */
export function text(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : String(value)
}

/** A server value as text, where a list or object reads as "" rather than its `String` form. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

/**
 * Loose comparison of a server value: a number and its text match ("1" and 1), and, as the server's
 * own pages compare, "" and "0" match 0. Objects and lists never match.
 */
export function looseEquals(value: unknown, target: number | string): boolean {
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return false
  // eslint-disable-next-line eqeqeq
  return value == target
}

const exact = (body: unknown, code: number) => field(body, 'code') === code
/** `code` equals one of `codes`, number or text. */
export const codeIs = (body: unknown, ...codes: number[]) => {
  const value = field(body, 'code')
  return codes.some((code) => value === code || value === String(code))
}

/** Family 1: `code` is the number 0. */
export const codeZero = (body: unknown) => exact(body, 0)
/** Family 2: `code` is the number 1. */
export const codeOne = (body: unknown) => exact(body, 1)
/** Family 3: `code` equals 1, number or text. */
export const codeOneLoose = (body: unknown) => codeIs(body, 1)
/** Family 4: a reply object whose `code` is a number other than -1. */
export const codeNotMinusOne = (body: unknown) => {
  const value = field(body, 'code')
  return typeof value === 'number' && value !== -1
}
/** Family 5: `code` other than -2 (-2 is a refusal whose text is shown). */
export const codeNotRefused = (body: unknown) => isObject(body) && !codeIs(body, -2)
/** Family 6: `code` other than the number 0; the text is in `msg` either way. */
export const codeNotZero = (body: unknown) => isObject(body) && body.code !== 0
/** Family 7: `errorMessage` is "success". */
export const errorMessageSuccess = (body: unknown) => field(body, 'errorMessage') === 'success'
/** Family 8: `validataFlag` is "success"; any other value is the message. */
export const validataSuccess = (body: unknown) => field(body, 'validataFlag') === 'success'
/** Family 9: `flag` equals 1, number or text. */
export const flagOne = (body: unknown) => {
  const value = field(body, 'flag')
  return value === 1 || value === '1'
}
/** Family 10: `message` is "success". */
export const messageSuccess = (body: unknown) => field(body, 'message') === 'success'
/** Family 11: the bare text "success"; any other text is the message. */
export const bareSuccess = (body: unknown) => body === 'success'
/** Family 12: a bare 0 (number or text) means free. */
export const bareZero = (body: unknown) => body === 0 || body === '0'
/** Family 13: `result` is true. */
export const resultTrue = (body: unknown) => field(body, 'result') === true
/** Family 14: rows in `pageData.data` when `pageData.iTotalRecords` is above 0. */
export function pageRows(body: unknown): unknown[] {
  const pageData = field(body, 'pageData')
  const total = Number(field(pageData, 'iTotalRecords'))
  const rows = field(pageData, 'data')
  return total > 0 && Array.isArray(rows) ? rows : []
}
/** Family 15: a bare array. */
export const bareArray = (body: unknown): body is unknown[] => Array.isArray(body)
