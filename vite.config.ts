import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { vantIconFontAsFile, vantIconGlyphs } from './tools/vant-icon-font.ts'
import { contentSecurityPolicy, policyMeta } from './tools/csp.ts'
import { precompress } from './tools/precompress.ts'
import { firstScreens } from './tools/first-screens.ts'
import { firstTexts } from './tools/first-texts.ts'
import { FIRST_TEXTS } from './src/locale/firstTexts.ts'
import { fileURLToPath, URL } from 'node:url'

const APP_VERSION = '2.1.0'

// Vant's shared base and the controls of the sign-in forms, which nearly every first visit needs.
const VANT_CORE =
  /node_modules[\\/](@vant[\\/]use|vant[\\/]es[\\/](utils|composables|style|icon|loading|badge|button|cell|field|checkbox|checkbox-group|radio|radio-group)[\\/])/

// A production build must talk to its server over HTTPS; only a loopback host may be plain HTTP.
function checkBaseUrl(value: string | undefined): void {
  if (!value) return
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`VITE_BASE_URL is not a URL: ${value}`)
  }
  const loopback = url.hostname === 'localhost' || url.hostname === '127.0.0.1'
  if (url.protocol !== 'https:' && !loopback) {
    throw new Error(`VITE_BASE_URL must be an HTTPS origin: ${value}`)
  }
  if (!value.endsWith('/')) throw new Error(`VITE_BASE_URL must end in "/": ${value}`)
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const screens = firstScreens(
    // The launch pages travel with the shell; the sign-in page with the controls of the sign-in forms.
    { shell: ['pages/index/index.vue', 'pages/index/index1.vue'], signin: ['pages/login/login.vue'] },
    VANT_CORE,
  )
  return {
    base: './',
    plugins: [
      vue(),
      vantIconFontAsFile(),
      // The glyphs of the sign-in form and of the toast; the other pages' come with the page table.
      vantIconGlyphs(['closed-eye', 'eye-o', 'success', 'fail', 'clear', 'cross']),
      policyMeta(contentSecurityPolicy({ baseUrl: env.VITE_BASE_URL, connect: [env.VITE_IOS_STORE_LOOKUP_URL ?? ''] })),
      precompress(),
      screens.plugin,
      firstTexts(FIRST_TEXTS),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __APP_VERSION__: JSON.stringify(APP_VERSION),
      __RUNTIME_VERSION__: JSON.stringify(env.VITE_RUNTIME_VERSION || APP_VERSION),
      // Every component is written with setup: Vue's Options API would be dead weight.
      __VUE_OPTIONS_API__: 'false',
    },
    build: {
      target: 'es2020',
      outDir: process.env.APP_DIST || 'dist',
      emptyOutDir: true,
      rolldownOptions: {
        output: {
          // The first screens' code in two files: the shell with Vue and the launch pages, and the
          // sign-in page with Vant's controls of the sign-in forms. Other code stays with its pages.
          codeSplitting: {
            groups: screens.groups,
          },
        },
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'devserver/**/*.test.ts'],
      setupFiles: ['src/test/domSetup.ts'],
      // Vant's style imports are CSS files, which only Vite's own pipeline can load.
      server: { deps: { inline: [/vant[\\/]es[\\/].*[\\/]style[\\/]/] } },
      restoreMocks: true,
    },
  }
})
