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

interface QuestionBase {
  id: number | string
  /** HTML; in a fill-in question each blank is written as {{…}} */
  stem: string
  /** the analysis, HTML; may be empty */
  txtshow?: string
  collect?: boolean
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

export type Question = ChoiceQuestion | FillQuestion
