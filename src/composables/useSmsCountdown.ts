/**
 * The SMS code button's countdown: one step a second from 60 down to 1, then the button is
 * tappable again. With `keepKey` the end time is kept in storage, so a screen opened again
 * within the minute picks the countdown up where it stands.
 */
import { computed, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { readStored, removeStored, writeStored } from '@/platform/storage'

export const COUNTDOWN_SECONDS = 60
export const CODE_TEXT = '获取验证码'

export interface SmsCountdownOptions {
  /** the button's text while counting, given the seconds left */
  runningText: (seconds: number) => string
  /** the button's text once a countdown has ended */
  endText: string
  keepKey?: string
}

export interface SmsCountdown {
  codeStart: Ref<boolean>
  seconds: Ref<number>
  codeText: Ref<string>
  buttonText: ComputedRef<string>
  start: () => void
}

/** "60s 重新获取", the text of the sign-in and reset screens. */
export const secondsThenRetry = (seconds: number): string => `${seconds}s 重新获取`
/** "60秒后重新获取", the text of the registration form and the mobile change screen. */
export const retryAfterSeconds = (seconds: number): string => `${seconds}秒后重新获取`

/** A countdown for the screen's scope; its timer stops when the screen goes. */
export function useSmsCountdown(options: SmsCountdownOptions): SmsCountdown {
  const codeStart = ref(false)
  const seconds = ref(COUNTDOWN_SECONDS)
  const codeText = ref(CODE_TEXT)
  let timer: ReturnType<typeof setInterval> | undefined

  const finish = (): void => {
    clearInterval(timer)
    timer = undefined
    codeStart.value = false
    codeText.value = options.endText
    seconds.value = COUNTDOWN_SECONDS
    if (options.keepKey) removeStored(options.keepKey)
  }

  const run = (from: number): void => {
    clearInterval(timer)
    codeStart.value = true
    seconds.value = from
    timer = setInterval(() => {
      if (seconds.value > 1) seconds.value -= 1
      else finish()
    }, 1000)
  }

  const start = (): void => {
    if (options.keepKey) writeStored(options.keepKey, Date.now() + COUNTDOWN_SECONDS * 1000)
    run(COUNTDOWN_SECONDS)
  }

  if (options.keepKey) {
    const left = Math.ceil((Number(readStored<number>(options.keepKey)) - Date.now()) / 1000)
    if (left > 0) run(Math.min(left, COUNTDOWN_SECONDS))
    else removeStored(options.keepKey)
  }

  onScopeDispose(() => clearInterval(timer))

  const buttonText = computed(() => (codeStart.value ? options.runningText(seconds.value) : codeText.value))
  return { codeStart, seconds, codeText, buttonText, start }
}
