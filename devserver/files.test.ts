/*
 * Checks file serving over real HTTP against a small build folder made for the run, and the
 * content security policy string on its own. Before the first test the folder is written, then
 * compressed, then served on loopback; the tests share that folder, server and address and only
 * read from them. Requests go through one helper that hands back the raw bytes, so a test can see
 * which encoding was sent and decode it itself. A few tests call the parsing functions directly,
 * without the server.
 */
import { createServer, request, type Server } from 'node:http'
import { mkdtemp, mkdir, readdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { acceptedEncodings, declaredPolicy, fileUnder, SECURITY_HEADERS, sendFile } from './files'
import { precompressDir } from '../tools/precompress'
import { contentSecurityPolicy, FRAME_ANCESTORS } from '../tools/csp'

const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, name: 'row ' + i })))}\n`
/**
 * The base URL carries a port and a closing slash on purpose: the policy tests below expect the
 * port kept and the slash gone.
 */
const POLICY = contentSecurityPolicy({ baseUrl: 'https://api.example.test:8443/' })
/**
 * The policy's own quotes are single ones, so it fits unescaped in the double-quoted attribute
 * that declaredPolicy reads.
 */
const INDEX = `<!doctype html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${POLICY}"></head><body>${'<p>text</p>'.repeat(40)}</body></html>`

