import type { LastLesson } from '../../../shared/lastLesson.js'
import type { StudySummary } from '../../../shared/records.js'
import { STUDY_DAYS, type StudyDay } from '../../../shared/studyDays.js'
import { sql, type RawBuilder } from 'kysely'
import type { Db } from '../db/index.js'
import '../db/tables/courses.js'
import { formatDateTime, periodStarts, type Periods } from '../services/time.js'

export type { StudySummary }

export interface StudyService {
  /** The member's summary up to the service clock's now. */
  summary(memberId: number): Promise<StudySummary>
  /** The member's figures for each of the last days up to now, oldest first; idle days are zeros. */
  days(memberId: number): Promise<StudyDay[]>
  /** The lesson of the member's latest watch report, where it stopped; undefined before any. */
  lastLesson(memberId: number): Promise<LastLesson | undefined>
}

/** Local midnights of the last `count` days, today's last. */
function dayStarts(now: number, count: number): number[] {
  const today = new Date(periodStarts(now).day)
  return Array.from({ length: count }, (_, i) =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate() - (count - 1 - i)).getTime(),
  )
}

/** The index of the day a moment falls in; starts ascend and the moment is at or after the first. */
function dayOf(starts: number[], at: number): number {
  let day = 0
  while (day + 1 < starts.length && (starts[day + 1] ?? Infinity) <= at) day += 1
  return day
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
    async lastLesson(memberId) {
      const row = await db
        .selectFrom('look_record as look')
        .innerJoin('course_lesson as lesson', 'lesson.id', 'look.lesson_id')
        .innerJoin('course', 'course.id', 'lesson.course_id')
        .select([
          'course.id as courseId',
          'lesson.id as lessonId',
          'course.main_image as courseImage',
          'lesson.title as lessonTitle',
          'look.position',
          'lesson.video_time as videoTime',
        ])
        .where('look.member_id', '=', memberId)
        .orderBy('look.created_at', 'desc')
        .orderBy('look.id', 'desc')
        .limit(1)
        .executeTakeFirst()
      if (!row) return undefined
      // A report may have been taken a little past the lesson's end; the card never shows beyond it.
      const videoTime = Number(row.videoTime)
      const position = Math.min(Math.max(0, Math.floor(Number(row.position))), videoTime)
      return { ...row, courseId: Number(row.courseId), lessonId: Number(row.lessonId), position, videoTime }
    },

    async days(memberId) {
      const end = now()
      const starts = dayStarts(end, STUDY_DAYS)
      const since = starts[0] ?? end
      const [looks, answers] = await Promise.all([
        db
          .selectFrom('look_record')
          .select(['created_at', 'seconds'])
          .where('member_id', '=', memberId)
          .where('created_at', '>=', since)
          .where('created_at', '<=', end)
          .execute(),
        db
          .selectFrom('answer_record')
          .select(['created_at', 'correct'])
          .where('member_id', '=', memberId)
          .where('created_at', '>=', since)
          .where('created_at', '<=', end)
          .execute(),
      ])
      const days = starts.map((start) => ({
        date: formatDateTime(start).slice(0, 10),
        seconds: 0,
        answers: 0,
        correct: 0,
      }))
      for (const look of looks) {
        const day = days[dayOf(starts, Number(look.created_at))]
        if (day) day.seconds += look.seconds
      }
      for (const answer of answers) {
        const day = days[dayOf(starts, Number(answer.created_at))]
        if (!day) continue
        day.answers += 1
        if (answer.correct) day.correct += 1
      }
      return days
    },

    async summary(memberId) {
      const end = now()
      const periods = periodStarts(end)
      const earliest = Math.min(periods.week, periods.month)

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
