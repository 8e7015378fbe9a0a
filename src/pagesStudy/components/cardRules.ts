/**
 * The rules of the two question cards, apart from their views: which option is right and
 * chosen, which marker each option line shows, and how a fill-in stem turns into blanks.
 */
import type { AnyChoiceQuestion, ChoiceQuestion, FillQuestion } from '@/types/question'

export const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'] as const
export const BLANK = '______'
export const NO_ANALYSIS = '暂无解析'

/** The letter of an option line; options past the sixth have none. */
export function optionLetter(index: number): string {
  return OPTION_LETTERS[index] ?? ''
}

/** The index of the first option marked right, -1 when none is. */
export function answerIndexOf(question: AnyChoiceQuestion): number {
  return question.items.findIndex((item) => item.isRight === true)
}

/** The stored choice's index, -1 without a stored answer or when its option is gone. */
export function storedSelection(question: ChoiceQuestion): number {
  const chosen = question.myAnswer?.questionItemId
  if (chosen === undefined || chosen === null) return -1
  return question.items.findIndex((item) => String(item.id) === String(chosen))
}

/** The text after "正确答案：": the first right option's content, empty when none is right. */
export function rightOptionContent(question: AnyChoiceQuestion): string {
  return question.items[answerIndexOf(question)]?.content ?? ''
}

export type OptionMarker = 'active' | 'error' | 'circle' | 'none'

export interface MarkerState {
  currentSelect: number
  answerIndex: number
  errorActive: boolean
  rightActive: boolean
  /** `mode` "all": the review marks are on */
  reviewMarks: boolean
  isAnswer: boolean
  isError: boolean
}

/** The marker at the start of option line `index`. */
export function optionMarker(index: number, state: MarkerState): OptionMarker {
  if (state.isAnswer && !state.isError) return 'none'
  const chosen = index === state.currentSelect
  if (chosen && !state.errorActive) return 'active'
  if (state.reviewMarks && index === state.answerIndex && state.rightActive) return 'active'
  if (state.reviewMarks && state.errorActive && chosen) return 'error'
  return 'circle'
}

/** The feedback an answer screen asks of a choice card after submitting. */
export function selectionFeedback(currentSelect: number, answerIndex: number) {
  return {
    errorActive: currentSelect !== -1 && currentSelect !== answerIndex,
    rightActive: currentSelect !== -1,
  }
}

const BLANK_OPENING = /\{\{/g
/** A blank runs from an opening brace pair to the next closing pair on the same line. */
const BLANK_ON_ONE_LINE = /\{\{[^\n]*?\}\}/g

/** The number of blanks: every opening brace pair counts, wherever it closes. */
export function blankCount(stem: string): number {
  return stem.match(BLANK_OPENING)?.length ?? 0
}

/** The stem as shown, each blank written on one line replaced by underscores. */
export function stemWithBlanks(stem: string): string {
  return stem.replace(BLANK_ON_ONE_LINE, BLANK)
}

/** The texts in the fields at first: the stored answer when it has a text, else empty ones. */
export function initialAnswers(question: FillQuestion, blanks: number): string[] {
  const stored = question.myAnswer?.answer
  if (stored && stored.length > 0) return stored.map((text) => text ?? '')
  return Array.from({ length: blanks }, () => '')
}

/** The lines after "正确答案：": one per accepted answer, blank by blank. */
export function acceptedAnswerLines(question: FillQuestion, blanks: number): string[] {
  const lines: string[] = []
  for (let k = 1; k <= blanks; k++)
    for (const item of question.items)
      if (Number(item.itemIndex) === k) lines.push(`填空${k}: ${item.content}`)
  return lines
}

/** The analysis text, or the words for none. */
export function analysisText(txtshow: string | undefined): string {
  return txtshow?.trim() ? txtshow : NO_ANALYSIS
}

/** The indices of every option marked right. */
export function rightIndicesOf(question: AnyChoiceQuestion): number[] {
  return question.items.flatMap((item, index) => (item.isRight === true ? [index] : []))
}

/** The stored choices' indices; options that are gone are dropped. */
export function storedSelections(question: AnyChoiceQuestion): number[] {
  if (question.type === 'radio') {
    const index = storedSelection(question)
    return index === -1 ? [] : [index]
  }
  const ids = question.myAnswer?.questionItemIds ?? []
  return question.items.flatMap((item, index) =>
    ids.some((id) => String(id) === String(item.id)) ? [index] : [],
  )
}

/** Tapping option `index`: a single choice replaces, a multiple choice toggles. */
export function toggleSelection(selected: number[], index: number, multiple: boolean): number[] {
  if (!multiple) return [index]
  return selected.includes(index)
    ? selected.filter((i) => i !== index)
    : [...selected, index].sort((a, b) => a - b)
}

/** Whether the chosen options are exactly the right ones. */
export function isRightSelection(selected: number[], rightIndices: number[]): boolean {
  return selected.length === rightIndices.length && selected.every((i) => rightIndices.includes(i))
}

/**
 * The marker of option line `index` of a multiple-choice card: in review a chosen option
 * that is not right shows the error icon, and the right ones show the active icon.
 */
export function multiOptionMarker(
  index: number,
  selected: number[],
  rightIndices: number[],
  state: Pick<MarkerState, 'reviewMarks' | 'isAnswer' | 'isError' | 'rightActive'>,
): OptionMarker {
  if (state.isAnswer && !state.isError) return 'none'
  const chosen = selected.includes(index)
  const right = rightIndices.includes(index)
  if (!state.reviewMarks) return chosen ? 'active' : 'circle'
  if (chosen && !right) return 'error'
  if (chosen || (right && state.rightActive)) return 'active'
  return 'circle'
}

/** The text after "正确答案：" of a multiple choice: the right options' letters. */
export function rightLetters(question: AnyChoiceQuestion): string {
  return rightIndicesOf(question)
    .map((index) => optionLetter(index))
    .join('、')
}

/**
 * What a reviewed option line adds to its name, so a screen reader hears what the marker
 * shows: "B、杜甫，你的选择，错误", "A、李白，正确答案".
 */
export function optionVerdict(marker: OptionMarker, chosen: boolean): string {
  if (marker === 'error') return '，你的选择，错误'
  if (marker !== 'active') return ''
  return chosen ? '，你的选择，正确' : '，正确答案'
}
