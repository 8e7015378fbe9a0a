/**
 * The page stack and its five verbs. Every live page stays mounted (hidden when not on top),
 * tab pages are created once and kept until a relaunch. Each verb is a promise that rejects
 * for an unregistered path, a tab path pushed, a non-tab path switched to, or a push past
 * `MAX_PAGES` screens.
 * The top page is mirrored in the address bar's hash, and the browser's back button goes
 * back one page. A page is drawn the first time it is on top: one placed beneath another
 * (a landing under a shared address) costs nothing until the learner reaches it.
 */
import { markRaw, nextTick, reactive, type Component } from 'vue'
import { formatUrl, parseUrl, type PageRoute, type Query } from './routes'
import { whenIdle } from './paint'

export type HookName = 'load' | 'show' | 'hide' | 'ready' | 'unload' | 'pullDown'
type Hooks = { [K in HookName]: Array<K extends 'load' ? (query: Query) => void : () => void> }

export interface PageEntry {
  id: number
  route: PageRoute
  query: Query
  component: Component
  title: string
  refreshing: boolean
  hooks: Hooks
  /** Asked before a back request leaves this page; one that answers true keeps it. */
  backGuards: Array<() => boolean>
  /** whether the page has been on top and so is rendered; set once */
  drawn: boolean
}

/** How a landing verb treats a shared address drawn before the launch landed. */
export interface LandingOptions {
  /** a tab opened while such a screen is waiting goes beneath it instead of closing it */
  beneathLink?: boolean
}

interface StackState {
  stack: PageEntry[]
  /** the tab pages created so far, by path; they live until a relaunch */
  tabs: Record<string, PageEntry>
}

export const stackState: StackState = reactive({ stack: [], tabs: {} })

/** How many screens the stack holds at most, as on a phone. */
export const MAX_PAGES = 10

const routesByPath = new Map<string, PageRoute>()
let nextId = 1

/** Registers the screens the stack can open. */
export function installRoutes(routes: PageRoute[]): void {
  routesByPath.clear()
  for (const route of routes) routesByPath.set(route.path, route)
}

export function findRoute(path: string): PageRoute | undefined {
  return routesByPath.get(parseUrl(path).path)
}

export function currentPage(): PageEntry | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

/** The live pages, bottom first. */
export function livePages(): PageEntry[] {
  return [...stackState.stack]
}

function run(entry: PageEntry | undefined, hook: Exclude<HookName, 'load'>): void {
  if (!entry) return
  for (const fn of [...entry.hooks[hook]]) {
    try {
      fn()
    } catch (error) {
      console.error(`${entry.route.path} ${hook}:`, error)
    }
  }
}

async function createEntry(route: PageRoute, query: Query): Promise<PageEntry> {
  const loaded = await route.load()
  const component = 'default' in loaded ? (loaded.default as Component) : loaded
  return reactive({
    id: nextId++,
    route: markRaw(route),
    query,
    component: markRaw(component),
    title: route.title,
    refreshing: false,
    hooks: { load: [], show: [], hide: [], ready: [], unload: [], pullDown: [] },
    backGuards: [],
    drawn: false,
  })
}

/** Runs the load and show hooks once the page has been rendered, the ready hook on the next tick. */
async function open(entry: PageEntry): Promise<void> {
  await nextTick()
  for (const fn of [...entry.hooks.load]) {
    try {
      fn({ ...entry.query })
    } catch (error) {
      console.error(`${entry.route.path} load:`, error)
    }
  }
  run(entry, 'show')
  void nextTick(() => run(entry, 'ready'))
}

/** Draws a page that has come on top for the first time; shows one drawn before. */
async function reveal(entry: PageEntry | undefined): Promise<void> {
  if (!entry) return
  if (entry.drawn) {
    run(entry, 'show')
    return
  }
  entry.drawn = true
  await open(entry)
}

/**
 * The screen a shared address named, drawn at start before the launch lands; while it waits,
 * the landing goes beneath it. `linkClosed` says it was drawn and is gone again.
 */
let waitingLink: PageEntry | undefined
let linkClosed = false

/** The waiting link while it is on the stack: a tab the learner has switched away from is not. */
function linkShown(): PageEntry | undefined {
  return waitingLink && stackState.stack.includes(waitingLink) ? waitingLink : undefined
}

function unload(entry: PageEntry): void {
  run(entry, 'unload')
  if (entry.route.meta.isTabBar) Reflect.deleteProperty(stackState.tabs, entry.route.path)
  if (entry === waitingLink) {
    waitingLink = undefined
    linkClosed = true
  }
}

/**
 * Puts a landing tab beneath the waiting link: the link's own pages stay, everything else
 * closes but the kept tabs, and the tab is not drawn. A tab link is alone on the stack.
 */
