/*
 * Checks that only http and https addresses reach the iframe of the web page screen, first on the
 * helper functions through tables, then on the mounted screen. The screen takes its address from
 * storage, so a test writes the key before mounting, and the key is removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { storageKeys } from '@/common/constants'
import { writeStored, removeStored } from '@/platform/storage'
import { mountPage } from '@/test-utils/mountPage'
import WebView from './webView.vue'
import { frameSandbox, webPageAddress } from './webPageAddress'

afterEach(() => removeStored(storageKeys.webUrl))

describe('web page address', () => {
  // Spaces around an address are trimmed, but no trailing slash is added as URL.href would do.
  // '//example.com' and 'pages/index/index' have no scheme, so new URL throws without a base and
  // the result is ''.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['  http://example.com  ', 'http://example.com'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['file:///etc/passwd', ''],
    ['//example.com', ''],
    ['pages/index/index', ''],
    ['', ''],
    [42, ''],
  ])('%j opens as %j', (stored, shown) => {
    expect(webPageAddress(stored)).toBe(shown)
  })
})

describe('web page frame sandbox', () => {
  const APP = 'https://app.example'
  // An origin is scheme, host and port together, so port 8443 makes another origin although the
  // host is the app's.
  it.each([
    ['a page of another origin', 'https://news.example/a', false],
    ['a page of another port', 'https://app.example:8443/a', false],
    ['a page of the app origin', 'https://app.example/help.html', true],
  ])("%s runs with its own origin unless it is the app's", (_case, address, sameOrigin) => {
    const tokens = frameSandbox(address, APP).split(' ')
    expect(tokens).toContain('allow-scripts')
    expect(tokens.includes('allow-same-origin')).toBe(sameOrigin)
  })
})

describe('web page screen', () => {
  it('shows the stored web page and leaves the key for the next link to overwrite', async () => {
    writeStored(storageKeys.webUrl, 'https://example.com/news')
    const { wrapper } = await mountPage(WebView)
    expect(wrapper.get('iframe').attributes('src')).toBe('https://example.com/news')
    expect(wrapper.get('iframe').attributes('title')).toBe('网页：example.com')
    expect(wrapper.get('iframe').attributes('sandbox')).not.toContain('allow-same-origin')
    expect(localStorage.getItem(storageKeys.webUrl)).not.toBeNull()
  })

  it.each([['javascript:alert(document.cookie)'], [undefined]])(
    'shows an empty page for %j',
    async (stored) => {
      // For undefined nothing is written, so the screen opens with the key absent.
      if (stored !== undefined) writeStored(storageKeys.webUrl, stored)
      const { wrapper } = await mountPage(WebView)
      expect(wrapper.find('iframe').exists()).toBe(false)
    },
  )
})
