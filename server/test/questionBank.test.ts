/*
 * Exercises the question bank over HTTP: browsing banks, chapters and sections, fetching a
 * section's paper, submitting answers, clearing them and reading the study counts. A small fixture
 * bank with known right answers is added to the seeded data, so scores can be worked out by hand.
 * Its three questions are the base of every score here, so one right answer gives 33. The tests
 * share the app and the members alice and bob, whose answers carry over from test to test; those
 * that need a clean record sign in a new member. The last test covers the list of bought courses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestApp, type TestApp } from './helpers.js'

/** A bank of one chapter and one section with a question of each kind, built for these tests. */
async function addFixtureBank(t: TestApp) {
  // Adds one node of the tree and returns its id. Parent 0 makes it a bank at the top, and sort 99
  // puts it after the seeded ones, which the listing test relies on when it takes the last row.
  const node = (parent_id: number, name: string, course_type = '') =>
    t.db
      .insertInto('question_chapter')
      .values({ parent_id, name, course_type, sort: 99 })
      .returning('id')
      .executeTakeFirstOrThrow()
      .then((row) => row.id)
  const bank = await node(0, '测试题库', 'professional')
  // The inner call runs first: the chapter is created under the bank, and its id becomes the
  // section's parent.
  const section = await node(await node(bank, '第一章'), '第一节')
  // Each item is its content, whether it is right, and for a filling question the number of its
  // blank. Several items may share a blank as accepted alternatives: 北京 and Beijing both fit blank
  // 1, and 长江 fits blank 2.
  const question = async (
    type: 'radio' | 'checkbox' | 'filling',
    stem: string,
    items: [string, number, number?][],
  ) => {
    const { id } = await t.db
      .insertInto('question')
      .values({ section_id: section, bank_id: bank, type, stem, txtshow: '' })
      .returning('id')
      .executeTakeFirstOrThrow()
    const rows = await t.db
      .insertInto('question_item')
      .values(
        items.map(([content, is_right, item_index = 0]) => ({
          question_id: id,
          content,
          is_right,
          item_index,
        })),
      )
      .returning('id')
      .execute()
    // Item ids are kept in the order of the list passed in, so items[0] is the first option named
    // in the fixture.
    return { id, items: rows.map((row) => row.id) }
  }
  // The questions are awaited one after another, radio, checkbox, filling. The paper is expected
  // in that order, so moving them breaks the paper test.
  return {
    bank,
    section,
    radio: await question('radio', '一加一？', [
      ['2', 1],
      ['3', 0],
    ]),
    multi: await question('checkbox', '偶数？', [
      ['2', 1],
      ['3', 0],
      ['4', 1],
    ]),
    fill: await question('filling', '{{北京}}是首都，{{长江}}最长', [
      ['北京', 1, 1],
      ['Beijing', 1, 1],
      ['长江', 1, 2],
    ]),
  }
}

