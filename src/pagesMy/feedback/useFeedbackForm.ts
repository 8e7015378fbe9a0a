import { ref } from 'vue'
import { empty } from '@/common/url'
import type { UploadedPicture } from '@/components/picture-upload/pictureUpload'
import { uploadedNames } from '@/components/picture-upload/whenUploaded'
import { showLoading, showToast } from '@/platform/ui'
import type { FeedbackScene } from '@/types/profile'
import { FEEDBACK_KINDS } from './feedbackKinds'
import { useFeedbackSender } from './useFeedbackSender'

/**
 * The feedback form: a text, its kind and up to five pictures. A send while a picture is still
 * uploading waits for it under the indicator; a picture that failed to upload stops the send,
 * so nothing the member added is left out without a word.
 */
export function useFeedbackForm() {
  const content = ref('')
  const scene = ref<FeedbackScene>(FEEDBACK_KINDS[0]?.scene ?? 'appFeedback')
  const pictures = ref<UploadedPicture[]>([])
  const { send } = useFeedbackSender()
  let sending = false

  async function submit(): Promise<void> {
    if (sending) return
    showLoading({ title: '提交中~', mask: true })
    if (empty(content.value)) {
      showToast('请输入反馈内容')
      return
    }
    sending = true
    try {
      const pics = await uploadedNames(pictures)
      if (pics) await send({ content: content.value, scene: scene.value, pics })
    } finally {
      sending = false
    }
  }

  return { content, scene, pictures, submit }
}
