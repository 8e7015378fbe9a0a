// After-sale on a paid order: a refund asked for with two pictures, seen in its detail and
// withdrawn, after which the order offers a new request.
import type { Page } from '@playwright/test'
import { shot } from './support/shots'
import { expectAccessible } from './support/axe'
import { expectReadable } from './support/perceived'
import {
  learnerWithUnpaidOrder,
  openHomeSignedIn,
  openScreen,
  payByApi,
  toast,
  topPage,
} from './support/roads'
import { expect, test } from './support/test'

const MOBILE = '13900188231'
const PASSWORD = 'Refund2Road8'
const COURSE = 'Python 数据分析入门'
/**
 * Paths as the screens report them in `data-page`; the order id is added only when the detail is
 * opened.
 */
const ORDER_DETAIL = 'pagesOrder/goodsOrder/order-detail/order-detail'
const FORM = 'pagesOrder/goodsOrder/order-detail/after-sale/after-sale'
const DETAIL = 'pagesOrder/goodsOrder/order-detail/after-sale-detail'
// Two one-pixel pictures of different colours.
const PICTURES = [
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
].map((data, index) => ({
  name: `proof-${index}.png`,
  mimeType: 'image/png',
  buffer: Buffer.from(data, 'base64'),
}))

/**
 * The action buttons of the order detail. They follow the state of the order, so the test reads
 * from them whether a request can be made, is open or has been withdrawn.
 */
const bar = (page: Page) => topPage(page).locator('.order-detail__bar')

/**
 * Opens the chooser of the field whose row contains the given text, picks the option with exactly
 * this name and waits for the sheet to close.
 */
async function choose(page: Page, field: string, choice: string): Promise<void> {
  await topPage(page).locator('.choice-field__row', { hasText: field }).click()
  // Looked up from the page, as the sheet need not lie inside the top screen, and limited to the
  // visible one so that a closed sheet still in the document does not match.
  const sheet = page.locator('.van-action-sheet:visible')
  await expect(sheet).toBeVisible()
  await shot(page, `after-sale-chooser-${field}`)
  await sheet.getByRole('button', { name: choice, exact: true }).click()
  // Without this wait the next call could take the closing sheet for its own.
  await expect(sheet).toBeHidden()
}

test('a refund is asked for with two pictures, seen in its detail and withdrawn', async ({ page }) => {
  const { token, order } = await learnerWithUnpaidOrder(page.request, MOBILE, PASSWORD, COURSE)
  // The helper leaves the order unpaid; it is paid through the API because the test needs the
  // after-sale button of a paid order.
  await payByApi(page.request, token, order.id)

  await openHomeSignedIn(page, MOBILE, PASSWORD)
  await openScreen(page, `${ORDER_DETAIL}?orderId=${order.id}`)
  await bar(page).getByRole('button', { name: '申请售后' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', FORM)
  await expect(topPage(page)).toContainText('退款金额')

  // Nothing chosen: both rules show at their fields and nothing is sent.
  await topPage(page).getByRole('button', { name: '提交', exact: true }).click()
  // The locator covers the messages of all fields; the text filter then picks the one for the
  // service and the one for the reason.
  const rules = topPage(page).locator('.choice-field__error')
  await expectReadable(rules.filter({ hasText: '请选择服务' }))
  await expect(rules.filter({ hasText: '请选择原因' })).toBeVisible()
  await shot(page, 'after-sale-form-errors')
  await expectAccessible(page, 'the after-sale form')

  await choose(page, '申请服务', '仅退款')
  await choose(page, '退款原因', '拍错/不喜欢/效果不好')
  await topPage(page).getByPlaceholder('请简要说明售后内容(选填)').fill('课程内容与介绍不符')
  // Listening starts before the click and is awaited after it: a chooser opened before anyone
  // listens would be missed, and awaiting it here would block the click that opens it.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: '上传照片' }).click()
  await (await chooser).setFiles(PICTURES)
  await expect(topPage(page).locator('.picture-upload__tile')).toHaveCount(2)
  // Two tiles only show that the pictures were accepted; the form is sent once no tile is marked
  // busy any more.
  await expect(topPage(page).locator('.picture-upload__busy')).toHaveCount(0)
  await shot(page, 'after-sale-form')
  await topPage(page).getByRole('button', { name: '提交', exact: true }).click()
  await expectReadable(toast(page).filter({ hasText: '提交成功' }))
  await shot(page, 'after-sale-form-sent')
  await expect(topPage(page)).toHaveAttribute('data-page', ORDER_DETAIL)
  // While the request is open the order does not offer a second one; the bar leads to the
  // request's detail instead.
  await expect(bar(page).getByRole('button', { name: '申请售后' })).toHaveCount(0)

  await bar(page).getByRole('button', { name: '售后详情' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', DETAIL)
  await expect(topPage(page).locator('.after-sale-detail__title')).toHaveText('审核中')
  await expect(topPage(page)).toContainText('课程内容与介绍不符')
  await expect(topPage(page)).toContainText('买家发起了售后申请')
  const thumbs = topPage(page).locator('.refund-info__thumbs img')
  // `all()` does not wait for elements to appear, so the count is settled first; otherwise the
  // loop could run over too few pictures, or none.
  await expect(thumbs).toHaveCount(2)
  for (const thumb of await thumbs.all())
    expect(await thumb.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await shot(page, 'after-sale-detail')
  // the toast of the form is gone by now for a member reading this screen
  await expect(toast(page)).toHaveCount(0)
  await expectAccessible(page, 'the after-sale detail')

  await topPage(page).getByRole('button', { name: '取消申请' }).click()
  const dialog = page.getByRole('dialog', { name: '提示' })
  // The dialog's own wording speaks of the order, though what is confirmed here is the withdrawal
  // of the request.
  await expect(dialog).toContainText('确认取消订单?')
  await shot(page, 'after-sale-detail-withdraw')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectReadable(toast(page).filter({ hasText: '已取消申请' }))
  // The detail steps back half a second after the reply, so its reloaded state is only
  // glimpsed: the order detail it returns to shows the withdrawal.
  await expect(topPage(page)).toHaveAttribute('data-page', ORDER_DETAIL)
  // The button that was gone while the request was open is back, which shows that the withdrawal
  // reached the order and a new request can be made.
  await expect(bar(page).getByRole('button', { name: '申请售后' })).toBeVisible()
  await shot(page, 'order-detail-after-withdraw')
})
