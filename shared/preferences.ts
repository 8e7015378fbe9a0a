/** A member's player choices, the same on every phone they sign in on. */

/** The speeds the player offers. */
export const PLAYBACK_RATES = [0.5, 0.75, 1, 1.25, 1.5, 2] as const
export type PlaybackRate = (typeof PLAYBACK_RATES)[number]

export interface Preferences {
  playbackRate: PlaybackRate
  captions: boolean
}

export const DEFAULT_PREFERENCES: Preferences = { playbackRate: 1, captions: false }

export function isPlaybackRate(value: unknown): value is PlaybackRate {
  return PLAYBACK_RATES.includes(value as PlaybackRate)
}
