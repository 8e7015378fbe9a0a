import { onBeforeUnmount, reactive } from 'vue'
import { UserFeedbackAPI } from '@/api/commonApi'
import { isOk } from '@/common/request'
import { empty } from '@/common/url'
import { toastReply } from '@/common/replyMessage'
import { useBackStep } from '@/platform/lifecycle'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import type { FeedbackRequest } from '@/types/profile'

/** How long the server's answer shows before the screen steps back. */
export const BACK_DELAY = 1000

export const LOGOFF_WARNING = '警告,本操作不可逆,注销后无法撤回!继续注销请点击确认'

/**
 * The account cancellation request: the reason goes to the server as a feedback message once
 * the user has confirmed the warning. The app does not sign out; closing is the server's matter.
 */
export function useLogoffRequest() {
  const query = reactive<FeedbackRequest>({ content: '', scene: 'logoff', pics: [] })
  const backStep = useBackStep()
  let backTimer: ReturnType<typeof setTimeout> | undefined

  async function submit(): Promise<void> {
    if (empty(query.content)) {
      showToast('请输入内容')
      return
    }
    if (!(await showModal({ content: LOGOFF_WARNING, showCancel: true }))) return
    showLoading({ title: '提交中~', mask: true })
    const reply = await UserFeedbackAPI({ ...query, pics: [...query.pics] })
    hideLoading()
    toastReply(reply)
    if (isOk(reply)) backTimer = setTimeout(() => void backStep(), BACK_DELAY)
  }

  // Stepping back after the user already left would close the screen below.
  onBeforeUnmount(() => clearTimeout(backTimer))

  return { query, submit }
}
