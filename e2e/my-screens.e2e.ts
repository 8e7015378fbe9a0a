// The promotion posters, the collections and the feedback form against the real server: a
// poster saved comes down as a picture, a course and a question collected show up among the
// collections, and feedback goes with its two pictures.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { shot } from './support/shots'
import { expect, test } from './support/test'
import { expectAccessible } from './support/axe'
import { expectReadable } from './support/perceived'
import {
  openFirstSection,
  openHomeSignedIn,
  openScreen,
  openTab,
  registerByApi,
  toast,
  topPage,
} from './support/roads'

const PASSWORD = 'MyScreens8'
/**
 * Each test signs up a learner of its own, so the exact counts below (one collected course, one
 * collected question) hold whatever the other tests do.
 */
const POSTER_LEARNER = '13900210001'
const COLLECTING_LEARNER = '13900210002'
const FEEDBACK_LEARNER = '13900210003'

/**
 * Screen paths as the top screen carries them in data-page; the poster screen is opened by its
 * path instead of from a tool.
 */
const MY = 'pages/my/my-index'
const POSTERS = 'pagesMy/promotion/index'
const COLLECTIONS = 'pagesMy/myCollect/myCollect'
const FEEDBACK = 'pagesMy/feedback/feedback'
/**
 * Has to equal a title in the server's course list exactly: the id is looked up by it, and the
 * collected card is later found by the same text.
 */
const COURSE = 'Python 数据分析入门'
const SHOTS = process.env.SHOTS_DIR

/** A one-pixel PNG, as a phone's picker would hand one over. */
const picture = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
})

/** Width and height from a PNG's header. */
const pngSize = (file: Buffer) => ({ width: file.readUInt32BE(16), height: file.readUInt32BE(20) })

/** Checks the screen once it has settled: no toast or splash still fading over it. */
async function checkAccessible(page: Page, where: string): Promise<void> {
  // The network goes quiet first, so that a late answer cannot raise a toast after the check for
  // one. A toast may stay in the page hidden, but the splash must be gone from it.
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.van-toast')).toBeHidden()
  await expect(page.locator('#splash')).toHaveCount(0)
  await expectAccessible(page, where)
}

/**
 * Returns once the files are handed over, not once they are uploaded; a caller who needs the
 * upload done waits for the busy mark to go.
 */
async function pickPictures(page: Page, files: ReturnType<typeof picture>[]): Promise<void> {
  // Waited for before the click and awaited after it: the event comes with the click and would be
  // missed by a later listener.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: '上传照片' }).click()
  await (await chooser).setFiles(files)
}

/**
 * Starts from a screen that shows the tab bar, so callers first go back from any screen opened on
 * top. The label matches as a part of the tool's text and must fit one tool only, or the click
 * fails.
 */
