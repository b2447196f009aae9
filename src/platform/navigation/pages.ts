import type { Component } from 'vue'
import Placeholder from './Placeholder.vue'

type Loader = () => Promise<{ default: Component }>

// Every page is its own chunk, loaded when first opened.
const modules = import.meta.glob<{ default: Component }>(['../../pages/**/*.vue', '../../components/m-icon/m-icon.vue'])

/** The component of a route; a route whose page is not built yet gets the placeholder. */
export function pageLoader(path: string): Loader {
  return modules[`../../${path}.vue`] ?? (async () => ({ default: Placeholder }))
}
