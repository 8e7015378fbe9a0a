/*
 * Adds up a member's learning time, answers and wrong answers for today, this week and this month.
 * The period starts come from one reading of the clock, and two queries run side by side, one over
 * look_record and one over answer_record. perPeriod names the result columns and summary reads
 * them back by those names, so the two have to agree.
 */
import type { StudySummary } from '../../../shared/records.js'
import { sql, type RawBuilder } from 'kysely'
import type { Db } from '../db/index.js'
import '../db/tables/courses.js'
import { periodStarts, type Periods } from '../services/time.js'

export type { StudySummary }

export interface StudyService {
  /** The member's summary up to the service clock's now. */
  summary(memberId: number): Promise<StudySummary>
}

/** One aggregate per period, named `<name>_today`, `<name>_week` and `<name>_month`, read in one pass. */
function perPeriod(periods: Periods, name: string, aggregate: (since: number) => RawBuilder<unknown>) {
  return (['day', 'week', 'month'] as const).map((period) =>
    aggregate(periods[period]).as(`${name}_${period === 'day' ? 'today' : period}`),
  )
}

/** Takes its clock as `now` so that the periods can be fixed in tests. */
export function createStudyService(db: Db, now: () => number = () => Date.now()): StudyService {
  return {
    async summary(memberId) {
      const end = now()
      const periods = periodStarts(end)
      // Early in a month the week may have begun in the month before, so the older of the two
      // starts bounds the scan. Today lies within both.
      const earliest = Math.min(periods.week, periods.month)

      // Aggregates without a group by return one row even for a member with no records, so OrThrow
      // does not fire for them. A wrong answer from yesterday, in the same week, counts in
      // answers_week and errors_week but not in the today columns.
      const [look, answers] = (await Promise.all([
        db
          .selectFrom('look_record')
          .select(
            perPeriod(
              periods,
              'time',
              (since) => sql`coalesce(sum(case when created_at >= ${since} then seconds else 0 end), 0)`,
            ),
          )
          .where('member_id', '=', memberId)
          .where('created_at', '>=', earliest)
          .where('created_at', '<=', end)
          .executeTakeFirstOrThrow(),
        db
          .selectFrom('answer_record')
          .select([
            ...perPeriod(
              periods,
              'answers',
              (since) => sql`count(case when created_at >= ${since} then 1 end)`,
            ),
            ...perPeriod(
              periods,
              'errors',
              (since) => sql`count(case when created_at >= ${since} and correct = 0 then 1 end)`,
            ),
          ])
          .where('member_id', '=', memberId)
          .where('created_at', '>=', earliest)
          .where('created_at', '<=', end)
          .executeTakeFirstOrThrow(),
      ])) as Record<string, number | string>[]
      const totals = { ...look, ...answers }
      // Postgres may return sums and counts as strings. A name missing from totals reads as 0
      // instead of failing, so a misspelling would show up as a zero.
      const read = (name: string) => Number(totals[name] ?? 0)
      return {
        todayLearningTime: read('time_today'),
        weekLearningTime: read('time_week'),
        monthLearningTime: read('time_month'),
        todayAnswerCount: read('answers_today'),
        weekAnswerCount: read('answers_week'),
        monthAnswerCount: read('answers_month'),
        todayErrorCount: read('errors_today'),
        weekErrorCount: read('errors_week'),
        monthErrorCount: read('errors_month'),
      }
    },
  }
}
