import type { Db } from '../db/index.js'
import '../db/tables/notebook.js'
import {
  enterNotebook,
  review,
  type NotebookAnswer,
  type NotebookCard,
} from '../services/notebookSchedule.js'

/** A wrong answer of a paper, for the notebook. */
export interface PaperMistake {
  questionId: number
  bankId: number
  /** Given anew at this submission: an entry already kept is scheduled closer again. */
  changed: boolean
}

/** What one notebook practice did to a question. */
export interface PractiseOutcome {
  questionId: number
  /** The next date; null when the question left the notebook as known. */
  due: number | null
}

export interface NotebookEntry {
  questionId: number
  bankId: number
  card: NotebookCard
  history: NotebookAnswer[]
}

/** Every method reads and writes the given member's own notebook only. */
export interface NotebookRepository {
  /** Puts wrong paper answers in; run it in the submission's transaction. */
  addMistakes(memberId: number, mistakes: PaperMistake[], now: number): Promise<void>
  /** The questions due before `before`, soonest first. */
  due(memberId: number, before: number): Promise<NotebookEntry[]>
  /** The entries of the given questions that are in the notebook. */
  entries(memberId: number, questionIds: number[]): Promise<NotebookEntry[]>
  /** Schedules one practised answer of a question kept in the notebook; a known one leaves. */
  practise(memberId: number, entry: NotebookEntry, right: boolean, now: number): Promise<PractiseOutcome>
  /** False when the question is not in the member's notebook. */
  remove(memberId: number, questionId: number): Promise<boolean>
}

const parseHistory = (text: string): NotebookAnswer[] => {
  const value: unknown = JSON.parse(text)
  return Array.isArray(value) ? (value as NotebookAnswer[]) : []
}

export function createNotebookRepository(db: Db): NotebookRepository {
  const select = (memberId: number) =>
    db
      .selectFrom('notebook_entry')
      .select(['question_id', 'bank_id', 'card', 'history'])
      .where('member_id', '=', memberId)
  const toEntry = (row: { question_id: number; bank_id: number; card: string; history: string }) => ({
    questionId: row.question_id,
    bankId: row.bank_id,
    card: JSON.parse(row.card) as NotebookCard,
    history: parseHistory(row.history),
  })

  const store = async (memberId: number, entry: NotebookEntry, now: number) => {
    await db
      .updateTable('notebook_entry')
      .set({
        card: JSON.stringify(entry.card),
        due_at: entry.card.due,
        history: JSON.stringify(entry.history),
        updated_at: now,
      })
      .where('member_id', '=', memberId)
      .where('question_id', '=', entry.questionId)
      .execute()
  }

  const entries = async (memberId: number, questionIds: number[]) =>
    questionIds.length === 0
      ? []
      : (await select(memberId).where('question_id', 'in', questionIds).execute()).map(toEntry)

  const remove = async (memberId: number, questionId: number) => {
    const result = await db
      .deleteFrom('notebook_entry')
      .where('member_id', '=', memberId)
      .where('question_id', '=', questionId)
      .executeTakeFirst()
    return Number(result.numDeletedRows) > 0
  }

  return {
    async addMistakes(memberId, mistakes, now) {
      const kept = new Map(
        (
          await entries(
            memberId,
            mistakes.map((m) => m.questionId),
          )
        ).map((entry) => [entry.questionId, entry]),
      )
      const answer: NotebookAnswer = { at: now, right: false, from: 'paper' }
      for (const mistake of mistakes) {
        const entry = kept.get(mistake.questionId)
        if (entry) {
          if (mistake.changed)
            await store(
              memberId,
              { ...entry, card: review(entry.card, false, now).card, history: [...entry.history, answer] },
              now,
            )
          continue
        }
        const card = enterNotebook(now)
        await db
          .insertInto('notebook_entry')
          .values({
            member_id: memberId,
            question_id: mistake.questionId,
            bank_id: mistake.bankId,
            due_at: card.due,
            card: JSON.stringify(card),
            history: JSON.stringify([answer]),
            created_at: now,
            updated_at: now,
          })
          .execute()
      }
    },

    async due(memberId, before) {
      const rows = await select(memberId)
        .where('due_at', '<', before)
        .orderBy('due_at')
        .orderBy('question_id')
        .execute()
      return rows.map(toEntry)
    },

    entries,

    async practise(memberId, entry, right, now) {
      const { card, known } = review(entry.card, right, now)
      if (known) {
        await remove(memberId, entry.questionId)
        return { questionId: entry.questionId, due: null }
      }
      const history = [...entry.history, { at: now, right, from: 'practice' as const }]
      await store(memberId, { ...entry, card, history }, now)
      return { questionId: entry.questionId, due: card.due }
    },

    remove,
  }
}
