/*
 * Mounts a choice card and a fill-in card with their analysis showing, and checks the button that
 * leads to a lesson. One case gives the question a `lesson` and follows the click to the address
 * pushed; the other leaves it out and expects no button beside the analysis text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ChoiceQuestion, FillQuestion } from '@/types/question'
import QuestionItem from './questionItem.vue'
import WriteItem from './writeItem.vue'

/**
 * Made through `vi.hoisted` because `vi.mock` is lifted above the imports, so its factory needs
 * `push` to exist by then.
 */
const nav = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

/**
 * `at` counts seconds: 135 is 2 × 60 + 15, read on the button as 02:15 and passed on unchanged in
 * the address.
 */
const LESSON = { courseId: 9, lessonId: 12, at: 135 }
const choice: ChoiceQuestion = {
  id: 1,
  type: 'radio',
  stem: '<p>1 + 1 = ?</p>',
  txtshow: '<p>两个一</p>',
  items: [
    { id: 10, content: '<p>1</p>' },
    { id: 11, content: '<p>2</p>', isRight: true },
  ],
}
const fill: FillQuestion = {
  id: 2,
  type: 'filling',
  stem: '<p>1 + 1 = {{2}}</p>',
  items: [{ id: 20, itemIndex: 1, content: '2' }],
}

/** Each card with its analysis open. */
async function analysisOf(question: ChoiceQuestion | FillQuestion) {
  const card =
    question.type === 'filling'
      ? mount(WriteItem, { props: { dataList: question, isAnswer: true } })
      : mount(QuestionItem, { props: { dataList: question, mode: 'all' } })
  // The fill-in card already shows its analysis through `isAnswer`; the choice card has to be
  // told.
  if (question.type !== 'filling') (card.vm as unknown as { openAnalysis(): void }).openAnalysis()
  await flushPromises()
  return card
}

beforeEach(() => {
  vi.clearAllMocks()
  // A bare `vi.fn()` returns undefined, whereas this one gives a promise as navigation would.
  nav.push.mockResolvedValue(undefined)
})

describe('看讲解', () => {
  it.each([choice, fill])('opens the $type card’s lesson at its second', async (question) => {
    const card = await analysisOf({ ...question, lesson: LESSON })
    const button = card.get('.analysis__lesson')
    expect(button.text()).toBe('看讲解 02:15')
    await button.trigger('click')
    expect(nav.push).toHaveBeenCalledWith('pagesGood/good-detail/good-detail?id=9&lessonId=12&at=135')
  })

  it('is not offered when no lesson explains the question', async () => {
    const card = await analysisOf(choice)
    expect(card.text()).toContain('两个一')
    expect(card.find('.analysis__lesson').exists()).toBe(false)
  })
})
