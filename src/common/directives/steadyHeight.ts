import type { Directive } from 'vue'

/**
 * For an auto-growing text area: when it loses focus the UI kit measures it again by letting
 * it shrink for a moment, and the page, shorter for that moment, scrolls back and never
 * returns, so the button the user is tapping moves away under the finger. The field's box
 * keeps its height through that measuring, so nothing on the page moves.
 */
export const vSteadyHeight: Directive<HTMLElement> = {
  mounted(el) {
    // Captured on the way down, so it comes before the UI kit's own blur handling.
    el.addEventListener(
      'blur',
      () => {
        el.style.minHeight = `${el.offsetHeight}px`
        // Measured again by then, the text area fills the box by itself.
        setTimeout(() => (el.style.minHeight = ''), 0)
      },
      true,
    )
  },
}
