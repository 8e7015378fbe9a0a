// Collecting a course on the course screen and on the product detail against the real server: a
// course and a question share ids, so un-collecting the course must leave the question, and the
// product detail shows the mark the learner stored.
import type { APIRequestContext, Page } from '@playwright/test'
import { shot } from './support/shots'
import { expect, test } from './support/test'
import {
  demoCourse,
  inReviewMode,
  learnerToken,
  openHomeSignedIn,
  openScreen,
  topPage,
} from './support/roads'

const PASSWORD = 'Collect2Mark'
const COURSE_LEARNER = '13900195001'
const PRODUCT_LEARNER = '13900195002'
const COURSE = 'Python 数据分析入门'

/** Collects the question whose id is the course's, as a question card would. */
async function collectQuestion(request: APIRequestContext, token: string, id: number): Promise<void> {
  const reply = await request.post('/api/collect/add', {
    headers: { Authorization: token },
    data: { type: 'question', objectId: id, feature: { id, type: 'radio', title: '同号的题目' } },
  })
  expect((await reply.json()).code).toBe(200)
}

async function collected(request: APIRequestContext, token: string, type: string, id: number) {
  const reply = await request.post('/api/collect/isCollect', {
    headers: { Authorization: token },
    data: { type, searchIds: [id] },
  })
  return ((await reply.json()) as { data: Record<string, boolean> }).data[String(id)]
}

/** Signs the learner in with a collected question that has the course's id; the token. */
async function learnerWithQuestion(page: Page, mobile: string, courseId: number): Promise<string> {
  const token = await learnerToken(page.request, mobile, PASSWORD)
  await collectQuestion(page.request, token, courseId)
  await openHomeSignedIn(page, mobile, PASSWORD)
  return token
}

test('un-collecting a course on its screen keeps a collected question of the same id', async ({ page }) => {
  const { id } = await demoCourse(page.request, COURSE)
  const token = await learnerWithQuestion(page, COURSE_LEARNER, id)
  await openScreen(page, `pagesGood/good-detail/good-detail?id=${id}`)
  const mark = topPage(page).getByRole('button', { name: '收藏课程' })
  await expect(mark).toHaveAttribute('aria-pressed', 'false')
  await mark.click()
  await expect(mark).toHaveAttribute('aria-pressed', 'true')
  await mark.click()
  await expect(mark).toHaveAttribute('aria-pressed', 'false')

  expect(await collected(page.request, token, 'course', id)).toBe(false)
  expect(await collected(page.request, token, 'question', id)).toBe(true)
})

test('the product detail shows a collected course as collected, and un-collects only the course', async ({
  page,
}) => {
  await inReviewMode(page)
  const course = await demoCourse(page.request, COURSE)
  const token = await learnerWithQuestion(page, PRODUCT_LEARNER, course.id)
  const added = await page.request.post('/api/collect/add', {
    headers: { Authorization: token },
    data: { type: 'course', objectId: course.id, feature: course },
  })
  expect((await added.json()).code).toBe(200)

  await openScreen(page, `pagesGood/good-detail/good-detail-check?id=${course.id}`)
  await expect(topPage(page).locator('.product-detail__title')).toHaveText(COURSE)
  const mark = topPage(page).getByRole('button', { name: '商品收藏' })
  await expect(mark).toHaveAttribute('aria-pressed', 'true')
  await expect(mark.locator('img')).toHaveAttribute('src', '/static/other/issc.png')
  await shot(page, 'product-detail-collected')

  await mark.click()
  await expect(mark).toHaveAttribute('aria-pressed', 'false')
  expect(await collected(page.request, token, 'course', course.id)).toBe(false)
  expect(await collected(page.request, token, 'question', course.id)).toBe(true)
})
