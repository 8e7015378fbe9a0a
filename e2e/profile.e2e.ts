/*
 * Checks a member's profile edits and sign-out, the app's start without network, the consent panel
 * and advert on an iPhone, and the form for closing an account. Tests that need a member register
 * one by API and sign in on the page. Changes are confirmed by reloading, which drops what the
 * page held in memory. Waits for responses, file choosers and request counts are set up before the
 * action that causes them, since an event that has already passed would be missed.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { fileURLToPath } from 'node:url'
import { cutNetwork, restoreNetwork } from './support/network'
import { IPHONE } from './support/constants'
import {
  HOME,
  homeLandings,
  homeMounts,
  openSettledHome,
  openScreen,
  registerByApi,
  reloadSignedIn,
  signIn,
  topPage,
  withoutAdvert,
} from './support/roads'

// Numbers of this spec's own learners.
const RENAMING_LEARNER = '13900060001'
const LEAVING_LEARNER = '13900060002'
const PICTURED_LEARNER = '13900060003'
const PASSWORD = 'Profile2Go'

/**
 * Resolved from this module's own address, so the picture is found whatever directory the run
 * starts in.
 */
const PICTURE = fileURLToPath(new URL('../public/static/images/imgs/bg-hb.png', import.meta.url))

const consentPanel = (page: Page) => page.getByRole('dialog', { name: '服务协议和隐私政策' })
/**
 * Gives null once the key is gone, which is how the sign-out test recognises a session that has
 * ended in the browser.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('_kadro__token'))
/**
 * Nickname and avatar are saved through the same endpoint, so the response is picked by the field
 * named in the request body. Call it before the action and await the promise afterwards. A request
 * without a body is passed over by the optional chaining.
 */
const fieldSave = (page: Page, fieldName: string) =>
  page.waitForResponse(
    (response) =>
      response.url().includes('/api/member/edit') &&
      response.request().postDataJSON()?.fieldName === fieldName,
  )

async function signedInAs(page: Page, mobile: string): Promise<void> {
  await registerByApi(page.request, mobile, PASSWORD)
  await signIn(page, mobile, PASSWORD)
}

test('a changed nickname is saved when the field is left and is still there after a reload', async ({
  page,
}) => {
  await signedInAs(page, RENAMING_LEARNER)
  await openScreen(page, 'pagesMy/info/edit-info')
  const nickname = topPage(page).getByPlaceholder('请输入昵称')
  // Waits until the current nickname has been filled in; text typed earlier could be overwritten
  // when the record arrives.
  await expect(nickname).not.toHaveValue('')

  const saved = fieldSave(page, 'nickName')
  await nickname.fill('改了名的舟')
  // Leaving the field is what triggers the save, as there is no button to press.
  await nickname.blur()
  // The outcome is read from the `code` in the JSON body and not from the HTTP status.
  expect((await (await saved).json()).code).toBe(200)

  await reloadSignedIn(page)
  await expect(topPage(page).getByPlaceholder('请输入昵称')).toHaveValue('改了名的舟')
})

test('a cropped avatar shows at once and is the saved avatar after a reload', async ({ page }) => {
  await signedInAs(page, PICTURED_LEARNER)
  await openScreen(page, 'pagesMy/info/edit-info')
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByText('头像').click()
  await (await chooser).setFiles(PICTURE)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesMy/info/avatar-cropper')

  const saved = fieldSave(page, 'avatar')
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesMy/info/edit-info')
  // A blob address means the picture comes from the browser's own memory, so it can show before
  // the saved file is fetched.
  await expect(topPage(page).locator('.entry__avatar img')).toHaveAttribute('src', /^blob:/)
  // The name is taken from what the app sent to the server, because it is not known beforehand.
  const fileName = (await (await saved).request().postDataJSON()).fieldValue as string

  await reloadSignedIn(page)
  // The pattern is tied to the end only, so a host or folder may stand before the file name.
  await expect(topPage(page).locator('.entry__avatar img')).toHaveAttribute('src', new RegExp(`${fileName}$`))
})

test('"退出登录" in the settings signs out and steps back; the next start asks for no user record', async ({
  page,
}) => {
  await signedInAs(page, LEAVING_LEARNER)
  await expect(consentPanel(page)).toHaveCount(0)
  await openScreen(page, 'pagesMy/setting/index')
  await expect(topPage(page).getByText(LEAVING_LEARNER)).toBeVisible()
  await expect(topPage(page).getByText('V1.0.0')).toBeVisible()

  // Kept before signing out, which clears it from storage; the old token is needed below to
  // question the server.
  const token = await storedToken(page)
  const ended = page.waitForResponse('**/api/auth/logout')
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
  expect(await storedToken(page)).toBeNull()
  // The server ended the session too: the old token is refused.
  await ended
  const withOldToken = await page.request.get('/api/member/info', {
    headers: { authorization: String(token) },
  })
  // The refusal arrives as a code in the body; other fields of the reply are ignored.
  expect(await withOldToken.json()).toMatchObject({ code: 401 })

  const userFetches: string[] = []
  // Attached after the sign-out, so only the requests of the coming start are counted.
  page.on(
    'request',
    (request) => request.url().includes('/api/member/info') && userFetches.push(request.url()),
  )
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
  expect(userFetches).toEqual([])
})

