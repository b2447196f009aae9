/**
 * The stand-in app server: serves the built app and answers the API from sample data, on one origin
 * on loopback. Every file under devserver/api/ exports `api` (an ApiModule) and is loaded at start.
 *
 * Test hooks (loopback only, like the server): POST /__test/reset puts every module's data back;
 * POST /__test/override {path, status, body, times} answers `path` with a fixed reply;
 * POST /__test/signin {userName} hands out a token for that member.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readdir } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { Reply, type ApiModule, type ApiRequest, type FormFields, type Handler } from './types'
import { issueToken, resetSessions } from './sessions'
import { resetMembers } from './data/members'
import { SECURITY_HEADERS, fileUnder, sendFile } from './files'
import { sharePage } from './share'

/**
 * The api and static folders are found from here, wherever the process was started; a relative
 * dist is resolved against the working directory instead.
 */
const HERE = fileURLToPath(new URL('.', import.meta.url))
/**
 * 1,048,576 bytes; a body of exactly this size still passes.
 */
const MAX_BODY = 1 << 20

interface Override {
  status: number
  body: unknown
  /**
   * Answers left before the override is dropped.
   */
  times: number
}

export interface DevServerOptions {
  /** The built app (vite's output directory). */
  dist: string
  port?: number
  host?: string
}

export interface DevServer {
  server: Server
  url: string
  close(): Promise<void>
}

/**
 * Sorting fixes the load order, which decides the winner when two modules name the same path. A
 * second server in the same process gets the same modules from import, and so shares the state
 * they keep.
 */
async function loadModules(): Promise<ApiModule[]> {
  const dir = join(HERE, 'api')
  const names = (await readdir(dir)).filter((n) => /\.ts$|\.js$/.test(n) && !n.includes('.test.')).sort()
  const modules: ApiModule[] = []
  for (const name of names) {
    const mod = (await import(pathToFileURL(join(dir, name)).href)) as { api?: ApiModule }
    if (mod.api) modules.push(mod.api)
  }
  return modules
}

/**
 * A promise settles only once, so rejecting before destroying the request makes the size error the
 * one reported.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    let size = 0
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY) {
        fail(new Error('body too large'))
        req.destroy()
      } else chunks.push(chunk)
    })
    // Chunks are joined before decoding because a UTF-8 character may be split between two of
    // them.
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')))
    req.on('error', fail)
  })
}

/**
 * A name sent once stays a string and a repeated one becomes an array: "a=1&b=2&b=3" gives a as
 * '1' and b as ['2', '3'].
 */
function parseForm(text: string): FormFields {
  const form: FormFields = {}
  for (const [name, value] of new URLSearchParams(text)) {
    const old = form[name]
    if (old === undefined) form[name] = value
    else form[name] = Array.isArray(old) ? [...old, value] : [old, value]
  }
  return form
}

/**
 * The caller's headers are spread last, so a Reply can replace the defaults, no-store included.
 */
function send(res: ServerResponse, status: number, body: string | Buffer, type: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { ...SECURITY_HEADERS, 'Content-Type': type, 'Cache-Control': 'no-store', ...headers })
  res.end(body)
}

function sendValue(res: ServerResponse, value: unknown): void {
  if (value instanceof Reply) return send(res, value.status, value.body, value.contentType, value.headers)
  if (typeof value === 'string') return send(res, 200, value, 'text/plain; charset=utf-8')
  // JSON.stringify gives no text for undefined, so a handler that returns nothing is answered with
  // "null".
  send(res, 200, JSON.stringify(value ?? null), 'application/json; charset=utf-8')
}

