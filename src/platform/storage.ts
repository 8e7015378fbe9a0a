/**
 * Local key-value storage. Values are kept as JSON so they come back with their type;
 * a missing or unreadable key reads as the empty text, as on the phone.
 */
export type Stored<T> = T | ''

function read<T>(key: string): Stored<T> {
  let raw: string | null
  try {
    raw = window.localStorage.getItem(key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

function write(key: string, value: unknown): void {
  try {
    window.localStorage.setItem(key, JSON.stringify(value ?? ''))
  } catch {
    // A full or blocked storage drops the write, as the phone does.
  }
}

function remove(key: string): void {
  try {
    window.localStorage.removeItem(key)
  } catch {
    // nothing stored, nothing to remove
  }
}

/** Reads a stored value; the empty text when absent or unreadable. */
export function readStored<T = unknown>(key: string): Stored<T> {
  return read<T>(key)
}

/** Stores a value at once. */
export function writeStored(key: string, value: unknown): void {
  write(key, value)
}

/** Removes a key at once. */
export function removeStored(key: string): void {
  remove(key)
}

/** Asynchronous read: resolves on a later turn of the event loop. */
export function readStoredLater<T = unknown>(key: string): Promise<Stored<T>> {
  return Promise.resolve().then(() => read<T>(key))
}

/** Asynchronous write: the value is stored on a later turn; callers rarely wait for it. */
export function writeStoredLater(key: string, value: unknown): Promise<void> {
  return Promise.resolve().then(() => write(key, value))
}

/** Asynchronous removal. */
export function removeStoredLater(key: string): Promise<void> {
  return Promise.resolve().then(() => remove(key))
}
