/**
 * What a page uses of the stack: lifecycle hooks as composables, and its own window (title, bar
 * colours, bar button, pull-down). Hooks belong to the page that registers them, so a title set
 * 300 ms after load lands on that page even if another page has been opened meanwhile.
 */
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { fire, topPage, type HookName, type PageEntry } from './stack'
import type { PageQuery } from '../query'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function register<A extends unknown[], R>(name: HookName, fn: (...args: A) => R): void {
  const entry = inject(PAGE_KEY, null)
  if (!entry) return
  const list = entry.hooks.get(name) ?? []
  list.push(fn as never)
  entry.hooks.set(name, list)
  // A component inside the page may leave before the page does.
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      const now = entry.hooks.get(name)
      if (now) entry.hooks.set(name, now.filter((h) => h !== fn))
    })
  }
}

export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onNavigationBarButtonTap = (fn: (button: { index: number; text: string }) => void) =>
  register('navigationBarButtonTap', fn)
/** Return true from the hook to keep the page (the back key or bar arrow then does nothing). */
export const onBackPress = (fn: (event: { from: 'backbutton' | 'navigateBack' }) => boolean | void) =>
  register('backPress', fn)

export interface PageControls {
  readonly query: PageQuery
  setTitle(title: string): void
  setNavigationBarColor(colors: { frontColor: '#ffffff' | '#000000'; backgroundColor: string }): void
  setButtonText(text: string): void
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
  showNavigationBarLoading(): void
  hideNavigationBarLoading(): void
}

function controls(entry: PageEntry | undefined): PageControls {
  return {
    query: entry?.query ?? {},
    setTitle(title) {
      if (entry) entry.title = title
    },
    setNavigationBarColor({ frontColor, backgroundColor }) {
      // A page that draws its own top has no bar to colour: setting one must not add a bar.
      if (entry?.navBar) entry.navBar = { text: frontColor, background: backgroundColor }
    },
    setButtonText(text) {
      if (entry) entry.buttonText = text
    },
    startPullDownRefresh() {
      if (!entry || entry.refreshing) return
      entry.refreshing = true
      fire(entry, 'pullDownRefresh')
    },
    stopPullDownRefresh() {
      if (entry) entry.refreshing = false
    },
    showNavigationBarLoading() {
      if (entry) entry.navLoading = true
    },
    hideNavigationBarLoading() {
      if (entry) entry.navLoading = false
    },
  }
}

/** The calling page's own controls; call during setup. */
export function usePage(): PageControls {
  return controls(inject(PAGE_KEY, undefined))
}

// The platform-wide forms act on the page on top.
export const setNavigationBarTitle = (title: string) => controls(topPage()).setTitle(title)
export const setNavigationBarColor = (colors: Parameters<PageControls['setNavigationBarColor']>[0]) =>
  controls(topPage()).setNavigationBarColor(colors)
export const setNavigationBarButtonText = (text: string) => controls(topPage()).setButtonText(text)
export const startPullDownRefresh = () => controls(topPage()).startPullDownRefresh()
export const stopPullDownRefresh = () => controls(topPage()).stopPullDownRefresh()
export const showNavigationBarLoading = () => controls(topPage()).showNavigationBarLoading()
export const hideNavigationBarLoading = () => controls(topPage()).hideNavigationBarLoading()
