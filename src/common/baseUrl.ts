/**
 * The server base URL. It is a deployment setting read at start (app-config.json), so it
 * lives here as a value set once before the store and request layer are created.
 */
let current = ''

export function setBaseURL(url: string): void {
  current = url.replace(/\/+$/, '')
}

export function getBaseURL(): string {
  return current
}
