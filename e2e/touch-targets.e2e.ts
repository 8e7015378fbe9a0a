// Every control of the screens a learner taps most can be hit anywhere within 44 x 44 px round
// its centre; a field's input with its whole row.
import type { Page } from '@playwright/test'
import { shot } from './support/shots'
import { expect, test } from './support/test'
import {
  learnerWithUnpaidOrder,
  openFirstSection,
  openHomeSignedIn,
  openScreen,
  openSettledHome,
  openTab,
  payByApi,
  topPage,
} from './support/roads'
import { smallTargets } from './support/touchTargets'

const PASSWORD = 'Reach44Px8'

async function expectTargetsReach44(page: Page, name: string): Promise<void> {
  // smallTargets reads positions once, so a late reply that moves the controls would spoil the
  // measurement.
  await page.waitForLoadState('networkidle')
  await shot(page, `targets-${name}`)
  // A soft expectation records the failure and lets the test go on, so one run reports the small
  // targets of every screen it reaches.
  expect.soft(await smallTargets(topPage(page)), name).toEqual([])
}

test('signed out, the home tab, the sign-in and registration screens and the search have 44 px targets', async ({
  page,
}) => {
  await openSettledHome(page)
  await expectTargetsReach44(page, 'home')
  for (const screen of [
    'pages/login/index',
    'pages/register/register',
    'pagesGood/searchGoods/searchGoods',
  ]) {
    await openScreen(page, screen)
    // The second path segment names the picture: 'pages/login/index' gives 'login', where the last
    // would give only 'index'.
    await expectTargetsReach44(page, screen.split('/')[1]!)
    // Leaves this screen before the next is pushed, so they do not pile up on the stack.
    await page.goBack()
  }
})

test('signed in, the answer screen, the feedback form and the review form have 44 px targets', async ({
  page,
}) => {
  const mobile = '17700030101'
  const { order } = await learnerWithUnpaidOrder(page.request, mobile, PASSWORD)
  await openHomeSignedIn(page, mobile, PASSWORD)
  await openTab(page, '学习中心')
  await openFirstSection(page)
  await expectTargetsReach44(page, 'answer')
  for (const screen of [
    'pagesMy/feedback/feedback',
    `pagesOrder/goodsOrder/order-detail/order-detail?orderId=${order.id}`,
  ]) {
    await openScreen(page, screen)
    await expectTargetsReach44(page, screen.split('/')[1]!)
  }
})

test('signed in, the my tab and its screens, the course detail and the review screens have 44 px targets', async ({
  page,
}) => {
  const mobile = '17700090101'
  const { token, courseId, order } = await learnerWithUnpaidOrder(page.request, mobile, PASSWORD)
  // Paid before the app starts, so the order list opened last already holds a paid order to
  // review.
  await payByApi(page.request, token, order.id)
  await openHomeSignedIn(page, mobile, PASSWORD)
  await openTab(page, '我的')
  await expectTargetsReach44(page, 'my')
  for (const screen of [
    'pagesMy/discountCoupon/discountCoupon',
    'pagesMy/address/addressList',
    'pagesMy/address/addressEdit',
    'pagesMy/info/edit-info',
    'pagesMy/myCollect/myCollect',
    `pagesGood/good-detail/good-detail?id=${String(courseId)}`,
    `pagesGood/course-evaluation/evaluation?id=${String(courseId)}`,
    'pagesOrder/goodsOrder/good-order',
  ]) {
    await openScreen(page, screen)
    // The last segment without its query, so 'pagesGood/good-detail/good-detail?id=5' gives
    // 'good-detail'. The second segment would name both address screens 'address', and one picture
    // would overwrite the other.
    await expectTargetsReach44(page, screen.split('/').at(-1)!.split('?')[0]!)
  }
  // Relies on the order list being the last entry of the loop, since the button is sought on the
  // screen left on top.
  await topPage(page).getByRole('button', { name: '立即评价' }).first().click()
  // Without this wait the check below could still measure the order list.
  await expect(topPage(page)).toHaveAttribute(
    'data-page',
    'pagesOrder/goodsOrder/comment-order/comment-order',
  )
  await expectTargetsReach44(page, 'comment-order')
})
