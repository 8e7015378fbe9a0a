// What a user perceives of an element, measured in the page: whether it is on top where it is
// drawn, and how its text stands out from the colours painted beneath it.
import { expect, type Locator } from '@playwright/test'

/** The least contrast for body text. */
export const READABLE = 4.5
/** The shop's fixed theme colour #24a4df on white: 2.8:1, kept as the shop draws it. */
export const THEME_ON_WHITE = 2.8

/**
 * The contrast ratio of the element's text against its backdrop: the backgrounds of the element
 * and its ancestors laid over a white page, the text colour laid over that. Zero when something
 * else covers the element's centre.
 */
export function textContrast(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    type Rgba = [number, number, number, number]
    const parse = (css: string): Rgba => {
      const parts = /rgba?\(([^)]+)\)/
        .exec(css)?.[1]
        ?.split(/[\s,/]+/)
        .filter(Boolean)
      if (!parts || parts.length < 3) throw new Error(`unreadable colour ${css}`)
      const [r, g, b, a] = parts.map(Number) as [number, number, number, number | undefined]
      return [r, g, b, a ?? 1]
    }
    const over = (top: Rgba, below: Rgba): Rgba => {
      const [r, g, b, a] = top
      return [r * a + below[0] * (1 - a), g * a + below[1] * (1 - a), b * a + below[2] * (1 - a), 1]
    }
    const luminance = ([r, g, b]: Rgba) => {
      const linear = (c: number) => {
        const s = c / 255
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      }
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
    }

    const box = element.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    if (!hit || !(element === hit || element.contains(hit) || hit.contains(element))) return 0

    const layers: Rgba[] = []
    for (let node: Element | null = element; node; node = node.parentElement) {
      layers.unshift(parse(getComputedStyle(node).backgroundColor))
    }
    const backdrop = layers.reduce<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1])
    const text = over(parse(getComputedStyle(element).color), backdrop)
    const [light, dark] = [luminance(text), luminance(backdrop)].sort((x, y) => y - x) as [number, number]
    return (light + 0.05) / (dark + 0.05)
  })
}

/** Waits until the element's text is on top and readable (transitions may still be running). */
export async function expectReadable(locator: Locator, atLeast = READABLE): Promise<void> {
  await expect(locator).toBeVisible()
  await expect
    .poll(() => textContrast(locator), { message: `contrast of ${locator.toString()}` })
    .toBeGreaterThanOrEqual(atLeast)
}

/** Whether taps anywhere in the 44 x 44 px square round the control's centre reach it. */
export const reachesAcross44 = (control: Locator) =>
  control.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
    return [
      [x - 21, y - 21],
      [x + 21, y - 21],
      [x - 21, y + 21],
      [x + 21, y + 21],
    ].every(([px, py]) => {
      const hit = document.elementFromPoint(px!, py!)
      return hit !== null && (hit === element || element.contains(hit))
    })
  })
