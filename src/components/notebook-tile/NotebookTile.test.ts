/*
 * Mounts the notebook tile as a page and checks its due count, where a tap leads and how it reacts
 * to `refreshGoodsData` on the bus. The statistic reply is set before each mount or event, and
 * pending promises are flushed before the text is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/common/events'
import { mountPage, type MountedPage } from '@/test-utils/mountPage'
import NotebookTile from './NotebookTile.vue'

const api = vi.hoisted(() => ({ notebookStatistic: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/api/notebookApi', () => api)
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

let page: MountedPage
/**
 * Returns only after the first count has been answered, so tests can read the text at once.
 */
async function mountTile(): Promise<void> {
  page = await mountPage(NotebookTile)
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  nav.push.mockResolvedValue(undefined)
})
// The bus outlives a test, so a tile left mounted could still answer the next test's event.
afterEach(() => page.wrapper.unmount())

describe('the notebook tile', () => {
  it("shows today's due count, opens practice, and counts again after a submission", async () => {
    api.notebookStatistic.mockResolvedValue({ code: 200, data: { due: 3 } })
    await mountTile()
    expect(page.wrapper.text()).toContain('今日待复习3题')
    await page.wrapper.trigger('click')
    expect(nav.push).toHaveBeenCalledWith('pagesStudy/answer/answer?type=notebook')
    // A different number from the first reply proves that the event led to a new request.
    api.notebookStatistic.mockResolvedValue({ code: 200, data: { due: 1 } })
    bus.emit('refreshGoodsData')
    await flushPromises()
    expect(page.wrapper.text()).toContain('今日待复习1题')
  })

  it('says there is nothing due instead of opening an empty practice, and keeps a count a failure did not replace', async () => {
    api.notebookStatistic.mockResolvedValue({ code: 200, data: { due: 0 } })
    await mountTile()
    // The failed recount must leave the earlier 0 in place, so the tap still gives the toast and
    // opens nothing.
    api.notebookStatistic.mockResolvedValue({ error: 'offline' })
    bus.emit('refreshGoodsData')
    await flushPromises()
    await page.wrapper.trigger('click')
    expect(nav.push).not.toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith('今天没有待复习的错题')
  })
})
