/*
 * Runs `useSmsCode` in an effect scope of its own, with the request, the toast and the loading
 * calls mocked, and samples the countdown flag twice: while the request is pending and after the
 * reply. The table pairs the three start moments with an empty number, a refused reply or a sent
 * code. A separate test checks what is sent and what the user is told.
 */
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useSmsCode, type CountdownStart } from './useSmsCode'
import { secondsThenRetry } from './useSmsCountdown'

const api = vi.hoisted(() => ({ sendCode: vi.fn() }))
vi.mock('@/api/commonApi', () => ({ sendCode: api.sendCode }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

const MOBILE = '13800138000'

async function tap(startAt: CountdownStart, mobile: string, reply: object) {
  api.sendCode.mockResolvedValue(reply)
  const scope = effectScope()
  const code = scope.run(() =>
    useSmsCode({
      mobile: () => mobile,
      purpose: { scene: 1 },
      startAt,
      runningText: secondsThenRetry,
      endText: '重新获取',
    }),
  )!
  // Not awaited yet: the function runs synchronously as far as the request, so the next read sees
  // a countdown started before it, but not one that waits for the reply.
  const asked = code.requestCode()
  // what the button shows while the request is on its way
  const whileAsking = code.codeStart.value
  await asked
  await flushPromises()
  // Stopping the scope clears the interval, so no real timer outlives the case; the flag keeps its
  // value and can still be read.
  scope.stop()
  return { whileAsking, counting: code.codeStart.value }
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('useSmsCode', () => {
  const sent = { code: 200, msg: '验证码已发送' }
  const refused = { code: 400, msg: '发送过于频繁' }

  // An empty number returns before the request, so only `beforeCheck` counts then. A refusal does
  // not stop a countdown already running.
  it.each<[CountdownStart, string, object, { whileAsking: boolean; counting: boolean }]>([
    ['beforeCheck', '', sent, { whileAsking: true, counting: true }],
    ['beforeCheck', MOBILE, refused, { whileAsking: true, counting: true }],
    ['beforeRequest', '', sent, { whileAsking: false, counting: false }],
    ['beforeRequest', MOBILE, refused, { whileAsking: true, counting: true }],
    ['onSuccess', '', sent, { whileAsking: false, counting: false }],
    ['onSuccess', MOBILE, refused, { whileAsking: false, counting: false }],
    ['onSuccess', MOBILE, sent, { whileAsking: false, counting: true }],
  ])('%s, number %o, reply %o', async (startAt, mobile, reply, expected) => {
    expect(await tap(startAt, mobile, reply)).toEqual(expected)
  })

  it('sends the number with the purpose and toasts the reply; a bad number is refused unsent', async () => {
    await tap('beforeRequest', MOBILE, sent)
    expect(api.sendCode).toHaveBeenCalledWith({ mobile: MOBILE, scene: 1 })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '正在获取验证码' })
    expect(ui.showToast).toHaveBeenLastCalledWith('验证码已发送')

    api.sendCode.mockClear()
    // Ten digits, one short of `MOBILE`, so the check fails before anything is sent.
    await tap('onSuccess', '1380013800', sent)
    expect(api.sendCode).not.toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenLastCalledWith('请输入正确的手机号')
  })
})
