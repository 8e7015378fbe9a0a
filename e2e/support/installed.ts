import type { Page } from '@playwright/test'
import { expect } from './test'

/** Waits until the app's service worker has precached everything and serves this page. */
export async function installed(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await navigator.serviceWorker.ready
        return navigator.serviceWorker.controller !== null
      }),
    )
    .toBe(true)
}
