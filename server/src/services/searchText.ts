import { pinyin } from 'pinyin-pro'

/**
 * How course texts and keywords meet: a text is kept as written, spelled in pinyin and by
 * initials, all in lower case; a keyword is looked for in any of the three. Spelling a course
 * happens when it is written; only the keyword is spelled while searching.
 */

const HAN = /\p{Script=Han}/u
const BLANK = /\s/u
const LATIN_ONLY = /^[a-z\s]+$/

/** Pieces of a haystack are kept apart by this, so no match runs from one field into the next. */
const PIECE_BREAK = '\n'

/** The shortest Latin keyword forgiven one wrong letter. */
export const FUZZY_MIN_LETTERS = 5

/** Each character's pinyin (lower case, no tones), a non-Han character as itself, a blank as ''. */
export function syllables(text: string): string[] {
  const chars = Array.from(text)
  if (!chars.some((c) => HAN.test(c))) return chars.map((c) => (BLANK.test(c) ? '' : c.toLowerCase()))
  // One entry per character, as long as the text is not mixed with characters pinyin-pro merges.
  const spelled = pinyin(text, { toneType: 'none', type: 'array', v: true })
  return chars.map((c, i) => (BLANK.test(c) ? '' : HAN.test(c) ? (spelled[i] ?? c) : c).toLowerCase())
}

/** A text as written, spelled and by initials, for the haystack. */
export function textForms(text: string): string[] {
  const spelled = syllables(text)
  return [text.toLowerCase(), spelled.join(''), spelled.map((s) => s.slice(0, 1)).join('')]
}

/** The searchable text of a title, teacher or category: each form a piece of its own. */
export function haystackOf(text: string): string {
  return textForms(text)
    .map((form) => form.replaceAll(PIECE_BREAK, ' '))
    .join(PIECE_BREAK)
}

/** Each pair of neighbouring characters of `piece` (blanks left out), and each character when `singles`. */
function piecesGrams(piece: string, singles: boolean, into: Set<string>): Set<string> {
  const chars = Array.from(piece)
  chars.forEach((c, i) => {
    if (BLANK.test(c)) return
    if (singles) into.add(c)
    const next = chars[i + 1]
    if (next !== undefined && !BLANK.test(next)) into.add(c + next)
  })
  return into
}

/**
 * The keys a haystack is indexed under: its pairs of characters, and the single characters of
 * the text as written (a keyword of one character is looked for there only, not in pinyin).
 */
export function gramsOf(haystack: string): Set<string> {
  const grams = new Set<string>()
  haystack.split(PIECE_BREAK).forEach((piece, i) => piecesGrams(piece, i === 0, grams))
  return grams
}

/** The keys a keyword form holds: every pair and every character. */
export const formGrams = (form: string): Set<string> => piecesGrams(form, true, new Set())

export function normalizeKeyword(keyword: string): string {
  return keyword.trim().replace(/\s+/gu, ' ').toLowerCase()
}

/**
 * The texts a keyword is looked for as: itself, and spelled when it mixes Han with Latin
 * ("kuai计"). A keyword all in Han is not spelled, or homophones would match.
 */
export function keywordForms(keyword: string): string[] {
  const k = normalizeKeyword(keyword)
  if (!k) return []
  const hasHan = HAN.test(k)
  const allHan = Array.from(k).every((c) => HAN.test(c) || BLANK.test(c))
  const spelled = hasHan && !allHan ? syllables(k).join('') : k.replaceAll(' ', '')
  return [...new Set([k, spelled])].filter((form) => form !== '')
}

/** The grams that find a form's candidates (every match holds them all): its pairs, or its one character. */
export function probeGrams(form: string): string[] {
  const grams = [...formGrams(form)]
  const pairs = grams.filter((gram) => Array.from(gram).length === 2)
  return pairs.length ? pairs : grams.slice(0, 1)
}

/**
 * A Latin keyword long enough to forgive a wrong letter, without blanks, or null. One edit
 * leaves either half of it whole, so the halves find every candidate.
 */
export function fuzzyKeyword(keyword: string): { needle: string; halves: string[] } | null {
  const k = normalizeKeyword(keyword)
  if (!LATIN_ONLY.test(k)) return null
  const needle = k.replaceAll(' ', '')
  if (needle.length < FUZZY_MIN_LETTERS) return null
  const half = Math.floor(needle.length / 2)
  return { needle, halves: [needle.slice(0, half), needle.slice(half)] }
}

/** A prefix of `text` is at most one insertion, deletion or substitution from `needle`. */
function startsWithinOneEdit(needle: string, text: string): boolean {
  let i = 0
  while (i < needle.length && needle[i] === text[i]) i++
  if (i === needle.length) return true
  const rest = needle.slice(i + 1)
  return text.startsWith(rest, i + 1) || text.startsWith(rest, i) || text.startsWith(needle.slice(i), i + 1)
}

/** Some part of a haystack piece is at most one insertion, deletion or substitution from `needle`. */
export function withinOneEdit(needle: string, haystack: string): boolean {
  return haystack
    .split(PIECE_BREAK)
    .some((piece) =>
      Array.from(piece, (_, at) => at).some((at) => startsWithinOneEdit(needle, piece.slice(at))),
    )
}

/**
 * Where a form matches a title, in UTF-16 offsets of the title: as written, or over the
 * characters whose pinyin or initials it covers. Null when the title did not match.
 */
export function markIn(title: string, spelled: string[], form: string): [number, number] | null {
  const direct = title.toLowerCase().indexOf(form)
  if (direct >= 0) return [direct, direct + form.length]
  // Where each character of the title starts, and the title's end.
  const offsets = Array.from(title).reduce((starts, c, i) => [...starts, (starts[i] ?? 0) + c.length], [0])
  for (const parts of [spelled, spelled.map((s) => s.slice(0, 1))]) {
    const at = parts.join('').indexOf(form)
    if (at < 0) continue
    const end = at + form.length
    let from = 0
    const covered = parts.flatMap((part, i) => {
      const to = from + part.length
      const hit = part !== '' && from < end && to > at
      from = to
      return hit ? [i] : []
    })
    const first = covered[0]
    const last = covered.at(-1)
    if (first === undefined || last === undefined) continue
    return [offsets[first] ?? 0, offsets[last + 1] ?? title.length]
  }
  return null
}
