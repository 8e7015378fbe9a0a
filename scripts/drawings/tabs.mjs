// Tab bar icons: a grey outline for the normal state, a solid theme-blue shape for the chosen one.
import { color, icon, line, solid } from './kit.mjs'

/**
 * Each entry draws one tab twice, as functions of the colour. The position in this array becomes
 * the file number, so moving an entry renames its images.
 */
const glyphs = [
  // 首页: a house
  {
    outline: (c) => `<path d="M7 22 L24 8 L41 22" ${line(c)}/>
      <path d="M11 19 V37 a3 3 0 0 0 3 3 H34 a3 3 0 0 0 3 -3 V19" ${line(c)}/>
      <path d="M19.5 32.5 h9" ${line(c)}/>`,
    // Roof and walls join into one closed path so that the fill covers the whole house; the
    // doorstep line turns white to show against it.
    filled: (c) => `<path d="M24 8 L41 22 H37 V37 a3 3 0 0 1 -3 3 H14 a3 3 0 0 1 -3 -3 V22 H7 Z" ${solid(c)}/>
      <path d="M19.5 32.5 h9" ${line(color.white)}/>`,
  },
  // 分类: a grid of four tiles
  {
    // The circle sits at 33.5, the centre of the column from 27 to 40, so it lines up with the
    // tile below it.
    outline: (c) => `<rect x="8" y="8" width="13" height="13" rx="3.5" ${line(c)}/>
      <circle cx="33.5" cy="14.5" r="7" ${line(c)}/>
      <rect x="8" y="27" width="13" height="13" rx="3.5" ${line(c)}/>
      <rect x="27" y="27" width="13" height="13" rx="3.5" ${line(c)}/>`,
    // The gaps between the shapes keep them apart, so no white detail is needed.
    filled: (c) => `<rect x="8" y="8" width="13" height="13" rx="3.5" ${solid(c)}/>
      <circle cx="33.5" cy="14.5" r="7" ${solid(c)}/>
      <rect x="8" y="27" width="13" height="13" rx="3.5" ${solid(c)}/>
      <rect x="27" y="27" width="13" height="13" rx="3.5" ${solid(c)}/>`,
  },
  // 学习中心: an open book
  {
    outline: (
      c,
    ) => `<path d="M24 13 C19.5 9.5 13.5 9 7 10 V36.5 C13.5 35.5 19.5 36.5 24 40 C28.5 36.5 34.5 35.5 41 36.5 V10 C34.5 9 28.5 9.5 24 13 Z" ${line(c)}/>
      <path d="M24 13 V39" ${line(c)}/>`,
    // The white spine runs from 15 to 36, inside the book's 13 to 40 at the fold, so it never
    // breaks the solid edge.
    filled: (
      c,
    ) => `<path d="M24 13 C19.5 9.5 13.5 9 7 10 V36.5 C13.5 35.5 19.5 36.5 24 40 C28.5 36.5 34.5 35.5 41 36.5 V10 C34.5 9 28.5 9.5 24 13 Z" ${solid(c)}/>
      <path d="M24 15 V36" ${line(color.white, 2.5)}/>
      <path d="M12 17.5 c2.5 -0.4 5 0 7 1 M12 24 c2.5 -0.4 5 0 7 1 M36 17.5 c-2.5 -0.4 -5 0 -7 1 M36 24 c-2.5 -0.4 -5 0 -7 1" ${line(color.white, 2.5)}/>`,
  },
  // 资讯: an article
  {
    outline: (c) => `<rect x="9" y="7" width="30" height="34" rx="5" ${line(c)}/>
      <path d="M16 16 h16 M16 23.5 h16 M16 31 h9" ${line(c)}/>`,
    filled: (c) => `<rect x="9" y="7" width="30" height="34" rx="5" ${solid(c)}/>
      <path d="M16 16 h16 M16 23.5 h16 M16 31 h9" ${line(color.white)}/>`,
  },
  // 我的: a person
  {
    outline: (c) => `<circle cx="24" cy="15.5" r="7.5" ${line(c)}/>
      <path d="M9 40 C9 31.5 15.5 26.5 24 26.5 C32.5 26.5 39 31.5 39 40 Z" ${line(c)}/>`,
    filled: (c) => `<circle cx="24" cy="15.5" r="7.5" ${solid(c)}/>
      <path d="M9 40 C9 31.5 15.5 26.5 24 26.5 C32.5 26.5 39 31.5 39 40 Z" ${solid(c)}/>`,
  },
]

/**
 * Flattens the pairs into one list: index 0 gives tab-img/01.png in grey and tab-img/01-a.png in
 * blue.
 */
export default glyphs.flatMap((glyph, i) => {
  const name = `tab-img/0${i + 1}`
  return [icon(`${name}.png`, glyph.outline(color.grey)), icon(`${name}-a.png`, glyph.filled(color.blue))]
})
