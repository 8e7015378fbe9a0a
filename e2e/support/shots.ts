// Screenshots for looking a screen over, written only when SHOTS_DIR names a folder. A picture is
// taken once the screen has settled, so it shows what a learner sees, not a half-drawn moment.
import { expect, type Page } from '@playwright/test'

const SHOTS_DIR = process.env.SHOTS_DIR

/**
 * Waits for transitions and other finite animations to end: a pop-up caught fading in shows its
 * overlay half drawn. Spinners and the watermark run for ever and are not waited for.
 */
export async function animationsEnded(target: Pick<Page, 'evaluate'>): Promise<void> {
  await target.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  )
}

/** A picture of the page as it is now, once the launch's splash has closed and nothing fades. */
export async function shot(page: Page, name: string, { fullPage = false } = {}): Promise<void> {
  if (!SHOTS_DIR) return
  await expect(page.locator('#splash')).toHaveCount(0)
  await animationsEnded(page)
  await page.screenshot({ path: `${SHOTS_DIR}/${name}.png`, fullPage })
}
