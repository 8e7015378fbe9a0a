/**
 * A radio group or a tab list is one Tab stop: the chosen one (the first while none is) takes
 * Tab, and the arrow keys move to the next or previous one and choose it, wrapping round.
 */
import { ARROW_MOVES, movedIndex } from '@/platform/keyboard'

/** The `tabindex` of item `index` when item `chosen` is chosen (-1: none). */
export function rovingTabIndex(index: number, chosen: number): 0 | -1 {
  return index === Math.max(chosen, 0) ? 0 : -1
}

/** The group's keydown handler for its items of `role`; `choose` gets the index moved to. */
export function rovingKeydown(
  role: 'radio' | 'tab',
  choose: (index: number) => void,
): (event: KeyboardEvent) => void {
  return (event) => {
    const move = ARROW_MOVES[event.key]
    const group = event.currentTarget
    if (!move || event.altKey || event.ctrlKey || event.metaKey || !(group instanceof HTMLElement)) return
    const items = Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`))
    const from = items.findIndex((item) => item === event.target)
    if (from === -1) return
    event.preventDefault()
    const to = movedIndex(move, from, items.length)
    choose(to)
    items[to]?.focus()
  }
}
