// The wrong-answer notebook and answers kept on the phone: a wrong answer of a paper shows on the
// study tab as due today, is practised in the answer screen and gets its next date; answers given
// and left without submitting come back when the paper is opened again, also after a reload.
import type { Page } from '@playwright/test'
import { expectAccessible } from './support/axe'
import { shot } from './support/shots'
import { expect, test } from './support/test'
import {
  openFirstSection,
  openHomeSignedIn,
  openTab,
  registerByApi,
  reloadSignedIn,
  topPage,
} from './support/roads'

/**
 * Drives the question screen in a browser along two roads, one that submits the paper and one that
 * leaves it. The first answers two of six questions, one of them wrongly, submits, and follows
 * that question from the study tab's count into a practice of one and back to a count of zero. The
 * second leaves the same section unsubmitted and checks, after an in-app return and again after a
 * reload, that position and choices are kept. Each road registers its own learner, because the
 * counts and kept answers it checks must not carry anything over from the other.
 */
const PASSWORD = 'Notebook2Due'
const ANSWER = 'pagesStudy/answer/answer'
const CHAPTERS = 'pagesStudy/classify/index'
const STUDY = 'pages/car/car-index'
const DAY = 86_400_000

const notebookTile = (page: Page) => topPage(page).getByRole('button', { name: /错题本/ })
/**
 * Narrows the search to the page the pager marks as showing. Questions can share an option text,
 * as 杜甫 does in questions 1 and 2, and a Playwright click fails when its locator matches more than
 * one element.
 */
const shownPage = (page: Page) => topPage(page).locator('.pager__page[aria-hidden="false"]')
const option = (page: Page, text: string) =>
  shownPage(page).locator('.question-item__option', { hasText: text })

