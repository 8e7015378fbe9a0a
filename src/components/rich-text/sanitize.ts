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
  /**
   * levels to move every heading down, so the server's headings sit below the screen's own
   * (an h1 becomes an h2 with 1); the deepest level stays h6
   */
  headingShift?: number
}

const HEADINGS = 'h1, h2, h3, h4, h5, h6'

/** Renames each heading of the fragment `shift` levels deeper, keeping its content and attributes. */
function shiftHeadings(fragment: DocumentFragment, shift: number): void {
  for (const heading of Array.from(fragment.querySelectorAll(HEADINGS))) {
    const level = Math.min(6, Number(heading.tagName.slice(1)) + shift)
    const renamed = heading.ownerDocument.createElement(`h${level}`)
    for (const { name, value } of Array.from(heading.attributes)) renamed.setAttribute(name, value)
    renamed.append(...Array.from(heading.childNodes))
    heading.replaceWith(renamed)
  }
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
    const forbidden = { FORBID_TAGS: ['style', ...FORM_TAGS], FORBID_ATTR: ['formaction'] }
    const shift = options.headingShift ?? 0
    if (shift <= 0) return purifier.sanitize(html, forbidden)
    const fragment = purifier.sanitize(html, { ...forbidden, RETURN_DOM_FRAGMENT: true })
    if (!fragment) return ''
    shiftHeadings(fragment, shift)
    const box = fragment.ownerDocument.createElement('div')
    box.append(fragment)
    return box.innerHTML
  } finally {
    resolveSrc = undefined
  }
}
