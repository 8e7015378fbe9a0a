/*
 * Counts and hands out the questions due in a member's notebook, marks practised answers and
 * removes single entries. The count and the list use the same cut-off, the end of today. Practice
 * marks each answer against the stored question, lets the notebook set the next due time and sums
 * up the sitting from what was marked. Entries and questions are read separately and joined by
 * question id.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { envelopeSchema, notFound, ok } from '../envelope.js'
import { currentMember, requireMember } from '../plugins/auth.js'
import { Id } from '../plugins/validation.js'
import { createRepositories } from '../repositories/index.js'
import { endOfToday } from '../services/notebookSchedule.js'
import { markAnswer, paperResult } from '../services/scoring.js'
import { formatDateTime } from '../services/time.js'
import { itemIdOf, questionSchema, submittedSchema, toPaperQuestion } from './questionBank.js'

/** More than a learner practises at one sitting; the rest stay due. */
const MAX_DUE = 200

const reviewedSchema = Type.Object({
  questionId: Type.Integer(),
  isRight: Type.Boolean(),
  /** When the question is due again; null once it has left the notebook as known. */
  nextTime: Type.Union([Type.String(), Type.Null()]),
})

/** The member's wrong-answer notebook: what is due today, practising it, and taking a question out. */
const notebookRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', requireMember)

  app.get(
    '/api/questionbank/notebook/statistic',
    { schema: { response: { 200: envelopeSchema({ data: Type.Object({ due: Type.Integer() }) }) } } },
    async (request) => {
      // Counts without the MAX_DUE cut: with 250 entries due this answers 250, while the list
      // below hands out 200.
      const due = await app.repos.notebook.due(currentMember(request).id, endOfToday(Date.now()))
      return ok({ due: due.length })
    },
  )

  app.get(
    '/api/questionbank/notebook/due',
    {
      schema: {
        response: { 200: envelopeSchema({ data: Type.Object({ questions: Type.Array(questionSchema) }) }) },
      },
    },
    async (request) => {
      const memberId = currentMember(request).id
      const due = (await app.repos.notebook.due(memberId, endOfToday(Date.now()))).slice(0, MAX_DUE)
      // Keyed by id so that the answer can follow the order of `due`, whatever order the questions
      // come back in.
      const byId = new Map(
        (
          await app.repos.questionBank.questionsByIds(
            due.map((entry) => entry.questionId),
            memberId,
          )
        ).map((q) => [q.id, q]),
      )
      return ok({
        questions: due.flatMap((entry) => {
          // An entry whose question was not found is dropped, so the list can be shorter than the
          // entries due.
          const question = byId.get(entry.questionId)
          return question ? [toPaperQuestion(question)] : []
        }),
      })
    },
  )

  app.post(
    '/api/questionbank/notebook/practice',
    {
      schema: {
        body: Type.Object({
          answerItems: Type.Array(submittedSchema, { maxItems: MAX_DUE, description: '答案' }),
        }),
        response: {
          200: envelopeSchema({
            data: Type.Object({
              score: Type.Integer(),
              correctRate: Type.Number(),
              correctNum: Type.Integer(),
              reviews: Type.Array(reviewedSchema),
            }),
          }),
        },
      },
    },
    async (request) => {
      const memberId = currentMember(request).id
      // `Number` brings the ids to one type, since a Set or Map takes '12' and 12 for different
      // keys. A repeated id is looked up once.
      const ids = [...new Set(request.body.answerItems.map((item) => Number(item.questionId)))]
      // One moment for the whole sitting, so that every answer is scheduled from the same time.
      const now = Date.now()
      // The sitting is saved as a whole: an error at one answer also undoes the answers before it.
      // Calls inside must use `repos`, as `app.repos` would work outside the transaction.
      const reviews = await app.db.transaction().execute(async (trx) => {
        const repos = createRepositories(trx)
        const kept = new Map((await repos.notebook.entries(memberId, ids)).map((e) => [e.questionId, e]))
        // Loaded only for ids that have an entry, so an id from outside the notebook finds no
        // question in the loop.
        const questions = new Map(
          (await repos.questionBank.questionsByIds([...kept.keys()], memberId)).map((q) => [q.id, q]),
        )
        const done = new Set<number>()
        const out = []
        for (const submitted of request.body.answerItems) {
          const question = questions.get(Number(submitted.questionId))
          const entry = question && kept.get(question.id)
          // Only questions in the notebook are practised, each once a sitting.
          if (!question || !entry || done.has(question.id)) continue
          // Noted before marking, so the first submission of a question decides: if it is blank, a
          // second one for the same question is skipped too.
          done.add(question.id)
          const marked = markAnswer(question, {
            questionItemId: itemIdOf(submitted.questionItemId),
            questionItemIds: submitted.questionItemIds,
            answer: submitted.answer,
          })
          // A question left blank is not practised and stays due.
          if (!marked) continue
          const { isRight } = marked
          const { due } = await repos.notebook.practise(memberId, entry, isRight, now)
          out.push({ questionId: question.id, isRight, nextTime: due === null ? null : formatDateTime(due) })
        }
        return out
      })
      // Skipped answers do not lower the score. Ten sent, two of them blank and six right, are
      // rated as 6 of 8.
      const correctNum = reviews.filter((r) => r.isRight).length
      return ok({ ...paperResult(reviews.length, correctNum), reviews }, '提交成功')
    },
  )

  app.post(
    '/api/questionbank/notebook/remove',
    { schema: { body: Type.Object({ questionId: Id('题目') }), response: { 200: envelopeSchema() } } },
    async (request) => {
      if (!(await app.repos.notebook.remove(currentMember(request).id, Number(request.body.questionId))))
        throw notFound('错题本中没有这道题')
      return ok(undefined, '已移出错题本')
    },
  )
}
export default notebookRoutes