test('without network the home tab shows the offline notice; "重新加载" starts the app again', async ({
  page,
  context,
}) => {
  await cutNetwork(context)
  // The counter has to be in place before the page loads, or the first mounts of home would be
  // missed.
  const mounts = await homeMounts(page)
  await page.goto('/')
  await expect(topPage(page).getByText('网络请求失败')).toBeVisible()
  // The launch has settled: a later relaunch would find the network back by itself.
  await expect.poll(mounts).toBe(2)
  // The network comes back before the user taps; the advert must not cover the button then.
  await withoutAdvert(page)
  // Reconnecting alone is not what is tested: the tap on the button has to bring the app back.
  await restoreNetwork(page)
  await topPage(page).getByRole('button', { name: '重新加载' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
  await expect(topPage(page).getByText('网络请求失败')).toHaveCount(0)
})

test.describe('on an iPhone', () => {
  // Applies to this group only; the sign-out test above, on the default user agent, expects no
  // consent panel.
  test.use({ userAgent: IPHONE })

  test('a fresh start asks for consent over home; "同意" is remembered at the next start', async ({
    page,
  }) => {
    await openSettledHome(page)
    await expect(consentPanel(page)).toBeVisible()
    await consentPanel(page).getByRole('button', { name: '同意' }).click()
    await expect(consentPanel(page)).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-page', HOME)
    // Storage holds strings, so the flag is compared with the text `true`.
    expect(await page.evaluate(() => localStorage.getItem('launchFlag'))).toBe('true')

    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-page', HOME)
    await expect(consentPanel(page)).toHaveCount(0)
  })

  test('the advert waits for consent, so nothing covers the panel; after "同意" it opens and closes', async ({
    page,
  }) => {
    // Counting begins before the first load, so an advert requested during the launch would show
    // up in the zero expected below.
    const adverts = homeLandings(page)
    const mounts = await homeMounts(page)
    await page.goto('/')
    await expect.poll(mounts).toBe(2)
    await expect(consentPanel(page)).toBeVisible()
    // Home has drawn its first banner and gone quiet: an advert would have been asked for by now.
    await expect(topPage(page).locator('.home__banner').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(adverts()).toBe(0)
    await expect(page.locator('.ad-pop__image')).toHaveCount(0)

    await consentPanel(page).getByRole('button', { name: '同意' }).click()
    // The panel has to be gone first; the advert checked next is allowed only after consent.
    await expect(consentPanel(page)).toHaveCount(0)
    await expect(page.locator('.ad-pop__image')).toBeVisible()
    await page.locator('.ad-pop__close').click()
    await expect(page.locator('.ad-pop__image')).toBeHidden()
  })

  test('an agreement opens over the panel, and coming back shows the panel again', async ({ page }) => {
    await openSettledHome(page)
    await consentPanel(page).getByText('《隐私政策》').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/special/special-index')
    // The panel must not lie over the agreement that the user is trying to read.
    await expect(consentPanel(page)).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', HOME)
    // Reading the agreement is not consent, so the question is still open on return.
    await expect(consentPanel(page)).toBeVisible()
  })
})

test('after a 1,000-character reason one tap on "立即提交" submits', async ({ page }) => {
  await openSettledHome(page)
  await openScreen(page, 'pagesMy/feedback/logout')
  await topPage(page).getByPlaceholder('请输入验证码').fill('123456')
  const reason = topPage(page).locator('textarea')
  await reason.tap()
  // The sentence has 12 characters, so 84 copies make 1,008 and the cut leaves exactly 1,000; 83
  // copies would give only 996.
  await reason.fill('我想注销账户，原因如下。'.repeat(84).slice(0, 1000))
  // Focus has to be in the text area still, otherwise the next tap would not be the one that takes
  // it away.
  await expect(reason).toBeFocused()
  // The tap that takes focus off the grown text area is the one that must submit.
  await topPage(page).getByRole('button', { name: '立即提交' }).tap()
  // The warning dialog shows that the single tap reached the button.
  await expect(page.getByRole('dialog')).toContainText('警告,本操作不可逆')
})
