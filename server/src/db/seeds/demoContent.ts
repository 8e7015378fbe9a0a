/*
 * Writes the demo shop into the database in two steps, each run once. The first stores teachers,
 * then the courses that point at them, then news, banners, the pop-up and the fixed pages; the
 * second gives the demo learner purchases, watch records and messages. Rows get their ids from the
 * database, so later code finds a course by its title through `courseId`, which works only after
 * the first step has run.
 */
import { yuanToCents } from '../../services/money.js'
import type { Db } from '../index.js'
import type { SeedStep } from '../seed.js'
import '../tables/content.js'
import '../tables/courses.js'
import {
  demoBanners,
  demoCourses,
  demoLearnerCourses,
  demoMessages,
  demoNews,
  demoPages,
  demoPopup,
  demoTeachers,
} from './demoData.js'

const DAY = 24 * 60 * 60 * 1000
/**
 * Teachers and news share the table `content_news`; the category number tells them apart.
 */
const NEWS_CATEGORY = 1
const TEACHER_CATEGORY = 2

/**
 * Returns the new row ids by teacher key ('lin', 'su'), which is how a course names its teacher.
 * The list position becomes `sort`.
 */
async function insertTeachers(db: Db, now: number): Promise<Map<string, number>> {
  const ids = new Map<string, number>()
  for (const [sort, t] of demoTeachers.entries()) {
    const { id } = await db
      .insertInto('content_news')
      .values({
        category_id: TEACHER_CATEGORY,
        title: t.name,
        author: t.name,
        label: t.label,
        profile: t.profile,
        content: t.content,
        image: t.image,
        sort,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    ids.set(t.key, id)
  }
  return ids
}

/**
 * The texts are placed in the HTML as they stand, so a literal `<` or `&` in them has to be
 * written as an entity.
 */
const courseContent = (c: (typeof demoCourses)[number]) =>
  `<h3>课程简介</h3><p>${c.intro}</p><h3>你将学到</h3><ul>${c.points.map((p) => `<li>${p}</li>`).join('')}</ul>` +
  `<h3>适合人群</h3><p>${c.audience}</p>`

/**
 * Courses go in one at a time because the lessons need the new course's id. A teacher key missing
 * from the map gives a null `teacher_id`, not an error.
 */
async function insertCourses(db: Db, teachers: Map<string, number>, now: number): Promise<void> {
  for (const [sort, c] of demoCourses.entries()) {
    const { id } = await db
      .insertInto('course')
      .values({
        title: c.title,
        main_image: c.image,
        tag_content: c.tag ?? '',
        selling_price_cents: yuanToCents(c.price),
        original_price_cents: yuanToCents(c.originalPrice),
        course_type: c.type,
        course_category: c.category,
        top: c.top ? 1 : 0,
        teacher_id: teachers.get(c.teacher) ?? null,
        content: courseContent(c),
        dateline_time: c.deadline ?? '',
        sort,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    // The WebM path is the MP4 path with its ending changed: `01-1.mp4` gives `01-1.webm`. A path
    // without that ending would be stored unchanged in both columns.
    await db
      .insertInto('course_lesson')
      .values(
        c.lessons.map((lesson, i) => ({
          course_id: id,
          title: lesson.title,
          is_free: lesson.free ? 1 : 0,
          video_time: lesson.seconds,
          video_url: lesson.video,
          video_webm_url: lesson.video.replace(/\.mp4$/, '.webm'),
          main_image: '',
          sort: i,
        })),
      )
      .execute()
  }
}

/**
 * Throws when no course has the title, which rolls back the seed step that asked. Titles must be
 * unique, as only one row is taken.
 */
export async function courseId(db: Db, title: string): Promise<number> {
  const row = await db.selectFrom('course').select('id').where('title', '=', title).executeTakeFirstOrThrow()
  return row.id
}

/** The in-app link to a demo course's screen. */
export const courseLink = async (db: Db, title: string) =>
  `pagesGood/good-detail/good-detail?id=${String(await courseId(db, title))}`

/** Teachers, courses with lessons, news, banners, the pop-up advert and the fixed pages. */
export const demoContent: SeedStep = {
  name: 'demo-content',
  async once({ db }) {
    const now = Date.now()
    // The inner call finishes first, so the teacher ids exist before a course refers to them.
    await insertCourses(db, await insertTeachers(db, now), now)
    await db
      .insertInto('content_news')
      .values(
        demoNews.map((n) => ({
          category_id: NEWS_CATEGORY,
          title: n.title,
          author: n.author,
          label: '',
          profile: '',
          content: n.content,
          sort: 0,
          image: n.image,
          created_at: now - n.daysAgo * DAY,
        })),
      )
      .execute()
    // The link stays empty here; the `demoBannerLinks` step fills it in afterwards, finding each
    // row by its image.
    await db
      .insertInto('banner')
      .values(
        demoBanners.map((b, sort) => ({
          category_id: b.categoryId,
          title: b.title,
          image: b.image,
          link_type: '',
          link: '',
          sort,
          created_at: now,
        })),
      )
      .execute()
    await db
      .insertInto('popup')
      .values({
        title: demoPopup.title,
        image: demoPopup.image,
        link_type: 'INSIDE_PAGE',
        link: await courseLink(db, demoPopup.courseTitle),
        active: 1,
        created_at: now,
      })
      .execute()
    // These rows bring their own ids instead of taking numbers from the database.
    await db.insertInto('content_page').values(demoPages).execute()
  },
}

/** The demo learner's purchases, a little watch time and some messages, a few of them unread. */
export const demoLearnerContent: SeedStep = {
  name: 'demo-learner-content',
  async once({ db, repos, config }) {
    const learner = await repos.members.findByMobile(config.demoMobile)
    // Returning normally still lets `runSeed` record the step as done, so a learner created under
    // this number later gets none of this content.
    if (!learner) return
    const now = Date.now()
    for (const title of demoLearnerCourses) {
      const id = await courseId(db, title)
      await db
        .insertInto('buy')
        .values({ member_id: learner.id, course_id: id, order_id: null, created_at: now - 2 * DAY })
        .execute()
      // Every lesson but the last watched to its end, the last one half way.
      const lessons = await db
        .selectFrom('course_lesson')
        .select(['id', 'video_time'])
        .where('course_id', '=', id)
        .orderBy('sort')
        .execute()
      await db
        .insertInto('look_record')
        .values(
          lessons.map((lesson, i) => {
            // Rounded because half of an odd length is not whole: a last lesson of 41 seconds
            // gives 20.5, stored as 21.
            const seconds = i < lessons.length - 1 ? lesson.video_time : Math.round(lesson.video_time / 2)
            return {
              member_id: learner.id,
              course_id: id,
              lesson_id: lesson.id,
              seconds,
              position: seconds,
              created_at: now,
            }
          }),
        )
        .execute()
    }
    // A read message counts as read one hour after it was sent, so one marked read needs `daysAgo`
    // of at least 1 to keep that time out of the future.
    await db
      .insertInto('message')
      .values(
        demoMessages.map((m) => ({
          member_id: learner.id,
          message_type: 'system',
          title: m.title,
          content: m.content,
          created_at: now - m.daysAgo * DAY,
          read_at: m.read ? now - m.daysAgo * DAY + 60 * 60 * 1000 : null,
        })),
      )
      .execute()
  },
}
