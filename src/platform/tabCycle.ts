/** Where Tab goes inside a pop-up, worked out from positions alone. */

/**
 * The control Tab (or Shift+Tab, `backwards`) moves to among a pop-up's `count` controls while
 * control `index` has focus (-1: none of them has it, focus is on the pop-up itself or outside
 * it): round from the last to the first and back, `'self'` for a pop-up with no control (it keeps
 * focus itself), undefined where the browser's own next control is inside already.
 */
export function tabStop(count: number, index: number, backwards: boolean): number | 'self' | undefined {
  if (count === 0) return 'self'
  if (index < 0) return backwards ? count - 1 : 0
  if (backwards) return index === 0 ? count - 1 : undefined
  return index === count - 1 ? 0 : undefined
}
