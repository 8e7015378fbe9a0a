/*
 * Drives the member side of the shop through injected requests: address book, placed orders,
 * after-sale requests and reviews. One app and one database serve all the tests, so each test
 * signs in its own members and asserts on what those members can see. Payment, shipping and
 * approval are set up through the database between requests, and the outcome is then read back
 * through the API. Replies are judged by the code, msg and data in their JSON body. Wherever a
 * second member appears, the point is that a real id belonging to someone else gets them nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Kysely } from 'kysely'
import * as orderRecipient from '../src/db/migrations/042_order_recipient.js'
import type { Course } from '../src/db/tables/courses.js'
import {
  buildTestApp,
  callsAs,
  markPaid as markPaidIn,
  multipart,
  placeOrder,
  pricedCourses,
  tinyPng,
  type TestApp,
} from './helpers.js'

/**
 * Both are filled in beforeAll, but describe bodies run earlier, while tests are collected. Read
 * them only inside tests or in functions that tests call.
 */
let t: TestApp
let courses: Course[]

beforeAll(async () => {
  t = await buildTestApp()
  courses = await pricedCourses(t.db)
})
afterAll(() => t.close())

/**
 * The cast drops the undefined an index read may carry. Indexes 0 to 2 are used below, so at least
 * three priced courses must exist.
 */
const course = (n: number) => courses[n] as Course

function as(token: string) {
  return {
    ...callsAs(t.app, token),
    // The token is added beside the multipart headers instead of replacing them, because the body
    // can be parsed only with the boundary named in its content type. The returned fileName is
    // what refund and review requests send as a picture.
    upload: () =>
      t.app
        .inject({
          method: 'POST',
          url: '/api/common/public/upload',
          ...(({ headers, payload }) => ({ headers: { ...headers, authorization: token }, payload }))(
            multipart({ bytes: tinyPng }),
          ),
        })
        .then((res) => res.json<{ fileName: string }>().fileName),
  }
}

/**
 * A valid address in which isDefault is the number 1 or 0, not a boolean. The refusal cases spread
 * one bad field over it, so nothing else can cause the refusal.
 */
const address = (name: string, isDefault: number) => ({
  recipientName: name,
  recipientPhone: '13800001111',
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  recipientAddress: '文三路1号',
  isDefault,
})

/**
 * Tests about ownership call this twice and rely on each sign-in giving a different member.
 */
async function member() {
  const { token, member } = await t.signIn()
  return { ...as(token), id: member.id }
}

/**
 * Works on the database alone, so no payment request or provider takes part. It reads t when
 * called, which is why it is a function and not a value prepared up front.
 */
const markPaid = (orderId: number) => markPaidIn(t.db, orderId)

describe('the address book', () => {
  it('lists the one default first, moving the mark when another becomes default', async () => {
    const me = await member()
    const first = (await me.post('/api/member/address/add', address('张三', 1))).data
    const second = (await me.post('/api/member/address/add', address('李四', 0))).data
    let list = await me.get('/api/member/address/list')
    expect(list.rows?.map((a) => [a.recipientName, a.isDefault])).toEqual([
      ['张三', 1],
      ['李四', 0],
    ])

    // The id goes out as a string here and as a number in the delete below; the endpoints have to
    // take both.
    await me.post('/api/member/address/edit', { ...address('李四', 1), id: String(second.id) })
    // A page of one row shows two things at once: total still counts both addresses, and the new
    // default has moved to the front although it was added second.
    list = await me.get('/api/member/address/list?pageNum=1&pageSize=1')
    expect(list).toMatchObject({ total: 2, rows: [{ id: second.id, isDefault: 1 }] })
    // Marking the second address must clear the first within the same edit, or two defaults would
    // be listed.
    const all = await me.get('/api/member/address/list')
    expect(all.rows?.filter((a) => a.isDefault === 1)).toHaveLength(1)

    expect((await me.post('/api/member/address/delete', { id: first.id })).code).toBe(200)
    expect((await me.get('/api/member/address/list')).total).toBe(1)
  })

  // Each row spoils one field: blanks alone count as empty, and the phone number has 10 digits
  // where 11 are needed.
  it.each([
    [{ recipientName: ' ' }, '请填写姓名'],
    [{ recipientPhone: '1380000111' }, '请填写正确的手机号'],
    [{ province: '' }, '请选择地区'],
    [{ recipientAddress: '  ' }, '请填写详细地址'],
  ])('refuses %j: %s', async (change, msg) => {
    const me = await member()
    expect(await me.post('/api/member/address/add', { ...address('王五', 0), ...change })).toEqual({
      code: 400,
      msg,
    })
  })

  it("keeps another member's address out of reach", async () => {
    const owner = await member()
    const other = await member()
    const { id } = (await owner.post('/api/member/address/add', address('张三', 1))).data
    // The id exists, yet the answer is 404, which does not confirm to the other member that it
    // does.
    expect((await other.post('/api/member/address/edit', { ...address('x', 0), id })).code).toBe(404)
    expect((await other.post('/api/member/address/delete', { id })).code).toBe(404)
    expect((await other.get('/api/member/address/list')).rows).toEqual([])
    // Placing an order is another way to an address, since the order copies and later shows it.
    // The owner check is therefore needed here too.
    expect((await placeOrder(other, { addressId: id, items: [{ productId: course(0).id }] })).code).toBe(404)
  })
})

