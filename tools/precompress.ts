/**
 * Vite plugin: writes a brotli (`.br`) and a gzip (`.gz`) copy beside every compressible file of the
 * build, at the strongest levels, so that a server picks one by `Accept-Encoding` and compresses
 * nothing per request. A copy that would not be smaller is left out.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises'
import { extname, join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.ttf', '.txt', '.xml', '.map'])

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name))
}

export async function precompressDir(dir: string): Promise<void> {
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.has(extname(f)))
  await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file)
      const br = brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      })
      const gz = gzipSync(body, { level: 9 })
      if (br.length < body.length) await writeFile(`${file}.br`, br)
      if (gz.length < body.length) await writeFile(`${file}.gz`, gz)
    }),
  )
}

export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'quarnel:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    // After the public files are copied in too.
    closeBundle: { order: 'post', sequential: true, handler: () => precompressDir(outDir) },
  }
}
