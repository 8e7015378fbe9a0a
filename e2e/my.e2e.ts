// The My tab against the real server: signed out every control asks for sign-in; signed in
// the tools open and come back, and the call and cancellation dialogs show.
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { openHomeSignedIn, openSettledHome, openTab, registerByApi, SIGN_IN, topPage } from './support/roads'

const MY = 'pages/my/my-index'
const PASSWORD = 'MyArea2Go'
const SHOTS = process.env.SHOTS_DIR

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/my-${name}.png` })
}

async function backTo(page: Page, path: string): Promise<void> {
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', path)
}

test('signed out, every control of the My tab opens the sign-in screen', async ({ page }) => {
  await openSettledHome(page)
  await openTab(page, '我的')
  await expect(topPage(page)).toHaveAttribute('data-page', MY)
  await expect(topPage(page).getByText('HI,欢迎来到栖木舟')).toBeVisible()
  await shot(page, 'signed-out')
  const controls = topPage(page).locator('.my-header button, .my__order-bar, .my__tool')
  const count = await controls.count()
  expect(count).toBe(13)
  for (let i = 0; i < count; i++) {
    await controls.nth(i).click()
    await expect(topPage(page)).toHaveAttribute('data-page', SIGN_IN)
    await backTo(page, MY)
  }
})

test('signed in, the tools open and come back, and the call dialog shows the number', async ({
  page,
  request,
}) => {
  const mobile = '13900130001'
  await registerByApi(request, mobile, PASSWORD)
  await openHomeSignedIn(page, mobile, PASSWORD)
  await openTab(page, '我的')
  await expect(topPage(page).getByText('139****0001')).toBeVisible()
  await shot(page, 'signed-in')
  for (const [label, path] of [
    ['学情记录', 'pagesIndex/record/record'],
    ['关于我们', 'pages/special/special-index'],
    ['用户协议', 'pages/special/special-index'],
  ] as const) {
    await topPage(page).locator('.my__tool', { hasText: label }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', path)
    await backTo(page, MY)
  }
  await topPage(page).getByRole('button', { name: '设置' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesMy/setting/index')
  await backTo(page, MY)
  await topPage(page).locator('.my__tool', { hasText: '联系客服' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog.getByText(/点击拨打 \S+/)).toBeVisible()
  await shot(page, 'call-dialog')
  await dialog.getByRole('button', { name: '取消' }).click()
  await topPage(page).locator('.my__tool', { hasText: '注销账户' }).click()
  await expect(page.locator('.van-dialog:visible').getByText('是否确认注销账户？')).toBeVisible()
  await shot(page, 'cancel-dialog')
  await page.locator('.van-dialog:visible').getByRole('button', { name: '取消' }).click()
  await expect(topPage(page).getByText('139****0001')).toBeVisible()
})
