/*
 * Mounts the address book with the address requests, navigation and dialogs stubbed, while the
 * store and the event bus are the real ones. The `mode` in the query decides whether a tap on an
 * address chooses it for the order or does nothing. The list reply is set before each test because
 * `open` already loads it. The chosen address and the bus listeners outlive a screen, so they are
 * reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/common/events'
import { mountPage } from '@/test-utils/mountPage'
import { store } from '@/store'
import AddressList from './addressList.vue'

const api = vi.hoisted(() => ({ addressList: vi.fn(), delAddress: vi.fn() }))
const nav = vi.hoisted(() => ({ backFrom: vi.fn(), push: vi.fn() }))
const ui = vi.hoisted(() => ({
  showModal: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/api/addressApi', async (original) => ({ ...(await original<object>()), ...api }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

const home = {
  id: 1,
  isDefault: 1,
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  recipientAddress: '文三路1号',
  recipientName: '张三',
  recipientPhone: '13800001111',
}
/**
 * Shares everything with `home` except id, default flag, street and name; that is why the same
 * phone number is expected beside 李四.
 */
const office = { ...home, id: 2, isDefault: 0, recipientAddress: '学院路2号', recipientName: '李四' }

async function open(mode?: string) {
  const page = await mountPage(AddressList, { query: mode ? { mode } : {} })
  await flushPromises()
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  nav.backFrom.mockResolvedValue(undefined)
  nav.push.mockResolvedValue(undefined)
  api.addressList.mockResolvedValue({ code: 200, rows: [home, office], total: 2 })
  store.commit('good/SET_BUYADDRESS', undefined)
})
afterEach(() => {
  // A listener left behind by one test's screen would answer the events of the next and add to its
  // request count.
  bus.off('refreshAddress')
  document.body.innerHTML = ''
})

describe('the address book', () => {
  it('shows each address with the 默认 badge on the default one only, and no end line', async () => {
    const { wrapper } = await open()
    const items = wrapper.findAll('.address-item')
    expect(items.map((item) => item.find('.address-item__default').exists())).toEqual([true, false])
    expect(items[0]?.text()).toContain('浙江省杭州市西湖区')
    expect(items[1]?.text()).toContain('李四 13800001111')
    // Expects a call without arguments: the list is requested without page parameters.
    expect(api.addressList).toHaveBeenCalledWith()
    expect(wrapper.text()).not.toContain('END')
  })

  it('in choosing mode puts the tapped address into the order hand-over and goes back', async () => {
    const { wrapper } = await open('select')
    await wrapper.findAll('.address-item__main')[1]?.trigger('click')
    expect(store.state.good.buyAddress).toEqual(office)
    expect(nav.backFrom).toHaveBeenCalledTimes(1)
  })

  it('in normal mode a tap changes nothing', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.address-item__main')[1]?.trigger('click')
    expect(store.state.good.buyAddress).toBeUndefined()
    expect(nav.backFrom).not.toHaveBeenCalled()
  })

  it('reloads once after the form saves, and refreshes the chosen address from the new list', async () => {
    // The id is the text '2' here and the number 2 in the list, so the match has to hold across
    // the two types. The outdated name shows whether the entry was really replaced.
    store.commit('good/SET_BUYADDRESS', { ...office, id: '2', recipientName: '旧名字' })
    await open('select')
    expect(store.state.good.buyAddress).toEqual(office)
    // Searches the whole document, not just the mounted wrapper. If the button were missing, the
    // `?.` would skip the click and the next expectation would fail.
    document.querySelector<HTMLButtonElement>('.address-list__add')?.click()
    expect(nav.push).toHaveBeenCalledWith('pagesMy/address/addressEdit?type=add')
    bus.emit('refreshAddress')
    bus.emit('refreshAddress')
    await flushPromises()
    // One load on opening and one reload: the second event in a row must not cause a third
    // request.
    expect(api.addressList).toHaveBeenCalledTimes(2)
  })

  it('deletes only after the member confirms', async () => {
    ui.showModal.mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    api.delAddress.mockResolvedValue({ code: 200, msg: '删除成功' })
    const { wrapper } = await open()
    // The index counts the action buttons of all items together; this one deletes the first
    // address, as the id 1 in the request shows.
    const remove = wrapper.findAll('.address-item__action')[1]
    await remove?.trigger('click')
    await flushPromises()
    expect(api.delAddress).not.toHaveBeenCalled()
    await remove?.trigger('click')
    await flushPromises()
    expect(api.delAddress).toHaveBeenCalledWith({ id: 1 })
    expect(ui.showToast).toHaveBeenCalledWith('删除成功')
  })
})
