// Draws the demo content's pictures (course covers, teacher portraits, news pictures, banners and
// the pop-up advert) as SVG and renders them with headless Chromium into server/assets/demo/.
// Run: node --import tsx scripts/draw-demo-media.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import {
  demoBanners,
  demoCourses,
  demoNews,
  demoPopup,
  demoTeachers,
} from '../server/src/db/seeds/demoData.ts'
import {
  categoryGlyph,
  decorations,
  gradient,
  palettes,
  random,
  splitTitle,
  svg,
  text,
  typeNames,
  resized,
  withRenderer,
} from './drawings/demo-kit.mjs'
import { IMAGE_SLOTS, variantHeight, variantWidths } from '../src/common/imageSlots.ts'
import { variantFile } from '../server/src/services/imageVariants.ts'

/** Variants start at this quality and step down until they fit the budget of one picture. */
const QUALITIES = [0.8, 0.7, 0.6, 0.5, 0.4, 0.3]
/**
 * The limit is inclusive: 30720 bytes still passes. It binds the slot variants and not the stored
 * picture, which is written at one fixed quality.
 */
const BUDGET_BYTES = 30 * 1024

/**
 * Resolved against this script's own address, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const outDir = new URL('../server/assets/demo/', import.meta.url).pathname

/** A course cover, 690 wide; `H` follows the shape it is drawn for. */
function courseCover(course, index, H = 388) {
  const W = 690
  // The seed depends on the index alone, so the stored cover and the one redrawn for the slot's
  // shape start from the same seed (13 for the first course, 110 for the second). The gradient
  // angle takes its number before the decorations take theirs, so swapping the two changes the
  // drawing.
  const rand = random(index * 97 + 13)
  // The category must be a key of the palettes, because the chip's text takes its colour from the
  // palette's first entry.
  const palette = palettes[course.category]
  const teacher = demoTeachers.find((t) => t.key === course.teacher)
  const lines = splitTitle(course.title)
  const chip = typeNames[course.type]
  // Baseline of the first title line, measured from the middle so that it follows H. At 388 high a
  // single line sits at 225, while two lines sit at 190 and 268.
  const titleY = H / 2 + (lines.length === 1 ? 31 : -4)
  return svg(
    W,
    H,
    gradient('bg', palette, 20 + rand() * 40),
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>${decorations(rand, W, H)}
     <g opacity=".95">${categoryGlyph(course.category, 520, H / 2 - 74, 124)}</g>
     <rect x="40" y="40" width="${chip.length * 24 + 32}" height="44" rx="22" fill="#fff"/>
     ${text(56, 71, 24, chip, { weight: 700, fill: palette[0] })}
     ${lines.map((line, i) => text(40, titleY + i * 78, lines.length === 1 ? 60 : i === 0 ? 64 : 56, line, { weight: 700 })).join('')}
     ${text(40, H - 40, 24, `主讲 · ${teacher?.name ?? ''}`, { opacity: 0.9 })}
     ${text(650, H - 40, 22, '栖木舟教育', { anchor: 'end', opacity: 0.75 })}`,
  )
}

/** A friendly abstract portrait: a round face, hair, a smile and shoulders in a coloured circle. */
function teacherPortrait(teacher, index, { round = true } = {}) {
  const S = 240
  const backgrounds = [
    ['#cfe8ff', '#9fd0ff'],
    ['#ffe0e6', '#ffc2d1'],
    ['#dff5e1', '#b5e6bd'],
    ['#fff1cc', '#ffd98a'],
    ['#e9e0ff', '#cbb8ff'],
    ['#d7f4f4', '#a6e3e3'],
  ]
  // Shirts, hair, skin and backgrounds are parallel lists of six, all read with the same tone. A
  // seventh colour needs an entry in each list and a new modulus below.
  const shirts = ['#2f6fd6', '#e0567a', '#2e9d63', '#d9822b', '#7156d6', '#24a4a4']
  const hairColours = ['#3b2a20', '#1f1a17', '#4a3426', '#2b211c', '#5a3b2a', '#1d1d24']
  // Past the sixth teacher the colours shift by three, so no two teachers look alike.
  const tone = (index + Math.floor(index / 6) * 3) % 6
  // Teacher 6 gives (6 + 3) % 6 = 3 and so shares colours with teacher 3 instead of teacher 0.
  const skin = ['#f6d2b4', '#f3c9a5', '#f8dcc3', '#eec19d', '#f5cfae', '#f1c6a3'][tone]
  const hair = hairColours[tone]
  // The shift by three is odd, so two teachers of the first twelve who share a tone differ in
  // parity, and so in hair: 0 and 9 both have tone 0, but only 9 has long hair. Teacher 12 is back
  // at tone 0 with short hair.
  const longHair = index % 2 === 1
  // Glasses go by position in the teacher list, as the colours do, so reordering the list changes
  // the faces.
  const glasses = index === 0 || index === 2 || index === 7
  // Long hair comes in two pieces: this one is painted before the shoulders and face and hangs
  // behind them, the fringe is painted after the face and lies on it.
  const hairBack = longHair
    ? `<path d="M70 112 Q66 190 96 206 L144 206 Q174 190 170 112 Z" fill="${hair}"/>`
    : ''
  const hairTop = longHair
    ? `<path d="M72 112 Q76 52 120 50 Q166 52 168 112 Q150 84 120 80 Q92 82 72 112 Z" fill="${hair}"/>`
    : `<path d="M76 108 Q74 56 120 54 Q166 56 164 108 Q160 86 140 80 Q118 92 92 84 Q80 92 76 108 Z" fill="${hair}"/>`
  const eyes = glasses
    ? `<circle cx="103" cy="118" r="13" fill="none" stroke="#333" stroke-width="4"/>
       <circle cx="137" cy="118" r="13" fill="none" stroke="#333" stroke-width="4"/>
       <path d="M116 118 H124" stroke="#333" stroke-width="4"/>
       <circle cx="103" cy="119" r="4" fill="#333"/><circle cx="137" cy="119" r="4" fill="#333"/>`
    : `<ellipse cx="103" cy="119" rx="5" ry="6" fill="#333"/><ellipse cx="137" cy="119" rx="5" ry="6" fill="#333"/>`
  // SVG paints in document order, so the order of the shapes is their depth. With `round` off the
  // clip path is still defined but not applied, and the background fills the square to its
  // corners.
  return svg(
    S,
    S,
    `${gradient('bg', backgrounds[tone], 45)}<clipPath id="round"><circle cx="120" cy="120" r="120"/></clipPath>`,
    `<g${round ? ' clip-path="url(#round)"' : ''}>
       <rect width="${S}" height="${S}" fill="url(#bg)"/>
       <circle cx="196" cy="44" r="26" fill="#fff" opacity=".5"/>
       ${hairBack}
       <path d="M40 250 Q44 188 120 184 Q196 188 200 250 Z" fill="${shirts[tone]}"/>
       <path d="M106 166 H134 V192 Q120 202 106 192 Z" fill="${skin}"/>
       <ellipse cx="120" cy="118" rx="46" ry="52" fill="${skin}"/>
       ${hairTop}
       ${eyes}
       <circle cx="92" cy="140" r="8" fill="#ff8fa3" opacity=".45"/>
       <circle cx="148" cy="140" r="8" fill="#ff8fa3" opacity=".45"/>
       <path d="M106 146 Q120 160 134 146" fill="none" stroke="#b0504a" stroke-width="4" stroke-linecap="round"/>
     </g>`,
  )
}

/** The teacher screen's cover: the portrait's figure large on the teacher's own colours, with the name. */
function teacherCover(teacher, index) {
  const [W, H] = [750, 520]
  const rand = random(index * 41 + 5)
  // Five palettes in turn: the sixth teacher gets the first one again.
  const palette = Object.values(palettes)[index % 5]
  // The portrait's own ids are renamed so that they do not take the cover's.
  const portrait = teacherPortrait(teacher, index).replace(/\b(id="|url\(#)(bg|round)\b/g, '$1portrait-$2')
  // The portrait is nested as an inner SVG. Its box runs from 370 to 710 across and 100 to 440
  // down, centred on (540, 270) like the pale circle of radius 190, which leaves a ring of 20
  // around it. The replacement touches only the first opening tag.
  return svg(
    W,
    H,
    gradient('bg', palette, 30 + rand() * 30),
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>${decorations(rand, W, H)}
     <circle cx="540" cy="270" r="190" fill="#fff" opacity=".18"/>
     ${portrait.replace('<svg ', '<svg x="370" y="100" width="340" height="340" ')}
     ${text(56, 220, 64, teacher.name, { weight: 700 })}
     <rect x="56" y="250" width="${teacher.label.length * 28 + 36}" height="48" rx="24" fill="#fff"/>
     ${text(74, 284, 28, teacher.label, { weight: 700, fill: palette[0] })}
     ${text(56, 460, 26, '栖木舟教育 · 名师风采', { opacity: 0.85 })}`,
  )
}

