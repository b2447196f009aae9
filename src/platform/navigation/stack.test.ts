/*
 * Drives the page stack through its exported functions and checks three things: the URLs on the
 * stack, the tab pages kept alive, and the order in which page hooks fire. The stack is shared
 * module state, so it is emptied before each test. No component is rendered here: a navigation
 * call only adds an entry, and load, show and ready run once mount() is called for it. Tests that
 * skip mount() therefore look at the stack alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  backKey,
  navigateBack,
  navigateTo,
  pageMounted,
  reLaunch,
  redirectTo,
  resetStack,
  setAppVisible,
  state,
  switchTab,
  topPage,
  type HookName,
  type PageEntry,
} from './stack'

const LOGGED: HookName[] = ['load', 'show', 'ready', 'hide', 'unload']
let log: string[] = []

// Stands in for PageFrame: registers logging hooks and mounts the page.
function mount(entry: PageEntry | undefined = topPage()): void {
  // An entry mounts once, so a tab page that comes back keeps its hooks and is not loaded again.
  if (!entry || entry.mounted) return
  const name = entry.route.path.split('/').pop()!
  // The hooks go in before pageMounted, which fires load and show synchronously; set later, they
  // would miss both. Only load logs its argument, the parsed query.
  for (const hook of LOGGED) entry.hooks.set(hook, [(q?: unknown) => log.push(hook === 'load' ? `${name}.load ${JSON.stringify(q)}` : `${name}.${hook}`)])
  pageMounted(entry)
}

const urls = () => state.stack.map((p) => p.url)

beforeEach(() => {
  resetStack()
  log = []
})

describe('the page stack', () => {
  it('pushes, replaces and goes back by a count, in the platform lifecycle order', async () => {
    reLaunch('/pages/main/main')
    mount()
    navigateTo('/pages/trading/myDeclare/myDeclare?page=1')
    mount()
    navigateTo('../myDeal/myDeal')
    mount()
    redirectTo('/pages/main/matching/matching?ids=1%262')
    mount()
    // The relative '../myDeal/myDeal' was resolved against the myDeclare page, then replaced by
    // the redirect. The url keeps '1%262' as it was opened, while the query holds the decoded
    // '1&2'.
    expect(urls()).toEqual(['pages/main/main', 'pages/trading/myDeclare/myDeclare?page=1', 'pages/main/matching/matching?ids=1%262'])
    expect(topPage()!.query).toEqual({ ids: '1&2' })
    // The count is capped so that the bottom page stays: with three pages open, min(5, 3 - 1)
    // closes two.
    navigateBack(5)
    // Each mount queued its ready hook with nextTick, so all four run before this await resumes.
    await Promise.resolve()
    expect(urls()).toEqual(['pages/main/main'])
    // Ready hooks are checked apart because they run after all this synchronous work. Going back
    // two pages shows only the page finally revealed, so myDeclare unloads without another show.
    expect(log.filter((l) => !l.endsWith('.ready'))).toEqual([
      'main.load {}', 'main.show',
      'main.hide', 'myDeclare.load {"page":"1"}', 'myDeclare.show',
      'myDeclare.hide', 'myDeal.load {}', 'myDeal.show',
      'myDeal.unload', 'matching.load {"ids":"1&2"}', 'matching.show',
      'matching.unload', 'myDeclare.unload', 'main.show',
    ])
    expect(log.filter((l) => l.endsWith('.ready'))).toEqual(['main.ready', 'myDeclare.ready', 'myDeal.ready', 'matching.ready'])
  })

  it('keeps tab pages alive across switches and closes the pages above them', () => {
    reLaunch('/pages/main/main')
    mount()
    navigateTo('/pages/trading/myDeal/myDeal')
    mount()
    switchTab('/pages/trading/trading')
    mount()
    switchTab('/pages/main/main')
    expect(urls()).toEqual(['pages/main/main'])
    expect(state.tabs.map((t) => t.route.path)).toEqual(['pages/main/main', 'pages/trading/trading'])
    // main hides once, when myDeal covers it; switchTab hides a tab page only if it is on top. On
    // the way back its entry is found in state.tabs, so it shows without a second load.
    expect(log.filter((l) => !l.endsWith('ready'))).toEqual([
      'main.load {}', 'main.show', 'main.hide', 'myDeal.load {}', 'myDeal.show',
      'myDeal.unload', 'trading.load {}', 'trading.show', 'trading.hide', 'main.show',
    ])
  })

  it('refuses to push a tab page or an unknown route', () => {
    reLaunch('/pages/main/main')
    navigateTo('/pages/trading/trading')
    navigateTo('/pages/nowhere/nowhere')
    // The new entry is created before the old page is popped, so a failed redirect leaves main in
    // place.
    redirectTo('/pages/nowhere/nowhere')
    expect(urls()).toEqual(['pages/main/main'])
  })

  it('relaunch unloads every page, tabs included', () => {
    reLaunch('/pages/main/main')
    mount()
    navigateTo('/pages/trading/myDeal/myDeal')
    mount()
    log = []
    reLaunch('/pages/login/login')
    // Pushed pages unload first, then the tabs. The login page logs nothing, as it has not been
    // mounted.
    expect(log).toEqual(['myDeal.unload', 'main.unload'])
    expect(state.tabs).toEqual([])
  })

  it.each([
    ['a quit page leaves the app', ['/pages/login/login', '/pages/trading/myDeal/myDeal'], true, 2],
    ['the last page leaves the app', ['/pages/trading/myDeal/myDeal'], true, 1],
    ['another page goes back one', ['/pages/main/main', '/pages/trading/myDeal/myDeal'], false, 1],
  ])('the back key: %s', (_name, opened, ended, depth) => {
    reLaunch(opened[0]!)
    for (const url of opened.slice(1)) navigateTo(url)
    // The quit page must be on top for the first case.
    if (opened[0] === '/pages/login/login') navigateBack(1)
    backKey()
    expect(state.ended).toBe(ended)
    // Leaving the app empties the stack, so the depth matters only when the app goes on: main plus
    // myDeal goes from 2 to 1.
    if (!ended) expect(state.stack).toHaveLength(depth)
  })

  it('a page that takes the back key keeps its place', () => {
    reLaunch('/pages/main/main')
    navigateTo('/pages/trading/myDeal/myDeal')
    // Only a hook result of exactly true takes the key; otherwise this stack would drop to one
    // page.
    topPage()!.hooks.set('backPress', [() => true])
    backKey()
    expect(state.stack).toHaveLength(2)
  })

  it('the top page hides and shows with the app', () => {
    reLaunch('/pages/main/main')
    mount()
    log = []
    setAppVisible(false)
    // A repeated call with the same visibility returns early, so only one hide is logged.
    setAppVisible(false)
    setAppVisible(true)
    expect(log).toEqual(['main.hide', 'main.show'])
  })
})