/** The local date `days` after the moment, as the result sheet writes it. */
const dateAfter = (at: number, days: number) => {
  // Adds whole 24-hour steps, then reads the parts in the test process's own time zone. getMonth()
  // counts from 0, hence the + 1: noon on 30 January plus 3 days gives month 1 and day 2, written
  // 02 and 02.
  const d = new Date(at + days * DAY)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

test('a wrong answer goes into the notebook, is practised from the study tab and comes back on its schedule', async ({
  page,
}) => {
  const mobile = '13900240001'
  await registerByApi(page.request, mobile, PASSWORD)
  await openHomeSignedIn(page, mobile, PASSWORD)
  await openTab(page, '学习中心')
  // The zero before the paper shows that the 1 expected later comes from this paper.
  await expect(notebookTile(page)).toContainText('今日待复习0题')

  await openFirstSection(page)
  await expect(shownPage(page).locator('.pager__head')).toContainText(/选择题\s*单选/)
  // Wrong for question 1, whose right answer 李白 is given in the practice below. The same name is
  // right for question 2, which makes the score one.
  await option(page, '杜甫').click()
  await shownPage(page).getByRole('button', { name: '下一题' }).click()
  await option(page, '杜甫').click()

  // The answer card shows what is still open before 交卷, which submits at once.
  await topPage(page).locator('.consult').click()
  const card = page.locator('.answer-card')
  await expect(card.getByText('未答4题')).toBeVisible()
  // Comparing with an array checks number and order too: six questions less the two answered leave
  // exactly 3 to 6.
  await expect(card.locator('.answer-card__number.is-open')).toHaveText(['3', '4', '5', '6'])
  await shot(page, 'notebook-answer-card-open')
  await expectAccessible(page, 'the answer card with open questions')
  await card.getByRole('button', { name: '交卷' }).click()
  await expect(page.getByRole('dialog', { name: '成绩' })).toContainText('答对1道题')
  await page.getByRole('dialog', { name: '成绩' }).getByRole('button', { name: '查看错题' }).click()
  await card.getByRole('button', { name: '关闭', exact: true }).click()

  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-page', CHAPTERS)
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-page', STUDY)
  // Only the wrong answer counts as due. If the four open questions counted as well, this would
  // read 5.
  await expect(notebookTile(page)).toContainText('今日待复习1题')
  await expect(topPage(page).getByRole('button', { name: /大学语文基础题库/ })).toContainText('待复习1题')
  await shot(page, 'notebook-study-tile')

  await notebookTile(page).click()
  await expect(topPage(page)).toHaveAttribute('data-page', ANSWER)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('错题本')
  await expect(shownPage(page).locator('.pager__pos')).toHaveText('1/1')
  await expect(shownPage(page)).toContainText('“床前明月光”的作者是谁？')
  await shot(page, 'notebook-practice')
  await expectAccessible(page, 'notebook practice')
  await option(page, '李白').click()
  // Moments are taken on both sides of the submit. Should midnight fall between them they give two
  // different dates, and the pattern below accepts either.
  const before = Date.now()
  await shownPage(page).getByRole('button', { name: '提交' }).click()
  const sheet = page.getByRole('dialog', { name: '错题本练习结果' })
  await expect(sheet).toBeVisible()
  const after = Date.now()
  // A first right answer puts the next review three days out.
  await expect(sheet).toContainText(new RegExp(`下次复习 (${dateAfter(before, 3)}|${dateAfter(after, 3)})`))
  await expect(sheet).toContainText('答对1道')
  await shot(page, 'notebook-result')
  await expectAccessible(page, 'the notebook result sheet')

  await sheet.getByRole('button', { name: '查看错题' }).click()
  await card.getByRole('button', { name: '关闭', exact: true }).click()
  // One step back reaches the study tab without passing the chapters, because the practice was
  // opened from there.
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-page', STUDY)
  await expect(notebookTile(page)).toContainText('今日待复习0题')
})

test('answers given and left by two back presses, or by closing the app, come back with the paper', async ({
  page,
}) => {
  const mobile = '13900240002'
  await registerByApi(page.request, mobile, PASSWORD)
  await openHomeSignedIn(page, mobile, PASSWORD)
  await openTab(page, '学习中心')
  await openFirstSection(page)
  await option(page, '李白').click()
  await shownPage(page).getByRole('button', { name: '下一题' }).click()
  // given, and the page never turned
  await option(page, '李商隐').click()

  // Listening starts before the first back press, so a paper sent on the way out would be
  // recorded. The list is compared once the chapter screen is showing.
  const submissions: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/api/questionbank/member-answer')) submissions.push(r.url())
  })
  await page.goBack()
  // The second press has to meet the open dialog, so the test waits for it first.
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible()
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', CHAPTERS)
  expect(submissions).toEqual([])

  // Needs the answer screen on top. Position 2/6 and the marked option prove the second answer;
  // the card's open numbers, starting at 3, prove the first was kept too. The card is closed again
  // so that the next back press starts from the question.
  const restored = async () => {
    await expect(shownPage(page).locator('.pager__pos')).toHaveText('2/6')
    await expect(option(page, '李商隐')).toHaveClass(/is-chosen/)
    await topPage(page).locator('.consult').click()
    await expect(page.locator('.answer-card .answer-card__number.is-open')).toHaveText(['3', '4', '5', '6'])
    await page.locator('.answer-card').getByRole('button', { name: '关闭', exact: true }).click()
  }
  await topPage(page)
    .getByRole('button', { name: /第一节 唐诗名篇/ })
    .click()
  await restored()
  await shot(page, 'notebook-draft-restored')

  // Closing the app: a fresh start on the screen it was left on.
  await page.goBack()
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible()
  await page.goBack()
  await reloadSignedIn(page)
  await expect(topPage(page)).toHaveAttribute('data-page', CHAPTERS)
  // After the reload the chapter must be opened before its section can be clicked. On the first
  // return it was still open.
  await topPage(page).getByRole('button', { name: '第一章 古代诗文' }).click()
  await topPage(page)
    .getByRole('button', { name: /第一节 唐诗名篇/ })
    .click()
  await restored()
})
