/**
 * Draws a member's promotion posters as SVG: the shop's name, a headline, the member's name and
 * the invitation code in a framed card. Every design is our own; nothing is read from disk.
 */
export const POSTER_WIDTH = 600
export const POSTER_HEIGHT = 960

interface PosterDesign {
  /**
   * Gradient ends, from the top left to the bottom right corner; the first also colours the
   * invitation code and its dashed frame.
   */
  colours: [string, string]
  headline: string
  line: string
}

/**
 * Kept under its own name so that renderPoster has a fallback the compiler knows is defined.
 */
const firstDesign: PosterDesign = {
  colours: ['#1f7ae0', '#2bc4c4'],
  headline: '一起来学习',
  line: '好课程 · 好老师 · 随时学',
}

export const posterDesigns: PosterDesign[] = [
  firstDesign,
  { colours: ['#ff8a4c', '#f2557a'], headline: '邀你共成长', line: '题库练习 · 学情记录 · 名师讲解' },
  { colours: ['#119c68', '#76c95a'], headline: '学习不止步', line: '每天进步一点点' },
]

const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', 'Microsoft YaHei', sans-serif"

/**
 * Works in a single pass, so the `&` of an inserted entity is not escaped again.
 */
const escapeXml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  )

function label(x: number, y: number, size: number, content: string, attrs = ''): string {
  // `x` is the middle of the text, not its left edge. `content` is escaped but `attrs` goes in as
  // written, so it must be markup built here, never member text.
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" text-anchor="middle" ${attrs}>${escapeXml(content)}</text>`
}

/** Rings of dots that differ per design, so the posters tell apart at a glance. */
function ornaments(index: number): string {
  const dots: string[] = []
  for (let i = 0; i < 12; i++) {
    // Twelve dots stand 30 degrees apart, and `index` turns the ring by one radian per design.
    const angle = (i / 12) * Math.PI * 2 + index
    // Centred on (300, 250): dot 0 of design 0 lands at (510, 250) with radius 6. The widest
    // reach, 270 plus a radius of 15, stays inside the 600 width.
    const x = 300 + Math.cos(angle) * (210 + (i % 3) * 30)
    const y = 250 + Math.sin(angle) * (120 + (i % 2) * 24)
    dots.push(
      `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${6 + (i % 4) * 3}" fill="#fff" opacity=".18"/>`,
    )
  }
  return dots.join('')
}

/** The poster of design `index` (0-based, wrapping) for one member. */
export function renderPoster(
  index: number,
  { nickName, inviteCode }: { nickName: string; inviteCode: string },
): string {
  // With three designs, index 4 gives design 1; the ornaments still get the unwrapped index.
  const design = posterDesigns[index % posterDesigns.length] ?? firstDesign
  const [from, to] = design.colours
  // Cuts to 12 visible characters, so a joined emoji counts once and is not split. Cutting before
  // label escapes the name keeps entities whole.
  const name = Array.from(new Intl.Segmenter('zh').segment(nickName), (part) => part.segment)
    .slice(0, 12)
    .join('')
  // The XML declaration must be the very first text, so nothing may stand between the backtick and
  // it. Later elements paint over earlier ones, so the background comes first and the white card
  // precedes its labels.
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${POSTER_WIDTH}" height="${POSTER_HEIGHT}" viewBox="0 0 ${POSTER_WIDTH} ${POSTER_HEIGHT}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${POSTER_WIDTH}" height="${POSTER_HEIGHT}" rx="24" fill="url(#bg)"/>
${ornaments(index)}
${label(300, 120, 34, '栖木舟教育', 'fill="#fff" font-weight="700" opacity=".92"')}
${label(300, 270, 76, design.headline, 'fill="#fff" font-weight="700"')}
${label(300, 340, 28, design.line, 'fill="#fff" opacity=".9"')}
<rect x="70" y="470" width="460" height="360" rx="24" fill="#fff"/>
${label(300, 540, 28, `${name} 邀请你加入`, 'fill="#333"')}
${label(300, 610, 26, '邀请码', 'fill="#999"')}
<rect x="130" y="640" width="340" height="100" rx="16" fill="none" stroke="${from}" stroke-width="4" stroke-dasharray="12 8"/>
${label(300, 712, 60, inviteCode, `fill="${from}" font-weight="700" letter-spacing="8"`)}
${label(300, 795, 24, '注册时填写邀请码，一起学习', 'fill="#666"')}
${label(300, 905, 22, '长按保存海报，分享给好友', 'fill="#fff" opacity=".85"')}
</svg>
`
}
