/*
 * Serves question practice from a tree kept in one table: banks have parent 0, chapters hang below
 * banks and sections below chapters. Lists of nodes are paged and carry counts worked out in
 * subqueries, while papers come from one shared loader that attaches the options, the member's
 * collected mark and the explaining lesson. A member has at most one answer sheet per section, and
 * saving overwrites it, whereas learning records are added without touching earlier ones. Saving
 * takes several statements, so it relies on the caller's transaction.
 */
import { sql, type Expression, type ExpressionBuilder, type SqlBool } from 'kysely'
import type { Db } from '../db/index.js'
import type { Database } from '../db/types.js'
import '../db/tables/notebook.js'
import '../db/tables/courses.js'
import '../db/tables/collections.js'
import '../db/tables/questionBank.js'
import type { QuestionChapter } from '../db/tables/questionBank.js'
import { listPage, paged, type Page, type PageWindow } from '../services/paging.js'
import type { MarkedAnswer, MarkedQuestion } from '../services/scoring.js'

/**
 * `total` counts the bank's questions, `completed` the answers in the member's sheets, right or
 * wrong. In a bank of 50 questions, two saved sheets with 10 answers each make `completed` 20.
 */
export interface BankRow extends QuestionChapter {
  total: number
  completed: number
  collect: number
  due: number
}

export interface ChapterRow {
  id: number
  name: string
  total: number
}

/** Where a lesson explains a question: its course, the lesson and the second. */
export interface QuestionLesson {
  courseId: number
  lessonId: number
  at: number
}

export interface PaperQuestion extends MarkedQuestion {
  txtshow: string
  collect: boolean
  lesson?: QuestionLesson
}

export interface StoredSheet {
  id: number
  sectionId: number
  bankId: number
  startTime: string
  endTime: string
  score: number
  correctNum: number
  correctRate: number
  answers: Map<number, MarkedAnswer>
}

export interface SectionRef {
  id: number
  bankId: number
}

/** Every method that takes a member reads and writes that member's own answers only. */
export interface QuestionBankRepository {
  /**
   * One page of the banks of a course type, with the member's counts (none for a guest); `due`
   * counts the member's notebook questions due before `dueBefore`.
   */
  banks(
    courseType: string,
    window: PageWindow | undefined,
    memberId: number | null,
    dueBefore: number,
  ): Promise<Page<BankRow>>
  /** One page of the chapters of a bank or the sections of a chapter, with their question counts. */
  children(parentId: number, window: PageWindow | undefined): Promise<Page<ChapterRow>>
  bankCount(): Promise<number>
  /** A section (the third level of the tree) and its bank, or undefined. */
  section(id: number): Promise<SectionRef | undefined>
  /** The section's questions in paper order, marked collected for the member. */
  questions(sectionId: number, memberId: number): Promise<PaperQuestion[]>
  /** The questions of the given ids, in any order, marked collected for the member. */
  questionsByIds(ids: number[], memberId: number): Promise<PaperQuestion[]>
  sheet(memberId: number, sectionId: number): Promise<StoredSheet | undefined>
  /** Replaces the member's sheet of a section; run it in a transaction. */
  saveSheet(memberId: number, sheet: Omit<StoredSheet, 'id'>, now: number): Promise<void>
  /** Adds one learning record per answer; run it in the same transaction as the sheet. */
  recordAnswers(memberId: number, answers: Map<number, MarkedAnswer>, now: number): Promise<void>
  /** Deletes the member's sheet; false when the member has no sheet of that id. */
  clearSheet(memberId: number, sheetId: number): Promise<boolean>
}

/**
 * Reads a list from a JSON text column. Valid JSON that is not an array gives an empty list, but
 * malformed text makes JSON.parse throw. The element type is asserted, not checked.
 */
const parseList = <T>(text: string): T[] => {
  const value: unknown = JSON.parse(text)
  return Array.isArray(value) ? (value as T[]) : []
}

