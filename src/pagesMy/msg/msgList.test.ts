/*
 * Follows one mounted message list through its first load, a reload caused by the `updataMsg`
 * event, and its unload. The API spy queues one reply per request, so the changed read mark can
 * only come from the second request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/common/events'
import { mountPage } from '@/test-utils/mountPage'
import MsgList from './msgList.vue'

const api = vi.hoisted(() => ({ messageList: vi.fn() }))
vi.mock('@/api/memberApi', async (original) => ({ ...(await original<object>()), ...api }))

const message = (id: number, readTime: string) => ({
  id,
  content: { title: `消息${String(id)}`, content: '<p>正文</p>' },
  sendTime: '2026-01-02 10:00',
  readTime,
})

afterEach(() => {
  // The bus is imported once and outlives each mounted page, so its event is cleared along with
  // the page's markup.
  bus.off('updataMsg')
  document.body.innerHTML = ''
})

describe('message list', () => {
  it('asks for the type of its query from the first page on, and shows a read message at once', async () => {
    api.messageList.mockResolvedValueOnce({ code: 200, rows: [message(1, '')] })
    const { wrapper, fire } = await mountPage(MsgList, { query: { messageType: 'system' } })
    await flushPromises()
    expect(api.messageList).toHaveBeenCalledTimes(1)
    expect(api.messageList).toHaveBeenCalledWith({ pageNum: 1, pageSize: 20, messageType: 'system' })
    expect(wrapper.get('.msg-card__mark').text()).toBe('未读')

    api.messageList.mockResolvedValueOnce({ code: 200, rows: [message(1, '2026-01-02 11:00')] })
    bus.emit('updataMsg')
    await flushPromises()
    expect(api.messageList).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 20, messageType: 'system' })
    expect(wrapper.get('.msg-card__mark').text()).toBe('已读')

    // After unload the event must cause no request: the count stays at 2, one for the first load
    // and one for the earlier event.
    await fire('unload')
    bus.emit('updataMsg')
    await flushPromises()
    expect(api.messageList).toHaveBeenCalledTimes(2)
  })
})
