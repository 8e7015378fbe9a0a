/*
 * Walks through the screens that mostly show or collect text: the news tab, an article, a teacher,
 * the learning records and the enrolment form. Most steps read a value from a card and then expect
 * it on the screen the card opens, so the value must be read before the tap. Where the request
 * matters as well as the screen, the tests listen to what the page sends, and the listener is set
 * up before the action that causes it.
 */
import { expect, test } from './support/test'
import { DEMO_MOBILE, DEMO_PASSWORD } from './support/constants'
import {
  HOME,
  livePages,
  openSettledHome,
  openHomeSignedIn,
  openSignIn,
  openTab,
  titleBar,
  topPage,
} from './support/roads'

const NEWS_TAB = 'pages/consult/consult'
const CONTENT_PAGE = 'pages/special/special-index'

test('the news tab switches between teachers and news, and an article opens with its header', async ({
  page,
}) => {
  await openSettledHome(page)
  await openTab(page, '资讯')
  const tab = topPage(page)
  await expect(tab).toHaveAttribute('data-page', NEWS_TAB)
  await expect(tab.locator('.teachers').first()).toBeVisible()
  await expect(tab.locator('.information-item')).toHaveCount(0)

  // Waiting begins before the tap so the request cannot be missed. The category is part of the
  // condition because other requests to the same address may ask for a different one.
  const newsPage = page.waitForRequest(
    (r) => r.url().endsWith('/api/content/news/list') && r.postDataJSON().categoryId === 1,
  )
  await tab.getByRole('button', { name: '资讯中心' }).click()
  expect((await newsPage).postDataJSON()).toMatchObject({ pageNum: 1, pageSize: 10, categoryId: 1 })
  await expect(tab.locator('.teachers')).toHaveCount(0)
  const card = tab.locator('.information-item').first()
  // Title and date are taken from the card now, since the article covers the list after the tap.
  const title = (await card.locator('.information-item__title').textContent())!.trim()
  const date = (await card.locator('.information-item__time').textContent())!.trim()

  await card.click()
  const article = topPage(page)
  await expect(article).toHaveAttribute('data-page', CONTENT_PAGE)
  await expect(article.locator('.special__title')).toHaveText(title)
  // The card and the article write the date differently: "2026-03-05" on the card is expected as
  // "2026/03/05" here.
  await expect(article.locator('.special__meta')).toContainText(date.replace(/-/g, '/'))
  await expect(article.locator('.rich-text')).not.toBeEmpty()
  // Playwright trims and collapses white space when it compares text, so this expects a title bar
  // without visible words.
  await expect(titleBar(page)).toHaveText(' ')

  // A page opened by number afterwards, even after a restart, shows no article header.
  await openSignIn(page)
  await topPage(page).getByRole('button', { name: '《用户协议》' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', CONTENT_PAGE)
  await expect(titleBar(page)).toHaveText('用户协议')
  // The article read before must leave nothing behind: this page is opened by its number and has
  // no title, date or header of its own to show.
  await expect(topPage(page).locator('.special__header')).toHaveCount(0)
  await expect(topPage(page).locator('.rich-text')).toContainText('协议')
})

test('a teacher card opens the teacher with the courses the teacher gives', async ({ page }) => {
  await openSettledHome(page)
  await openTab(page, '资讯')
  const card = topPage(page).locator('.teachers').first()
  // Kept for comparison with the detail screen, which must belong to the same teacher.
  const name = (await card.locator('.teachers__name').textContent())!.trim()
  await card.getByText('查看详情').click()

  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-page', 'pagesIndex/teacher-detail/index')
  await expect(titleBar(page)).toHaveText('金牌讲师详情')
  await expect(detail.locator('.teacher-detail__name')).toHaveText(name)
  await expect(detail.locator('.teacher-detail__heading')).toHaveText('平台课程')
  await expect(detail.locator('.course-card').first()).toBeVisible()
})

test('the learning records show the member and the summary', async ({ page }) => {
  await openHomeSignedIn(page, DEMO_MOBILE, DEMO_PASSWORD)
  await topPage(page).getByText('学情记录').click()
  const records = topPage(page)
  await expect(records).toHaveAttribute('data-page', 'pagesIndex/record/record')
  // Keeps the first three digits and everything from the eighth on, so 13900001111 would show as
  // 139****1111.
  await expect(records.locator('.record__mobile')).toHaveText(
    `${DEMO_MOBILE.slice(0, 3)}****${DEMO_MOBILE.slice(7)}`,
  )

  const times = records.locator('[data-cell="time"] .record__value')
  // The demo learner has watched some of each bought course today.
  await expect(times.first()).not.toHaveText('0')
  await expect(times.first()).not.toHaveText('0分')
  // Minutes are required, days and hours optional: "5分" and "1天2时5分" pass, "2时" does not.
  for (const text of await times.allTextContents()) expect(text).toMatch(/^(\d+天)?(\d+时)?\d+分$/)
  await expect(records.locator('[data-cell="count"] .record__label')).toHaveText([
    '今日答题数（个）',
    '本周答题数（个）',
    '本月答题数（个）',
    '今日错题数（个）',
    '本周错题数（个）',
    '本月错题数（个）',
  ])
})

test('the enrolment form refuses an incomplete form and sends a complete one', async ({ page }) => {
  await openHomeSignedIn(page, DEMO_MOBILE, DEMO_PASSWORD)
  await topPage(page).getByText('报名咨询').click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', 'pagesIndex/join/join')

  const sent: string[] = []
  // Collects the body of each application sent, in order, so the test can tell a refused form from
  // a sent one.
  page.on('request', (r) => r.url().endsWith('/api/project/apply/add') && sent.push(r.postData() ?? ''))
  await form.getByPlaceholder('请简要描述').fill('想了解专升本课程')
  await form.getByRole('button', { name: '立即报名' }).click()
  // Only the remark has been filled in, which leaves the six fields listed below to complain.
  await expect(form.locator('.van-field__error-message')).toHaveCount(6)
  expect(sent).toHaveLength(0)

  const values: Record<string, string> = {
    请输入姓名: '李同学',
    请输入手机号: '13900001111',
    请输入身份证号: '110101200001011234',
    请输入专科院校: '城市职业学院',
    请输入年级: '大二',
    请输入微信号: 'li_wx',
  }
  // The placeholders double as keys to find the fields. The remark is left alone and must survive
  // the refused attempt.
  for (const [placeholder, value] of Object.entries(values))
    await form.getByPlaceholder(placeholder).fill(value)
  // The messages have to go away by filling in the fields, before the form is sent again.
  await expect(form.locator('.van-field__error-message')).toHaveCount(0)
  await form.getByRole('button', { name: '立即报名' }).click()

  await expect(page.locator('.van-toast')).toContainText('报名成功')
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
  // One live page means that home took the form's place and was not laid on top of it.
  await expect(livePages(page)).toHaveCount(1)
  // The whole body is compared, so a missing or an extra field fails, and the first entry is the
  // complete form because the refused one sent nothing.
  expect(JSON.parse(sent[0]!)).toEqual({
    name: '李同学',
    mobile: '13900001111',
    idcard: '110101200001011234',
    school: '城市职业学院',
    grade: '大二',
    wechat: 'li_wx',
    remark: '想了解专升本课程',
  })
})
