/** How a pull-down follows the finger: one to one at first, then ever stiffer past the distance. */

export type PullStatus = 'normal' | 'pulling' | 'loosing' | 'loading' | 'success'

/** How far the head moves for a finger `down` pixels below where it landed. */
export function pulledDistance(down: number, pullDistance: number): number {
  if (down <= pullDistance) return Math.round(down)
  if (down <= 2 * pullDistance) return Math.round(pullDistance + (down - pullDistance) / 2)
  return Math.round(1.5 * pullDistance + (down - 2 * pullDistance) / 4)
}

/** Pulled to the distance, letting go refreshes; short of it, the head goes back. */
export const pullStatus = (distance: number, pullDistance: number): PullStatus =>
  distance >= pullDistance ? 'loosing' : distance > 0 ? 'pulling' : 'normal'
