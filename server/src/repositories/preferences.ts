/*
 * Keeps a member's playback speed and caption choice in one row; reading falls back to defaults,
 * and writing lays a patch over what reading returns.
 */
import type { Db } from '../db/index.js'
import '../db/tables/preferences.js'
import { DEFAULT_PREFERENCES, isPlaybackRate, type Preferences } from '../../../shared/preferences.js'

export interface PreferenceRepository {
  get(memberId: number): Promise<Preferences>
  /** Merges the given choices into the member's stored ones and returns the result. */
  set(memberId: number, patch: Partial<Preferences>, now: number): Promise<Preferences>
}

export function createPreferenceRepository(db: Db): PreferenceRepository {
  const get = async (memberId: number): Promise<Preferences> => {
    const row = await db
      .selectFrom('member_preference')
      .select(['playback_rate_pct', 'captions'])
      .where('member_id', '=', memberId)
      .executeTakeFirst()
    // Hands out a copy, so a caller that changes the result leaves the shared defaults alone.
    if (!row) return { ...DEFAULT_PREFERENCES }
    const playbackRate = row.playback_rate_pct / 100
    // A stored rate that `isPlaybackRate` rejects gives way to the default, while the caption
    // choice is kept.
    return {
      playbackRate: isPlaybackRate(playbackRate) ? playbackRate : DEFAULT_PREFERENCES.playbackRate,
      captions: row.captions === 1,
    }
  }
  return {
    get,
    async set(memberId, patch, now) {
      const next = { ...(await get(memberId)), ...patch }
      // Rates are stored as whole percents; rounding turns 1.15 * 100 = 114.99999999999999 into
      // 115.
      const values = {
        playback_rate_pct: Math.round(next.playbackRate * 100),
        captions: next.captions ? 1 : 0,
        updated_at: now,
      }
      await db
        .insertInto('member_preference')
        .values({ member_id: memberId, ...values })
        .onConflict((oc) => oc.column('member_id').doUpdateSet(values))
        .execute()
      return next
    },
  }
}
