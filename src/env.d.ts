/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare const __APP_VERSION__: string
declare const __RUNTIME_VERSION__: string

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_IOS_STORE_LOOKUP_URL?: string
  readonly VITE_IOS_STORE_PAGE_URL?: string
  readonly VITE_IOS_STORE_ID?: string
  readonly VITE_REGISTRATION_LINE?: string
  readonly VITE_RUNTIME_VERSION?: string
  readonly VITE_SAMPLE_VIDEO_URL?: string
}

// Vant's per-component style entries carry no types.
declare module 'vant/es/*/style/index.mjs'

// The first screens' sections of a language pack, made at build time.
declare module 'virtual:first-texts/*' {
  const texts: import('./locale/types').Pack
  export default texts
}

// Vant's icon glyphs beyond the first screens', made at build time.
declare module 'virtual:vant-icon-glyphs.css'
