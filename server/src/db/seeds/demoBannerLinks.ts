import type { SeedStep } from '../seed.js'
import '../tables/content.js'
import { courseLink } from './demoContent.js'
import { demoBanners } from './demoData.js'

/**
 * Gives each demo banner its title and the screen it opens, found by its picture, so that
 * databases seeded before banners had links get them too.
 */
export const demoBannerLinks: SeedStep = {
  name: 'demo-banner-links',
  async once({ db }) {
    for (const banner of demoBanners) {
      const link = 'course' in banner.link ? await courseLink(db, banner.link.course) : banner.link.page
      await db
        .updateTable('banner')
        .set({ title: banner.title, link_type: 'INSIDE_PAGE', link })
        .where('image', '=', banner.image)
        .execute()
    }
  },
}