async function openTool(page: Page, label: string, path: string): Promise<void> {
  await openTab(page, '我的')
  await expect(topPage(page)).toHaveAttribute('data-page', MY)
  await topPage(page).locator('.my__tool', { hasText: label }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', path)
}

test('the poster swiped to is saved and shared as a picture of its own', async ({ page, request }) => {
  await registerByApi(request, POSTER_LEARNER, PASSWORD)
  await openHomeSignedIn(page, POSTER_LEARNER, PASSWORD)
  await openScreen(page, POSTERS)
  const posters = topPage(page).locator('.poster-carousel__image')
  await expect(posters).toHaveCount(3)
  await expect(posters.first()).toBeVisible()
  // An image has a natural width of 0 until it has loaded, so this waits for the picture itself
  // and not just for its box.
  await expect.poll(() => posters.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600)
  await checkAccessible(page, 'the poster screen')
  await shot(page, 'my-screens-posters')

  // A swipe to the left brings the second poster to the middle.
  const strip = topPage(page).locator('.poster-carousel')
  // The wheel acts on whatever lies under the pointer, hence the move to the strip's middle first.
  // On a strip 400 wide the pointer goes to 200 across and the wheel turns by 240.
  const box = (await strip.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(box.width * 0.6, 0)
  const current = topPage(page).locator('.poster-carousel__item[aria-current="true"] img')
  await expect(current).toHaveAttribute('alt', '推广海报2')
  // Nine tenths of the poster must be in view, so a strip stopped halfway does not pass. The save
  // below takes the current poster, which has to be settled by then.
  await expect(current).toBeInViewport({ ratio: 0.9 })

  // The poster comes down slowly enough to see the indicator.
  let release: () => void = () => undefined
  // A promise runs its function at once, so release already holds the real resolver before the
  // route below can be asked for anything.
  const held = new Promise<void>((resolve) => (release = resolve))
  // Only the second poster's drawing is held, and only for requests made from here on; the
  // pictures already on the screen are not touched.
  await page.route('**/poster/*/2.svg', async (route) => {
    await held
    await route.continue()
  })
  // Not awaited yet: the file cannot come before release is called, and waiting here would stop
  // the test before its own click.
  const download = page.waitForEvent('download')
  await topPage(page).getByRole('button', { name: '保存图片' }).click()
  await expectReadable(toast(page).filter({ hasText: '加载中...' }))
  await shot(page, 'my-screens-poster-saving')
  release()

  const saved = await download
  if (SHOTS) await saved.saveAs(`${SHOTS}/my-screens-saved-poster.png`)
  // The page asked for 2.svg but saves 2.png. A name alone proves little, so the bytes are read as
  // well: a PNG begins with one non-letter byte and then the letters P, N, G, which are bytes 1 to
  // 3.
  expect(saved.suggestedFilename()).toBe('2.png')
  const file = readFileSync(await saved.path())
  expect(file.subarray(1, 4).toString()).toBe('PNG')
  // Twice the width of 600 measured on the screen, so the saved picture is drawn larger than the
  // one shown.
  expect(pngSize(file)).toEqual({ width: 1200, height: 1920 })
  await expect(toast(page)).toHaveCount(0)

  // A phone's share menu, standing in for the one this browser lacks, is handed the picture.
  await page.evaluate(() => {
    // This runs inside the page, so the list hangs on window for the test to read back later. Only
    // name, type and size are noted, because a File does not survive the way back to the test. A
    // reload would drop all of it.
    const shared: Array<{ name: string; type: string; size: number }> = []
    Object.assign(window, { shared })
    Object.defineProperty(navigator, 'canShare', { value: () => true })
    Object.defineProperty(navigator, 'share', {
      value: async ({ files }: { files: File[] }) => {
        shared.push(...files.map(({ name, type, size }) => ({ name, type, size })))
      },
    })
  })
  await topPage(page).getByRole('button', { name: '分享海报' }).click()
  // Polled because the picture may still be in the making when the click returns. Comparing the
  // whole list also fails a picture shared twice.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([{ name: '2.png', type: 'image/png', size: expect.any(Number) }])
})

test('a collected course and a collected question are found among the collections', async ({ page }) => {
  await registerByApi(page.request, COLLECTING_LEARNER, PASSWORD)
  await openHomeSignedIn(page, COLLECTING_LEARNER, PASSWORD)

  // The id is the server's to give, so it is looked up by title among the first 50 courses.
  const courses = await page.request.post('/api/project/course/list', { data: { pageNum: 1, pageSize: 50 } })
  const course = ((await courses.json()).rows as Array<{ id: number; title: string }>).find(
    (row) => row.title === COURSE,
  )!
  await openScreen(page, `pagesGood/good-detail/good-detail?id=${course.id}`)
  const courseMark = topPage(page).getByRole('button', { name: '收藏课程' })
  await courseMark.click()
  // The same locator is looked up again here, so the button must keep its name once pressed; only
  // its pressed state changes.
  await expect(courseMark).toHaveAttribute('aria-pressed', 'true')
  await page.goBack()

  await openTab(page, '学习中心')
  await openFirstSection(page)
  // The pager may hold neighbouring questions too; the one on the screen is the page not hidden
  // from assistive technology.
  const question = topPage(page).locator('.pager__page[aria-hidden="false"]')
  const stem = (await question.locator('.question-item__stem').innerText()).trim()
  // The answer is awaited before leaving, so that going back cannot overtake the collecting.
  const collected = page.waitForResponse((r) => r.url().endsWith('/api/collect/add'))
  await question.getByRole('button', { name: '收藏题目' }).click()
  expect((await (await collected).json()).code).toBe(200)
  await page.goBack()
  // Going back from a section asks first; the learner is out only after confirming.
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定退出' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/car/car-index')

  await openTool(page, '我的收藏', COLLECTIONS)
  const card = topPage(page).locator('.course-card', { hasText: COURSE })
  await expect(card).toBeVisible()
  await expect(topPage(page).locator('.course-card')).toHaveCount(1)
  await checkAccessible(page, 'the collected courses')
  await shot(page, 'my-screens-collections-courses')

  await topPage(page).getByRole('button', { name: '课题收藏' }).click()
  const questionCard = topPage(page).locator('.question-item')
  await expect(questionCard).toHaveCount(1)
  await expect(questionCard.locator('.question-item__stem')).toHaveText(stem)
  await expect(questionCard.getByText('正确答案：')).toBeVisible()
  // The course cards must be gone, not merely joined by the question: the two kinds share the
  // screen by turns.
  await expect(topPage(page).locator('.course-card')).toHaveCount(0)
  await checkAccessible(page, 'the collected questions')
  await shot(page, 'my-screens-collections-questions')

  await card.page().goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', MY)
})

test('feedback goes with both of its pictures, waiting for one still uploading', async ({ page }) => {
  await registerByApi(page.request, FEEDBACK_LEARNER, PASSWORD)
  await openHomeSignedIn(page, FEEDBACK_LEARNER, PASSWORD)
  await openTool(page, '意见反馈', FEEDBACK)
  const form = topPage(page)

  // Sent before anything is filled in, since the refusal of an empty form can only be seen now.
  await form.getByRole('button', { name: '立即提交' }).click()
  await expectReadable(toast(page).filter({ hasText: '请输入反馈内容' }))
  await shot(page, 'my-screens-feedback-empty')

  // This choice is what arrives as the scene questionFeedback in the request checked at the end.
  await form.getByRole('radio', { name: '问题反馈' }).click()
  await expect(form.getByRole('radio', { name: '问题反馈' })).toHaveAttribute('aria-checked', 'true')
  await form
    .getByPlaceholder('请简要描述您的问题和意见，以便我们提供更好的帮助!')
    .fill('第三章的视频播放到一半会卡住')
  await pickPictures(page, [picture('one.png')])
  await expect(form.locator('.picture-upload__tile')).toHaveCount(1)
  // Checked after the tile has appeared, as no busy mark is also what a form shows before any
  // upload begins. The first picture is thus through before uploads are held.
  await expect(form.locator('.picture-upload__busy')).toHaveCount(0)
  await checkAccessible(page, 'the feedback form')
  await shot(page, 'my-screens-feedback-filled')

  // The second picture is still on its way when the form is sent: the send waits for it.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api/common/public/upload', async (route) => {
    await held
    await route.continue()
  })
  await pickPictures(page, [picture('two.png')])
  await expect(form.locator('.picture-upload__busy')).toHaveText('上传中')
  // Stays true once set, so a request at any moment before the check counts. It is read after the
  // waiting toast shows and before release, the stretch in which nothing may be sent.
  let sentEarly = false
  page.on('request', (r) => (sentEarly ||= r.url().endsWith('/api/member/feedback')))
  // Both waits are set up before the click, so neither the request nor its answer can slip by.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/member/feedback'))
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/member/feedback'))
  await form.getByRole('button', { name: '立即提交' }).click()
  await expectReadable(toast(page).filter({ hasText: '提交中~' }))
  await shot(page, 'my-screens-feedback-waiting')
  expect(sentEarly).toBe(false)
  release()
  const body = (await sent).postDataJSON() as { scene: string; pics: string[] }
  expect(body.scene).toBe('questionFeedback')
  expect(body.pics).toHaveLength(2)
  // A set drops repeats: the same address sent twice would leave a size of 1, so two different
  // pictures went along.
  expect(new Set(body.pics).size).toBe(2)
  expect(await (await answered).json()).toEqual({ code: 200, msg: '提交成功' })
  await expectReadable(toast(page).filter({ hasText: '提交成功' }))
  await shot(page, 'my-screens-feedback-sent')
  await expect(topPage(page)).toHaveAttribute('data-page', MY)
})
