/** Question records as the question bank serves them to the cards and the answer screen. */

export interface ChoiceOption {
  id: number | string
  /** HTML */
  content: string
  isRight?: boolean
}

export interface FillAnswer {
  id: number | string
  /** the blank it belongs to, from 1 */
  itemIndex: number | string
  /** an accepted text */
  content: string
}

/** The lesson, and the second in it, where a question is explained. */
export interface QuestionLesson {
  courseId: number
  lessonId: number
  at: number
}

interface QuestionBase {
  id: number | string
  /** HTML; in a fill-in question each blank is written as {{…}} */
  stem: string
  /** the analysis, HTML; may be empty */
  txtshow?: string
  collect?: boolean
  lesson?: QuestionLesson
}

export interface ChoiceQuestion extends QuestionBase {
  type: 'radio'
  items: ChoiceOption[]
  myAnswer?: { questionItemId?: number | string | null } | null
}

export interface FillQuestion extends QuestionBase {
  type: 'filling'
  items: FillAnswer[]
  /** a stored text may come back as null */
  myAnswer?: { answer?: (string | null)[]; isRight?: boolean } | null
}

/** A multiple-choice question: every option marked right must be chosen, and no other. */
export interface MultiChoiceQuestion extends QuestionBase {
  type: 'checkbox'
  items: ChoiceOption[]
  myAnswer?: { questionItemId?: number | string | null; questionItemIds?: (number | string)[] } | null
}

export type AnyChoiceQuestion = ChoiceQuestion | MultiChoiceQuestion
export type Question = ChoiceQuestion | MultiChoiceQuestion | FillQuestion

/** A section's paper with the member's stored answers. */
export interface PaperData {
  answer: { id: number | string } | null
  questions: Question[]
  /** question id as text → stored record, in paper order */
  answerQuestions: Record<string, AnswerRecord> | null
}

/** The server's marks of a submitted paper. */
export interface PaperResult {
  score: number
  /** between 0 and 1 */
  correctRate: number
  correctNum: number
}

/** A bank (`parentId` 0), a chapter of it or a section of a chapter. */
export interface ChapterRecord {
  id: number
  name: string
  /** questions under it */
  total: number
  subjectName?: string
  tag?: string[]
  /** questions the member has answered */
  completed?: number
  /** questions the member has collected */
  collect?: number
  /** the member's notebook questions of the bank due today */
  due?: number
}

/** What one notebook practice did to a question. */
export interface NotebookReview {
  questionId: number
  isRight: boolean
  /** "2027-01-07 09:00:00" when it is due again; null once it has left the notebook as known */
  nextTime: string | null
}

/** The server's marks of a notebook practice. */
export interface NotebookResult extends PaperResult {
  /** the practised questions only: one left blank is not practised and stays due */
  reviews: NotebookReview[]
}

/** A record of the answer sheet, as submitted and as stored (the server sets `isRight`). */
export interface AnswerRecord {
  questionId: number | string
  /** 0: not answered */
  questionItemId?: number | string
  questionItemIds?: (number | string)[]
  answer?: string[]
  isRight?: boolean
}
