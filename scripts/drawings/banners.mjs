// Wide pictures: the logo, screen headers and backgrounds, and the dialog pictures.
import { color, font, gradient, image, line, sparkle, starPath } from './kit.mjs'

/**
 * These constants have to stand above the drawings, because every picture here is a template
 * string that is filled in once, while the module loads. A name that the kit's color object lacks
 * would raise no error: destructuring yields undefined, which lands in the markup as
 * fill="undefined". The browser ignores such a value, and the shape falls back to its inherited
 * fill, black unless a parent sets another. After renaming a colour in the kit, look at the
 * rendered pictures, since a run that succeeds does not prove the colours are right.
 */
const { blue, blueDeep, blueMist, blueSoft, white, peach, peachMist, mint, lilac, sun, wood, skin, hair } =
  color
/**
 * Shared by the emblem's mast and the first three characters of the logo's name, so a change here
 * shows in both, and in every other picture that embeds the emblem. It must be declared before the
 * emblem, whose template reads it during module load; reading a const earlier than its declaration
 * throws a ReferenceError.
 */
const ocean = '#1d6f9c'

/**
 * The outline starts at its own origin, the stem end, with the tip at (30, -8). SVG applies the
 * transform list from right to left, so the leaf first turns about its stem and is then moved; x
 * and y are therefore the point where it joins the branch, whatever the angle. The turn is in
 * degrees, clockwise when positive because y grows downwards. For example, leaf(282, 146, -60)
 * keeps its stem at the branch's end (282, 146) and puts the tip near (290, 116), pointing almost
 * straight up.
 */
function leaf(x, y, turn, fill = mint) {
  return `<path d="M0 0 C7 -11 20 -13 30 -8 C22 3 9 6 0 0 Z" fill="${fill}" transform="translate(${x} ${y}) rotate(${turn})"/>`
}

