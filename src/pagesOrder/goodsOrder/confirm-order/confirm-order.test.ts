/*
 * Covers two confirmation screens that both place orders through `createOrder`. The goods screen
 * takes its lines from the store, fetches an address and coupons, and sends the chosen ones with
 * the order. The product screen reads one product from storage and must guard against a second tap
 * and put each kind of failed reply into words. The store is real and shared, so the setup resets
 * the lines and the address before each test. Only the API calls and the toast and loading
 * functions are mocked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-utils/mountPage'
import { store } from '@/store'
import ConfirmOrder from './confirm-order.vue'
import ProductConfirm from '@/pagesGood/good-detail/confirm-order.vue'
import { storageKeys } from '@/common/constants'
import { writeStored } from '@/platform/storage'

const address = vi.hoisted(() => ({ addressList: vi.fn() }))
const coupon = vi.hoisted(() => ({ payOrderCouponListApi: vi.fn() }))
const order = vi.hoisted(() => ({ createOrder: vi.fn() }))
const member = vi.hoisted(() => ({ balance: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/api/addressApi', async (original) => ({ ...(await original<object>()), ...address }))
vi.mock('@/api/couponApi', async (original) => ({ ...(await original<object>()), ...coupon }))
vi.mock('@/api/orderApi', async (original) => ({ ...(await original<object>()), ...order }))
vi.mock('@/api/memberApi', async (original) => ({ ...(await original<object>()), ...member }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

const chosen = {
  id: 5,
  isDefault: 1,
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  recipientAddress: '文三路1号',
}
/**
 * Each price of 0.335 rounds to 0.34, so the goods come to 0.68; rounding only the sum would give
 * 0.67. The line id, `goods_id` and `sku_id` differ, which shows in the request which of them is
 * sent.
 */
const lines = [
  { id: 11, goods_id: 3, sku_id: 0, name: '会计实务', price: 0.335, number: 1, freightPrice: '6' },
  {
    id: 12,
    goods_id: 4,
    sku_id: 0,
    name: '税法',
    params: '纸质版',
    price: 0.335,
    number: 1,
    freightPrice: '0',
  },
]
/**
 * The deadline is computed from the clock, so it still lies ahead when the tests run.
 */
const placed = { id: 9, payPrice: 6.68, autoCancelTime: Date.now() + 60_000 }

/**
 * Searches the whole document and not just the wrapper, because parts such as the coupon chooser
 * may be rendered outside the page's own element. Whitespace is stripped so that template layout
 * does not affect comparisons, and a missing element reads as an empty string.
 */
const text = (selector: string) => (document.querySelector(selector)?.textContent ?? '').replace(/\s+/g, '')

beforeEach(() => {
  vi.clearAllMocks()
  address.addressList.mockResolvedValue({ code: 200, rows: [chosen], total: 2 })
  // The first coupon's threshold equals the goods total of 0.68 exactly, so it applies only if
  // lines are rounded one by one and the limit itself counts. The second needs 100 and stays out
  // of reach.
  coupon.payOrderCouponListApi.mockResolvedValue({
    code: 200,
    rows: [
      { id: 1, coupon_title: '新人红包', price: '10', startPrice: '0.68', endTime: '2027-01-01' },
      { id: 2, coupon_title: '大额红包', price: '50', startPrice: '100', endTime: '2027-01-01' },
    ],
  })
  order.createOrder.mockResolvedValue({ code: 200, data: placed })
  member.balance.mockResolvedValue({ code: 200, data: { useableAmount: 3 } })
  store.commit('good/SET_BUYGOODLIST', lines)
  // An address left by an earlier test would otherwise stand in for the default one the screen is
  // meant to fetch.
  store.commit('good/SET_BUYADDRESS', undefined)
})
afterEach(() => {
  // `text` takes the first match in the document, so markup left from one test could answer for
  // the next.
  document.body.innerHTML = ''
})

