// Walks every smoke road of one engine against one server, in turn, each in a fresh browser:
//   node --import tsx e2e/engines/walk.ts <chromium|firefox|webkit> <server address> [driver port]
// A road fails on its own error, or on any console error or uncaught error it caused.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromiumEngine } from './chromium'
import { firefoxEngine } from './firefox'
import { roads } from './roads'
import type { Engine, EngineName } from './session'
import { shopAt } from './shop'
import { webkitEngine } from './webkit'

const [name, baseURL, driverPort] = process.argv.slice(2) as [EngineName, string, string | undefined]
const shotsDir = process.env.SHOTS_DIR

const engines: Record<EngineName, () => Promise<Engine>> = {
  chromium: () => chromiumEngine(baseURL),
  firefox: async () => firefoxEngine(baseURL),
  webkit: () => webkitEngine(baseURL, Number(driverPort ?? 4444)),
}

const engine = await engines[name]()
const shop = shopAt(baseURL)
let failed = 0
if (shotsDir) mkdirSync(shotsDir, { recursive: true })
for (const [index, road] of roads.filter((road) => !road.engines || road.engines.includes(name)).entries()) {
  const began = Date.now()
  const session = await engine.open(road.options ?? {})
  const shot = async (picture: string) => {
    if (shotsDir) await session.screenshot(join(shotsDir, `${name}-${picture}.png`))
  }
  let fault: string | undefined
  try {
    await road.walk({ session, shop, shot })
    const seen = session.faults()
    if (seen.length) fault = `console errors and uncaught errors:\n    ${seen.join('\n    ')}`
  } catch (error) {
    fault = error instanceof Error ? error.message : String(error)
    if (session.faults().length) fault += `\n  and the console said:\n    ${session.faults().join('\n    ')}`
    await shot(`failed-${String(index + 1)}`).catch(() => undefined)
  } finally {
    await session.close().catch(() => undefined)
  }
  const took = `${((Date.now() - began) / 1000).toFixed(1)} s`
  if (fault) failed++
  console.log(`${fault ? '✘' : '✓'} [${name}] ${road.name} (${took})${fault ? `\n  ${fault}` : ''}`)
}
await engine.stop()
process.exit(failed ? 1 : 0)