/**
 * The title block is centred on y = 170 whatever its number of lines: one line sits at 170, two at
 * 145 and 195, three at 120, 170 and 220.
 */
function newsPicture(news, index) {
  const [W, H] = [480, 300]
  const rand = random(index * 31 + 7)
  const palette = Object.values(palettes)[index % 5]
  const lines = splitTitle(news.title, 11)
  return svg(
    W,
    H,
    gradient('bg', palette, 135 + rand() * 30),
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>${decorations(rand, W, H)}
     <rect x="32" y="32" width="84" height="36" rx="18" fill="#fff" opacity=".92"/>
     ${text(74, 57, 20, '资讯', { weight: 700, fill: palette[0], anchor: 'middle' })}
     ${lines.map((line, i) => text(32, 170 + i * 50 - (lines.length - 1) * 25, 38, line, { weight: 700 })).join('')}
     ${text(32, 264, 20, news.author, { opacity: 0.85 })}`,
  )
}

function banner(item, index) {
  // The job list makes the same test to choose the slot, so the two must change together or a
  // banner is drawn in one shape and stored for the other.
  const large = item.categoryId === 2
  const [W, H] = large ? [690, 320] : [690, 166]
  const rand = random(index * 53 + 3)
  const palette = [palettes[1], palettes[2], palettes[4], palettes[3], palettes[5]][index % 5]
  // Each layout has fixed coordinates for its own height. The index counts large and strip banners
  // together, so the glyph depends on the banner's place in the whole list.
  const body = large
    ? `${text(56, 150, 60, item.title, { weight: 700 })}
       ${text(56, 210, 32, item.slogan, { opacity: 0.92 })}
       <rect x="56" y="240" width="150" height="8" rx="4" fill="#fff" opacity=".6"/>
       <g opacity=".95">${categoryGlyph([1, 5, 4][index % 3], 500, 90, 150)}</g>`
    : `${text(40, 78, 40, item.title, { weight: 700 })}
       ${text(40, 122, 24, item.slogan, { opacity: 0.9 })}
       <g opacity=".95">${categoryGlyph([1, 3][index % 2], 560, 40, 86)}</g>`
  return svg(
    W,
    H,
    gradient('bg', palette, 10),
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>${decorations(rand, W, H)}${body}`,
  )
}

