/*
 * Plays free lessons in the course screen's framed player and checks resuming, pausing under
 * another screen, watch reports and the fallback between video files. Tests find the first course
 * that opens with a free lesson, and all but the signed-out one register a learner for it.
 * Progress is followed by polling the video's clock. Reports are followed as browser requests or
 * through a test hook that returns the server's records for a mobile number, so a number shared
 * between tests would mix their counts.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { openScreen, openSettledHome, registerByApi, signIn, topPage } from './support/roads'

const PASSWORD = 'Player8see'
const DETAIL = 'pagesGood/good-detail/good-detail'

interface LessonRow {
  id: number
  title: string
  isFree: number
  videoTime: number
}

/** The first course of the list whose first lesson is free, with that lesson. */
async function courseWithFreeLesson(request: APIRequestContext) {
  const list = await request.post('/api/project/course/list', { data: { pageNum: 1, pageSize: 50 } })
  // Courses are fetched one after another in list order, and the search stops at the first match.
  for (const { id } of (await list.json()).rows as { id: number }[]) {
    const course = (await (await request.get(`/api/project/course/get?id=${id}`)).json()).data as {
      courseDirectoryVoList: LessonRow[]
    }
    // A course without lessons gives undefined here, which the check below skips.
    const first = course.courseDirectoryVoList[0]
    if (first && first.isFree === 1) return { id, lesson: first }
  }
  throw new Error('no course with a free first lesson')
}

/** A learner of the road's own, signed in, and a course whose first lesson is free. */
async function signedInOnFreeCourse(page: Page, request: APIRequestContext, mobile: string) {
  // Opening the course is left to the caller, so a test can attach request listeners or block
  // files before the player loads.
  await registerByApi(request, mobile, PASSWORD)
  await signIn(page, mobile, PASSWORD)
  return courseWithFreeLesson(request)
}

const player = (page: Page) => page.frameLocator('#videoView')
const videoTime = (page: Page) =>
  player(page)
    .locator('video')
    .evaluate((video: HTMLVideoElement) => video.currentTime)

