/** The pictures the My tab draws as it opens; the app fetches them ahead of a first tap. */
import { myTools } from './myTools'

export const MY_PICTURES = {
  defaultAvatar: '/static/my-img/dft.png',
  settings: '/static/my-img/set.png',
  orders: '/static/my-img/my-order.png',
  arrow: '/static/other/r-back.png',
} as const

export const myTabPictures = (): string[] => [
  ...Object.values(MY_PICTURES),
  ...myTools.map(({ icon }) => icon),
]