// Soft white rings scattered over a coloured ground.
function bubbles(list) {
  // Each entry is read by position as centre x, centre y, radius and opacity from 0 to 1, and
  // becomes a filled disc. Leaving out the opacity would give an invalid attribute and so a solid
  // white disc. Later entries paint over earlier ones, and where two overlap the white grows
  // stronger. Centres and radii may reach past the picture: on the 750 wide poster, [690, 120,
  // 190, 0.1] spans x 500 to 880, and only the part inside the picture shows. Joining with an
  // empty string keeps the commas of an array's default text out of the SVG, and an empty list
  // gives an empty string.
  return list
    .map(([x, y, r, o]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${white}" fill-opacity="${o}"/>`)
    .join('')
}

// The boat that perches on a branch, in a 340 x 300 box; the app icons draw it too.
export const emblem = `
  <circle cx="170" cy="150" r="112" fill="${blueMist}"/>
  <circle cx="236" cy="84" r="13" fill="${peach}"/>
  <path d="M150 158 V88" ${line(ocean, 5)}/>
  <path d="M156 92 L202 154 H156 Z" fill="${white}" stroke="${blue}" stroke-width="5" stroke-linejoin="round"/>
  <path d="M144 104 L114 154 H144 Z" fill="${blueSoft}" stroke="${blue}" stroke-width="5" stroke-linejoin="round"/>
  <path d="M62 210 C120 198 172 192 226 178 C248 172 266 162 282 146" ${line(wood, 11)}/>
  <path d="M214 181 C222 196 236 202 250 202" ${line(wood, 7)}/>
  ${leaf(250, 202, -10)}
  ${leaf(282, 146, -60)}
  ${leaf(96, 204, 160, '#6fcfa8')}
  ${leaf(236, 174, -100, '#6fcfa8')}
  <path d="M94 158 H214 C207 180 188 192 154 192 C120 192 101 180 94 158 Z" fill="${blue}" stroke="${blue}" stroke-width="5" stroke-linejoin="round"/>
  <path d="M112 170 H196" ${line(white, 4)} stroke-opacity="0.6"/>`

/**
 * The emblem's box is 300 high like this picture, so it goes in unscaled, and y 150 with the
 * central baseline puts the name on the vertical middle. The group shifts emblem, text and
 * underline together by 16 to the left: the name, at x 312 inside the group, starts at 296 in the
 * picture. Both parts of the name are tspans of one text element, so the second follows wherever
 * the first ends and needs no x of its own when the font or letter spacing changes. The underline
 * has fixed coordinates and does not follow the text.
 */
export const logo = image(
  'logo.png',
  750,
  300,
  `<g transform="translate(-16 0)">${emblem}
    <text x="312" y="150" dominant-baseline="central" font-family="${font}" font-weight="700" font-size="78" letter-spacing="4"><tspan fill="${ocean}">栖木舟</tspan><tspan fill="${blue}">教育</tspan></text>
    <path d="M316 206 H430" ${line(blueSoft, 6)}/>
    <circle cx="448" cy="206" r="4" fill="${peach}"/>
  </g>`,
)

// Logistics header: a van on its way.
const shipped = image(
  '133.png',
  260,
  200,
  `<circle cx="132" cy="100" r="86" fill="${blueMist}"/>
  <path d="M22 172 H238" ${line(blueSoft, 5)}/>
  <path d="M10 84 H34 M4 106 H30 M14 128 H34" ${line(blueSoft, 6)}/>
  <rect x="44" y="58" width="112" height="86" rx="10" fill="${white}" stroke="${blueDeep}" stroke-width="4.5" stroke-linejoin="round"/>
  <rect x="78" y="80" width="44" height="40" rx="5" fill="${peach}"/>
  <path d="M100 80 V96" ${line(white, 5)}/>
  <path d="M156 82 H192 a8 8 0 0 1 7 4 L216 118 a8 8 0 0 1 1 4 V136 a8 8 0 0 1 -8 8 H156 Z" fill="${blue}" stroke="${blueDeep}" stroke-width="4.5" stroke-linejoin="round"/>
  <path d="M166 93 H188 L201 117 H166 Z" fill="${white}" stroke="${blueDeep}" stroke-width="3" stroke-linejoin="round"/>
  <circle cx="82" cy="148" r="15" fill="${white}" stroke="${blueDeep}" stroke-width="5"/>
  <circle cx="186" cy="148" r="15" fill="${white}" stroke="${blueDeep}" stroke-width="5"/>
  <circle cx="82" cy="148" r="4" fill="${blueDeep}"/>
  <circle cx="186" cy="148" r="4" fill="${blueDeep}"/>`,
)

// Share poster screen background.
const posterGround = image(
  'images/imgs/bg-hb.png',
  750,
  1334,
  `<defs>${gradient('sky', [
    [0, '#5cc6f0'],
    [1, '#1b8ccb'],
  ])}</defs>
  <rect width="750" height="1334" fill="url(#sky)"/>
  ${bubbles([
    [690, 120, 190, 0.1],
    [40, 420, 130, 0.07],
    [720, 900, 220, 0.07],
    [120, 1240, 180, 0.09],
  ])}
  ${sparkle(118, 150, 18, 'rgba(255,255,255,0.7)')}
  ${sparkle(620, 360, 12, 'rgba(255,255,255,0.6)')}
  ${sparkle(80, 980, 14, 'rgba(255,255,255,0.5)')}
  ${sparkle(660, 1180, 16, 'rgba(255,255,255,0.6)')}
  <circle cx="560" cy="200" r="6" fill="${sun}"/>
  <circle cx="190" cy="720" r="5" fill="${peach}"/>
  <circle cx="610" cy="1040" r="7" fill="${mint}"/>`,
)

// Enrolment form header: white title bar text sits on it.
const joinHeader = image(
  'index/join.png',
  750,
  400,
  `<defs>${gradient('joinSky', [
    [0, '#48c0ef'],
    [1, '#1686c4'],
  ])}</defs>
  <rect width="750" height="400" fill="url(#joinSky)"/>
  ${bubbles([
    [80, 330, 140, 0.07],
    [660, 60, 120, 0.08],
  ])}
  <path d="M0 360 C160 320 300 390 470 360 C590 340 680 350 750 330 V400 H0 Z" fill="${white}" fill-opacity="0.14"/>
  <g transform="translate(448 108)">
    <rect x="40" y="120" width="190" height="120" rx="16" fill="${white}" fill-opacity="0.95"/>
    <path d="M135 126 V234" ${line(blueSoft, 4)}/>
    <path d="M62 150 H118 M62 174 H118 M62 198 H100 M152 150 H208 M152 174 H196" ${line(blueSoft, 8)}/>
    <path d="M136 12 L226 50 L136 88 L46 50 Z" fill="${white}"/>
    <path d="M90 70 V100 C110 114 162 114 182 100 V70 L136 88 Z" fill="${blueMist}"/>
    <path d="M226 50 V92" ${line(white, 5)}/>
    <circle cx="226" cy="98" r="8" fill="${sun}"/>
    <g transform="translate(-34 -16)">
      <path d="M-8 40 h58 a14 14 0 0 1 14 14 v20 a14 14 0 0 1 -14 14 h-34 l-14 12 v-12 h-10 a14 14 0 0 1 -14 -14 v-20 a14 14 0 0 1 14 -14 Z" fill="${peach}"/>
      <text x="26" y="64" text-anchor="middle" dominant-baseline="central" font-family="${font}" font-weight="700" font-size="30" fill="${white}">?</text>
    </g>
  </g>
  ${sparkle(400, 150, 12, 'rgba(255,255,255,0.8)')}
  ${sparkle(700, 280, 9, 'rgba(255,255,255,0.7)')}`,
)

// Header of the enrolment pop-up; its bottom curve melts into the white form.
const enrolTitle = image(
  'index/tit.png',
  600,
  200,
  `<defs>${gradient('titSky', [
    [0, '#4cc2f0'],
    [1, blue],
  ])}</defs>
  <path d="M0 24 a24 24 0 0 1 24 -24 H576 a24 24 0 0 1 24 24 V200 H0 Z" fill="url(#titSky)"/>
  ${bubbles([
    [560, 30, 70, 0.1],
    [30, 170, 60, 0.07],
  ])}
  <text x="48" y="82" dominant-baseline="central" font-family="${font}" font-weight="700" font-size="46" letter-spacing="4" fill="${white}">报名信息</text>
  <path d="M50 126 H110" ${line(white, 6)} stroke-opacity="0.7"/>
  <circle cx="126" cy="126" r="4" fill="${sun}"/>
  <g transform="translate(410 26)">
    <rect x="0" y="10" width="100" height="124" rx="12" fill="${white}"/>
    <rect x="30" y="0" width="40" height="20" rx="8" fill="${blueSoft}"/>
    <path d="M20 48 L28 56 L42 42 M20 84 L28 92 L42 78" ${line(blue, 5)}/>
    <path d="M54 50 H80 M54 86 H80" ${line(blueSoft, 7)}/>
    <g transform="rotate(35 118 86)">
      <rect x="110" y="40" width="16" height="64" rx="3" fill="${peach}"/>
      <path d="M110 104 L118 122 L126 104 Z" fill="${peachMist}"/>
    </g>
  </g>
  <path d="M0 178 C150 158 300 196 440 176 C520 166 570 170 600 164 V200 H0 Z" fill="${white}"/>`,
)

// Exam screen background: a light sky with a marked paper, fading out below.
const examGround = image(
  'study/bg.png',
  750,
  640,
  `<defs>${gradient('examSky', [
    [0, '#cdeefc'],
    [0.6, '#eaf7fd'],
    [1, '#ffffff', 0],
  ])}</defs>
  <rect width="750" height="640" fill="url(#examSky)"/>
  ${bubbles([
    [660, 120, 110, 0.5],
    [90, 420, 90, 0.45],
  ])}
  <g transform="translate(230 190) rotate(-6 145 130)">
    <rect x="30" y="16" width="250" height="250" rx="22" fill="${blueSoft}" fill-opacity="0.6"/>
    <rect x="0" y="0" width="250" height="250" rx="22" fill="${white}"/>
    <rect x="28" y="28" width="120" height="18" rx="9" fill="${blueMist}"/>
    <path d="M32 92 L44 104 L66 82 M32 150 L44 162 L66 140" ${line(blue, 7)}/>
    <path d="M36 200 L60 224 M60 200 L36 224" ${line('#f5a19c', 7)}/>
    <path d="M90 94 H210 M90 152 H190 M90 212 H176" ${line(blueSoft, 10)}/>
  </g>
  <g transform="rotate(30 520 330)">
    <rect x="506" y="230" width="28" height="130" rx="6" fill="${peach}"/>
    <path d="M506 252 H534" ${line(white, 4)}/>
    <path d="M506 360 L520 392 L534 360 Z" fill="${peachMist}"/>
  </g>
  ${sparkle(190, 200, 16, sun)}
  ${sparkle(560, 190, 11, white)}
  <circle cx="600" cy="460" r="8" fill="${lilac}" fill-opacity="0.6"/>
  <circle cx="170" cy="300" r="6" fill="${mint}"/>`,
)

/**
 * Each row holds a centre x, a centre y, a turn in degrees and a colour. Half the size, 9 and 4,
 * is taken off the centre to get the rectangle's corner, and the rotation uses that same centre,
 * so changing the turn never moves a piece. The first row becomes a rectangle from (87, 56) to
 * (105, 64), tilted by 20 degrees about (96, 60). The corner radius of 4 is half the height, which
 * makes the ends round, so no point lies more than 9 from the centre: a piece at least that far
 * from the picture's edge is not cut at any angle.
 */
const trophyConfetti = [
  [96, 60, 20, peach],
  [470, 52, -28, mint],
  [150, 20, -40, lilac],
  [420, 12, 34, white],
  [60, 130, 12, sun],
  [506, 118, -16, peach],
]
  .map(
    ([x, y, turn, fill]) =>
      `<rect x="${x - 9}" y="${y - 4}" width="18" height="8" rx="4" fill="${fill}" transform="rotate(${turn} ${x} ${y})"/>`,
  )
  .join('')

// Top of the score sheet: a trophy over a blue band.
const scoreTop = image(
  'study/over.png',
  560,
  280,
  `<defs>${gradient('overSky', [
    [0, '#4cc2f0'],
    [1, blue],
  ])}</defs>
  <path d="M0 124 a28 28 0 0 1 28 -28 H532 a28 28 0 0 1 28 28 V280 H0 Z" fill="url(#overSky)"/>
  ${bubbles([
    [500, 250, 70, 0.1],
    [40, 150, 44, 0.1],
  ])}
  ${trophyConfetti}
  <circle cx="280" cy="118" r="96" fill="${white}" fill-opacity="0.16"/>
  <path d="M236 62 H210 a22 22 0 0 0 26 36 M324 62 H350 a22 22 0 0 1 -26 36" fill="none" stroke="#f6b942" stroke-width="9" stroke-linecap="round"/>
  <path d="M232 40 H328 V104 a48 48 0 0 1 -96 0 Z" fill="${sun}" stroke="#f6b942" stroke-width="4" stroke-linejoin="round"/>
  <path d="${starPath(280, 96, 22, 10)}" fill="${white}" stroke="${white}" stroke-width="3" stroke-linejoin="round"/>
  <rect x="268" y="150" width="24" height="32" fill="#f6b942"/>
  <rect x="236" y="180" width="88" height="24" rx="8" fill="#f3a93a"/>
  <rect x="256" y="186" width="48" height="10" rx="5" fill="${sun}"/>
  ${sparkle(198, 56, 12, white)}
  ${sparkle(372, 150, 9, white)}`,
)

// The exit dialog's teacher.
const teacher = image(
  'study/teacher.png',
  320,
  280,
  `<defs><clipPath id="stage"><path d="M0 0 H320 V280 H0 Z"/></clipPath></defs>
  <circle cx="160" cy="156" r="112" fill="${blueMist}"/>
  <g clip-path="url(#stage)">
    <path d="M62 290 C62 220 104 194 160 194 C216 194 258 220 258 290 Z" fill="${blue}"/>
    <path d="M134 196 L160 236 L186 196 Z" fill="${white}"/>
    <path d="M160 236 V290" ${line(blueDeep, 4)}/>
  </g>
  <rect x="146" y="160" width="28" height="40" rx="10" fill="#f7cdb0"/>
  <circle cx="113" cy="134" r="10" fill="${skin}"/>
  <circle cx="207" cy="134" r="10" fill="${skin}"/>
  <ellipse cx="160" cy="128" rx="46" ry="52" fill="${skin}"/>
  <path d="M112 132 C104 80 134 62 162 62 C196 62 220 84 210 134 C204 112 190 98 166 92 C150 106 130 114 112 132 Z" fill="${hair}"/>
  <circle cx="141" cy="136" r="14" fill="${white}" fill-opacity="0.4" stroke="${hair}" stroke-width="4"/>
  <circle cx="179" cy="136" r="14" fill="${white}" fill-opacity="0.4" stroke="${hair}" stroke-width="4"/>
  <path d="M155 135 H165" ${line(hair, 4)}/>
  <circle cx="141" cy="137" r="3.5" fill="${hair}"/>
  <circle cx="179" cy="137" r="3.5" fill="${hair}"/>
  <circle cx="128" cy="158" r="7" fill="#ffb4a8" fill-opacity="0.55"/>
  <circle cx="192" cy="158" r="7" fill="#ffb4a8" fill-opacity="0.55"/>
  <path d="M148 162 Q160 172 172 162" ${line('#d9826b', 4)}/>
  <circle cx="258" cy="64" r="28" fill="${peach}"/>
  <path d="M238 86 L232 100 L250 90 Z" fill="${peach}"/>
  <path d="M258 50 V68" ${line(white, 7)}/>
  <path d="M258 80 h0.01" ${line(white, 8)}/>
  ${sparkle(54, 80, 11, sun)}
  <circle cx="70" cy="212" r="5" fill="${mint}"/>`,
)

// Address box background: light paper with an airmail edge.
const addressPaper = image(
  'empty/progress.png',
  750,
  180,
  `<defs>${gradient(
    'paper',
    [
      [0, '#f3fafe'],
      [1, '#ffffff'],
    ],
    { x1: 0, y1: 0, x2: 1, y2: 0 },
  )}
  <pattern id="airmail" width="64" height="8" patternUnits="userSpaceOnUse" patternTransform="skewX(-40)">
    <rect width="26" height="8" fill="${blue}" fill-opacity="0.75"/>
    <rect x="32" width="26" height="8" fill="${peach}"/>
  </pattern></defs>
  <rect width="750" height="180" fill="url(#paper)"/>
  <circle cx="700" cy="30" r="80" fill="${blueMist}" fill-opacity="0.7"/>
  <rect y="172" width="750" height="8" fill="url(#airmail)"/>`,
)

// Member header background: white text sits on it.
const memberGround = image(
  'empty/personal.png',
  750,
  400,
  `<defs>${gradient('memberSky', [
    [0, '#4dc3f0'],
    [1, '#1786c4'],
  ])}</defs>
  <rect width="750" height="400" fill="url(#memberSky)"/>
  ${bubbles([
    [660, 70, 160, 0.09],
    [720, 250, 90, 0.07],
    [60, 40, 70, 0.06],
  ])}
  <path d="M0 330 C140 290 280 360 440 330 C580 304 660 320 750 296 V400 H0 Z" fill="${white}" fill-opacity="0.12"/>
  <path d="M0 370 C170 340 320 392 500 366 C620 350 690 356 750 344 V400 H0 Z" fill="${white}" fill-opacity="0.12"/>
  ${sparkle(560, 120, 12, 'rgba(255,255,255,0.7)')}
  ${sparkle(470, 60, 7, 'rgba(255,255,255,0.5)')}`,
)

/**
 * A picture built above reaches users of the default export only when it is listed here. The
 * emblem stays out because it is a bare fragment of markup with no file name or size, and cannot
 * be rendered alone. File names must be unique across everything that scripts/draw-static.mjs
 * draws, since it throws on a repeated one before it starts the browser. The longer side of each
 * picture here exceeds that script's palette limit of 256, the van only just with 260, so they are
 * written as rendered; shrinking one to 256 or less makes it eligible for the 256 colour palette,
 * which can show in gradients.
 */
export default [
  logo,
  shipped,
  posterGround,
  joinHeader,
  enrolTitle,
  examGround,
  scoreTop,
  teacher,
  addressPaper,
  memberGround,
]
