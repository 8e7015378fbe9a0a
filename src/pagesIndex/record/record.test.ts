/*
 * Mounts the learning records screen and checks its member header, its summary cells and the chart
 * of daily figures with the tables beneath it. Two mocked calls feed it, studyDetail for the
 * summary and studyDays for the chart, while the member comes from the real store. Opening does
 * not wait for replies, so a test can look at the screen before they arrive or flush promises to
 * see it filled. The base URL and the member are shared state and are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test-utils/mountPage'
import { store } from '@/store'
import { setBaseURL } from '@/common/baseUrl'
import Record from './record.vue'

/**
 * Created through vi.hoisted because the vi.mock factories need them before the imports are
 * evaluated.
 */
const api = vi.hoisted(() => ({ studyDetail: vi.fn(), studyDays: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

vi.mock('@/api/memberApi', async (original) => ({ ...(await original<object>()), ...api }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

/**
 * Gives label and value pairs in screen order, so a comparison catches a value placed under the
 * wrong label as well as a wrong value.
 */
const cells = (screen: VueWrapper, kind: 'time' | 'count') =>
  screen
    .findAll(`[data-cell="${kind}"]`)
    .map((cell) => [cell.get('.record__label').text(), cell.get('.record__value').text()])

async function open(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(Record)
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  // An empty series is the default, so tests about the summary or the member need not supply days.
  api.studyDays.mockResolvedValue({ code: 200, data: [] })
  store.commit('user/SET_USERINFO', { id: 7, nickName: '小舟', mobile: '13812345678', avatar: '/demo/a.png' })
})

afterEach(() => {
  setBaseURL('')
  store.commit('user/SET_USERINFO', undefined)
  document.body.innerHTML = ''
})

describe('learning records', () => {
  it('charts the week below the summary, switches to 30 days, and gives the figures as tables', async () => {
    api.studyDetail.mockResolvedValue({ code: 200, data: {} })
    // Activity lies on the first and last day alone. The last seven days therefore hold 4 answers
    // with 3 correct, and the full 30 days hold 10 with 9 correct, which makes the two periods
    // give different rates.
    const days = Array.from({ length: 30 }, (_, i) => ({
      date: `2026-03-${String(i + 1).padStart(2, '0')}`,
      seconds: i === 29 ? 1500 : 0,
      answers: i === 29 ? 4 : i === 0 ? 6 : 0,
      correct: i === 29 ? 3 : i === 0 ? 6 : 0,
    }))
    api.studyDays.mockResolvedValue({ code: 200, data: days })
    const screen = await open()
    await flushPromises()
    const week = screen.get('.study-week')
    expect(screen.html().indexOf('答题数据展示')).toBeLessThan(screen.html().indexOf('study-week'))
    // A function and not a stored list, because the rows have to be read again after the switch to
    // 30 days.
    const tables = () => week.findAll('table')
    expect(tables().map((table) => table.get('caption').text())).toEqual([
      '学习时长（分钟）',
      '答题数（个）',
      '正确率（%）',
    ])
    const rows = (table: number) =>
      tables()
        [table]?.findAll('tbody tr')
        .map((row) => row.text()) ?? []
    expect(rows(0)).toHaveLength(7)
    // The row text joins the date and the value: 1500 seconds are 25 minutes, shown directly after
    // 3月30日.
    expect(rows(0).at(-1)).toBe('3月30日25')
    // A day without answers has no rate, so it reads 未答题 and not 0%.
    expect(rows(2).slice(-2)).toEqual(['3月29日未答题', '3月30日75%'])
    expect(week.get('[data-share]').text()).toBe('近7天正确率 75%（答对 3 / 4 题）')
    // Three charts with seven bars make 21, so days with a zero value keep their bar as well.
    expect(week.findAll('svg rect')).toHaveLength(21)

    // The second button selects the 30 days; the rate then becomes 9 of 10 because the first day
    // is included.
    await week.findAll('button')[1]?.trigger('click')
    expect(rows(1)).toHaveLength(30)
    expect(week.get('[data-share]').text()).toBe('近30天正确率 90%（答对 9 / 10 题）')
  })

  it('shows "0" in every cell until the summary arrives', async () => {
    // A promise that never settles keeps the screen in its state before the reply.
    api.studyDetail.mockReturnValue(new Promise(() => {}))
    const screen = await open()
    // Three time cells and six count cells make nine. The times show a plain "0" here, whereas a
    // loaded summary without learning time shows "0分".
    expect([...cells(screen, 'time'), ...cells(screen, 'count')].map(([, value]) => value)).toEqual(
      Array(9).fill('0'),
    )
  })

  it('fills the cells from the summary, times as durations', async () => {
    api.studyDetail.mockResolvedValue({
      code: 200,
      data: {
        todayLearningTime: 59,
        weekLearningTime: 3660,
        monthLearningTime: 90000,
        todayAnswerCount: 3,
        weekAnswerCount: 12,
        monthAnswerCount: 40,
        todayErrorCount: 1,
        weekErrorCount: 4,
        monthErrorCount: 0,
      },
    })
    const screen = await open()
    await flushPromises()

    // 59 seconds are less than a minute and round down to 0分. 3660 seconds are 61 minutes, which
    // passes 60 and becomes 1时1分. 90000 seconds are 25 hours, which passes 24 and becomes 1天1时0分,
    // with the zero minutes still written.
    expect(cells(screen, 'time')).toEqual([
      ['今日学习时长', '0分'],
      ['本周学习时长', '1时1分'],
      ['本月学习时长', '1天1时0分'],
    ])
    expect(cells(screen, 'count')).toEqual([
      ['今日答题数（个）', '3'],
      ['本周答题数（个）', '12'],
      ['本月答题数（个）', '40'],
      ['今日错题数（个）', '1'],
      ['本周错题数（个）', '4'],
      ['本月错题数（个）', '0'],
    ])
  })

  it('reads a summary without values as no learning yet', async () => {
    // The reply succeeds but has no fields: a missing time is not a number above zero and becomes
    // "0分", and a missing count becomes "0".
    api.studyDetail.mockResolvedValue({ code: 200, data: {} })
    const screen = await open()
    await flushPromises()
    expect(cells(screen, 'time').map(([, value]) => value)).toEqual(['0分', '0分', '0分'])
    expect(cells(screen, 'count').map(([, value]) => value)).toEqual(Array(6).fill('0'))
  })

  it('toasts a refusal and keeps every cell at "0"', async () => {
    // This reply has a message but no data, so the cells must keep their starting value.
    api.studyDetail.mockResolvedValue({ code: 500, msg: '统计暂不可用' })
    const screen = await open()
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith('统计暂不可用')
    expect(cells(screen, 'count').every(([, value]) => value === '0')).toBe(true)
  })

  it('shows the member with the mobile masked and the avatar made absolute', async () => {
    // The stored avatar is a path without a host, so the base URL set here must appear in front of
    // it.
    setBaseURL('https://shop.test')
    api.studyDetail.mockReturnValue(new Promise(() => {}))
    const screen = await open()
    expect(screen.get('.record__name').text()).toBe('小舟')
    // The first three and last four digits stay readable; the four between them are replaced by
    // asterisks.
    expect(screen.get('.record__mobile').text()).toBe('138****5678')
    expect(screen.get('.record__avatar').attributes('src')).toBe('https://shop.test/demo/a.png')
  })
})
