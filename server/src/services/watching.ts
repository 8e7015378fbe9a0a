import { sql } from 'kysely'
import { isPostgres, type Db } from '../db/index.js'
import '../db/tables/courses.js'
import '../db/tables/watching.js'
import { badRequest } from '../envelope.js'

/** Timer ticks and the trip to the server may put a fair report a moment past the clock. */
export const REPORT_SLACK_SECONDS = 2
/** Opens this close together come from one burst of reloads. */
export const REOPEN_BURST_MS = 3000

export interface WatchReport {
  courseId: number
  lessonId: number
  /** Whole seconds played since the last report. */
  seconds: number
  /** The position reached, in seconds. */
  position: number
  /** The client's id of the report: the same report sent again is taken once. */
  reportId?: string
}

export interface WatchService {
  /** Notes that the member opened a lesson: the clock for its watch-time reports starts here. */
  open(memberId: number, lessonId: number): Promise<void>
  /**
   * Records a report on a lesson the member may watch and opened: its seconds count towards the
   * learning time and its position, kept within the lesson, is where the lesson resumes.
   */
  report(memberId: number, report: WatchReport, lessonLength: number): Promise<{ position: number }>
}

/** Keeps a position inside the lesson; a lesson of unknown length (0) bounds it only below. */
export function clampPosition(position: number, lessonLength: number): number {
  const atLeastZero = Math.max(0, position)
  return lessonLength > 0 ? Math.min(atLeastZero, lessonLength) : atLeastZero
}

/**
 * The seconds a report may claim. A report covers playing that began after an open; when the
 * lesson was opened again meanwhile (the screen reloading plays it afresh), the playing may have
 * begun after the open before. Seconds already reported are not claimed again.
 */
export function claimableSeconds(
  row: { opened_at: number; prev_opened_at: number | null; reported_at: number | null },
  now: number,
): number {
  const since = Math.max(row.prev_opened_at ?? row.opened_at, row.reported_at ?? -Infinity)
  return Math.max(0, Math.floor((now - since) / 1000)) + REPORT_SLACK_SECONDS
}

export function createWatchService(db: Db, now: () => number = () => Date.now()): WatchService {
  // SQLite runs one write transaction at a time; PostgreSQL needs the row locked.
  const lockRow = isPostgres(db)
  return {
    async open(memberId, lessonId) {
      const at = now()
      await db
        .insertInto('lesson_open')
        .values({ member_id: memberId, lesson_id: lessonId, opened_at: at })
        .onConflict((oc) =>
          oc.columns(['member_id', 'lesson_id']).doUpdateSet((eb) => ({
            // Two reloads in a row open the lesson twice at once; the open before them still counts.
            prev_opened_at: eb
              .case()
              .when(sql<number>`${at} - lesson_open.opened_at`, '>', REOPEN_BURST_MS)
              .then(eb.ref('lesson_open.opened_at'))
              .else(eb.ref('lesson_open.prev_opened_at'))
              .end(),
            opened_at: at,
          })),
        )
        .execute()
    },

    report(memberId, report, lessonLength) {
      return db.transaction().execute(async (trx) => {
        const at = now()
        if (report.reportId) {
          const taken = await trx
            .selectFrom('look_record')
            .select('position')
            .where('member_id', '=', memberId)
            .where('report_id', '=', report.reportId)
            .executeTakeFirst()
          if (taken) return { position: taken.position }
        }
        const opened = await trx
          .selectFrom('lesson_open')
          .select(['opened_at', 'prev_opened_at', 'reported_at'])
          .where('member_id', '=', memberId)
          .where('lesson_id', '=', report.lessonId)
          .$if(lockRow, (q) => q.forUpdate())
          .executeTakeFirst()
        if (!opened) throw badRequest('请先打开课时再观看')
        if (report.seconds > claimableSeconds(opened, at)) throw badRequest('观看时长超过了实际经过的时间')

        const position = clampPosition(report.position, lessonLength)
        await trx
          .insertInto('look_record')
          .values({
            member_id: memberId,
            course_id: report.courseId,
            lesson_id: report.lessonId,
            seconds: report.seconds,
            position,
            created_at: at,
            report_id: report.reportId ?? null,
          })
          .execute()
        await trx
          .updateTable('lesson_open')
          .set({ reported_at: at })
          .where('member_id', '=', memberId)
          .where('lesson_id', '=', report.lessonId)
          .execute()
        return { position }
      })
    },
  }
}
