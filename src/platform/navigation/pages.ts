import type { Component } from 'vue'
import Placeholder from './Placeholder.vue'
import { allTexts } from '@/locale'

type Loader = () => Promise<{ default: Component }>

// Every page is its own chunk, loaded when first opened.
const modules = import.meta.glob<{ default: Component }>(['../../pages/**/*.vue', '../../components/m-icon/m-icon.vue'])

// The launch pages and the sign-in page show only the texts the app starts with; every other page
// waits for its language's whole pack, so that none shows before its texts.
const FIRST_SCREENS = new Set(['pages/index/index', 'pages/index/index1', 'pages/login/login'])

/** The component of a route; a route whose page is not built yet gets the placeholder. */
export function pageLoader(path: string): Loader {
  const load = modules[`../../${path}.vue`] ?? (async () => ({ default: Placeholder }))
  if (FIRST_SCREENS.has(path)) return load
  return () => Promise.all([load(), allTexts()]).then(([page]) => page)
}
