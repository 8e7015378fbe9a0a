import { onBeforeUnmount } from 'vue'
import { UserFeedbackAPI } from '@/api/commonApi'
import { isOk } from '@/common/request'
import { toastReply } from '@/common/replyMessage'
import { useBackStep } from '@/platform/lifecycle'
import { hideLoading } from '@/platform/ui'
import type { FeedbackRequest } from '@/types/profile'

/** How long the server's answer shows before the screen steps back. */
export const BACK_DELAY = 1000

/**
 * Sends a feedback message while the screen's loading indicator shows, then shows the
 * server's answer; an accepted message closes the screen a moment later.
 */
export function useFeedbackSender() {
  const backStep = useBackStep()
  let backTimer: ReturnType<typeof setTimeout> | undefined

  async function send(request: FeedbackRequest): Promise<boolean> {
    const reply = await UserFeedbackAPI({ ...request, pics: [...request.pics] })
    hideLoading()
    toastReply(reply)
    if (!isOk(reply)) return false
    backTimer = setTimeout(() => void backStep(), BACK_DELAY)
    return true
  }

  // Stepping back after the user already left would close the screen below.
  onBeforeUnmount(() => clearTimeout(backTimer))

  return { send }
}
