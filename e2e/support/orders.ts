// Orders made through the API, for roads whose subject is what comes after the purchase.
import { expect, type APIRequestContext } from '@playwright/test'

/** The signed-in token of a learner who already has an account. */
export async function tokenOf(request: APIRequestContext, mobile: string, password: string): Promise<string> {
  const reply = await request.post('/api/auth/login', { data: { mobile, password } })
  const { token } = (await reply.json()) as { token?: string }
  expect(token).toBeTruthy()
  return token!
}

/** The ids of the courses on sale for money. */
export async function coursesForSale(request: APIRequestContext): Promise<number[]> {
  const reply = await request.post('/api/project/course/list', { data: { pageNum: 1, pageSize: 50 } })
  const rows = (await reply.json()).rows as { id: number; sellingPrice: number }[]
  return rows.filter((row) => row.sellingPrice > 0).map((row) => row.id)
}

/** Places an unpaid order of the course; its id. */
export async function placeOrder(
  request: APIRequestContext,
  token: string,
  productId: number,
): Promise<number> {
  const reply = await request.post('/api/order/createGk', {
    headers: { Authorization: token },
    data: { items: [{ productId }] },
  })
  return ((await reply.json()) as { data: { id: number } }).data.id
}

/** Pays the order in the sandbox cashier, as the app's payment would. */
export async function payOrder(request: APIRequestContext, token: string, orderId: number): Promise<void> {
  const pay = await request.post('/api/payment', {
    headers: { Authorization: token },
    data: { businessId: orderId, scene: 'gk', payway: 'alipay' },
  })
  const ticket = new URL(((await pay.json()) as { data: string }).data, 'http://cashier').searchParams.get(
    'ticket',
  )
  const paid = await request.post('/pay/cashier/confirm', { data: { ticket } })
  expect(paid.ok()).toBe(true)
}
