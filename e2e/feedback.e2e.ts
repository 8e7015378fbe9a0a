// Toasts, the loading indicator, dialogs and the action sheet stay readable over the screens
// that load more of the UI kit's styles after them (the advert, the enrolment pop-up, the
// profile editor): their text is checked against the colours actually painted beneath it.
import type { Page } from '@playwright/test'
import { shot } from './support/shots'
import { expect, test } from './support/test'
import { showFeedback } from './support/feedback'
import { expectReadable, THEME_ON_WHITE } from './support/perceived'
import { homeAdvertAnswered, openScreen, registerByApi, signIn, topPage } from './support/roads'

const ENROLLING_LEARNER = '13900150001'
const EDITING_LEARNER = '13900150002'
const PASSWORD = 'Feedback2Go'

/** Shows every feedback kind in turn over the current screen, each readable and on top. */
async function everyFeedbackReadable(page: Page, screen: string): Promise<void> {
  const toast = page.locator('.van-toast:visible')

  expect(await showFeedback(page, 'loading', { title: '加载中' })).toBe(true)
  await expectReadable(toast.locator('.van-toast__text'))
  await shot(page, `${screen}-loading`)

  expect(await showFeedback(page, 'toast', '请输入手机号')).toBe(true)
  await expectReadable(toast.getByText('请输入手机号'))
  await shot(page, `${screen}-toast`)

  expect(await showFeedback(page, 'toast', { title: '提交成功', icon: 'success' })).toBe(true)
  await expectReadable(toast.getByText('提交成功'))
  await shot(page, `${screen}-toast-icon`)
  await expect(toast).toHaveCount(0, { timeout: 4000 })

  expect(await showFeedback(page, 'modal', { title: '提示', content: '确定要退出登录吗？' })).toBe(true)
  const dialog = page.getByRole('dialog').filter({ hasText: '确定要退出登录吗？' })
  for (const text of ['提示', '确定要退出登录吗？'])
    await expectReadable(dialog.getByText(text, { exact: true }))
  await expectReadable(dialog.getByRole('button', { name: '取消' }))
  await expectReadable(dialog.getByRole('button', { name: '确定' }), THEME_ON_WHITE)
  await shot(page, `${screen}-dialog`)
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()

  // The kit drops the action sheet from the build until a screen uses it.
  if (!(await showFeedback(page, 'actionSheet', ['从相册选择', '拍照']))) {
    test.info().annotations.push({ type: 'skipped', description: 'no screen uses the action sheet yet' })
    return
  }
  const sheet = page.locator('.van-action-sheet:visible')
  for (const name of ['从相册选择', '拍照', '取消']) await expectReadable(sheet.getByRole('button', { name }))
  await shot(page, `${screen}-action-sheet`)
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toBeHidden()
}

test('feedback is readable over the pop-up advert', async ({ page }) => {
  const advertAnswered = await homeAdvertAnswered(page)
  await page.goto('/')
  await advertAnswered(2)
  await expect(page.locator('.ad-pop .ad-pop__image')).toBeVisible()
  await everyFeedbackReadable(page, 'advert')
})

test('feedback is readable over the enrolment pop-up', async ({ page }) => {
  await page.route('**/qorapi/popup/newest', (route) => route.fulfill({ json: { code: 200, data: null } }))
  await registerByApi(page.request, ENROLLING_LEARNER, PASSWORD)
  await signIn(page, ENROLLING_LEARNER, PASSWORD)
  await topPage(page).locator('.course-card').first().click()
  await expect(page.locator('.get-info__panel')).toBeVisible()
  await everyFeedbackReadable(page, 'enrolment')
})

test('feedback is readable over the profile editor', async ({ page }) => {
  await page.route('**/qorapi/popup/newest', (route) => route.fulfill({ json: { code: 200, data: null } }))
  await registerByApi(page.request, EDITING_LEARNER, PASSWORD)
  await signIn(page, EDITING_LEARNER, PASSWORD)
  await openScreen(page, 'pagesMy/info/edit-info')
  await everyFeedbackReadable(page, 'profile')
})
