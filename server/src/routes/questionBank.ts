/*
 * Serves the question bank: members and guests browse banks and their chapters, and a signed-in
 * member opens a chapter's paper, hands in answers and clears a stored sheet. Handlers read
 * through app.repos, and small mappers such as toBank, toPaperQuestion and toSheet turn repository
 * rows into the shapes the response schemas declare. A submission is marked here against the
 * section's own questions, and its sheet, answer records and notebook mistakes are then written in
 * one transaction. Opening the paper again joins that sheet to the current questions. The member's
 * bought courses are listed here too.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { envelopeSchema, notFound, ok, page } from '../envelope.js'
import { currentMember, optionalMember, requireMember } from '../plugins/auth.js'
import { Id } from '../plugins/validation.js'
import { courseCardSchema, toCourseCard } from '../repositories/courses.js'
import { createRepositories } from '../repositories/index.js'
import type { BankRow, PaperQuestion, StoredSheet } from '../repositories/questionBank.js'
import { endOfToday } from '../services/notebookSchedule.js'
import { pageWindow, pagingProperties } from '../services/paging.js'
import { markAnswer, paperResult, type MarkedAnswer } from '../services/scoring.js'

/**
 * Upper bound on answerItems in one submission. The body schema enforces it, so a longer array is
 * refused before the handler loads or marks anything. Repeated and unknown question ids count
 * towards it as well.
 */
const MAX_ANSWERS = 500

/**
 * One shape serves both levels of the chapter list: banks, for which toBank fills every field, and
 * the rows below a bank. Those need only the four required fields, so the rest must stay optional.
 */
const chapterSchema = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  total: Type.Integer(),
  parentId: Type.Integer(),
  subjectName: Type.Optional(Type.String()),
  tag: Type.Optional(Type.Array(Type.String())),
  completed: Type.Optional(Type.Integer()),
  collect: Type.Optional(Type.Integer()),
  /** The member's notebook questions of the bank due today. */
  due: Type.Optional(Type.Integer()),
  courseType: Type.Optional(Type.String()),
})

/**
 * Covers the shapes toStoredAnswer builds: a fill-in answer has texts in answer, other types have
 * option ids. Only questionId and isRight are common to them, hence the optional fields between.
 */
const storedAnswerSchema = Type.Object({
  questionId: Type.Integer(),
  questionItemId: Type.Optional(Type.Integer()),
  questionItemIds: Type.Optional(Type.Array(Type.Integer())),
  answer: Type.Optional(Type.Array(Type.String())),
  isRight: Type.Boolean(),
})

export const questionSchema = Type.Object({
  id: Type.Integer(),
  type: Type.String(),
  stem: Type.String(),
  txtshow: Type.String(),
  collect: Type.Boolean(),
  lesson: Type.Optional(
    Type.Object({ courseId: Type.Integer(), lessonId: Type.Integer(), at: Type.Integer({ minimum: 0 }) }),
  ),
  items: Type.Array(
    Type.Object({
      id: Type.Integer(),
      content: Type.String(),
      isRight: Type.Optional(Type.Boolean()),
      itemIndex: Type.Optional(Type.Integer()),
    }),
  ),
})

const sheetSchema = Type.Object({
  id: Type.Integer(),
  chapterId: Type.Integer(),
  chapterRootId: Type.Integer(),
  startTime: Type.String(),
  endTime: Type.String(),
  score: Type.Integer(),
  correctNum: Type.Integer(),
  correctRate: Type.Number(),
})

const resultSchema = Type.Object({
  score: Type.Integer(),
  correctRate: Type.Number(),
  correctNum: Type.Integer(),
})

/**
 * Deliberately looser than what marking uses: questionItemId may be 0 or a text, and itemIdOf
 * later reduces it to a positive integer or undefined. Tightening it here would refuse the whole
 * submission instead of treating that one option as not chosen.
 */
