/*
 * Calls the splash plugin's HTML hook directly and checks the markup it returns.
 */
import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformHook } from 'vite'
import { splashLogoPlugin } from './splashLogo'

const transform = (html: string, path = '/index.html') => {
  const hook = splashLogoPlugin('<svg width="750"><text>栖木舟</text></svg>')
    .transformIndexHtml as IndexHtmlTransformHook
  // The hook reads only the path from its context and never uses `this`, so an empty object will
  // do.
  return hook.call({} as never, html, { path, filename: path })
}

describe('splashLogoPlugin', () => {
  it('draws the logo in the splash markup, hidden from screen readers', () => {
    expect(transform('<div id="splash"><img src="/static/logo.png" alt="" /></div>')).toBe(
      '<div id="splash"><svg aria-hidden="true" focusable="false" width="750"><text>栖木舟</text></svg></div>',
    )
  })

  it('leaves other pages alone and fails the build when the splash has lost its logo', () => {
    // The path check comes first, so even a matching image on another page stays untouched.
    expect(transform('<img src="/static/logo.png" alt="" />', '/video-play.html')).toBeUndefined()
    expect(() => transform('<div id="splash"></div>')).toThrow('no logo image')
  })
})
