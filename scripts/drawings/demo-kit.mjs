// Shared pieces of the demo content's pictures and lesson slides: palettes, seeded randomness,
// text and the category glyphs.

export const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', 'Microsoft YaHei', sans-serif"

/** Two gradient stops per course category. */
export const palettes = {
  1: ['#1f7ae0', '#2bc4c4'],
  2: ['#4b4fd8', '#9a5bf0'],
  3: ['#ff8a4c', '#f2557a'],
  4: ['#119c68', '#76c95a'],
  5: ['#e2508f', '#f7b733'],
}
export const typeNames = { 1: '视频课程', 2: '直播课程', 3: '图文课程' }

// A small seeded generator, so that every run draws the same pictures.
export function random(seed) {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
export const visualLength = (text) => [...text].reduce((n, c) => n + (/[\x20-\x7e]/.test(c) ? 0.55 : 1), 0)

/**
 * Two balanced lines for a cover title: split at a blank when it has one, otherwise at the word
 * boundary nearest the middle, preferring the longer first line.
 */
export function splitTitle(text, oneLine = 7) {
  if (visualLength(text) <= oneLine) return [text]
  const pieces = text.includes(' ')
    ? text.split(/(?<= )/)
    : [...new Intl.Segmenter('zh', { granularity: 'word' }).segment(text)].map((s) => s.segment)
  let best = [text]
  let bestScore = Infinity
  for (let i = 1; i < pieces.length; i++) {
    const a = pieces.slice(0, i).join('').trim()
    const b = pieces.slice(i).join('').trim()
    const score = Math.max(visualLength(a), visualLength(b))
    if (a && b && score <= bestScore) [best, bestScore] = [[a, b], score]
  }
  return best
}

export const text = (
  x,
  y,
  size,
  content,
  { weight = 400, fill = '#fff', anchor = 'start', opacity = 1 } = {},
) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" ` +
  `text-anchor="${anchor}" opacity="${opacity}">${escape(content)}</text>`

export const gradient = (id, [from, to], angle = 0) =>
  `<linearGradient id="${id}" gradientTransform="rotate(${angle} .5 .5)"><stop offset="0" stop-color="${from}"/>` +
  `<stop offset="1" stop-color="${to}"/></linearGradient>`

/** Soft circles, rings and dots over a background, placed by the seeded generator. */
export function decorations(rand, width, height) {
  const parts = []
  parts.push(
    `<circle cx="${width * (0.75 + rand() * 0.2)}" cy="${height * (rand() * 0.4)}" r="${height * (0.55 + rand() * 0.2)}" fill="#fff" opacity=".10"/>`,
  )
  parts.push(
    `<circle cx="${width * (0.05 + rand() * 0.3)}" cy="${height * (0.9 + rand() * 0.2)}" r="${height * (0.3 + rand() * 0.15)}" fill="#fff" opacity=".08"/>`,
  )
  parts.push(
    `<circle cx="${width * (0.5 + rand() * 0.3)}" cy="${height * (0.7 + rand() * 0.3)}" r="${height * 0.18}" fill="none" stroke="#fff" stroke-width="6" opacity=".16"/>`,
  )
  // Dots sit high in the middle, clear of titles on the left and glyphs on the right.
  const dotX = width * (0.45 + rand() * 0.1)
  const dotY = height * (0.08 + rand() * 0.06)
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 3; j++)
      parts.push(`<circle cx="${dotX + i * 16}" cy="${dotY + j * 16}" r="3" fill="#fff" opacity=".25"/>`)
  return parts.join('')
}

