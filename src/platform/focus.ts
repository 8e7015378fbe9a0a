/**
 * Focus for keyboard and screen-reader users: pop-ups take it and give it back, a new screen
 * is announced by its title.
 */
import { watch, type Ref } from 'vue'
import { afterNextPaint } from './paint'

/** The title of the screen on top, as the page host draws it. */
const topHeading = () => document.querySelector<HTMLElement>('.page:not([hidden]) .page__title')

/**
 * Remembers what has focus now; the returned call gives it back, or to the top screen's title
 * when that element has gone or nothing had focus (a pop-up the app opened by itself).
 */
export function keepFocus(): () => void {
  const before = document.activeElement
  return () => {
    const target =
      before instanceof HTMLElement && before.isConnected && before !== document.body ? before : topHeading()
    target?.focus({ preventScroll: true })
  }
}

/**
 * For a pop-up shown while `show` is true: focus goes back to where it was when the pop-up
 * closes. (The kit's pop-up takes focus itself when it has `tabindex="0"`.)
 */
export function useFocusReturn(show: Ref<boolean>): void {
  let giveBack: (() => void) | undefined
  watch(show, (shown) => {
    if (shown) giveBack = keepFocus()
    else {
      giveBack?.()
      giveBack = undefined
    }
  })
}

/** The app's name, as the page's own title gives it before any screen shows. */
export const APP_NAME = document.title

/** The page title of the browser tab: the screen's title, or the app's name. */
export function setDocumentTitle(title: string): void {
  document.title = title || APP_NAME
}

/**
 * Moves focus to a screen's heading once the screen is painted, so a screen reader reads where
 * it is. (Focusing earlier lays the new screen out an extra time before its first frame.)
 */
export function focusHeading(heading: Ref<HTMLElement | null>): void {
  afterNextPaint(() => heading.value?.focus({ preventScroll: true }))
}
