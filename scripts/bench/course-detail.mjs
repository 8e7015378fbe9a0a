// Benchmark of the course road (not a test): the gzip size of the JavaScript a tap on a course
// card loads and of the lesson player's own bundle, and the time from that tap to the course
// screen painted with its course, at 4x CPU slowdown. Fails only when the player bundle is over
// its budget. Usage: node scripts/bench/course-detail.mjs [--no-build] [--port 8937] [--runs 5]
import { CPU_SLOWDOWN, gzipKB, openPhone, option, startShop, tapToPaint } from './harness.mjs'
import { medianOf, printScreenSizes } from './setup.mjs'

const PLAYER_BUDGET_KB = 60
const COURSE_SCREEN = 'src/pagesGood/good-detail/good-detail.vue'
const port = option('port', 8937)
const runs = option('runs', 5)

// --- sizes ------------------------------------------------------------------------------

const { manifest, scripts } = printScreenSizes(COURSE_SCREEN, {
  name: 'Course screen',
  opening: 'a tap from the home tab',
})
// The player's entry imports its app as soon as it has read the base URL: both count.
const playerKB = gzipKB(scripts(['video-play.html', ...(manifest['video-play.html']?.dynamicImports ?? [])]))
console.log(`Lesson player bundle (gzip): ${playerKB.toFixed(1)} KB of ${PLAYER_BUDGET_KB} KB`)

// --- tap to paint -----------------------------------------------------------------------

const shop = await startShop({ port })
const phone = await openPhone(shop.origin)
try {
  const { page, top } = phone
  const times = []
  for (let run = 0; run < runs; run++) {
    // A fresh start each run, so each tap loads the course screen's code (from the browser cache).
    await page.goto('/')
    await top().locator('.course-card').first().waitFor()
    await page.waitForTimeout(1500)
    const card = top().locator('.course-card').first()
    const title = (await card.locator('.course-card__title').textContent())?.trim() ?? ''
    times.push(await tapToPaint(page, card, 'section.page .course-head__title', title))
  }
  console.log(
    `Tap on a course card to the course screen painted, ${CPU_SLOWDOWN}x CPU slowdown, ${runs} runs: ` +
      medianOf(times),
  )
} finally {
  await phone.close()
  await shop.stop()
}

if (playerKB > PLAYER_BUDGET_KB) {
  console.error(`The lesson player bundle is over its budget of ${PLAYER_BUDGET_KB} KB.`)
  process.exit(1)
}
