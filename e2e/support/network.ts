// The one way roads cut the phone's network. Chromium's own offline switch does not hold across
// a reload on every version (navigator.onLine reads true again), so a road cuts both halves
// itself: every request fails as a dropped connection, and from the first script of every
// document on, reloads included, the browser reports no network.
import { readFile } from 'node:fs/promises'
import { extname, join, resolve } from 'node:path'
import type { BrowserContext, Page, Route } from '@playwright/test'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
}

/** Kept in the tab's session storage, so that it holds across reloads and can be lifted. */
const RESTORED_FLAG = 'e2e-network-restored'

export interface CutOptions {
  /**
   * "installed" (the default): the app's own built files still load, as from an installed
   * package, and only the server is out of reach. "none": nothing loads from the network,
   * not even the app's files.
   */
  appFiles?: 'installed' | 'none'
}

async function serveBuiltFileOrFail(route: Route): Promise<void> {
  const { pathname } = new URL(route.request().url())
  const file = pathname === '/' ? '/index.html' : pathname
  try {
    // The build the roads' server serves: a run of its own may have built it elsewhere.
    const body = await readFile(join(resolve(process.env.CLIENT_DIST_DIR ?? 'dist'), file))
    await route.fulfill({ body, contentType: CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' })
  } catch {
    await route.abort('internetdisconnected')
  }
}

const failRequest = (route: Route) => route.abort('internetdisconnected')

/** Cuts the network of every page of the context, from now on and across reloads. */
export async function cutNetwork(context: BrowserContext, options: CutOptions = {}): Promise<void> {
  await context.route('**/*', options.appFiles === 'none' ? failRequest : serveBuiltFileOrFail)
  const script = (flag: string) => {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the navigator as `this`
    const native = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')?.get
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get(this: Navigator) {
        return sessionStorage.getItem(flag) ? Boolean(native?.call(this)) : false
      },
    })
  }
  await context.addInitScript(script, RESTORED_FLAG)
  // Pages already open see the cut at once, as a phone's would.
  for (const page of context.pages()) await page.evaluate(script, RESTORED_FLAG).catch(() => undefined)
}

/** Gives the page its network back; the next load of the app starts online. */
export async function restoreNetwork(page: Page): Promise<void> {
  await page.context().unrouteAll({ behavior: 'ignoreErrors' })
  await page.evaluate((flag) => sessionStorage.setItem(flag, '1'), RESTORED_FLAG)
}
