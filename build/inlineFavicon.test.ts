import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformHook } from 'vite'
import { inlineFaviconPlugin } from './inlineFavicon'

const transform = (html: string, path = '/index.html') => {
  const hook = inlineFaviconPlugin('<svg width="64"><rect fill="#fff"/></svg>')
    .transformIndexHtml as IndexHtmlTransformHook
  return hook.call({} as never, html, { path, filename: path })
}

describe('inlineFaviconPlugin', () => {
  it('puts the icon drawing in the link itself, so it costs no request', () => {
    const html = transform(
      '<head><link rel="icon" href="/static/icons/icon-192.png" sizes="192x192" /></head>',
    ) as string
    const href = /href="([^"]+)"/.exec(html)?.[1] ?? ''
    expect(href.startsWith('data:image/svg+xml,')).toBe(true)
    expect(decodeURIComponent(href.slice('data:image/svg+xml,'.length))).toBe(
      '<svg width="64"><rect fill="#fff"/></svg>',
    )
  })

  it('leaves other pages alone and fails the build when the page has lost its icon link', () => {
    expect(transform('<link rel="icon" href="/x.png" />', '/video-play.html')).toBeUndefined()
    expect(() => transform('<head></head>')).toThrow('no icon link')
  })
})
