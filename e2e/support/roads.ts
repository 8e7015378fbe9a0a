// Steps that several roads share: reaching the sign-in screen, reading SMS codes, signing in
// through the screens. Each spec uses mobile numbers of its own, since all roads of a run
// share one server.
import { expect, type APIRequestContext, type Page, type Response } from '@playwright/test'

export const HOME = 'pages/index/index'
export const SIGN_IN = 'pages/login/index'

/** The screen on top of the stack. */
export const topPage = (page: Page) => page.locator('section.page:visible')

/** The toast on show (its text is also in the screen readers' live region, which is not drawn). */
export const toast = (page: Page) => page.locator('.van-toast:visible')

/** Every live screen: the stack keeps each one mounted. */
export const livePages = (page: Page) => page.locator('section.page')

/** Keeps the home screen's pop-up advert from covering the roads. */
export async function withoutAdvert(page: Page): Promise<void> {
  await page.route('**/qorapi/popup/newest', (route) =>
    route.fulfill({ json: { code: 200, msg: '', data: null } }),
  )
}

/** A fresh start, waiting for the home tab. */
export async function openHome(page: Page): Promise<void> {
  await withoutAdvert(page)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
}

const ADVERT_ASK = '/qorapi/popup/newest'

/** Counts the home tab's asks for the pop-up advert that got a reply. */
export function homeLandings(page: Page): () => number {
  let count = 0
  page.on('requestfinished', (r) => {
    if (r.url().endsWith(ADVERT_ASK)) count++
  })
  return () => count
}

/**
 * A wait for the home screen a start settles on to have its advert's reply, given the home
 * mounts expected by then (two a fresh start, two more a reload). A home asks only once its
 * largest picture is drawn, so on a busy machine the first home of a start can be gone before
 * it asks: a count of asks does not say when the last home has its reply.
 */
export async function homeAdvertAnswered(page: Page): Promise<(mounts: number) => Promise<void>> {
  let answered = false
  const mounted = await homeMounts(page, () => (answered = false))
  page.on('requestfinished', (r) => {
    if (r.url().endsWith(ADVERT_ASK)) answered = true
  })
  return async (mounts) => {
    await expect.poll(mounted).toBe(mounts)
    await expect.poll(() => answered).toBe(true)
  }
}

let mountCounters = 0

/**
 * Counts the home screens the app mounts from the next load on, reloads included, whether or
 * not the network is up: a fresh signed-out start mounts two (the entry screen's relaunch,
 * then the launch sequence's). The count is kept here, not in the page, so a reload adds to it.
 */
export async function homeMounts(page: Page, onMount?: () => void): Promise<() => number> {
  let count = 0
  const report = `homeMounted${String(++mountCounters)}`
  await page.exposeFunction(report, () => {
    count++
    onMount?.()
  })
  await page.addInitScript(
    ({ home, report }) => {
      const seen = new WeakSet<Element>()
      const reportMount = (window as unknown as Record<string, () => void>)[report]!
      new MutationObserver(() => {
        for (const section of document.querySelectorAll(`section.page[data-page="${home}"]`))
          if (!seen.has(section)) {
            seen.add(section)
            reportMount()
          }
      }).observe(document, { childList: true, subtree: true })
    },
    { home: HOME, report },
  )
  return () => count
}

/**
 * A fresh signed-out start, waiting until it has settled: it mounts home twice (the entry
 * screen, then the launch sequence), and a screen opened before the second would be swept
 * away. Returns the mount count, which goes on counting through reloads.
 */
export async function openSettledHome(page: Page): Promise<() => number> {
  const mounts = await homeMounts(page)
  await openHome(page)
  await expect.poll(mounts).toBe(2)
  return mounts
}

/** Signed out, the home screen's message button sends the learner to sign in. */
export async function openSignIn(page: Page): Promise<void> {
  await openSettledHome(page)
  await topPage(page).getByRole('button', { name: '消息' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', SIGN_IN)
}

/** The last SMS code the server sent to the number, waiting for it to arrive. */
export async function lastSmsCode(request: APIRequestContext, mobile: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const reply = await request.get(`/__test__/sms?mobile=${mobile}`)
      const sent = ((await reply.json()).data ?? []) as Array<{ code: string }>
      code = sent.at(-1)?.code ?? ''
      return code
    })
    .not.toBe('')
  return code
}

