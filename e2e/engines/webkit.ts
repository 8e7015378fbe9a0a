// WebKit (WebKitGTK's MiniBrowser) through its W3C WebDriver with webdriverio, on the X display
// the runner gives it. The driver offers no console, so its pages come through the fault watch.
import { spawn } from 'node:child_process'
import { remote } from 'webdriverio'
import { startFaultWatch } from './faultWatch'
import { TIMEOUT } from './verbs'
import { EARLY_SCRIPT, IPHONE_AGENT, VIEWPORT, type Engine, type SessionOptions } from './session'

export const WEBKIT_DRIVER = process.env.WEBKIT_DRIVER ?? '/usr/bin/WebKitWebDriver'
export const MINIBROWSER = process.env.MINIBROWSER ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser'

/** Resolves once the driver answers on its port. */
async function driverReady(port: number): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`http://127.0.0.1:${String(port)}/status`)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`${WEBKIT_DRIVER} did not start on port ${String(port)}`)
}

export async function webkitEngine(baseURL: string, driverPort: number): Promise<Engine> {
  const driver = spawn(WEBKIT_DRIVER, [`--port=${String(driverPort)}`], { stdio: 'ignore' })
  await driverReady(driverPort)
  const watch = await startFaultWatch(baseURL, EARLY_SCRIPT)
  return {
    name: 'webkit',
    async open({ iphone, withoutMedia }: SessionOptions) {
      if (withoutMedia?.length) throw new Error('webkit cannot turn a media type off')
      // Options of WebKit's own driver, which the client's types do not list.
      const capabilities = {
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': {
          binary: MINIBROWSER,
          // Full screen drops the toolbar, so the window's size is the page's.
          args: ['--automation', '--full-screen', ...(iphone ? [`--user-agent=${IPHONE_AGENT}`] : [])],
        },
      }
      const browser = await remote({
        hostname: '127.0.0.1',
        port: driverPort,
        path: '/',
        logLevel: 'error',
        capabilities,
      })
      await browser.setWindowSize(VIEWPORT.width, VIEWPORT.height)
      watch.take()
      const faults: string[] = []
      const inFrame = async <T>(selector: string | undefined, run: () => Promise<T>): Promise<T> => {
        if (!selector) return run()
        const owner = browser.$(selector)
        await owner.waitForExist({ timeout: TIMEOUT })
        await browser.switchFrame(owner)
        try {
          return await run()
        } finally {
          await browser.switchFrame(null)
        }
      }
      return {
        open: (path) => browser.url(new URL(path, watch.url).href).then(() => undefined),
        reload: () => browser.refresh(),
        evaluate: (expression, selector) =>
          inFrame(selector, () => browser.execute(`return (${expression})`)),
        tap: (x, y) =>
          browser
            .action('pointer', { parameters: { pointerType: 'mouse' } })
            .move({ x: Math.round(x), y: Math.round(y), origin: 'viewport' })
            .down()
            .up()
            .perform(),
        // One action per key: WebKit's driver drops a key repeated within one sequence.
        type: async (text) => {
          for (const key of text) await browser.keys(key)
        },
        screenshot: async (path) => {
          await browser.saveScreenshot(path)
        },
        faults: () => {
          faults.push(...watch.take())
          return faults
        },
        close: () => browser.deleteSession(),
      }
    },
    async stop() {
      await watch.stop()
      driver.kill()
    },
  }
}
