/**
 * Picture variants of the demo media: each picture drawn at the widths of the slots that show it,
 * as WebP and JPEG, named `<name>.<slot>.<width>.<webp|jpg>` beside the picture itself
 * (`course-01.jpg` → `course-01.cover.270.webp`). The client asks for a slot and a pixel width;
 * the server sends the smallest drawn width that is at least as wide, else the widest.
 */

export type VariantFormat = 'webp' | 'jpeg'

const stem = (file: string) => file.replace(/\.[^./]+$/, '')

export function variantFile(file: string, slot: string, width: number, format: VariantFormat): string {
  return `${stem(file)}.${slot}.${width}.${format === 'jpeg' ? 'jpg' : 'webp'}`
}

const VARIANT = /^(.+)\.([a-z]+)\.(\d+)\.(webp|jpg)$/

/** For each picture stem and slot, the widths drawn in both formats, narrowest first. */
export type VariantIndex = Map<string, number[]>

export function indexVariants(files: Iterable<string>): VariantIndex {
  const formats = new Map<string, Set<string>>()
  for (const file of files) {
    const [, name, slot, width, format] = VARIANT.exec(file) ?? []
    if (!format) continue
    const key = `${name}.${slot}.${width}`
    formats.set(key, (formats.get(key) ?? new Set()).add(format))
  }
  const index: VariantIndex = new Map()
  for (const [key, found] of formats) {
    if (found.size < 2) continue
    const at = key.lastIndexOf('.')
    const slotKey = key.slice(0, at)
    index.set(
      slotKey,
      [...(index.get(slotKey) ?? []), Number(key.slice(at + 1))].sort((a, b) => a - b),
    )
  }
  return index
}

/** The file to send for `file` in `slot` at `width` pixels, or undefined when none was drawn. */
export function pickVariant(
  index: VariantIndex,
  file: string,
  slot: string,
  width: number,
  format: VariantFormat,
): string | undefined {
  const widths = index.get(`${stem(file)}.${slot}`)
  const chosen = widths?.find((w) => w >= width) ?? widths?.at(-1)
  return chosen === undefined ? undefined : variantFile(file, slot, chosen, format)
}
