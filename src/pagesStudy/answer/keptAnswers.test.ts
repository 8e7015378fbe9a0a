/*
 * Mounts the answer page over real local storage and a real store, with the server calls mocked,
 * to check what stays on the phone. Answers are given by clicks or sent by the answer card's
 * events, and the stored drafts are read back directly. Closing and opening the page again within
 * one test stands for leaving the paper and returning. Further cases cover the answer card's open
 * questions, the choice labels, and notebook practice, which loads and submits through calls of
 * its own and keeps no draft.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/common/events'
import { storageKeys } from '@/common/constants'
import { readStored } from '@/platform/storage'
import { store } from '@/store'
import { mountPage, type MountedPage } from '@/test-utils/mountPage'
import AnswerCard from './AnswerCard.vue'
import Answer from './answer.vue'
import NotebookSheet from './NotebookSheet.vue'

const api = vi.hoisted(() => ({ paperList: vi.fn(), answerSubmit: vi.fn(), answerEmpty: vi.fn() }))
const notebook = vi.hoisted(() => ({
  notebookDue: vi.fn(),
  notebookPractice: vi.fn(),
  notebookRemove: vi.fn(),
}))
// The paper calls are laid over the real module, while the notebook module is replaced whole: an
// export missing from the hoisted object would not exist here.
vi.mock('@/api/goodsApi', async (original) => ({ ...(await original<object>()), ...api }))
vi.mock('@/api/notebookApi', () => notebook)

/**
 * The first option is right; for a checkbox the second is right as well. Question 1 has options 10
 * and 11.
 */
const radio = (id: number, type: 'radio' | 'checkbox' = 'radio') => ({
  id,
  type,
  stem: `第${id}题`,
  items: [
    { id: id * 10, content: '对', isRight: true },
    { id: id * 10 + 1, content: '错', isRight: type === 'checkbox' },
  ],
})
/**
 * One question of each kind: single choice, multiple choice and fill-in.
 */
const QUESTIONS = [radio(1), radio(2, 'checkbox'), { id: 3, type: 'filling', stem: '{{甲}}', items: [] }]
const PAPER = { answer: null, questions: QUESTIONS, answerQuestions: null }

let mounted: MountedPage | undefined
const page = () => mounted!.wrapper

async function open(query: Record<string, string>): Promise<void> {
  mounted = await mountPage(Answer, { query })
  await flushPromises()
}
const openPaper = () => open({ type: 'answer', id: '5', cid: '2', name: '' })
/**
 * Resets the variable, so the cleanup may close again after a test has closed the page itself.
 */
const close = () => {
  mounted?.wrapper.unmount()
  mounted = undefined
}
/**
 * Options of the first page only, whichever page is shown.
 */
const options = () => page().findAll('.pager__page')[0]!.findAll('.question-item__option')
const drafts = () => readStored<Record<string, unknown>>(storageKeys.answerDrafts)

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  // Drafts live in local storage, so one left by an earlier test would be restored into this one.
  localStorage.clear()
  // Without a member no draft is written or read; id 7 becomes the first half of the draft's key.
  store.commit('user/SET_USERINFO', { id: 7 })
  api.paperList.mockResolvedValue({ code: 200, data: PAPER })
})
afterEach(async () => {
  close()
  await vi.runOnlyPendingTimersAsync()
  vi.useRealTimers()
  store.commit('user/SET_USERINFO', undefined)
  bus.off('refreshGoodsData')
  document.body.innerHTML = ''
})

describe('answers kept on the phone', () => {
  it('keeps a choice the moment it is given and restores it when the paper is opened again', async () => {
    await openPaper()
    await options()[0]!.trigger('click')
    // The key joins member 7 and paper 5. No page change or submission came before, so the click
    // alone wrote it.
    expect(Object.keys(drafts())).toEqual(['7:5'])
    close()
    // The server still returns a paper without answers, so a chosen option can only come from the
    // draft.
    await openPaper()
    expect(page().find('.pager__page').html()).toContain('is-chosen')
    // another member on the same phone does not get it
    close()
    // Member 8 looks under '8:5', where nothing was written.
    store.commit('user/SET_USERINFO', { id: 8 })
    await openPaper()
    expect(page().find('.pager__page').html()).not.toContain('is-chosen')
  })

  it('drops the draft once the paper is submitted', async () => {
    api.answerSubmit.mockResolvedValue({ code: 200, data: { score: 100, correctRate: 1, correctNum: 1 } })
    await openPaper()
    await options()[0]!.trigger('click')
    page().findComponent(AnswerCard).vm.$emit('submit')
    await flushPromises()
    // The draft was the only one, so dropping it leaves an empty object in storage.
    expect(drafts()).toEqual({})
  })
})

