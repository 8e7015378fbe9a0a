// A pull-down on a screen whose list has one of its own: the finger drags the list down, and the
// learner sees one indicator and the server is asked for page 1 once.
import type { Locator, Page } from '@playwright/test'
import { shot } from './support/shots'
import { expect, test } from './support/test'
import { learnerWithUnpaidOrder, openHomeSignedIn, openScreen, openTab, topPage } from './support/roads'

const PASSWORD = 'Pull2Once8'

/** Drags a finger 240 px down from the middle of `target`; `held` runs before it lifts. */
async function pull(page: Page, target: Locator, held: () => Promise<void>): Promise<void> {
  // The launch's splash lies over the screen until it closes, taking every touch.
  await expect(page.locator('#splash')).toHaveCount(0)
  const box = await target.boundingBox()
  expect(box).toBeTruthy()
  const x = box!.x + box!.width / 2
  const y = box!.y + 20
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 12; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] })
  await held()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Counts the requests for page 1 of a list from now on. */
function firstPages(page: Page, path: string): () => number {
  let count = 0
  page.on('request', (request) => {
    if (!request.url().includes(path)) return
    const fields = { ...Object.fromEntries(new URL(request.url()).searchParams), ...request.postDataJSON() }
    if (Number(fields.pageNum) === 1) count++
  })
  return () => count
}

/** The pull-down indicators a learner sees now, with their texts. */
const indicators = (page: Page) =>
  topPage(page)
    .locator('.pull-down__head')
    .filter({ hasText: /\S/ })
    .evaluateAll((heads) => heads.filter((head) => head.getBoundingClientRect().height > 0).length)

test('one pull on the order list asks for page 1 once, under one indicator', async ({ page }) => {
  await learnerWithUnpaidOrder(page.request, '13900196001', PASSWORD)
  await openHomeSignedIn(page, '13900196001', PASSWORD)
  await openScreen(page, 'pagesOrder/goodsOrder/good-order')
  const list = topPage(page).locator('.paged-list')
  await expect(list.locator('.order-card')).toHaveCount(1)
  const asked = firstPages(page, '/api/order/list')

  await pull(page, list, async () => {
    expect(await indicators(page)).toBe(1)
    await shot(page, 'order-list-pulled')
  })
  await expect.poll(asked).toBe(1)
  await expect(topPage(page).locator('.van-loading:visible')).toHaveCount(0)
  expect(asked()).toBe(1)
})

test('one pull on the study tab asks for page 1 once, under one indicator', async ({ page }) => {
  await learnerWithUnpaidOrder(page.request, '13900196002', PASSWORD)
  await openHomeSignedIn(page, '13900196002', PASSWORD)
  await openTab(page, '学习中心')
  const list = topPage(page).locator('.paged-list')
  await expect(list.getByText('哎呀，没有相关数据')).toBeVisible()
  await shot(page, 'study-tab-empty')
  const asked = firstPages(page, '/api/project/buy/listBuy')
  const counted = page.waitForRequest((request) =>
    request.url().includes('/api/questionbank/chapter/statistic'),
  )

  await pull(page, list, async () => {
    expect(await indicators(page)).toBe(1)
  })
  await counted
  await expect.poll(asked).toBe(1)
  await expect(topPage(page).locator('.van-loading:visible')).toHaveCount(0)
  expect(asked()).toBe(1)
})
