/**
 * Focus for keyboard and screen-reader users: pop-ups take it and give it back, a new screen
 * is announced by its title.
 */
import { computed, watch, type ComputedRef, type Ref } from 'vue'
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

/** What a pop-up binds to take focus, close on Escape and give focus back. */
export interface PopupFocusBindings {
  tabindex: 0
  onKeydown: (event: KeyboardEvent) => void
}

/**
 * For a pop-up shown while `show` is true: bound on the kit's pop-up, it takes focus when it
 * opens (a pop-up with `tabindex="0"` focuses itself), Escape closes it through `dismiss`
 * (hiding it, unless the pop-up has more to do), and focus goes back to where it was on close.
 */
export function usePopupFocus(
  show: Ref<boolean>,
  dismiss: () => void = () => (show.value = false),
): PopupFocusBindings {
  let giveBack: (() => void) | undefined
  watch(show, (shown) => {
    if (shown) giveBack = keepFocus()
    else {
      giveBack?.()
      giveBack = undefined
    }
  })
  return { tabindex: 0, onKeydown: (event) => event.key === 'Escape' && dismiss() }
}

/** What a modal pop-up binds on the kit's pop-up, `show` and its update included. */
export interface ModalPopupBindings extends PopupFocusBindings {
  show: boolean
  'onUpdate:show': (shown: boolean) => void
  closeOnClickOverlay: false
}

/**
 * For a modal pop-up bound with `v-bind` on the kit's pop-up: shown while `show` is true, left
 * open by a tap beside it (its own buttons or Escape close it), with focus as `usePopupFocus`.
 */
export function useModalPopup(show: Ref<boolean>, dismiss?: () => void): ComputedRef<ModalPopupBindings> {
  const focus = usePopupFocus(show, dismiss)
  const update = (shown: boolean) => (show.value = shown)
  return computed(() => ({ ...focus, show: show.value, 'onUpdate:show': update, closeOnClickOverlay: false }))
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
