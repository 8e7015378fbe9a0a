// A list grown page by page keeps only the rows near the screen in the page: thirty pages of the
// catalogue hold about as many cards as one, and wherever the learner scrolls, the rows there show.
import type { Page } from '@playwright/test'
import { shot } from './support/shots'
import { expect, test } from './support/test'
import { openSettledHome, openTab, topPage } from './support/roads'

const PAGES = 30
const titleOf = (n: number) => `长列表课程 ${String(n)}`

/** The catalogue's list as if the shop held `PAGES` pages: the server's own rows, renumbered. */
async function growCatalogue(page: Page): Promise<number[]> {
  const asked: number[] = []
  await page.route('**/api/project/course/list', async (route) => {
    const { pageNum, pageSize } = route.request().postDataJSON() as { pageNum: number; pageSize: number }
    asked.push(pageNum)
    const reply = await route.fetch()
    const body = (await reply.json()) as { rows: Array<Record<string, unknown>> }
    const rows = Array.from({ length: pageSize }, (_, i) => {
      const n = (pageNum - 1) * pageSize + i + 1
      return { ...body.rows[i % body.rows.length], id: 900_000 + n, title: titleOf(n) }
    })
    await route.fulfill({ response: reply, json: { ...body, rows, total: PAGES * pageSize } })
  })
  return asked
}

const list = (page: Page) => topPage(page).locator('.classify__list')
const scrollTo = (page: Page, where: 'end' | number) =>
  list(page).evaluate((box, to) => {
    box.scrollTop = to === 'end' ? box.scrollHeight : to
  }, where)

/** The card under the middle of the list's box, as a finger would find it. */
const cardInMiddle = (page: Page) =>
  list(page).evaluate((box) => {
    const { left, width, top, height } = box.getBoundingClientRect()
    const hit = box.ownerDocument.elementFromPoint(left + width / 2, top + height / 2)
    return hit?.closest('.course-card')?.querySelector('.course-card__title')?.textContent ?? null
  })

test('thirty pages of the catalogue keep about one page of cards, and every place scrolled to shows its rows', async ({
  page,
}) => {
  const asked = await growCatalogue(page)
  await openSettledHome(page)
  asked.length = 0 // the home tab's own lists
  await openTab(page, '分类')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/classify/classify-index')
  const cards = topPage(page).locator('.course-card')
  await expect(cards.first()).toContainText(titleOf(1))

  // Each scroll to the end brings the next page; its last card shows once scrolled to again.
  for (let next = 2; next <= PAGES; next++)
    await expect(async () => {
      await scrollTo(page, 'end')
      await expect(topPage(page).getByText(titleOf(next * 10), { exact: true })).toBeVisible({ timeout: 500 })
    }).toPass()
  await expect(topPage(page).getByText('--我也是有底线的--')).toBeVisible()
  expect(asked).toEqual(Array.from({ length: PAGES }, (_, i) => i + 1))
  // Thirty pages drawn in full would be 300 cards.
  expect(await cards.count()).toBeLessThanOrEqual(30)
  await shot(page, 'catalogue-long-end')

  const height = await list(page).evaluate((box) => box.scrollHeight)
  await scrollTo(page, Math.round(height / 2))
  await expect.poll(() => cardInMiddle(page)).toMatch(/^长列表课程 1\d\d$/)
  await shot(page, 'catalogue-long-middle')

  await scrollTo(page, 0)
  await expect(topPage(page).getByText(titleOf(1), { exact: true })).toBeVisible()
})
