// The learning records screen charts the member's week and month below the summary it has
// always shown, with the same figures as tables for screen readers.
import { expectAccessible } from './support/axe'
import { openHomeSignedIn, openScreen, registerByApi, topPage } from './support/roads'
import { shot } from './support/shots'
import { expect, test } from './support/test'

const MOBILE = '13900188312'
const PASSWORD = 'Charts4Road2'

test("the charts show the week's minutes, answers and share answered right", async ({ page }) => {
  await registerByApi(page.request, MOBILE, PASSWORD)
  // Seconds turn into minutes on the chart: 1500 gives 25, 600 gives 10 and 300 gives 5. The week
  // is seven days counting today, so daysAgo 6 is its oldest day.
  const learnt = await page.request.post('/__test__/study/records', {
    data: {
      mobile: MOBILE,
      days: [
        { daysAgo: 0, seconds: 1500, answers: 4, correct: 3 },
        { daysAgo: 2, seconds: 600, answers: 0, correct: 0 },
        { daysAgo: 6, seconds: 300, answers: 6, correct: 6 },
        // Outside the week, inside the month.
        { daysAgo: 20, seconds: 1200, answers: 10, correct: 1 },
      ],
    },
  })
  // The outcome is read from the code in the body, so a refused seed fails here and not later as
  // wrong figures.
  expect(((await learnt.json()) as { code: number }).code).toBe(200)

  await openHomeSignedIn(page, MOBILE, PASSWORD)
  await openScreen(page, 'pagesIndex/record/record')
  // The summary above stays as it was.
  await expect(topPage(page).locator('[data-cell="count"] .record__value').first()).toHaveText('4')
  const week = topPage(page).locator('.study-week')
  await expect(week.locator('svg')).toHaveCount(3)
  for (const svg of await week.locator('svg').all()) await expect(svg).toBeVisible()
  // The inner locator is matched from within each table, so it starts from page; one built from
  // week would look for .study-week inside the table.
  const table = (caption: string) =>
    week.locator('table', { has: page.locator('caption', { hasText: caption }) })
  const minutes = table('学习时长').locator('tbody td')
  // Oldest day first: 5 minutes six days ago, 10 two days ago, 25 today, and 0 for days without a
  // record.
  await expect(minutes).toHaveText(['5', '0', '0', '0', '10', '0', '25'])
  await expect(table('答题数').locator('tbody td')).toHaveText(['6', '0', '0', '0', '0', '0', '4'])
  // Today is the last cell: 3 right of 4.
  await expect(table('正确率').locator('tbody td').last()).toHaveText('75%')
  // Taken over all answers, 3 + 6 of 4 + 6, and not as the mean of the daily 75% and 100%.
  await expect(week.locator('[data-share]')).toHaveText('近7天正确率 90%（答对 9 / 10 题）')
  await week.scrollIntoViewIfNeeded()
  await shot(page, 'study-charts-week', { fullPage: true })
  await expectAccessible(page, 'the learning records charts')

  await week.getByRole('button', { name: '近30天' }).click()
  await expect(week.getByRole('button', { name: '近30天' })).toHaveAttribute('aria-pressed', 'true')
  // The same locator now finds a cell for each of the 30 days.
  await expect(minutes).toHaveCount(30)
  // The day outside the week adds 1 right of 10, so 9 / 10 becomes 10 / 20.
  await expect(week.locator('[data-share]')).toHaveText('近30天正确率 50%（答对 10 / 20 题）')
  await shot(page, 'study-charts-month', { fullPage: true })
})
