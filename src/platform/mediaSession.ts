/**
 * The lock screen, the notification shade and headset buttons: what is playing and what its
 * buttons do. Where the browser has no Media Session, nothing is shown and nothing fails.
 */

export interface NowPlaying {
  title: string
  /** the course, shown under the lesson */
  album: string
  /** the course picture */
  artwork?: string
}

export interface SessionActions {
  play(): void
  pause(): void
  /** moves by this many seconds, back when negative */
  seekBy(seconds: number): void
  seekTo(seconds: number): void
  previous(): void
  next(): void
}

/** How far the lock screen's skip buttons move when they do not say. */
const DEFAULT_SKIP_SECONDS = 10

const session = (): MediaSession | undefined =>
  typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined

export function showNowPlaying(playing: NowPlaying): void {
  const media = session()
  if (!media || typeof MediaMetadata === 'undefined') return
  media.metadata = new MediaMetadata({
    title: playing.title,
    album: playing.album,
    artist: playing.album,
    artwork: playing.artwork ? [{ src: new URL(playing.artwork, document.baseURI).href }] : [],
  })
}

/** Takes the session's buttons; the returned function gives them back and clears what is shown. */
export function takeSessionActions(actions: SessionActions): () => void {
  const media = session()
  if (!media) return () => undefined
  const handlers: [MediaSessionAction, MediaSessionActionHandler][] = [
    ['play', () => actions.play()],
    ['pause', () => actions.pause()],
    ['seekbackward', (details) => actions.seekBy(-(details.seekOffset ?? DEFAULT_SKIP_SECONDS))],
    ['seekforward', (details) => actions.seekBy(details.seekOffset ?? DEFAULT_SKIP_SECONDS)],
    ['seekto', (details) => details.seekTime !== undefined && actions.seekTo(details.seekTime)],
    ['previoustrack', () => actions.previous()],
    ['nexttrack', () => actions.next()],
  ]
  const set = (handler: (action: MediaSessionAction) => MediaSessionActionHandler | null) => {
    for (const [action] of handlers) {
      // An engine throws for an action it does not know.
      try {
        media.setActionHandler(action, handler(action))
      } catch {
        /* not offered by this engine */
      }
    }
  }
  const byAction = new Map(handlers)
  set((action) => byAction.get(action) ?? null)
  return () => {
    set(() => null)
    media.metadata = null
  }
}
