/**
 * Screen lifecycle, called by the page stack at the moments a phone calls them:
 * onScreenLoad(query) once after the screen is created, onScreenShow each time it comes on top,
 * onScreenHide when covered or left, onScreenReady after the first render, onScreenUnload when closed,
 * onPullDown when the user pulls on a screen whose registry entry allows it.
 */
import { inject, type InjectionKey } from 'vue'
import { backFrom, type HookName, type PageEntry } from './navigation'
import type { Query } from './routes'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

/** A hook may be async: the page stack does not wait for it, and its failure is logged. */
type Hook<A extends unknown[]> = (...args: A) => unknown

function register(hook: HookName, fn: Hook<[Query]>): void {
  const entry = inject(PAGE_ENTRY, undefined)
  // Outside a page (a view rendered on its own) there is no lifecycle to join.
  if (!entry) return
  ;(entry.hooks[hook] as Array<(query: Query) => void>).push((query) => {
    const result = fn(query)
    if (result instanceof Promise)
      result.catch((error: unknown) => {
        console.error(`${entry.route.path} ${hook}:`, error)
      })
  })
}

export const onScreenLoad = (fn: Hook<[Query]>): void => register('load', fn)
export const onScreenShow = (fn: Hook<[]>): void => register('show', fn)
export const onScreenHide = (fn: Hook<[]>): void => register('hide', fn)
export const onScreenReady = (fn: Hook<[]>): void => register('ready', fn)
export const onScreenUnload = (fn: Hook<[]>): void => register('unload', fn)
export const onPullDown = (fn: Hook<[]>): void => register('pullDown', fn)

/**
 * Asks `keep` before the user's back request (the back arrow or the browser's back button)
 * leaves this screen; when it answers true the screen stays. The screen's own back steps
 * (`useBackStep`) are never asked.
 */
export function onBackRequest(keep: () => boolean): void {
  inject(PAGE_ENTRY, undefined)?.backGuards.push(keep)
}

/** The page this component belongs to, if any. */
export function usePageEntry(): PageEntry | undefined {
  return inject(PAGE_ENTRY, undefined)
}

/**
 * A back step of this screen: it closes this screen (or `delta` screens from it) only while
 * this screen is on top, so a step that comes a moment after a reply never closes a screen
 * opened in the meantime.
 */
export function useBackStep(): (delta?: number) => Promise<void> {
  const entry = usePageEntry()
  return (delta = 1) =>
    entry
      ? backFrom(entry, delta).catch((error: unknown) => console.error('back step failed', error))
      : Promise.resolve()
}

export { setScreenTitle, endPullDown } from './navigation'
