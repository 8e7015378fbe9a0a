// @vitest-environment jsdom
// The sanitiser reads the DOM through the prototypes of a real engine, which happy-dom does not match.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { isWebLink, sanitizeHtml } from './sanitize'
import RichText from './RichText.vue'

// Hoisted above the imports, so RichText receives the mocked openExternal too; the import below
// fetches that same mock for the assertions.
vi.mock('@/platform/externalLinks', () => ({ openExternal: vi.fn() }))
const { openExternal } = await import('@/platform/externalLinks')

/** Parses the sanitised HTML so assertions read the resulting tree, not a text. */
function tree(html: string, options?: Parameters<typeof sanitizeHtml>[1]): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html, options)
  return box
}

describe('sanitizeHtml', () => {
  it('keeps headings, paragraphs, lists and images', () => {
    const box = tree(
      '<h3>课程简介</h3><p>第一段<strong>重点</strong></p><ul><li>一</li></ul><img src="https://cdn.test/a.png">',
    )
    expect(box.querySelector('h3')?.textContent).toBe('课程简介')
    expect(box.querySelector('p strong')?.textContent).toBe('重点')
    expect(box.querySelectorAll('li')).toHaveLength(1)
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/a.png')
  })

  // With a shift of 1, h1 becomes h2 and h3 becomes h4, while h6 would be 7 and is held at 6. The
  // id and the nested em show that attributes and children move to the renamed element.
  it('moves every heading one level down when asked, keeping its content, and h6 as the deepest', () => {
    const box = tree('<h1 id="t">标题<em>一</em></h1><h3>小节</h3><h6>注</h6>', { headingShift: 1 })
    expect([...box.children].map((el) => el.tagName)).toEqual(['H2', 'H4', 'H6'])
    expect(box.querySelector('h2')?.innerHTML).toBe('标题<em>一</em>')
    expect(box.querySelector('h2')?.id).toBe('t')
  })

  // Each row gives the HTML and a selector for what must be gone from the parsed result. Text left
  // behind is not looked at.
  it.each([
    ['a script element', '<p>a</p><script>window.hacked = 1</script>', 'script'],
    ['an inline handler', '<img src="x.png" onerror="window.hacked = 1">', '[onerror]'],
    ['a handler on a link', '<a href="https://a.test" onclick="steal()">x</a>', '[onclick]'],
    ['a frame', '<iframe src="https://evil.test"></iframe>', 'iframe'],
    ['a style element that would restyle the app', '<style>body { display: none }</style><p>x</p>', 'style'],
    ['a form that would send the app elsewhere', '<form action="https://evil.test"><p>x</p></form>', 'form'],
    [
      'a form control',
      '<p><input name="a"><button formaction="https://evil.test">go</button></p>',
      'input, button',
    ],
    [
      'a text box and a choice',
      '<textarea>x</textarea><select><option>1</option></select>',
      'textarea, select',
    ],
  ])('removes %s', (_, html, selector) => {
    expect(tree(html).querySelector(selector)).toBeNull()
  })

  // The expected text is the style as the DOM writes it back, with a space after the colon and a
  // closing semicolon. When no property is left the attribute itself goes, hence null.
  it.each([
    ['position: fixed; inset: 0; z-index: 9999; color: red', 'color: red;'],
    ['position:absolute;top:0;left:0;font-weight:bold', 'font-weight: bold;'],
    ['position: fixed', null],
  ])('drops the positioning of style %j and keeps the rest', (style, kept) => {
    const p = tree(`<p style="${style}">x</p>`).querySelector('p')
    expect(p?.textContent).toBe('x')
    expect(p?.getAttribute('style') ?? null).toBe(kept)
  })

  // Only http and https addresses keep their href, so harmless relative and mailto links lose
  // theirs as well. The element stays, which preserves its text.
  it.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['javascript: with blanks and case', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['data:', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['a relative path', '<a href="/pages/my/my-index">x</a>'],
    ['mailto:', '<a href="mailto:a@b.test">x</a>'],
  ])('drops a %s link address but keeps its text', (_, html) => {
    const link = tree(html).querySelector('a')
    expect(link?.textContent).toBe('x')
    expect(link?.hasAttribute('href')).toBe(false)
    expect(link?.hasAttribute('target')).toBe(false)
  })

  // The server's own target and rel are overwritten, not merged: `_self` and `opener` must not
  // survive.
  it('opens web links in a new context without access back to the app', () => {
    const link = tree('<a href="https://example.test/a" target="_self" rel="opener">x</a>').querySelector('a')
    expect(link?.getAttribute('href')).toBe('https://example.test/a')
    expect(link?.getAttribute('target')).toBe('_blank')
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // The resolver sits in a module variable during a call and is cleared afterwards. The second
  // call passes none, so a leftover would show up as a changed path.
  it('resolves image paths of the server, and only when asked', () => {
    const resolveSrc = (src: string) => `https://img.test${src}`
    expect(tree('<img src="/demo/a.jpg">', { resolveSrc }).querySelector('img')?.getAttribute('src')).toBe(
      'https://img.test/demo/a.jpg',
    )
    expect(tree('<img src="/demo/a.jpg">').querySelector('img')?.getAttribute('src')).toBe('/demo/a.jpg')
  })

  it.each([null, undefined, '', 42])('yields empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  // Surrounding blanks and letter case are ignored, but the scheme must be written out, so
  // `//a.test` is refused. Null counts as empty text.
  it('tells web links from the rest', () => {
    expect(
      ['http://a.test', 'HTTPS://a.test', ' https://a.test', 'javascript:x', '//a.test', '/x', '', null].map(
        isWebLink,
      ),
    ).toEqual([true, true, true, false, false, false, false, false])
  })
})

describe('RichText', () => {
  it('never runs a handler of the server HTML, and opens web links through the platform', async () => {
    const view = mount(RichText, {
      props: {
        html: '<img src="x.png" onerror="window.__ran = true"><a href="https://a.test/n">外链</a><a href="javascript:void(0)">坏</a>',
      },
      attachTo: document.body,
    })
    expect(view.html()).not.toContain('onerror')
    expect((globalThis as { __ran?: boolean }).__ran).toBeUndefined()

    const [web, bad] = view.findAll('a')
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false. Bubbling lets a listener on an ancestor of the link receive it.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    web!.element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(openExternal).toHaveBeenCalledWith('https://a.test/n')

    // The sanitiser removed this link's href, so the click has no address to open and the count
    // stays at one from the first link.
    await bad!.trigger('click')
    expect(openExternal).toHaveBeenCalledTimes(1)
    view.unmount()
  })
})
