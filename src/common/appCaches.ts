/** The app's own caches as the settings screen counts and clears them. */
import { storageKeys } from './constants'

/**
 * Stored values the app loads again when they are missing: the one-day lists and the values
 * handed between screens. Sign-in, the privacy consent, the closed advert, the search history
 * (it has its own delete) and running code countdowns are the member's, not caches.
 */
export const CACHED_KEYS: readonly string[] = [
  storageKeys.dicts,
  storageKeys.dictsTime,
  storageKeys.categoryList,
  storageKeys.categoryListTime,
  storageKeys.labelList,
  storageKeys.labelListTime,
  storageKeys.city,
  storageKeys.cityTime,
  storageKeys.webUrl,
  storageKeys.information,
  storageKeys.buyList,
]

const KB = 1024
const MB = KB * 1024

const oneDecimal = (value: number) => String(Math.round(value * 10) / 10)

/** "0B", "532B", "12.4KB", "3MB". */
export function formatSize(bytes: number): string {
  if (bytes < KB) return `${Math.round(bytes)}B`
  if (bytes < MB) return `${oneDecimal(bytes / KB)}KB`
  return `${oneDecimal(bytes / MB)}MB`
}
