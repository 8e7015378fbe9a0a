/*
 * Calls the favicon plugin's HTML hook directly, without starting Vite, and checks the returned
 * markup.
 */
import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformHook } from 'vite'
import { inlineFaviconPlugin } from './inlineFavicon'

/**
 * The plugin only encodes these bytes as base64, so they need not form a whole picture.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47])

const transform = (html: string, path = '/index.html') => {
  // The injected reader replaces the disk, so icon.png need not exist.
  const hook = inlineFaviconPlugin('icon.png', () => PNG).transformIndexHtml as IndexHtmlTransformHook
  return hook.call({} as never, html, { path, filename: path })
}

describe('inlineFaviconPlugin', () => {
  it('puts the icon picture in the link itself, so it costs no request', () => {
    expect(
      transform('<head><link rel="icon" href="/static/icons/favicon-48.png" sizes="48x48" /></head>'),
    ).toBe(
      `<head><link rel="icon" type="image/png" href="data:image/png;base64,${PNG.toString('base64')}" /></head>`,
    )
  })

  it('leaves other pages alone and fails the build when the page has lost its icon link', () => {
    // The path is checked before the link, so another page gives undefined, which Vite takes as
    // unchanged.
    expect(transform('<link rel="icon" href="/x.png" />', '/video-play.html')).toBeUndefined()
    expect(() => transform('<head></head>')).toThrow('no icon link')
  })
})
