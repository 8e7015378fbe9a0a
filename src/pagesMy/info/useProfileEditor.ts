import { computed, onBeforeUnmount, reactive, ref, watch } from 'vue'
import { publicUpload } from '@/api/commonApi'
import { bus } from '@/common/events'
import { isOk } from '@/common/request'
import { detectUrl } from '@/common/url'
import { qorHelper } from '@/common/utils/qorHelper'
import { toastReply } from '@/common/replyMessage'
import { store } from '@/store'
import type { ProfileTextField } from '@/types/profile'
import type { UserInfo } from '@/types/records'
import { saveProfileField } from './saveProfileField'
import { textOf } from '@/common/utils/text'

const GENDER_DICT = 'sys_user_sex'
const TEXT_FIELDS: ProfileTextField[] = ['nickName', 'trueName', 'school', 'grade', 'wechat']

const asText = (value: unknown): string => (value === undefined || value === null ? '' : textOf(value))

/**
 * The profile editor's state: an input per text field, the picked gender and the avatar on
 * screen. Inputs follow the user record whenever it changes; a refused save puts the stored
 * value back on screen, so nothing the server refused looks saved.
 */
export function useProfileEditor() {
  const record = computed<UserInfo | undefined>(() => store.getters.userInfo)
  const drafts = reactive(
    Object.fromEntries(TEXT_FIELDS.map((f) => [f, ''])) as Record<ProfileTextField, string>,
  )
  const gender = ref('')
  const localAvatar = ref('')

  for (const field of TEXT_FIELDS) {
    watch(
      () => record.value?.[field],
      (value) => (drafts[field] = asText(value)),
      { immediate: true },
    )
  }
  watch(
    () => record.value?.gender,
    (value) => (gender.value = asText(value)),
    { immediate: true },
  )

  const avatar = computed(() => localAvatar.value || asText(detectUrl(record.value?.avatar ?? '')))
  const genderLabel = computed(() => qorHelper.parseDicts(gender.value, GENDER_DICT))
  const genderOptions = computed(() => {
    const items = qorHelper.getDictsObj(GENDER_DICT)
    return (items || []).map((item) => ({ text: item.label, value: String(item.value) }))
  })

  /** Saves a text field each time the user leaves its input. */
  async function saveText(field: ProfileTextField): Promise<void> {
    if (!(await saveProfileField(field, drafts[field]))) drafts[field] = asText(record.value?.[field])
  }

  async function pickGender(value: string): Promise<void> {
    gender.value = value
    if (!(await saveProfileField('gender', value))) gender.value = asText(record.value?.gender)
  }

  /** Shows the cropped file at once, uploads it and saves its server name as the avatar. */
  async function changeAvatar(path: string): Promise<void> {
    localAvatar.value = path
    const reply = await publicUpload('file', path)
    if (!isOk(reply) || !reply.fileName) {
      toastReply(reply)
      return
    }
    await saveProfileField('avatar', reply.fileName)
  }

  // One listener per open editor, removed with it: a second editor must not upload twice.
  const stopListening = bus.on('uAvatarCropper', (path) => void changeAvatar(path))
  onBeforeUnmount(stopListening)

  return { record, drafts, gender, genderLabel, genderOptions, avatar, saveText, pickGender }
}
