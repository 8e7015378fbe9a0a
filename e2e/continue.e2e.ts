// Picking up where the learner was: the 继续学习 card on the home and study tabs resumes the last
// lesson at its second, and an analysis's 看讲解 opens the lesson that explains the question there.
import type { APIRequestContext, Page } from '@playwright/test'
import { shot } from './support/shots'
import { expect, test } from './support/test'
import {
  HOME,
  learnerToken,
  openFirstSection,
  openHomeSignedIn,
  openTab,
  reloadSignedIn,
  titleBar,
  topPage,
} from './support/roads'

const PASSWORD = 'Resume8Here'
const DETAIL = 'pagesGood/good-detail/good-detail'

const videoTime = (page: Page) =>
  page
    .frameLocator('#videoView')
    .locator('video')
    .evaluate((video: HTMLVideoElement) => video.currentTime)

/**
 * The lesson as the server lists it, plus `courseId`, which `someFreeLesson` adds from the course
 * it was found in.
 */
interface FreeLesson {
  courseId: number
  id: number
  title: string
  videoTime: number
}

/** A free lesson of the demo catalogue, anyone may watch it. */
async function someFreeLesson(request: APIRequestContext): Promise<FreeLesson> {
  // Looks through the first 50 courses at most, one by one, and stops at the first with a free
  // lesson. If none has one it throws, so a test never goes on without a lesson.
  const list = await request.post('/api/project/course/list', { data: { pageNum: 1, pageSize: 50 } })
  for (const { id } of (await list.json()).rows as { id: number }[]) {
    const course = await (await request.get(`/api/project/course/get?id=${id}`)).json()
    const free = (course.data.courseDirectoryVoList as (FreeLesson & { isFree: number })[]).find(
      (lesson) => lesson.isFree === 1,
    )
    if (free) return { ...free, courseId: id }
  }
  throw new Error('no free lesson in the catalogue')
}

const lastLessonAnswered = (page: Page) =>
  page.waitForResponse((r) => r.url().endsWith('/api/study/last-lesson'))

test('继续学习 shows only once something was watched, and a tap resumes the lesson at its second', async ({
  page,
}) => {
  const mobile = '13971000001'
  const token = await learnerToken(page.request, mobile, PASSWORD)
  // Listening begins before the app is opened, since the home tab asks for the last lesson while
  // it loads.
  const asked = lastLessonAnswered(page)
  await openHomeSignedIn(page, mobile, PASSWORD)
  expect((await (await asked).json()).data).toBeNull()
  // The course cards are awaited first: on a home tab still empty, the missing 继续学习 card would
  // prove nothing.
  await expect(topPage(page).locator('.course-card').first()).toBeVisible()
  await expect(page.locator('.continue-card')).toHaveCount(0)

  // The learner watched a free lesson up to its 12th second (a report as the player sends it).
  const lesson = await someFreeLesson(page.request)
  const headers = { authorization: token }
  await page.request.get(`/api/project/directory/get?id=${lesson.id}`, { headers })
  // The 12 reported here comes back twice: as 00:12 on the card and as the least position of the
  // resumed video.
  const report = await page.request.post('/api/project/look/add', {
    headers,
    data: { courseId: lesson.courseId, courseDirectoryId: lesson.id, lookTime: 0, localLookTime: 12 },
  })
  expect((await report.json()).code).toBe(200)

  await reloadSignedIn(page)
  const card = topPage(page).locator('.continue-card')
  await expect(card).toBeVisible()
  await expect(card).toContainText('继续学习')
  await expect(card).toContainText(lesson.title)
  await expect(card).toContainText('00:12 / ')
  // Accepts a whole number from 1 up: 1 or 37 fits, 0 does not, so some progress has to show.
  await expect(card.getByRole('progressbar')).toHaveAttribute('aria-valuenow', /^[1-9]\d*$/)
  await card.scrollIntoViewIfNeeded()
  await shot(page, 'continue-home')

  await openTab(page, '学习中心')
  await expect(titleBar(page)).toHaveText('学习中心')
  await expect(topPage(page).locator('.continue-card')).toContainText(lesson.title)
  await shot(page, 'continue-study-tab')

  // The study tab's card was only looked at; the tap that resumes the lesson is made on the home
  // tab.
  await openTab(page, '首页')
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
  await topPage(page).locator('.continue-card').click()
  await expect(topPage(page)).toHaveAttribute('data-page', DETAIL)
  await expect(page).toHaveTitle(lesson.title)
  // A video starting at 0 and playing at normal speed could not reach second 12 within the ten
  // seconds allowed, so passing means that it really started from the stored position.
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(12)
  await shot(page, 'continue-resumed')
})

test('看讲解 in an analysis opens the explaining lesson at its second', async ({ page }) => {
  const mobile = '13971000002'
  await learnerToken(page.request, mobile, PASSWORD)
  await openHomeSignedIn(page, mobile, PASSWORD)

  await openTab(page, '学习中心')
  // Set up before the section is opened, because opening it requests the paper. The expected
  // second is read from that reply and not written into the test.
  const paper = page.waitForResponse((r) => r.url().includes('/api/questionbank/chapter-question/'))
  await openFirstSection(page)
  const [first] = (await (await paper).json()).data.questions as { lesson?: { at: number } }[]
  // The test needs a first question that has an explaining lesson; without one it stops here.
  expect(first?.lesson).toBeTruthy()
  const at = first!.lesson!.at

  // Submitted unanswered, every question is reviewed with its analysis.
  await topPage(page).locator('.consult').click()
  await page.locator('.answer-card').getByRole('button', { name: '交卷' }).click()
  await page.getByRole('dialog', { name: '成绩' }).getByRole('button', { name: '查看错题' }).click()
  // Button names match in part by default, so `exact` keeps out any other button whose name merely
  // contains 关闭.
  await page.locator('.answer-card').getByRole('button', { name: '关闭', exact: true }).click()
  // The second is padded to two digits, so 5 is looked for as 00:05. The fixed 00 for the minutes
  // means `at` has to be below 60.
  const watch = topPage(page).getByRole('button', { name: `看讲解 00:${String(at).padStart(2, '0')}` })
  await watch.scrollIntoViewIfNeeded()
  await shot(page, 'analysis-lesson')

  await watch.click()
  await expect(topPage(page)).toHaveAttribute('data-page', DETAIL)
  // A fresh learner would start at 0: the lesson starts at the analysis's second.
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(at)
  await shot(page, 'analysis-lesson-playing')
})
