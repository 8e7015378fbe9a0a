/*
 * Starts the app in different states and checks which screen the learner ends on: with no token,
 * with a good or rejected one, with a failing network, after a reload and at an unknown address.
 * Most of the signed-in starts fetch a token through the API, or make one up, and seed it into
 * storage before the page loads. Listeners and faked replies for the launch are likewise set
 * before `goto`, since the launch would otherwise run past them. Screens are told apart by the
 * `data-page` of the visible section, and some checks are repeated after a pause to catch a late
 * redirect.
 */
import type { Page, Route } from '@playwright/test'
import { expect, test } from './support/test'
import { DEMO_MOBILE, DEMO_PASSWORD } from './support/constants'
import { cutNetwork } from './support/network'
import {
  HOME,
  homeLandings,
  livePages,
  openHomeSignedIn,
  openScreen,
  openSettledHome,
  openSignIn,
  SIGN_IN,
} from './support/roads'

const TAB_TEXTS = ['首页', '分类', '学习中心', '资讯', '我的']

/** Signs the demo learner in through the API and returns the token. */
async function demoToken(page: Page): Promise<string> {
  // Logging in by request leaves the app itself unopened, so the test's first `goto` is still a
  // true launch.
  const reply = await page.request.post('/api/auth/login', {
    data: { mobile: DEMO_MOBILE, password: DEMO_PASSWORD, scene: 'password_login', smsCode: '' },
  })
  const body = await reply.json()
  // The outcome is in the body's `code`, so a refused login fails here and not later as a puzzling
  // launch.
  expect(body.code).toBe(200)
  return body.token as string
}

/** Stores a token before any script of the app runs, as a previous run would have. */
async function storeToken(page: Page, token: string): Promise<void> {
  // An init script runs again on every navigation and in every frame. The `seeded` mark outlives a
  // reload in the same tab, so a token the app has removed is not put back, and the `top` test
  // keeps frames from seeding.
  await page.addInitScript((value) => {
    if (window === window.top && !sessionStorage.getItem('seeded')) {
      // The value is stored as JSON, quotes included.
      localStorage.setItem('_kadro__token', JSON.stringify(value))
      sessionStorage.setItem('seeded', '1')
    }
  }, token)
}

const topPage = (page: Page) => page.locator('section.page:visible')

test('a fresh start lands on the home tab with the five tabs and the splash closed', async ({ page }) => {
  const userFetches: string[] = []
  // Listening starts before `goto`, so the zero expected below covers the whole launch: without a
  // token no member record is requested.
  page.on('request', (r) => r.url().includes('/api/member/info') && userFetches.push(r.url()))
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(page.locator('.van-tabbar-item')).toHaveText(TAB_TEXTS)
  await expect(page.locator('#splash')).toHaveCount(0)
  expect(userFetches).toHaveLength(0)
})

test('the first screen uses every file it preloads', async ({ page }) => {
  const warnings: string[] = []
  page.on('console', (message) => message.type() === 'warning' && warnings.push(message.text()))
  await openSettledHome(page)
  // The browser reports a preload left unused a few seconds after the page's load event.
  await page.waitForTimeout(4000)
  // Other warnings are let through; only those that mention a preload count.
  expect(warnings.filter((text) => /preload/i.test(text))).toEqual([])
})

test('a stored token fetches the user record twice and shows the home tab', async ({ page }) => {
  await storeToken(page, await demoToken(page))
  const userFetches: string[] = []
  page.on('response', (r) => r.url().includes('/api/member/info') && userFetches.push(r.url()))
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // Polled, because the home tab can be visible before the second response is in.
  await expect.poll(() => userFetches.length).toBe(2)
  await expect(page.locator('#splash')).toHaveCount(0)
})

test.describe('a signed-in start whose member record does not arrive', () => {
  // An HTTP 500 takes the same path in the app; a road may not cause the console error it logs.
  const failures: Array<[string, (route: Route) => Promise<void>]> = [
    ['a reset connection', (route) => route.abort('connectionreset')],
    ['an unreachable server while the browser reports online', (route) => route.abort('addressunreachable')],
  ]
  // One test is made per kind of failure, and its name goes into the title. Both abort the
  // request, so the app gets no reply at all rather than an error reply.
  for (const [name, fail] of failures) {
    test(`after ${name} says so with "重试", which lands on home once the record arrives`, async ({
      page,
    }) => {
      await storeToken(page, await demoToken(page))
      await page.route('**/api/member/info', fail)
      await page.goto('/')
      const failure = topPage(page).getByRole('alert')
      await expect(failure).toContainText('网络异常，请稍后重试', { timeout: 3000 })
      await expect(page.locator('#splash')).toHaveCount(0)
      // The failure is lifted before the button is clicked, so the retry reaches the server with
      // the same stored token.
      await page.unroute('**/api/member/info')
      await failure.getByRole('button', { name: '重试' }).click()
      await expect(topPage(page)).toHaveAttribute('data-page', HOME)
    })
  }

  test('without network shows the offline notice', async ({ page, context }) => {
    await storeToken(page, await demoToken(page))
    // The token has to be fetched first, as the login needs the network this cuts.
    await cutNetwork(context)
    await page.goto('/')
    await expect(topPage(page).getByText('网络请求失败')).toBeVisible({ timeout: 3000 })
    await expect(topPage(page).getByRole('button', { name: '重新加载' })).toBeVisible()
  })
})