/** Creates an account through the API, for roads that need a learner of their own. */
export async function registerByApi(
  request: APIRequestContext,
  mobile: string,
  password: string,
): Promise<void> {
  const sent = await request.post('/api/common/send-code', { data: { mobile, scene: '1' } })
  expect((await sent.json()).code).toBe(200)
  const code = await lastSmsCode(request, mobile)
  const reply = await request.post('/api/auth/register', { data: { mobile, code, password } })
  expect((await reply.json()).code).toBe(200)
}

/** Fills and sends the sign-in tab of the sign-in screen, the agreement ticked. */
export async function signInThroughUi(page: Page, mobile: string, password: string): Promise<void> {
  const screen = topPage(page)
  await screen.getByPlaceholder('请输入手机号').fill(mobile)
  await screen.getByPlaceholder('请输入密码').fill(password)
  await screen.getByRole('checkbox').click()
  await screen.getByRole('button', { name: '登录', exact: true }).click()
}

/** Signs in from a fresh start and waits for the home screen to be alone on the stack. */
export async function signIn(page: Page, mobile: string, password: string): Promise<void> {
  await openSignIn(page)
  await signInThroughUi(page, mobile, password)
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
  await expect(livePages(page)).toHaveCount(1)
}

/**
 * Starts the app signed in (`start` loads or reloads it) and waits until both launch routines
 * have fetched the user record and the screen the address names (`screen`) is on top.
 */
async function landSignedIn(page: Page, start: () => Promise<unknown>, screen = HOME): Promise<void> {
  let fetches = 0
  const count = (response: Response) => response.url().includes('/api/member/info') && fetches++
  page.on('response', count)
  await start()
  await expect.poll(() => fetches).toBeGreaterThanOrEqual(2)
  page.off('response', count)
  await expect(topPage(page)).toHaveAttribute('data-page', screen)
}

/** Reloads while signed in, waiting for both launch routines and the screen that was on top. */
export async function reloadSignedIn(page: Page): Promise<void> {
  const screen = (await topPage(page).getAttribute('data-page')) ?? HOME
  await landSignedIn(page, () => page.reload(), screen)
}

/**
 * Pushes a screen from inside the app, for roads whose way in belongs to another road. The
 * built app keeps its navigator in a shared chunk, found by the text only `push` throws when given a tab.
 */
export async function openScreen(page: Page, url: string): Promise<void> {
  // The stack shows a page once the app has started.
  await expect(topPage(page)).toHaveCount(1)
  await page.evaluate(async (target) => {
    const chunks = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => /\/assets\/[^/]+\.js$/.test(name))
    for (const chunk of chunks) {
      const exports: Record<string, unknown> = await import(chunk)
      const push = Object.values(exports).find(
        (value) =>
          typeof value === 'function' &&
          String(value).includes('is a tab: switch to it instead of pushing it'),
      ) as ((url: string) => Promise<void>) | undefined
      if (push) return push(target)
    }
    throw new Error('the navigator was not found')
  }, url)
  await expect(topPage(page)).toHaveAttribute('data-page', url.split('?')[0]!)
}

/** Starts the app with the learner's token already stored, as an earlier run would have left it. */
export async function openHomeSignedIn(page: Page, mobile: string, password: string): Promise<void> {
  const reply = await page.request.post('/api/auth/login', { data: { mobile, password } })
  const { token } = (await reply.json()) as { token?: string }
  expect(token).toBeTruthy()
  await page.addInitScript((value) => {
    // Only the app's own first load: a reload within the road keeps what the app has stored
    // since, and a frame (the sandboxed cashier may touch no storage) is left alone.
    if (window !== window.top || sessionStorage.getItem('token-seeded')) return
    localStorage.setItem('_kadro__token', JSON.stringify(value))
    sessionStorage.setItem('token-seeded', '1')
  }, token)
  await landSignedIn(page, () => openHome(page))
}

