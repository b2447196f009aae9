/**
 * Vite plugin: `virtual:first-texts/<locale>` is the texts of that locale's pack that the first
 * screens show (`texts`: section → keys), picked from src/locale/<locale>.ts at build time. The app holds them in its first
 * chunk; the whole pack loads when a later page needs it.
 */
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { transformWithOxc, type Plugin } from 'vite'

const PREFIX = 'virtual:first-texts/'

export function firstTexts(texts: Record<string, readonly string[]>, localeDir = join(process.cwd(), 'src', 'locale')): Plugin {
  return {
    name: 'quarnel:first-texts',
    resolveId: (id) => (id.startsWith(PREFIX) ? `\0${id}` : undefined),
    async load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return undefined
      const locale = id.slice(PREFIX.length + 1)
      if (!/^[A-Za-z_]+$/.test(locale)) throw new Error(`no such locale: ${locale}`)
      const file = join(localeDir, `${locale}.ts`)
      this.addWatchFile(file)
      const { code } = await transformWithOxc(await readFile(file, 'utf8'), file, { lang: 'ts' })
      const pack = ((await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`)) as { default: Record<string, unknown> }).default
      const picked = Object.fromEntries(
        Object.entries(texts).map(([name, keys]) => {
          const section = (pack[name] ?? {}) as Record<string, unknown>
          return [name, Object.fromEntries(keys.filter((key) => key in section).map((key) => [key, section[key]]))]
        }),
      )
      return `export default ${JSON.stringify(picked)}`
    },
  }
}
