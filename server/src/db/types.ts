import type { ColumnType, Generated, Selectable, Updateable } from 'kysely'

/**
 * Table types of the database. Each group adds its tables here (or augments the interface
 * from its own module) next to the migration that creates them.
 *
 * Conventions: money in integer cents (`*_cents`), times as milliseconds since the epoch,
 * flags as 0/1 integers, so the same rows read alike on SQLite and PostgreSQL.
 */
export interface Database {
  member: MemberTable
  session: SessionTable
  dict_item: DictItemTable
  seed_step: SeedStepTable
}

/** Milliseconds since the epoch; PostgreSQL keeps it as bigint. */
export type Millis = ColumnType<number, number, number>

export interface MemberTable {
  id: Generated<number>
  mobile: string
  password_hash: string
  nick_name: string
  avatar: string
  /** A value of the dictionary `sys_user_sex`. */
  gender: string
  true_name: string
  wechat: string
  school: string
  grade: string
  created_at: Millis
}
export type Member = Selectable<MemberTable>
export type MemberPatch = Updateable<MemberTable>

export interface SessionTable {
  /** SHA-256 of the token, hex; the token itself is never stored. */
  token_hash: string
  member_id: number
  created_at: Millis
  /** The last request that used the session, to the nearest minute; it ends when idle too long. */
  last_seen_at: Millis
}

export interface DictItemTable {
  id: Generated<number>
  dict_type: string
  value: string
  label: string
  sort: number
}

export interface SeedStepTable {
  name: string
  ran_at: Millis
}
