// The installed app's icons: the boat emblem on a white tile, and a full-bleed maskable one
// whose emblem stays inside the central safe circle that launchers may cut to.
import { emblem } from './banners.mjs'
import { color, image } from './kit.mjs'

// What the emblem covers of its box; `fill` is the share of the icon's width it takes.
const BOUNDS = { x: 56, y: 36, width: 262, height: 228 }

function appIcon(file, size, { fill, ground }) {
  const scale = (size * fill) / BOUNDS.width
  const x = (size - BOUNDS.width * scale) / 2 - BOUNDS.x * scale
  const y = (size - BOUNDS.height * scale) / 2 - BOUNDS.y * scale
  return image(
    file,
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${ground}"/>
    <g transform="translate(${x} ${y}) scale(${scale})">${emblem}</g>`,
  )
}

export default [
  // The browser tab's icon; the build draws it inside the page.
  appIcon('icons/favicon-48.png', 48, { fill: 0.9, ground: color.white }),
  appIcon('icons/icon-192.png', 192, { fill: 0.8, ground: color.white }),
  appIcon('icons/icon-512.png', 512, { fill: 0.8, ground: color.white }),
  appIcon('icons/apple-touch-icon.png', 180, { fill: 0.8, ground: color.white }),
  // Launchers may keep only the circle of 80 % of the side: the emblem's corners stay inside it.
  appIcon('icons/maskable-512.png', 512, { fill: 0.6, ground: color.blueMist }),
]
