/*
 * Drives the home tab and the screens reached from it in a browser, and compares the course cards
 * drawn with what the server lists. The expected titles are not written down here: serverTitles
 * asks the list endpoints directly for up to 50 rows, and where a list runs past one page the
 * tests cut it to the first ten before scrolling for the rest. Request listeners, routes and init
 * scripts are set up before the page first loads, because they do not reach back to what was
 * already sent or run.
 */
import type { Page } from '@playwright/test'
import { cutNetwork } from './support/network'
import { expect, test } from './support/test'
import {
  HOME,
  homeAdvertAnswered,
  livePages,
  openHome,
  openSettledHome,
  titleBar,
  topPage,
} from './support/roads'

const SEARCH = 'pagesGood/searchGoods/searchGoods'
const RESULTS = 'pagesGood/searchGoods/searchResult/searchResult'
const END_TEXT = '--我也是有底线的--'

/**
 * A locator rather than a list of texts: it is resolved again on each retry of an assertion, so it
 * waits for cards still arriving.
 */
const cardTitles = (page: Page) => topPage(page).locator('.course-card__title')
/**
 * Scrolls to the height the content has at this moment. Once more rows have been added the end has
 * moved, and it takes another call to reach it. The catalogue passes its own scroller, as its list
 * scrolls inside the page.
 */
const scrollToEnd = (page: Page, scroller = '.page__body') =>
  topPage(page)
    .locator(scroller)
    .evaluate((body) => body.scrollTo(0, body.scrollHeight))

/**
 * Counts the home tabs created, each asking for the pop-up advert once. A signed-out cold
 * start lands on home twice (the entry screen, then the launch sequence), and the second
 * landing creates the home tab afresh: roads wait for it before walking on.
 */
/** The course list the server gives for these fields, as a list of titles. */
async function serverTitles(page: Page, path: string, fields: object): Promise<string[]> {
  // Sent by the test itself, not by the page, so page.on('request') listeners and page.route
  // handlers do not see it. The spread comes last, so fields may override the page number and
  // size.
  const reply = await page.request.post(path, { data: { pageNum: 1, pageSize: 50, ...fields } })
  return ((await reply.json()).rows as Array<{ title: string }>).map((row) => row.title)
}

test('the home tab shows both banner sets, the grid and the recommended courses page by page', async ({
  page,
}) => {
  await openSettledHome(page)
  const home = topPage(page)
  await expect(home.locator('.home__carousel .home__banner')).toHaveCount(3)
  await expect(home.locator('.home__strip .home__banner')).toHaveCount(2)
  await expect(home.locator('.home-entries__item')).toHaveText([
    '课程中心',
    '学情记录',
    '报名咨询',
    '直播速达',
  ])
  await expect(home.locator('.home__heading')).toHaveText('课程列表')

  // The demo shop recommends more courses than one page of ten holds.
  const recommended = await serverTitles(page, '/api/project/course/list', { top: 1 })
  // With ten or fewer the first slice would already be the whole list, and the scroll below would
  // prove nothing.
  expect(recommended.length).toBeGreaterThan(10)
  // Given an array, toHaveText checks the number and order of the cards too: an eleventh card
  // fails here.
  await expect(cardTitles(page)).toHaveText(recommended.slice(0, 10))
  await expect(home.getByText(END_TEXT)).toHaveCount(0)

  await scrollToEnd(page)
  // Waiting for the whole list here lets the next scroll aim at the grown page. The list is
  // expected after one scroll, so it has to fit in two pages.
  await expect(cardTitles(page)).toHaveText(recommended)
  await scrollToEnd(page)
  await expect(home.getByText(END_TEXT)).toBeVisible()
})

