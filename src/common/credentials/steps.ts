/** Navigation steps the credential screens end with. */
import { HOME_PATH } from '@/common/constants'
import { push, relaunch, switchTab } from '@/platform/navigation'

const report = (what: string) => (error: unknown) => console.error(what, error)

/** The home screen alone on the stack, after signing in or registering. */
export const goHome = (): Promise<void> => relaunch(HOME_PATH).catch(report('home not opened'))

/** The home tab, closing the screens above the tabs. */
export const switchHome = (): Promise<void> => switchTab(HOME_PATH).catch(report('home not opened'))

/** Pushes a screen. */
export const open = (url: string): Promise<void> => push(url).catch(report(`${url} not opened`))
