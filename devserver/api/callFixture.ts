/** Handler calls for the stand-in's unit tests: a form post as the server hands it to a handler. */
import type { ApiModule, ApiRequest } from '../types'

/** A reply, read freely by the tests. */
export type Body = Record<string, any>

export function formPost(path: string, form: Record<string, string>, token = ''): ApiRequest {
  return {
    path,
    method: 'POST',
    form,
    query: new URLSearchParams(),
    headers: { authorization: `Bearer ${token}` },
    field: (name) => form[name] ?? '',
    fields: (name) => (form[name] === undefined ? [] : [form[name]!]),
  }
}

/** Posts to `path` on the first of `modules` that answers it. */
export const caller =
  (...modules: ApiModule[]) =>
  (path: string, form: Record<string, string>, token = ''): Body => {
    const handler = modules.map((m) => m.handlers[path]).find((h) => h !== undefined)
    if (!handler) throw new Error(`no handler for ${path}`)
    return handler(formPost(path, form, token)) as Body
  }
