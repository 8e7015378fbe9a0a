// The end-to-end roads need a real Chromium: fail at once, before anything else runs, without it.
import { findChromium } from './chromium.mjs'

if (!findChromium()) {
  console.error(
    'Chromium was not found. Install it (Debian/Ubuntu: sudo apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
  )
  process.exit(1)
}
