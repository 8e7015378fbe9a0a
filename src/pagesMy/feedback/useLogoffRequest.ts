import { reactive } from 'vue'
import { writeOff } from '@/api/memberApi'
import { LOGIN_PATH } from '@/common/constants'
import { toastReply } from '@/common/replyMessage'
import { isOk } from '@/common/request'
import { empty } from '@/common/url'
import { useSmsCode } from '@/composables/useSmsCode'
import { CODE_TEXT, retryAfterSeconds } from '@/composables/useSmsCountdown'
import { redirect } from '@/platform/navigation'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { useAppStore } from '@/store'
import type { WriteOffRequest } from '@/types/profile'

export const LOGOFF_WARNING = '警告,本操作不可逆,注销后无法撤回!继续注销请点击确认'
/** What the account takes with it, shown before anything is sent. */
export const LOGOFF_LOSSES = [
  '已购课程、观看进度与学情记录',
  '订单、售后与评价记录',
  '钱包余额与分销佣金',
  '优惠券、收藏与题库练习记录',
]
export const LOGOFF_DONE = {
  title: '账号已注销',
  content: '感谢您的陪伴。该手机号可重新注册，但以上内容无法恢复。',
}
/** The code request's purpose that the server sends a closing code for. */
const WRITE_OFF_SCENE = 10

/**
 * Closing the member's own account: the reason, a code sent to the account's number (closing
 * cannot be undone, so the server wants proof that the phone's holder asks), the warning, and
 * a closing message before the member is signed out here too.
 */
export function useLogoffRequest() {
  const store = useAppStore()
  const mobile = () => store.getters.userInfo?.mobile ?? ''
  const query = reactive<WriteOffRequest>({ reason: '', code: '' })
  const sms = useSmsCode({
    mobile,
    purpose: { scene: WRITE_OFF_SCENE },
    startAt: 'onSuccess',
    mask: true,
    runningText: retryAfterSeconds,
    endText: CODE_TEXT,
  })

  async function signOutHere(): Promise<void> {
    await showModal({ ...LOGOFF_DONE, showCancel: false })
    // The server has ended the session already: there is nothing left to sign out of there.
    store.commit('user/SET_TOKEN', '')
    void store.dispatch('user/logOut')
    await redirect(LOGIN_PATH).catch((error: unknown) => console.error('sign-in not opened', error))
  }

  async function submit(): Promise<void> {
    if (empty(query.reason)) {
      showToast('请输入内容')
      return
    }
    if (!query.code.trim()) {
      showToast('请输入验证码')
      return
    }
    if (!(await showModal({ content: LOGOFF_WARNING, showCancel: true }))) return
    showLoading({ title: '提交中~', mask: true })
    const reply = await writeOff({ reason: query.reason, code: query.code.trim() })
    hideLoading()
    if (isOk(reply)) await signOutHere()
    else toastReply(reply)
  }

  return { query, mobile, sms, submit }
}