describe('orders after they are placed', () => {
  it('places a goods order at server prices with a copy of the address and the remark; asked again, the same order answers', async () => {
    const me = await member()
    const { id: addressId } = (await me.post('/api/member/address/add', address('张三', 1))).data
    // The two 0.01 prices are bait: the order must be priced from the course rows, whatever the
    // client sends.
    const body = {
      addressId,
      couponId: 0,
      remark: '请尽快发货',
      items: [
        { productId: course(0).id, variantId: 0, quantity: 2, price: 0.01 },
        { productId: course(1).id, variantId: 0, quantity: 1 },
      ],
      payPrice: 0.01,
    }
    const placed = await placeOrder(me, body)
    // Prices are stored in cents and answered divided by 100. With courses at 1990 and 2990 cents,
    // two of the first and one of the second make 6970 cents, answered as 69.7.
    const total = (course(0).selling_price_cents * 2 + course(1).selling_price_cents) / 100
    expect(placed).toMatchObject({
      code: 200,
      data: {
        type: 'expressage',
        payPrice: total,
        totalPrice: total,
        remark: '请尽快发货',
        address: { recipientName: '张三' },
      },
    })
    expect(placed.data.items).toHaveLength(2)
    // Sending the same body again must return the unpaid order already there, recognised by its
    // id, and not create a second one.
    expect(await placeOrder(me, body)).toMatchObject({ code: 200, data: { id: placed.data.id } })
    // The order keeps the address as it was placed, whatever the address book does later.
    await me.post('/api/member/address/edit', { ...address('李四', 1), id: String(addressId) })
    const detail = (await me.get(`/api/order/detail?id=${placed.data.id}`)).data
    expect(detail).toMatchObject({ remark: '请尽快发货', address: { recipientName: '张三' } })
    // Any other request for the same goods while it is unpaid is refused: another remark, or
    // the same form now that its address reads otherwise.
    for (const other of [{ ...body, remark: '改一下' }, body])
      expect(await placeOrder(me, other)).toMatchObject({ code: 409 })
  })

  it('lists by state and keyword, newest first, with lines', async () => {
    const me = await member()
    // The first order names no address and the second does, so only the second can be found by
    // recipient. Their sequence also fixes what newest first means below.
    const a = (await placeOrder(me, course(0).id)).data
    const { id: addressId } = (await me.post('/api/member/address/add', address('欧阳娜娜', 1))).data
    const b = (await placeOrder(me, { addressId, items: [{ productId: course(1).id }] })).data
    await markPaid(a.id)
    // The body is spread last so that a case can override the paging defaults.
    const ids = async (body: object) =>
      (await me.post('/api/order/list', { pageNum: 1, pageSize: 10, isShow: 1, ...body })).data.map(
        (o: { id: number }) => o.id,
      )
    expect(await ids({ state: '' })).toEqual([b.id, a.id])
    expect(await ids({ state: 'paid' })).toEqual([a.id])
    expect(await ids({ state: 'unpay' })).toEqual([b.id])
    // Checked with toContain because the two titles might begin with the same three characters, in
    // which case both orders would rightly match.
    expect(await ids({ keyword: course(1).title.slice(0, 3) })).toContain(b.id)
    expect(await ids({ keyword: b.orderSn.slice(-8) })).toEqual([b.id])
    // These two characters sit in the middle of 欧阳娜娜, so a search matching only the start of a
    // name would fail.
    expect(await ids({ keyword: '阳娜' })).toEqual([b.id])
    // In SQL LIKE a percent sign matches everything. It has to be searched as a literal character,
    // otherwise both orders would come back.
    expect(await ids({ keyword: '%' })).toEqual([])
    expect(await ids({ pageNum: 2, pageSize: 1 })).toEqual([a.id])
  })

  it('finds an order placed before recipients had a column of their own by its recipient', async () => {
    const me = await member()
    const { id: addressId } = (await me.post('/api/member/address/add', address('诸葛青', 1))).data
    const { id } = (await placeOrder(me, { addressId, items: [{ productId: course(2).id }] })).data
    const db = t.db as unknown as Kysely<unknown>
    // Running the migration down and up again leaves the order like one that was stored before the
    // column existed, so up must fill in the recipient itself. The database is shared, so up has
    // to follow before any other test runs.
    await orderRecipient.down(db)
    await orderRecipient.up(db)
    const found = await me.post('/api/order/list', { keyword: '葛青' })
    expect(found.data.map((o: { id: number }) => o.id)).toEqual([id])
  })

  it('cancels an unpaid order with its reason, then deletes it; a paid order is neither', async () => {
    const me = await member()
    const order = (await placeOrder(me, course(2).id)).data
    // Deletion is open only to canceled orders, so this must fail before the cancel and succeed
    // after it.
    expect((await me.post(`/api/order/delete?orderId=${order.id}`)).msg).toBe('只能删除已取消的订单')
    expect((await me.get(`/api/order/cancel?orderId=${order.id}&remark=购买错了`)).code).toBe(200)
    const detail = (await me.get(`/api/order/detail?id=${order.id}`)).data
    expect(detail).toMatchObject({ state: 'canceled', stateText: '已取消' })
    expect(detail.cancelTime).not.toBe('')
    // A second cancel is refused, not quietly accepted.
    expect((await me.get(`/api/order/cancel?orderId=${order.id}`)).code).toBe(400)
    expect((await me.post(`/api/order/delete?orderId=${order.id}`)).code).toBe(200)
    expect((await me.get(`/api/order/detail?id=${order.id}`)).code).toBe(404)

    // The same course can be ordered afresh because the earlier order is canceled and deleted.
    const paid = (await placeOrder(me, course(2).id)).data
    await markPaid(paid.id)
    expect((await me.get(`/api/order/cancel?orderId=${paid.id}`)).code).toBe(400)
    expect((await me.get(`/api/order/complete?orderId=${paid.id}`)).msg).toBe('订单尚未发货')
  })

  it("never shows or changes another member's order", async () => {
    const owner = await member()
    const other = await member()
    const order = (await placeOrder(owner, course(0).id)).data
    // The awaits run one after another while the array is built, so every call has already had its
    // chance to do harm before the first assertion.
    for (const reply of [
      await other.get(`/api/order/detail?id=${order.id}`),
      await other.get(`/api/order/cancel?orderId=${order.id}`),
      await other.post(`/api/order/delete?orderId=${order.id}`),
      await other.get(`/api/order/remind?orderId=${order.id}`),
      await other.get(`/api/order/complete?orderId=${order.id}`),
      await other.post('/common/order-ship/query-track', { orderId: order.id, type: 'order' }),
    ])
      expect(reply.code).toBe(404)
    expect((await other.post('/api/order/list', { pageNum: 1, pageSize: 10 })).data).toEqual([])
    // A 404 alone would not prove that nothing happened. The owner still seeing an unpaid order
    // shows that the cancel, delete and complete calls had no effect.
    expect((await owner.get(`/api/order/detail?id=${order.id}`)).data.state).toBe('unpay')
  })

  it('shows the parcel track of a shipped order', async () => {
    const me = await member()
    const order = (await placeOrder(me, course(0).id)).data
    // Shipping is written straight to the tables: the state lets the order be completed, and the
    // order_ship row supplies the track.
    await t.db.updateTable('shop_order').set({ state: 'shipped' }).where('id', '=', order.id).execute()
    await t.db
      .insertInto('order_ship')
      .values({
        order_id: order.id,
        express_name: '顺丰速运',
        express_no: 'SF1',
        track: JSON.stringify([{ context: '已签收', time: '2026-01-02 10:00:00' }]),
      })
      .execute()
    // No type is sent here, so an order is the default subject. The track is stored as JSON text
    // and must come back parsed, under the name logistics.
    expect((await me.post('/common/order-ship/query-track', { orderId: order.id })).data).toEqual({
      expressName: '顺丰速运',
      expressNo: 'SF1',
      logistics: [{ context: '已签收', time: '2026-01-02 10:00:00' }],
    })
    expect((await me.get(`/api/order/complete?orderId=${order.id}`)).code).toBe(200)
    expect((await me.get(`/api/order/detail?id=${order.id}`)).data.state).toBe('completed')
  })
})

