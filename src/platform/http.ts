/**
 * Form-encoded POST and file download. Results are values: a reply (any status, parsed body) or a
 * failure with the platform's message. A missing connection is reported as
 * "request:fail abort statusCode:-1", a time-out as "request:fail timeout".
 */
import { TIMEOUTS } from './navigation/routes'

export type FormValue = string | number | boolean | null | undefined | readonly (string | number | boolean)[]
export type FormData = Record<string, FormValue>

export interface HttpReply {
  ok: true
  status: number
  /** The parsed JSON body, or the body text when it is no JSON; undefined when empty. */
  data: unknown
}

export interface HttpFailure {
  ok: false
  errMsg: string
}

export interface PostOptions {
  url: string
  data: FormData
  headers?: Record<string, string>
  timeout?: number
}

export interface DownloadOptions {
  url: string
  headers?: Record<string, string>
  timeout?: number
}

export interface DownloadReply {
  ok: true
  status: number
  /** A handle on the downloaded file (a blob URL on the web). */
  tempFilePath: string
  contentType: string
  blob: Blob
}

export interface HttpImpl {
  post(options: PostOptions): Promise<HttpReply | HttpFailure>
  download(options: DownloadOptions): Promise<DownloadReply | HttpFailure>
}

export const NO_CONNECTION = 'request:fail abort statusCode:-1'
export const TIMED_OUT = 'request:fail timeout'

/** One name=value pair per field; a list repeats the name once per element. */
export function encodeForm(data: FormData): string {
  const body = new URLSearchParams()
  for (const [name, value] of Object.entries(data)) {
    if (value === undefined) continue
    if (Array.isArray(value)) for (const item of value) body.append(name, String(item))
    else body.append(name, value === null ? '' : String(value))
  }
  return body.toString()
}

export function parseBody(text: string): unknown {
  if (text === '') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T | HttpFailure> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, ms)
  try {
    return await run(controller.signal)
  } catch {
    return { ok: false, errMsg: timedOut ? TIMED_OUT : NO_CONNECTION }
  } finally {
    clearTimeout(timer)
  }
}

export const webHttp = {
  post({ url, data, headers = {}, timeout = TIMEOUTS.request }) {
    return withTimeout(timeout, async (signal) => {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
        body: encodeForm(data),
        signal,
        credentials: 'omit',
      })
      const reply: HttpReply = { ok: true, status: response.status, data: parseBody(await response.text()) }
      return reply
    })
  },
  download({ url, headers = {}, timeout = TIMEOUTS.downloadFile }) {
    return withTimeout(timeout, async (signal) => {
      const response = await fetch(url, { headers, signal, credentials: 'omit' })
      const blob = await response.blob()
      const reply: DownloadReply = {
        ok: true,
        status: response.status,
        tempFilePath: URL.createObjectURL(blob),
        contentType: response.headers.get('Content-Type') ?? blob.type,
        blob,
      }
      return reply
    })
  },
} satisfies HttpImpl

let impl: HttpImpl = webHttp

export function setHttpImpl(next: HttpImpl): void {
  impl = next
}

export const post = (options: PostOptions) => impl.post(options)
export const downloadFile = (options: DownloadOptions) => impl.download(options)

/** A test fake: answers from a handler and records every call. */
export function fakeHttp(
  answer: (options: PostOptions) => HttpReply | HttpFailure | Promise<HttpReply | HttpFailure>,
  download?: (options: DownloadOptions) => DownloadReply | HttpFailure | Promise<DownloadReply | HttpFailure>,
): HttpImpl & { calls: PostOptions[]; downloads: DownloadOptions[] } {
  const calls: PostOptions[] = []
  const downloads: DownloadOptions[] = []
  return {
    calls,
    downloads,
    async post(options) {
      calls.push({ ...options, data: { ...options.data } })
      return answer(options)
    },
    async download(options) {
      downloads.push(options)
      if (!download) return { ok: false, errMsg: NO_CONNECTION }
      return download(options)
    },
  }
}
