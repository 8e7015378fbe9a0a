/*
 * Opens the app at an address other than home and checks which screen is left on top when the
 * launch is over. The launch itself lands on home twice, so the requested screen has to survive
 * both landings. The tests count the home mounts from before the first navigation and read the
 * count after the target screen has appeared.
 */
import { expect, test } from './support/test'
import { homeMounts, livePages, topPage, withoutAdvert } from './support/roads'

test('a shared address of a content page opens it above home once the launch has landed, and it stays', async ({
  page,
}) => {
  await withoutAdvert(page)
  // Counting starts before the app is loaded; otherwise the first landing could go unnoticed.
  const mounts = await homeMounts(page)
  await page.goto('/#/pages/special/special-index?id=1')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/special/special-index')
  await expect(topPage(page).getByRole('heading', { name: '一、协议的范围' })).toBeVisible()
  await expect(page).toHaveTitle('用户协议')
  // Both launch routines landed on home first; the page sits above it and nothing sweeps it away.
  expect(mounts()).toBe(2)
  // The two are home and the content page above it, which is why the back button below has a home
  // to return to.
  await expect(livePages(page)).toHaveCount(2)
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('a shared address of a tab opens that tab once the launch has landed', async ({ page }) => {
  await withoutAdvert(page)
  const mounts = await homeMounts(page)
  await page.goto('/#/pages/consult/consult')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/consult/consult')
  // Read once without retrying, so it must follow the wait for the tab's screen.
  expect(mounts()).toBe(2)
  await expect(page.getByRole('navigation', { name: '主菜单' }).getByText('资讯')).toBeVisible()
})

test('an address naming no screen still opens the not-found screen', async ({ page }) => {
  await withoutAdvert(page)
  await page.goto('/#/pages/nowhere/index')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/404/404')
})