function landBeneath(link: PageEntry, tab: PageEntry, closeTabs: boolean): void {
  const closing = [...stackState.stack].reverse().filter((page) => page !== link && page !== tab)
  const tabs = closeTabs
    ? Object.values(stackState.tabs).filter((t) => t !== link && t !== tab && !closing.includes(t))
    : []
  for (const page of [...closing, ...tabs]) if (closeTabs || !page.route.meta.isTabBar) unload(page)
  if (closeTabs) stackState.tabs = link.route.meta.isTabBar ? { [link.route.path]: link } : {}
  stackState.tabs[tab.route.path] = tab
  stackState.stack = link.route.meta.isTabBar ? [link] : [tab, link]
}

function resolve(url: string): { route: PageRoute; query: Query } {
  const { path, query } = parseUrl(url)
  const route = routesByPath.get(path)
  if (!route) throw new Error(`no screen is registered at ${path}`)
  return { route, query }
}

// Verbs run one after another, in the order they were called.
let queue: Promise<unknown> = Promise.resolve()
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const result = queue.then(op)
  queue = result.catch(() => undefined)
  return result.finally(syncLocation)
}

/** Pushes a screen that is not a tab. */
export function push(url: string): Promise<void> {
  return enqueue(async () => {
    const { route, query } = resolve(url)
    if (route.meta.isTabBar) throw new Error(`${route.path} is a tab: switch to it instead of pushing it`)
    if (stackState.stack.length >= MAX_PAGES)
      throw new Error(`${MAX_PAGES} screens are open already: close one before opening ${route.path}`)
    const entry = await createEntry(route, query)
    run(currentPage(), 'hide')
    stackState.stack.push(entry)
    await reveal(entry)
  })
}

/**
 * Loads the code of screens a first tap is likely to open while the phone is idle, one screen
 * per idle moment, so that the tap shows its screen without fetching and compiling it first.
 * An address's query is ignored; unknown paths and failed loads are skipped: the tap loads the
 * screen as it would have.
 */
export function warmScreens(paths: readonly string[]): void {
  const next = (index: number): void => {
    if (index >= paths.length) return
    const route = findRoute(paths[index] ?? '')
    if (!route) {
      next(index + 1)
      return
    }
    whenIdle(() => {
      void route
        .load()
        .catch(() => undefined)
        .finally(() => next(index + 1))
    })
  }
  next(0)
}

/** Replaces the top screen with one that is not a tab. */
export function redirect(url: string): Promise<void> {
  return enqueue(async () => {
    const { route, query } = resolve(url)
    if (route.meta.isTabBar)
      throw new Error(`${route.path} is a tab: switch to it instead of redirecting to it`)
    const entry = await createEntry(route, query)
    const top = stackState.stack.pop()
    if (top) unload(top)
    stackState.stack.push(entry)
    await reveal(entry)
  })
}

/** Closes every page, tabs included, and opens the given one. */
export function relaunch(url: string, options: LandingOptions = {}): Promise<void> {
  return enqueue(async () => {
    const { route, query } = resolve(url)
    const entry = await createEntry(route, query)
    const link = options.beneathLink ? linkShown() : undefined
    if (link && route.meta.isTabBar) {
      landBeneath(link, entry, true)
      return
    }
    const closing = [...stackState.stack].reverse()
    const keptTabs = Object.values(stackState.tabs).filter((tab) => !closing.includes(tab))
    for (const page of [...closing, ...keptTabs]) unload(page)
    stackState.tabs = {}
    stackState.stack = [entry]
    if (route.meta.isTabBar) stackState.tabs[route.path] = entry
    await reveal(entry)
  })
}

/** Closes every page that is not a tab and shows the tab, creating it on its first visit. */
export function switchTab(url: string, options: LandingOptions = {}): Promise<void> {
  return enqueue(async () => {
    const { route } = resolve(url)
    if (!route.meta.isTabBar) throw new Error(`${route.path} is not a tab, so it cannot be switched to`)
    const existing = stackState.tabs[route.path]
    const top = currentPage()
    if (existing && top === existing) return
    const entry = existing ?? (await createEntry(route, {}))
    const link = options.beneathLink ? linkShown() : undefined
    if (link && link !== entry) {
      landBeneath(link, entry, false)
      return
    }
    if (top?.route.meta.isTabBar) run(top, 'hide')
    for (const page of [...stackState.stack].reverse()) if (!page.route.meta.isTabBar) unload(page)
    stackState.tabs[route.path] = entry
    stackState.stack = [entry]
    await reveal(entry)
  })
}

function stepBack(delta: number): Promise<void> {
  const count = Math.min(Math.max(1, delta), stackState.stack.length - 1)
  if (count <= 0) return Promise.resolve()
  for (let i = 0; i < count; i++) {
    const page = stackState.stack.pop()
    if (page) unload(page)
  }
  return reveal(currentPage())
}

/**
 * Goes back `delta` pages; at the first page nothing happens. This is the user's back request
 * (the back arrow, the browser's back button): a guard of the top page may keep it.
 */
export function back(delta = 1): Promise<void> {
  return enqueue(() => {
    if (currentPage()?.backGuards.some((guard) => guard())) return Promise.resolve()
    return stepBack(delta)
  })
}

/**
 * Goes back `delta` pages from `page` only: when another screen has come on top of it, or it
 * has closed, nothing happens. A step taken a moment after a reply names its screen this way,
 * so that it never closes a screen pushed in the meantime.
 */
