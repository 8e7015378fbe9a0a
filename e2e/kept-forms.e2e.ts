// Sending that fails keeps the learner where they were, with a word and with what they entered:
// leaving a paper whose answers could not be saved, an after-sale request with a picture whose
// upload failed, and an address the server refuses.
import type { APIRequestContext, Page } from '@playwright/test'
import { shot } from './support/shots'
import { expectReadable } from './support/perceived'
import {
  learnerToken,
  learnerWithUnpaidOrder,
  openHomeSignedIn,
  openScreen,
  payByApi,
  toast,
  topPage,
} from './support/roads'
import { expect, test } from './support/test'

const PASSWORD = 'Kept2Forms8'
const ANSWER = 'pagesStudy/answer/answer'
const AFTER_SALE = 'pagesOrder/goodsOrder/order-detail/after-sale/after-sale'
const ADDRESS_EDIT = 'pagesMy/address/addressEdit'

/**
 * The text is awaited first, so the colours are measured on the message meant and not on an
 * earlier toast.
 */
async function toastSays(page: Page, text: string): Promise<void> {
  await expect(toast(page)).toHaveText(text)
  await expectReadable(toast(page))
}

/** The first section of a question bank, as the chapter list would open it. */
async function firstSection(request: APIRequestContext, token: string, bank: string): Promise<string> {
  // Reads one level of the chapter tree, the children of one parent; parent 0 gives the banks
  // themselves. Only the first 50 rows are seen.
  const children = async (parentId: number) => {
    const reply = await request.post('/api/questionbank/chapter/list', {
      headers: { Authorization: token },
      data: { parentId, pageNum: 1, pageSize: 50 },
    })
    return (await reply.json()).rows as { id: number; name: string }[]
  }
  // Banks are matched by exact name, and a missing one fails with that name as the message.
  const found = (await children(0)).find((row) => row.name === bank)
  expect(found, bank).toBeTruthy()
  // Takes the first row at each level, in the server's order. A bank without chapters, or a
  // chapter without sections, throws on the missing id.
  const [chapter] = await children(found!.id)
  const [section] = await children(chapter!.id)
  // The address carries the section as id and the bank as cid, while the chapter between them is
  // left out: section 12 of bank 3 gives type=answer&id=12&cid=3.
  return new URLSearchParams({ type: 'answer', id: String(section!.id), cid: String(found!.id) }).toString()
}

test('确定退出 with answers that could not be saved says so and stays on the paper', async ({ page }) => {
  const mobile = '13900177001'
  const token = await learnerToken(page.request, mobile, PASSWORD)
  const section = await firstSection(page.request, token, '大学语文基础题库')
  await openHomeSignedIn(page, mobile, PASSWORD)
  await openScreen(page, `${ANSWER}?${section}`)
  // The pager holds more than one page, and the one shown is marked by aria-hidden. The locator is
  // resolved at each use, so after 下一题 it means the second question.
  const current = topPage(page).locator('.pager__page[aria-hidden="false"]')
  await current.locator('.question-item__option', { hasText: '李白' }).click()
  await current.getByRole('button', { name: '下一题' }).click()
  await expect(current.locator('.pager__pos')).toHaveText('2/6')

  // Cuts only the saving of answers, and only after the paper has loaded and a question is
  // answered. The request fails as a lost connection, with no reply from the server.
  await page.route('**/api/questionbank/member-answer', (route) => route.abort('internetdisconnected'))
  await topPage(page).locator('.van-nav-bar__left').click()
  const dialog = page.getByRole('dialog', { name: '温馨提示' })
  await dialog.getByRole('button', { name: '确定退出' }).click()
  await toastSays(page, '网络异常，请稍后重试')
  await expect(dialog).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-page', ANSWER)
  // Still on the second question: the failed save neither left the paper nor sent the learner back
  // to its start.
  await expect(current.locator('.pager__pos')).toHaveText('2/6')
  await shot(page, 'answer-exit-not-saved')

  // Once the answers can be saved the same way out works, and they are kept.
  await page.unroute('**/api/questionbank/member-answer')
  await topPage(page).locator('.van-nav-bar__left').click()
  // The wait starts before the click, since a quick reply could otherwise arrive unnoticed; it is
  // awaited after it.
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/questionbank/member-answer'))
  await dialog.getByRole('button', { name: '确定退出' }).click()
  // Looks at the code in the body, which the server sets apart from the HTTP status.
  expect((await (await saved).json()).code).toBe(200)
  await expect(topPage(page)).not.toHaveAttribute('data-page', ANSWER)
})

