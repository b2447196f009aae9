/**
 * Files served as a production server would serve the build: the precompressed copy the browser
 * accepts (`.br`, then `.gz`, made at build time), hashed assets cached for good and everything else
 * revalidated, and an HTML file's `<meta>` policy sent as a header too, with what only a header can say.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import { FRAME_ANCESTORS } from '../tools/csp'

/** Sent with every reply of the server, files and API alike. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
}

export const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
}

export const IMMUTABLE = 'public, max-age=31536000, immutable'
/** Vite writes every file whose name carries its content's hash under assets/. */
const HASHED = /^assets[\\/]/

const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const

/** The encodings an `Accept-Encoding` header admits (a q of 0 refuses one; `*` admits all). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>()
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.toLowerCase().split(';').map((p) => p.trim())
    const q = params.map((p) => /^q=([\d.]+)$/.exec(p)?.[1]).find((v) => v !== undefined)
    if (!name || (q !== undefined && Number(q) === 0)) continue
    if (name === '*') ENCODINGS.forEach((e) => accepted.add(e.name))
    else accepted.add(name)
  }
  return accepted
}

/** The policy an HTML document declares in its `<meta http-equiv="Content-Security-Policy">`. */
export function declaredPolicy(html: string): string | undefined {
  for (const tag of html.match(/<meta\b[^>]*>/gi) ?? []) {
    if (!/http-equiv\s*=\s*["']?content-security-policy["'\s>/]/i.test(tag)) continue
    const content = /\bcontent\s*=\s*"([^"]*)"/i.exec(tag)?.[1]
    if (content) return content.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, '&')
  }
  return undefined
}

/** A file under `root`, or undefined when the path would leave it or names nothing. */
export async function fileUnder(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  const full = normalize(join(root, decoded))
  if (full !== root && !full.startsWith(root + sep)) return undefined
  try {
    const info = await stat(full)
    if (info.isDirectory()) return fileUnder(root, join(decoded, 'index.html'))
    return info.isFile() ? full : undefined
  } catch {
    return undefined
  }
}

async function sizeAndTime(path: string): Promise<{ size: number; mtimeMs: number } | undefined> {
  try {
    const info = await stat(path)
    return info.isFile() ? info : undefined
  } catch {
    return undefined
  }
}

/** One byte range of `bytes=a-b` form within `size`; undefined for none or one not satisfiable. */
function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'bad' | undefined {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '')
  if (!m || (!m[1] && !m[2])) return undefined
  const start = m[1] ? Number(m[1]) : Math.max(0, size - Number(m[2]))
  const end = m[1] && m[2] ? Math.min(Number(m[2]), size - 1) : size - 1
  return start <= end && start < size ? { start, end } : 'bad'
}

/** Sends `file` (found under `root`) for a GET or HEAD. */
export async function sendFile(req: IncomingMessage, res: ServerResponse, root: string, file: string): Promise<void> {
  const relative = file.slice(root.length + 1)
  const type = TYPES[extname(file)] ?? 'application/octet-stream'
  const accepted = acceptedEncodings(req.headers['accept-encoding'])
  let chosen: { path: string; encoding?: string; info: { size: number; mtimeMs: number } } | undefined
  for (const e of ENCODINGS) {
    if (!accepted.has(e.name)) continue
    const info = await sizeAndTime(file + e.suffix)
    if (info) {
      chosen = { path: file + e.suffix, encoding: e.name, info }
      break
    }
  }
  chosen ??= { path: file, info: (await sizeAndTime(file))! }
  const headers: Record<string, string> = {
    ...SECURITY_HEADERS,
    'Content-Type': type,
    'Cache-Control': HASHED.test(relative) ? IMMUTABLE : 'no-cache',
    ETag: `"${chosen.encoding ?? 'id'}-${chosen.info.size.toString(36)}-${Math.floor(chosen.info.mtimeMs).toString(36)}"`,
    'Last-Modified': new Date(chosen.info.mtimeMs).toUTCString(),
    Vary: 'Accept-Encoding',
  }
  if (chosen.encoding) headers['Content-Encoding'] = chosen.encoding
  else headers['Accept-Ranges'] = 'bytes'
  if (type.startsWith('text/html')) {
    const policy = declaredPolicy(await readFile(file, 'utf8'))
    if (policy) headers['Content-Security-Policy'] = `${policy}; ${FRAME_ANCESTORS}`
  }
  const tags = req.headers['if-none-match']?.split(',').map((t) => t.trim().replace(/^W\//, ''))
  if (tags?.includes(headers.ETag!) || tags?.includes('*')) {
    res.writeHead(304, headers)
    return void res.end()
  }
  let body = await readFile(chosen.path)
  let status = 200
  const range = chosen.encoding ? undefined : byteRange(req.headers.range, body.length)
  if (range === 'bad') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${body.length}` })
    return void res.end()
  }
  if (range) {
    headers['Content-Range'] = `bytes ${range.start}-${range.end}/${body.length}`
    body = body.subarray(range.start, range.end + 1)
    status = 206
  }
  headers['Content-Length'] = String(body.length)
  res.writeHead(status, headers)
  res.end(req.method === 'HEAD' ? undefined : body)
}
