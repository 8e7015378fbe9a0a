import { createApp } from 'vue'
import { userInfoTAG } from '@/common/constants'
import { bus } from '@/common/events'
import { configureRequest } from '@/common/request'
import VideoPlay from '@/pagesGood/good-detail/video-play.vue'
import { announceReady, onContextClose } from '@/platform/subview'
import { readStored } from '@/platform/storage'
import { storedToken } from '@/pagesGood/good-detail/player/watchReports'
import { key, store } from '@/store'
import type { UserInfo } from '@/types/records'

/** Mounts the player; it unmounts (and so reports the lesson in progress) when its frame closes. */
export function startPlayer(selector: string): void {
  configureRequest({
    // The app signs in and out while the frame lives: the session is the one stored now.
    headers: () => ({ ...store.getters.requestHeader, Authorization: storedToken() }),
    // The sub-view cannot open screens: it forgets the token and lets the app sign out.
    onUnauthorized: () => {
      store.commit('user/SET_TOKEN', '')
      bus.emit('unauthorized')
    },
  })
  store.commit('user/SET_USERINFO', readStored<UserInfo>(userInfoTAG) || undefined)
  const app = createApp(VideoPlay)
  app.use(store, key)
  app.mount(selector)
  // The course screen's first `play` may come before this; it waits for the word.
  announceReady()
  onContextClose(() => app.unmount())
}
