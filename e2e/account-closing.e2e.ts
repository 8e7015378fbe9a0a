// Closing an account and clearing the cache, as a learner does them from the My tab and the
// settings screen, against the real server.
import type { APIRequestContext, Page } from '@playwright/test'
import { shot } from './support/shots'
import { expect, test } from './support/test'
import { lastSmsCode, openHomeSignedIn, openScreen, openTab, SIGN_IN, toast, topPage } from './support/roads'

const PASSWORD = 'Closing88'
const CLOSING_LEARNER = '13900280001'
const CACHE_LEARNER = '13900280002'
const CLOSING = 'pagesMy/feedback/logout'

/**
 * Creates the account through the server's test route, with no SMS code asked for on the way. The
 * code read later in the closing test is then the one the closing screen requested. Success is
 * judged by the code field in the JSON body.
 */
async function memberWithoutCode(request: APIRequestContext, mobile: string): Promise<void> {
  const reply = await request.post('/__test__/member', { data: { mobile, password: PASSWORD } })
  expect((await reply.json()).code).toBe(200)
}

/**
 * Keeps only dialogs that have a button footer, so another pop-up with the dialog role is not
 * taken for the confirmation.
 */
const dialog = (page: Page) => page.getByRole('dialog').filter({ has: page.locator('.van-dialog__footer') })

test('closing the account takes a code sent to its number, says what is lost and ends at sign-in', async ({
  page,
}) => {
  await memberWithoutCode(page.request, CLOSING_LEARNER)
  await openHomeSignedIn(page, CLOSING_LEARNER, PASSWORD)
  await openTab(page, '我的')
  await topPage(page).getByRole('button', { name: '注销账户' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', CLOSING)
  const screen = topPage(page)
  await expect(screen.getByText('以下内容将被永久清除')).toBeVisible()
  // The number keeps its first three and last four digits: 13900280001 shows as 139****0001.
  await expect(screen.getByText('验证码将发送至 139****0001')).toBeVisible()

  await screen.getByPlaceholder('请简要描述您注销账户的原因').fill('不再需要')
  await screen.getByRole('button', { name: '获取验证码' }).click()
  // The countdown shows that the request for a code went through, so there is a code to read
  // further down.
  await expect(screen.getByRole('button', { name: /秒后重新获取/ })).toBeVisible()
  await screen.getByPlaceholder('请输入验证码').fill('000000')
  await shot(page, 'account-closing')
  await screen.getByRole('button', { name: '立即提交' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('验证码错误或已过期')
  await expect(screen).toHaveAttribute('data-page', CLOSING)

  // The failed try has not used up the code that was sent, so it is accepted now without asking
  // for another.
  await screen.getByPlaceholder('请输入验证码').fill(await lastSmsCode(page.request, CLOSING_LEARNER))
  await screen.getByRole('button', { name: '立即提交' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toContainText('账号已注销')
  await shot(page, 'account-closed')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', SIGN_IN)
  // Asks the server directly, because landing on the sign-in screen would look the same after a
  // mere sign-out.
  const signIn = await page.request.post('/api/auth/login', {
    data: { mobile: CLOSING_LEARNER, password: PASSWORD },
  })
  expect((await signIn.json()).code).not.toBe(200)
})

test('清除缓存 shows what is cached and clears it, keeping the sign-in', async ({ page }) => {
  await memberWithoutCode(page.request, CACHE_LEARNER)
  await openHomeSignedIn(page, CACHE_LEARNER, PASSWORD)
  // The launch keeps the dictionaries for a day.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('DictsSaveTAG'))).not.toBeNull()
  await openScreen(page, 'pagesMy/setting/index')
  const row = topPage(page).getByRole('button', { name: /清除缓存/ })
  await expect(row).toHaveText(/清除缓存\s*[\d.]+K?B/)
  // The pattern above would accept 0B as well, so an empty cache is ruled out here. A size such as
  // 10B still passes, since the 0 must directly follow the label.
  await expect(row).not.toHaveText(/^清除缓存\s*0B/)
  await shot(page, 'settings-cache')
  await row.click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('缓存已清除')
  await expect(row).toHaveText(/清除缓存\s*0B/)
  expect(await page.evaluate(() => localStorage.getItem('DictsSaveTAG'))).toBeNull()
  // Clearing is selective: the dictionaries are gone while the token stays, so the learner remains
  // signed in.
  expect(await page.evaluate(() => localStorage.getItem('_kadro__token'))).not.toBeNull()
})
