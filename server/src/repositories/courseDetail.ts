import Type from 'typebox'
import type { Db } from '../db/index.js'
import type { Course, CourseLesson } from '../db/tables/courses.js'
import { COURSE_ROW_COLUMNS } from './courses.js'
import {
  courseCardSchema,
  goodsCardSchema,
  toCourseCard,
  toGoodsCard,
  type CourseListRow,
} from './courses.js'

/** A lesson as the directory lists it, with where this member last stopped. */
export type DirectoryRow = Omit<CourseLesson, 'video_url' | 'video_webm_url' | 'sort'> & {
  local_look_time: number | null
}

export interface CourseDetail {
  course: CourseListRow & { content: string }
  lessons: DirectoryRow[]
}

export interface CourseDetailRepository {
  /** A course with its lessons, marked bought and with positions for `memberId` (none for a guest). */
  detail(courseId: number, memberId: number | null): Promise<CourseDetail | undefined>
  course(courseId: number): Promise<Course | undefined>
  lesson(lessonId: number): Promise<CourseLesson | undefined>
  /** Where the member last stopped in a lesson, in seconds; 0 before any report. */
  lastPosition(memberId: number, lessonId: number): Promise<number>
  /** Whether the member owns the course: a paid order or an earlier purchase put it in `buy`. */
  owns(memberId: number, courseId: number): Promise<boolean>
  /** Whether a free lesson plays the recording at `url`, which anyone may then fetch. */
  isFreeMedia(url: string): Promise<boolean>
}

export function createCourseDetailRepository(db: Db): CourseDetailRepository {
  const owns = async (memberId: number, courseId: number) =>
    !!(await db
      .selectFrom('buy')
      .select('id')
      .where('member_id', '=', memberId)
      .where('course_id', '=', courseId)
      .executeTakeFirst())

  return {
    owns,

    async isFreeMedia(url) {
      const row = await db
        .selectFrom('course_lesson')
        .select('id')
        .where('is_free', '=', 1)
        .where((eb) => eb.or([eb('video_url', '=', url), eb('video_webm_url', '=', url)]))
        .limit(1)
        .executeTakeFirst()
      return !!row
    },

    async lastPosition(memberId, lessonId) {
      const row = await db
        .selectFrom('look_record')
        .select('position')
        .where('member_id', '=', memberId)
        .where('lesson_id', '=', lessonId)
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirst()
      return Number(row?.position ?? 0)
    },

    course: (courseId) => db.selectFrom('course').selectAll().where('id', '=', courseId).executeTakeFirst(),

    lesson: (lessonId) =>
      db.selectFrom('course_lesson').selectAll().where('id', '=', lessonId).executeTakeFirst(),

    async detail(courseId, memberId) {
      const course = await db
        .selectFrom('course')
        .leftJoin('content_news as teacher', 'teacher.id', 'course.teacher_id')
        .select([...COURSE_ROW_COLUMNS, 'course.content'])
        .where('course.id', '=', courseId)
        .executeTakeFirst()
      if (!course) return undefined

      const lessons = await db
        .selectFrom('course_lesson as lesson')
        .select([
          'lesson.id',
          'lesson.course_id',
          'lesson.title',
          'lesson.is_free',
          'lesson.video_time',
          'lesson.main_image',
        ])
        // No member has id 0, so a guest gets no positions.
        .select((eb) =>
          eb
            .selectFrom('look_record')
            .select('look_record.position')
            .where('look_record.member_id', '=', memberId ?? 0)
            .whereRef('look_record.lesson_id', '=', 'lesson.id')
            .orderBy('look_record.id', 'desc')
            .limit(1)
            .as('local_look_time'),
        )
        .where('lesson.course_id', '=', courseId)
        .orderBy('lesson.sort')
        .orderBy('lesson.id')
        .execute()

      const isBuy = memberId !== null && (await owns(memberId, courseId))
      return { course: { ...course, is_buy: isBuy }, lessons }
    },
  }
}

/** A lesson line of the directory; the video address is handed out only by `directory/get`. */
export function toDirectoryLesson(row: DirectoryRow) {
  return {
    id: row.id,
    courseId: row.course_id,
    title: row.title,
    isFree: row.is_free,
    videoTime: row.video_time,
    localLookTime: Number(row.local_look_time ?? 0),
    mainImage: row.main_image,
  }
}

/** The course screen's record: the card, its description and its lessons. */
export function toCourseDetail({ course, lessons }: CourseDetail) {
  return {
    ...toCourseCard(course),
    content: course.content,
    courseDirectoryVoList: lessons.map(toDirectoryLesson),
  }
}

/** The product screen's record in review mode: the goods card and its description, no lessons. */
export function toGoodsDetail({ course }: CourseDetail) {
  return { ...toGoodsCard(course), content: course.content }
}

export const directoryLessonSchema = Type.Object({
  id: Type.Integer(),
  courseId: Type.Integer(),
  title: Type.String(),
  isFree: Type.Integer(),
  videoTime: Type.Integer(),
  localLookTime: Type.Number(),
  mainImage: Type.String(),
})

/** A lesson opened for playing; its addresses only when the member may watch it. */
export const openedLessonSchema = Type.Object({
  ...directoryLessonSchema.properties,
  videoUrl: Type.Optional(Type.String()),
  /** the same lesson as WebM (VP9/Opus), for engines without H.264 */
  videoWebmUrl: Type.Optional(Type.String()),
  /** WebVTT captions, where the lesson has them */
  captionsUrl: Type.Optional(Type.String()),
})

export const courseDetailSchema = Type.Object({
  ...courseCardSchema.properties,
  content: Type.String(),
  courseDirectoryVoList: Type.Array(directoryLessonSchema),
})

export const goodsDetailSchema = Type.Object({ ...goodsCardSchema.properties, content: Type.String() })