test('a free lesson plays under the nickname watermark, and after leaving it resumes where the learner stopped', async ({
  page,
  request,
}) => {
  const mobile = '13960000001'
  const { id, lesson } = await signedInOnFreeCourse(page, request, mobile)
  const reports: unknown[] = []
  // Attached before the screen opens, so a report sent at any moment of the visit is counted.
  page.on('request', (r) => r.url().endsWith('/api/project/look/add') && reports.push(r.postDataJSON()))

  await openScreen(page, `${DETAIL}?id=${id}`)
  // The screen names the lesson once it plays, and the video's clock runs.
  await expect(page).toHaveTitle(lesson.title)
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(1)
  // The expected name is read through a separate login, which ties the watermark to the member's
  // record and not to text found on the page.
  const nickName = (
    await (
      await request.get('/api/member/info', {
        headers: {
          authorization: (
            await (await request.post('/api/auth/login', { data: { mobile, password: PASSWORD } })).json()
          ).token,
        },
      })
    ).json()
  ).data.nickName as string
  const strip = player(page).locator('.strip')
  await expect(strip).toBeVisible()
  // The strip repeats the name; one copy is compared and the next check counts them all.
  await expect(strip.locator('.tip').first()).toHaveText(nickName)
  await expect(strip.locator('.tip')).toHaveCount(25)
  await page.screenshot({ path: '/tmp/player/playing.png' })

  // Watch about five seconds, then leave: the player closes and reports them.
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(5)
  await topPage(page).getByRole('button', { name: '返回' }).click()
  // The report goes out as the screen closes, so its arrival is polled.
  await expect.poll(() => reports.length).toBe(1)
  const [report] = reports as Array<{ courseDirectoryId: number; lookTime: number; localLookTime: number }>
  expect(report!.courseDirectoryId).toBe(lesson.id)
  // The clock had passed 5 seconds, and the bound of 4 leaves a second of slack for how the player
  // counts time watched.
  expect(report!.lookTime).toBeGreaterThanOrEqual(4)

  // Back on the course: the directory shows the position and the lesson starts there again.
  await openScreen(page, `${DETAIL}?id=${id}`)
  const watched = topPage(page).locator(`[data-lesson-id="${lesson.id}"]`)
  // The pattern accepts 00:00:04 to 00:00:09 before the slash, since the exact second at which the
  // learner left varies from run to run.
  await expect(watched).toContainText(/00:00:0[4-9]\//)
  await expect
    .poll(() => videoTime(page), { timeout: 10_000 })
    .toBeGreaterThanOrEqual(report!.localLookTime - 0.5)
  await page.screenshot({ path: '/tmp/player/resumed.png' })
})

test('a course screen covered by another screen pauses its player', async ({ page, request }) => {
  const mobile = '13960000002'
  const { id } = await signedInOnFreeCourse(page, request, mobile)
  await openScreen(page, `${DETAIL}?id=${id}`)
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(1)

  await topPage(page).getByText('金牌讲师').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesIndex/teacher-detail/index')
  // The player is still looked up after the teacher screen has opened, so this works only while
  // the covered course screen keeps its iframe in the page.
  const paused = () =>
    player(page)
      .locator('video')
      .evaluate((video: HTMLVideoElement) => video.paused)
  await expect.poll(paused).toBe(true)
})

/** What the server has recorded of a member's watching, in the order it arrived. */
function lookRecords(request: APIRequestContext, mobile: string) {
  // Returns a function so that each poll asks the server anew. Absent data becomes an empty list,
  // which lets tests compare with `[]` before anything has arrived.
  return async () =>
    ((await (await request.get(`/__test__/look-records?mobile=${mobile}`)).json()).data ?? []) as Array<{
      lessonId: number
      seconds: number
    }>
}

/** Plays the lesson from its start for a few seconds, so that each visit counts them afresh. */
async function playAFewSeconds(page: Page): Promise<void> {
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(0.2)
  // A lesson resumes where the last visit stopped. Without this rewind a visit resuming at 2.6
  // would pass the wait below at once, having played almost nothing.
  await player(page)
    .locator('video')
    .evaluate((video: HTMLVideoElement) => (video.currentTime = 0))
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(2.5)
}

test('every leave of a course screen after a few seconds of playing reaches the server as one report', async ({
  page,
  request,
}) => {
  // Twenty visits of at least 2.5 seconds need 50 seconds of playing alone, before any loading, so
  // the limit is raised to four minutes.
  test.setTimeout(240_000)
  const mobile = '13960000003'
  const { id, lesson } = await signedInOnFreeCourse(page, request, mobile)
  // Sent from the app, which outlives the player's frame: a request of the frame dies with it.
  const senders: boolean[] = []
  page.on(
    'request',
    (r) => r.url().endsWith('/api/project/look/add') && senders.push(r.frame() === page.mainFrame()),
  )
  const LEAVES = 20
  // Even turns use the arrow and odd ones the browser's back button, which makes ten leaves of
  // each kind.
  for (let leave = 0; leave < LEAVES; leave++) {
    await openScreen(page, `${DETAIL}?id=${id}`)
    await playAFewSeconds(page)
    // The back arrow and the browser's back button, in turn.
    if (leave % 2 === 0) await topPage(page).getByRole('button', { name: '返回' }).click()
    else await page.goBack()
    // Home has to be on top before the next turn opens the course, so that every turn is a full
    // visit and a full leave.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  }
  const records = lookRecords(request, mobile)
  // Counted at the server, because a request that started in the browser may still not have
  // arrived.
  await expect.poll(async () => (await records()).length, { timeout: 15_000 }).toBe(LEAVES)
  for (const record of await records()) {
    expect(record.lessonId).toBe(lesson.id)
    // At least 2.5 seconds were played on each visit, so the bound of 2 still holds if the seconds
    // are rounded down.
    expect(record.seconds).toBeGreaterThanOrEqual(2)
  }
  // Comparing with twenty `true` values checks the number of requests and their origin together: a
  // missing one, an extra one or one sent by the iframe fails.
  expect(senders).toEqual(Array<boolean>(LEAVES).fill(true))
})

test('a report that found no line when the learner left is sent once the line is back', async ({
  page,
  request,
}) => {
  const mobile = '13960000005'
  const { id, lesson } = await signedInOnFreeCourse(page, request, mobile)
  await openScreen(page, `${DETAIL}?id=${id}`)
  await playAFewSeconds(page)
  // The line is cut after playing but before leaving, so the report is due at a moment when it
  // cannot be sent.
  await page.context().setOffline(true)
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // A missing key is read as an empty list, so the poll can start before the report has been
  // stored.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('watch_reports') ?? '[]').length))
    .toBe(1)
  const records = lookRecords(request, mobile)
  // Asked while the browser is offline: `request` is separate from the page's context and still
  // reaches the server.
  expect(await records()).toEqual([])

  await page.context().setOffline(false)
  await expect.poll(records).toEqual([{ lessonId: lesson.id, seconds: expect.any(Number) }])
  // The sent report has to leave the queue, or it could be sent again. An emptied queue stays
  // stored as `[]`, unlike the null expected for a visitor who never had one.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('watch_reports'))).toBe('[]')
})

test('a report that could not leave as the app closed leaves at its next start', async ({
  page,
  request,
}) => {
  const mobile = '13960000006'
  const { id, lesson } = await signedInOnFreeCourse(page, request, mobile)
  await openScreen(page, `${DETAIL}?id=${id}`)
  await playAFewSeconds(page)
  await page.context().setOffline(true)
  // The app closes with no line: its page and the player's frame go.
  await page.goto('about:blank')
  const records = lookRecords(request, mobile)
  expect(await records()).toEqual([])

  await page.context().setOffline(false)
  // Local storage outlives the blank page, and the app starts at home here, so the report has to
  // leave without the course being opened again.
  await page.goto('/')
  await expect.poll(records).toEqual([{ lessonId: lesson.id, seconds: expect.any(Number) }])
})

test('a signed-out visitor watches a free lesson with no report and no sign-in screen', async ({
  page,
  request,
}) => {
  const { id, lesson } = await courseWithFreeLesson(request)
  const reports: string[] = []
  page.on('request', (r) => r.url().endsWith('/api/project/look/add') && reports.push(r.url()))
  await openSettledHome(page)
  await openScreen(page, `${DETAIL}?id=${id}`)
  await playAFewSeconds(page)
  // Starting the lesson again is a lesson switch: the one that played would be reported.
  await topPage(page).locator(`[data-lesson-id="${lesson.id}"]`).click()
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(2)
  // Still being on the course screen shows that playing and switching lessons did not lead to a
  // sign-in.
  await expect(topPage(page)).toHaveAttribute('data-page', DETAIL)
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // Nothing was kept for later either.
  expect(await page.evaluate(() => localStorage.getItem('watch_reports'))).toBeNull()
  expect(reports).toEqual([])
})

test('a lesson plays from its WebM where the MP4 cannot be had, and says so in its own words when neither can', async ({
  page,
  request,
}) => {
  const mobile = '13960000004'
  const { id } = await signedInOnFreeCourse(page, request, mobile)
  // Blocked before the screen opens, because a video that had already loaded its MP4 would never
  // need the WebM.
  await page.route('**/*.mp4', (route) => route.abort())
  await openScreen(page, `${DETAIL}?id=${id}`)
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(1)
  const source = () =>
    player(page)
      .locator('video')
      .evaluate((video: HTMLVideoElement) => video.currentSrc)
  expect(await source()).toMatch(/\.webm$/)
  // The player's own menu offers no download.
  expect(
    await player(page)
      .locator('video')
      .evaluate((video: HTMLVideoElement & { controlsList: DOMTokenList }) =>
        video.controlsList.contains('nodownload'),
      ),
  ).toBe(true)
  await topPage(page).getByRole('button', { name: '返回' }).click()

  // The MP4 block is still in place, so from here on neither file can be loaded.
  await page.route('**/*.webm', (route) => route.abort())
  await openScreen(page, `${DETAIL}?id=${id}`)
  const failure = player(page).getByRole('alert')
  await expect(failure).toHaveText(/视频暂时无法播放/)
  // The message may exist in the frame and yet lie outside what the learner can see, so its
  // position is checked as well.
  await expect(failure).toBeInViewport()
  await page.screenshot({ path: '/tmp/player/cannot-play.png' })

  // The line is back: 重试 plays the lesson.
  await page.unroute('**/*.mp4')
  await failure.getByRole('button', { name: '重试' }).tap()
  await expect(failure).toBeHidden()
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(1)
  // Only the MP4 was released and the WebM is still blocked, so the retry has to go back to the
  // first choice of file.
  expect(await source()).toMatch(/\.mp4$/)
})