test('the catalogue lists courses by type and category', async ({ page }) => {
  const sent: Array<Record<string, unknown>> = []
  // Also records what the home tab asks for while opening, so the checks below read only the last
  // entry. endsWith leaves out the listIos address.
  page.on('request', (r) => r.url().endsWith('/api/project/course/list') && sent.push(r.postDataJSON()))
  await openSettledHome(page)
  await page.locator('.van-tabbar-item', { hasText: '分类' }).click()
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-page', 'pages/classify/classify-index')

  // Checks one type and category against the server. With 14 courses, say, it expects 10 cards and
  // a request for page 1, then after a scroll all 14 and a request for page 2.
  const shows = async (type: string, category: string) => {
    const expected = await serverTitles(page, '/api/project/course/list', { type, category })
    if (expected.length) await expect(cardTitles(page)).toHaveText(expected.slice(0, 10))
    else await expect(screen.getByText('哎呀，没有相关数据')).toBeVisible()
    // A plain expect does not retry, so it stands after the awaited cards or empty notice. The
    // values are compared as strings: a numeric type would fail.
    expect(sent.at(-1)).toEqual({ type, category, pageNum: 1, pageSize: 10 })
    // Exactly ten also ends here: there is no further course for a second page to show.
    if (expected.length <= 10) return
    await scrollToEnd(page, '.classify__list')
    await expect(cardTitles(page)).toHaveText(expected)
    expect(sent.at(-1)).toEqual({ type, category, pageNum: 2, pageSize: 10 })
    // Back to the top: a list left at its end would not move on the next scrollToEnd, and without
    // movement no scroll event fires.
    await screen.locator('.classify__list').evaluate((list) => list.scrollTo(0, 0))
  }
  // Each step changes one choice and relies on the other being kept: after the switch to type 2
  // the category is still 3. Reordering the steps changes the expected pairs.
  await shows('1', '1')
  await screen.getByRole('tab', { name: '语言学习' }).click()
  await shows('1', '3')
  await screen.locator('.tab-btn__item', { hasText: '直播课程' }).click()
  await shows('2', '3')
  await screen.getByRole('tab', { name: '职业技能' }).click()
  await shows('2', '1')
})

