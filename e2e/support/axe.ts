// The accessibility check any road can call on the screen it shows: axe-core run in the page,
// failing on critical and serious findings. The contrast of the colours the shop fixes as its
// own (the theme colour, the prices' red, the stars' gold) is known and kept.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { expect, type Page } from '@playwright/test'
import { animationsEnded } from './shots'

const require = createRequire(import.meta.url)
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')

/** The shop's fixed colours, as axe reports them. */
export const FIXED_COLOURS = ['#24a4df', '#f61414', '#f16e12']

export interface Finding {
  rule: string
  impact: string
  /** the elements, by selector, with what axe says of each */
  nodes: string[]
}

/**
 * Runs axe-core on the page (or a frame of its own, such as the lesson player) as it is drawn
 * now; only the critical and serious findings.
 */
export async function accessibilityFindings(page: Pick<Page, 'evaluate'>): Promise<Finding[]> {
  // Evaluated, not added as a script tag, so the page's script policy does not stop it.
  await page.evaluate(AXE_SOURCE)
  for (let run = 1; ; run++) {
    // A pop-up fading in is read with the colours of its overlay half drawn.
    await animationsEnded(page)
    const { findings, moved } = await runAxe(page)
    // A toast that began to fade while axe read it is read again once it has gone.
    if (findings.length === 0 || !moved || run === 3) return findings
  }
}

async function runAxe(page: Pick<Page, 'evaluate'>): Promise<{ findings: Finding[]; moved: boolean }> {
  return page.evaluate(async (fixed) => {
    type Node = {
      target: unknown[]
      failureSummary?: string
      any: Array<{ data?: { fgColor?: string; bgColor?: string } }>
    }
    type Result = { id: string; impact?: string; nodes: Node[] }
    const axe = (
      window as unknown as { axe: { run: (context: Document) => Promise<{ violations: Result[] }> } }
    ).axe
    let moved = false
    const onMove = () => (moved = true)
    document.addEventListener('transitionstart', onMove, true)
    document.addEventListener('animationstart', onMove, true)
    const { violations } = await axe.run(document).finally(() => {
      document.removeEventListener('transitionstart', onMove, true)
      document.removeEventListener('animationstart', onMove, true)
    })
    const knownContrast = (node: Node) =>
      node.any.some(({ data }) => fixed.includes(data?.fgColor ?? '') || fixed.includes(data?.bgColor ?? ''))
    const findings = violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        ...v,
        nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !knownContrast(n)) : v.nodes,
      }))
      .filter((v) => v.nodes.length > 0)
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
      }))
    return { findings, moved }
  }, FIXED_COLOURS)
}

/** Fails the road when the screen has a critical or serious accessibility finding. */
export async function expectAccessible(page: Pick<Page, 'evaluate'>, where: string): Promise<void> {
  expect(await accessibilityFindings(page), `accessibility of ${where}`).toEqual([])
}
