/*
 * Tests the feedback form from the mounted page down to the request, with uploads, the image
 * picker, toasts and navigation mocked. Pictures go in through addPictures, and submitWith types
 * the text and presses submit, so a test sets the upload and server replies before calling them.
 * What follows is read from the request, from the toasts in their order and from the back step,
 * whose delay passes only when the fake clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { store } from '@/store'
import { mountPage } from '@/test-utils/mountPage'
import Feedback from './feedback.vue'
import { UPLOAD_FAILED } from '@/components/picture-upload/whenUploaded'

const api = vi.hoisted(() => ({ UserFeedbackAPI: vi.fn(), publicUpload: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const device = vi.hoisted(() => ({ pickImages: vi.fn() }))
const nav = vi.hoisted(() => ({ backFrom: vi.fn() }))

vi.mock('@/api/commonApi', async (original) => ({ ...(await original<object>()), ...api }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))
vi.mock('@/platform/imagePicker', async (original) => ({ ...(await original<object>()), ...device }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const toasts = () => ui.showToast.mock.calls.map(([text]) => text)
let screen: VueWrapper

/** Picks pictures through the add tile; each upload answers with the reply its path maps to. */
async function addPictures(paths: string[]): Promise<void> {
  // The path is also the file's name, and the upload mock turns it into the stored name: "a" is
  // answered with /upload/a.png.
  device.pickImages.mockResolvedValueOnce(paths.map((path) => ({ path, file: new File([], path) })))
  await screen.get('.picture-upload__add').trigger('click')
  await flushPromises()
}

async function submitWith(text: string): Promise<void> {
  await screen.get('textarea').setValue(text)
  await screen.get('.feedback__submit').trigger('click')
  await flushPromises()
}

beforeEach(async () => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  nav.backFrom.mockResolvedValue(undefined)
  api.publicUpload.mockImplementation(async (_name: string, path: string) => ({
    code: 200,
    fileName: `/upload/${path}.png`,
  }))
  store.commit('user/SET_TOKEN', 'token')
  screen = (await mountPage(Feedback)).wrapper
})

afterEach(() => {
  // Unmounting comes first: it clears the back timer, whose id belongs to the fake clock still in
  // place.
  screen.unmount()
  vi.useRealTimers()
})

describe('feedback form', () => {
  it.each([[''], [' \n  ']])('with the text %j asks for one and sends nothing', async (text) => {
    await submitWith(text)
    // submit shows the indicator before it checks the text, so it is expected even for a form that
    // sends nothing.
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '提交中~', mask: true })
    expect(toasts()).toEqual(['请输入反馈内容'])
    expect(api.UserFeedbackAPI).not.toHaveBeenCalled()
  })

  it('sends the chosen kind with the uploaded pictures and steps back 1000 ms after the answer', async () => {
    api.UserFeedbackAPI.mockResolvedValue({ code: 200, msg: '提交成功' })
    expect(screen.get('[role="radio"][aria-checked="true"]').text()).toBe('软件反馈')
    await screen.findAll('[role="radio"]')[1]!.trigger('click')
    await addPictures(['a', 'b'])
    await submitWith('视频卡顿')
    expect(api.UserFeedbackAPI).toHaveBeenCalledWith({
      content: '视频卡顿',
      scene: 'questionFeedback',
      pics: ['/upload/a.png', '/upload/b.png'],
    })
    expect(toasts()).toEqual(['提交成功'])
    // BACK_DELAY is 1000: nothing at 999 ms, the step at the next one.
    await vi.advanceTimersByTimeAsync(999)
    expect(nav.backFrom).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.backFrom).toHaveBeenCalledOnce()
  })

  it('waits for a picture still uploading and sends it with the rest', async () => {
    let finish: (reply: object) => void = () => undefined
    // Holds this one upload open: finish keeps the promise's resolve, and the test calls it once
    // it has seen that no request went out.
    api.publicUpload.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)))
    api.UserFeedbackAPI.mockResolvedValue({ code: 200, msg: '提交成功' })
    await addPictures(['slow'])
    await submitWith('图片在路上')
    expect(api.UserFeedbackAPI).not.toHaveBeenCalled()
    finish({ code: 200, fileName: '/upload/slow.png' })
    await flushPromises()
    expect(api.UserFeedbackAPI).toHaveBeenCalledWith(expect.objectContaining({ pics: ['/upload/slow.png'] }))
  })

  it('stops with a word when a picture failed to upload', async () => {
    api.publicUpload.mockResolvedValueOnce({ code: 500, msg: '文件过大' })
    await addPictures(['big'])
    await submitWith('看不了')
    expect(screen.text()).toContain('上传失败')
    // UPLOAD_FAILED comes from the attempt to send: uploadedNames gives no list, so submit skips
    // send. The server's own 文件过大 is not toasted.
    expect(toasts()).toEqual(['图片上传失败', UPLOAD_FAILED])
    expect(api.UserFeedbackAPI).not.toHaveBeenCalled()
  })

  it('keeps the form filled when the server refuses it', async () => {
    api.UserFeedbackAPI.mockResolvedValue({ code: 400, msg: '反馈内容不能超过 2000 个字符' })
    await submitWith('很长的反馈')
    expect(toasts()).toEqual(['反馈内容不能超过 2000 个字符'])
    // A refusal makes send return before it sets the back timer, so a full delay brings no step.
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.backFrom).not.toHaveBeenCalled()
    expect((screen.get('textarea').element as HTMLTextAreaElement).value).toBe('很长的反馈')
  })
})
