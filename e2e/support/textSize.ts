// Text that grows with the reader's text size: setting it, and finding what it no longer fits.
import type { Frame, Locator, Page } from '@playwright/test'
import { topPage } from './roads'

/**
 * Sets the browser's default text size, as a reader's text-size setting does: the page's
 * documents follow it, 16 px being the default. A frame of another origin runs in a process of
 * its own and is set on its own once it has opened.
 */
export async function setTextSize(page: Page, percent: number, frame?: Frame): Promise<void> {
  const session = await page.context().newCDPSession(frame ?? page)
  await session.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100 } })
  await session.detach()
}

export const fontSize = (text: Locator) =>
  text.evaluate((element) => parseFloat(getComputedStyle(element).fontSize))

/**
 * The texts within `root` that do not fit their box, so it cuts them off or they spill over what
 * lies next to them: an element scrolled by its own text, or text reaching past the button that
 * holds it (text kept for screen readers only, in a 1 px box, is not drawn).
 */
function findClipped(root: Element): string[] {
  const drawn = (element: Element): element is HTMLElement =>
    element instanceof HTMLElement && element.offsetParent !== null && element.clientWidth > 1
  const overflowing = [...root.querySelectorAll('*')]
    .filter(drawn)
    .filter((element) => [...element.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim()))
    .filter((element) => {
      // Glyphs of the CJK fonts reach a little past their line box without being cut.
      const slack = parseFloat(getComputedStyle(element).fontSize) / 4
      return (
        element.clientHeight > 0 &&
        (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + slack)
      )
    })
    .map(
      (element) =>
        `${element.textContent.trim()} ${element.scrollWidth}x${element.scrollHeight} in ${element.clientWidth}x${element.clientHeight}`,
    )
  const spilling = [...root.querySelectorAll('button, [role="button"], .van-button')]
    .filter(drawn)
    .filter((button) => {
      const box = button.getBoundingClientRect()
      const range = document.createRange()
      range.selectNodeContents(button)
      const text = range.getBoundingClientRect()
      const slack = parseFloat(getComputedStyle(button).fontSize) / 4
      return (
        button.textContent.trim() &&
        text.height > 0 &&
        (text.top < box.top - slack ||
          text.bottom > box.bottom + slack ||
          text.left < box.left - 1 ||
          text.right > box.right + 1)
      )
    })
    .map((button) => `${button.textContent.trim()} spills out of its button`)
  return [...overflowing, ...spilling]
}

/** The clipped texts of the top screen. */
export const clippedTexts = (page: Page) => topPage(page).evaluate(findClipped)

/** The clipped texts of what `locator` finds, a pop-up or a bar outside the screen. */
export const clippedWithin = (locator: Locator) => locator.evaluate(findClipped)

/** The clipped texts of a framed document. */
export const clippedInFrame = (frame: Frame) => frame.locator('body').evaluate(findClipped)
