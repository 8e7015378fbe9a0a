import type { AppConfig } from '../config.js'
import { createRepositories, type Repositories } from '../repositories/index.js'
import type { Db } from './index.js'
import { demoBannerLinks } from './seeds/demoBannerLinks.js'
import { demoContent, demoLearnerContent } from './seeds/demoContent.js'
import { demoLearner } from './seeds/demoLearner.js'
import { demoQuestionBank } from './seeds/demoQuestionBank.js'
import { demoQuestionLessons } from './seeds/demoQuestionLessons.js'
import { demoReviews } from './seeds/demoReviews.js'
import { demoWallet } from './seeds/demoWallet.js'
import { courseSearchIndex } from './seeds/courseSearchIndex.js'
import { dictionaries } from './seeds/dictionaries.js'

export interface SeedContext {
  db: Db
  repos: Repositories
  config: AppConfig
  /** Lines for the start-up banner, e.g. the demo credentials. */
  notes: string[]
}

export interface SeedStep {
  /** Recorded once the step's `once` part has run; never rename a step that has shipped. */
  name: string
  /** Fills a database once; a step added later still runs on older databases. */
  once?: (ctx: SeedContext) => Promise<void>
  /** Runs on every start after `once`, for values that follow the settings. */
  always?: (ctx: SeedContext) => Promise<void>
}

/** The seed steps in run order; each group appends its own (demo courses, news, ...). */
export const seedSteps: SeedStep[] = [
  dictionaries,
  demoLearner,
  demoContent,
  demoBannerLinks,
  demoLearnerContent,
  demoReviews,
  demoQuestionBank,
  demoQuestionLessons,
  demoWallet,
  courseSearchIndex,
]

/** Runs the seed steps; safe to run on every start. Returns the lines to print. */
export async function runSeed(db: Db, config: AppConfig, steps: SeedStep[] = seedSteps): Promise<string[]> {
  const ctx: SeedContext = { db, repos: createRepositories(db), config, notes: [] }
  const done = new Set((await db.selectFrom('seed_step').select('name').execute()).map((row) => row.name))
  for (const step of steps) {
    const { once } = step
    if (once && !done.has(step.name)) {
      await db.transaction().execute(async (trx) => {
        await once({ ...ctx, db: trx, repos: createRepositories(trx) })
        await trx.insertInto('seed_step').values({ name: step.name, ran_at: Date.now() }).execute()
      })
    }
    await step.always?.(ctx)
  }
  return ctx.notes
}
