/**
 * What the app keeps on the phone that it can fetch again: named stored values and the service
 * worker's runtime caches. The worker's precache and its app-files cache are the installed app
 * itself, not caches to clear: without them the app would not open offline. Downloaded lessons are the learner's, with
 * their own delete.
 */
import { DOWNLOADS_CACHE } from './lessonDownloads'
import { APP_FILES_CACHE } from './offlineFiles'

const PRECACHE_PREFIX = 'workbox-precache'

/** Local storage keeps text as UTF-16: two bytes a code unit, for the key and the value. */
function storedBytes(keys: readonly string[]): number {
  let bytes = 0
  for (const key of keys) {
    try {
      const value = window.localStorage.getItem(key)
      if (value !== null) bytes += (key.length + value.length) * 2
    } catch {
      // blocked storage holds nothing of ours
    }
  }
  return bytes
}

async function runtimeCacheNames(): Promise<string[]> {
  if (typeof caches === 'undefined') return []
  const kept = new Set([DOWNLOADS_CACHE, APP_FILES_CACHE])
  return (await caches.keys()).filter((name) => !name.startsWith(PRECACHE_PREFIX) && !kept.has(name))
}

async function responseBytes(response: Response | undefined): Promise<number> {
  if (!response) return 0
  const length = Number(response.headers.get('content-length'))
  return length > 0 ? length : (await response.blob()).size
}

async function cacheBytes(name: string): Promise<number> {
  const cache = await caches.open(name)
  const sizes = await Promise.all(
    (await cache.keys()).map(async (request) => responseBytes(await cache.match(request))),
  )
  return sizes.reduce((sum, size) => sum + size, 0)
}

/** Bytes the keys' values and the runtime caches take; null when they cannot be read. */
export async function appCacheBytes(keys: readonly string[]): Promise<number | null> {
  try {
    const caches = await Promise.all((await runtimeCacheNames()).map(cacheBytes))
    return caches.reduce((sum, size) => sum + size, storedBytes(keys))
  } catch (error) {
    console.warn('cache size not read', error)
    return null
  }
}

/** Removes the keys' values and the runtime caches; false when something could not be removed. */
export async function clearAppCache(keys: readonly string[]): Promise<boolean> {
  try {
    for (const key of keys) window.localStorage.removeItem(key)
    await Promise.all((await runtimeCacheNames()).map((name) => caches.delete(name)))
    return true
  } catch (error) {
    console.warn('cache not cleared', error)
    return false
  }
}
