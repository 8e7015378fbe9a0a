/*
 * Follows questions through the wrong-answer notebook over HTTP: a wrong answer in a paper puts a
 * question in, practice moves its next date, and it leaves by removal or once it is known. Both
 * long tests share one question bank but sign in their own members, so their notebooks stay apart.
 * The clock is set by day in January 2027, and each step depends on the dates left by the step
 * before it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildTestApp, type TestApp } from './helpers.js'

/** A bank with one section of two choice questions; the first option of each is right. */
async function addBank(t: TestApp) {
  const node = (parent_id: number, name: string) =>
    t.db
      .insertInto('question_chapter')
      .values({ parent_id, name, course_type: 'professional', sort: 99 })
      .returning('id')
      .executeTakeFirstOrThrow()
      .then((row) => row.id)
  const bank = await node(0, '错题测试题库')
  // The inner call runs first because the section needs the chapter's id as its parent, giving
  // bank, chapter, section. Parent 0 marks the top level, which `bankDue` lists.
  const section = await node(await node(bank, '第一章'), '第一节')
  const question = async (stem: string) => {
    const { id } = await t.db
      .insertInto('question')
      .values({ section_id: section, bank_id: bank, type: 'radio', stem, txtshow: '' })
      .returning('id')
      .executeTakeFirstOrThrow()
    // The names rely on the ids coming back in the order the options were inserted, the right one
    // first.
    const [right, wrong] = await t.db
      .insertInto('question_item')
      .values([
        { question_id: id, content: '对', is_right: 1 },
        { question_id: id, content: '错', is_right: 0 },
      ])
      .returning('id')
      .execute()
    return { id, right: right!.id, wrong: wrong!.id }
  }
  return { bank, section, a: await question('甲？'), b: await question('乙？') }
}

describe('wrong-answer notebook', () => {
  let t: TestApp
  let f: Awaited<ReturnType<typeof addBank>>

  beforeAll(async () => {
    t = await buildTestApp()
    f = await addBank(t)
  })
  afterAll(() => t.close())
  afterEach(() => vi.useRealTimers())

  // Month 0 is January, and the default hour is why the expected dates end in 09:00:00.
  const at = (day: number, hour = 9) => vi.setSystemTime(new Date(2027, 0, day, hour))
  const call = (token: string, method: 'GET' | 'POST', url: string, payload?: object) =>
    t.app.inject({ method, url, payload, headers: { authorization: token } }).then((res) => res.json())
  const submitPaper = (token: string, answerItems: object[]) =>
    call(token, 'POST', '/api/questionbank/member-answer', { chapterId: f.section, answerItems })
  const dueCount = async (token: string) =>
    (await call(token, 'GET', '/api/questionbank/notebook/statistic')).data.due as number
  const dueIds = async (token: string) =>
    ((await call(token, 'GET', '/api/questionbank/notebook/due')).data.questions as { id: number }[]).map(
      (q) => q.id,
    )
  const practise = (token: string, questionId: number, questionItemId: number) =>
    call(token, 'POST', '/api/questionbank/notebook/practice', {
      answerItems: [{ questionId, questionItemId }],
    })
  // Reads the due count shown beside the bank in the chapter list, a second route that has to
  // agree with `dueCount`. It gives undefined if the bank is not among the rows.
  const bankDue = async (token: string) => {
    const banks = await call(token, 'POST', '/api/questionbank/chapter/list', {
      courseType: 'professional',
      parentId: 0,
      pageNum: 1,
      pageSize: 99,
    })
    return (banks.rows as { id: number; due: number }[]).find((b) => b.id === f.bank)?.due
  }

  it('takes in what a paper marks wrong, schedules practice, and lets the learner take one out', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { token } = await t.signIn()
    const other = (await t.signIn()).token
    at(4)
    await submitPaper(token, [
      { questionId: f.a.id, questionItemId: f.a.wrong },
      { questionId: f.b.id, questionItemId: f.b.right },
    ])
    // Only the question answered wrongly enters, and it is due at once; the one answered correctly
    // stays out.
    expect(await dueIds(token)).toEqual([f.a.id])
    expect([await dueCount(token), await bankDue(token)]).toEqual([1, 1])
    // Another member sees zero in both places, so due counts are not shared through the bank.
    expect([await dueCount(other), await bankDue(other)]).toEqual([0, 0])

    // right: three days out, so not due today any more
    expect((await practise(token, f.a.id, f.a.right)).data).toMatchObject({
      correctNum: 1,
      reviews: [{ questionId: f.a.id, isRight: true, nextTime: '2027-01-07 09:00:00' }],
    })
    expect(await dueCount(token)).toBe(0)
    // On the 7th the date set by the right answer on the 4th has come, so the question is due
    // again.
    at(7)
    expect(await dueIds(token)).toEqual([f.a.id])
    // wrong: back the next day
    expect((await practise(token, f.a.id, f.a.wrong)).data.reviews).toEqual([
      { questionId: f.a.id, isRight: false, nextTime: '2027-01-08 09:00:00' },
    ])
    // a question outside the notebook is not practised
    expect((await practise(token, f.b.id, f.b.right)).data.reviews).toEqual([])

    expect(
      (await call(token, 'POST', '/api/questionbank/notebook/remove', { questionId: f.a.id })).code,
    ).toBe(200)
    // Its last date was the 8th, so without the removal it would be due on the 30th. The second
    // removal finds nothing and gives 404.
    at(30)
    expect(await dueIds(token)).toEqual([])
    expect(
      (await call(token, 'POST', '/api/questionbank/notebook/remove', { questionId: f.a.id })).code,
    ).toBe(404)
  })

  it('lets a question go once it is known, and a new mistake in a paper brings a kept one closer', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { token } = await t.signIn()
    at(4)
    await submitPaper(token, [{ questionId: f.a.id, questionItemId: f.a.wrong }])
    const next = []
    // Each practice falls on the date given by the one before: the 4th leads to the 7th, the 7th
    // to the 21st, and the third right answer gives null because the question is now known.
    for (const day of [4, 7, 21]) {
      at(day)
      next.push((await practise(token, f.a.id, f.a.right)).data.reviews[0].nextTime)
    }
    expect(next).toEqual(['2027-01-07 09:00:00', '2027-01-21 09:00:00', null])
    at(28)
    await submitPaper(token, [{ questionId: f.b.id, questionItemId: f.b.wrong }])
    // Only the new mistake is due; the known question no longer appears.
    expect(await dueIds(token)).toEqual([f.b.id])
    at(28, 10)
    await practise(token, f.b.id, f.b.right)
    expect(await dueIds(token)).toEqual([])
    // the same wrong answer sent again is not a new mistake; a changed one is
    await submitPaper(token, [{ questionId: f.b.id, questionItemId: f.b.wrong }])
    expect(await dueIds(token)).toEqual([])
    // Sending 0 in between changes the answer on record, so the same wrong option afterwards
    // counts as a new mistake.
    await submitPaper(token, [{ questionId: f.b.id, questionItemId: 0 }])
    await submitPaper(token, [{ questionId: f.b.id, questionItemId: f.b.wrong }])
    at(29)
    // The question is due on the 29th, sooner than the three days a first right answer gave
    // earlier, so the new mistake brought it forward.
    expect(await dueIds(token)).toEqual([f.b.id])
  })

  it('is for members only', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/questionbank/notebook/due' })
    expect(res.json()).toMatchObject({ code: 401 })
  })
})
