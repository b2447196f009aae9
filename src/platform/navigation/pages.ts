import type { Component } from 'vue'
import Placeholder from './Placeholder.vue'
import { allTexts } from '@/locale'
import { afterFirstInteraction } from '@/platform/idle'
import { OfflineError, loadPageCode, loadWhenOnline } from './load'

type Loader = () => Promise<{ default: Component }>

// The launch pages and the sign-in page show only the texts the app starts with; every other page
// waits for its language's whole pack, so that none shows before its texts.
const FIRST_SCREENS: Record<string, Loader> = {
  'pages/index/index': () => import('../../pages/index/index.vue'),
  'pages/index/index1': () => import('../../pages/index/index1.vue'),
  'pages/login/login': () => import('../../pages/login/login.vue'),
}

// A failed fetch of the table names the table's file, which is no page: the message drops it, so
// that a page's retry reloads the document instead of importing the table as the page.
const pageTable = () =>
  loadWhenOnline(() => import('./pageTable')).catch((error: unknown) => {
    throw error instanceof OfflineError ? error : new Error('the page table could not be loaded')
  })

afterFirstInteraction(() => void pageTable().catch(() => undefined))

// The components in already, by route: a page opened again, or loaded ahead (the sign-in page
// during the ad screen's countdown), is drawn with the navigation itself instead of a task later.
const loaded = new Map<string, Component>()

export const loadedPage = (path: string): Component | undefined => loaded.get(path)

/** The component of a route; a route whose page is not built yet gets the placeholder. */
export function pageLoader(path: string): Loader {
  const code = () => pageTable().then(({ modules }) => (modules[`../../${path}.vue`] ?? (async () => ({ default: Placeholder })))())
  const load = FIRST_SCREENS[path] ?? (() => Promise.all([code(), allTexts()]).then(([page]) => page))
  return () =>
    load().then((page) => {
      loaded.set(path, page.default)
      return page
    })
}

/** Fetches a page's code now, so that opening the page later waits for no fetch. */
export function prefetchPage(path: string): void {
  loadPageCode(pageLoader(path), 0).catch(() => undefined)
}