export const submittedSchema = Type.Object({
  questionId: Id('题目'),
  questionItemId: Type.Optional(Type.Union([Type.Integer({ minimum: 0 }), Type.String({ maxLength: 20 })])),
  questionItemIds: Type.Optional(Type.Array(Type.Integer({ minimum: 1 }), { maxItems: 26 })),
  answer: Type.Optional(Type.Array(Type.String({ maxLength: 500 }), { maxItems: 20 })),
  // Sent by the app and ignored: the server marks every answer itself.
  isRight: Type.Optional(Type.Boolean()),
})

/** The time texts the app sends; anything else is stored as the empty text. */
const timeText = Type.Optional(Type.String({ maxLength: 32, description: '时间' }))

/**
 * Turns a bank row into a list entry. Banks are the top level, so parentId is fixed at 0, the same
 * value the client sends to ask for them.
 */
function toBank(row: BankRow) {
  let tag: string[] = []
  try {
    // The tags column holds JSON text. Text that does not parse throws and is caught below, while
    // valid JSON that is no array, such as {"a":1}, fails the next check; both leave tag empty, so
    // one bad row does not fail the whole list.
    const value: unknown = JSON.parse(row.tags)
    // Elements are turned into strings because the schema promises an array of strings: [1,"x"]
    // becomes ["1","x"].
    if (Array.isArray(value)) tag = value.map(String)
  } catch {
    // a bank without readable tags shows none
  }
  return {
    id: row.id,
    parentId: 0,
    name: row.name,
    subjectName: row.subject_name,
    courseType: row.course_type,
    tag,
    total: row.total,
    completed: row.completed,
    collect: row.collect,
    due: row.due,
  }
}

/** A question as the answer screen shows it: a fill-in question's items name no right option. */
export function toPaperQuestion(q: PaperQuestion) {
  // Fields are picked one by one, so a property added to the repository's question does not reach
  // the client until it is named here and in questionSchema. Fill-in items carry itemIndex in
  // place of isRight, which is why the schema has both as optional.
  return {
    id: q.id,
    type: q.type,
    stem: q.stem,
    txtshow: q.txtshow,
    collect: q.collect,
    lesson: q.lesson,
    items: q.items.map((item) =>
      q.type === 'filling'
        ? { id: item.id, itemIndex: item.itemIndex, content: item.content }
        : { id: item.id, content: item.content, isRight: item.isRight },
    ),
  }
}

/**
 * Picks the fields that matter for the question's type: fill-in answers return their texts,
 * checkbox answers return questionItemIds beside questionItemId, and other types return
 * questionItemId alone.
 */
function toStoredAnswer(questionId: number, answer: MarkedAnswer, type: string) {
  // A fill-in answer carries no option.
  if (type === 'filling') return { questionId, answer: answer.answer, isRight: answer.isRight }
  return {
    questionId,
    questionItemId: answer.questionItemId,
    ...(type === 'checkbox' ? { questionItemIds: answer.questionItemIds } : {}),
    isRight: answer.isRight,
  }
}

/**
 * Maps storage names to the client's: the section becomes chapterId and its bank becomes
 * chapterRootId. The answers held on the sheet are left out, since the paper route sends them
 * separately under answerQuestions.
 */
function toSheet(sheet: StoredSheet) {
  return {
    id: sheet.id,
    chapterId: sheet.sectionId,
    chapterRootId: sheet.bankId,
    startTime: sheet.startTime,
    endTime: sheet.endTime,
    score: sheet.score,
    correctNum: sheet.correctNum,
    correctRate: sheet.correctRate,
  }
}

/**
 * Reduces a submitted option id to a positive safe integer, or undefined when there is none. '12'
 * gives 12; 0, 1.5, 'abc' and a missing value all give undefined, the last two because Number
 * makes them NaN.
 */
export const itemIdOf = (value: number | string | undefined) => {
  const id = Number(value)
  return Number.isSafeInteger(id) && id > 0 ? id : undefined
}

const questionBankRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/api/questionbank/chapter/list',
    {
      onRequest: optionalMember,
      schema: {
        body: Type.Object({
          courseType: Type.Optional(Type.String({ maxLength: 16, description: '课程类型' })),
          parentId: Type.Optional(Type.Union([Type.Literal(0), Type.Literal('0'), Id('上级章节')])),
          ...pagingProperties,
        }),
        response: { 200: envelopeSchema({ rows: chapterSchema }) },
      },
    },
    async (request) => {
      const { courseType = '', parentId = 0, ...paging } = request.body
      const window = pageWindow(paging)
      // The schema lets the top level arrive as 0 or '0', so the value is made a number before it
      // is compared; a strict comparison with the text '0' would send the request down the
      // children branch.
      const parent = Number(parentId)
      if (parent === 0) {
        // Guests may list banks too, so the member id is null for them. The end of today is passed
        // as the limit for counting notebook questions that are due.
        const { rows, total } = await app.repos.questionBank.banks(
          courseType,
          window,
          request.member?.id ?? null,
          endOfToday(Date.now()),
        )
        return page(rows.map(toBank), total)
      }
      const { rows, total } = await app.repos.questionBank.children(parent, window)
      // parentId comes after the spread, so the requested parent is what the client sees even if a
      // row has a field of that name.
      return page(
        rows.map((row) => ({ ...row, parentId: parent })),
        total,
      )
    },
  )

  app.get(
    '/api/questionbank/chapter/statistic',
    {
      onRequest: optionalMember,
      schema: { response: { 200: envelopeSchema({ data: Type.Object({ chapterNum: Type.Integer() }) }) } },
    },
    async () => ok({ chapterNum: await app.repos.questionBank.bankCount() }),
  )

  app.get(
    '/api/questionbank/chapter-question/:id',
    {
      onRequest: requireMember,
      schema: {
        params: Type.Object({ id: Id('章节') }),
        response: {
          200: envelopeSchema({
            data: Type.Object({
              answer: Type.Union([sheetSchema, Type.Null()]),
              questions: Type.Array(questionSchema),
              answerQuestions: Type.Union([Type.Record(Type.String(), storedAnswerSchema), Type.Null()]),
            }),
          }),
        },
      },
    },
    async (request) => {
      const memberId = currentMember(request).id
      const section = await app.repos.questionBank.section(request.params.id)
      if (!section) throw notFound('章节不存在')
      // Neither read depends on the other, so they run together. The section is checked first
      // because an unknown chapter must give not found instead of an empty paper.
      const [questions, sheet] = await Promise.all([
        app.repos.questionBank.questions(section.id, memberId),
        app.repos.questionBank.sheet(memberId, section.id),
      ])
      // In paper order, so the last key is the last answered question.
      const stored = Object.fromEntries(
        questions.flatMap((q) => {
          // Lookup starts from the current questions, so a stored answer whose question is no
          // longer in the section is not returned, and an unanswered question adds no key. Without
          // a sheet the optional chaining yields undefined for each question.
          const answer = sheet?.answers.get(q.id)
          return answer ? [[String(q.id), toStoredAnswer(q.id, answer, q.type)]] : []
        }),
      )
      // The two nulls are independent: a sheet saved with no answers gives a filled answer and a
      // null answerQuestions, while a member without a sheet gets null for both.
      return ok({
        answer: sheet ? toSheet(sheet) : null,
        questions: questions.map(toPaperQuestion),
        answerQuestions: Object.keys(stored).length > 0 ? stored : null,
      })
    },
  )

  app.post(
    '/api/questionbank/member-answer',
    {
      onRequest: requireMember,
      schema: {
        body: Type.Object({
          chapterId: Id('章节'),
          // The bank comes from the section itself; the app's value is not needed.
          chapterRootId: Type.Optional(Type.Union([Type.Integer(), Type.String({ maxLength: 20 })])),
          startTime: timeText,
          endTime: timeText,
          answerItems: Type.Array(submittedSchema, { maxItems: MAX_ANSWERS, description: '答案' }),
        }),
        response: { 200: envelopeSchema({ data: resultSchema }) },
      },
    },
    async (request) => {
      const memberId = currentMember(request).id
      const { chapterId, startTime = '', endTime = '', answerItems } = request.body
      const section = await app.repos.questionBank.section(chapterId)
      if (!section) throw notFound('章节不存在')
      const questions = await app.repos.questionBank.questions(section.id, memberId)
      // Indexes the section's questions by id, so each submitted answer is matched only against
      // questions of this chapter.
      const byId = new Map(questions.map((q) => [q.id, q]))
      const answers = new Map<number, MarkedAnswer>()
      for (const submitted of answerItems) {
        // The map's keys are numbers, so the submitted id is converted before the lookup. An id
        // outside the section is skipped without failing the rest of the submission.
        const question = byId.get(Number(submitted.questionId))
        if (!question) continue
        const marked = markAnswer(question, {
          questionItemId: itemIdOf(submitted.questionItemId),
          questionItemIds: submitted.questionItemIds,
          answer: submitted.answer,
        })
        // Keyed by question, so a question submitted twice counts once, with the last entry that
        // could be marked. When markAnswer returns nothing, the question stays unanswered or keeps
        // its earlier entry.
        if (marked) answers.set(question.id, marked)
      }
      const correctNum = [...answers.values()].filter((a) => a.isRight).length
      // The total is the section's question count, not the number of answers, so blanks lower the
      // result: 10 questions with 6 answered and 4 right are scored as 4 of 10.
      const result = paperResult(questions.length, correctNum)
      const now = Date.now()
      // The sheet, the answer records and the notebook change together or not at all; a throw
      // inside rolls back all three. Repositories are built on trx because calls through app.repos
      // would not be part of this transaction.
      await app.db.transaction().execute(async (trx) => {
        const repos = createRepositories(trx).questionBank
        // Must be read before saveSheet, since the comparison below needs the previous answers.
        // With questions 1 and 2 stored, sending 1 unchanged, 2 altered and 3 new leaves 2 and 3
        // in changed. Answers are compared as JSON text, so the stored form must keep the same
        // fields in the same order as markAnswer's result, or unchanged answers would count as
        // new.
        const before = await repos.sheet(memberId, section.id)
        // Only answers that are new or changed since the last submission count as answered again.
        const changed = new Map(
          [...answers].filter(([id, a]) => JSON.stringify(before?.answers.get(id)) !== JSON.stringify(a)),
        )
        // The sheet receives the full set of marked answers, while recordAnswers below receives
        // only the changed ones, so sending the same paper twice does not record its answers
        // twice.
        await repos.saveSheet(
          memberId,
          { sectionId: section.id, bankId: section.bankId, startTime, endTime, ...result, answers },
          now,
        )
        await repos.recordAnswers(memberId, changed, now)
        // Each wrong answer is passed on, including those unchanged since last time; the changed
        // flag lets the notebook tell a fresh mistake from a repeated submission.
        const mistakes = [...answers].filter(([, a]) => !a.isRight)
        await createRepositories(trx).notebook.addMistakes(
          memberId,
          mistakes.map(([questionId]) => ({
            questionId,
            bankId: section.bankId,
            changed: changed.has(questionId),
          })),
          now,
        )
      })
      return ok(result, '提交成功')
    },
  )

  app.post(
    '/api/questionbank/member-answer/empty',
    {
      onRequest: requireMember,
      schema: { body: Type.Object({ id: Id('答题记录') }), response: { 200: envelopeSchema() } },
    },
    async (request) => {
      // The member's id goes along with the sheet's id, and a falsy result is answered as not
      // found.
      if (!(await app.repos.questionBank.clearSheet(currentMember(request).id, request.body.id)))
        throw notFound('答题记录不存在')
      return ok(undefined, '清除成功')
    },
  )

  app.post(
    '/api/project/buy/listBuy',
    {
      onRequest: requireMember,
      schema: {
        body: Type.Object({
          courseType: Type.Optional(Type.String({ maxLength: 16 })),
          parentId: Type.Optional(Type.Union([Type.Integer(), Type.String({ maxLength: 20 })])),
          ...pagingProperties,
        }),
        response: { 200: envelopeSchema({ rows: courseCardSchema }) },
      },
    },
    async (request) => {
      const { pageNum, pageSize } = request.body
      const { rows, total } = await app.repos.purchases.bought(
        currentMember(request).id,
        pageWindow({ pageNum, pageSize }),
      )
      return page(rows.map(toCourseCard), total)
    },
  )
}
export default questionBankRoutes