describe('after-sale requests', () => {
  // Despite its name, orderItemId carries the id of the order, sent as a string.
  const apply = (orderId: number, images: (string | null)[] = []) => ({
    orderItemId: String(orderId),
    refundType: 'only_money',
    refundLabel: '仅退款',
    refundReason: '其他',
    refundExplain: '不想学了',
    refundImage: images,
  })

  it('refunds exactly what was paid, one open request at a time, withdrawn and asked again', async () => {
    const me = await member()
    const order = (await placeOrder(me, course(0).id)).data
    expect((await me.post('/api/order-refund/apply', apply(order.id))).msg).toBe('该订单不能申请售后')
    await markPaid(order.id)
    const pictures = [await me.upload(), await me.upload()]
    // The null among the pictures must be dropped and the 9999 ignored; the detail below shows
    // just the two uploads and the price paid.
    expect(
      (
        await me.post('/api/order-refund/apply', {
          ...apply(order.id, [...pictures, null]),
          refundPrice: 9999,
        })
      ).code,
    ).toBe(200)
    // The first request is still waiting for audit, so a second one for the same order is refused.
    expect((await me.post('/api/order-refund/apply', apply(order.id))).msg).toBe('该订单已有售后申请')

    const { data: latest } = await me.get(`/api/order-refund/of-order?orderId=${order.id}`)
    const detail = (await me.get(`/api/order-refund/detail?id=${latest.id}`)).data
    expect(detail).toMatchObject({
      refundState: 'wait_audit',
      refundStateText: '审核中',
      refundTypeText: '仅退款',
      refundPrice: course(0).selling_price_cents / 100,
      refundImage: pictures,
      orderSn: order.orderSn,
      productName: course(0).title,
    })
    expect((await me.get(`/api/order-refund/cancel?refundId=${latest.id}`)).code).toBe(200)
    expect((await me.get(`/api/order-refund/cancel?refundId=${latest.id}`)).code).toBe(400)
    const records = await me.post('/api/refund/record/list', { refundId: latest.id })
    // Records come newest first, so the withdrawal stands before the request it ended.
    expect(records.rows?.map((r) => r.remark)).toEqual(['买家撤销了售后申请', '买家发起了售后申请'])
    expect((await me.post('/api/order-refund/apply', apply(order.id))).code).toBe(200)
    // A withdrawn request frees the order for a new one but stays in the list, hence two.
    expect((await me.post('/api/order-refund/list', { pageNum: 1, pageSize: 10 })).total).toBe(2)
  })

  it('refuses a service or a reason outside its lists, names of built-in properties included', async () => {
    const me = await member()
    const order = (await placeOrder(me, course(1).id)).data
    await markPaid(order.id)
    // Every plain object inherits toString, so a bare property lookup in a table of services would
    // find it and let it through. Only the table's own keys may count.
    for (const [field, value, msg] of [
      ['refundType', 'toString', '请选择服务'],
      ['refundType', 'refund_all', '请选择服务'],
      ['refundReason', '不想要了', '请选择原因'],
    ] as const)
      expect((await me.post('/api/order-refund/apply', { ...apply(order.id), [field]: value })).msg).toBe(msg)
    const { code } = await me.get(`/api/order-refund/of-order?orderId=${order.id}`)
    // None of the refused requests may have left a row behind.
    expect(code).toBe(404)
  })

  it('takes the return parcel only once the request is approved', async () => {
    const me = await member()
    // This holds the reply to an empty request, not an order; it only shows that missing fields
    // are answered with 400.
    const order = await me.post('/api/order-refund/apply', {})
    expect(order.code).toBe(400)
    const placed = (await placeOrder(me, course(1).id)).data
    await markPaid(placed.id)
    await me.post('/api/order-refund/apply', { ...apply(placed.id), refundType: 'money_and_product' })
    const { data: refund } = await me.get(`/api/order-refund/of-order?orderId=${placed.id}`)
    // For a return parcel, orderId carries the id of the refund request, not of the order.
    const parcel = {
      orderId: refund.id,
      type: 'refund',
      expressNo: 'YT1',
      expressName: '圆通速递',
      expressAlias: 'yto',
    }
    expect((await me.post('/api/order-refund/ship', parcel)).code).toBe(400)
    // Approval is set in the database. The same parcel is sent before and after it, so the state
    // is the only difference between refusal and success.
    await t.db.updateTable('order_refund').set({ state: 'audit_pass' }).where('id', '=', refund.id).execute()
    expect((await me.post('/api/order-refund/ship', parcel)).code).toBe(200)
    expect((await me.get(`/api/order-refund/detail?id=${refund.id}`)).data).toMatchObject({
      refundState: 'buyer_ship',
      expressNo: 'YT1',
    })
  })

  it("refuses another member's pictures, order and request", async () => {
    const owner = await member()
    const other = await member()
    const order = (await placeOrder(owner, course(2).id)).data
    await markPaid(order.id)
    // The picture really was uploaded, but by someone else, so existence is not enough. The same
    // request without it succeeds below, which shows that the order itself could be refunded.
    expect((await owner.post('/api/order-refund/apply', apply(order.id, [await other.upload()]))).msg).toBe(
      '图片须为上传的图片',
    )
    expect((await other.post('/api/order-refund/apply', apply(order.id))).code).toBe(400)
    await owner.post('/api/order-refund/apply', apply(order.id))
    const { data: refund } = await owner.get(`/api/order-refund/of-order?orderId=${order.id}`)
    expect((await other.get(`/api/order-refund/detail?id=${refund.id}`)).code).toBe(404)
    expect((await other.get(`/api/order-refund/cancel?refundId=${refund.id}`)).code).toBe(404)
    // The record list answers a stranger with no rows where the detail and cancel calls answer
    // 404.
    expect((await other.post('/api/refund/record/list', { refundId: refund.id })).rows).toEqual([])
    expect((await owner.get(`/api/order-refund/detail?id=${refund.id}`)).data.refundState).toBe('wait_audit')
  })
})

