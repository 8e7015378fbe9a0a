/** The player's keys, named by what they do. */

export type KeyAction =
  { kind: 'toggle-play' } | { kind: 'seek'; seconds: number } | { kind: 'fullscreen' } | { kind: 'captions' }

/** How far an arrow key moves, in seconds. */
export const ARROW_SECONDS = 5

export function keyAction(
  event: Pick<KeyboardEvent, 'key' | 'altKey' | 'ctrlKey' | 'metaKey'>,
): KeyAction | undefined {
  // Shortcuts of the browser and the system stay theirs.
  if (event.altKey || event.ctrlKey || event.metaKey) return undefined
  switch (event.key) {
    case ' ':
      return { kind: 'toggle-play' }
    case 'ArrowLeft':
      return { kind: 'seek', seconds: -ARROW_SECONDS }
    case 'ArrowRight':
      return { kind: 'seek', seconds: ARROW_SECONDS }
    case 'f':
    case 'F':
      return { kind: 'fullscreen' }
    case 'c':
    case 'C':
      return { kind: 'captions' }
    default:
      return undefined
  }
}
