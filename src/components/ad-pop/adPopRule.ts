/**
 * When the pop-up advert shows: an advert shows at every start until the user closes or taps
 * it once; after that the same `id` never shows again, while a new `id` shows again.
 */
import { empty } from '@/common/url'
import type { PopupAdvert } from '@/types/catalogue'
import { textOf } from '@/common/utils/text'

/** The copy of the last advert shown, as stored; `isClick` once it was closed or tapped. */
export type StoredAdvert = PopupAdvert & { isClick?: string }

export interface AdvertDecision {
  show: boolean
  /** what to store in place of the stored record; nothing to store when absent */
  store?: StoredAdvert
}

const isRecord = (value: unknown): value is StoredAdvert =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

// The id may come as a number and be stored as its text, or the other way round.
const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && textOf(a) === textOf(b)

/** Decides on the advert just received, given what storage holds. */
export function decideAdvert(received: PopupAdvert | null | undefined, stored: unknown): AdvertDecision {
  if (!received || empty(received)) return { show: false }
  if (!isRecord(stored) || !sameId(stored.id, received.id)) return { show: true, store: { ...received } }
  if ('isClick' in stored) return { show: false }
  return { show: true, store: { ...received } }
}

/** The record to store once the advert was closed or tapped. */
export function markClicked(stored: unknown, current: PopupAdvert): StoredAdvert {
  // Storage may have lost the record meanwhile; the advert on screen stands in for it.
  return { ...(isRecord(stored) ? stored : current), isClick: 'true' }
}