function popupPoster() {
  const [W, H] = [600, 800]
  // A fixed seed: the poster is drawn twice, once as the stored picture and once for its slot, and
  // both must come out alike.
  const rand = random(2024)
  const confetti = Array.from({ length: 14 }, () => {
    const x = 30 + rand() * 540
    const y = 30 + rand() * 300
    const colour = ['#fff', '#ffe27a', '#ffb3c6'][Math.floor(rand() * 3)]
    return `<rect x="${x}" y="${y}" width="14" height="6" rx="3" fill="${colour}" opacity=".8" transform="rotate(${rand() * 180} ${x} ${y})"/>`
  }).join('')
  // Three chips 140 wide, one every 170 from x = 60, end at 540 and leave equal margins in the 600
  // width. A fourth would run off the edge.
  const features = ['系统讲解', '专项练习', '名师答疑']
  return svg(
    W,
    H,
    `${gradient('bg', ['#24a4df', '#4b4fd8'], 90)}${gradient('btn', ['#ffb347', '#ff7b54'])}`,
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>
     ${confetti}
     <circle cx="520" cy="120" r="150" fill="#fff" opacity=".08"/>
     <circle cx="60" cy="640" r="120" fill="#fff" opacity=".07"/>
     ${text(300, 190, 34, '栖木舟教育', { anchor: 'middle', opacity: 0.85 })}
     ${text(300, 280, 84, demoPopup.title, { weight: 700, anchor: 'middle' })}
     ${text(300, 350, 34, demoPopup.courseTitle, { anchor: 'middle', opacity: 0.95 })}
     <g transform="translate(220 390)">${categoryGlyph('4', 0, 0, 160)}</g>
     ${features
       .map((f, i) => {
         const x = 60 + i * 170
         return `<rect x="${x}" y="590" width="140" height="50" rx="25" fill="#fff" opacity=".18"/>${text(x + 70, 623, 24, f, { anchor: 'middle' })}`
       })
       .join('')}
     <rect x="130" y="680" width="340" height="76" rx="38" fill="url(#btn)"/>
     ${text(300, 730, 32, '立即查看', { weight: 700, anchor: 'middle' })}`,
  )
}

/**
 * Removes only a leading /demo/, so the file name can be joined to the output folder.
 */
const name = (path) => path.replace(/^\/demo\//, '')
const {
  courseCover: coverSlot,
  banner: bannerSlot,
  strip,
  popup,
  teacherPortrait: portraitSlot,
} = IMAGE_SLOTS

/**
 * Each picture as stored (`file`, drawn at its own size) and at the widths of each slot that shows
 * it (`slots`: the slot and the drawing for its shape), as WebP and JPEG.
 */
const jobs = [
  ...demoCourses.map((c, i) => ({
    file: name(c.image),
    svg: courseCover(c, i),
    type: 'jpeg',
    slots: [[coverSlot, courseCover(c, i, Math.round((690 * coverSlot.height) / coverSlot.width))]],
  })),
  ...demoTeachers.map((t, i) => ({
    file: name(t.image),
    svg: teacherPortrait(t, i),
    type: 'png',
    transparent: true,
    slots: [
      [portraitSlot, teacherPortrait(t, i, { round: false })],
      [IMAGE_SLOTS.teacherCover, teacherCover(t, i)],
    ],
  })),
  ...demoNews.map((n, i) => ({
    file: name(n.image),
    svg: newsPicture(n, i),
    type: 'jpeg',
    slots: [[IMAGE_SLOTS.newsPicture, newsPicture(n, i)]],
  })),
  ...demoBanners.map((b, i) => ({
    file: name(b.image),
    svg: banner(b, i),
    type: 'jpeg',
    slots: [[b.categoryId === 2 ? bannerSlot : strip, banner(b, i)]],
  })),
  { file: name(demoPopup.image), svg: popupPoster(), type: 'jpeg', slots: [[popup, popupPoster()]] },
]

/**
 * Takes the encoded bytes themselves, not a count.
 */
const kb = (bytes) => `${(bytes.length / 1024).toFixed(1)} KB`

mkdirSync(outDir, { recursive: true })
await withRenderer(async (render, encode) => {
  // The drawings are already complete strings here, so a fault in the demo data stops the script
  // before the renderer starts.
  for (const job of jobs) {
    const bytes = await render(job.svg, {
      type: job.type,
      quality: 80,
      transparent: Boolean(job.transparent),
    })
    writeFileSync(join(outDir, job.file), bytes)
    // The first width and height pair in the text is read as the picture's size. It serves the log
    // line only, but a drawing without such a pair would throw here.
    const [, width, height] = job.svg.match(/width="(\d+)" height="(\d+)"/)
    console.log(`${job.file.padEnd(18)} ${width}x${height} ${kb(bytes)}`)
    for (const [slot, drawing] of job.slots) {
      for (const w of variantWidths(slot)) {
        const h = variantHeight(slot, w)
        // Rendered once for each size. Every quality below encodes this same image, so the losses
        // of one step do not add to the next.
        const png = await render(resized(drawing, w, h))
        const pictures = {}
        for (const quality of QUALITIES) {
          const encoded = await encode(png, quality)
          // Only a format that is missing or still over budget takes the new bytes. If WebP fits
          // at 0.8 and JPEG first fits at 0.6, WebP keeps its 0.8 version.
          for (const [format, data] of Object.entries(encoded))
            if (!pictures[format] || pictures[format].length > BUDGET_BYTES) pictures[format] = data
          if (Object.values(pictures).every((data) => data.length <= BUDGET_BYTES)) break
        }
        // A format still too large at the lowest quality stops the whole run before its file is
        // written; files written earlier stay on disk.
        for (const [format, data] of Object.entries(pictures)) {
          if (data.length > BUDGET_BYTES)
            throw new Error(`${job.file} ${slot.name} ${w} ${format} is over budget`)
          // The name comes from the server's own module, so the naming rule is not repeated here.
          const file = variantFile(job.file, slot.name, w, format)
          writeFileSync(join(outDir, file), data)
          console.log(`  ${file.padEnd(30)} ${w}x${h} ${kb(data)}`)
        }
      }
    }
  }
})