describe('question bank', () => {
  let t: TestApp
  let alice: string
  let bob: string
  let f: Awaited<ReturnType<typeof addFixtureBank>>

  beforeAll(async () => {
    t = await buildTestApp()
    alice = (await t.signIn()).token
    bob = (await t.signIn()).token
    f = await addFixtureBank(t)
  })
  afterAll(() => t.close())

  const call = (token: string | undefined, method: 'GET' | 'POST', url: string, payload?: unknown) =>
    t.app
      .inject({ method, url, payload: payload as object, headers: token ? { authorization: token } : {} })
      .then((res) => res.json())
  const chapters = (token: string | undefined, body: object) =>
    call(token, 'POST', '/api/questionbank/chapter/list', { pageNum: 1, pageSize: 99, ...body })
  const paper = (token: string, id: number | string = f.section) =>
    call(token, 'GET', `/api/questionbank/chapter-question/${id}`)
  // Ids go out as strings, and chapterRootId is deliberately not the bank's id: a later test
  // expects the stored record to hold the real bank.
  const submit = (token: string, answerItems: object[], chapterId = f.section) =>
    call(token, 'POST', '/api/questionbank/member-answer', {
      chapterId: String(chapterId),
      chapterRootId: '999',
      startTime: '2026-01-01 08:00:00',
      endTime: '2026-01-01 08:05:00',
      answerItems,
    })

  it('lists the seeded banks by course type with their counts, the chapters and the sections', async () => {
    // The fixture bank is already in the database when this is counted, so a change to the fixture
    // or the seed can shift the number.
    expect((await call(undefined, 'GET', '/api/questionbank/chapter/statistic')).data).toEqual({
      chapterNum: 7,
    })
    const pub = await chapters(undefined, { courseType: 'public', parentId: 0 })
    expect(pub.total).toBe(3)
    expect(pub.rows[0]).toMatchObject({
      name: '大学语文基础题库',
      subjectName: '语文',
      tag: ['基础', '高频'],
      completed: 0,
    })
    const seeded = await t.db
      .selectFrom('question')
      .select((eb) => eb.fn.countAll<string | number>().as('n'))
      .executeTakeFirstOrThrow()
    // The count may arrive as a string or a number, hence the conversion. The three added are the
    // fixture's own questions.
    expect(Number(seeded.n)).toBeGreaterThanOrEqual(60 + 3)

    const bank = (await chapters(undefined, { courseType: 'professional', parentId: 0 })).rows.at(-1)
    expect(bank).toMatchObject({ id: f.bank, total: 3 })
    const [chapter] = (await chapters(undefined, { parentId: String(f.bank) })).rows
    expect(chapter).toMatchObject({ name: '第一章', total: 3 })
    // A section's row carries exactly these four fields; an extra one would fail the comparison.
    expect((await chapters(undefined, { parentId: chapter.id })).rows).toEqual([
      { id: f.section, name: '第一节', total: 3, parentId: chapter.id },
    ])
  })

  it('scores on the server from the stored answers, whatever the app says is right', async () => {
    const cases: [string, object, boolean][] = [
      ['right option', { questionId: f.radio.id, questionItemId: f.radio.items[0] }, true],
      [
        'wrong option claimed right',
        { questionId: f.radio.id, questionItemId: f.radio.items[1], isRight: true },
        false,
      ],
      [
        'all right options',
        { questionId: f.multi.id, questionItemIds: [f.multi.items[2], f.multi.items[0]] },
        true,
      ],
      ['a right option missing', { questionId: f.multi.id, questionItemIds: [f.multi.items[0]] }, false],
      [
        'a wrong option added',
        { questionId: f.multi.id, questionItemIds: [f.multi.items[0], f.multi.items[1], f.multi.items[2]] },
        false,
      ],
      [
        'an accepted alternative, spaces around',
        { questionId: f.fill.id, answer: [' Beijing ', '长江'] },
        true,
      ],
      ['one blank wrong', { questionId: f.fill.id, answer: ['北京', '黄河'], isRight: true }, false],
      ['empty texts claimed right', { questionId: f.fill.id, answer: ['', ''], isRight: true }, false],
      ['one text for two blanks', { questionId: f.fill.id, answer: ['北京'] }, false],
    ]
    // Each submission holds one answer, yet the rate is taken over all three questions of the
    // section: 1 / 3, and a score of 33 after rounding 33.3. Alice submits again and again, and
    // the reply counts only the current submission: the radio question right in the first case
    // does not add to the checkbox question in the third.
    for (const [name, answer, right] of cases) {
      const reply = await submit(alice, [answer])
      // The name is put on both sides so that a failing comparison shows which case it was.
      expect({ name, ...reply.data }).toEqual({
        name,
        score: right ? 33 : 0,
        correctRate: right ? 1 / 3 : 0,
        correctNum: right ? 1 : 0,
      })
    }
  })

  it('counts a not-answered record and an option of another question as unanswered', async () => {
    // Three ways of giving no usable answer: option 0, an option that belongs to the radio
    // question sent for the checkbox one, and a question id outside the section. The isRight
    // claims change nothing.
    const reply = await submit(bob, [
      { questionId: f.radio.id, questionItemId: 0 },
      { questionId: f.multi.id, questionItemId: f.radio.items[0], isRight: true },
      { questionId: 123456, questionItemId: 1, isRight: true },
    ])
    expect(reply.data).toEqual({ score: 0, correctRate: 0, correctNum: 0 })
    expect((await paper(bob)).data).toMatchObject({ answerQuestions: null })
  })

  it('gives the paper back with the stored answers in paper order, to their owner only', async () => {
    const { token } = await t.signIn()
    const fresh = (await paper(token)).data
    expect(fresh).toMatchObject({ answer: null, answerQuestions: null })
    expect(fresh.questions.map((q: { type: string }) => q.type)).toEqual(['radio', 'checkbox', 'filling'])
    // An exact match, so an item that carried a mark of being right would fail here.
    expect(fresh.questions[2].items[0]).toEqual({ id: expect.any(Number), itemIndex: 1, content: '北京' })

    // Sent with the filling question first, to show that the paper's order does not follow the
    // submission. The second blank is empty, so that question is stored as wrong and only the
    // radio counts: 1 of 3, score 33.
    const result = await submit(token, [
      { questionId: f.fill.id, answer: ['北京', ''] },
      { questionId: f.radio.id, questionItemId: String(f.radio.items[0]) },
    ])
    expect(result.data).toMatchObject({ correctNum: 1, score: 33 })
    const stored = (await paper(token)).data
    // The bank's id was found on the server; the '999' sent by the helper is not kept.
    expect(stored.answer).toMatchObject({
      chapterId: f.section,
      chapterRootId: f.bank,
      startTime: '2026-01-01 08:00:00',
      correctNum: 1,
    })
    // JavaScript lists integer-like keys in ascending order, and the fixture adds the radio
    // question before the filling one.
    expect(Object.keys(stored.answerQuestions)).toEqual([String(f.radio.id), String(f.fill.id)])
    expect(stored.answerQuestions[String(f.fill.id)]).toEqual({
      questionId: f.fill.id,
      answer: ['北京', ''],
      isRight: false,
    })

    // Another member neither reads nor clears these answers.
    const other = (await paper(bob)).data
    // Bob may hold a record of his own from an earlier test, or none, so only a difference is
    // asked for.
    expect(other.answer?.id).not.toBe(stored.answer.id)
    expect(
      await call(bob, 'POST', '/api/questionbank/member-answer/empty', { id: stored.answer.id }),
    ).toMatchObject({ code: 404 })
    // The refused call must also have left both answers in place, which the 404 alone doesn't
    // show.
    expect(Object.keys((await paper(token)).data.answerQuestions)).toHaveLength(2)

    expect(
      await call(token, 'POST', '/api/questionbank/member-answer/empty', { id: String(stored.answer.id) }),
    ).toMatchObject({
      code: 200,
      msg: '清除成功',
    })
    expect((await paper(token)).data).toMatchObject({ answer: null, answerQuestions: null })
  })

  it('counts a bank’s completed questions per member and feeds the learning records once per new answer', async () => {
    const { token } = await t.signIn()
    // The radio answer is wrong and the checkbox answer right, which gives the one error expected
    // below.
    const answers = [
      { questionId: f.radio.id, questionItemId: f.radio.items[1] },
      { questionId: f.multi.id, questionItemIds: [f.multi.items[0], f.multi.items[2]] },
    ]
    await submit(token, answers)
    // Repeats the two answers and adds a third. The learning records must then show 3 answers and
    // 1 error, not the 5 and 2 that counting both submissions in full would give. Completed counts
    // answered questions, right or wrong, so it is 3 as well.
    await submit(token, [...answers, { questionId: f.fill.id, answer: ['北京', '长江'] }])
    const bank = (await chapters(token, { courseType: 'professional', parentId: 0 })).rows.find(
      (row: { id: number }) => row.id === f.bank,
    )
    expect(bank).toMatchObject({ completed: 3, total: 3 })
    const summary = (await call(token, 'GET', '/api/questionbank/member-answer/study-detail')).data
    expect(summary).toMatchObject({ todayAnswerCount: 3, todayErrorCount: 1 })
  })

  it('refuses a paper or a submission without sign-in and a chapter that is not a section', async () => {
    expect(await call(undefined, 'GET', `/api/questionbank/chapter-question/${f.section}`)).toMatchObject({
      code: 401,
    })
    // The bank's id exists in the same table but is not a section, so it is answered as not found.
    expect(await paper(alice, f.bank)).toMatchObject({ code: 404 })
    expect(await submit(alice, [], f.bank)).toMatchObject({ code: 404 })
  })

  it('lists the bought courses, the latest purchase first, to their buyer only', async () => {
    const { member, token } = await t.signIn()
    const courses = await t.db.selectFrom('course').select(['id', 'title']).orderBy('id').limit(3).execute()
    // Written straight to the table with rising times, 1000, 1001 and 1002. The first page of two
    // must then hold courses[2] and courses[1], while the total still says 3.
    await t.db
      .insertInto('buy')
      .values(
        courses.map((course, i) => ({
          member_id: member.id,
          course_id: course.id,
          order_id: null,
          created_at: 1000 + i,
        })),
      )
      .execute()
    const list = (who: string, body: object) =>
      call(who, 'POST', '/api/project/buy/listBuy', { courseType: '', parentId: 0, ...body })
    const first = await list(token, { pageNum: 1, pageSize: 2 })
    expect(first).toMatchObject({ code: 200, total: 3 })
    expect(first.rows.map((row: { id: number; isBuy: number }) => [row.id, row.isBuy])).toEqual([
      [courses[2]!.id, 1],
      [courses[1]!.id, 1],
    ])
    expect(await list(bob, { pageNum: 1, pageSize: 20 })).toMatchObject({ rows: [], total: 0 })
  })
})
