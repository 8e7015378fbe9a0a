/** Moments to retry what could not be sent: another page of the origin stored it, or the line came back. */

/** Runs `fn` when another document of the origin (a sub-view frame, another tab) changes `key`. */
export function onStoredElsewhere(key: string, fn: () => void): () => void {
  const listener = (event: StorageEvent) => {
    if (event.key === key || event.key === null) fn()
  }
  window.addEventListener('storage', listener)
  return () => window.removeEventListener('storage', listener)
}

/** Runs `fn` each time the browser regains its connection. */
export function onBackOnline(fn: () => void): () => void {
  window.addEventListener('online', fn)
  return () => window.removeEventListener('online', fn)
}
