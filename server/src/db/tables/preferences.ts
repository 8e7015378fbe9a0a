import type { Millis } from '../types.js'

/** Members' player choices; merged into the database type here. */
declare module '../types.js' {
  interface Database {
    member_preference: MemberPreferenceTable
  }
}

export interface MemberPreferenceTable {
  member_id: number
  /** The playback speed in hundredths: 100 is normal speed. */
  playback_rate_pct: number
  /** 0/1: captions shown. */
  captions: number
  updated_at: Millis
}