interface Got {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

let dist: string
let server: Server
let origin: string

/**
 * Node's plain request neither adds an Accept-Encoding header nor decompresses the reply, as fetch
 * would; the encoding tests depend on both. The promise settles once the whole body has arrived.
 */
function get(path: string, headers: Record<string, string> = {}): Promise<Got> {
  return new Promise((done, fail) => {
    const req = request(new URL(path, origin), { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', fail)
    req.end()
  })
}

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'quarnel-files-'))
  await mkdir(join(dist, 'assets'))
  await mkdir(join(dist, 'static'))
  await writeFile(join(dist, 'index.html'), INDEX)
  // The assets/ folder, not the hash in the name, is what makes sendFile answer with the immutable
  // cache header.
  await writeFile(join(dist, 'assets', 'index-AbC123xY.js'), SCRIPT)
  // Byte i holds i % 256, so a slice shows its own position: bytes 10 to 19 read 10 to 19.
  await writeFile(join(dist, 'static', 'clip.mp4'), Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256)))
  await writeFile(join(dist, 'static', 'logo.png'), Buffer.from('not really a picture'))
  // Must follow the writes and precede the requests, because sendFile looks for the .br and .gz
  // copies beside each file.
  await precompressDir(dist)
  // The stand-in server's file road, without its API.
  server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname
    void fileUnder(dist, path === '/' ? '/index.html' : path).then((found) => {
      if (found) return sendFile(req, res, dist, found)
      res.writeHead(404, SECURITY_HEADERS)
      res.end()
    })
  })
  // Port 0 lets the system pick a free port, which can be read from address() only after listening
  // has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const address = server.address()
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`
})

afterAll(async () => {
  // The server stops before the folder is removed, so no request is still reading from it.
  await new Promise((done) => server.close(done))
  await rm(dist, { recursive: true, force: true })
})

describe('precompressed files', () => {
  it('writes a brotli and a gzip copy of text files only', async () => {
    expect((await readdir(join(dist, 'static'))).sort()).toEqual(['clip.mp4', 'logo.png'])
    expect((await readdir(join(dist, 'assets'))).sort()).toEqual(['index-AbC123xY.js', 'index-AbC123xY.js.br', 'index-AbC123xY.js.gz'])
  })

  // The order of the header does not matter: with "gzip, deflate, br, zstd" sendFile still tries
  // br first. "br;q=0, gzip" refuses br and falls to gzip. An undefined encoding means the file
  // goes out as it is, with no Content-Encoding header.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('answers Accept-Encoding "%s" with %s', async (accept, encoding) => {
    const got = await get('/assets/index-AbC123xY.js', { 'Accept-Encoding': accept })
    expect(got.status).toBe(200)
    expect(got.headers['content-encoding']).toBe(encoding)
    // Expected on the uncompressed answer too, since a cache must keep that one apart from the
    // others as well.
    expect(got.headers.vary).toBe('Accept-Encoding')
    const body = encoding === 'br' ? brotliDecompressSync(got.body) : encoding === 'gzip' ? gunzipSync(got.body) : got.body
    expect(body.toString()).toBe(SCRIPT)
    // The length counts the bytes sent, so for br and gzip it is the compressed size.
    expect(Number(got.headers['content-length'])).toBe(got.body.length)
  })

  it('reads q values and wildcards', () => {
    // Weights only admit or refuse: gzip at 0.5 stays ahead of br at 1 because the set keeps the
    // header's order, and zstd at 0 drops out.
    expect([...acceptedEncodings('gzip;q=0.5, br ; q=1, zstd;q=0')]).toEqual(['gzip', 'br'])
  })
})

describe('caching', () => {
  it.each([
    ['a hashed asset', '/assets/index-AbC123xY.js', 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['a file of the public folder', '/static/logo.png', 'no-cache'],
  ])('sends %s with %s', async (_name, path, cache) => {
    expect((await get(path)).headers['cache-control']).toBe(cache)
  })

  // The ETag begins with the encoding's name, so the gzip tag matches a second gzip request but
  // not the br copy of the same page.
  it('answers a revalidation of an unchanged file with 304 and no body', async () => {
    const first = await get('/', { 'Accept-Encoding': 'gzip' })
    const again = await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': String(first.headers.etag) })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    // Each encoding is its own representation.
    expect((await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': String(first.headers.etag) })).status).toBe(200)
  })

  it('serves byte ranges of media', async () => {
    // Both ends of a range count, so 10-19 is ten bytes. Ranges apply only to a file sent
    // uncompressed.
    const got = await get('/static/clip.mp4', { Range: 'bytes=10-19' })
    expect(got.status).toBe(206)
    expect(got.headers['content-range']).toBe('bytes 10-19/1000')
    expect([...got.body]).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19])
    // Start 5000 lies past the last byte, 999, so the range cannot be met.
    expect((await get('/static/clip.mp4', { Range: 'bytes=5000-' })).status).toBe(416)
  })
})

describe('security headers', () => {
  it('sends the page with its own policy and frame-ancestors', async () => {
    const got = await get('/')
    // Browsers ignore frame-ancestors in a meta tag, so the header adds it to the page's own
    // policy.
    expect(got.headers['content-security-policy']).toBe(`${POLICY}; ${FRAME_ANCESTORS}`)
    expect(got.headers['content-type']).toBe('text/html; charset=utf-8')
  })

  it.each(['/', '/assets/index-AbC123xY.js', '/static/clip.mp4'])('sends nosniff and no-referrer with %s', async (path) => {
    const got = await get(path)
    expect(got.headers['x-content-type-options']).toBe('nosniff')
    expect(got.headers['referrer-policy']).toBe('no-referrer')
  })

  it.each(['/../package.json', '/%2e%2e/package.json', '/assets/%E0%A4%A'])('refuses %s', async (path) => {
    expect((await get(path)).status).toBe(404)
  })

  it('reads a policy only from its own meta tag, entities decoded', () => {
    expect(declaredPolicy(`<meta name="description" content="x"><meta http-equiv="content-security-policy" content="img-src &quot;x&quot;">`)).toBe('img-src "x"')
    expect(declaredPolicy('<meta name="csp" content="default-src *">')).toBeUndefined()
  })
})

describe('the policy', () => {
  it('admits the base URL for scripts, styles, connections and media, and inline styles only as attributes', () => {
    // Turns each directive into a name and its list of sources; the comparisons below are exact,
    // order included.
    const directives = Object.fromEntries(POLICY.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))
    for (const name of ['script-src', 'style-src', 'media-src']) {
      expect(directives[name]).toEqual(["'self'", 'https://api.example.test:8443'])
    }
    expect(directives['connect-src']).toEqual(["'self'", 'https://api.example.test:8443', 'blob:'])
    expect(directives['style-src-attr']).toEqual(["'unsafe-inline'"])
    // The [^;]* keeps the second search inside script-src, so the 'unsafe-inline' of
    // style-src-attr does not trip it.
    expect(POLICY).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/)
    expect(directives['object-src']).toEqual(["'none'"])
    expect(directives['base-uri']).toEqual(["'none'"])
    expect(directives['frame-src']).toEqual(['http:', 'https:'])
    expect(directives['img-src']).toEqual(["'self'", 'https://api.example.test:8443', 'http:', 'https:', 'data:', 'blob:'])
  })

  it('adds the store lookup to connections and ignores what is no web address', () => {
    // Only the first entry counts, cut down to its origin without path or query. The closing
    // semicolon in the expected text shows that nothing else follows blob: in the directive.
    expect(contentSecurityPolicy({ connect: ['https://store.example.test/lookup?id=1', 'javascript:alert(1)', ''] })).toContain(
      "connect-src 'self' https://store.example.test blob:;",
    )
  })
})
