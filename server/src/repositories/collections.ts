import type { Db } from '../db/index.js'
import '../db/tables/collections.js'
import '../db/tables/courses.js'
import type { Collect } from '../db/tables/collections.js'
import { listPage, paged, type Page, type PageWindow } from '../services/paging.js'
import { formatDateTime } from '../services/time.js'
import type { CollectType } from '../../../shared/routes/collections.js'

export type { CollectType }

/** A listed collection, with whether the member owns a course of its object id (read for courses only). */
export type ListedCollection = Collect & { owned: number | boolean }

export interface NewCollection {
  type: CollectType
  objectId: number
  chapterId?: number | null
  /** The collected record, already serialised. */
  feature: string
}

/** Every method works on one member's own collections only. */
export interface CollectionRepository {
  /** Collects an object, or refreshes the stored record when it is already collected. */
  add(memberId: number, entry: NewCollection, now: number): Promise<void>
  /** Removes the member's collections of these objects of one type. */
  remove(memberId: number, objectIds: number[], type: CollectType): Promise<number>
  /** Which of these objects the member has collected. */
  collectedIds(memberId: number, type: CollectType, objectIds: number[]): Promise<Set<number>>
  /** One page of the member's collections of a type, newest first. */
  list(memberId: number, type: CollectType, window: PageWindow | undefined): Promise<Page<ListedCollection>>
}

export function createCollectionRepository(db: Db): CollectionRepository {
  return {
    async add(memberId, entry, now) {
      await db
        .insertInto('collect')
        .values({
          member_id: memberId,
          type: entry.type,
          object_id: entry.objectId,
          chapter_id: entry.chapterId ?? null,
          feature: entry.feature,
          created_at: now,
        })
        .onConflict((oc) =>
          oc.columns(['member_id', 'type', 'object_id']).doUpdateSet((eb) => ({
            chapter_id: eb.ref('excluded.chapter_id'),
            feature: eb.ref('excluded.feature'),
            created_at: eb.ref('excluded.created_at'),
          })),
        )
        .execute()
    },

    async remove(memberId, objectIds, type) {
      if (objectIds.length === 0) return 0
      const result = await db
        .deleteFrom('collect')
        .where('member_id', '=', memberId)
        .where('type', '=', type)
        .where('object_id', 'in', objectIds)
        .executeTakeFirst()
      return Number(result.numDeletedRows)
    },

    async collectedIds(memberId, type, objectIds) {
      if (objectIds.length === 0) return new Set()
      const rows = await db
        .selectFrom('collect')
        .select('object_id')
        .where('member_id', '=', memberId)
        .where('type', '=', type)
        .where('object_id', 'in', objectIds)
        .execute()
      return new Set(rows.map((row) => row.object_id))
    },

    list(memberId, type, window) {
      const base = db.selectFrom('collect').where('member_id', '=', memberId).where('type', '=', type)
      const rows = base
        .selectAll('collect')
        .select((eb) =>
          eb
            .exists(
              eb
                .selectFrom('buy')
                .select('buy.id')
                .whereRef('buy.course_id', '=', 'collect.object_id')
                .where('buy.member_id', '=', memberId),
            )
            .as('owned'),
        )
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .$call(paged(window))
      return listPage(base, rows)
    },
  }
}

/**
 * The stored record as the collections screen shows it. A course record was taken when it was
 * collected; whether the member owns the course is what holds now.
 */
function shownFeature(row: ListedCollection): unknown {
  const feature = JSON.parse(row.feature) as unknown
  if (row.type !== 'course' || typeof feature !== 'object' || feature === null || Array.isArray(feature))
    return feature
  return { ...feature, isBuy: row.owned ? 1 : 0 }
}

/** A collection as the collections screen reads it: the stored record is `feature`. */
export const toCollection = (row: ListedCollection) => ({
  id: row.id,
  type: row.type,
  objectId: row.object_id,
  chapterId: row.chapter_id,
  feature: shownFeature(row),
  createTime: formatDateTime(row.created_at),
})
