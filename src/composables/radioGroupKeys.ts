/**
 * A radio group is one Tab stop: the chosen radio (the first while none is) takes Tab, and the
 * arrow keys move to the next or previous radio and choose it, wrapping round.
 */
import { ARROW_MOVES, movedIndex } from '@/platform/keyboard'

/** The `tabindex` of radio `index` when radio `chosen` is chosen (-1: none). */
export function rovingTabIndex(index: number, chosen: number): 0 | -1 {
  return index === Math.max(chosen, 0) ? 0 : -1
}

/** The group's keydown handler; `choose` gets the index of the radio moved to. */
export function radioGroupKeydown(choose: (index: number) => void): (event: KeyboardEvent) => void {
  return (event) => {
    const move = ARROW_MOVES[event.key]
    const group = event.currentTarget
    if (!move || event.altKey || event.ctrlKey || event.metaKey || !(group instanceof HTMLElement)) return
    const radios = Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]'))
    const from = radios.findIndex((radio) => radio === event.target)
    if (from === -1) return
    event.preventDefault()
    const to = movedIndex(move, from, radios.length)
    choose(to)
    radios[to]?.focus()
  }
}
