// A bought lesson's recording is reached only through the short-lived address the server signs
// for its buyer; an address that ran out is asked for again and the lesson plays on.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './support/test'
import {
  demoCourse,
  learnerToken,
  openHomeSignedIn,
  openScreen,
  payByApi,
  placeOrder,
  topPage,
} from './support/roads'

const PASSWORD = 'Media2Sign8'
const DETAIL = 'pagesGood/good-detail/good-detail'

/** A new learner who has bought a priced demo course, with the index and id of its first paid lesson. */
async function buyer(request: APIRequestContext, mobile: string) {
  const token = await learnerToken(request, mobile, PASSWORD)
  const course = await demoCourse(request)
  await payByApi(request, token, await placeOrder(request, token, course.id))
  const detail = await (await request.get(`/api/project/course/get?id=${course.id}`)).json()
  const lessons = detail.data.courseDirectoryVoList as Array<{ id: number; isFree: number }>
  const index = lessons.findIndex((lesson) => lesson.isFree === 0)
  expect(index).toBeGreaterThanOrEqual(0)
  return { token, courseId: course.id, index, lessonId: lessons[index]!.id }
}

const video = (page: Page) => page.frameLocator('#videoView').locator('video')
const playing = (page: Page) =>
  video(page).evaluate((element: HTMLVideoElement) => ({
    src: element.currentSrc,
    time: element.currentTime,
  }))

async function playPaidLesson(page: Page, mobile: string, courseId: number, index: number): Promise<void> {
  await openHomeSignedIn(page, mobile, PASSWORD)
  await openScreen(page, `${DETAIL}?id=${courseId}`)
  await expect(page.locator('.loading-cover')).toHaveCount(0)
  await topPage(page).locator('.video-box__lesson').nth(index).click()
}

test('a bought lesson plays through its signed address, and neither its bare path nor a forged address opens', async ({
  page,
}) => {
  const mobile = '13900780001'
  const { courseId, index } = await buyer(page.request, mobile)
  await playPaidLesson(page, mobile, courseId, index)
  await expect.poll(async () => (await playing(page)).src).toContain('sig=')
  await expect.poll(async () => (await playing(page)).time, { timeout: 10_000 }).toBeGreaterThan(1)

  const signed = new URL((await playing(page)).src)
  const range = { headers: { range: 'bytes=0-99' } }
  expect((await page.request.get(signed.toString(), range)).status()).toBe(206)
  expect((await page.request.get(signed.pathname, range)).status()).toBe(403)
  const forged = new URL(signed)
  forged.searchParams.set('member', String(Number(forged.searchParams.get('member')) + 1))
  expect((await page.request.get(forged.toString(), range)).status()).toBe(403)
})

test('an address that ran out is asked for again, and the lesson plays on from where the learner stopped', async ({
  page,
}) => {
  const mobile = '13900780002'
  const { token, courseId, index, lessonId } = await buyer(page.request, mobile)
  // The learner stopped six seconds in, on an earlier visit.
  await page.request.get(`/api/project/directory/get?id=${lessonId}`, { headers: { authorization: token } })
  const stopped = await page.request.post('/api/project/look/add', {
    headers: { authorization: token },
    data: { courseId, courseDirectoryId: lessonId, lookTime: 0, localLookTime: 6 },
  })
  expect((await stopped.json()).code).toBe(200)

  // The addresses the lesson is first given have run out by the time the player fetches them.
  // The element learns no status either way, so the refusal comes as the network's: a 403 would
  // only add the browser's console line.
  const expired = new Set<string>()
  const renewals: string[] = []
  page.on('response', async (response) => {
    const url = new URL(response.url())
    if (url.pathname !== '/api/project/directory/get' || url.searchParams.get('id') !== String(lessonId))
      return
    if (url.searchParams.get('renew') === '1') renewals.push(response.url())
    else if (expired.size === 0) {
      const { data } = (await response.json()) as { data: { videoUrl: string; videoWebmUrl: string } }
      for (const address of [data.videoUrl, data.videoWebmUrl]) expired.add(new URL(address, url).toString())
    }
  })
  const refused: string[] = []
  await page.route('**/demo/lessons/**', async (route) => {
    // Asked for again, the server signs afresh (within the same second it may sign alike).
    if (renewals.length > 0 || !expired.has(route.request().url())) return route.continue()
    refused.push(route.request().url())
    return route.abort('accessdenied')
  })

  await playPaidLesson(page, mobile, courseId, index)
  await expect.poll(() => renewals.length).toBe(1)
  // It starts at the learner's place, not at the beginning, and plays on from there.
  await expect.poll(async () => (await playing(page)).time, { timeout: 10_000 }).toBeGreaterThan(0)
  expect((await playing(page)).time).toBeGreaterThanOrEqual(6)
  await expect.poll(async () => (await playing(page)).time, { timeout: 10_000 }).toBeGreaterThan(7)
  expect(refused.length).toBeGreaterThan(0)
  await expect(page.frameLocator('#videoView').getByRole('alert')).toHaveCount(0)
  await expect(video(page)).toBeVisible()
})
