/**
 * Screen lifecycle, called by the page stack at the moments a phone calls them:
 * onLoad(query) once after the screen is created, onShow each time it comes on top,
 * onHide when covered or left, onReady after the first render, onUnload when closed,
 * onPullDownRefresh when the user pulls on a screen whose registry entry allows it.
 */
import { inject, type InjectionKey } from 'vue'
import type { HookName, PageEntry } from './navigation'
import type { Query } from './routes'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

function register(hook: HookName, fn: (query: Query) => void): void {
  const entry = inject(PAGE_ENTRY, undefined)
  // Outside a page (a view rendered on its own) there is no lifecycle to join.
  if (!entry) return
  ;(entry.hooks[hook] as Array<(query: Query) => void>).push(fn)
}

export const onLoad = (fn: (query: Query) => void): void => register('load', fn)
export const onShow = (fn: () => void): void => register('show', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onReady = (fn: () => void): void => register('ready', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
export const onPullDownRefresh = (fn: () => void): void => register('pullDown', fn)

/** The page this component belongs to, if any. */
export function usePageEntry(): PageEntry | undefined {
  return inject(PAGE_ENTRY, undefined)
}

export { setNavigationBarTitle, stopPullDownRefresh, startPullDownRefresh } from './navigation'
