// Practice: the study tab, a bank's chapters and a section's paper; answering, leaving through
// the exit dialog and resuming, submitting to the score sheet, reviewing, clearing, and the
// learning records counting the answers.
import type { Page } from '@playwright/test'
import { shot } from './support/shots'
import { expect, test } from './support/test'
import { DEMO_MOBILE, DEMO_PASSWORD } from './support/constants'
import {
  openFirstSection,
  openHomeSignedIn,
  openSettledHome,
  openTab,
  registerByApi,
  signInThroughUi,
  SIGN_IN,
  titleBar,
  toast,
  topPage,
} from './support/roads'

const PASSWORD = 'Study2Bank8'
/**
 * Each test that registers a learner has a number of its own, so answers saved in one do not
 * change the counts in another.
 */
const LEARNER = '13900120001'
const ANSWER = 'pagesStudy/answer/answer'
const CHAPTERS = 'pagesStudy/classify/index'

/** From the home tab through the study tab to the first section of the first public bank. */
async function openStudyFirstSection(page: Page): Promise<void> {
  await openTab(page, '学习中心')
  await expect(titleBar(page)).toHaveText('学习中心')
  await openFirstSection(page)
}

/**
 * Picks the question in view by its aria-hidden value, so the same call finds the next question
 * once the pager has moved.
 */
const currentPage = (page: Page) => topPage(page).locator('.pager__page[aria-hidden="false"]')

/**
 * Answers the question in view and moves on. The option is matched by part of its text, and the
 * button is looked up in the current page, so this works only where 下一题 is offered: a paper under
 * review has none.
 */
async function choose(page: Page, option: string): Promise<void> {
  await currentPage(page).locator('.question-item__option', { hasText: option }).click()
  await currentPage(page).getByRole('button', { name: '下一题' }).click()
}

