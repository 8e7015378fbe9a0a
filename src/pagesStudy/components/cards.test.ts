/*
 * Mounts the choice card and the fill-in card and checks them from outside: markers, ARIA
 * attributes, typed text and the methods the cards expose. The server calls and the toast are
 * replaced by shared mocks, which are cleared before each test. Reviewing is a separate step in
 * the choice tests: a card is mounted, perhaps answered, and then told through its exposed methods
 * to show right and wrong.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ChoiceQuestion, FillQuestion, MultiChoiceQuestion } from '@/types/question'
import QuestionItem from './questionItem.vue'
import WriteItem from './writeItem.vue'

const api = vi.hoisted(() => ({
  collectAdd: vi.fn(),
  collectQuestionDel: vi.fn(),
}))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
// The real module is spread first and the mocks last, so the two collect calls are replaced while
// the other exports stay real.
vi.mock('@/api/goodsApi', async (original) => ({ ...(await original<object>()), ...api }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

/**
 * The right option sits at index 1, and the empty `txtshow` makes `analysisText` fall back to
 * 暂无解析.
 */
const single: ChoiceQuestion = {
  id: 1,
  type: 'radio',
  stem: '<p>1 + 1 = ?</p>',
  txtshow: '',
  items: [
    { id: 10, content: '<p>1</p>' },
    { id: 11, content: '<p>2</p>', isRight: true },
  ],
}

/**
 * One marker name per option line, in the order drawn, so a whole card compares as one array.
 */
const markers = (card: ReturnType<typeof mount>) =>
  card.findAll('.question-item__option').map((line) => line.attributes('data-marker'))

/** What the answer screen asks of a choice card as its question is reviewed. */
async function markReview(card: ReturnType<typeof mount>): Promise<void> {
  // The type of a mounted wrapper does not know what the card exposes, hence the cast through
  // `unknown`.
  const vm = card.vm as unknown as {
    handleSelectError(): void
    handleSelectRight(): void
    openAnalysis(): void
  }
  vm.handleSelectError()
  vm.handleSelectRight()
  vm.openAnalysis()
  await flushPromises()
}

// Clearing forgets the recorded calls, on which the exact list of toasts in the collect test
// depends.
beforeEach(() => vi.clearAllMocks())

