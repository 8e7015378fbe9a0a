/**
 * Server HTML made safe to show: no scripts, no event handlers, no script addresses. Links
 * survive only for http/https and then open outside the app without access back to it.
 */
import DOMPurify from 'dompurify'

const WEB_LINK = /^https?:\/\//i

/** True for an address that may be opened outside the app. */
export function isWebLink(href: string | null | undefined): href is string {
  return WEB_LINK.test((href ?? '').trim())
}

export interface SanitizeOptions {
  /** turns an image path of the server into the address to load it from */
  resolveSrc?: (src: string) => string
}

// An instance of our own, so the hooks below touch no other use of the library.
const purifier = DOMPurify()
let resolveSrc: SanitizeOptions['resolveSrc']

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    const href = node.getAttribute('href')
    if (isWebLink(href)) {
      node.setAttribute('href', href.trim())
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    } else {
      node.removeAttribute('href')
      node.removeAttribute('target')
    }
  }
  if (node.tagName === 'IMG' && resolveSrc) {
    const src = node.getAttribute('src')
    if (src && !/^data:/i.test(src)) node.setAttribute('src', resolveSrc(src))
  }
})

/** The HTML with everything that could run or leave the app unnoticed taken out; '' for no HTML. */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  resolveSrc = options.resolveSrc
  try {
    // A style element would restyle the whole app, not just the article.
    return purifier.sanitize(html, { FORBID_TAGS: ['style'] })
  } finally {
    resolveSrc = undefined
  }
}
