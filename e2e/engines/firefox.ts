// Firefox (the ESR of the distribution) through WebDriver BiDi with puppeteer-core; a road that
// turns a media type off gets a browser of its own, since preferences belong to the profile.
import puppeteer, { type Browser, type Frame } from 'puppeteer-core'
import { EARLY_SCRIPT, IPHONE_AGENT, VIEWPORT, type Engine, type SessionOptions } from './session'

export const FIREFOX_PATH = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr'

/**
 * Keys are the media types of SessionOptions.withoutMedia; values are the Firefox preferences that
 * open sets to false. For ['mp4'] the profile gets media.mp4.enabled = false, and for an empty
 * list nothing extra.
 */
const MEDIA_PREFS = { mp4: 'media.mp4.enabled', webm: 'media.webm.enabled' } as const

/**
 * Starts no browser itself: each open launches one, and closing the session closes it. That is why
 * stop has nothing left to do.
 */
export function firefoxEngine(baseURL: string): Engine {
  return {
    name: 'firefox',
    async open({ iphone, withoutMedia = [] }: SessionOptions) {
      const browser: Browser = await puppeteer.launch({
        browser: 'firefox',
        executablePath: FIREFOX_PATH,
        headless: true,
        extraPrefsFirefox: Object.fromEntries(withoutMedia.map((type) => [MEDIA_PREFS[type], false])),
      })
      const page = await browser.newPage()
      await page.setViewport(VIEWPORT)
      // Registered before the session is handed out, so that the mount counter is in place for the
      // first address a road opens.
      await page.evaluateOnNewDocument(EARLY_SCRIPT)
      if (iphone) await page.setUserAgent({ userAgent: IPHONE_AGENT })
      const faults: string[] = []
      page.on('console', (message) => message.type() === 'error' && faults.push(message.text()))
      page.on('pageerror', (error) => faults.push(`uncaught: ${String(error)}`))
      // Unlike a Playwright locator, page.$ does not wait: a selector that matches nothing yet
      // gives null, and this throws at once, as it does for an element that is not a frame.
      const frame = async (selector?: string): Promise<Frame> => {
        if (!selector) return page.mainFrame()
        const content = await (await page.$(selector))?.contentFrame()
        if (!content) throw new Error(`no frame ${selector}`)
        return content
      }
      return {
        open: async (path) => {
          await page.goto(new URL(path, baseURL).href)
        },
        reload: async () => {
          await page.reload()
        },
        evaluate: async (expression, selector) => (await frame(selector)).evaluate(expression),
        tap: (x, y) => page.mouse.click(x, y),
        type: (text) => page.keyboard.type(text),
        screenshot: async (path) => {
          await page.screenshot({ path })
        },
        faults: () => faults,
        close: () => browser.close(),
      }
    },
    stop: async () => undefined,
  }
}