describe('order reviews', () => {
  it("reviews each paid line once and shows it in the course's review list", async () => {
    const me = await member()
    const order = (await placeOrder(me, course(2).id)).data
    const line = order.items[0]
    // The whole order line is sent back with the review added; its id says which line is reviewed.
    const review = { ...line, score: 4, remark: '讲得清楚', comments: '', images: [await me.upload()] }
    // Until the order is paid, its line is answered as not found, even to its owner.
    expect((await me.post('/api/evaluate/add', review)).code).toBe(404)
    await markPaid(order.id)
    expect(await me.post('/api/evaluate/add', review)).toEqual({ code: 200, msg: '评价成功' })
    expect((await me.post('/api/evaluate/add', review)).msg).toBe('该商品已评价')
    const list = await me.post('/api/evaluate/list', { productId: course(2).id, pageNum: 1, pageSize: 10 })
    expect(list.rows?.[0]).toMatchObject({ score: 4, remark: '讲得清楚', images: review.images })
    // The order has a single line, so reviewing it marks the whole order as reviewed.
    expect((await me.get(`/api/order/detail?id=${order.id}`)).data.evaluate).toBe(1)
  })

  it("refuses another member's line", async () => {
    const owner = await member()
    const other = await member()
    const order = (await placeOrder(owner, course(1).id)).data
    await markPaid(order.id)
    // The order is paid, so ownership is the only thing left that can cause the 404.
    expect(
      (await other.post('/api/evaluate/add', { id: order.items[0].id, score: 5, images: [] })).code,
    ).toBe(404)
  })
})
