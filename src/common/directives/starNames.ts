import type { Directive } from 'vue'

/**
 * The UI kit's star rating draws its stars as radio buttons without names; each is named by
 * its number of stars, so a screen reader says what choosing it gives.
 */
export const vStarNames: Directive<HTMLElement> = {
  mounted(el) {
    el.querySelectorAll('[role="radio"]').forEach((star, index) => {
      star.setAttribute('aria-label', `${String(index + 1)}星`)
    })
  },
}
