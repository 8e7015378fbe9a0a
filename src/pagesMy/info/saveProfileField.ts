import { updateInfo } from '@/api/memberApi'
import { isOk } from '@/common/request'
import { detectUrl } from '@/common/url'
import { toastReply } from '@/common/replyMessage'
import { store } from '@/store'
import type { FieldUpdate, ProfileField } from '@/types/profile'
import type { UserInfo } from '@/types/records'

/**
 * Saves one field of the user record. Only a saved value reaches the shared record, so no
 * other screen shows what the server refused; a refusal shows the server's `msg`.
 */
export async function saveProfileField(field: ProfileField, value: string): Promise<boolean> {
  const update: FieldUpdate = { fieldType: 0, fieldName: field, fieldValue: value }
  const reply = await updateInfo(update)
  if (!isOk(reply)) {
    toastReply(reply)
    return false
  }
  const current: UserInfo | undefined = store.getters.userInfo
  if (current) {
    const saved: UserInfo = { ...current, [field]: value }
    if (field === 'avatar') saved.avatarTo = detectUrl(value)
    store.commit('user/SET_USERINFO', saved)
  }
  return true
}
