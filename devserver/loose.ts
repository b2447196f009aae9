/** Loose reading of what a request posts: records sent as JSON text, values as text or numbers. */
import type { ApiRequest } from './types'

export type Loose = Record<string, unknown>

export const isObject = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value)

export const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** A field posted as JSON text; undefined when it is no JSON. */
export function jsonField(req: ApiRequest, name: string): unknown {
  try {
    return JSON.parse(req.field(name))
  } catch {
    return undefined
  }
}
