/*
 * Seeds an in-memory database along two routes, in one go and in two runs with the link step held
 * back at first, and expects the same five banner links from both. Each case starts from its own
 * migrated database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loadConfig } from '../src/config.js'
import { createDb, type Db } from '../src/db/index.js'
import { migrateToLatest } from '../src/db/migrate.js'
import { runSeed, seedSteps } from '../src/db/seed.js'
import { demoBannerLinks } from '../src/db/seeds/demoBannerLinks.js'
import '../src/db/tables/content.js'
import '../src/db/tables/courses.js'

/**
 * Anchored at both ends, so a link with anything extra is not shortened to `course` below and
 * fails the list.
 */
const COURSE = /^pagesGood\/good-detail\/good-detail\?id=(\d+)$/

describe('demo banner links', () => {
  let db: Db
  const config = { ...loadConfig({}), demoMobile: '13800000000', demoPassword: undefined }
  const links = () =>
    db
      .selectFrom('banner')
      .select(['category_id', 'link_type', 'link'])
      .orderBy('category_id')
      .orderBy('sort')
      .execute()

  beforeEach(async () => {
    db = await createDb({ dbFile: ':memory:' })
    await migrateToLatest(db)
  })
  afterEach(() => db.destroy())

  it.each([
    ['a new database', async () => runSeed(db, config)],
    [
      'a database seeded before banners had links',
      async () => {
        // The first run leaves out the link step, matched by identity; the second, full run must
        // then fill the links in on rows that already exist.
        await runSeed(
          db,
          config,
          seedSteps.filter((step) => step !== demoBannerLinks),
        )
        await runSeed(db, config)
      },
    ],
  ])(
    'on %s every banner opens a screen: courses, the poster, the wallet and the coupons',
    async (_case, seed) => {
      await seed()
      const banners = await links()
      // This holds for a list of any length; the next expectation fixes the count at five.
      expect(banners.map((b) => b.link_type)).toEqual(banners.map(() => 'INSIDE_PAGE'))
      expect(banners.map((b) => b.link.replace(COURSE, 'course'))).toEqual([
        'course',
        'pagesMy/promotion/index',
        'course',
        'pagesMy/myWallet/index',
        'pagesMy/discountCoupon/discountCoupon',
      ])
      // Other links give null from `exec` and drop out as an empty list; `slice(1)` leaves just
      // the captured id.
      const courseIds = banners.flatMap((b) => COURSE.exec(b.link)?.slice(1).map(Number) ?? [])
      const found = await db.selectFrom('course').select('id').where('id', 'in', courseIds).execute()
      // `in` returns a row once, so equal lengths also mean the course banners lead to different
      // courses.
      expect(found).toHaveLength(courseIds.length)
    },
  )
})