test('signed out, the study tab asks for nothing and sends the learner to sign in; signed in it loads', async ({
  page,
}) => {
  const mobile = '13900120003'
  await registerByApi(page.request, mobile, PASSWORD)
  // Gathers requests for the member's own lists. The listener is set before the home opens, so
  // that none made on the way is missed.
  const memberLists: string[] = []
  page.on('request', (request) => {
    if (/listBuy|chapter\/(list|statistic)/.test(request.url())) memberLists.push(request.url())
  })
  await openSettledHome(page)
  await openTab(page, '学习中心')
  await expect(topPage(page)).toHaveAttribute('data-page', SIGN_IN)
  // Back from signing in leads to the study centre itself, which must stand without data and
  // without a load error.
  await topPage(page).getByRole('button', { name: '返回' }).click()
  const centre = topPage(page)
  await expect(centre).toHaveAttribute('data-page', 'pages/car/car-index')
  await expect(centre.getByRole('button', { name: /课程中心/ })).toBeVisible()
  await expect(centre.getByText('加载失败')).toHaveCount(0)
  await shot(page, 'study-centre-signed-out')
  // This check does not retry, so it comes after the screen has been drawn.
  expect(memberLists).toEqual([])

  // A tile is the member's too: it sends the learner to sign in, from where they sign in.
  await centre.getByRole('button', { name: /答题中心/ }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', SIGN_IN)
  // Checked again before signing in, since the lists may be asked for afterwards.
  expect(memberLists).toEqual([])
  await signInThroughUi(page, mobile, PASSWORD)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await openTab(page, '学习中心')
  // Accepts any number of banks but zero, so the test does not hang on how many the server has.
  await expect(topPage(page).getByRole('button', { name: /答题中心/ })).toContainText(/[1-9]\d*个题库/)
  await expect(topPage(page).getByText('哎呀，没有相关数据')).toBeVisible()
})

test('a learner practises a section: leaves, resumes, submits, reviews and clears', async ({ page }) => {
  await registerByApi(page.request, LEARNER, PASSWORD)
  await openHomeSignedIn(page, LEARNER, PASSWORD)
  await openTab(page, '学习中心')
  const centre = topPage(page)
  await expect(centre.getByRole('button', { name: /课程中心/ })).toContainText('0个课程')
  await expect(centre.getByText('哎呀，没有相关数据')).toBeVisible()
  await shot(page, 'study-centre-courses')

  await openStudyFirstSection(page)
  const answer = topPage(page)
  await expect(answer.locator('.van-nav-bar__title')).toHaveText('开始答题')
  await expect(currentPage(page).locator('.pager__pos')).toHaveText('1/6')
  await shot(page, 'answer-first')
  await choose(page, '李白')
  // The second answer is wrong on purpose.
  await choose(page, '李白')
  await expect(currentPage(page).locator('.pager__kind')).toHaveText('填空题')
  // The third answer is typed without pressing 下一题, so the learner leaves from question 3.
  await currentPage(page).getByPlaceholder('请输入答案').fill('天涯')
  await shot(page, 'answer-fill')

  // The browser's back button opens the exit dialog instead of leaving.
  await page.goBack()
  const dialog = page.getByRole('dialog', { name: '温馨提示' })
  await expect(dialog).toBeVisible()
  // The address went back, but the paper must still be on top while the dialog asks.
  await expect(topPage(page)).toHaveAttribute('data-page', ANSWER)
  await shot(page, 'answer-exit-dialog')
  // The wait begins before the click, or a quick reply could pass unseen.
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/questionbank/member-answer'))
  await dialog.getByRole('button', { name: '确定退出' }).click()
  await saved
  // A confirmed exit goes straight to the study centre, past the chapters that the unsaved exit at
  // the end of this test returns to.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/car/car-index')
  // The bank's count follows the submission.
  await expect(topPage(page).getByRole('button', { name: /大学语文基础题库/ })).toContainText('已完成3个答题')

  await openStudyFirstSection(page)
  // It opens at question 3, already answered, and not at the first one left open.
  await expect(currentPage(page).locator('.pager__pos')).toHaveText('3/6')
  await expect(currentPage(page).getByPlaceholder('请输入答案')).toHaveValue('天涯')

  await topPage(page).locator('.consult').click()
  // Looked up in the whole page, and used again for each later opening of the card.
  const card = page.locator('.answer-card')
  await expect(card.getByText('答题卡')).toBeVisible()
  await shot(page, 'answer-card')
  await card.getByRole('button', { name: '交卷' }).click()
  const sheet = page.getByRole('dialog', { name: '成绩' })
  await expect(sheet).toBeVisible()
  // Questions 1 and 3 are right. The wrong second one and the three never answered make four
  // wrong, and 2 / 6 gives 33.33% and 33 points.
  await expect(sheet).toContainText('荣获33分')
  await expect(sheet).toContainText('正确率达到33.33%')
  await expect(sheet).toContainText('答对2道题 答错4道题')
  await shot(page, 'answer-score-sheet')

  await sheet.getByRole('button', { name: '查看错题' }).click()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('查看错题')
  // The card marks only what was answered: the three empty questions counted as wrong on the sheet
  // have neither mark here.
  await expect(card.locator('.answer-card__number.is-right')).toHaveCount(2)
  await expect(card.locator('.answer-card__number.is-wrong')).toHaveCount(1)
  await expect(card.getByRole('button', { name: '交卷' })).toHaveCount(0)
  await shot(page, 'answer-review-card')
  // The button's name carries both number and outcome, so this also checks that question 2 is the
  // wrong one.
  await card.getByRole('button', { name: '第2题，回答错误' }).click()
  // An exact name, as a plain one would also match longer names containing 关闭.
  await page.locator('.answer-card').getByRole('button', { name: '关闭', exact: true }).click()
  await expect(currentPage(page).locator('[data-marker="error"]')).toBeVisible()
  await expect(currentPage(page).getByText('正确答案：')).toBeVisible()
  await expect(currentPage(page).getByRole('button', { name: '下一题' })).toHaveCount(0)
  await shot(page, 'answer-review-wrong')

  await topPage(page).locator('.consult').click()
  await card.getByRole('button', { name: '清除记录' }).click()
  await expect(page.getByText('是否确认清空答题记录？')).toBeVisible()
  await shot(page, 'answer-clear-modal')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('清除成功')
  // Clearing also closes the paper, so the section has to be opened again below.
  await expect(topPage(page)).toHaveAttribute('data-page', CHAPTERS)

  await topPage(page)
    .getByRole('button', { name: /第一节 唐诗名篇/ })
    .click()
  // The place went with the answers: the section starts at 1/6, not at 3/6.
  await expect(currentPage(page).locator('.pager__pos')).toHaveText('1/6')
  await topPage(page).locator('.consult').click()
  await card.getByRole('button', { name: '清除记录' }).click()
  // With nothing to clear the button ends in this message and the paper stays open.
  await expect(toast(page)).toContainText('还没有答题记录')

  // Two back requests: the first opens the exit dialog, the second leaves without saving.
  await page.locator('.answer-card').getByRole('button', { name: '关闭', exact: true }).click()
  // The bar's own back button must open the same dialog as the browser's.
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible()
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', CHAPTERS)
})

test('the demo learner resumes a half-answered section and the records count the answers', async ({
  page,
}) => {
  // Nobody is registered here: the demo learner's three answers must already be on the server, and
  // the test adds none of its own.
  await openHomeSignedIn(page, DEMO_MOBILE, DEMO_PASSWORD)
  await openTab(page, '学习中心')
  await topPage(page)
    .getByRole('button', { name: /答题中心/ })
    .click()
  await expect(topPage(page).getByRole('button', { name: /大学语文基础题库/ })).toContainText(
    '已完成3个答题/共13个答题',
  )
  await topPage(page).getByRole('tab', { name: '专业课课题' }).click()
  await expect(topPage(page).getByRole('button', { name: /计算机基础/ })).toBeVisible()
  await shot(page, 'study-centre-banks')
  // The bank opened next is listed under this tab, so the choice is put back first.
  await topPage(page).getByRole('tab', { name: '公共课课题' }).click()
  await topPage(page)
    .getByRole('button', { name: /大学语文基础题库/ })
    .click()
  await topPage(page).getByRole('button', { name: '第一章 古代诗文' }).click()
  await shot(page, 'chapters')
  await topPage(page)
    .getByRole('button', { name: /第一节 唐诗名篇/ })
    .click()
  await expect(currentPage(page).locator('.pager__pos')).toHaveText('3/6')
  await expect(currentPage(page).getByPlaceholder('请输入答案')).toHaveValue('天涯')
})

test('the learning records count the answers of a submitted paper', async ({ page }) => {
  const mobile = '13900120002'
  await registerByApi(page.request, mobile, PASSWORD)
  await openHomeSignedIn(page, mobile, PASSWORD)
  await openStudyFirstSection(page)
  await choose(page, '李白')
  // The right answer to question 2, where the long test above chooses 李白.
  await choose(page, '杜甫')
  // Submitted from question 3 with its field still empty.
  await topPage(page).locator('.consult').click()
  await page.locator('.answer-card').getByRole('button', { name: '交卷' }).click()
  const scores = page.getByRole('dialog', { name: '成绩' })
  await expect(scores).toContainText('答对2道题')
  await scores.getByRole('button', { name: '关闭' }).click()
  // Once submitted, a back request leaves at once.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', CHAPTERS)
  // Back goes one screen at a time, from the paper to the chapters and then to the study centre,
  // where the tabs are within reach.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/car/car-index')
  await openTab(page, '首页')
  await topPage(page).getByText('学情记录').click()
  // Two chosen answers and the empty third question make 3. Questions 4 to 6 were never reached
  // and are not counted, unlike on the score sheet, which takes unanswered ones as wrong.
  const counts = topPage(page).locator('[data-cell="count"] .record__value')
  // The fill-in question shown when submitting counts, left empty and so wrong.
  await expect(counts.first()).toHaveText('3')
  await expect(counts.nth(3)).toHaveText('1')
})
