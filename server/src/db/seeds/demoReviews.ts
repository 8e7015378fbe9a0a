import type { SeedStep } from '../seed.js'
import '../tables/reviews.js'

const HOUR = 60 * 60 * 1000

const reviewers = [
  '小鹿同学',
  '周末学习党',
  '晨读的猫',
  '阿杰',
  '一只程序员',
  '学无止境',
  '柠檬不酸',
  '夜航船',
]

const remarks = [
  '讲得很清楚，跟着做一遍就懂了。',
  '节奏刚好，每节课都有可以马上用上的东西。',
  '例子很贴近工作，推荐给同事了。',
  '老师声音好听，课件也整齐。',
  '内容扎实，就是希望再多一些练习。',
  '第二遍看又有新收获。',
  '入门友好，零基础也能跟上。',
]

/** How many reviews each of the first courses gets; the first has enough for three pages. */
const reviewCounts = [25, 4, 3, 2, 2]

/** A few student reviews on the first courses of the catalogue, with fixed texts and times. */
export const demoReviews: SeedStep = {
  name: 'demo-reviews',
  async once({ db }) {
    const courses = await db
      .selectFrom('course')
      .select('id')
      .orderBy('sort')
      .orderBy('id')
      .limit(reviewCounts.length)
      .execute()
    const now = Date.now()
    const rows = courses.flatMap(({ id }, c) =>
      Array.from({ length: reviewCounts[c] ?? 0 }, (_, i) => ({
        course_id: id,
        member_id: null,
        nick_name: reviewers[(i + c) % reviewers.length] ?? '',
        avatar: '',
        score: i % 4 === 3 ? 4 : 5,
        remark: remarks[(i * 3 + c) % remarks.length] ?? '',
        images: '[]',
        created_at: now - (i * 7 + c + 1) * HOUR,
      })),
    )
    if (rows.length) await db.insertInto('evaluate').values(rows).execute()
  },
}
