/*
 * Searches for courses as a learner would: a keyword goes into the combobox, Enter or a tap on a
 * suggestion opens the results, and the title bar and course cards there are checked. Each test
 * begins with openSearch, and the locators are looked up inside topPage, so the same helpers serve
 * the search screen and the results over it. Going back keeps the history words, which the first
 * two tests read newest first, so the order of their searches matters.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './support/axe'
import { openSettledHome, titleBar, topPage } from './support/roads'
import { shot } from './support/shots'
import { expect, test } from './support/test'

const SEARCH = 'pagesGood/searchGoods/searchGoods'
const RESULTS = 'pagesGood/searchGoods/searchResult/searchResult'

const field = (page: Page) => topPage(page).getByRole('combobox')
const options = (page: Page) => topPage(page).getByRole('listbox', { name: '搜索建议' }).getByRole('option')
const cardTitles = (page: Page) => topPage(page).locator('.course-card__title')

async function openSearch(page: Page): Promise<void> {
  await openSettledHome(page)
  await topPage(page).locator('[data-test="home-search"]').click()
  // Callers use the field at once, so this returns only when the search screen is on top.
  await expect(topPage(page)).toHaveAttribute('data-page', SEARCH)
}

async function backToSearch(page: Page): Promise<void> {
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', SEARCH)
}

test('pinyin, initials, pinyin mixed with Han and a one-letter typo find their courses', async ({ page }) => {
  await openSearch(page)
  // The initials kj stand for kuai ji (会计), kuai计 spells only the first of those two characters,
  // and pythn lacks the o of Python.
  for (const [keyword, title] of [
    ['yingyu', '英语口语 30 天突破'],
    ['kj', '初级会计实务精讲'],
    ['kuai计', '初级会计实务精讲'],
    ['pythn', 'Python 数据分析入门'],
  ] as const) {
    await field(page).fill(keyword)
    await field(page).press('Enter')
    await expect(topPage(page)).toHaveAttribute('data-page', RESULTS)
    // The title keeps the keyword as typed, with no correction of pythn.
    await expect(titleBar(page)).toHaveText(keyword)
    // Other courses may be found too, but exactly one card may bear the title: a visibility check
    // fails on several matches.
    await expect(cardTitles(page).filter({ hasText: title })).toBeVisible()
    await backToSearch(page)
  }
  // A list given to toHaveText fixes both number and order, so the last search must come first.
  await expect(topPage(page).locator('[data-test="history-word"]')).toHaveText([
    'pythn',
    'kuai计',
    'kj',
    'yingyu',
  ])
})

test('suggestions come as the learner types, marked, and are searched by a tap or by the keyboard', async ({
  page,
}) => {
  await openSearch(page)
  // Keys are sent one by one, as suggestions follow the typing; fill would set the whole word at
  // once.
  await field(page).pressSequentially('kuaiji')
  const accounting = options(page).filter({ hasText: '初级会计实务精讲' })
  await expect(accounting).toBeVisible()
  // The typed kuaiji is Latin, yet the mark falls on the two Han characters it spells.
  await expect(accounting.locator('mark')).toHaveText('会计')
  await expect(field(page)).toHaveAttribute('aria-expanded', 'true')
  // count() does not wait or retry, so it comes after a suggestion has been seen.
  expect(await options(page).count()).toBeLessThanOrEqual(8)
  await expectAccessible(page, 'the search screen with its suggestions')
  await shot(page, 'search-suggestions')

  // A tap lands on the suggestion, above the hot words under it.
  await accounting.click()
  await expect(topPage(page)).toHaveAttribute('data-page', RESULTS)
  await expect(titleBar(page)).toHaveText('初级会计实务精讲')
  await expect(cardTitles(page).first()).toHaveText('初级会计实务精讲')
  await backToSearch(page)
  // The history keeps the title that was tapped, not the kuaiji typed before it.
  await expect(topPage(page).locator('[data-test="history-word"]')).toHaveText(['初级会计实务精讲'])

  // pressSequentially adds to what the field holds, so it is emptied first.
  await field(page).fill('')
  await field(page).pressSequentially('yingyu')
  await expect(options(page).first()).toBeVisible()
  // Read before Enter leaves the list; the title bar and the history are compared with it later.
  const first = (await options(page).first().textContent()) ?? ''
  await field(page).press('ArrowDown')
  await expect(options(page).first()).toHaveAttribute('aria-selected', 'true')
  await expect(field(page)).toHaveAttribute(
    'aria-activedescendant',
    (await options(page).first().getAttribute('id')) ?? '',
  )
  await field(page).press('Enter')
  await expect(topPage(page)).toHaveAttribute('data-page', RESULTS)
  await expect(titleBar(page)).toHaveText(first)
  await backToSearch(page)
  await expect(topPage(page).locator('[data-test="history-word"]')).toHaveText([first, '初级会计实务精讲'])
})

test('a keyword that finds nothing leads to the hot words and the nearest categories', async ({ page }) => {
  await openSearch(page)
  await field(page).fill('量子力学')
  await field(page).press('Enter')
  await expect(topPage(page)).toHaveAttribute('data-page', RESULTS)
  // Locators are resolved at each use, so the ones built on this serve again after the return from
  // the category.
  const screen = topPage(page)
  await expect(screen.getByText('没有找到相关数据')).toBeVisible()
  const hot = screen.locator('.no-result-leads__block', { hasText: '热词搜索' }).getByRole('button')
  await expect(hot.filter({ hasText: '英语口语' })).toBeVisible()
  const categories = screen.locator('.no-result-leads__block', { hasText: '相关分类' }).getByRole('button')
  await expect(categories).toHaveCount(2)
  await expectAccessible(page, 'the results that found nothing')
  await shot(page, 'search-no-result', { fullPage: true })

  const category = (await categories.first().textContent())?.trim() ?? ''
  await categories.first().click()
  await expect(titleBar(page)).toHaveText(category)
  await expect(cardTitles(page).first()).toBeVisible()

  await page.goBack()
  await hot.filter({ hasText: '英语口语' }).click()
  await expect(titleBar(page)).toHaveText('英语口语')
  await expect(cardTitles(page).filter({ hasText: '英语口语 30 天突破' })).toBeVisible()
})
