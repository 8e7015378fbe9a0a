/** What the app does when the server no longer accepts the token. */
import { LOGIN_PATH } from '@/common/constants'
import { store } from '@/store'
import { push } from '@/platform/navigation'

/**
 * Signs out and opens the sign-in screen over the screen the user was on. The sign-out's
 * delayed back step belongs to that screen, so the sign-in screen stays on top.
 */
export function signOutOnRefusal(): void {
  void store.dispatch('user/logOut')
  void store.dispatch('user/login')
  push(LOGIN_PATH).catch((error: unknown) => console.error(error))
}
