/**
 * The search history: at most ten texts, the most recent first, no two equal. It lives
 * under `OldKeys` as the JSON text of the list and survives restarts.
 */
import { storageKeys } from '@/common/constants'
import { readStoredLater, removeStoredLater, writeStoredLater } from '@/platform/storage'

export const HISTORY_LIMIT = 10

/** The stored history; anything unreadable starts an empty one. */
export function parseHistory(stored: unknown): string[] {
  let list: unknown = stored
  if (typeof stored === 'string') {
    try {
      list = JSON.parse(stored)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string') : []
}

/** The history with `text` moved to the front (compared exactly, blanks included). */
export function addToHistory(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((entry) => entry !== text)].slice(0, HISTORY_LIMIT)
}

export async function loadHistory(): Promise<string[]> {
  return parseHistory(await readStoredLater(storageKeys.searchHistory))
}

// Saves run one after another, so that two quick searches cannot overwrite each other.
let pending: Promise<unknown> = Promise.resolve()

/** Puts `text` at the front of the stored history; resolves the new history. */
export function saveSearch(text: string): Promise<string[]> {
  const next = pending.then(async () => {
    const history = addToHistory(await loadHistory(), text)
    await writeStoredLater(storageKeys.searchHistory, JSON.stringify(history))
    return history
  })
  pending = next.catch(() => undefined)
  return next
}

/** Forgets the whole history. */
export function clearHistory(): Promise<void> {
  const next = pending.then(() => removeStoredLater(storageKeys.searchHistory))
  pending = next.catch(() => undefined)
  return next
}
