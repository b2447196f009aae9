/**
 * The page stack. Pages below the top stay mounted and keep their state; tab pages stay alive once
 * shown until a relaunch. Lifecycle order follows the platform: the covered page hides, the new page
 * loads, shows and becomes ready; going back unloads the top and shows the page it reveals.
 */
import { markRaw, nextTick, reactive } from 'vue'
import { findRoute, resolvePath, type NavBarStyle, type RouteConfig } from './routes'
import { parseQuery, splitUrl, type PageQuery } from '../query'
import { log } from '../log'

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'navigationBarButtonTap'
  | 'backPress'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Hook = (...args: any[]) => unknown

export interface PageEntry {
  readonly key: number
  readonly route: RouteConfig
  readonly query: PageQuery
  /** `route?query` as opened, for the address bar. */
  readonly url: string
  title: string
  navBar: NavBarStyle | null
  buttonText: string | undefined
  refreshing: boolean
  /** The bar's progress indicator is on. */
  navLoading: boolean
  mounted: boolean
  readonly hooks: Map<HookName, Hook[]>
}

interface StackState {
  stack: PageEntry[]
  /** Tab pages that have been shown and are kept alive. */
  tabs: PageEntry[]
  /** The app was left (back on a quit page, or the privacy prompt refused). */
  ended: boolean
}

export const state: StackState = reactive({ stack: [], tabs: [], ended: false })

let nextKey = 1
const listeners = new Set<() => void>()

/** Called after every change of the top page (the address bar follows it). */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function changed(): void {
  for (const fn of listeners) fn()
}

