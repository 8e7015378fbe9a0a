import type { Directive } from 'vue'

/**
 * For the UI kit's tabs used as a strip of titles over the screen's own list: the tab list gets
 * the name bound (what the tabs choose between), and the empty panes the kit still draws (the
 * tabs point at them) are no Tab stop, as the kit makes the active one.
 */
function markStrip(el: HTMLElement, name: string): void {
  el.querySelector('[role="tablist"]')?.setAttribute('aria-label', name)
  el.querySelectorAll('[role="tabpanel"]').forEach((pane) => {
    if (pane.childElementCount === 0 && !pane.textContent.trim()) pane.setAttribute('tabindex', '-1')
  })
}

export const vStripTabs: Directive<HTMLElement, string> = {
  mounted: (el, { value }) => markStrip(el, value),
  updated: (el, { value }) => markStrip(el, value),
}
