/** Sending the enrolment form: one request at a time, and back to the previous screen on success. */
import { reactive, ref } from 'vue'
import { applyAdd } from '@/api/memberApi'
import { isOk } from '@/common/request'
import { toastReply } from '@/common/replyMessage'
import { useBackStep } from '@/platform/lifecycle'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { emptyEnrolment } from './enrolForm'

/** How long the success message shows before the screen closes. */
export const BACK_DELAY = 500

export function useEnrolment() {
  const form = reactive(emptyEnrolment())
  const sending = ref(false)
  const backStep = useBackStep()
  let backTimer: ReturnType<typeof setTimeout> | undefined

  /** Sends the form, which has passed its checks. Any other reply says why and leaves every text as typed. */
  async function send(): Promise<void> {
    if (sending.value) return
    sending.value = true
    showLoading({ title: '提交中', mask: true })
    const reply = await applyAdd({ ...form })
    hideLoading()
    if (isOk(reply)) {
      showToast(reply.msg)
      // Stays "sending" until the screen closes, so the request cannot go twice.
      backTimer = setTimeout(() => void backStep(), BACK_DELAY)
      return
    }
    toastReply(reply)
    sending.value = false
  }

  function stop(): void {
    clearTimeout(backTimer)
  }

  return { form, sending, send, stop }
}
