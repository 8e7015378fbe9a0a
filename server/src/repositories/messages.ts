/*
 * Lists a member's messages and marks them read, with `member_id` in each query so that one member
 * cannot reach another's.
 */
import type { Db } from '../db/index.js'
import type { Message } from '../db/tables/content.js'
import { listPage, paged, type Page, type PageWindow } from '../services/paging.js'

export interface MessageRepository {
  /** A member's messages, newest first, optionally of one type. */
  list(
    memberId: number,
    messageType: string | undefined,
    window: PageWindow | undefined,
  ): Promise<Page<Message>>
  /** The member's own message, marked read at `now` unless it was read before. */
  read(memberId: number, id: number, now: number): Promise<Message | undefined>
}

export function createMessageRepository(db: Db): MessageRepository {
  return {
    list(memberId, messageType, window) {
      let base = db.selectFrom('message').where('member_id', '=', memberId)
      if (messageType) base = base.where('message_type', '=', messageType)
      // `base` carries the filters without order or window; `id` breaks ties between messages
      // created at the same moment, keeping pages stable.
      return listPage(
        base,
        base.selectAll().orderBy('created_at', 'desc').orderBy('id', 'desc').$call(paged(window)),
      )
    },

    async read(memberId, id, now) {
      // The null check keeps the first reading time: read at 100 and again at 200, `read_at` stays
      // 100.
      await db
        .updateTable('message')
        .set({ read_at: now })
        .where('id', '=', id)
        .where('member_id', '=', memberId)
        .where('read_at', 'is', null)
        .execute()
      // Runs whether or not the update changed a row; an unknown id gives undefined.
      return db
        .selectFrom('message')
        .selectAll()
        .where('id', '=', id)
        .where('member_id', '=', memberId)
        .executeTakeFirst()
    },
  }
}
