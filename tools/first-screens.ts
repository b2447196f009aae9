/**
 * Chunks of the first screens. The shell (what the entry imports) and the code the launch pages and
 * the sign-in page import travel as one file each, so that a first visit fetches a handful of files
 * in one round instead of a score of small ones in several. Only static imports count: what a page
 * loads on demand (a dialog, the authenticator, the version check) stays in chunks of its own.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite'

type Graph = {
  getModuleIds(): IterableIterator<string>
  getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[] } | null
}

const VUE = /node_modules[\\/]@?vue[\\/]/
const APP = /[\\/]src[\\/]/
// Vant is left to its own group and to the pages: its index imports every control.
const VANT = /node_modules[\\/](vant|@vant)[\\/]/

export interface ScreenGroup {
  name: string
  /** Page modules (paths under the project's `src/`, e.g. "pages/login/login.vue"). */
  pages: string[]
}

interface OutputChunk {
  type: 'chunk'
  name: string
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * `preload`: further modules the first screen needs at once (the start language's texts), under
 * `src/`. index.html names them and the groups' chunks, so that they load beside the entry and not
 * after it has run.
 */
export function firstScreens(groups: ScreenGroup[], vant: RegExp, preload: string[] = []) {
  const member = new Map<string, string>()
  const plugin: Plugin = {
    name: 'quarnel:first-screens',
    apply: 'build',
    buildEnd() {
      const graph = this as unknown as Graph
      member.clear()
      const ids = [...graph.getModuleIds()]
      const claim = (roots: string[], name: string) => {
        const queue = [...roots]
        while (queue.length) {
          const id = queue.pop()!
          if (member.has(id) || VUE.test(id) || VANT.test(id)) continue
          member.set(id, name)
          queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
        }
      }
      claim(ids.filter((id) => graph.getModuleInfo(id)?.isEntry && /\.html$|main\.ts$/.test(id)), 'shell')
      for (const group of groups) {
        claim(ids.filter((id) => group.pages.some((page) => id.split('?')[0]!.endsWith(`/src/${page}`))), group.name)
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const chunks = Object.values(ctx.bundle).filter((c) => c.type === 'chunk') as unknown as OutputChunk[]
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const named = new Set(groups.map((g) => g.name))
        const roots = chunks.filter(
          (c) => named.has(c.name) || preload.some((m) => (c.facadeModuleId ?? '').split('?')[0]!.endsWith(`/src/${m}`)),
        )
        if (roots.length < groups.length + preload.length) throw new Error('a first-screen chunk is missing from the build')
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (chunk: OutputChunk) => {
          if (scripts.has(chunk.fileName)) return
          scripts.add(chunk.fileName)
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
          chunk.imports.forEach((file) => byFile.get(file) && visit(byFile.get(file)!))
        }
        roots.forEach(visit)
        const tags: HtmlTagDescriptor[] = []
        // Not yet applied, so that the first paint waits for none of them.
        for (const css of styles) {
          if (!html.includes(`/${css}"`)) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${css}` }, injectTo: 'head' })
        }
        for (const js of scripts) {
          if (!html.includes(`/${js}"`)) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${js}` }, injectTo: 'head' })
        }
        return { html, tags }
      },
    },
  }
  const test = (name: string) => (id: string) => member.get(id) === name && (APP.test(id) || name !== 'shell')
  return {
    plugin,
    groups: [
      { name: 'vue', test: VUE, priority: 3 },
      { name: 'vant', test: vant, priority: 2 },
      { name: 'shell', test: test('shell'), priority: 1 },
      ...groups.map((g) => ({ name: g.name, test: test(g.name), priority: 1 })),
    ],
  }
}
