// Studying by keyboard alone: playing and pausing a lesson, answering a paper and reading its
// review as a screen reader does, and writing feedback. After every key focus is on a control,
// never on the page body.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { shot } from './support/shots'
import { expect, test } from './support/test'
import { openScreen, openSettledHome, openTab, registerByApi, signIn, topPage } from './support/roads'

/**
 * Every learner registered here gets this one password. The tests differ in the mobile number, so
 * none of them works on another's account.
 */
const PASSWORD = 'Keys4Study'

/**
 * Presses Tab until the element has focus, or Shift+Tab when it comes before the focus, as a
 * keyboard user would; after each press focus is on something, never on the page body.
 */
async function keyTo(page: Page, target: Locator): Promise<void> {
  // The direction is settled once, before the first press. `PRECEDING` is set when the target
  // stands earlier in the document than the focused element. For a target inside a frame,
  // `document` is the frame's own: while focus is still outside, its active element is normally
  // the frame's body, which contains the target, so the answer is Tab.
  const key = (await target.evaluate((element) => {
    const focused = document.activeElement
    return !!focused && !!(focused.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_PRECEDING)
  }))
    ? 'Shift+Tab'
    : 'Tab'
  // Focus is tested before each press, so a target that already has it costs no key. The bound
  // makes a control missing from the Tab order fail with its locator named, instead of looping for
  // good.
  for (let presses = 0; presses < 80; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return
    await page.keyboard.press(key)
    // This asks the top document. While focus is inside a frame, its active element is the frame
    // element, so walking through the player does not fail here.
    expect(await page.evaluate(() => document.activeElement === document.body), `focus after ${key}`).toBe(
      false,
    )
  }
  throw new Error(`${target.toString()} never took focus`)
}

/** Tabs to the element and works it with the key. */
async function press(page: Page, target: Locator, key = 'Enter'): Promise<void> {
  // The key goes to whatever has focus, not to the locator, so the walk has to finish first.
  await keyTo(page, target)
  await page.keyboard.press(key)
}

/**
 * Without `exact`, a name that merely contains 返回 would match as well.
 */
const goBack = (page: Page) => press(page, topPage(page).getByRole('button', { name: '返回', exact: true }))

async function learner(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  await registerByApi(request, mobile, PASSWORD)
  await signIn(page, mobile, PASSWORD)
}

