/*
 * Tests keyword search through the course list, suggestion and nearest-category endpoints, and
 * then the text matching helpers directly. Courses are inserted straight into the table, so each
 * test that adds some calls `courseSearch.index` before it searches for them. The endpoint tests
 * share one app without seed data and depend on their order: the first ones expect the four
 * courses, the teacher and the category labels of the setup, and later ones rename the teacher and
 * a category and add further courses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import '../src/db/tables/courses.js'
import { markIn, syllables, withinOneEdit } from '../src/services/searchText.js'
import { buildTestApp, callsAs, type Calls, type TestApp } from './helpers.js'

describe('keyword search by pinyin, initials and near spellings', () => {
  let t: TestApp
  let calls: Calls
  let teacherId: number

  // The price of 100 cents is what the list shows as 1 in the test of repeated searches.
  const addCourse = async (title: string, category = '1', teacher: number | null = null) =>
    (
      await t.db
        .insertInto('course')
        .values({
          title,
          main_image: '',
          tag_content: '',
          selling_price_cents: 100,
          original_price_cents: 100,
          course_type: '1',
          course_category: category,
          top: 0,
          teacher_id: teacher,
          content: '',
          dateline_time: '',
          sort: 0,
          created_at: 0,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id

  // A reply without rows is read as no titles, so a refused request looks the same here as a
  // search that found nothing.
  const found = async (keyword: string) =>
    ((await calls.post('/api/project/course/list', { keyword })).rows ?? []).map((row) => row.title as string)

  beforeAll(async () => {
    t = await buildTestApp({}, { seed: false })
    calls = callsAs(t.app)
    await t.app.repos.dicts.addItems('course_category', [
      { value: '1', label: '职业技能' },
      { value: '3', label: '语言学习' },
    ])
    teacherId = (
      await t.db
        .insertInto('content_news')
        .values({
          category_id: 2,
          title: '陈晓',
          author: '陈晓',
          label: '',
          profile: '',
          content: '',
          image: '',
          sort: 0,
          created_at: 0,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id
    await addCourse('初级会计实务')
    await addCourse('英语口语 30 天', '3')
    await addCourse('Python 数据分析', '1', teacherId)
    // Spelled like 会计, written otherwise.
    await addCourse('快寄物流')
    // Runs once labels, teacher and courses are all in place, since a keyword can match a course
    // by any of the three.
    await t.app.repos.courseSearch.index()
  })
  afterAll(() => t.close())

  // Latin letters match by sound, so `kuaiji` finds both 会计 and 快寄, while Han characters match as
  // written. Of the near spellings, `pythn` lacks an o, `shujufenxu` ends in u instead of i and
  // `kuaiiji` has one i too many. `pxth` is also just one letter away from `pyth`, but with four
  // letters it is too short to be forgiven a slip.
  it.each<[string, string, string[]]>([
    ['full pinyin', 'kuaiji', ['初级会计实务', '快寄物流']],
    ['initials', 'kj', ['初级会计实务', '快寄物流']],
    ['pinyin mixed with Han', 'kuai计', ['初级会计实务', '快寄物流']],
    ['Han as written, not its homophones', '会计', ['初级会计实务']],
    ['pinyin of a title with a number in it', 'yingyu', ['英语口语 30 天']],
    ['pinyin in capitals, with a blank', 'YingYu KouYu', ['英语口语 30 天']],
    ["the teacher's name", '陈晓', ['Python 数据分析']],
    ["the teacher's name in pinyin", 'chenxiao', ['Python 数据分析']],
    ['the category in pinyin', 'yuyan', ['英语口语 30 天']],
    ['one character', '析', ['Python 数据分析']],
    ['one letter missing', 'pythn', ['Python 数据分析']],
    ['one letter wrong in pinyin', 'shujufenxu', ['Python 数据分析']],
    ['one letter too many', 'kuaiiji', ['初级会计实务', '快寄物流']],
    ['two letters wrong', 'pyhtno', []],
    ['a wrong letter in a keyword shorter than five', 'pxth', []],
    ['a wrong character in Han', '会针', []],
  ])('finds by %s (%s)', async (_case, keyword, titles) => {
    // Both sides are sorted because the cases say which titles are found, not in what order.
    expect((await found(keyword)).sort()).toEqual(titles.sort())
  })

  it.each<[string, string, string[]]>([
    ['sharing characters with a category', '英语写作', ['语言学习', '职业技能']],
    ['sharing pinyin with a category', 'shuju', ['职业技能', '语言学习']],
    // Nothing shared: the categories with the most courses.
    ['sharing nothing', '素描', ['职业技能', '语言学习']],
  ])('offers the nearest categories to a keyword %s', async (_case, keyword, labels) => {
    const { data } = await calls.post('/api/project/course/nearCategories', { keyword })
    // The order counts here, nearest first. For 素描, which shares nothing with either label, 职业技能
    // leads with three of the four courses in the setup.
    expect(data.map((c: { label: string }) => c.label)).toEqual(labels)
  })

  it('keeps the index in step as courses, teachers and categories change', async () => {
    const id = await addCourse('摄影入门')
    await t.app.repos.courseSearch.index([id])
    expect(await found('sheying')).toEqual(['摄影入门'])

    await t.db.updateTable('course').set({ title: '素描入门' }).where('id', '=', id).execute()
    // A changed course is never found under its old texts, and is found by its new ones once indexed.
    expect(await found('sheying')).toEqual([])
    // Without ids it works out by itself what is out of step, and the result of 1 matches the one
    // renamed course.
    expect(await t.app.repos.courseSearch.index()).toBe(1)
    expect(await found('sumiao')).toEqual(['素描入门'])

    // The course row is not touched: the index has to notice the change through the teacher the
    // course refers to. The category label below is the same case.
    await t.db.updateTable('content_news').set({ author: '林木' }).where('id', '=', teacherId).execute()
    await t.app.repos.courseSearch.index()
    expect(await found('chenxiao')).toEqual([])
    expect(await found('linmu')).toEqual(['Python 数据分析'])

    await t.db
      .updateTable('dict_item')
      .set({ label: '外语' })
      .where('dict_type', '=', 'course_category')
      .where('value', '=', '3')
      .execute()
    await t.app.repos.courseSearch.index()
    expect(await found('waiyu')).toEqual(['英语口语 30 天'])

    await t.db.deleteFrom('course').where('id', '=', id).execute()
    // Reads the index table directly, with no `index` call after the delete, so the grams must go
    // together with the course row.
    const left = await t.db
      .selectFrom('course_search_gram')
      .select('gram')
      .where('course_id', '=', id)
      .execute()
    expect(left).toEqual([])
  })

  it('answers a repeated search with what the catalogue holds now', async () => {
    const id = await addCourse('素描基础')
    await t.app.repos.courseSearch.index([id])
    const priceOf = async () =>
      ((await calls.post('/api/project/course/list', { keyword: 'sumiao' })).rows ?? []).find(
        (row) => row.id === id,
      )?.sellingPrice
    expect(await priceOf()).toBe(1)
    // A change that leaves the title, and so the index, as it was.
    await t.db.updateTable('course').set({ selling_price_cents: 250 }).where('id', '=', id).execute()
    // Nothing was indexed since the update, so an answer kept from the first search would still
    // show 1 instead of 2.5.
    expect(await priceOf()).toBe(2.5)
    expect((await calls.post('/api/project/course/suggest', { keyword: 'sumiao' })).data).toContainEqual({
      keyword: '素描基础',
      mark: [0, 2],
    })
    await t.db.deleteFrom('course').where('id', '=', id).execute()
    expect(await priceOf()).toBeUndefined()
    expect((await calls.post('/api/project/course/suggest', { keyword: 'sumiao' })).data).not.toContainEqual(
      expect.objectContaining({ keyword: '素描基础' }),
    )
  })

  it('suggests matching titles with the matched part marked', async () => {
    const reply = await calls.post('/api/project/course/suggest', { keyword: 'kj' })
    expect(reply.code).toBe(200)
    // A mark is a start and an end, the end not included: 会计 stands at positions 2 and 3 of its
    // title, which gives [2, 4].
    expect(reply.data).toEqual([
      { keyword: '初级会计实务', mark: [2, 4] },
      { keyword: '快寄物流', mark: [0, 2] },
    ])
    expect((await calls.post('/api/project/course/suggest', { keyword: '陈' })).data).toEqual([])
  })

  // The twelve courses are numbered 0, 0, 0, 1 and so on up to 9, which makes ten different
  // titles. Repeats must be dropped before the limit of eight applies: cutting to eight first
  // would leave just the titles 0 to 5.
  it('suggests at most eight titles, each once', async () => {
    // The first three share a title.
    for (let i = 0; i < 12; i++) await addCourse(`Excel 技巧 ${Math.max(i - 2, 0)}`)
    await t.app.repos.courseSearch.index()
    const { data } = await calls.post('/api/project/course/suggest', { keyword: 'excel' })
    expect(data.map((s: { keyword: string }) => s.keyword)).toEqual(
      [0, 1, 2, 3, 4, 5, 6, 7].map((n) => `Excel 技巧 ${n}`),
    )
  })

  it('refuses a keyword longer than a search takes', async () => {
    expect((await calls.post('/api/project/course/suggest', { keyword: 'a'.repeat(101) })).code).toBe(400)
  })
})

describe('search text', () => {
  // A character matched in part is marked whole: `uaij` starts inside kuai and ends in ji, so 会计
  // is marked as [2, 4]. Where a form occurs twice the first place wins, as with `ji`, which marks
  // 级 and not 计. Letters and blanks count one position each, so `on 入` runs from 4 to 8.
  it.each<[string, string, [number, number] | null]>([
    ['会计实务', 'kuaiji', [0, 2]],
    ['初级会计实务', 'ji', [1, 2]],
    ['初级会计实务', 'uaij', [2, 4]],
    ['初级会计实务', 'kjs', [2, 5]],
    ['Python 入门', 'on 入', [4, 8]],
    ['英语 Python', 'yython', null],
  ])('marks in %s where %s matched', (title, form, mark) => {
    expect(markIn(title, syllables(title), form)).toEqual(mark)
  })

  // One edit is a letter added, left out or replaced, and text around the matched part costs
  // nothing. Two neighbouring letters swapped, as in `pyhton`, take two edits and do not match.
  it.each<[string, string, boolean]>([
    ['python', 'learn python fast', true],
    ['pythn', 'python', true],
    ['pythoon', 'python', true],
    ['pxthon', 'python', true],
    ['pyhton', 'python', false],
    // Pieces are separate fields: no match spans them.
    ['python', 'pyt\nhon', false],
  ])('%s is within one edit of part of %j: %s', (needle, haystack, expected) => {
    expect(withinOneEdit(needle, haystack)).toBe(expected)
  })
})
