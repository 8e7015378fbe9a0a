/**
 * Pictures fetched while the phone is idle, so that the screen that draws them first finds them
 * in memory and its first frame spends nothing on fetching them.
 */
import { whenIdle } from './paint'

// Held, so the memory cache keeps them until they are drawn.
const held: HTMLImageElement[] = []

export function warmPictures(urls: readonly string[]): void {
  whenIdle(() => {
    for (const url of urls) {
      const picture = new Image()
      picture.decoding = 'async'
      picture.src = url
      held.push(picture)
    }
  })
}
