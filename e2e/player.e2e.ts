/*
 * Plays a free lesson and checks that the time watched is reported on leaving and taken up again
 * on return, and that the video pauses when another screen covers the course. Both tests register
 * a learner through the API, sign in on the page and ask the server for a suitable course.
 * Playback is read from the video element inside the player's frame. The report is caught from the
 * page's own requests, and its numbers are what the resumed lesson is then measured against.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { openScreen, registerByApi, signIn, topPage } from './support/roads'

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
  for (const { id } of (await list.json()).rows as { id: number }[]) {
    const course = (await (await request.get(`/api/project/course/get?id=${id}`)).json()).data as {
      courseDirectoryVoList: LessonRow[]
    }
    const first = course.courseDirectoryVoList[0]
    if (first && first.isFree === 1) return { id, lesson: first }
  }
  throw new Error('no course with a free first lesson')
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
  await registerByApi(request, mobile, PASSWORD)
  await signIn(page, mobile, PASSWORD)
  const { id, lesson } = await courseWithFreeLesson(request)
  const reports: unknown[] = []
  // Has to listen before the course opens, so that no report is missed and the count of exactly
  // one below means something.
  page.on('request', (r) => r.url().endsWith('/api/project/look/add') && reports.push(r.postDataJSON()))

  await openScreen(page, `${DETAIL}?id=${id}`)
  // The screen names the lesson once it plays, and the video's clock runs.
  await expect(page).toHaveTitle(lesson.title)
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(1)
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
  await expect(strip.locator('.tip').first()).toHaveText(nickName)
  await expect(strip.locator('.tip')).toHaveCount(25)
  await page.screenshot({ path: '/tmp/player/playing.png' })

  // Watch about five seconds, then leave: the player closes and reports them.
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(5)
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => reports.length).toBe(1)
  const [report] = reports as Array<{ courseDirectoryId: number; lookTime: number; localLookTime: number }>
  expect(report!.courseDirectoryId).toBe(lesson.id)
  // The video has passed second 5 by now; asking for 4 leaves a second for the difference between
  // position and time watched.
  expect(report!.lookTime).toBeGreaterThanOrEqual(4)

  // Back on the course: the directory shows the position and the lesson starts there again.
  await openScreen(page, `${DETAIL}?id=${id}`)
  const watched = topPage(page).locator(`[data-lesson-id="${lesson.id}"]`)
  // Accepts 00:00:04 to 00:00:09, so leaving must not take the video beyond its ninth second.
  await expect(watched).toContainText(/00:00:0[4-9]\//)
  // Half a second of tolerance: after a stop at 5.2 the video has to reach at least 4.7.
  await expect
    .poll(() => videoTime(page), { timeout: 10_000 })
    .toBeGreaterThanOrEqual(report!.localLookTime - 0.5)
  await page.screenshot({ path: '/tmp/player/resumed.png' })
})

test('a course screen covered by another screen pauses its player', async ({ page, request }) => {
  const mobile = '13960000002'
  await registerByApi(request, mobile, PASSWORD)
  await signIn(page, mobile, PASSWORD)
  const { id } = await courseWithFreeLesson(request)
  await openScreen(page, `${DETAIL}?id=${id}`)
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(1)

  await topPage(page).getByText('金牌讲师').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesIndex/teacher-detail/index')
  // Read repeatedly, because the pause may come slightly after the other screen is on top.
  const paused = () =>
    player(page)
      .locator('video')
      .evaluate((video: HTMLVideoElement) => video.paused)
  await expect.poll(paused).toBe(true)
})
