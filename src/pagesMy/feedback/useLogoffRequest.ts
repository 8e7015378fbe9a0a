import { reactive } from 'vue'
import { empty } from '@/common/url'
import { showLoading, showModal, showToast } from '@/platform/ui'
import type { FeedbackRequest } from '@/types/profile'
import { useFeedbackSender } from './useFeedbackSender'

export const LOGOFF_WARNING = '警告,本操作不可逆,注销后无法撤回!继续注销请点击确认'

/**
 * The account cancellation request: the reason goes to the server as a feedback message once
 * the user has confirmed the warning. The app does not sign out; closing is the server's matter.
 */
export function useLogoffRequest() {
  const query = reactive<FeedbackRequest>({ content: '', scene: 'logoff', pics: [] })
  const { send } = useFeedbackSender()

  async function submit(): Promise<void> {
    if (empty(query.content)) {
      showToast('请输入内容')
      return
    }
    if (!(await showModal({ content: LOGOFF_WARNING, showCancel: true }))) return
    showLoading({ title: '提交中~', mask: true })
    await send(query)
  }

  return { query, submit }
}
