/**
 * The answer screen's paper: loading and restoring it, recording the card shown, submitting,
 * review after a submission, clearing, and the back request that opens the exit dialog.
 */
import { computed, nextTick, ref, type Ref } from 'vue'
import { answerEmpty, answerSubmit, paperList } from '@/api/goodsApi'
import { notebookDue, notebookPractice, notebookRemove } from '@/api/notebookApi'
import { bus } from '@/common/events'
import { NOTEBOOK_TYPE } from '@/common/notebookPractice'
import { isOk, type Reply } from '@/common/request'
import { replyMessage, toastReply } from '@/common/replyMessage'
import { onBackRequest, onScreenLoad, onScreenUnload, useBackStep } from '@/platform/lifecycle'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { store } from '@/store'
import type { AnswerRecord, NotebookReview, PaperResult, Question } from '@/types/question'
import {
  formatStamp,
  notAnswered,
  recordOf,
  restorePaper,
  verdictText,
  withAnswer,
  type CardReading,
} from './paper'
import { applyDraft, dropDraft, readDraft, writeDraft } from './paperDraft'

/** Said when a save on leaving was refused without a message of the server's. */
export const SAVE_FAILED = '答题记录保存失败，请稍后重试'

/**
 * What the composable needs from the pager that draws the cards. A card that offers handleGetValue
 * is read as a fill-in; any other is read as a choice, whose selected numbers are option indices,
 * not option ids.
 */
export interface CardReader {
  cardAt(index: number):
    | {
        selected?: number[]
        isRight?: () => boolean
        handleGetValue?: () => string[]
        handleSelectError?: () => void
        handleSelectRight?: () => void
        openAnalysis: () => void
      }
    | undefined
  measure(delay?: number): void
}

/**
 * Holds the state of the answer screen and the actions its view calls. Loading fills questions and
 * answers as parallel lists, where one index means the same question in both, so each change has
 * to touch both. While mode is 'one' the cards are read into those lists; a submission switches to
 * 'all', where the cards only show their marks. The pager may still be null, in which case nothing
 * is recorded.
 */
