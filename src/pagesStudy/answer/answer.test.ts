/*
 * Mounts the answer page with its API, navigation and interface calls mocked, then drives it the
 * way a learner does: back requests, dialog buttons and events of the answer card. Each test sets
 * the server's reply, opens the paper through openPaper and reads the outcome from the mocks or
 * from the document. The mounted page, the mocks and the fake clock are shared, so they are set up
 * before each test and taken down after it. The cases cover leaving with a save, clearing the
 * record, and focus and announcements for assistive use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/common/events'
import { NETWORK_FAILURE } from '@/common/replyMessage'
import { mountPage, type MountedPage } from '@/test-utils/mountPage'
import AnswerCard from './AnswerCard.vue'
import Answer from './answer.vue'
import ExitDialog from './ExitDialog.vue'
import ScoreSheet from './ScoreSheet.vue'
import { SAVE_FAILED } from './useAnswerPaper'

/**
 * The mock factories below are hoisted above the imports, so the functions they hand out must be
 * hoisted too; a plain constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({ paperList: vi.fn(), answerSubmit: vi.fn(), answerEmpty: vi.fn() }))
const nav = vi.hoisted(() => ({ backFrom: vi.fn() }))
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
// Spreading the original keeps the other exports real, so only the calls named in the hoisted
// objects are replaced.
vi.mock('@/api/goodsApi', async (original) => ({ ...(await original<object>()), ...api }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

/**
 * One question, already answered right. The sheet id 9 is what a clearing later sends, as the text
 * '9'.
 */
const PAPER = {
  answer: { id: 9 },
  questions: [
    {
      id: 1,
      type: 'radio',
      stem: '静夜思的作者是',
      items: [
        { id: 10, content: '李白', isRight: true },
        { id: 11, content: '杜甫' },
      ],
    },
  ],
  answerQuestions: { '1': { questionId: 1, questionItemId: 10, isRight: true } },
}

let mounted: MountedPage | undefined
/**
 * True when a guard takes the request, which is how the page opens its dialog instead of being
 * left.
 */
const backRequest = () => mounted!.entry.backGuards.some((guard) => guard())
/**
 * Searches the whole document, so a dialog drawn outside the page's own element is found as well.
 * The name must match the trimmed text exactly.
 */
const dialogButton = (name: string) =>
  Array.from(document.querySelectorAll<HTMLButtonElement>('button')).find(
    (button) => button.textContent.trim() === name,
  )!

/**
 * The flush lets the mocked paper reply reach the screen; before it there are no questions and a
 * save would send nothing.
 */
async function openPaper(): Promise<void> {
  mounted = await mountPage(Answer, { query: { type: 'answer', id: '5', cid: '2', name: '语文' } })
  await flushPromises()
}

/**
 * Goes through the back request first, because that is what opens the dialog holding the button.
 */
async function confirmLeave(): Promise<void> {
  expect(backRequest()).toBe(true)
  await flushPromises()
  dialogButton('确定退出').click()
  await flushPromises()
}

// Clearing the mocks forgets the calls of the test before; the default replies are then set so
// that a test overrides only what it is about.
beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  nav.backFrom.mockResolvedValue(undefined)
  api.paperList.mockResolvedValue({ code: 200, data: PAPER })
})
// Unmounts and runs the pending timers while the clock is still fake, so that no timer reaches
// into the next test.
afterEach(async () => {
  mounted?.wrapper.unmount()
  mounted = undefined
  await vi.runOnlyPendingTimersAsync()
  vi.useRealTimers()
  bus.off('refreshGoodsData')
  document.body.innerHTML = ''
})