describe('the answer card before 交卷', () => {
  it('marks the questions not yet answered', async () => {
    await openPaper()
    await options()[0]!.trigger('click')
    const card = page().findComponent(AnswerCard)
    // Sets the card's show model, as opening it on the page would.
    await card.setValue(true, 'show')
    await flushPromises()
    const marked = () =>
      [...document.querySelectorAll('.answer-card__number.is-open')].map((b) => b.textContent.trim())
    // Question 1 was answered by the click, which leaves 2 and 3 open and gives the count of two
    // below.
    expect(marked()).toEqual(['2', '3'])
    expect(document.body.textContent).toContain('未答2题')
  })
})

it('says 单选 or 多选 beside 选择题', async () => {
  await openPaper()
  const head = () => page().findAll('.pager__head')[0]!.text()
  expect(head()).toMatch(/选择题\s*单选/)
  page().findComponent(AnswerCard).vm.$emit('jump', 1)
  await flushPromises()
  expect(page().findAll('.pager__head')[1]!.text()).toMatch(/选择题\s*多选/)
})

describe('notebook practice', () => {
  beforeEach(() => {
    // Ids 1 and 4 sit at positions 0 and 1, so code that mixed up id and position would fail here.
    notebook.notebookDue.mockResolvedValue({ code: 200, data: { questions: [radio(1), radio(4)] } })
  })

  it('practises the due questions and shows its own sheet with each next date', async () => {
    notebook.notebookPractice.mockResolvedValue({
      code: 200,
      data: {
        score: 50,
        correctRate: 0.5,
        correctNum: 1,
        reviews: [
          { questionId: 1, isRight: true, nextTime: '2027-01-07 09:00:00' },
          { questionId: 4, isRight: false, nextTime: '2027-01-05 09:00:00' },
        ],
      },
    })
    const refreshed = vi.fn()
    bus.on('refreshGoodsData', refreshed)
    await open({ type: 'notebook' })
    // Practice takes its questions from the notebook call alone.
    expect(api.paperList).not.toHaveBeenCalled()
    expect(page().find('.van-nav-bar__title').text()).toBe('错题本')
    await options()[0]!.trigger('click')
    page().findComponent(AnswerCard).vm.$emit('submit')
    await flushPromises()
    // Question 4 was not touched and is still sent, as the record with option 0. The first record
    // also carries its own verdict, hence the looser match.
    expect(notebook.notebookPractice).toHaveBeenCalledWith({
      answerItems: [
        expect.objectContaining({ questionId: 1, questionItemId: 10 }),
        { questionId: 4, questionItemId: 0 },
      ],
    })
    expect(refreshed).toHaveBeenCalled()
    expect(page().findComponent(NotebookSheet).props('show')).toBe(true)
    // The sheet shows the day of nextTime and leaves out the hour.
    expect(document.body.textContent).toContain('下次复习 2027-01-07')
    // Practice never writes a draft, so the storage key stays untouched; a draft written and
    // dropped would have left an empty object.
    expect(drafts()).toBe('')
  })

  it('takes a question out of the notebook and off the practice', async () => {
    notebook.notebookRemove.mockResolvedValue({ code: 200, msg: '已移出错题本' })
    await open({ type: 'notebook' })
    await page().find('.pager__remove').trigger('click')
    await flushPromises()
    expect(notebook.notebookRemove).toHaveBeenCalledWith({ questionId: 1 })
    // The answers shrink together with the questions: what remains belongs to question 4, still
    // unanswered.
    expect(page().findComponent(AnswerCard).props('answers')).toEqual([{ questionId: 4, questionItemId: 0 }])
  })
})
