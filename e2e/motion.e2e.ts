// The home banners advance by themselves only for a reader who has not asked for reduced motion.
import type { Page } from '@playwright/test'
import { shot } from './support/shots'
import { expect, test } from './support/test'
import { openSettledHome, topPage } from './support/roads'

const carousels = (page: Page) => topPage(page).locator('.banner-carousel')
const slidesShown = (page: Page) =>
  carousels(page)
    .locator('.van-swipe__track')
    .evaluateAll((tracks) => tracks.map((track) => (track as HTMLElement).style.transform))

/** The slide positions of both carousels before and after well over one autoplay interval. */
async function slidesAcrossTenSeconds(page: Page): Promise<[string[], string[]]> {
  await page.clock.install()
  await openSettledHome(page)
  await expect(carousels(page)).toHaveCount(2)
  // A request still out when the clock jumps would time out at once.
  await page.waitForLoadState('networkidle')
  const before = await slidesShown(page)
  await page.clock.fastForward(10_000)
  // The swipe moves in a frame after its timer.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  return [before, await slidesShown(page)]
}

test('under reduced motion the home banners stand still and offer no pause control', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' })
  const [before, after] = await slidesAcrossTenSeconds(page)
  await shot(page, 'home-reduced-motion')
  expect(after).toEqual(before)
  await expect(topPage(page).getByRole('button', { name: '暂停轮播' })).toHaveCount(0)
})

test('without the wish the banners advance and each carousel has a pause control', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'no-preference' })
  const [before, after] = await slidesAcrossTenSeconds(page)
  expect(after).not.toEqual(before)
  await expect(topPage(page).getByRole('button', { name: '暂停轮播' })).toHaveCount(2)
})