export async function createDevServer(options: DevServerOptions): Promise<DevServer> {
  // resolve also tidies the path, which fileUnder's prefix check needs: './dist' joined with a
  // name becomes 'dist/…' and would no longer start with the root.
  const dist = resolve(options.dist)
  const staticDir = join(HERE, 'static')
  const modules = await loadModules()
  const handlers = new Map<string, Handler>()
  // A later module replaces an earlier one's handler for the same path.
  for (const mod of modules) for (const [path, handler] of Object.entries(mod.handlers)) handlers.set(path, handler)
  const overrides = new Map<string, Override>()

  const reset = () => {
    overrides.clear()
    resetSessions()
    resetMembers()
    for (const mod of modules) mod.reset?.()
  }

  // Returns false, with the body unread, when neither an override nor a handler knows the path, so
  // that handle can look for a file. An override also works for a path that has no handler.
  async function api(req: IncomingMessage, res: ServerResponse, url: URL, path: string): Promise<boolean> {
    const override = overrides.get(path)
    const handler = handlers.get(path)
    if (!override && !handler) return false
    const text = req.method === 'POST' ? await readBody(req) : ''
    const form = parseForm(text)
    const request: ApiRequest = {
      path,
      method: req.method ?? 'GET',
      form,
      query: url.searchParams,
      headers: req.headers,
      // The form wins over the query; a repeated name gives its first value and a missing one ''.
      field(name) {
        const value = form[name] ?? url.searchParams.get(name) ?? ''
        return Array.isArray(value) ? (value[0] ?? '') : value
      },
      // Form and query values are never merged: the query is read only when the form lacks the
      // name.
      fields(name) {
        const value = form[name]
        if (value === undefined) return url.searchParams.getAll(name)
        return Array.isArray(value) ? value : [value]
      },
    }
    if (override) {
      // Counted down before sending: with times 2 the first answer leaves 1 and the second removes
      // the override. A times of 0 still answers once.
      if (--override.times <= 0) overrides.delete(path)
      const body = typeof override.body === 'string' ? override.body : JSON.stringify(override.body)
      send(res, override.status, body, typeof override.body === 'string' ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8')
      return true
    }
    // A handler must exist here, since the case without either has returned above. Awaiting
    // accepts a plain value or a promise.
    sendValue(res, await handler!(request))
    return true
  }

  async function testHook(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (path === '/__test/reset') {
      reset()
      return send(res, 200, '{}', 'application/json')
    }
    if (path === '/__test/override') {
      const { path: target, status = 200, body = null, times = 1 } = JSON.parse(await readBody(req)) as {
        path: string
        status?: number
        body?: unknown
        times?: number
      }
      // Brings the path to the key api looks up, so '/a/list.htm' and 'a/list' set the same
      // override; setting it again replaces the old one.
      overrides.set(target.replace(/^\//, '').replace(/\.htm$/, ''), { status, body, times })
      return send(res, 200, '{}', 'application/json')
    }
    if (path === '/__test/signin') {
      // A token for a member without going through a sign-in page, for tests of later pages.
      const { userName } = JSON.parse(await readBody(req)) as { userName: string }
      return send(res, 200, JSON.stringify({ token: issueToken(userName) }), 'application/json')
    }
    send(res, 404, 'no such hook', 'text/plain')
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Article pictures are the base URL (ending in "/") followed by a path that starts with "/": a
    // leading "//" would otherwise read as a host.
    const url = new URL((req.url ?? '/').replace(/^\/{2,}/, '/'), 'http://localhost')
    const path = url.pathname
    if (path.startsWith('/__test/')) return testHook(req, res, path)
    // slice(1, -4) drops the leading slash and ".htm". A path that api does not know goes on to
    // the files below.
    if (path.endsWith('.htm') && (await api(req, res, url, path.slice(1, -4)))) return
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 404, 'not found', 'text/plain')
    if (path === '/share.html') return sendValue(res, sharePage(url.searchParams))
    // The static folder comes first, so its file hides one of the same name in the build.
    for (const root of [staticDir, dist]) {
      const found = await fileUnder(root, path === '/' ? '/index.html' : path)
      if (found) return sendFile(req, res, root, found)
    }
    send(res, 404, 'not found', 'text/plain; charset=utf-8')
  }

  const server = createServer((req, res) => {
    // handle is async, so even an address that cannot be parsed arrives here as a rejection. Once
    // headers are out the status can no longer change, and the reply is just ended.
    handle(req, res).catch((error: unknown) => {
      console.error('devserver:', error)
      if (!res.headersSent) send(res, 500, 'server error', 'text/plain')
      else res.end()
    })
  })
  const host = options.host ?? '127.0.0.1'
  // Waits for listening, because with port 0 the real port for the url is known only afterwards.
  await new Promise<void>((done) => server.listen(options.port ?? 0, host, done))
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : options.port
  return {
    server,
    url: `http://${host}:${port}/`,
    // Ignores the callback's error, so closing a server that has already stopped still resolves.
    close: () => new Promise((done) => server.close(() => done())),
  }
}