describe('leaving through 确定退出', () => {
  it('saves the answers, tells the study centre and only then steps back twice', async () => {
    const refreshed = vi.fn()
    bus.on('refreshGoodsData', refreshed)
    // Holds the resolver of the submission, so the test can look at the screen while the save is
    // still on its way.
    let answer: (reply: unknown) => void = () => undefined
    api.answerSubmit.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    await openPaper()
    await confirmLeave()
    // A second press during the save must send nothing more; the leaving flag turns it away, hence
    // the single call expected below.
    dialogButton('确定退出').click()
    await flushPromises()
    expect(api.answerSubmit).toHaveBeenCalledTimes(1)
    // The query's id '5' travels as chapterId and its cid '2' as chapterRootId.
    expect(api.answerSubmit).toHaveBeenCalledWith(
      expect.objectContaining({
        chapterId: '5',
        chapterRootId: '2',
        answerItems: [expect.objectContaining({ questionId: 1, questionItemId: 10 })],
      }),
    )
    expect(ui.showLoading).toHaveBeenCalledWith(expect.objectContaining({ mask: true }))
    // Checked before the reply is released: stepping back now would mean leaving before the
    // answers are kept.
    expect(nav.backFrom).not.toHaveBeenCalled()
    answer({ code: 200, data: { score: 100, correctRate: 1, correctNum: 1 } })
    await flushPromises()
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(nav.backFrom).toHaveBeenCalledWith(expect.anything(), 2)
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  // Each row gives a name, the reply and the text shown: the server's own message, the fallback
  // when it sends none, and the connection message.
  it.each([
    ['a refusal', { code: 500, msg: '答题记录保存失败' }, '答题记录保存失败'],
    ['a refusal without a message', { code: 500 }, SAVE_FAILED],
    ['no connection', { error: 'offline' }, NETWORK_FAILURE],
  ])('says so after %s and keeps the learner on the paper, answering', async (_, reply, shown) => {
    api.answerSubmit.mockResolvedValue(reply)
    await openPaper()
    await confirmLeave()
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith(shown)
    // A step back put off by a timer would show up within this second.
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.backFrom).not.toHaveBeenCalled()
    // The dialog has to be closed again, since the back guard lets the request through while it is
    // open.
    expect(mounted!.wrapper.findComponent(ExitDialog).props('show')).toBe(false)
    // still answering: the next back request opens the dialog again, and a second try is sent
    api.answerSubmit.mockResolvedValue({ code: 200, data: { score: 100, correctRate: 1, correctNum: 1 } })
    await confirmLeave()
    expect(api.answerSubmit).toHaveBeenCalledTimes(2)
    expect(nav.backFrom).toHaveBeenCalledWith(expect.anything(), 2)
  })
})

describe('清除记录', () => {
  // Answers yes to the confirmation and clears through the answer card's event, as the button on
  // the card would.
  async function clear(reply: unknown): Promise<void> {
    api.answerEmpty.mockResolvedValue(reply)
    ui.showModal.mockResolvedValue(true)
    await openPaper()
    mounted!.wrapper.findComponent(AnswerCard).vm.$emit('clear')
    await flushPromises()
    expect(api.answerEmpty).toHaveBeenCalledWith({ id: '9' })
  }

  it('shows the success tick and steps back once it is cleared', async () => {
    await clear({ code: 200, msg: '清除成功' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '清除成功', icon: 'success' })
    // The step back waits 500 ms after the success message.
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.backFrom).toHaveBeenCalledWith(expect.anything(), 1)
  })

  it('shows a refusal without the tick and stays', async () => {
    await clear({ code: 500, msg: '清除失败' })
    expect(ui.showToast).toHaveBeenCalledWith('清除失败')
    expect(ui.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ icon: 'success' }))
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.backFrom).not.toHaveBeenCalled()
  })
})

describe('for a keyboard and a screen reader', () => {
  // Option ids derive from the question: question 1 has 10 (right) and 11 (wrong).
  const poem = (id: number, stem: string) => ({
    id,
    type: 'radio',
    stem,
    items: [
      { id: id * 10, content: '李白', isRight: true },
      { id: id * 10 + 1, content: '杜甫' },
    ],
  })
  // No stored answers, so the paper opens at the first question and nothing counts as answered.
  const TWO = {
    answer: null,
    questions: [poem(1, '床前明月光'), poem(2, '举头望明月')],
    answerQuestions: null,
  }
  const pages = () => Array.from(document.querySelectorAll<HTMLElement>('.pager__page'))
  const status = () => document.querySelector('[role="status"]')?.textContent.trim()

  it('follows 下一题 to the next stem, keeps the other pages inert and announces each verdict in review', async () => {
    api.paperList.mockResolvedValue({ code: 200, data: TWO })
    await openPaper()
    expect(pages().map((page) => page.inert)).toEqual([false, true])
    // Picks the second option, id 11, which is the wrong one; the reply prepared below stores the
    // same choice.
    pages()[0]!.querySelectorAll<HTMLButtonElement>('[role="radio"]')[1]!.click()
    dialogButton('下一题').click()
    await flushPromises()
    expect(pages().map((page) => page.inert)).toEqual([true, false])
    expect(document.activeElement).toBe(pages()[1]!.querySelector('[data-stem]'))

    // A successful submission loads the paper again for review, so the next paper reply has to
    // carry the stored answer. Question 2 is left without one.
    api.answerSubmit.mockResolvedValue({ code: 200, data: { score: 0, correctRate: 0, correctNum: 0 } })
    api.paperList.mockResolvedValue({
      code: 200,
      data: { ...TWO, answerQuestions: { '1': { questionId: 1, questionItemId: 11, isRight: false } } },
    })
    expect(status()).toBe('')
    dialogButton('提交').click()
    await flushPromises()
    // The review starts 50 ms after the paper is reloaded, and only then is the first verdict
    // announced.
    await vi.advanceTimersByTimeAsync(50)
    expect(status()).toBe('第1题，回答错误')
    // The jump carries an index counted from 0, so 1 is the second question.
    mounted!.wrapper.findComponent(AnswerCard).vm.$emit('jump', 1)
    await flushPromises()
    expect(status()).toBe('第2题，未作答')
    // The answer card's numbers say what their rings show.
    mounted!.wrapper.findComponent(ScoreSheet).vm.$emit('review')
    await flushPromises()
    const numbers = Array.from(document.querySelectorAll('.answer-card__number'))
    expect(numbers.map((number) => number.getAttribute('aria-label'))).toEqual([
      '第1题，回答错误',
      '第2题，未作答',
    ])
  })
})