/** A white line drawing that stands for a course category. */
export function categoryGlyph(category, x, y, s) {
  const stroke = `fill="none" stroke="#fff" stroke-width="${s * 0.06}" stroke-linecap="round" stroke-linejoin="round"`
  const glyphs = {
    // rising bars
    1: `<rect x="${x}" y="${y + s * 0.55}" width="${s * 0.2}" height="${s * 0.45}" rx="${s * 0.05}" fill="#fff" opacity=".85"/>
        <rect x="${x + s * 0.3}" y="${y + s * 0.3}" width="${s * 0.2}" height="${s * 0.7}" rx="${s * 0.05}" fill="#fff" opacity=".9"/>
        <rect x="${x + s * 0.6}" y="${y}" width="${s * 0.2}" height="${s}" rx="${s * 0.05}" fill="#fff"/>`,
    // mortarboard
    2: `<path d="M${x} ${y + s * 0.35} L${x + s * 0.5} ${y + s * 0.1} L${x + s} ${y + s * 0.35} L${x + s * 0.5} ${y + s * 0.6} Z" fill="#fff"/>
        <path d="M${x + s * 0.2} ${y + s * 0.48} V${y + s * 0.8} Q${x + s * 0.5} ${y + s} ${x + s * 0.8} ${y + s * 0.8} V${y + s * 0.48}" ${stroke}/>
        <path d="M${x + s * 0.92} ${y + s * 0.38} V${y + s * 0.75}" ${stroke}/>`,
    // speech bubbles
    3: `<rect x="${x}" y="${y}" width="${s * 0.7}" height="${s * 0.5}" rx="${s * 0.12}" fill="#fff"/>
        <path d="M${x + s * 0.15} ${y + s * 0.48} l0 ${s * 0.16} l${s * 0.16} -${s * 0.16} z" fill="#fff"/>
        <rect x="${x + s * 0.35}" y="${y + s * 0.42}" width="${s * 0.65}" height="${s * 0.45}" rx="${s * 0.12}" ${stroke}/>
        <circle cx="${x + s * 0.2}" cy="${y + s * 0.25}" r="${s * 0.05}" fill="${'#0003'}"/>
        <circle cx="${x + s * 0.35}" cy="${y + s * 0.25}" r="${s * 0.05}" fill="${'#0003'}"/>
        <circle cx="${x + s * 0.5}" cy="${y + s * 0.25}" r="${s * 0.05}" fill="${'#0003'}"/>`,
    // certificate with a seal
    4: `<rect x="${x}" y="${y}" width="${s}" height="${s * 0.72}" rx="${s * 0.06}" ${stroke}/>
        <path d="M${x + s * 0.15} ${y + s * 0.2} H${x + s * 0.6} M${x + s * 0.15} ${y + s * 0.36} H${x + s * 0.5}" ${stroke}/>
        <circle cx="${x + s * 0.74}" cy="${y + s * 0.6}" r="${s * 0.16}" fill="#fff"/>
        <path d="M${x + s * 0.66} ${y + s * 0.72} l-${s * 0.06} ${s * 0.26} l${s * 0.14} -${s * 0.08} l${s * 0.14} ${s * 0.08} l-${s * 0.06} -${s * 0.26}" fill="#fff"/>`,
    // music note and a brush stroke
    5: `<path d="M${x + s * 0.35} ${y + s * 0.8} V${y + s * 0.08} L${x + s * 0.9} ${y} V${y + s * 0.68}" ${stroke}/>
        <ellipse cx="${x + s * 0.22}" cy="${y + s * 0.82}" rx="${s * 0.15}" ry="${s * 0.11}" fill="#fff"/>
        <ellipse cx="${x + s * 0.77}" cy="${y + s * 0.7}" rx="${s * 0.15}" ry="${s * 0.11}" fill="#fff"/>`,
  }
  return glyphs[category] ?? ''
}

export const svg = (width, height, defs, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
  `<defs>${defs}</defs>${body}</svg>`

/**
 * Renders SVG documents with one headless Chromium page; `draw` gets `render(svg, options)` and
 * `encode(png, quality)`, which gives the picture as WebP and as JPEG.
 */
export async function withRenderer(draw) {
  const { chromium } = await import('playwright-core')
  const { CHROMIUM_ARGS, findChromium } = await import('../chromium.mjs')
  const browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  })
  try {
    const page = await browser.newPage()
    const render = async (svgText, { type = 'png', quality, transparent = false } = {}) => {
      const [, width, height] = svgText.match(/width="(\d+)" height="(\d+)"/).map(Number)
      await page.setViewportSize({ width, height })
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${svgText}</body></html>`,
      )
      await page.evaluate(() => document.fonts.ready)
      return page.screenshot({
        type,
        ...(type === 'jpeg' ? { quality } : {}),
        clip: { x: 0, y: 0, width, height },
        omitBackground: transparent,
      })
    }
    /** The same picture as WebP and as JPEG, on white where it is transparent. */
    const encode = async (png, quality) => {
      const urls = await page.evaluate(
        async ({ data, quality }) => {
          const picture = new Image()
          picture.src = `data:image/png;base64,${data}`
          await picture.decode()
          const canvas = document.createElement('canvas')
          canvas.width = picture.naturalWidth
          canvas.height = picture.naturalHeight
          const context = canvas.getContext('2d')
          context.fillStyle = '#fff'
          context.fillRect(0, 0, canvas.width, canvas.height)
          context.drawImage(picture, 0, 0)
          return [canvas.toDataURL('image/webp', quality), canvas.toDataURL('image/jpeg', quality)]
        },
        { data: png.toString('base64'), quality },
      )
      const [webp, jpeg] = urls.map((url) => Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'))
      return { webp, jpeg }
    }
    return await draw(render, encode)
  } finally {
    await browser.close()
  }
}

/** The same drawing shown at `width` × `height`, cut to that shape from its middle. */
export function resized(svgText, width, height) {
  return svgText.replace(
    /^<svg ([^>]*?)width="\d+" height="\d+"/,
    `<svg $1width="${width}" height="${height}" preserveAspectRatio="xMidYMid slice"`,
  )
}
