// What a learner reads when something fails: the server's own words for a refusal, the network
// notice for a dropped connection, never a program's message in quotes.
import { shot } from './support/shots'
import { expect, test } from './support/test'
import { expectReadable } from './support/perceived'
import { learnerToken, openHomeSignedIn, openScreen, toast } from './support/roads'

const PASSWORD = 'Words2Road8'
const ORDER_DETAIL = 'pagesOrder/goodsOrder/order-detail/order-detail'

test.describe('failure messages', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  test('an order that does not exist says so in plain words', async ({ page }) => {
    await learnerToken(page.request, '13900230001', PASSWORD)
    await openHomeSignedIn(page, '13900230001', PASSWORD)
    await openScreen(page, `${ORDER_DETAIL}?orderId=999999`)
    await expect(toast(page)).toHaveText('订单不存在')
    await expectReadable(toast(page))
    await shot(page, 'messages-missing-order')
  })

  test('a dropped connection shows the network notice', async ({ page }) => {
    await learnerToken(page.request, '13900230002', PASSWORD)
    await openHomeSignedIn(page, '13900230002', PASSWORD)
    await page.route('**/api/order/detail**', (route) => route.abort('connectionreset'))
    await openScreen(page, `${ORDER_DETAIL}?orderId=1`)
    await expect(toast(page)).toHaveText('网络异常，请稍后重试')
    await expectReadable(toast(page))
    await shot(page, 'messages-dropped-connection')
  })
})
