/*
 * Mounts the enrolment pop-up against the real store, with the two member requests and the toast
 * and loading calls replaced by mocks. Tests set the signed-in record through store commits, call
 * `handleCheck` on the instance as a parent would, then look at whether the action ran and whether
 * the pop-up stands open. The form tests go on to fill the inputs by placeholder and submit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import { store } from '@/store'
import type { UserInfo } from '@/types/records'
import { GetInfo, type GetInfoInstance } from './index'

/**
 * `vi.mock` calls are moved above the imports, so the mocks their factories use have to be created
 * in `vi.hoisted`.
 */
const api = vi.hoisted(() => ({ editInfoList: vi.fn(), getInfo: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

// The real module is spread first, so only the named functions are replaced and other exports keep
// working.
vi.mock('@/api/memberApi', async (original) => ({ ...(await original<object>()), ...api }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

const REVIEW = { system: { isPutawayIos: 'true', versionValue: 110 } }
const NORMAL = { system: { isPutawayIos: 'false', versionValue: 100 } }
const toasts = () => ui.showToast.mock.calls.map(([text]) => text)

let popup: VueWrapper<GetInfoInstance>

const isOpen = () => popup.getComponent(Popup).props('show')

/**
 * Without a record both the token and the user info are cleared, so nothing carries over from the
 * test before, as the store is shared by them all.
 */
function signIn(record: Partial<UserInfo> | undefined, global = NORMAL): void {
  store.commit('user/SET_TOKEN', record ? 'token' : '')
  store.commit('user/SET_USERINFO', record && { id: 1, ...record })
  store.commit('settings/SET_GLOBAL', global)
}

async function fill(values: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(values)) {
    await popup.get(`input[placeholder="${placeholder}"]`).setValue(value)
  }
}

const submit = async () => {
  await popup.get('form').trigger('submit')
  await flushPromises()
}

beforeEach(() => {
  // The mocks live as long as the module, so their recorded calls are dropped before each test;
  // the call counts below rely on it.
  vi.clearAllMocks()
  popup = mount(GetInfo)
})

afterEach(() => {
  popup.unmount()
})

describe('enrolment gate', () => {
  it.each([
    ['a record without college, normal mode', { school: '' }, NORMAL, false],
    ['a record with a college', { school: '江城职业学院' }, NORMAL, true],
    ['a record without college, review mode', { school: '' }, REVIEW, true],
    ['no record at all', undefined, NORMAL, true],
  ])('%s: runs the action = %s', async (_, record, global, runs) => {
    signIn(record, global)
    const action = vi.fn()
    popup.vm.handleCheck(action)
    await flushPromises()
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0)
    expect(isOpen()).toBe(!runs)
  })

  // Nothing calls the pop-up after the second commit: the watcher on the gate's condition sees the
  // college and closes it.
  it('closes by itself once the record has a college', async () => {
    signIn({ school: '' })
    popup.vm.handleCheck(vi.fn())
    await flushPromises()
    expect(isOpen()).toBe(true)
    store.commit('user/SET_USERINFO', { id: 1, school: '江城职业学院' })
    await flushPromises()
    expect(isOpen()).toBe(false)
  })
})

describe('enrolment pop-up', () => {
  const TYPED = {
    请输入姓名: '林舟',
    请输入专科院校: '江城职业学院',
    请输入专业: '护理',
    请输入年级: '2024级',
  }

  beforeEach(async () => {
    signIn({ school: '' })
    popup.vm.handleCheck(vi.fn())
    await flushPromises()
  })

  it('asks for every field before sending anything', async () => {
    // The blank major counts as missing although it holds characters, and the two fields left out
    // are reported as well.
    await fill({ 请输入姓名: '林舟', 请输入专业: '   ' })
    await submit()
    expect(popup.text()).toContain('请输入专科院校')
    expect(popup.text()).toContain('请输入专业')
    expect(popup.text()).toContain('请输入年级')
    expect(api.editInfoList).not.toHaveBeenCalled()
  })

  it('sends the typed fields, refreshes the record and closes once it has the college', async () => {
    api.editInfoList.mockResolvedValue({ code: 200, msg: '提交成功' })
    // The pop-up closes because the refreshed record carries a college, not because the submission
    // succeeded.
    api.getInfo.mockResolvedValue({ code: 200, data: { id: 1, school: '江城职业学院' } })
    await fill(TYPED)
    await submit()
    expect(api.editInfoList).toHaveBeenCalledWith({
      trueName: '林舟',
      school: '江城职业学院',
      major: '护理',
      grade: '2024级',
    })
    expect(toasts()).toEqual(['提交成功'])
    expect(api.getInfo).toHaveBeenCalledOnce()
    expect(isOpen()).toBe(false)
  })

  it('on a refusal shows the msg and stays open with the input', async () => {
    api.editInfoList.mockResolvedValue({ code: 400, msg: '专业不能超过 64 个字符' })
    await fill(TYPED)
    await submit()
    expect(toasts()).toEqual(['专业不能超过 64 个字符'])
    expect(isOpen()).toBe(true)
    expect(popup.get('input[placeholder="请输入姓名"]').element).toHaveProperty('value', '林舟')
    // A refusal leaves the stored record alone, so the gate stays due and the member can correct
    // the input and submit again.
    expect(api.getInfo).not.toHaveBeenCalled()
  })

  it('the close icon only closes', async () => {
    await popup.get('.get-info__close').trigger('click')
    expect(isOpen()).toBe(false)
    expect(api.editInfoList).not.toHaveBeenCalled()
  })
})
