// Shared palette and SVG helpers, so every group draws in one style.

export const color = {
  blue: '#24a4df',
  blueDeep: '#1580b8',
  blueSoft: '#bfe5f7',
  blueMist: '#e6f5fc',
  grey: '#7A7E83',
  greyLight: '#b8bcc2',
  greyMist: '#eef0f2',
  ink: '#333333',
  white: '#ffffff',
  red: '#f5564e',
  redMist: '#fde4e2',
  peach: '#ffc98f',
  peachMist: '#fff0de',
  mint: '#8fdcc0',
  mintMist: '#e1f7ee',
  lilac: '#b7aef5',
  lilacMist: '#eeebfd',
  sun: '#ffd36b',
  wood: '#b8875a',
  skin: '#ffe0c8',
  hair: '#3e4c5e',
}

export const font = "'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif"

/** Stroke attributes for the round line style. */
export function line(stroke, width = 3) {
  return `fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`
}

/** Fill plus a stroke of the same colour: a solid shape whose corners stay round. */
export function solid(fill, width = 3) {
  return `fill="${fill}" stroke="${fill}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`
}

/** Line-and-fill: a soft fill under a round outline. */
export function duo(fill, stroke, width = 3) {
  return `fill="${fill}" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`
}

/** One image: an SVG document drawn on `viewBox` and rendered at width × height pixels. */
export function image(file, width, height, body, { viewBox = `0 0 ${width} ${height}`, backdrop } = {}) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`
  return { file, width, height, svg, backdrop }
}

/** A square icon drawn on a 48-unit grid. */
export function icon(file, body, { size = 96, backdrop } = {}) {
  return image(file, size, size, body, { viewBox: '0 0 48 48', backdrop })
}

/** Points of a star with `points` tips, as a closed path. */
export function starPath(cx, cy, outer, inner, points = 5) {
  const step = Math.PI / points
  const corners = Array.from({ length: points * 2 }, (_, i) => {
    const radius = i % 2 === 0 ? outer : inner
    const angle = -Math.PI / 2 + i * step
    return `${round(cx + radius * Math.cos(angle))} ${round(cy + radius * Math.sin(angle))}`
  })
  return `M${corners.join(' L')} Z`
}

/** A cog outline with `teeth` flat-topped teeth, as a closed path. */
export function gearPath(cx, cy, outer, inner, teeth = 8) {
  const step = (Math.PI * 2) / teeth
  const corners = []
  for (let i = 0; i < teeth; i += 1) {
    const start = i * step - Math.PI / 2
    for (const [fraction, radius] of [
      [0, inner],
      [0.18, outer],
      [0.5, outer],
      [0.68, inner],
    ]) {
      const angle = start + fraction * step
      corners.push(`${round(cx + radius * Math.cos(angle))} ${round(cy + radius * Math.sin(angle))}`)
    }
  }
  return `M${corners.join(' L')} Z`
}

/** Tiny four-point sparkle used as decoration in illustrations. */
export function sparkle(x, y, r, fill) {
  const k = r * 0.28
  return `<path d="M${x} ${y - r} Q${x + k} ${y - k} ${x + r} ${y} Q${x + k} ${y + k} ${x} ${y + r} Q${x - k} ${y + k} ${x - r} ${y} Q${x - k} ${y - k} ${x} ${y - r} Z" fill="${fill}"/>`
}

/** A vertical or diagonal linear gradient definition. */
export function gradient(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  const parts = stops.map(([offset, stopColor, opacity = 1]) => {
    return `<stop offset="${offset}" stop-color="${stopColor}" stop-opacity="${opacity}"/>`
  })
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${parts.join('')}</linearGradient>`
}

function round(n) {
  return Math.round(n * 100) / 100
}
