/*
 * Drives the course screen's video player in a browser and checks the speed choice, double taps,
 * keys, lock-screen details and captions. Each test registers a learner under its own mobile
 * number, signs in and opens a course whose lessons are all free. The player sits in an iframe, so
 * the video element is reached through a frame locator and read by evaluating code inside that
 * frame. A chosen preference is checked twice: on the playing element, and in what the server
 * returns to a separate login.
 */
import type { APIRequestContext, FrameLocator, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { openScreen, reloadSignedIn, registerByApi, signIn, topPage } from './support/roads'
import { shot } from './support/shots'

const PASSWORD = 'Features8see'
const DETAIL = 'pagesGood/good-detail/good-detail'

interface Course {
  id: number
  title: string
  mainImage: string
  courseDirectoryVoList: { id: number; title: string; isFree: number }[]
}

/** A course whose every lesson is free, so that a new learner may play them all. */
async function freeCourse(request: APIRequestContext): Promise<Course> {
  // The search covers one page of 50 courses, so a suitable course further down the list would not
  // be found.
  const list = await request.post('/api/project/course/list', { data: { pageNum: 1, pageSize: 50 } })
  for (const { id } of (await list.json()).rows as { id: number }[]) {
    const course = (await (await request.get(`/api/project/course/get?id=${id}`)).json()).data as Course
    const lessons = course.courseDirectoryVoList
    // The length check does two jobs: `every` is true for an empty list, and the tests click the
    // lesson at index 1, so a second lesson has to exist.
    if (lessons.length > 1 && lessons.every((lesson) => lesson.isFree === 1)) return course
  }
  // Failing here names the missing seed data, where an undefined course would only surface later
  // as an odd locator timeout.
  throw new Error('no course whose lessons are all free')
}

/** A new learner of the road's own, signed in, on a course whose lessons are all free. */
async function openFreeCourseAs(page: Page, request: APIRequestContext, mobile: string): Promise<Course> {
  // The account has to exist before the sign-in, and both steps use the same password, which
  // `serverPreferences` uses again later.
  await registerByApi(request, mobile, PASSWORD)
  await signIn(page, mobile, PASSWORD)
  const course = await freeCourse(request)
  await openScreen(page, `${DETAIL}?id=${course.id}`)
  return course
}

const player = (page: Page): FrameLocator => page.frameLocator('#videoView')
const video = (page: Page) => player(page).locator('video')
/**
 * Reads speed, clock and file in one evaluation, so the three values belong to the same moment.
 * `currentSrc` is empty until a source is chosen; the fallback address then gives the path `/`,
 * which no file pattern in the tests matches.
 */
const state = (page: Page) =>
  video(page).evaluate((element: HTMLVideoElement) => ({
    rate: element.playbackRate,
    time: element.currentTime,
    src: new URL(element.currentSrc || 'http://x/', location.href).pathname,
  }))
const lessonLine = (page: Page, index: number) => topPage(page).locator('.video-box__lesson').nth(index)

/**
 * Logs in again by API instead of borrowing the page's token, so the answer shows what the server
 * holds for the member, whatever the browser has stored.
 */
async function serverPreferences(request: APIRequestContext, mobile: string) {
  const { token } = await (
    await request.post('/api/auth/login', { data: { mobile, password: PASSWORD } })
  ).json()
  return (await (await request.get('/api/member/preferences', { headers: { authorization: token } })).json())
    .data
}

/** Stops the lesson at a second of its picture, so that moves from there can be read exactly. */
async function holdAt(page: Page, seconds: number): Promise<void> {
  // The clock has to be running first: a pause set before the lesson starts would not hold back a
  // start that comes later.
  await expect.poll(async () => (await state(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.5)
  await video(page).evaluate((element: HTMLVideoElement, at) => {
    // Pausing comes before the seek, otherwise the clock would run on from `at` and the exact
    // comparison below could miss it.
    element.pause()
    element.currentTime = at
  }, seconds)
  await expect.poll(async () => (await state(page)).time).toBe(seconds)
}

test('the chosen speed plays every lesson, after a reload and on another phone of the member', async ({
  page,
  request,
}) => {
  const mobile = '13960000801'
  await openFreeCourseAs(page, request, mobile)
  await expect.poll(async () => (await state(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.5)

  // The button's accessible name carries the current speed, so finding it as 1× also checks the
  // starting value.
  await player(page).getByRole('button', { name: '倍速 1×' }).click()
  const speeds = player(page).getByRole('group', { name: '选择播放速度' })
  await expect(speeds).toBeVisible()
  await shot(page, 'player-speeds')
  await speeds.getByRole('button', { name: '1.5×' }).click()
  await expect(speeds).toBeHidden()
  await expect(player(page).getByRole('button', { name: '倍速 1.5×' })).toHaveText('1.5×')
  await expect.poll(async () => (await state(page)).rate).toBe(1.5)
  // Polled because the save travels apart from the player's own change of speed. The whole object
  // is compared, so captions must still be off.
  await expect.poll(() => serverPreferences(request, mobile)).toEqual({ playbackRate: 1.5, captions: false })

  // The next lesson is a new player element: it starts at the chosen speed too.
  await lessonLine(page, 1).click()
  // Waiting for the second lesson's file comes before reading the rate; the first lesson already
  // plays at 1.5 and would satisfy that check by itself.
  await expect.poll(async () => (await state(page)).src).toMatch(/-2\.(mp4|webm)$/)
  await expect.poll(async () => (await state(page)).rate).toBe(1.5)

  await reloadSignedIn(page)
  await expect.poll(async () => (await state(page)).rate, { timeout: 10_000 }).toBe(1.5)

  // Another phone has only the session: the member's choice comes from the server.
  await page.evaluate(() => localStorage.removeItem('player_preferences'))
  await reloadSignedIn(page)
  await expect.poll(async () => (await state(page)).rate, { timeout: 10_000 }).toBe(1.5)
})

test('a double tap on a side skips 10 s with a mark, the keys move and play, and the lock screen names the lesson', async ({
  page,
  request,
}) => {
  const mobile = '13960000802'
  const course = await openFreeCourseAs(page, request, mobile)
  // From 15 the moves below run 15 → 25 → 15 → 20 → 15, so the lesson has to last beyond 25
  // seconds or the forward skip would be cut short at its end.
  await holdAt(page, 15)

  const taps = player(page).locator('.taps')
  const box = (await taps.boundingBox())!
  // The tap positions are shares of the width: on a box 400 px wide, 0.85 lands at 340 on the
  // right and 0.15 at 60 on the left.
  await taps.dblclick({ position: { x: box.width * 0.85, y: box.height / 2 } })
  await expect(player(page).getByRole('status')).toHaveText('前进 10 秒')
  await shot(page, 'player-double-tap')
  // A single read is enough, since the video is paused and only the skip can move its clock.
  expect((await state(page)).time).toBe(25)
  await taps.dblclick({ position: { x: box.width * 0.15, y: box.height / 2 } })
  await expect(player(page).getByRole('status')).toHaveText('后退 10 秒')
  expect((await state(page)).time).toBe(15)
  await expect(player(page).getByRole('status')).toBeHidden()

  // A single tap hides the controls and the bar, the next shows them again.
  await taps.click({ position: { x: box.width / 2, y: box.height / 2 } })
  await expect(player(page).getByRole('button', { name: '全屏' })).toBeHidden()
  await expect(video(page)).not.toHaveAttribute('controls')
  await taps.click({ position: { x: box.width / 2, y: box.height / 2 } })
  await expect(player(page).getByRole('button', { name: '全屏' })).toBeVisible()

  const region = player(page).getByRole('region', { name: '视频播放器' })
  await region.focus()
  await region.press('ArrowRight')
  // An arrow key moves 5 seconds, half of what a double tap does.
  expect((await state(page)).time).toBe(20)
  await region.press('ArrowLeft')
  expect((await state(page)).time).toBe(15)
  await region.press('Space')
  await expect.poll(() => video(page).evaluate((element: HTMLVideoElement) => element.paused)).toBe(false)
  await region.press('Space')
  await expect.poll(() => video(page).evaluate((element: HTMLVideoElement) => element.paused)).toBe(true)

  const first = course.courseDirectoryVoList[0]!
  // The evaluation runs in the iframe's window, so this is the media session of the player's frame
  // and not that of the app's page.
  const metadata = await video(page).evaluate(() => {
    const shown = navigator.mediaSession.metadata
    return { title: shown?.title, album: shown?.album, artwork: shown?.artwork.map((art) => art.src) }
  })
  expect(metadata.title).toBe(first.title)
  expect(metadata.album).toBe(course.title)
  // Artwork addresses are read back absolute, so the course's image path is resolved against the
  // page before comparing.
  expect(metadata.artwork).toEqual([new URL(course.mainImage, page.url()).href])
})

test('captions show the lesson narrated, by the bar and by C, and stay chosen for the next lesson', async ({
  page,
  request,
}) => {
  const mobile = '13960000803'
  const course = await openFreeCourseAs(page, request, mobile)
  // The lesson is held at second 1, where its first caption is expected to be active; a running
  // clock could leave the cue before it is read.
  await holdAt(page, 1)

  const captions = player(page).getByRole('button', { name: '字幕' })
  await expect(captions).toHaveAttribute('aria-pressed', 'false')
  await captions.click()
  await expect(captions).toHaveAttribute('aria-pressed', 'true')
  // Optional chaining covers a video without tracks and a moment without an active cue; the poll
  // then sees undefined and tries again.
  const shown = () =>
    video(page).evaluate((element: HTMLVideoElement) => {
      const track = element.textTracks[0]
      const cue = track?.activeCues?.[0] as VTTCue | undefined
      return { mode: track?.mode, text: cue?.text }
    })
  const first = course.courseDirectoryVoList[0]!
  await expect.poll(shown).toEqual({ mode: 'showing', text: `第 1 课：${first.title}` })
  await shot(page, 'player-captions')

  await player(page).getByRole('region', { name: '视频播放器' }).press('c')
  await expect(captions).toHaveAttribute('aria-pressed', 'false')
  // A hidden track keeps following its cues without drawing them, which is a different mode from a
  // disabled one.
  await expect.poll(async () => (await shown()).mode).toBe('hidden')
  // The capital letter is tried too, so the shortcut has to work whichever case the key event
  // reports.
  await player(page).getByRole('region', { name: '视频播放器' }).press('C')
  await expect(captions).toHaveAttribute('aria-pressed', 'true')

  await lessonLine(page, 1).click()
  await expect.poll(async () => (await state(page)).src).toMatch(/-2\.(mp4|webm)$/)
  await expect.poll(async () => (await shown()).mode).toBe('showing')
  // The speed was left alone in this test, so saving the captions choice must leave it at 1.
  expect(await serverPreferences(request, mobile)).toEqual({ playbackRate: 1, captions: true })
})