test('a lesson plays and pauses from the player’s own named controls, silent until sound is asked for', async ({
  page,
  request,
}) => {
  await learner(page, request, '17700020001')
  // No course id is fixed in the test. It walks the list for a course whose first lesson is marked
  // free.
  const list = await request.post('/api/project/course/list', { data: { pageNum: 1, pageSize: 50 } })
  let courseId: number | undefined
  for (const { id } of (await list.json()).rows as { id: number }[]) {
    const course = (await (await request.get(`/api/project/course/get?id=${id}`)).json()).data as {
      courseDirectoryVoList: { isFree: number }[]
    }
    // The `?.` lets a course without lessons count as not free instead of throwing.
    if (course.courseDirectoryVoList[0]?.isFree === 1) courseId = id
    if (courseId !== undefined) break
  }
  // If no listed course qualifies, the test stops here and does not open an address ending in
  // `id=undefined`.
  expect(courseId).toBeDefined()
  await openScreen(page, `pagesGood/good-detail/good-detail?id=${String(courseId)}`)

  const player = page.frameLocator('#videoView')
  const video = player.getByRole('region', { name: '视频播放器' }).locator('video')
  await expect(video).toHaveAttribute('aria-label', /^课程视频：.+/)
  // The first lesson starts by itself, without sound, and says so.
  const spoken = player.locator('[aria-live="polite"]')
  await expect(spoken).toHaveText('正在静音播放，可按取消静音打开声音')
  // Read from the media element itself, so the spoken text is checked against what the video
  // really does.
  expect(await video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(true)

  const pause = player.getByRole('button', { name: '暂停' })
  await press(page, pause)
  await expect(spoken).toHaveText('已暂停')
  expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true)
  // The control changes its name from 暂停 to 播放 and keeps focus, which is why the next Enter
  // resumes the lesson without another walk.
  await expect(player.getByRole('button', { name: '播放' })).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(spoken).toHaveText('正在静音播放，可按取消静音打开声音')
  await press(page, player.getByRole('button', { name: '取消静音' }))
  await expect(spoken).toHaveText('正在播放')
  expect(await video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(false)
  await expect(player.getByRole('slider', { name: '播放进度' })).toBeVisible()
  await shot(page, 'keyboard-player')
})

test('a paper is answered and submitted by keyboard, and its review names each verdict', async ({
  page,
  request,
}) => {
  await learner(page, request, '17700020002')
  await openTab(page, '学习中心')
  await press(page, topPage(page).getByRole('button', { name: /答题中心/ }))
  await press(page, topPage(page).getByRole('button', { name: /大学语文基础题库/ }))
  await expect(topPage(page).getByRole('button', { name: '返回' })).toBeVisible()
  await press(page, topPage(page).getByRole('button', { name: '第一章 古代诗文' }))
  await press(page, topPage(page).getByRole('button', { name: /第二节 宋词选读/ }))
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesStudy/answer/answer')

  // Only the question shown is reachable; the arrows choose within its radio group.
  const shown = topPage(page).locator('.pager__page:not([inert])')
  const first = shown.getByRole('radiogroup', { name: '“但愿人长久”的作者是？' })
  // Reaching the radio does not answer the question. The arrow pressed next both moves focus and
  // checks B, which the review later marks wrong.
  await keyTo(page, first.getByRole('radio', { name: 'A、苏轼' }))
  await page.keyboard.press('ArrowDown')
  await expect(first.getByRole('radio', { name: 'B、辛弃疾', checked: true })).toBeFocused()
  // `shown` is looked up afresh at each use, so after this press it means the next question and no
  // longer the first.
  await press(page, shown.getByRole('button', { name: '下一题' }))
  // Focus follows to the stem of the question moved to.
  await expect(shown.locator('[data-stem]')).toBeFocused()
  await expect(shown.locator('[data-stem]')).toContainText('李清照号')

  await keyTo(page, shown.getByRole('textbox', { name: '填空1' }))
  await page.keyboard.type('易安')
  await press(page, shown.getByRole('button', { name: '下一题' }))
  // Space is passed because Enter, the default of `press`, does not toggle a checkbox. The count
  // of 2 below shows that the second choice did not replace the first.
  for (const name of ['A、苏轼', 'B、辛弃疾'])
    await press(page, shown.getByRole('checkbox', { name }), 'Space')
  await expect(shown.getByRole('checkbox', { checked: true })).toHaveCount(2)
  await press(page, shown.getByRole('button', { name: '提交' }))

  // The score sheet, then the review of the first question: state and verdict in the names.
  const sheet = page.getByRole('dialog', { name: '成绩' })
  await expect(sheet).toBeVisible()
  // Three questions were answered: B in the first is wrong, the blank and the two ticked boxes are
  // right, which gives 2.
  await expect(sheet).toContainText('答对2道题')
  await press(page, sheet.getByRole('button', { name: '关闭' }))
  await expect(sheet).toBeHidden()
  await expect(topPage(page).getByRole('status')).toHaveText('第1题，回答错误')
  // The group keeps its name in the review, but its options' names now carry the verdict, so they
  // are looked up again with the longer names.
  const reviewed = shown.getByRole('radiogroup', { name: '“但愿人长久”的作者是？' })
  await expect(
    reviewed.getByRole('radio', { name: 'B、辛弃疾，你的选择，错误', checked: true }),
  ).toBeVisible()
  await expect(reviewed.getByRole('radio', { name: 'A、苏轼，正确答案', checked: false })).toBeVisible()
  // An option neither chosen nor correct gets no suffix. `exact` proves that, since a plain name
  // would also match one with a verdict added.
  await expect(reviewed.getByRole('radio', { name: 'C、李清照', exact: true })).toBeVisible()
  await shot(page, 'keyboard-answer-review')

  // The title bars' back arrows are buttons: out of the review, then out of the chapters.
  await goBack(page)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesStudy/classify/index')
  await goBack(page)
  await expect(topPage(page)).not.toHaveAttribute('data-page', 'pagesStudy/classify/index')
})

test('every screen with a title bar of its own goes back from a button named 返回', async ({
  page,
  request,
}) => {
  await learner(page, request, '17700020004')
  for (const screen of [
    'pagesIndex/join/join',
    'pagesIndex/record/record',
    'pagesMy/myWallet/index',
    'pagesGood/searchGoods/searchGoods',
  ]) {
    await openScreen(page, screen)
    await goBack(page)
    // The screen's path is the assertion message, so a failure tells which of the looped screens
    // did not go back.
    await expect(topPage(page), screen).not.toHaveAttribute('data-page', screen)
  }
})

test('feedback is written and sent by keyboard, its kind chosen with the arrows', async ({
  page,
  request,
}) => {
  await learner(page, request, '17700020003')
  await expect(page.getByRole('tablist', { name: '主菜单' })).toBeVisible()
  await openTab(page, '我的')
  await press(page, topPage(page).getByRole('button', { name: '意见反馈' }))
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesMy/feedback/feedback')

  const kinds = topPage(page).getByRole('radiogroup', { name: '问题反馈类型' })
  await keyTo(page, kinds.getByRole('radio', { name: '软件反馈', checked: true }))
  await page.keyboard.press('ArrowRight')
  await expect(kinds.getByRole('radio', { name: '问题反馈', checked: true })).toBeFocused()
  await shot(page, 'keyboard-feedback')
  // One Tab stop: Tab leaves the group for the text.
  await page.keyboard.press('Tab')
  // If each radio were a Tab stop of its own, focus could still be inside the group here.
  await expect(kinds.locator(':focus')).toHaveCount(0)
  await keyTo(page, topPage(page).getByRole('textbox'))
  await page.keyboard.type('答题卡按钮有时挡住选项。')
  // The wait begins before the press and is awaited after it. Started later, it could miss a
  // request already sent.
  const sent = page.waitForRequest('**/api/member/feedback')
  await press(page, topPage(page).getByRole('button', { name: '立即提交' }))
  // `questionFeedback` shows that the kind chosen with the arrow was sent, not the one checked at
  // first. Other fields in the body are allowed.
  expect((await sent).postDataJSON()).toMatchObject({
    scene: 'questionFeedback',
    content: '答题卡按钮有时挡住选项。',
  })
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/my-index')
})

test('the web page screen, its title bar empty, has a heading and a frame named for its site', async ({
  page,
}) => {
  await openSettledHome(page)
  // An absolute path resolved against the current page keeps its origin, so the framed address is
  // on the app's own host. `host` below includes a port if there is one.
  const address = new URL('/app-config.json', page.url())
  await page.evaluate((link) => localStorage.setItem('webUrl', JSON.stringify(link)), address.href)
  await openScreen(page, 'pages/webView/webView')
  // Attached rather than visible: the heading has to exist for a screen reader even though the bar
  // shows no title.
  await expect(topPage(page).getByRole('heading', { level: 1, name: '栖木舟教育' })).toBeAttached()
  await expect(topPage(page).locator('iframe')).toHaveAttribute('title', `网页：${address.host}`)
})