export function useAnswerPaper(pager: Ref<CardReader | null>) {
  const backStep = useBackStep()
  const pageType = ref('')
  const id = ref('')
  const chapterId = ref('')
  const name = ref('')
  const title = ref('开始答题')
  const mode = ref<'one' | 'all'>('one')
  const questions = ref<Question[]>([])
  const answers = ref<AnswerRecord[]>([])
  const currentIndex = ref(0)
  const cleanId = ref('')
  const startTime = ref('')
  const time = ref(0)
  const result = ref<PaperResult | null>(null)
  const isOver = ref(false)
  const showStatus = ref(true)
  const showModel = ref(false)
  const showBack = ref(false)
  const showOver = ref(false)
  /** notebook practice: what it did to each practised question, for its own score sheet */
  const reviews = ref<NotebookReview[] | null>(null)
  /** what a screen reader hears as a reviewed question shows its marks */
  const announcement = ref('')
  const isNotebook = computed(() => pageType.value === NOTEBOOK_TYPE)
  let clock: ReturnType<typeof setInterval> | undefined
  // Set on unload and on leaving; a submission, practice or removal whose reply comes later checks
  // it and stops.
  let closed = false
  let leaving = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // A timer takes itself out of the set when it fires, so the unload clears just those still
  // waiting.
  const later = (ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timers.add(timer)
  }

  const stopClock = () => clearInterval(clock)

  function readCard(index: number): CardReading | undefined {
    const card = pager.value?.cardAt(index)
    if (!card) return undefined
    if (card.handleGetValue) return { kind: 'fill', texts: card.handleGetValue() }
    return { kind: 'choice', selected: [...(card.selected ?? [])], isRight: card.isRight?.() ?? false }
  }

  /** Keeps the answer of the question at `index`; nothing is kept in review. */
  function record(index = currentIndex.value): void {
    const question = questions.value[index]
    const reading = readCard(index)
    // Without a drawn card there is no reading, and the record already kept stays. In review the
    // cards show results, so reading them must not overwrite the answers.
    if (mode.value !== 'one' || !question || !reading) return
    const entry = recordOf(question, reading)
    if (!entry) return
    answers.value[index] = entry
    questions.value[index] = withAnswer(question, entry)
  }

  const member = () => store.getters.userInfo?.id
  /** A paper's answers go to the phone as they are given; notebook practice keeps none. */
  function keepDraft(): void {
    const owner = member()
    // A finished paper is not written either, otherwise a draft just dropped by a submission or
    // clearing would come back. The key needs both a member and a paper id.
    if (isNotebook.value || isOver.value || owner === undefined || !id.value) return
    writeDraft(owner, id.value, { answers: answers.value, currentIndex: currentIndex.value, at: Date.now() })
  }
  function forgetDraft(): void {
    const owner = member()
    if (owner !== undefined && id.value) dropDraft(owner, id.value)
  }

  /** A tap or a keystroke on the card shown. */
  function answerGiven(): void {
    if (mode.value !== 'one') return
    record()
    keepDraft()
  }

  function review(index: number): void {
    // Waits for the next render, so the card for a page just changed to is there to be marked. The
    // handlers are optional because cards differ; measuring comes last, after the analysis has
    // opened.
    void nextTick(() => {
      const card = pager.value?.cardAt(index)
      card?.handleSelectError?.()
      card?.handleSelectRight?.()
      card?.openAnalysis()
      announcement.value = verdictText(index, answers.value[index])
      pager.value?.measure()
    })
  }

  function changePage(index: number): void {
    if (index < 0 || index >= questions.value.length) return
    // Reads the card being left, so it has to run before the index moves; the draft is written
    // after the move and therefore reopens at the new page.
    if (mode.value === 'one') record()
    currentIndex.value = index
    if (mode.value === 'all') review(index)
    else keepDraft()
  }

  function toReview(): void {
    // The mode is switched before the page changes; in 'one' the change would record the card
    // instead of marking it.
    mode.value = 'all'
    showStatus.value = true
    isOver.value = true
    showOver.value = true
    changePage(0)
  }

  async function loadDue(): Promise<void> {
    const reply = await notebookDue()
    if (!isOk(reply) || !reply.data) {
      toastReply(reply)
      return
    }
    // Questions without a stem are dropped before the answers are made from the list, which keeps
    // both lists aligned.
    questions.value = reply.data.questions.filter((question) => question.stem)
    answers.value = questions.value.map(notAnswered)
    currentIndex.value = 0
    pager.value?.measure()
  }

  async function loadPaper(forReview: boolean): Promise<void> {
    // Emptied before the request, so the old cards are gone by the time the reloaded questions are
    // drawn.
    questions.value = []
    const reply = await paperList({ id: id.value })
    answers.value = []
    if (!isOk(reply) || !reply.data) {
      toastReply(reply)
      return
    }
    const owner = member()
    const stored = restorePaper(reply.data)
    // A review shows the server's answers alone; a draft is laid over them only while the paper is
    // being answered by a known member.
    const restored =
      forReview || owner === undefined ? stored : applyDraft(stored, readDraft(owner, id.value))
    cleanId.value = restored.cleanId
    questions.value = restored.questions
    answers.value = restored.answers
    currentIndex.value = forReview ? 0 : restored.currentIndex
    // Leaves 50 ms for the new cards to be drawn before the first is marked.
    if (forReview) later(50, toReview)
    pager.value?.measure()
  }

  /** Sends the answers kept so far; a saved paper stops the clock and tells the study centre. */
  async function save(): Promise<Reply<PaperResult> | undefined> {
    // With no questions there is nothing to save, and undefined tells the callers so: submit stops
    // there, while leave goes on to step back.
    if (questions.value.length === 0) return undefined
    // Takes in the card on show, whose last input may not be recorded yet.
    record()
    showModel.value = false
    const reply = await answerSubmit({
      chapterId: id.value,
      chapterRootId: chapterId.value,
      startTime: startTime.value,
      endTime: formatStamp(new Date()),
      answerItems: answers.value.filter((entry) => entry.questionId !== ''),
    })
    // A failed save leaves the clock running and the draft in place, so the learner can go on and
    // try again.
    if (isOk(reply)) {
      bus.emit('refreshGoodsData')
      stopClock()
      forgetDraft()
    }
    return reply
  }

  /** Notebook practice is marked at once; the cards keep their answers for the review. */
  async function practise(): Promise<void> {
    if (questions.value.length === 0) return
    record()
    showModel.value = false
    const reply = await notebookPractice({ answerItems: answers.value })
    if (closed) return
    if (!isOk(reply) || !reply.data) {
      toastReply(reply)
      return
    }
    bus.emit('refreshGoodsData')
    stopClock()
    // Matched by id as text, so a number and a string for the same question meet. A question the
    // reply does not mention keeps its entry.
    const marks = new Map(reply.data.reviews.map((r) => [String(r.questionId), r.isRight]))
    answers.value = answers.value.map((entry) => {
      const isRight = marks.get(String(entry.questionId))
      return isRight === undefined ? entry : { ...entry, isRight }
    })
    title.value = '查看错题'
    result.value = reply.data
    reviews.value = reply.data.reviews
    // Goes to the review directly: the questions already carry the answers given, so nothing is
    // loaded again.
    toReview()
  }

  /** Takes the question shown out of the notebook, and off this practice. */
  async function removeFromNotebook(index: number): Promise<void> {
    const question = questions.value[index]
    if (!question) return
    const reply = await notebookRemove({ questionId: question.id })
    toastReply(reply)
    // The message is shown for either outcome, but the lists change only once the server has
    // agreed.
    if (!isOk(reply) || closed) return
    bus.emit('refreshGoodsData')
    questions.value = questions.value.filter((_, i) => i !== index)
    answers.value = answers.value.filter((_, i) => i !== index)
    // Keeps the index on an existing question: removing the last of two while it is shown moves
    // from 1 to 0, and an empty list also gives 0.
    currentIndex.value = Math.min(currentIndex.value, Math.max(questions.value.length - 1, 0))
    pager.value?.measure()
  }

  async function submit(): Promise<void> {
    if (isNotebook.value) return practise()
    const reply = await save()
    if (!reply || closed) return
    if (!isOk(reply)) {
      toastReply(reply)
      return
    }
    title.value = '查看错题'
    result.value = reply.data ?? null
    // Loads the paper again so the review shows the answers and verdicts the server stored.
    await loadPaper(true)
  }

  function next(): void {
    // With two questions, index 0 moves on and index 1 submits.
    if (currentIndex.value > questions.value.length - 2) void submit()
    else changePage(currentIndex.value + 1)
  }

  async function clear(): Promise<void> {
    // The sheet id is set only when the loaded paper came with an answer sheet, so a draft alone
    // leaves nothing to clear on the server.
    if (!cleanId.value) {
      showToast('还没有答题记录')
      return
    }
    showModel.value = false
    if (!(await showModal({ content: '是否确认清空答题记录？' }))) return
    const reply = await answerEmpty({ id: cleanId.value })
    if (!isOk(reply)) {
      toastReply(reply)
      return
    }
    showToast({ title: replyMessage(reply), icon: 'success' })
    forgetDraft()
    // Marks the paper as over before the wait, so no draft is written again and a back request in
    // that half second opens no dialog.
    isOver.value = true
    later(500, () => void backStep())
  }

  /**
   * "确定退出": the dialog promises the answers are kept, so the screen leaves only once they
   * are; a failed save says so and stays on the paper.
   */
  async function leave(): Promise<void> {
    // A second press while the save is under way is ignored, which keeps it to one submission.
    if (leaving) return
    leaving = true
    showLoading({ title: '保存中', mask: true })
    const reply = await save()
    hideLoading()
    leaving = false
    // left meanwhile by a second back request
    if (closed) return
    if (reply && !isOk(reply)) {
      // Closing the dialog also arms the back guard again, so the next back request can reopen it.
      showBack.value = false
      showToast(replyMessage(reply) || SAVE_FAILED)
      return
    }
    // Set before stepping back, so a reply that arrives during the step no longer changes the
    // screen.
    closed = true
    void backStep(2)
  }

  function reviewWrong(): void {
    showOver.value = false
    showStatus.value = true
    showModel.value = true
  }

  onBackRequest(() => {
    // Returning false lets the request through. That holds for notebook practice, for a finished
    // paper, and for a second request while the dialog is already open.
    if (pageType.value !== 'answer' || isOver.value || showBack.value) return false
    showBack.value = true
    return true
  })

  onScreenLoad((query) => {
    // The type and ids come first, because the choice of loader and the loaders themselves read
    // them.
    pageType.value = query.type ?? ''
    id.value = query.id ?? ''
    name.value = query.name ?? ''
    chapterId.value = query.cid ?? ''
    startTime.value = formatStamp(new Date())
    showStatus.value = false
    if (isNotebook.value) title.value = '错题本'
    void (isNotebook.value ? loadDue() : loadPaper(false))
    // Counts the seconds taken, until a saved paper, marked practice or the unload stops it.
    clock = setInterval(() => (time.value += 1), 1000)
  })

  onScreenUnload(() => {
    closed = true
    stopClock()
    for (const timer of timers) clearTimeout(timer)
  })

  const correctNum = computed(() => result.value?.correctNum ?? 0)

  return {
    id,
    chapterId,
    name,
    title,
    mode,
    questions,
    answers,
    currentIndex,
    time,
    result,
    isOver,
    showStatus,
    showModel,
    showBack,
    showOver,
    correctNum,
    reviews,
    announcement,
    isNotebook,
    answerGiven,
    removeFromNotebook,
    changePage,
    next,
    submit,
    clear,
    leave,
    reviewWrong,
  }
}
