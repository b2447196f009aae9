/**
 * Chunks of the first screens. The shell (everything the entry imports, Vue included, and the launch
 * pages) and the sign-in page (with Vant's controls of the sign-in forms) travel as one file each,
 * and index.html names the sign-in chunk, so that a first visit fetches a handful of files in one
 * round instead of a score of small ones in several. Only static imports count: what a page loads
 * on demand (a dialog, the authenticator, the version check) stays in chunks of its own.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite'

type Graph = {
  getModuleIds(): IterableIterator<string>
  getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[] } | null
}

interface OutputChunk {
  type: 'chunk'
  name: string
  fileName: string
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

// Vant is left to `vant` and to the pages: its index imports every control.
const VANT = /node_modules[\\/](vant|@vant)[\\/]/

export interface FirstScreens {
  /** Pages (under `src/`, e.g. "pages/index/index.vue") that travel with the shell. */
  shell: string[]
  /** Pages that travel with Vant's core controls, named in index.html. */
  signin: string[]
}

export function firstScreens(pages: FirstScreens, vant: RegExp) {
  const member = new Map<string, 'shell' | 'signin'>()
  const plugin: Plugin = {
    name: 'quarnel:first-screens',
    apply: 'build',
    buildEnd() {
      const graph = this as unknown as Graph
      member.clear()
      const ids = [...graph.getModuleIds()]
      const page = (list: string[]) => ids.filter((id) => list.some((p) => id.split('?')[0]!.endsWith(`/src/${p}`)))
      const claim = (roots: string[], name: 'shell' | 'signin') => {
        const queue = [...roots]
        while (queue.length) {
          const id = queue.pop()!
          if (member.has(id) || VANT.test(id)) continue
          member.set(id, name)
          queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
        }
      }
      claim([...ids.filter((id) => graph.getModuleInfo(id)?.isEntry), ...page(pages.shell)], 'shell')
      claim(page(pages.signin), 'signin')
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const chunks = Object.values(ctx.bundle).filter((c) => c.type === 'chunk') as unknown as OutputChunk[]
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const signin = chunks.find((c) => c.name === 'signin')
        if (!signin) throw new Error('the sign-in chunk is missing from the build')
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (chunk: OutputChunk) => {
          if (scripts.has(chunk.fileName)) return
          scripts.add(chunk.fileName)
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
          chunk.imports.forEach((file) => byFile.get(file) && visit(byFile.get(file)!))
        }
        visit(signin)
        const tags: HtmlTagDescriptor[] = []
        // Fetched, not applied: the first paint waits for none of them.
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
  return {
    plugin,
    groups: [
      // The shell first: what it holds (Vue) must not follow Vant into the sign-in chunk.
      { name: 'shell', test: (id: string) => member.get(id) === 'shell', priority: 2 },
      { name: 'signin', test: (id: string) => member.get(id) === 'signin' || vant.test(id), priority: 1 },
    ],
  }
}
