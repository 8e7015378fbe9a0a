// Chromium through Playwright, as the full suite drives it: an Android phone's agent and touch.
import { chromium, type Browser, type Page } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs'
import {
  EARLY_SCRIPT,
  IPHONE_AGENT,
  VIEWPORT,
  type Engine,
  type Session,
  type SessionOptions,
} from './session'

const ANDROID_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36'

/**
 * Wraps one page as a Session. The caller passes close, because what has to be closed is the
 * context around the page, which this function does not hold.
 */
function pageSession(page: Page, baseURL: string, close: () => Promise<void>): Session {
  // Both listeners fill this one array from before the first open, so faults during loading count
  // too. faults() hands out the array itself, which keeps growing.
  const faults: string[] = []
  page.on('console', (message) => message.type() === 'error' && faults.push(message.text()))
  page.on('pageerror', (error) => faults.push(`uncaught: ${error.message}`))
  // The locator waits for the element to appear. An element that is not a frame has no content
  // frame and ends in the error.
  const frame = async (selector?: string) => {
    if (!selector) return page.mainFrame()
    const owner = await page.locator(selector).elementHandle()
    const content = await owner.contentFrame()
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
    close,
  }
}

/**
 * One browser serves all sessions of the engine, and open gives each a new context, so a token or
 * closed advert stored by one road does not reach the next.
 */
export async function chromiumEngine(baseURL: string): Promise<Engine> {
  const browser: Browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    // Chromium refuses to start a sandbox for root.
    chromiumSandbox: process.getuid?.() !== 0,
  })
  return {
    name: 'chromium',
    async open({ iphone, withoutMedia }: SessionOptions) {
      // Throwing keeps a road from passing with the media type still playable. An empty list is
      // let through.
      if (withoutMedia?.length) throw new Error('chromium cannot turn a media type off')
      const context = await browser.newContext({
        viewport: VIEWPORT,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        userAgent: iphone ? IPHONE_AGENT : ANDROID_AGENT,
      })
      // Has to be added before a page loads anything: the script counts home screens from the
      // start of the document.
      await context.addInitScript(EARLY_SCRIPT)
      return pageSession(await context.newPage(), baseURL, () => context.close())
    },
    stop: () => browser.close(),
  }
}
