/*
 * Mounts the address form in add mode and drives it through its own fields, region picker and save
 * button, with the API call, the back step and the loading and toast calls mocked. A test sets the
 * reply of addressAdd before calling fillAndSave, which sends the form at once. The result is read
 * from the mocks, from the refreshAddress event on the shared bus and, after the fake clock is
 * moved on, from the back step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Area } from 'vant'
import { bus } from '@/common/events'
import { mountPage } from '@/test-utils/mountPage'
import AddressEdit from './addressEdit.vue'

/**
 * vi.mock factories run before the imports, so the functions they spread in must come from
 * vi.hoisted.
 */
const api = vi.hoisted(() => ({ addressAdd: vi.fn() }))
const nav = vi.hoisted(() => ({ backFrom: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/api/addressApi', async (original) => ({ ...(await original<object>()), ...api }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

let screen: VueWrapper
const input = (placeholder: string) => screen.get<HTMLInputElement>(`[placeholder="${placeholder}"]`)

async function fillAndSave(): Promise<void> {
  await input('请输入姓名').setValue('王小舟')
  await input('请填写电话').setValue('13800001234')
  await screen.get('.address-edit__region button').trigger('click')
  // Confirms the picker by its event instead of scrolling the columns; the three names joined give
  // the fullAddress 浙江省杭州市西湖区.
  screen.findComponent(Area).vm.$emit('confirm', {
    selectedOptions: [{ text: '浙江省' }, { text: '杭州市' }, { text: '西湖区' }],
  })
  await input('请输入详细地址(如:6栋501)').setValue('文三路 8 号')
  await screen.get('.address-edit__save').trigger('click')
  await flushPromises()
}

beforeEach(async () => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  nav.backFrom.mockResolvedValue(undefined)
  screen = (await mountPage(AddressEdit, { query: { type: 'add' } })).wrapper
})
afterEach(() => {
  screen.unmount()
  vi.useRealTimers()
  // The bus outlives the mounted screen, so the listener would otherwise still hear the next test.
  bus.off('refreshAddress')
  document.body.innerHTML = ''
})

describe('saving an address', () => {
  it('sends the form, tells the list and steps back 800 ms later', async () => {
    const refreshed = vi.fn()
    bus.on('refreshAddress', refreshed)
    api.addressAdd.mockResolvedValue({ code: 200, msg: '新增成功' })
    await fillAndSave()
    expect(api.addressAdd).toHaveBeenCalledWith(
      expect.objectContaining({
        recipientName: '王小舟',
        recipientPhone: '13800001234',
        fullAddress: '浙江省杭州市西湖区',
        recipientAddress: '文三路 8 号',
        isDefault: 0,
      }),
    )
    expect(ui.showToast).toHaveBeenCalledWith('新增成功')
    expect(refreshed).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(800)
    expect(nav.backFrom).toHaveBeenCalledTimes(1)
  })

  it('stays with what was typed on a refusal, keeping the list from reloading', async () => {
    const refreshed = vi.fn()
    bus.on('refreshAddress', refreshed)
    api.addressAdd.mockResolvedValue({ code: 400, msg: '收货地址最多保存 20 个' })
    await fillAndSave()
    expect(ui.showToast).toHaveBeenCalledWith('收货地址最多保存 20 个')
    // Runs out the whole delay a success would take, so a back step that is merely pending cannot
    // pass for none.
    await vi.advanceTimersByTimeAsync(800)
    expect(nav.backFrom).not.toHaveBeenCalled()
    expect(refreshed).not.toHaveBeenCalled()
    expect(input('请输入姓名').element.value).toBe('王小舟')
    expect(input('请输入详细地址(如:6栋501)').element.value).toBe('文三路 8 号')
  })
})
