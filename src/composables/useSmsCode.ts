/**
 * Asking the server for an SMS code and running the code button's countdown. The screens
 * differ only in when the countdown starts: at the tap, before the number is even tested
 * (`beforeCheck`); once the number passes, while the request is on its way (`beforeRequest`),
 * so a slow reply cannot be tapped twice; or only when the server says it sent the code
 * (`onSuccess`).
 */
import { sendCode } from '@/api/commonApi'
import { toastReply } from '@/common/replyMessage'
import { isOk } from '@/common/request'
import { INVALID_MOBILE, isMobile } from '../../shared/fieldRules'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { useSmsCountdown, type SmsCountdown, type SmsCountdownOptions } from './useSmsCountdown'

export type CountdownStart = 'beforeCheck' | 'beforeRequest' | 'onSuccess'

/** What the code is for, as the server reads it beside the number. */
export type CodePurpose = { scene: number | string } | { type: string }

export interface SmsCodeOptions extends SmsCountdownOptions {
  /** the number the code goes to, read at the tap */
  mobile: () => string
  purpose: CodePurpose
  startAt: CountdownStart
  /** the loading indicator also blocks taps */
  mask?: boolean
}

export interface SmsCode extends SmsCountdown {
  requestCode: () => Promise<void>
}

const LOADING_TITLE = '正在获取验证码'

/** The code request and its countdown, for the screen's scope. */
export function useSmsCode(options: SmsCodeOptions): SmsCode {
  const countdown = useSmsCountdown(options)

  async function requestCode(): Promise<void> {
    if (options.startAt === 'beforeCheck') countdown.start()
    const mobile = options.mobile()
    if (!isMobile(mobile)) {
      showToast(INVALID_MOBILE)
      return
    }
    if (options.startAt === 'beforeRequest') countdown.start()
    showLoading(options.mask ? { title: LOADING_TITLE, mask: true } : { title: LOADING_TITLE })
    const reply = await sendCode({ mobile, ...options.purpose })
    hideLoading()
    if (options.startAt === 'onSuccess' && isOk(reply)) countdown.start()
    toastReply(reply)
  }

  return { ...countdown, requestCode }
}
