// Draws the app's package images: every picture under public/static/ is an SVG of ours
// (scripts/drawings/) rendered to PNG by headless Chromium, icons with a palette. Run by hand;
// the PNGs are committed.
//
//   node scripts/draw-static.mjs [--only <text>] [--sheet <file.png>]
//
// --only redraws just the images whose path contains the text; --sheet also writes a
// contact sheet of everything drawn, for looking the set over.
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { chromium } from 'playwright-core'
import UPNG from 'upng-js'
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs'
import drawings from './drawings/index.mjs'

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')

/** Icons up to this size are stored with a palette of 256 colours: flat drawings lose nothing visible. */
const PALETTE_MAX_SIDE = 256

/** The smaller PNG of the two: as rendered, or with a palette for an icon-sized drawing. */
function compact(png, width, height) {
  if (Math.max(width, height) > PALETTE_MAX_SIDE) return png
  const image = UPNG.decode(png)
  const [pixels] = UPNG.toRGBA8(image)
  const paletted = Buffer.from(UPNG.encode([pixels], image.width, image.height, 256))
  return paletted.length < png.length ? paletted : png
}

const { values } = parseArgs({ options: { only: { type: 'string' }, sheet: { type: 'string' } } })

const seen = new Set()
for (const { file } of drawings) {
  if (seen.has(file)) throw new Error(`${file} is drawn twice`)
  seen.add(file)
}

const chosen = values.only ? drawings.filter(({ file }) => file.includes(values.only)) : drawings
if (chosen.length === 0) throw new Error(`no image matches ${values.only}`)

const executablePath = findChromium() ?? '/usr/bin/chromium'
const browser = await chromium.launch({
  executablePath,
  args: CHROMIUM_ARGS,
})

try {
  const page = await browser.newPage({ viewport: { width: 1200, height: 1400 } })
  const rendered = []
  for (const drawing of chosen) {
    const png = compact(await render(page, drawing), drawing.width, drawing.height)
    const target = join(outDir, drawing.file)
    await mkdir(dirname(target), { recursive: true })
    await writeFile(target, png)
    rendered.push({ ...drawing, png })
    console.log(`${drawing.file}  ${drawing.width}x${drawing.height}  ${(png.length / 1024).toFixed(1)} KiB`)
  }
  if (values.sheet) {
    await writeFile(values.sheet, await contactSheet(page, rendered))
    console.log(`contact sheet: ${values.sheet}`)
  }
} finally {
  await browser.close()
}

async function render(page, { svg, width, height }) {
  await page.setViewportSize({ width: Math.max(width, 100), height: Math.max(height, 100) })
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
  )
  await page.evaluate(() => document.fonts.ready)
  return page.locator('svg').screenshot({ omitBackground: true })
}

// Every image on a tile, at most 180 px wide, on its intended backdrop or a checkerboard
// (so transparent edges and white drawings stay visible).
async function contactSheet(page, rendered) {
  const checker =
    'background-color:#fff;background-image:linear-gradient(45deg,#eee 25%,transparent 25%,transparent 75%,#eee 75%),linear-gradient(45deg,#eee 25%,transparent 25%,transparent 75%,#eee 75%);background-size:16px 16px;background-position:0 0,8px 8px'
  const tiles = rendered.map(({ file, width, height, png, backdrop }) => {
    const scale = Math.min(1, 180 / width, 180 / height)
    const ground = backdrop ? `background:${backdrop}` : checker
    const src = `data:image/png;base64,${png.toString('base64')}`
    return `<figure><div class="pic" style="${ground}"><img src="${src}" width="${Math.round(width * scale)}" height="${Math.round(height * scale)}"></div><figcaption>${file}<br>${width}×${height}</figcaption></figure>`
  })
  await page.setViewportSize({ width: 1200, height: 800 })
  await page.setContent(`<!doctype html><html><head><style>
    body { margin: 16px; font: 11px/1.3 sans-serif; color: #555; background: #fafafa }
    main { display: grid; grid-template-columns: repeat(6, 192px); gap: 8px }
    figure { margin: 0 }
    .pic { height: 180px; display: flex; align-items: center; justify-content: center; border-radius: 8px; padding: 6px }
    figcaption { padding: 4px 2px; word-break: break-all }
  </style></head><body><main>${tiles.join('')}</main></body></html>`)
  return page.screenshot({ fullPage: true })
}