export function topPage(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

export function getCurrentPages(): readonly PageEntry[] {
  return state.stack
}

let running: PageEntry | undefined
const leaveListeners = new Set<(entry: PageEntry) => void>()

/** The page whose hook (or bound callback) is running now, if any. */
export function runningPage(): PageEntry | undefined {
  return running
}

/** Runs `fn` as the work of `entry`: what it schedules belongs to that page. */
export function runAsPage<R>(entry: PageEntry | undefined, fn: () => R): R {
  const before = running
  running = entry
  try {
    return fn()
  } finally {
    running = before
  }
}

/** Called whenever a page hides or unloads (mounted or not yet). */
export function onPageLeave(fn: (entry: PageEntry) => void): () => void {
  leaveListeners.add(fn)
  return () => leaveListeners.delete(fn)
}

export function fire(entry: PageEntry | undefined, name: HookName, ...args: unknown[]): unknown[] {
  if (!entry) return []
  const results: unknown[] = []
  for (const hook of entry.hooks.get(name) ?? []) {
    try {
      results.push(runAsPage(entry, () => hook(...args)))
    } catch (error) {
      // One failing hook must not stop the others or the navigation that fired it.
      console.error(error)
    }
  }
  return results
}

function createEntry(url: string): PageEntry | undefined {
  const from = topPage()?.route.path
  const { path, search } = splitUrl(url)
  const route = findRoute(resolvePath(path, from))
  if (!route) {
    log('navigation: no such page', path)
    return undefined
  }
  const entry: PageEntry = {
    key: nextKey++,
    route,
    query: parseQuery(search),
    url: search ? `${route.path}?${search}` : route.path,
    title: route.title,
    navBar: route.navBar ? { ...route.navBar } : null,
    buttonText: route.button?.text,
    refreshing: false,
    navLoading: false,
    mounted: false,
    hooks: markRaw(new Map()),
  }
  return reactive(entry) as PageEntry
}

/** The page component has mounted: run load, then show (when on top), then ready. */
export function pageMounted(entry: PageEntry): void {
  if (entry.mounted) return
  entry.mounted = true
  fire(entry, 'load', { ...entry.query })
  if (topPage() === entry && !appHidden) fire(entry, 'show')
  void nextTick(() => fire(entry, 'ready'))
}

function left(entry: PageEntry): void {
  for (const fn of leaveListeners) fn(entry)
}

function show(entry: PageEntry | undefined): void {
  if (entry?.mounted && !appHidden) fire(entry, 'show')
}

function unload(entry: PageEntry): void {
  left(entry)
  if (entry.mounted) fire(entry, 'unload')
}

function isTab(url: string): RouteConfig | undefined {
  const route = findRoute(resolvePath(splitUrl(url).path, topPage()?.route.path))
  return route?.tab ? route : undefined
}

export function navigateTo(url: string): void {
  if (isTab(url)) return log('navigation: use switchTab for', url)
  const entry = createEntry(url)
  if (!entry) return
  const covered = topPage()
  if (covered) left(covered)
  if (covered?.mounted) fire(covered, 'hide')
  state.stack.push(entry)
  changed()
}

export function redirectTo(url: string): void {
  if (isTab(url)) return log('navigation: use switchTab for', url)
  const entry = createEntry(url)
  if (!entry) return
  const old = state.stack.pop()
  if (old) dropEntry(old)
  state.stack.push(entry)
  changed()
}

export function reLaunch(url: string): void {
  const entry = createEntry(url)
  if (!entry) return
  unloadAll()
  if (entry.route.tab) state.tabs.push(entry)
  state.stack.push(entry)
  changed()
}

export function switchTab(url: string): void {
  const route = isTab(url)
  if (!route) return log('navigation: not a tab page', url)
  const current = topPage()
  if (current?.route.path === route.path && state.stack.length === 1) return
  // Pages pushed above the tabs are closed; tab pages stay alive, hidden.
  for (const old of [...state.stack].reverse()) {
    if (!old.route.tab) dropEntry(old)
    else if (old === current) {
      left(old)
      if (old.mounted) fire(old, 'hide')
    }
  }
  // Entries are reactive, so routes compare by path, not identity.
  let tab = state.tabs.find((t) => t.route.path === route.path)
  const fresh = !tab
  if (!tab) {
    tab = createEntry(route.path)
    if (!tab) return
    state.tabs.push(tab)
  }
  state.stack.splice(0, state.stack.length, tab)
  if (!fresh) show(tab)
  changed()
}

export function navigateBack(delta = 1): void {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
  if (count <= 0) return
  for (let i = 0; i < count; i++) {
    const old = state.stack.pop()
    if (old) dropEntry(old)
  }
  show(topPage())
  changed()
}

function dropEntry(entry: PageEntry): void {
  if (entry.route.tab) {
    // A tab page leaves the stack but stays alive for the next switch.
    left(entry)
    if (entry.mounted) fire(entry, 'hide')
    return
  }
  unload(entry)
}

/** The back key: a page may take it; on a quit page (or the last page) it leaves the app. */
export function backKey(): void {
  const top = topPage()
  if (!top) return
  if (fire(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return
  if (top.route.quit || state.stack.length <= 1) exitApp()
  else navigateBack(1)
}

function unloadAll(): void {
  for (const old of [...state.stack].reverse()) if (!old.route.tab) unload(old)
  for (const tab of state.tabs) unload(tab)
  state.stack.splice(0)
  state.tabs.splice(0)
}

/** The arrow of the navigation bar: back one page unless the page takes it. */
export function backKeyFromBar(): void {
  const top = topPage()
  if (fire(top, 'backPress', { from: 'navigateBack' }).some((r) => r === true)) return
  navigateBack(1)
}

export function exitApp(): void {
  unloadAll()
  state.ended = true
  changed()
}

let appHidden = false

/** The app went to the background or came back: the top page hides or shows with it. */
export function setAppVisible(visible: boolean): void {
  if (appHidden === !visible) return
  appHidden = !visible
  const top = topPage()
  if (top && !visible) left(top)
  if (!top?.mounted) return
  fire(top, visible ? 'show' : 'hide')
}

/** Empties everything; for tests. */
export function resetStack(): void {
  state.stack.splice(0)
  state.tabs.splice(0)
  state.ended = false
  appHidden = false
}
