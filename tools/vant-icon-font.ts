/**
 * Vite plugin: Vant's icon CSS carries its font inline as base64, which puts about 28 kB (gzip) into
 * the CSS of every page that shows a Vant control, icon or not. This moves the font into a file of
 * its own that the browser fetches only when an icon is drawn, and drops the CSS's fallback to a
 * remote host, so the app asks no outside server for it.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FACE = /@font-face\s*\{[^}]*\}/
const WOFF2 = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/

export function vantIconFontAsFile(cacheDir = 'node_modules/.cache/quarnel-icons'): Plugin {
  return {
    name: 'quarnel:vant-icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0]!)) return undefined
      const face = FACE.exec(code)?.[0]
      const data = face && WOFF2.exec(face)?.[1]
      if (!face || !data) return undefined
      const file = join(process.cwd(), cacheDir, 'vant-icon.woff2')
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, Buffer.from(data, 'base64'))
      const url = relative(dirname(id.split('?')[0]!), file).split(sep).join('/')
      const family = /font-family:\s*([^;}]+)/.exec(face)?.[1] ?? '"vant-icon"'
      const rule = `@font-face{font-weight:400;font-family:${family};font-style:normal;font-display:auto;src:url("${url}") format("woff2")}`
      return { code: code.replace(FACE, rule), map: null }
    },
  }
}

const GLYPH = /\.van-icon-([\w-]+):before\{content:"[^"]*"\}/g
export const OTHER_GLYPHS = 'virtual:vant-icon-glyphs.css'

/**
 * Vite plugin: Vant's icon CSS names some 260 glyphs, of which the first screens draw a handful
 * (`first`). Those stay in the icon CSS; the others move to `virtual:vant-icon-glyphs.css`, which the
 * table of the other pages imports, so that they are in before any of those pages shows.
 */
export function vantIconGlyphs(first: readonly string[], cacheDir = 'node_modules/.cache/quarnel-icons'): Plugin {
  const keep = new Set(first)
  const file = join(process.cwd(), cacheDir, 'vant-icon-glyphs.css')
  return {
    name: 'quarnel:vant-icon-glyphs',
    enforce: 'pre',
    async resolveId(id, importer) {
      if (id !== OTHER_GLYPHS) return undefined
      const icons = await this.resolve('vant/es/icon/index.css', importer)
      if (!icons) throw new Error("Vant's icon CSS is missing")
      const rules = [...readFileSync(icons.id, 'utf8').matchAll(GLYPH)].filter((m) => !keep.has(m[1]!))
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, rules.map((m) => m[0]).join('\n'))
      return file
    },
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0]!)) return undefined
      return { code: code.replace(GLYPH, (rule, name: string) => (keep.has(name) ? rule : '')), map: null }
    },
  }
}
