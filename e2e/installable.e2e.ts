// The installable app: after one visit its service worker holds the shell and the tabs, so with
// the network cut each tab still opens (showing the offline notice where it needs the server);
// other screens are kept once used, and nothing the server answered is kept by the worker.
import { expect, test } from './support/test'
import { installed } from './support/installed'
import { cutNetwork } from './support/network'
import { demoCourse, openScreen, openSettledHome, topPage } from './support/roads'

test.use({ serviceWorkers: 'allow' })

const OFFLINE_NOTICE = '网络请求失败'
const COURSE = 'pagesGood/good-detail/good-detail'
/**
 * Each tab by its text: its path, and whether it shows the offline notice (it needs the server,
 * and was not opened before the cut: the home tab was, and keeps what it showed).
 */
/** Each tab, and what it shows offline and signed out: the offline notice, sign-in on top, or itself. */
const TABS = [
  ['分类', 'pages/classify/classify-index', 'offline'],
  ['学习中心', 'pages/car/car-index', 'sign-in'],
  ['资讯', 'pages/consult/consult', 'offline'],
  ['我的', 'pages/my/my-index', 'itself'],
  ['首页', 'pages/index/index', 'itself'],
] as const

test('the manifest makes the app installable, with our own icons', async ({ page }) => {
  await page.goto('/')
  const href = await page.locator('link[rel="manifest"]').getAttribute('href')
  const manifest = await (await page.request.get(href!)).json()
  expect(manifest).toMatchObject({ name: '栖木舟教育', display: 'standalone', theme_color: '#24a4df' })
  for (const { src, sizes } of manifest.icons as Array<{ src: string; sizes: string }>) {
    const icon = await page.request.get(src)
    expect(icon.headers()['content-type']).toBe('image/png')
    expect(sizes).toMatch(/^(192x192|512x512)$/)
  }
})

test('after one visit, with the network cut, every tab opens', async ({ page, context }) => {
  await openSettledHome(page)
  await installed(page)
  await cutNetwork(context, { appFiles: 'none' })

  for (const [text, path, shows] of TABS) {
    await page.locator('.van-tabbar-item', { hasText: text }).click()
    if (shows === 'sign-in') {
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/index')
      await topPage(page).getByRole('button', { name: '返回' }).click()
    }
    await expect(topPage(page)).toHaveAttribute('data-page', path)
    await expect(topPage(page).getByRole('heading', { level: 1 })).toBeAttached()
    if (shows === 'offline') await expect(topPage(page).getByText(OFFLINE_NOTICE)).toBeVisible()
  }

  // A start without network opens from the worker's copy too.
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(topPage(page).getByText(OFFLINE_NOTICE)).toBeVisible()

  const cached = await page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname)
    return urls
  })
  expect(cached).toContain('/index.html')
  expect(
    cached.filter((path) => !/^\/(assets|static)\/|^\/[\w-]+\.(html|js|webmanifest)$/.test(path)),
  ).toEqual([])
})

test('the first visit precaches the shell and the tabs only; another screen is kept once used and then opens offline', async ({
  page,
  context,
}) => {
  await openSettledHome(page)
  await installed(page)
  const precached = await page.evaluate(async () => {
    const urls: string[] = []
    for (const name of (await caches.keys()).filter((n) => n.startsWith('workbox-precache')))
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname)
    return urls
  })
  expect(
    precached.filter((path) => /^\/assets\/(classify-index|car-index|consult|my-index|login)-/.test(path)),
  ).not.toEqual([])
  expect(precached.filter((path) => /good-detail|video-play/.test(path))).toEqual([])

  // The next start is served by the worker from its first request: what it loads is kept.
  await page.reload()
  const address = `${COURSE}?id=${String((await demoCourse(page.request)).id)}`
  await openScreen(page, address)
  await expect(topPage(page)).toHaveAttribute('data-page', COURSE)
  await expect(topPage(page).getByRole('heading', { level: 1 })).toBeAttached()
  // The screen is used once its lesson player has loaded too: cut before, it has not been kept.
  await expect(page.frameLocator('#videoView').locator('video')).toBeVisible()

  // Offline, a start at its address draws it from what the worker kept.
  await cutNetwork(context, { appFiles: 'none' })
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-page', COURSE)
  await expect(topPage(page).getByRole('heading', { level: 1 })).toBeAttached()
})
