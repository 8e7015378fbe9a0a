/**
 * Server HTML made safe to show: no scripts, no event handlers, no script addresses, no forms,
 * nothing positioned over the app. Links survive only for http/https and then open outside
 * the app without access back to it.
 */
import DOMPurify from 'dompurify'

const WEB_LINK = /^https?:\/\//i
/** Style properties that would lift content out of the article, e.g. over the whole app. */
const POSITIONING = /^(position|inset(-.+)?|top|right|bottom|left|z-index)$/i
/** A form would send the app elsewhere; its controls are of no use without it. */
const FORM_TAGS = [
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'fieldset',
  'datalist',
  'output',
]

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

function dropPositioning(node: Element): void {
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined
  if (!style?.length) return
  for (const name of Array.from(style)) if (POSITIONING.test(name)) style.removeProperty(name)
  if (!style.length) node.removeAttribute('style')
}

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.hasAttribute('style')) dropPositioning(node)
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
    return purifier.sanitize(html, { FORBID_TAGS: ['style', ...FORM_TAGS], FORBID_ATTR: ['formaction'] })
  } finally {
    resolveSrc = undefined
  }
}
