// A bought lesson downloaded from its line plays and seeks with the network cut, from the copy the
// service worker holds; what the learner watched offline reaches the server once the network is
// back, once, with its seconds and position. Settings account for the downloads and delete them.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { installed } from './support/installed'
import { cutNetwork, restoreNetwork } from './support/network'
import {
  demoCourse,
  learnerToken,
  openHomeSignedIn,
  openScreen,
  payByApi,
  placeOrder,
  signIn,
  topPage,
} from './support/roads'

test.use({ serviceWorkers: 'allow' })

const PASSWORD = 'Offline4Keep'
const DETAIL = 'pagesGood/good-detail/good-detail'
const SETTINGS = 'pagesMy/setting/index'

interface LessonRow {
  id: number
  isFree: number
  videoTime: number
  localLookTime: number
}

/** A new learner who bought a priced course, with the course's lessons as the server tells them. */
async function buyer(request: APIRequestContext, mobile: string) {
  const token = await learnerToken(request, mobile, PASSWORD)
  const course = await demoCourse(request)
  await payByApi(request, token, await placeOrder(request, token, course.id))
  const lessons = async () =>
    (
      await (
        await request.get(`/api/project/course/get?id=${course.id}`, { headers: { authorization: token } })
      ).json()
    ).data.courseDirectoryVoList as LessonRow[]
  return { course, lessons }
}

const video = (page: Page) => page.frameLocator('#videoView').locator('video')
const videoState = (page: Page) =>
  video(page).evaluate((element: HTMLVideoElement) => ({
    time: element.currentTime,
    paused: element.paused,
    src: element.currentSrc,
  }))

function lookRecords(request: APIRequestContext, mobile: string) {
  return async () =>
    ((await (await request.get(`/__test__/look-records?mobile=${mobile}`)).json()).data ?? []) as Array<{
      lessonId: number
      seconds: number
    }>
}

/** Starts the app signed in, with the service worker serving it. */
async function startInstalled(page: Page, mobile: string): Promise<void> {
  await openHomeSignedIn(page, mobile, PASSWORD)
  await installed(page)
}

async function openLessonList(page: Page, courseId: number): Promise<void> {
  await openScreen(page, `${DETAIL}?id=${courseId}`)
  await expect(page.locator('.loading-cover')).toHaveCount(0)
  await topPage(page).getByRole('tab', { name: '课程表' }).click()
}

test('a downloaded lesson plays and seeks offline, and its watching reaches the server once when the network returns', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000)
  const mobile = '13900820001'
  const { course, lessons } = await buyer(page.request, mobile)
  const rows = await lessons()
  // A lesson other than the first, which the course screen starts by itself.
  const index = rows.findIndex((row, i) => i > 0 && row.videoTime >= 30)
  expect(index).toBeGreaterThan(0)
  const lesson = rows[index]!

  await startInstalled(page, mobile)
  await openLessonList(page, course.id)

  // The recording is held back until the ring has been seen.
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await context.route('**/demo/lessons/**', async (route) => {
    await held
    await route.continue()
  })
  const line = topPage(page).locator('.video-box__line').nth(index)
  await line.getByRole('button', { name: /^下载/ }).click()
  await expect(line.getByRole('progressbar', { name: '下载中' })).toBeVisible()
  await page.screenshot({ path: '/tmp/offline/downloading.png' })
  release()
  await expect(line.getByText('已下载')).toBeVisible({ timeout: 20_000 })
  await context.unroute('**/demo/lessons/**')
  await page.screenshot({ path: '/tmp/offline/downloaded.png' })

  await cutNetwork(context)
  await context.setOffline(true)
  await line.locator('.video-box__lesson').click()
  await expect.poll(async () => (await videoState(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.5)
  // A seek asks the worker for a range far into the stored copy.
  const target = Math.min(20, lesson.videoTime - 12)
  await video(page).evaluate((element: HTMLVideoElement, at) => (element.currentTime = at), target)
  await expect
    .poll(async () => (await videoState(page)).time, { timeout: 10_000 })
    .toBeGreaterThan(target + 0.5)
  await page.screenshot({ path: '/tmp/offline/playing-offline.png' })
  // Ten seconds more of playing, then the learner leaves: the report cannot go anywhere yet.
  await expect
    .poll(async () => (await videoState(page)).time, { timeout: 20_000, intervals: [500] })
    .toBeGreaterThan(target + 10.5)
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('watch_reports') ?? ''))
    .toContain(`"courseDirectoryId":${String(lesson.id)}`)
  const records = lookRecords(page.request, mobile)
  const ofLesson = async () => (await records()).filter((record) => record.lessonId === lesson.id)
  expect(await ofLesson()).toEqual([])

  await restoreNetwork(page)
  await context.setOffline(false)
  await expect.poll(async () => (await ofLesson()).length, { timeout: 10_000 }).toBe(1)
  const [arrived] = await ofLesson()
  expect(arrived!.seconds).toBeGreaterThanOrEqual(10)
  const position = (await lessons()).find((row) => row.id === lesson.id)!.localLookTime
  expect(position).toBeGreaterThanOrEqual(target + 10)

  // Another flush sends nothing again.
  await page.evaluate(() => window.dispatchEvent(new Event('online')))
  await expect.poll(() => page.evaluate(() => localStorage.getItem('watch_reports') ?? '[]')).toBe('[]')
  expect(await ofLesson()).toHaveLength(1)

  // Settings count the download under its course, and delete it.
  await openScreen(page, SETTINGS)
  const downloads = topPage(page).locator('.setting__downloads')
  await expect(downloads).toContainText(course.title)
  await expect(downloads).toContainText('1个课时')
  await expect(downloads).toContainText('合计')
  await page.screenshot({ path: '/tmp/offline/settings.png' })
  await downloads.getByRole('button', { name: '全部删除' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(downloads).toHaveCount(0)
  expect(await page.evaluate(() => caches.keys())).not.toContain('lesson-downloads')
})

test('signing out removes the downloads, and the next sign-in offers 下载 again', async ({ page }) => {
  const mobile = '13900820002'
  const { course } = await buyer(page.request, mobile)
  await startInstalled(page, mobile)
  await openLessonList(page, course.id)
  const line = topPage(page).locator('.video-box__line').first()
  await line.getByRole('button', { name: /^下载/ }).click()
  await expect(line.getByText('已下载')).toBeVisible({ timeout: 20_000 })

  await openScreen(page, SETTINGS)
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  await expect.poll(() => page.evaluate(() => caches.keys())).not.toContain('lesson-downloads')

  await signIn(page, mobile, PASSWORD)
  await openLessonList(page, course.id)
  await expect(line.getByRole('button', { name: /^下载/ })).toBeVisible()
})
