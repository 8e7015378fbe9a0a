import { randomBytes, randomInt } from 'node:crypto'
import type { Db } from '../db/index.js'
import '../db/tables/wallet.js'

/** Letters and digits that cannot be mistaken for one another when read off a poster. */
const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'
const CODE_LENGTH = 6

export interface PosterOwner {
  memberId: number
  inviteCode: string
  /** Names the member's poster files; random, so one member's posters cannot be guessed by another. */
  fileKey: string
}

export interface PosterRepository {
  /** The member's invitation code and file key, made on first use. */
  ownerOf(memberId: number): Promise<PosterOwner>
  byFileKey(fileKey: string): Promise<(PosterOwner & { nickName: string }) | undefined>
}

export const newInviteCode = (): string =>
  Array.from({ length: CODE_LENGTH }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('')

export function createPosterRepository(db: Db): PosterRepository {
  const find = (memberId: number) =>
    db
      .selectFrom('member_poster')
      .select(['member_id as memberId', 'invite_code as inviteCode', 'file_key as fileKey'])
      .where('member_id', '=', memberId)
      .executeTakeFirst()

  return {
    async ownerOf(memberId) {
      // A clash of codes or a parallel first request leaves the row alone; the next try reads it.
      for (let attempt = 0; attempt < 5; attempt++) {
        const found = await find(memberId)
        if (found) return found
        await db
          .insertInto('member_poster')
          .values({
            member_id: memberId,
            invite_code: newInviteCode(),
            file_key: randomBytes(16).toString('hex'),
            created_at: Date.now(),
          })
          .onConflict((oc) => oc.doNothing())
          .execute()
      }
      throw new Error('no free invitation code')
    },

    byFileKey: (fileKey) =>
      db
        .selectFrom('member_poster as p')
        .innerJoin('member as m', 'm.id', 'p.member_id')
        .select([
          'p.member_id as memberId',
          'p.invite_code as inviteCode',
          'p.file_key as fileKey',
          'm.nick_name as nickName',
        ])
        .where('p.file_key', '=', fileKey)
        .executeTakeFirst(),
  }
}
