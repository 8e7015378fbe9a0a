/** The app's events: names, payloads and the one bus every screen shares. */
import { createEventBus } from '@/platform/events'

/** A lesson handed to the player: the lesson record plus the course's main image. */
export type PlayPayload = Record<string, unknown> & { img?: string }

export interface AppEvents {
  orderPaySuccess: undefined
  play: PlayPayload
  /** the player asks for the lesson before (-1) or after (1) the one it plays */
  lessonStep: { id: number | string; step: -1 | 1 }
  refreshAddress: undefined
  refreshDetail: undefined
  refreshGoodsData: undefined
  refreshOrder: undefined
  /** the lesson player's context was refused by the server: the app signs out */
  unauthorized: undefined
  /** the cropped image's local path */
  uAvatarCropper: string
  updataDetail: undefined
  updataMsg: undefined
  updateList: undefined
}

/** Bridged to the lesson player's script context by this channel name. */
export const EVENT_CHANNEL = 'qimuzhou-app-events'

export const bus = createEventBus<AppEvents>(EVENT_CHANNEL)