/** Switches to a tab by its text. */
export async function openTab(page: Page, text: string): Promise<void> {
  const tab = page.locator('.van-tabbar-item', { hasText: text })
  await tab.click()
  // A tab comes on top once its code has loaded; until then the screen below still answers
  // locators, and a control found there stays hidden behind the tab.
  await expect(tab).toHaveAttribute('aria-selected', 'true')
}

/** From the study tab, the first section of the first public bank through the answer centre. */
export async function openFirstSection(page: Page): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: /答题中心/ })
    .click()
  await topPage(page)
    .getByRole('button', { name: /大学语文基础题库/ })
    .click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesStudy/classify/index')
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('大学语文基础题库')
  await topPage(page).getByRole('button', { name: '第一章 古代诗文' }).click()
  await topPage(page)
    .getByRole('button', { name: /第一节 唐诗名篇/ })
    .click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesStudy/answer/answer')
}

/** The title bar text of the top screen. */
export const titleBar = (page: Page) => topPage(page).locator('.page__bar .page__title')

/** Registers a learner of the road's own and signs them in through the API; their token. */
export async function learnerToken(
  request: APIRequestContext,
  mobile: string,
  password: string,
): Promise<string> {
  await registerByApi(request, mobile, password)
  const login = await request.post('/api/auth/login', { data: { mobile, password } })
  const { token } = (await login.json()) as { token?: string }
  expect(token).toBeTruthy()
  return token!
}

export interface DemoCourse {
  id: number
  title: string
  mainImage: string
  sellingPrice: number
}

/** A demo course by its title, or the first that costs something. */
export async function demoCourse(request: APIRequestContext, title?: string): Promise<DemoCourse> {
  const reply = await request.post('/api/project/course/list', { data: { pageNum: 1, pageSize: 50 } })
  const rows = (await reply.json()).rows as DemoCourse[]
  const found = rows.find((row) => (title ? row.title === title : row.sellingPrice > 0))
  expect(found, title ?? 'a priced course').toBeTruthy()
  return found!
}

export interface PlacedOrder {
  id: number
  orderSn: string
  payPrice: number
}

/** A new learner with an unpaid order of one course, placed through the API as the app would. */
export async function learnerWithUnpaidOrder(
  request: APIRequestContext,
  mobile: string,
  password: string,
  title?: string,
): Promise<{ token: string; courseId: number; order: PlacedOrder }> {
  const token = await learnerToken(request, mobile, password)
  const course = await demoCourse(request, title)
  const reply = await request.post('/api/order/createGk', {
    headers: { Authorization: token },
    data: { items: [{ productId: course.id }] },
  })
  const placed = (await reply.json()) as { code: number; data: PlacedOrder }
  expect(placed.code).toBe(200)
  return { token, courseId: course.id, order: placed.data }
}

/** Places an unpaid order of one course for the learner; its id. */
export async function placeOrder(
  request: APIRequestContext,
  token: string,
  productId: number,
): Promise<number> {
  const reply = await request.post('/api/order/createGk', {
    headers: { Authorization: token },
    data: { items: [{ productId }] },
  })
  return ((await reply.json()) as { data: { id: number } }).data.id
}

/** Pays an order in the sandbox cashier through the API, as the app's payment step would. */
export async function payByApi(request: APIRequestContext, token: string, orderId: number): Promise<void> {
  const pay = await request.post('/api/payment', {
    headers: { Authorization: token },
    data: { businessId: orderId, scene: 'gk', payway: 'alipay' },
  })
  const { url } = ((await pay.json()) as { data: { url: string } }).data
  const ticket = new URL(url, 'http://x').searchParams.get('ticket')
  const confirmed = await request.post('/pay/cashier/confirm', { data: { ticket } })
  expect(((await confirmed.json()) as { code: number }).code).toBe(200)
}

/** Makes the server's configuration switch review mode on for this page, from its next launch. */
export async function inReviewMode(page: Page): Promise<void> {
  await page.route('**/api/common/config*', async (route) => {
    const response = await route.fetch()
    const body = await response.json()
    body.data.system = { ...body.data.system, isPutawayIos: 'true', versionValue: 110 }
    await route.fulfill({ response, json: body })
  })
}
