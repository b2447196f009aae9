/**
 * The comparison pages the benchmark builds itself: the floor (an empty Vue page with one button) and
 * a bare Vue list that polls the same endpoint and draws the same rows without anything else.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { build, type PluginOption } from 'vite'
import { precompress } from '../tools/precompress'

const html = (head: string) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<title>bench</title>${head}</head><body><div id="app"></div><script type="module" src="./main.js"></script></body></html>`

const FLOOR = `import { createApp, h, ref } from 'vue'
createApp({
  setup() {
    const taps = ref(0)
    return () => h('button', { type: 'button', class: 'floor__button', onClick: () => taps.value++ }, 'Tap ' + taps.value)
  },
}).mount('#app')
`

// Polls both lists every 2000 ms like the board, and replaces each list whole with its reply's rows.
const BARE_LIST = `import { createApp, h, shallowRef } from 'vue'
const row = (r) =>
  h('div', { key: r.id, class: 'bare__row' }, [
    h('div', '(' + r.tradingTypeID + ')' + r.productName),
    ...r.productList.map((p) => h('div', [h('span', p.num), ' ', h('span', p.zyj ?? p.price)])),
    h('div', r.arrivalPortPeriod[0]),
  ])
createApp({
  setup() {
    const offers = shallowRef([])
    const deals = shallowRef([])
    async function load(endpoint, list) {
      const response = await fetch('api/v1/homeorder/' + endpoint + '.htm', { method: 'POST', body: 'isShop=0' })
      const body = JSON.parse(await response.text())
      if (body && body.code == 1 && Array.isArray(body.data)) list.value = body.data
    }
    const poll = () => { load('todayDeclareForApp', offers); load('todayDealForApp', deals) }
    setInterval(poll, 2000)
    poll()
    return () => h('div', [h('div', { class: 'bare' }, offers.value.map(row)), h('div', { class: 'bare-deals' }, deals.value.map(row))])
  },
}).mount('#app')
`

export interface PageOptions {
  /** More of the page's <head>, after its title. */
  head?: string
  /** Import aliases, for a page that uses the app's own modules. */
  alias?: Record<string, string>
  plugins?: PluginOption[]
}

/** Builds one bare page from `source` (its main.js) into `root`/dist; returns that directory. */
export async function buildPage(root: string, source: string, options: PageOptions = {}): Promise<string> {
  mkdirSync(root, { recursive: true })
  writeFileSync(join(root, 'index.html'), html(options.head ?? ''))
  writeFileSync(join(root, 'main.js'), source)
  const outDir = join(root, 'dist')
  await build({
    root,
    base: './',
    configFile: false,
    logLevel: 'warn',
    // Served compressed like the app, so that only the pages' own weight differs.
    plugins: [precompress(), ...(options.plugins ?? [])],
    ...(options.alias ? { resolve: { alias: options.alias } } : {}),
    define: { __VUE_OPTIONS_API__: 'true', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
  return outDir
}

/** Builds both pages under `work` (inside the project, so that `vue` resolves); returns their dist dirs. */
export async function buildComparisonPages(work: string): Promise<{ floor: string; bare: string }> {
  return {
    floor: await buildPage(join(work, 'floor'), FLOOR),
    bare: await buildPage(join(work, 'bare'), BARE_LIST),
  }
}

/** Builds the app itself with its own configuration into `outDir`. */
export async function buildApp(outDir: string): Promise<string> {
  await build({ configFile: 'vite.config.ts', mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  return outDir
}
