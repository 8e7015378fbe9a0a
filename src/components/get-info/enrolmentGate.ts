import { computed, ref, watch } from 'vue'
import { empty } from '@/common/url'
import { useBase } from '@/common/mixins/baseMixins'
import { store } from '@/store'
import type { UserInfo } from '@/types/records'

/**
 * Whether opening a course must ask for the enrolment data first: a signed-in record
 * without a college, in normal mode (`isCheck` true) only.
 */
export function needsEnrolment(userInfo: UserInfo | null | undefined, isCheck: boolean): boolean {
  return Boolean(userInfo) && empty(userInfo?.school) && isCheck
}

/**
 * The enrolment gate: `handleCheck(action)` runs the action, or opens the pop-up and drops it
 * while the data is missing. The pop-up closes by itself once the record no longer needs it.
 */
export function useEnrolmentGate() {
  const { isCheck } = useBase()
  const show = ref(false)
  const due = computed(() => needsEnrolment(store.getters.userInfo, isCheck.value))

  watch(due, (needed) => {
    if (!needed) show.value = false
  })

  function handleCheck(action: () => unknown): void {
    if (due.value) {
      show.value = true
      return
    }
    show.value = false
    action()
  }

  return { show, handleCheck }
}
