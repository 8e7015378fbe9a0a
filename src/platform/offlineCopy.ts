/**
 * Installs the app's offline copy: the service worker the build writes, which precaches the
 * shell. The rest of the app's files are kept by the worker when first used; a minute after
 * the start, in idle moments, the app asks for those not kept yet, one at a time, so that they
 * are kept too. Loaded after the first screen, so it costs the start nothing.
 */
import { APP_FILES_CACHE, LATER_FILES } from './offlineFiles'
import { whenIdle } from './paint'

/** Long enough for the learner's first taps to go first. */
export const CACHE_REST_AFTER = 60_000

export function installOfflineCopy(): void {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`)
    .then(() => setTimeout(() => void cacheTheRest(), CACHE_REST_AFTER))
    .catch((error: unknown) => console.error('the offline copy was not installed', error))
}

/** Each listed file the worker does not hold yet, fetched through it in an idle moment of its own. */
export async function cacheTheRest(): Promise<void> {
  // Only a page the worker serves can have it keep what it fetches.
  if (!navigator.serviceWorker.controller) return
  try {
    const listed = await fetch(`${import.meta.env.BASE_URL}${LATER_FILES}`, { cache: 'no-cache' })
    if (!listed.ok) return
    const files = (await listed.json()) as string[]
    const kept = await caches.open(APP_FILES_CACHE)
    for (const file of files) {
      if (await kept.match(file)) continue
      await new Promise<void>((resolve) => whenIdle(resolve))
      // A file that fails now is kept when it is first used.
      await fetch(file).catch(() => undefined)
    }
  } catch (error) {
    console.warn('the rest of the offline copy was not kept', error)
  }
}
