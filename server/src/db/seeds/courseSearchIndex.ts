import type { SeedStep } from '../seed.js'

/** Indexes for keyword search every course written or changed since the last start, the demo's among them. */
export const courseSearchIndex: SeedStep = {
  name: 'course-search-index',
  async always({ repos }) {
    await repos.courseSearch.index()
  },
}
