import type { IncomingHttpHeaders } from 'node:http'

export type FormFields = Record<string, string | string[]>

export interface ApiRequest {
  /** The endpoint without ".htm", e.g. "api/v1/appLogin". */
  path: string
  method: string
  form: FormFields
  query: URLSearchParams
  headers: IncomingHttpHeaders
  /** The text of a form or query field ("" when absent; the first when repeated). */
  field(name: string): string
  /** Every value of a repeated form field. */
  fields(name: string): string[]
}

/** A reply other than a JSON body: a status, a bare text, a file. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: string | Buffer,
    readonly contentType = 'text/plain; charset=utf-8',
    readonly headers: Record<string, string> = {},
  ) {}
}

export const bare = (text: string) => new Reply(200, text)
export const file = (body: Buffer, contentType: string, name?: string) =>
  new Reply(200, body, contentType, name ? { 'Content-Disposition': `attachment; filename="${name}"` } : {})

export type Handler = (req: ApiRequest) => unknown | Promise<unknown>

/** What one file under devserver/api/ adds to the stand-in server. */
export interface ApiModule {
  handlers: Record<string, Handler>
  /** Puts the module's sample data back as it was at start. */
  reset?: () => void
}
