// Controls a fingertip cannot hit everywhere within a 44 x 44 px square round their centre.
import type { Locator } from '@playwright/test'

/**
 * The controls within `root` smaller than 44 px one way whose 44 x 44 px square round their
 * centre is not all theirs: a tap at one of its corners lands elsewhere. A field's input counts with its whole row, which
 * is what a finger aims at; a control under another layer or off the screen is not judged.
 */
export const smallTargets = (root: Locator) =>
  root.evaluate((screen) => {
    const CONTROLS =
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="link"], [role="switch"]'
    const targetOf = (control: Element) =>
      control.closest('.van-field, .van-cell, label') ??
      control.closest('[role="radio"], [role="checkbox"]') ??
      control
    const judged = new Set<Element>()
    const small: string[] = []
    for (const control of screen.querySelectorAll(CONTROLS)) {
      const target = targetOf(control)
      if (judged.has(target)) continue
      judged.add(target)
      const box = target.getBoundingClientRect()
      // A control 44 px across both ways holds its own square.
      if (box.width === 0 || box.height === 0 || (box.width >= 44 && box.height >= 44)) continue
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
      const onTop = document.elementFromPoint(x, y)
      // Off the screen or under a pop-up or bar: seen where it is reached.
      if (!onTop || !target.contains(onTop)) continue
      const missed = [
        [x - 21, y - 21],
        [x + 21, y - 21],
        [x - 21, y + 21],
        [x + 21, y + 21],
      ].some(([px, py]) => {
        const hit = document.elementFromPoint(px!, py!)
        return hit === null || !target.contains(hit)
      })
      const name = (control.getAttribute('aria-label') ?? control.textContent).trim().slice(0, 20)
      if (missed)
        small.push(
          `${control.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`,
        )
    }
    return small
  })