export function createQuestionBankRepository(db: Db): QuestionBankRepository {
  // Shared by `questions` and `questionsByIds`, which differ only in the filter. One query fetches
  // the questions and one all their options, and the two are joined in memory, so the number of
  // queries does not grow with the paper. Testing `collect` with EXISTS instead of a join keeps a
  // question from being repeated.
  const loadQuestions = async (
    memberId: number,
    filter: (eb: ExpressionBuilder<Database, 'question'>) => Expression<SqlBool>,
  ): Promise<PaperQuestion[]> => {
    const questions = await db
      .selectFrom('question')
      .select(['id', 'type', 'stem', 'txtshow', 'lesson_id', 'lesson_at'])
      .select((eb) =>
        eb
          .selectFrom('course_lesson')
          .select('course_lesson.course_id')
          .whereRef('course_lesson.id', '=', 'question.lesson_id')
          .as('lesson_course_id'),
      )
      .select((eb) =>
        eb
          .exists(
            eb
              .selectFrom('collect')
              .select('collect.id')
              .whereRef('collect.object_id', '=', 'question.id')
              .where('collect.type', '=', 'question')
              .where('collect.member_id', '=', memberId),
          )
          .as('collected'),
      )
      .where(filter)
      .orderBy('sort')
      .orderBy('id')
      .execute()
    const items =
      questions.length === 0
        ? []
        : await db
            .selectFrom('question_item')
            .selectAll()
            .where(
              'question_id',
              'in',
              questions.map((q) => q.id),
            )
            .orderBy('sort')
            .orderBy('id')
            .execute()
    // Filtering keeps the options in the query's order, and a question without options gets an
    // empty array. A lesson needs both its id and a course found for it: with lesson_id 7 but no
    // lesson row 7, the subquery gives null and `lesson` is left out.
    return questions.map((q) => ({
      id: q.id,
      type: q.type,
      stem: q.stem,
      txtshow: q.txtshow,
      collect: Boolean(q.collected),
      // A lesson removed since is named no more.
      ...(q.lesson_id !== null && q.lesson_course_id != null
        ? { lesson: { courseId: Number(q.lesson_course_id), lessonId: q.lesson_id, at: q.lesson_at ?? 0 } }
        : {}),
      items: items
        .filter((item) => item.question_id === q.id)
        .map((item) => ({
          id: item.id,
          content: item.content,
          isRight: item.is_right === 1,
          itemIndex: item.item_index,
        })),
    }))
  }

  return {
    banks(courseType, window, memberId, dueBefore) {
      const base = db
        .selectFrom('question_chapter as bank')
        .where('bank.parent_id', '=', 0)
        .$if(courseType !== '', (q) => q.where('bank.course_type', '=', courseType))
      // The counts are separate correlated subqueries because joining everything and counting once
      // would multiply rows: 3 answers and 2 collected questions would both show as 6. A guest's
      // null id becomes 0 in the member counts. Ordering by id after sort gives banks of equal
      // sort a fixed order, so pages do not overlap.
      const rows = base
        .selectAll('bank')
        .select((eb) => [
          eb
            .selectFrom('question')
            .select(eb.fn.countAll<number>().as('n'))
            .whereRef('question.bank_id', '=', 'bank.id')
            .as('total'),
          eb
            .selectFrom('answer_sheet_item')
            .innerJoin('answer_sheet', 'answer_sheet.id', 'answer_sheet_item.sheet_id')
            .select(eb.fn.countAll<number>().as('n'))
            .whereRef('answer_sheet.bank_id', '=', 'bank.id')
            .where('answer_sheet.member_id', '=', memberId ?? 0)
            .as('completed'),
          eb
            .selectFrom('collect')
            .innerJoin('question', 'question.id', 'collect.object_id')
            .select(eb.fn.countAll<number>().as('n'))
            .whereRef('question.bank_id', '=', 'bank.id')
            .where('collect.type', '=', 'question')
            .where('collect.member_id', '=', memberId ?? 0)
            .as('collect'),
          eb
            .selectFrom('notebook_entry')
            .select(eb.fn.countAll<number>().as('n'))
            .whereRef('notebook_entry.bank_id', '=', 'bank.id')
            .where('notebook_entry.member_id', '=', memberId ?? 0)
            .where('notebook_entry.due_at', '<', dueBefore)
            .as('due'),
        ])
        .orderBy('bank.sort')
        .orderBy('bank.id')
        .$call(paged(window))
      // `listPage` gets an object with its own `execute`, which converts the counts after the
      // query has run; a null count becomes 0.
      return listPage(base, {
        execute: async () =>
          (await rows.execute()).map((row) => ({
            ...row,
            total: Number(row.total ?? 0),
            completed: Number(row.completed ?? 0),
            collect: Number(row.collect ?? 0),
            due: Number(row.due ?? 0),
          })),
      })
    },

    children(parentId, window) {
      const base = db.selectFrom('question_chapter as node').where('node.parent_id', '=', parentId)
      // One condition serves both levels: a section matches by its own id, a chapter by the ids of
      // its sections. If sections 11 and 12 of chapter 10 hold 3 and 4 questions, the chapter
      // shows 7 and section 11 shows 3. It looks a single level down, so deeper descendants are
      // not counted.
      const rows = base
        .select(['node.id', 'node.name'])
        .select((eb) =>
          eb
            .selectFrom('question')
            .select(eb.fn.countAll<number>().as('n'))
            .where((q) =>
              q.or([
                q('question.section_id', '=', eb.ref('node.id')),
                q(
                  'question.section_id',
                  'in',
                  q
                    .selectFrom('question_chapter as child')
                    .select('child.id')
                    .whereRef('child.parent_id', '=', 'node.id'),
                ),
              ]),
            )
            .as('total'),
        )
        .orderBy('node.sort')
        .orderBy('node.id')
        .$call(paged(window))
      return listPage(base, {
        execute: async () => (await rows.execute()).map((row) => ({ ...row, total: Number(row.total ?? 0) })),
      })
    },

    async bankCount() {
      // A parent of 0 marks a bank; the count covers banks of all course types.
      const row = await db
        .selectFrom('question_chapter')
        .select(sql<number>`count(*)`.as('n'))
        .where('parent_id', '=', 0)
        .executeTakeFirstOrThrow()
      return Number(row.n)
    },

    async section(id) {
      // Climbs two parents and demands that the second is a root, so just the third level matches.
      // A bank or chapter id runs out of parents in the inner joins, and a deeper node would reach
      // a non-root; both give undefined.
      const row = await db
        .selectFrom('question_chapter as section')
        .innerJoin('question_chapter as chapter', 'chapter.id', 'section.parent_id')
        .innerJoin('question_chapter as bank', 'bank.id', 'chapter.parent_id')
        .select(['section.id', 'bank.id as bankId'])
        .where('section.id', '=', id)
        .where('bank.parent_id', '=', 0)
        .executeTakeFirst()
      return row
    },

    questions(sectionId, memberId) {
      return loadQuestions(memberId, (eb) => eb('section_id', '=', sectionId))
    },

    questionsByIds(ids, memberId) {
      // Ids that match no question are simply absent, and the result follows the sort column, not
      // the order of `ids`.
      return ids.length === 0 ? Promise.resolve([]) : loadQuestions(memberId, (eb) => eb('id', 'in', ids))
    },

    async sheet(memberId, sectionId) {
      const sheet = await db
        .selectFrom('answer_sheet')
        .selectAll()
        .where('member_id', '=', memberId)
        .where('section_id', '=', sectionId)
        .executeTakeFirst()
      if (!sheet) return undefined
      const items = await db
        .selectFrom('answer_sheet_item')
        .selectAll()
        .where('sheet_id', '=', sheet.id)
        .execute()
      return {
        id: sheet.id,
        sectionId: sheet.section_id,
        bankId: sheet.bank_id,
        startTime: sheet.start_time,
        endTime: sheet.end_time,
        score: sheet.score,
        correctNum: sheet.correct_num,
        correctRate: sheet.correct_rate,
        answers: new Map(
          items.map((item) => [
            item.question_id,
            {
              questionItemId: item.question_item_id,
              questionItemIds: parseList<number>(item.question_item_ids),
              answer: parseList<string>(item.answer),
              isRight: item.is_right === 1,
            },
          ]),
        ),
      }
    },

    // The order matters: the upsert yields the sheet id, the old answers go, then the new ones are
    // inserted under that id. Outside a transaction, a failure after the delete would leave a
    // score with no answers behind it.
    async saveSheet(memberId, sheet, now) {
      const values = {
        member_id: memberId,
        section_id: sheet.sectionId,
        bank_id: sheet.bankId,
        start_time: sheet.startTime,
        end_time: sheet.endTime,
        score: sheet.score,
        correct_num: sheet.correctNum,
        correct_rate: sheet.correctRate,
        updated_at: now,
      }
      // On a repeat the existing row is updated, so the sheet keeps its id, and RETURNING gives
      // that id in both cases.
      const { id } = await db
        .insertInto('answer_sheet')
        .values(values)
        .onConflict((oc) => oc.columns(['member_id', 'section_id']).doUpdateSet(values))
        .returning('id')
        .executeTakeFirstOrThrow()
      // Clears the whole set because a retake may answer fewer questions: after answers to 1, 2
      // and 3, a new sheet with 1 and 2 would otherwise still show 3.
      await db.deleteFrom('answer_sheet_item').where('sheet_id', '=', id).execute()
      // An insert needs at least one row; an empty sheet ends here, with its old answers already
      // gone.
      if (sheet.answers.size === 0) return
      await db
        .insertInto('answer_sheet_item')
        .values(
          [...sheet.answers].map(([questionId, answer]) => ({
            sheet_id: id,
            question_id: questionId,
            question_item_id: answer.questionItemId,
            question_item_ids: JSON.stringify(answer.questionItemIds),
            answer: JSON.stringify(answer.answer),
            is_right: answer.isRight ? 1 : 0,
          })),
        )
        .execute()
    },

    async recordAnswers(memberId, answers, now) {
      // Records are appended without looking for earlier ones, so answering question 5 in two
      // sittings leaves two rows.
      if (answers.size === 0) return
      await db
        .insertInto('answer_record')
        .values(
          [...answers].map(([questionId, answer]) => ({
            member_id: memberId,
            question_id: questionId,
            correct: answer.isRight ? 1 : 0,
            created_at: now,
          })),
        )
        .execute()
    },

    async clearSheet(memberId, sheetId) {
      // Both ids must match, so passing another member's sheet id deletes nothing and gives false.
      // Kysely reports the row count as a bigint, hence the conversion.
      const result = await db
        .deleteFrom('answer_sheet')
        .where('id', '=', sheetId)
        .where('member_id', '=', memberId)
        .executeTakeFirst()
      return Number(result.numDeletedRows) > 0
    },
  }
}