describe('the goods confirmation', () => {
  it('starts with the default address, the usable coupons and totals rounded per line', async () => {
    await mountPage(ConfirmOrder)
    await flushPromises()
    // A single row is requested, so the screen can only adopt the default address if the server
    // lists it first.
    expect(address.addressList).toHaveBeenCalledWith({ pageSize: 1, pageNum: 1 })
    expect(store.state.good.buyAddress).toEqual(chosen)
    expect(coupon.payOrderCouponListApi).toHaveBeenCalledWith({
      products: [
        { productId: 3, variantId: 0, quantity: 1 },
        { productId: 4, variantId: 0, quantity: 1 },
      ],
    })
    // The coupon that saves most starts chosen and says so; the other says why it does not apply.
    expect(text('.goods-confirm__coupon')).toBe('满0.68减10')
    expect(text('.goods-confirm__card')).toContain('已为你选择最优优惠，省￥0.67')
    // The gap is measured from the goods total without freight: 100 - 0.68 = 99.32.
    expect(text('.goods-confirm__card')).toContain('1张优惠券未满足使用条件：满100可用，还差￥99.32')
    expect(text('.goods-confirm__card')).toContain('商品金额￥0.68')
    expect(text('.goods-confirm__card')).toContain('运费￥6.00')
    // The coupon of 10 is worth more than the 6.68 due, and the sum shown stops at 0.01 instead of
    // reaching zero or going below.
    expect(text('.submit-bar__sum')).toBe('共2件，合计:￥0.01')
  })

  it('starts without an address when the first address is not the default', async () => {
    address.addressList.mockResolvedValue({ code: 200, rows: [{ ...chosen, isDefault: 0 }], total: 2 })
    await mountPage(ConfirmOrder)
    await flushPromises()
    // The row is returned but not marked as default, so it must not be adopted silently; the
    // address box invites the learner to add one instead.
    expect(store.state.good.buyAddress).toBeUndefined()
    expect(text('.address-box')).toBe('新增收货地址')
  })

  it('lets the learner choose no coupon or the best again, and the chosen one travels with the order', async () => {
    const { wrapper } = await mountPage(ConfirmOrder)
    await flushPromises()
    // Opens the chooser, clicks the nth choice and returns the texts of all choices. The elements
    // are collected before the click, so they can still be read if the chooser closes. An index
    // out of range clicks nothing.
    const choose = async (n: number) => {
      await wrapper.get('.goods-confirm__card .goods-confirm__row').trigger('click')
      await flushPromises()
      const choices = Array.from(document.querySelectorAll<HTMLElement>('.coupon-chooser__item'))
      choices[n]?.click()
      await flushPromises()
      return choices.map((c) => c.textContent.replace(/\s+/g, ''))
    }
    // Index 1 is the "no coupon" entry, which follows the usable coupons; the coupon that does not
    // apply is absent from the choices and only explained below them.
    expect(await choose(1)).toEqual(['￥10满0.68元可用新人红包有效期：2027-01-01', '不使用红包'])
    expect(text('.coupon-chooser')).toContain('1张优惠券未满足使用条件')
    expect(text('.goods-confirm__coupon')).toBe('1张可用')
    expect(text('.goods-confirm__card')).not.toContain('已为你选择最优优惠')
    // Without a coupon the sum is goods plus freight: 0.68 + 6.00.
    expect(text('.submit-bar__sum')).toBe('共2件，合计:￥6.68')
    await choose(0)
    expect(text('.goods-confirm__coupon')).toBe('满0.68减10')
    expect(text('.submit-bar__sum')).toBe('共2件，合计:￥0.01')
    await wrapper.get('.submit-bar__button').trigger('click')
    await flushPromises()
    // `productId` comes from `goods_id` and `variantId` from `sku_id`, so the zero variant is sent
    // as it is and not dropped.
    expect(order.createOrder).toHaveBeenCalledWith({
      couponId: 1,
      remark: '',
      addressId: 5,
      items: [
        { productId: 3, variantId: 0, quantity: 1 },
        { productId: 4, variantId: 0, quantity: 1 },
      ],
    })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '下单中', mask: true })
  })

  it('sends nothing without an address, and shows the refusal of the server', async () => {
    address.addressList.mockResolvedValue({ code: 200, rows: [] })
    const { wrapper } = await mountPage(ConfirmOrder)
    await flushPromises()
    await wrapper.get('.submit-bar__button').trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith('请选择收货地址')
    expect(order.createOrder).not.toHaveBeenCalled()
    // The address is committed while the page stays mounted, as when the learner returns from
    // choosing one, and the next tap must pick it up.
    store.commit('good/SET_BUYADDRESS', chosen)
    order.createOrder.mockResolvedValue({ code: 400, msg: '您有未支付的订单，请先完成支付' })
    await wrapper.get('.submit-bar__button').trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenLastCalledWith('您有未支付的订单，请先完成支付')
  })

  it('clears the purchase hand-over when it closes', async () => {
    const { fire } = await mountPage(ConfirmOrder)
    await flushPromises()
    // The lines and the address live in the shared store; left there, they would turn up in the
    // next purchase.
    await fire('unload')
    expect(store.state.good.buyGoodList).toEqual([])
    expect(store.state.good.buyAddress).toBeUndefined()
  })
})