test('a search finds a course and the history keeps the keyword, also after a restart', async ({ page }) => {
  await openSettledHome(page)
  await topPage(page).locator('[data-test="home-search"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', SEARCH)
  // Means something only after the check above: on a screen that is not the search screen the
  // heading would be absent as well.
  await expect(topPage(page).getByText('历史搜索')).toHaveCount(0)

  await topPage(page).getByPlaceholder('请输入关键字').fill('会计')
  await topPage(page).getByRole('button', { name: '搜索' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', RESULTS)
  await expect(titleBar(page)).toHaveText('会计')
  // The whole server list is expected without scrolling, so the keyword must not match more
  // courses than the first page shows.
  await expect(cardTitles(page)).toHaveText(
    await serverTitles(page, '/api/project/course/list', { keyword: '会计' }),
  )
  // Two empty lists would pass the comparison above; this needs at least one card, and one that
  // holds the keyword.
  await expect(cardTitles(page).first()).toContainText('会计')

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', SEARCH)
  await expect(topPage(page).locator('[data-test="history-word"]')).toHaveText(['会计'])

  // A restart keeps the search screen above home, and the history is still there.
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-page', SEARCH)
  // The launch has landed beneath it once the entry screen is gone.
  await expect(livePages(page)).toHaveCount(1)
  await expect(topPage(page).locator('[data-test="history-word"]')).toHaveText(['会计'])
})

test('the pop-up advert shows at the first start and, once closed, not after a restart', async ({ page }) => {
  // Set up before the first navigation so that no advert reply is missed. The count runs on across
  // the reload: 2 after the first start, 4 after the second.
  const advertAnswered = await homeAdvertAnswered(page)
  await page.goto('/')
  await advertAnswered(2)
  const advert = page.locator('.ad-pop')
  await expect(advert.locator('.ad-pop__image')).toBeVisible()
  await advert.locator('.ad-pop__close').click()
  await expect(advert).toBeHidden()
  // The flag is stored as the string 'true', not a boolean. A missing entry reads as an empty
  // object, so the check fails on undefined instead of throwing in the page.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('_pop_data_tag') ?? '{}').isClick)).toBe(
    'true',
  )
  await page.reload()
  await advertAnswered(4)
  // The advert replies and the cards come first: a count of 0 would pass at once on a page that
  // has drawn nothing yet.
  await expect(cardTitles(page).first()).toBeVisible()
  await expect(page.locator('.ad-pop__image')).toHaveCount(0)
})

test('with the network cut the home tab shows only the offline notice', async ({ page, context }) => {
  await openHome(page)
  await cutNetwork(context)
  await page.reload()
  const home = topPage(page)
  await expect(home).toHaveAttribute('data-page', HOME)
  await expect(home.getByText('网络请求失败')).toBeVisible()
  await expect(home.getByText('请检查您的网络')).toBeVisible()
  await expect(home.getByRole('button', { name: '重新加载' })).toBeVisible()
  // Checked after the notice is visible, so the absence is that of a drawn screen and not of one
  // still loading.
  await expect(home.locator('.home__heading')).toHaveCount(0)
  await expect(home.locator('.course-card')).toHaveCount(0)
})

test('in review mode the home list comes from the review-mode list and reads "商品列表"', async ({
  page,
}) => {
  // Lets the real configuration through and changes two system fields; the status, headers and
  // other settings stay the server's. It must be in place before the app starts and asks for it.
  await page.route('**/api/common/config*', async (route) => {
    const reply = await route.fetch()
    const body = await reply.json()
    body.data.system = { ...body.data.system, isPutawayIos: 'true', versionValue: 110 }
    await route.fulfill({ response: reply, json: body })
  })
  const lists: string[] = []
  // Matches both list addresses, so a last request to the ordinary list would show up in the check
  // below.
  page.on(
    'request',
    (r) => /\/api\/project\/course\/list(Ios)?$/.test(r.url()) && lists.push(new URL(r.url()).pathname),
  )
  await openSettledHome(page)
  const home = topPage(page)
  await expect(home.locator('.home__heading')).toHaveText('商品列表')
  const goods = await serverTitles(page, '/api/project/course/listIos', { top: 1 })
  await expect(cardTitles(page)).toHaveText(goods.slice(0, 10))
  await expect(home.locator('.course-card__price')).toHaveCount(0)
  await expect(home.locator('.course-card__button')).toHaveCount(0)
  expect(lists.at(-1)).toBe('/api/project/course/listIos')

  await cardTitles(page).first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesGood/good-detail/good-detail-check')
})

test('the home tab keeps its layout while its pictures and lists arrive, each picture light', async ({
  page,
}) => {
  // Slow banner and course replies, so that the first paint shows the places they will take.
  for (const path of ['**/api/content/banner/list', '**/api/project/course/list'])
    await page.route(path, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800))
      await route.continue()
    })
  // An entry is added only after its body has been read, so a picture is listed some time after
  // its response began.
  const pictures: Array<{ url: string; type: string; bytes: number }> = []
  page.on('response', async (response) => {
    if (!response.url().includes('/demo/')) return
    pictures.push({
      url: response.url(),
      type: response.headers()['content-type'] ?? '',
      bytes: (await response.body()).length,
    })
  })
  // Runs before the page's own scripts, so the earliest shifts count. The array hangs on window
  // because the test can reach the page's values only through evaluate.
  await page.addInitScript(() => {
    const shifts: number[] = []
    ;(window as unknown as { layoutShifts: number[] }).layoutShifts = shifts
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number }>)
        shifts.push(entry.value)
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await openSettledHome(page)
  const home = topPage(page)
  await expect(cardTitles(page).first()).toBeVisible()
  await expect(home.locator('.home__strip .home__banner').first()).toBeVisible()
  // The sum is taken only once the first carousel picture has loaded, or a shift it caused could
  // come too late to count.
  await expect
    .poll(() =>
      home
        .locator('.home__carousel .home__banner')
        .first()
        .evaluate((img: HTMLImageElement) => img.complete),
    )
    .toBe(true)

  const shift = await page.evaluate(() =>
    (window as unknown as { layoutShifts: number[] }).layoutShifts.reduce((sum, value) => sum + value, 0),
  )
  // All shifts are added up, so small ones count together: two of 0.03 make 0.06 and fail.
  expect(shift).toBeLessThan(0.05)
  // Without this an empty list would pass the loop below unchecked.
  expect(pictures.length).toBeGreaterThan(3)
  for (const picture of pictures) {
    expect(picture.type, picture.url).toBe('image/webp')
    // The limit is 30720 bytes, inclusive; the address is the message, so a failure names the
    // picture.
    expect(picture.bytes, picture.url).toBeLessThanOrEqual(30 * 1024)
  }
})
