/**
 * Answers given on a paper, kept on the phone as they are given, so a paper left without
 * submitting (or a closed app) reopens with them. A submission or a clearing drops the draft.
 */
import { storageKeys } from '@/common/constants'
import { readStored, writeStored } from '@/platform/storage'
import type { AnswerRecord } from '@/types/question'
import { isAnswered, withAnswer, type RestoredPaper } from './paper'

export interface PaperDraft {
  answers: AnswerRecord[]
  currentIndex: number
  /** when it was written, to drop the oldest drafts first */
  at: number
}

/** Drafts kept at most: enough for every paper a learner has open at once. */
const MAX_DRAFTS = 30

type Drafts = Record<string, PaperDraft>

const keyOf = (member: string | number, section: string) => `${member}:${section}`

function readDrafts(): Drafts {
  const stored = readStored<Drafts>(storageKeys.answerDrafts)
  return stored && typeof stored === 'object' ? stored : {}
}

export function readDraft(member: string | number, section: string): PaperDraft | undefined {
  return readDrafts()[keyOf(member, section)]
}

export function writeDraft(member: string | number, section: string, draft: PaperDraft): void {
  const drafts = { ...readDrafts(), [keyOf(member, section)]: draft }
  const kept = Object.entries(drafts)
    .sort(([, a], [, b]) => b.at - a.at)
    .slice(0, MAX_DRAFTS)
  writeStored(storageKeys.answerDrafts, Object.fromEntries(kept))
}

export function dropDraft(member: string | number, section: string): void {
  const drafts = readDrafts()
  const key = keyOf(member, section)
  if (!(key in drafts)) return
  writeStored(storageKeys.answerDrafts, Object.fromEntries(Object.entries(drafts).filter(([k]) => k !== key)))
}

/**
 * The paper with the draft's answers over the stored ones: the draft holds what was given since
 * the last submission. Answers of questions no longer in the paper are dropped.
 */
export function applyDraft(paper: RestoredPaper, draft: PaperDraft | undefined): RestoredPaper {
  if (!draft) return paper
  const given = new Map(draft.answers.filter(isAnswered).map((record) => [String(record.questionId), record]))
  if (given.size === 0) return paper
  const questions = paper.questions.map((question) => {
    const record = given.get(String(question.id))
    return record ? withAnswer(question, record) : question
  })
  const answers = paper.answers.map((record) => given.get(String(record.questionId)) ?? record)
  const inRange = draft.currentIndex >= 0 && draft.currentIndex < questions.length
  return { ...paper, questions, answers, currentIndex: inRange ? draft.currentIndex : paper.currentIndex }
}