/** After the launch has settled (both routines, the splash), the sign-in screen is alone on the stack. */
async function expectSignInStays(page: Page, landings: () => number): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-page', SIGN_IN)
  await expect(page.locator('#splash')).toHaveCount(0)
  // Past every launch delay and the sign-out's back step: nothing takes the user elsewhere.
  await page.waitForTimeout(1000)
  // The same check as before the pause: the first shows that sign-in was reached, this one that no
  // delayed step has replaced it.
  await expect(topPage(page)).toHaveAttribute('data-page', SIGN_IN)
  await expect(livePages(page)).toHaveCount(1)
  // Home must not have landed even briefly, which a look at the final screen alone would not
  // reveal.
  expect(landings()).toBe(0)
  const stored = await page.evaluate(() => [
    localStorage.getItem('_kadro__token'),
    localStorage.getItem('_kadro__user__info'),
  ])
  expect(stored).toEqual([null, null])
}

test('a token the server answers with 500 lands on the sign-in screen, which stays, with token and record removed', async ({
  page,
}) => {
  await storeToken(page, 'no-longer-valid')
  // Counting starts before the launch, so an early landing on home is included.
  const landings = homeLandings(page)
  // The HTTP status stays 200 and the 500 is only in the body, so this is a refusal by the
  // server's own code and not a failed request.
  await page.route('**/api/member/info', (route) => route.fulfill({ json: { code: 500, msg: '用户不存在' } }))
  await page.goto('/')
  await expectSignInStays(page, landings)
})

test('a token the server no longer knows (401) lands on the sign-in screen, which stays', async ({
  page,
}) => {
  // No reply is faked in this test: the server itself meets a token it never issued.
  await storeToken(page, 'no-longer-valid')
  const landings = homeLandings(page)
  await page.goto('/')
  await expectSignInStays(page, landings)
})

test('a token that expires mid-session opens the sign-in screen, which stays on top', async ({ page }) => {
  // Signing in comes before the route below, which would otherwise answer the login with 401 too.
  await openHomeSignedIn(page, DEMO_MOBILE, DEMO_PASSWORD)
  // From now on the server answers every call as it answers an expired token.
  await page.route('**/api/**', (route) => route.fulfill({ json: { code: 401, msg: '登录状态已过期' } }))
  await openScreen(page, 'pagesIndex/record/record')
  await expect(topPage(page)).toHaveAttribute('data-page', SIGN_IN)
  await page.waitForTimeout(1000)
  await expect(topPage(page)).toHaveAttribute('data-page', SIGN_IN)
  expect(await page.evaluate(() => localStorage.getItem('_kadro__token'))).toBeNull()
})

test('a reload keeps the tab the address names, as a fresh visit of it does', async ({ page }) => {
  const mounts = await openSettledHome(page)
  await page.locator('.van-tabbar-item', { hasText: '分类' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/classify/classify-index')
  // The `$` requires the address to end with the tab's path. The reload has only this address to
  // tell it which tab to show.
  await expect(page).toHaveURL(/#\/pages\/classify\/classify-index$/)
  await page.reload()
  // The address's tab is drawn at once; home, landed beneath it, waits until it is tapped.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/classify/classify-index')
  await expect(page.getByRole('navigation', { name: '主菜单' }).getByText('分类')).toBeVisible()
  await expect(livePages(page)).toHaveCount(1)
  expect(mounts()).toBe(2)
})

test('a reload keeps a pushed screen above home, and the back button still leaves it', async ({ page }) => {
  await openSignIn(page)
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-page', SIGN_IN)
  // Home is beneath it, drawn once the learner goes back.
  await expect(livePages(page)).toHaveCount(1)
  // Home was not drawn after the reload, so this step also shows that its entry beneath the
  // sign-in screen survived.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
  await expect(livePages(page)).toHaveCount(1)
})

test('the browser back button goes back one screen, and only as far as the first', async ({ page }) => {
  await openSignIn(page)
  await expect(page).toHaveURL(new RegExp(`#/${SIGN_IN}$`))
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
  await expect(livePages(page)).toHaveCount(1)
  // Going back must move the address along with the screen, or a reload at this point would open
  // sign-in again.
  await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
})

test('an address naming no screen shows the not-found screen with a way home', async ({ page }) => {
  await page.goto('/#/pages/nowhere/at-all')
  // `first()` is needed if the text occurs more than once, as a locator matching several elements
  // fails the assertion.
  await expect(page.getByText('页面不存在').first()).toBeVisible()
  await page.getByRole('button', { name: '返回首页' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
})
