/*
 * Checks which screen a launch from a hash address draws, and that home is not built before the
 * learner goes there. The advert is kept away and the counters are attached before page.goto,
 * because they must see the launch from its start. The first two tests then read the home mounts
 * while the shared screen is on top, and go home by the back button or the tab.
 */
import { expect, test } from './support/test'
import { homeMounts, livePages, topPage, withoutAdvert } from './support/roads'

test('a shared address of a content page draws it first; home, landed beneath it, is drawn when the learner goes back', async ({
  page,
}) => {
  await withoutAdvert(page)
  const mounts = await homeMounts(page)
  const homeData: string[] = []
  page.on('request', (request) => {
    if (/\/api\/project\/course\/list|\/qorapi\/popup\/newest/.test(request.url()))
      homeData.push(request.url())
  })
  await page.goto('/#/pages/special/special-index?id=1')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/special/special-index')
  await expect(topPage(page).getByRole('heading', { name: '一、协议的范围' })).toBeVisible()
  await expect(page).toHaveTitle('用户协议')
  // The launch has landed (the entry screen is gone) without drawing home or asking for its data.
  await expect(livePages(page)).toHaveCount(1)
  // These two reads do not retry, so they come after the wait for a single live page; read
  // earlier, they could pass merely because the launch was still under way.
  expect(mounts()).toBe(0)
  expect(homeData).toEqual([])
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(topPage(page).locator('.course-card').first()).toBeVisible()
  // A count above zero here shows that the counter does notice home, which gives the zero above
  // its meaning.
  expect(mounts()).toBeGreaterThan(0)
})

test('a shared address of a tab draws that tab first; home is drawn when its tab is tapped', async ({
  page,
}) => {
  await withoutAdvert(page)
  const mounts = await homeMounts(page)
  await page.goto('/#/pages/consult/consult')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/consult/consult')
  const tabs = page.getByRole('navigation', { name: '主菜单' })
  await expect(tabs.getByText('资讯')).toBeVisible()
  await expect(livePages(page)).toHaveCount(1)
  expect(mounts()).toBe(0)
  await tabs.getByText('首页').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(topPage(page).locator('.course-card').first()).toBeVisible()
})

test('an address naming no screen still opens the not-found screen', async ({ page }) => {
  await withoutAdvert(page)
  await page.goto('/#/pages/nowhere/index')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/404/404')
})
