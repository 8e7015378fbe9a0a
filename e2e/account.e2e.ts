/*
 * Walks a learner through registering, signing in, being refused and changing a password, on the
 * real screens. Accounts that must exist beforehand are made through the API, so each test drives
 * only the steps it is about. Results are read from the toast, from the screen on top of the stack
 * and from what the app keeps in localStorage. The tests share no learner, so they do not depend
 * on each other's order.
 */
import { expect, test } from './support/test'
import { DEMO_MOBILE, DEMO_PASSWORD } from './support/constants'
import { PASSWORD_HINT } from '../shared/fieldRules'
import {
  HOME,
  lastSmsCode,
  livePages,
  openScreen,
  openSignIn,
  registerByApi,
  signIn,
  signInThroughUi,
  toast,
  topPage,
} from './support/roads'

// Numbers of this spec's own learners.
const NEW_LEARNER = '13900010001'
const REFUSED_LEARNER = '13900010002'
const CHANGING_LEARNER = '13900010003'

test('registering with an SMS code lands on home with only the home screen on the stack', async ({
  page,
}) => {
  await openSignIn(page)
  const screen = topPage(page)
  await screen.getByRole('tab', { name: '注册' }).click()
  await screen.getByPlaceholder('请输入手机号').fill(NEW_LEARNER)
  await screen.getByRole('button', { name: '获取验证码' }).click()
  // The disabled countdown shows that the code was requested; reading the last SMS before this
  // point could find none.
  await expect(screen.getByRole('button', { name: /s 重新获取$/ })).toBeDisabled()
  const code = await lastSmsCode(page.request, NEW_LEARNER)
  await screen.getByPlaceholder('请输入验证码').fill(code)
  await screen.getByPlaceholder(PASSWORD_HINT).fill('Learner2Go')
  await screen.getByRole('checkbox').click()
  await screen.getByRole('button', { name: '注册', exact: true }).click()

  await expect(toast(page)).toHaveText('注册成功')
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
  // The sign-in screen must not remain beneath home, where going back would reveal it.
  await expect(livePages(page)).toHaveCount(1)
  // The token is stored as JSON. A missing key becomes an empty string and fails the check below;
  // without the fallback it would parse to null and pass.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('_kadro__token') ?? '""'))
  expect(token).not.toBe('')
})

test('the demo learner signs in and only the home screen stays on the stack', async ({ page }) => {
  await signIn(page, DEMO_MOBILE, DEMO_PASSWORD)
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('_kadro__user__info') ?? 'null'))
  expect(stored).toMatchObject({ mobile: DEMO_MOBILE })
})

test('a wrong password shows the server message and keeps the screen and its input', async ({ page }) => {
  await registerByApi(page.request, REFUSED_LEARNER, 'Right2Pass')
  await openSignIn(page)
  await signInThroughUi(page, REFUSED_LEARNER, 'Wrong2Pass')
  await expect(toast(page)).toHaveText('手机号或密码错误')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/index')
  await expect(topPage(page).getByPlaceholder('请输入密码')).toHaveValue('Wrong2Pass')
  // The refusal must leave no token behind, not even an empty one, since getItem gives null only
  // for a missing key.
  expect(await page.evaluate(() => localStorage.getItem('_kadro__token'))).toBeNull()
})

test('a changed password is the one that signs in after a reload', async ({ page }) => {
  await registerByApi(page.request, CHANGING_LEARNER, 'Before2Change')
  await signIn(page, CHANGING_LEARNER, 'Before2Change')
  await openScreen(page, 'pagesMy/setting/index')
  await topPage(page).getByText('修改密码').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesMy/info/modify-pwd')

  const screen = topPage(page)
  await screen.getByPlaceholder('输入旧密码').fill('Before2Change')
  // Placeholders match on part of their text, so the bracketed hint is what keeps this from also
  // finding the 再次输入新密码 field.
  await screen.getByPlaceholder(`新密码(${PASSWORD_HINT})`).fill('After2Change')
  await screen.getByPlaceholder('再次输入新密码').fill('After2Change')
  await screen.getByRole('button', { name: '确认修改' }).click()
  await expect(toast(page)).toHaveText('密码修改成功')
  await expect(topPage(page)).not.toHaveAttribute('data-page', 'pagesMy/info/modify-pwd')

  // Signed out and started again, the old password is refused and the new one works.
  await page.evaluate(() => localStorage.clear())
  await openSignIn(page)
  await signInThroughUi(page, CHANGING_LEARNER, 'Before2Change')
  await expect(toast(page)).toHaveText('手机号或密码错误')
  await signIn(page, CHANGING_LEARNER, 'After2Change')
})
