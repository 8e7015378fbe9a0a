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