export function backFrom(page: PageEntry, delta = 1): Promise<void> {
  return enqueue(() => (currentPage()?.id === page.id ? stepBack(delta) : Promise.resolve()))
}

/** Sets the title bar text of the top page. */
export function setScreenTitle(title: string): void {
  const top = currentPage()
  if (top) top.title = title
}

/** Ends the top page's pull-down refresh. */
export function endPullDown(): void {
  const top = currentPage()
  if (top) top.refreshing = false
}

export function setRefreshing(entry: PageEntry, refreshing: boolean): void {
  entry.refreshing = refreshing
}

export function runPullDown(entry: PageEntry): void {
  run(entry, 'pullDown')
}

// --- address bar ---------------------------------------------------------------------

let guarded = false
let ignoreNextPop = false

function syncLocation(): void {
  if (typeof window === 'undefined') return
  const top = currentPage()
  if (!top) return
  const hash = `#/${formatUrl(top.route.path, top.query)}`
  const deep = stackState.stack.length > 1
  if (deep && !guarded) {
    // One extra history entry stands for "there is a page to go back to".
    window.history.pushState({ pageGuard: true }, '', hash)
    guarded = true
  } else {
    window.history.replaceState(window.history.state, '', hash)
  }
  if (!deep && guarded) {
    guarded = false
    ignoreNextPop = true
    window.history.back()
  }
}

function onPopState(): void {
  if (ignoreNextPop) {
    ignoreNextPop = false
    syncLocation()
    return
  }
  guarded = false
  if (stackState.stack.length > 1) void back(1)
  else syncLocation()
}

/**
 * Starts the stack on the launch screen; an address naming an unregistered screen opens
 * `notFoundUrl` instead. An address naming another screen than the entry and the landing, at
 * a fresh visit or a reload alike, is drawn over the entry at once and handed back, to be
 * settled once the app has landed (`openDeepLink`).
 */
export interface StartedNavigation {
  opened: 'entry' | 'notFound'
  /** the registered screen the address named, with its query */
  deepLink?: string
}

const startAddress = () => window.location.hash.replace(/^#\/?/, '')

/** The registered screen, other than the entry and the landing, that the start's address names. */
export function linkAtStart(entryUrl: string, landingUrl: string): string | undefined {
  const address = startAddress()
  const requested = parseUrl(address).path
  if (requested === '' || !routesByPath.has(requested)) return undefined
  return [entryUrl, landingUrl].some((url) => parseUrl(url).path === requested) ? undefined : address
}

export async function startNavigation(
  entryUrl: string,
  notFoundUrl: string,
  landingUrl: string,
): Promise<StartedNavigation> {
  window.addEventListener('popstate', onPopState)
  const requested = parseUrl(startAddress()).path
  const unknown = requested !== '' && !routesByPath.has(requested)
  // Read before the entry's page takes over the address bar.
  const address = linkAtStart(entryUrl, landingUrl)
  await relaunch(unknown ? notFoundUrl : entryUrl)
  if (unknown) return { opened: 'notFound' }
  if (!address) return { opened: 'entry' }
  // A code that fails to load now is loaded again once the app has landed.
  drawLink(address).catch((error: unknown) => console.warn('link not drawn at start', error))
  return { opened: 'entry', deepLink: address }
}

/** Draws the linked screen over the entry; the landing then goes beneath it. */
function drawLink(url: string): Promise<void> {
  return enqueue(async () => {
    const { route, query } = resolve(url)
    const entry = await createEntry(route, query)
    run(currentPage(), 'hide')
    if (route.meta.isTabBar) stackState.tabs[route.path] = entry
    stackState.stack.push(entry)
    waitingLink = entry
    await reveal(entry)
  })
}

/**
 * Settles the screen a shared address named once the launch has landed. Drawn at start, it
 * stays where the start landed on a tab beneath it, and closes over a start that stayed on the
 * entry; one the learner or a landing elsewhere (sign-in) closed stays closed. One not drawn
 * (its code did not load) opens now: a tab is switched to, any other screen pushed above it.
 * Only a start that landed on a tab takes a link.
 */
export async function openDeepLink(url: string): Promise<void> {
  // A link still loading its code is drawn first.
  await enqueue(() => Promise.resolve())
  const link = waitingLink
  waitingLink = undefined
  if (link) {
    await enqueue(async () => {
      const bottom = stackState.stack[0]
      if (!stackState.stack.includes(link) || bottom?.route.meta.isTabBar) return
      await stepBack(stackState.stack.length - 1)
    })
    return
  }
  if (linkClosed) return
  const route = findRoute(url)
  if (!route || !currentPage()?.route.meta.isTabBar) return
  if (route.meta.isTabBar) {
    if (currentPage()?.route.path !== route.path) await switchTab(route.path)
    return
  }
  await push(url)
}

/** Forgets every page; used between tests. */
export function resetNavigation(): void {
  stackState.stack = []
  stackState.tabs = {}
  guarded = false
  ignoreNextPop = false
  queue = Promise.resolve()
  waitingLink = undefined
  linkClosed = false
}