describe('choice card', () => {
  it('restores the stored choice, and in review marks the wrong choice and the right option', async () => {
    const card = mount(QuestionItem, {
      props: { dataList: { ...single, myAnswer: { questionItemId: 10 } }, mode: 'all' },
    })
    // `mode` "all" alone judges nothing: until the card is told to mark errors, the stored choice
    // at index 0 looks like an ordinary selection.
    expect(markers(card)).toEqual(['active', 'circle'])
    await markReview(card)
    // Choice 0 against right index 1: the chosen line turns to the error marker and the right
    // line, though not chosen, becomes active.
    expect(markers(card)).toEqual(['error', 'active'])
    expect(card.text()).toContain('正确答案：2')
    expect(card.text()).toContain('暂无解析')
    // Once the analysis is open the choice cannot change.
    await card.findAll('.question-item__option')[1]!.trigger('click')
    expect(markers(card)).toEqual(['error', 'active'])
  })

  it('toggles the options of a multiple choice and is right only with exactly the right ones', async () => {
    const multi: MultiChoiceQuestion = {
      ...single,
      type: 'checkbox',
      items: [
        { id: 20, content: '偶数 2', isRight: true },
        { id: 21, content: '奇数 3' },
        { id: 22, content: '偶数 4', isRight: true },
      ],
    }
    const card = mount(QuestionItem, { props: { dataList: multi } })
    const lines = card.findAll('.question-item__option')
    const vm = card.vm as unknown as { isRight(): boolean; selected: number[] }
    await lines[0]!.trigger('click')
    // Only [0] is chosen while [0, 2] is right, so a partly right choice counts as wrong.
    expect(vm.isRight()).toBe(false)
    await lines[2]!.trigger('click')
    expect(vm.isRight()).toBe(true)
    // Two taps on the same line add index 1 and take it out again, leaving [0, 2] in option order.
    await lines[1]!.trigger('click')
    await lines[1]!.trigger('click')
    expect(vm.selected).toEqual([0, 2])
  })

  it('is a radio group of one Tab stop whose arrows choose, and names its verdict in review', async () => {
    const poem: ChoiceQuestion = {
      ...single,
      stem: '床前明月光的作者是',
      items: [
        { id: 10, content: '李白', isRight: true },
        { id: 11, content: '杜甫' },
        { id: 12, content: '王维' },
      ],
    }
    // Focus moves only among elements that are in the document, so this card is attached to the
    // body and unmounted at the end.
    const card = mount(QuestionItem, { props: { dataList: poem, mode: 'all' }, attachTo: document.body })
    const lines = () => card.findAll('.question-item__option')
    const state = () => lines().map((line) => [line.attributes('aria-checked'), line.attributes('tabindex')])
    expect(card.get('.question-item__options').attributes('role')).toBe('radiogroup')
    expect(lines().map((line) => line.attributes('role'))).toEqual(['radio', 'radio', 'radio'])
    // With nothing chosen the first option holds the Tab stop; otherwise the keyboard could not
    // enter the group.
    expect(state()).toEqual([
      ['false', '0'],
      ['false', '-1'],
      ['false', '-1'],
    ])
    ;(lines()[0]!.element as HTMLElement).focus()
    // The arrows wrap: up from index 0 goes to 2, down from 2 returns to 0, and right then reaches
    // 1. Each press is sent to the line that holds focus by then.
    await lines()[0]!.trigger('keydown', { key: 'ArrowUp' })
    expect(document.activeElement).toBe(lines()[2]!.element)
    await lines()[2]!.trigger('keydown', { key: 'ArrowDown' })
    await lines()[0]!.trigger('keydown', { key: 'ArrowRight' })
    expect(state()).toEqual([
      ['false', '-1'],
      ['true', '0'],
      ['false', '-1'],
    ])
    expect(document.activeElement).toBe(lines()[1]!.element)
    // While answering the name says nothing of right or wrong; the markers are no words at all.
    const names = () => lines().map((line) => line.attributes('aria-label'))
    expect(names()).toEqual(['A、李白', 'B、杜甫', 'C、王维'])
    // A single marker image is drawn at this point, and its empty `alt` keeps it out of what a
    // screen reader says.
    expect(card.findAll('img.marker').map((img) => img.attributes('alt'))).toEqual([''])
    await markReview(card)
    // The choice is index 1 and the right option index 0, so `optionVerdict` adds words to those
    // two names and nothing to the third.
    expect(names()).toEqual(['A、李白，正确答案', 'B、杜甫，你的选择，错误', 'C、王维'])
    card.unmount()
  })

  it('offers the options of a multiple choice as check boxes, each a Tab stop', async () => {
    const multi: MultiChoiceQuestion = { ...single, type: 'checkbox' }
    const card = mount(QuestionItem, { props: { dataList: multi } })
    const lines = card.findAll('.question-item__option')
    await lines[1]!.trigger('click')
    expect(lines.map((line) => [line.attributes('role'), line.attributes('aria-checked')])).toEqual([
      ['checkbox', 'false'],
      ['checkbox', 'true'],
    ])
    // Check boxes do not share one roving Tab stop as radios do, so no line carries a `tabindex`.
    expect(lines.every((line) => line.attributes('tabindex') === undefined)).toBe(true)
  })

  it('shows no markers in collections, and no collect control when asked', () => {
    const card = mount(QuestionItem, {
      props: { dataList: single, isAnswer: true, isError: false, isShowCollect: false },
    })
    // `isAnswer` without `isError` settles the marker before any choice is looked at, so even the
    // right option shows none.
    expect(markers(card)).toEqual(['none', 'none'])
    expect(card.find('.collect-mark').exists()).toBe(false)
    expect(card.text()).toContain('正确答案：2')
  })

  it('collects and un-collects through the server, and changes nothing but says why when refused', async () => {
    api.collectAdd.mockResolvedValue({ code: 200, msg: '收藏成功' })
    // The refusal is a reply with code 500, not a rejected promise, so the card still has a
    // message to show.
    api.collectQuestionDel.mockResolvedValueOnce({ code: 500, msg: '失败' })
    const card = mount(QuestionItem, { props: { dataList: single, cid: '3' } })
    await card.get('.collect-mark').trigger('click')
    await flushPromises()
    expect(api.collectAdd).toHaveBeenCalledWith({
      type: 'question',
      objectId: 1,
      feature: single,
      chapterId: '3',
    })
    expect(card.get('.collect-mark img').attributes('src')).toBe('/static/other/issc.png')
    await card.get('.collect-mark').trigger('click')
    await flushPromises()
    expect(api.collectQuestionDel).toHaveBeenCalledWith([1])
    // The icon is still the collected one, since a refused reply leaves the state as it was.
    expect(card.get('.collect-mark img').attributes('src')).toBe('/static/other/issc.png')
    expect(ui.showToast.mock.calls).toEqual([['收藏成功'], ['失败']])
  })
})

describe('fill-in card', () => {
  // Two blanks but three items: the first two share `itemIndex` 1, being two accepted answers for
  // the same blank.
  const fill: FillQuestion = {
    id: 5,
    type: 'filling',
    stem: '<p>{{北京}}是首都，{{长江}}最长</p>',
    txtshow: '<p>常识</p>',
    items: [
      { id: 1, itemIndex: 1, content: '北京' },
      { id: 2, itemIndex: 1, content: 'Beijing' },
      { id: 3, itemIndex: 2, content: '长江' },
    ],
  }

  it('draws one field per blank and gives back what was typed', async () => {
    const card = mount(WriteItem, { props: { dataList: fill } })
    await flushPromises()
    expect(card.text()).toContain('______是首都，______最长')
    const fields = card.findAll('input')
    expect(fields).toHaveLength(2)
    await fields[1]!.setValue('长江')
    // The untouched first field comes back as an empty string, so each answer keeps the position
    // of its blank.
    expect((card.vm as unknown as { handleGetValue(): string[] }).handleGetValue()).toEqual(['', '长江'])
  })

  it('restores a wrong stored answer in red with every accepted answer once the analysis opens', async () => {
    const card = mount(WriteItem, {
      props: { dataList: { ...fill, myAnswer: { answer: ['上海', '长江'], isRight: false } } },
    })
    await flushPromises()
    expect(card.findAll('input').map((field) => field.element.value)).toEqual(['上海', '长江'])
    ;(card.vm as unknown as { openAnalysis(): void }).openAnalysis()
    await flushPromises()
    expect(card.find('input.is-wrong').exists()).toBe(true)
    // Lines are ordered by blank and then by item, and an answer gets its own line even when its
    // blank has several.
    expect(card.findAll('.analysis__line').map((line) => line.text())).toEqual([
      '填空1: 北京',
      '填空1: Beijing',
      '填空2: 长江',
    ])
    expect(card.text()).toContain('常识')
  })
})
