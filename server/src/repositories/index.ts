import type { Db } from '../db/index.js'
import { createDictRepository, type DictRepository } from './dicts.js'
import { createMemberRepository, type MemberRepository } from './members.js'

/** Data access for the route groups, reached as `app.repos`. Each group adds its own here. */
export interface Repositories {
  members: MemberRepository
  dicts: DictRepository
}

export function createRepositories(db: Db): Repositories {
  return {
    members: createMemberRepository(db),
    dicts: createDictRepository(db),
  }
}
