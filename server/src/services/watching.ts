import { sql } from 'kysely'
import { isPostgres, type Db } from '../db/index.js'
import '../db/tables/courses.js'
import '../db/tables/watching.js'
import { invalid } from './refusal.js'
import { emptyClock, takeWatchTime, type WatchClock } from './watchClock.js'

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
  /** When the client counted it (ms): a report kept offline counts for when it was watched. */
  madeAt?: number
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

export function createWatchService(db: Db, now: () => number = () => Date.now()): WatchService {
  // SQLite runs one write transaction at a time; PostgreSQL needs the member's clock locked.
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
        // Every report of the member waits here for the one before: their seconds share one clock.
        const { usedBefore, used } = emptyClock()
        await trx
          .insertInto('watch_clock')
          .values({ member_id: memberId, used_before: usedBefore, used: JSON.stringify(used) })
          .onConflict((oc) => oc.column('member_id').doNothing())
          .execute()
        const kept = await trx
          .selectFrom('watch_clock')
          .select(['used_before', 'used'])
          .where('member_id', '=', memberId)
          .$if(lockRow, (q) => q.forUpdate())
          .executeTakeFirstOrThrow()
        const opened = await trx
          .selectFrom('lesson_open')
          .select(['opened_at', 'prev_opened_at'])
          .where('member_id', '=', memberId)
          .where('lesson_id', '=', report.lessonId)
          .executeTakeFirst()
        if (!opened) throw invalid('请先打开课时再观看')
        // The playing began after this open, or after the one before when a reload came between.
        const since = opened.prev_opened_at ?? opened.opened_at
        const clock = takeWatchTime(
          { usedBefore: kept.used_before, used: JSON.parse(kept.used) as WatchClock['used'] },
          since,
          report.seconds,
          at,
        )
        if (!clock) throw invalid('观看时长超过了实际经过的时间')

        const position = clampPosition(report.position, lessonLength)
        await trx
          .insertInto('look_record')
          .values({
            member_id: memberId,
            course_id: report.courseId,
            lesson_id: report.lessonId,
            seconds: report.seconds,
            position,
            // The client's time, but never before the open it was watched after, nor to come.
            created_at: report.madeAt === undefined ? at : Math.min(at, Math.max(since, report.madeAt)),
            report_id: report.reportId ?? null,
          })
          .execute()
        await trx
          .updateTable('watch_clock')
          .set({ used_before: clock.usedBefore, used: JSON.stringify(clock.used) })
          .where('member_id', '=', memberId)
          .execute()
        return { position }
      })
    },
  }
}
