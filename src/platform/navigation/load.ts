/**
 * Loading a page's code, and loading it again after a failure. The browser keeps a failed module
 * fetch as failed for the life of the document, and that holds for every chunk the page imports, so
 * nothing is fetched while the browser says it is offline, and a retry first makes sure the app's
 * origin answers. A chunk that failed itself is fetched again under a fresh address; when a chunk it
 * imports failed too, only a reload of the document can fetch it again (the address keeps the page).
 */
import type { Component } from 'vue'

export type Loader = () => Promise<{ default: Component }>

export interface LoadEnv {
  onLine(): boolean
  /** The app's origin answers (a request that no cache can answer). */
  reachable(): Promise<boolean>
  importFresh(url: string): Promise<{ default: Component }>
  reload(): void
}

export const browserEnv: LoadEnv = {
  onLine: () => navigator.onLine !== false,
  reachable: () =>
    fetch(location.href.split('#')[0]!, { method: 'HEAD', cache: 'no-store' }).then(
      (reply) => reply.ok,
      () => false,
    ),
  importFresh: (url) => import(/* @vite-ignore */ url),
  reload: () => location.reload(),
}

export class OfflineError extends Error {
  constructor() {
    super('offline')
  }
}

/** The address of the module named by a failed dynamic import, when the message names one. */
export function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error)
  return /(https?:\/\/\S+\.js)(?:\?\S*)?$/.exec(message)?.[1]
}

/** Loads the page's component; `attempt` counts the tries before this one. */
export async function loadPageCode(loader: Loader, attempt: number, env: LoadEnv = browserEnv): Promise<Component> {
  if (!env.onLine()) throw new OfflineError()
  if (attempt === 0) return (await loader()).default
  if (!(await env.reachable())) throw new OfflineError()
  let first: unknown
  try {
    return (await loader()).default
  } catch (error) {
    first = error
  }
  const url = failedModuleUrl(first)
  if (url) {
    try {
      return (await env.importFresh(`${url}?retry=${attempt}`)).default
    } catch {
      // A chunk it imports failed as well: fall through to the reload.
    }
  }
  env.reload()
  return new Promise<Component>(() => undefined)
}

/**
 * Loads code on demand. Nothing is fetched while the browser says it is offline: a module that
 * failed stays failed for the document's life, so a try made offline would break every later one.
 */
export function loadWhenOnline<T>(load: () => Promise<T>, env: Pick<LoadEnv, 'onLine'> = browserEnv): Promise<T> {
  return env.onLine() ? load() : Promise.reject(new OfflineError())
}
