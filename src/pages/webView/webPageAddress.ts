/** The stored address when it is a web page (http or https); '' for anything else. */
export function webPageAddress(stored: unknown): string {
  if (typeof stored !== 'string') return ''
  const text = stored.trim()
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return ''
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? text : ''
}

/** The frame's name: the site it shows, "网页：example.com". */
export function frameTitle(address: string): string {
  try {
    return `网页：${new URL(address).host}`
  } catch {
    return '网页'
  }
}

const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'

/**
 * The frame's sandbox for a page: a page of another origin runs as an origin of its own, so it
 * can reach neither the app's storage (where the token lives) nor its frames.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  let origin: string
  try {
    origin = new URL(address).origin
  } catch {
    return SANDBOX
  }
  return origin === appOrigin ? `${SANDBOX} allow-same-origin` : SANDBOX
}
