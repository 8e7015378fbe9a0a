/*
 * Mounts the fund details with the three list operations spied on, and checks that the page's
 * `type` and the chosen tab decide which operation is called and how its rows read. Each operation
 * returns its own kind of row, so the text on screen also shows which list was drawn. Replies are
 * set before each test, and `open` waits for the first page to arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-utils/mountPage'
import WalletDetailList from './wallet-detail-list.vue'

const api = vi.hoisted(() => ({
  balanceChangeApi: vi.fn(),
  commissionChangeApi: vi.fn(),
  balanceCashListApi: vi.fn(),
}))
vi.mock('@/api/memberApi', async (original) => ({ ...(await original<object>()), ...api }))

beforeEach(() => {
  vi.clearAllMocks()
  api.balanceChangeApi.mockResolvedValue({
    code: 200,
    rows: [{ subject: '钱包充值', changedTime: '2026-01-02 10:00:00', changeAmount: '+200.00' }],
  })
  api.commissionChangeApi.mockResolvedValue({
    code: 200,
    rows: [
      { type: '1', member: { nickName: '林同学' }, orderPrice: 299, amount: 58, createTime: '2026-01-03' },
    ],
  })
  // The second row has a state without a text and an amount with one decimal, to cover the empty
  // label and the padding to two decimals.
  api.balanceCashListApi.mockResolvedValue({
    code: 200,
    rows: [
      { applyedTime: '2026-01-04', state: 'auditing', applyAmount: 30 },
      { applyedTime: '2026-01-05', state: 'paid', applyAmount: 12.5 },
    ],
  })
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function open(type: string) {
  const page = await mountPage(WalletDetailList, { query: { type } })
  await flushPromises()
  return page
}

describe('fund details', () => {
  // The spies can stand in the table itself because `vi.hoisted` created them before the table is
  // built.
  it.each([
    ['1', 'wallet changes', api.balanceChangeApi, '钱包充值'],
    ['2', 'commission', api.commissionChangeApi, '林同学下单成功299元'],
  ])('type %s lists the %s from its first page on', async (type, _kind, operation, text) => {
    const { wrapper } = await open(type)
    // The first list of the opposite mode, which must stay untouched: asking for both would still
    // show the right text.
    const other = type === '1' ? api.commissionChangeApi : api.balanceChangeApi
    expect(operation).toHaveBeenCalledWith(expect.objectContaining({ pageNum: 1, pageSize: 10 }))
    expect(other).not.toHaveBeenCalled()
    expect(wrapper.get('.details__row').text()).toContain(text)
  })

  it('in distribution mode "支出" lists the withdrawals with their state texts, two decimals', async () => {
    const { wrapper } = await open('2')
    // Index 1 is the second tab, "支出"; in distribution mode it reads the withdrawals, not the
    // commission.
    await wrapper.findAll('.van-tab')[1]!.trigger('click')
    await flushPromises()
    expect(api.balanceCashListApi).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10 })
    const rows = wrapper.findAll('.details__row')
    expect(rows.map((row) => row.find('.details__state').text())).toEqual(['审核中', ''])
    // Withdrawals are shown as negative amounts with two decimals: 30 becomes -30.00 and 12.5
    // becomes -12.50.
    expect(rows.map((row) => row.find('.details__amount').text())).toEqual(['-30.00', '-12.50'])
  })
})
