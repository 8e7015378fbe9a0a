/**
 * Focus for keyboard and screen-reader users: a pop-up holds focus while it is open and gives it
 * back, a new screen is announced by its title.
 */
import { nextTick, onScopeDispose, watch, type Ref } from 'vue'
import { afterNextPaint } from './paint'
import { tabStop } from './tabCycle'

/** The title of the screen on top, as the page host draws it. */
const topHeading = () => document.querySelector<HTMLElement>('.page:not([hidden]) .page__title')

const shown = (element: Element) =>
  element.isConnected && (typeof element.checkVisibility !== 'function' || element.checkVisibility())

const CONTROLS = 'a[href], area[href], button, input, select, textarea, iframe, summary, [tabindex]'

const GUARD = 'data-focus-guard'

/** The pop-up's controls that Tab stops at, in document order. */
function controlsOf(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(CONTROLS)].filter(
    (control) =>
      control.tabIndex >= 0 &&
      !control.matches(':disabled') &&
      !control.hasAttribute(GUARD) &&
      shown(control),
  )
}

/**
 * A stop to place after a frame that ends a pop-up: Tab out of the frame's last control, which
 * the app's keys cannot see, lands on it and goes round to the pop-up's first control.
 */
export function createFocusGuard(): HTMLElement {
  const guard = document.createElement('span')
  guard.tabIndex = 0
  guard.setAttribute(GUARD, '')
  return guard
}

/** Focuses the first of the elements still on screen; false when none is. */
function focusFirstShown(targets: (HTMLElement | null | undefined)[]): boolean {
  const target = targets.find((candidate) => candidate && shown(candidate))
  target?.focus({ preventScroll: true })
  return target !== undefined && document.activeElement === target
}

interface HeldPopup {
  element: () => HTMLElement | null
  /** closes the pop-up on Escape; a pop-up without it is closed only by its own buttons */
  dismiss?: () => void
  /** where focus goes back to on close: the opener, then what the opener's own pop-up goes back to */
  returnTo: HTMLElement[]
}

/** Open pop-ups, the one on top last: only that one holds focus and answers Escape. */
const held: HeldPopup[] = []
let lastTabBackwards = false

/** Focus goes onto the pop-up itself, so it is read by its name, unless it already is inside. */
function enter(popup: HeldPopup): void {
  const element = popup.element()
  if (!element || element.contains(document.activeElement)) return
  if (element.hasAttribute('tabindex')) element.focus({ preventScroll: true })
  else (controlsOf(element)[0] ?? element).focus({ preventScroll: true })
}

/**
 * The pop-up on top and its element while it shows; one on a screen that another has covered
 * holds nothing until its screen is back.
 */
function shownTop(): { top: HeldPopup; element: HTMLElement } | undefined {
  const top = held.at(-1)
  const element = top?.element()
  return top && element && shown(element) ? { top, element } : undefined
}

function onKeydown(event: KeyboardEvent): void {
  const { top, element } = shownTop() ?? {}
  if (!top || !element) return
  if (event.key === 'Escape') {
    if (!top.dismiss) return
    // Taken here, before the kit's own pop-ups answer it: one Escape closes one pop-up.
    event.preventDefault()
    event.stopPropagation()
    top.dismiss()
    return
  }
  if (event.key !== 'Tab') return
  lastTabBackwards = event.shiftKey
  const controls = controlsOf(element)
  const stop = tabStop(
    controls.length,
    controls.indexOf(document.activeElement as HTMLElement),
    event.shiftKey,
  )
  if (stop === undefined) return
  event.preventDefault()
  ;(stop === 'self' ? element : controls[stop])?.focus()
}

/**
 * Focus that lands behind the pop-up on top (out of a frame inside it, or by a script) goes back
 * into it, at the end it left from.
 */
function onFocusIn(event: FocusEvent): void {
  const element = shownTop()?.element
  const landed = event.target
  if (!element || !(landed instanceof Element)) return
  const guard = landed.hasAttribute(GUARD)
  if (element.contains(landed) && !guard) return
  const controls = controlsOf(element)
  const target = lastTabBackwards && !guard ? controls.at(-1) : controls[0]
  ;(target ?? element).focus({ preventScroll: true })
}

/** When focus moves onto a pop-up that starts being held: given the move, returns its cancel. */
type EnterWhen = (move: () => void) => () => void

const atOnce: EnterWhen = (move) => {
  move()
  return () => undefined
}

function hold(element: () => HTMLElement | null, dismiss: (() => void) | undefined, enterWhen: EnterWhen) {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
  const under = held.at(-1)
  // A pop-up opened from one that closes meanwhile gives focus to what opened that one.
  const behind = under && opener && under.element()?.contains(opener) ? under.returnTo : []
  const popup: HeldPopup = { element, dismiss, returnTo: [opener, ...behind].filter((e) => e !== null) }
  if (held.length === 0) {
    document.addEventListener('keydown', onKeydown, true)
    document.addEventListener('focusin', onFocusIn)
  }
  held.push(popup)
  const cancelEnter = enterWhen(() => {
    if (held.at(-1) === popup) enter(popup)
  })
  let released = false
  return () => {
    if (released) return
    released = true
    cancelEnter()
    held.splice(held.indexOf(popup), 1)
    const top = held.at(-1)
    if (top) {
      enter(top)
      return
    }
    document.removeEventListener('keydown', onKeydown, true)
    document.removeEventListener('focusin', onFocusIn)
    const returnTo = popup.returnTo.filter((target) => target !== document.body)
    if (!focusFirstShown(returnTo)) topHeading()?.focus({ preventScroll: true })
  }
}

/**
 * Holds focus in a pop-up from now on: focus moves onto it, Tab and Shift+Tab go round inside
 * it, Escape calls `dismiss` (when closing is allowed) and focus landing behind it comes back.
 * The returned call lets go and gives focus back to what opened it, unless another pop-up is
 * still open, which then keeps it.
 */
export function holdFocus(element: () => HTMLElement | null, dismiss?: () => void): () => void {
  return hold(element, dismiss, atOnce)
}

let modalCount = 0

/** What a pop-up binds with `v-bind`: on a kit pop-up its attributes reach the pop-up's element. */
export interface ModalBindings {
  'data-modal': string
  'aria-modal': 'true'
  /** reachable by focus, not a Tab stop of its own */
  tabindex: -1
}

/**
 * The one binding of every pop-up: while `show` is true it holds focus (see `holdFocus`), with
 * Escape closing it through `dismiss`, hiding it unless given; `false` for a pop-up that has to
 * be answered. Focus goes back to what opened it on close.
 */
export function useModal(
  show: Ref<boolean>,
  dismiss: (() => void) | false = () => (show.value = false),
): ModalBindings {
  const id = String(++modalCount)
  const selector = `[data-modal="${id}"]`
  let release: (() => void) | undefined
  const letGo = () => {
    release?.()
    release = undefined
  }
  watch(
    show,
    (open) => {
      if (!open) {
        letGo()
        return
      }
      // In the document by the next tick, and holding Tab and Escape from then on. Focus moves in
      // once the pop-up's first frame is drawn: focusing lays the page out, which in the task
      // that opens it would hold that frame back.
      void nextTick(() => {
        if (show.value && !release)
          release = hold(
            () => document.querySelector<HTMLElement>(selector),
            dismiss || undefined,
            afterNextPaint,
          )
      })
    },
    { immediate: true },
  )
  onScopeDispose(letGo)
  return { 'data-modal': id, 'aria-modal': 'true', tabindex: -1 }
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
