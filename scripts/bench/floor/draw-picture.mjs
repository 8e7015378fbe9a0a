// Draws the floor page's picture: a 690×388 PNG of colour bands with a grain fine enough that it
// weighs about 20 KB, as a course cover on the shop does.
import UPNG from 'upng-js'

const WIDTH = 690
const HEIGHT = 388
const TARGET_BYTES = 20 * 1024

/** A picture with a grain on `share` of its pixels; more grain compresses worse. */
function draw(share) {
  const pixels = new Uint8Array(WIDTH * HEIGHT * 4)
  let seed = 7
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648
  for (let y = 0; y < HEIGHT; y++)
    for (let x = 0; x < WIDTH; x++) {
      const at = (y * WIDTH + x) * 4
      const band = Math.floor((x + y) / 97) % 4
      const noise = next() < share ? 12 : 0
      pixels[at] = 40 + band * 40 + noise
      pixels[at + 1] = 120 + (x * 80) / WIDTH + noise
      pixels[at + 2] = 200 - band * 30 + noise
      pixels[at + 3] = 255
    }
  return Buffer.from(UPNG.encode([pixels.buffer], WIDTH, HEIGHT, 0))
}

/** The picture with the share of grain that brings it nearest 20 KB, found by halving. */
export function drawPicture() {
  let low = 0
  let high = 1
  while (high - low > 0.0005) {
    const mid = (low + high) / 2
    if (draw(mid).length > TARGET_BYTES) high = mid
    else low = mid
  }
  return draw(low)
}
