import type { FastifyInstance } from 'fastify'

const SWEEP_EVERY_MS = 60 * 60_000

/**
 * Deletes what has run out, hourly and once at start: expired sessions and codes, ended
 * counter windows, uploads nothing used within a day, and what a crash left of uploads.
 */
export function setupSweeper(app: FastifyInstance, tasks: { name: string; sweep(): Promise<void> }[]): void {
  const sweep = async () => {
    for (const task of tasks) {
      try {
        await task.sweep()
      } catch (error) {
        app.log.error({ err: error }, `sweeping ${task.name} failed`)
      }
    }
  }
  let timer: NodeJS.Timeout | undefined
  app.addHook('onReady', async () => {
    void sweep()
    timer = setInterval(() => void sweep(), SWEEP_EVERY_MS).unref()
  })
  app.addHook('onClose', async () => clearInterval(timer))
}