test('an after-sale request stops on a picture whose upload failed', async ({ page }) => {
  const mobile = '13900177002'
  const { token, order } = await learnerWithUnpaidOrder(page.request, mobile, PASSWORD)
  // The order starts out unpaid and is paid here, before the browser opens the refund form for it.
  await payByApi(page.request, token, order.id)
  await openHomeSignedIn(page, mobile, PASSWORD)
  await openScreen(page, `${AFTER_SALE}?orderId=${order.id}&price=${order.payPrice}`)
  for (const [field, choice] of [
    ['申请服务', '仅退款'],
    ['退款原因', '其他'],
  ] as const) {
    await topPage(page).locator('.choice-field__row', { hasText: field }).click()
    await page.locator('.van-action-sheet:visible').getByRole('button', { name: choice, exact: true }).click()
  }
  // As with a response, the wait for the file chooser has to exist before the click that opens it.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: '上传照片' }).click()
  // Text under a picture's name: the server takes no such file.
  await (
    await chooser
  ).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
  // The upload must have failed visibly before the form is sent; sent earlier, it would meet an
  // upload still running.
  await expect(topPage(page).locator('.picture-upload__busy')).toHaveText('上传失败')

  // Collects refund requests from just before the click on 提交, so the empty list at the end covers
  // that click.
  const refunds: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/api/order-refund/apply')) refunds.push(request.url())
  })
  await topPage(page).getByRole('button', { name: '提交', exact: true }).click()
  await toastSays(page, '有图片上传失败，请删除后重新上传')
  await shot(page, 'after-sale-upload-failed')
  await expect(topPage(page)).toHaveAttribute('data-page', AFTER_SALE)
  await expect(topPage(page).locator('.choice-field__row', { hasText: '退款原因' })).toContainText('其他')
  // Read once, without retrying, so it stands last: the awaited checks above leave time for a
  // request to show up.
  expect(refunds).toEqual([])
})

test('an address the server refuses stays on the form with what was typed', async ({ page }) => {
  const mobile = '13900177003'
  const token = await learnerToken(page.request, mobile, PASSWORD)
  // The server keeps at most 50 addresses a member.
  for (let n = 0; n < 50; n += 1) {
    // Numbers 0 to 49 make exactly 50 addresses, so the one typed into the form below is the 51st
    // and is refused.
    const reply = await page.request.post('/api/member/address/add', {
      headers: { Authorization: token },
      data: {
        recipientName: `收件人${n}`,
        recipientPhone: '13800001111',
        province: '浙江省',
        city: '杭州市',
        county: '西湖区',
        recipientAddress: `文三路${n}号`,
      },
    })
    // Each one must be accepted: a single failed add would leave room for one more, and the form
    // would save.
    expect((await reply.json()).code).toBe(200)
  }
  await openHomeSignedIn(page, mobile, PASSWORD)
  await openScreen(page, `${ADDRESS_EDIT}?type=add`)
  const form = topPage(page)
  await form.getByPlaceholder('请输入姓名').fill('王小舟')
  await form.getByPlaceholder('请填写电话').fill('13800002222')
  // Matched by the start of its name only, so text that follows 地址 on the button does not matter.
  await form.getByRole('button', { name: /^地址/ }).click()
  // Confirms the region the picker opens on; no column is turned, so the test does not depend on
  // which one it is.
  await page.locator('.van-picker__confirm:visible').click()
  await form.getByPlaceholder('请输入详细地址(如:6栋501)').fill('文三路 8 号')
  await form.getByRole('button', { name: '保存' }).click()
  await toastSays(page, '最多保存50个地址')
  await shot(page, 'address-edit-refused')
  // Still there once the message has gone, when a form that closes would have closed.
  await expect(toast(page)).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-page', ADDRESS_EDIT)
  // The typed name and street are read back from the fields themselves: staying on the screen with
  // an emptied form would fail here.
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('王小舟')
  await expect(form.getByPlaceholder('请输入详细地址(如:6栋501)')).toHaveValue('文三路 8 号')
})