describe('the product confirmation', () => {
  const product = { id: 3, title: '会计实务', mainImage: '/img/a.png', sellingPrice: 99 }

  it('orders the stored product with the chosen address and the remark, once while the request runs', async () => {
    writeStored(storageKeys.buyList, product)
    store.commit('good/SET_BUYADDRESS', chosen)
    let answer: (reply: object) => void = () => undefined
    // The reply is held back until `answer` is called, so the second tap falls while the first
    // request is still running.
    order.createOrder.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await mountPage(ProductConfirm)
    expect(wrapper.text()).toContain('规格：商城商品')
    expect(text('.submit-bar__sum')).toBe('共1件，合计:￥99')
    await wrapper.get('textarea').setValue('周末送货')
    await wrapper.get('.submit-bar__button').trigger('click')
    await wrapper.get('.submit-bar__button').trigger('click')
    expect(order.createOrder).toHaveBeenCalledTimes(1)
    // This screen sends the product id alone, with no variant or quantity.
    expect(order.createOrder).toHaveBeenCalledWith({
      items: [{ productId: 3 }],
      addressId: 5,
      remark: '周末送货',
    })
    answer({ code: 409, msg: '您有未支付的订单，请先完成支付' })
    await flushPromises()
    // For code 409 the screen shows its own wording, not the server's `msg`.
    expect(ui.showToast).toHaveBeenCalledWith('您有订单未结算去结算')
  })

  // Three ways to fail: a refusal shows the server's `msg`, a request that failed in transport has
  // no `code` and gets the network text, and a 200 without an order still counts as a failure.
  it.each([
    [{ code: 404, msg: '收货地址不存在' }, '收货地址不存在'],
    [{ error: 'the request failed: status 500', status: 500 }, '网络异常，请稍后重试'],
    [{ code: 200 }, '下单失败'],
  ])('a reply %j to the order says %s', async (reply, toast) => {
    writeStored(storageKeys.buyList, product)
    store.commit('good/SET_BUYADDRESS', chosen)
    order.createOrder.mockResolvedValue(reply)
    const { wrapper } = await mountPage(ProductConfirm)
    await wrapper.get('.submit-bar__button').trigger('click')
    await flushPromises()
    // Comparing the whole call list also proves that just one toast appears, which a
    // `toHaveBeenCalledWith` check would not.
    expect(ui.showToast.mock.calls).toEqual([[toast]])
  })

  it('asks for an address first and sends nothing', async () => {
    // The product is stored but the address is left unset by the setup, so the address check is
    // what stops the order.
    writeStored(storageKeys.buyList, product)
    const { wrapper } = await mountPage(ProductConfirm)
    await wrapper.get('.submit-bar__button').trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith('请选择收货地址')
    expect(order.createOrder).not.toHaveBeenCalled()
  })
})
