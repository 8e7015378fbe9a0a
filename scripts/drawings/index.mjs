// Every package image, by group.
import home from './home.mjs'
import login from './login.mjs'
import my from './my.mjs'
import order from './order.mjs'
import other from './other.mjs'
import study from './study.mjs'
import banners from './banners.mjs'
import empty from './empty.mjs'
import tabs from './tabs.mjs'
import icons from './icons.mjs'

/**
 * Spreading keeps the list flat, so each group must export an iterable. Entries keep this order,
 * and repeated file names are not filtered out.
 */
export default [
  ...tabs,
  ...login,
  ...other,
  ...home,
  ...study,
  ...order,
  ...my,
  ...empty,
  ...banners,
  ...icons,
]
