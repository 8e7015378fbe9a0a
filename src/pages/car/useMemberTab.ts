/**
 * A tab whose lists belong to the signed-in member. Signed out it asks the server nothing: a
 * tap that brings it on top opens the sign-in screen, and coming back from that screen leaves
 * the learner on the tab (so "返回" does not open it again). Signed in, `active` turns true the
 * first time the tab is shown, and back to false when the member signs out, so the lists of one
 * member are never shown to the next.
 */
import { ref, watch, type Ref } from 'vue'
import { LOGIN_PATH } from '@/common/constants'
import { onScreenShow } from '@/platform/lifecycle'
import { push } from '@/platform/navigation'
import { store } from '@/store'

export interface MemberTab {
  /** true while a signed-in member has been shown the tab */
  active: Readonly<Ref<boolean>>
  /** runs the action for a member; signed out it opens the sign-in screen instead */
  asMember: (action: () => void) => void
}

export function useMemberTab(onActivate: () => void): MemberTab {
  const active = ref(false)
  // Set while the sign-in screen this tab opened is above it.
  let signInOpen = false

  function openSignIn(): void {
    signInOpen = true
    push(LOGIN_PATH).catch((error: unknown) => {
      signInOpen = false
      console.error('sign-in screen not opened', error)
    })
  }

  watch(
    () => Boolean(store.getters.loginStatus),
    (signedIn) => {
      if (!signedIn) active.value = false
    },
  )

  onScreenShow(() => {
    const returning = signInOpen
    signInOpen = false
    if (!store.getters.loginStatus) {
      if (!returning) openSignIn()
      return
    }
    if (active.value) return
    active.value = true
    onActivate()
  })

  return {
    active,
    asMember: (action) => {
      if (store.getters.loginStatus) action()
      else openSignIn()
    },
  }
}
