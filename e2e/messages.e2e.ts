// What a learner reads when something fails: the server's own words for a refusal, the network
// notice for a dropped connection, never a program's message in quotes.
import { shot } from './support/shots'
import { expect, test } from './support/test'
import { expectReadable } from './support/perceived'
import { learnerToken, openHomeSignedIn, openScreen, toast } from './support/roads'
import type { Page } from '@playwright/test'

const PASSWORD = 'Words2Road8'
const ORDER_DETAIL = 'pagesOrder/goodsOrder/order-detail/order-detail'

/** A learner of the road's own on the home screen, the launch's splash gone. */
async function settledLearner(page: Page, mobile: string): Promise<void> {
  await learnerToken(page.request, mobile, PASSWORD)
  await openHomeSignedIn(page, mobile, PASSWORD)
  await expect(page.locator('#splash')).toHaveCount(0)
}

test.describe('failure messages', () => {
  test('an order that does not exist says so in plain words', async ({ page }) => {
    await settledLearner(page, '13900230001')
    await openScreen(page, `${ORDER_DETAIL}?orderId=999999`)
    await expect(toast(page)).toHaveText('订单不存在')
    await expectReadable(toast(page))
    await shot(page, 'messages-missing-order')
  })

  test('a dropped connection shows the network notice', async ({ page }) => {
    await settledLearner(page, '13900230002')
    await page.route('**/api/order/detail**', (route) => route.abort('connectionreset'))
    await openScreen(page, `${ORDER_DETAIL}?orderId=1`)
    await expect(toast(page)).toHaveText('网络异常，请稍后重试')
    await expectReadable(toast(page))
    await shot(page, 'messages-dropped-connection')
  })
})
