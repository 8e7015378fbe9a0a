/*
 * Checks what the seed leaves in a database on the first and on later starts: the demo learner and
 * password, the catalogue, and the record of steps already run. Most tests use a new in-memory
 * database that is migrated first, since runSeed needs the tables, and then call runSeed once or
 * more with settings from config. The notes it returns are the text shown at start, and the tests
 * read the password from them. The last group needs a PostgreSQL server and starts whole instances
 * at the same time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loadConfig, type AppConfig } from '../src/config.js'
import { createDb, type Db } from '../src/db/index.js'
import { migrateToLatest } from '../src/db/migrate.js'
import { runSeed, type SeedStep } from '../src/db/seed.js'
import { verifyPassword } from '../src/services/passwords.js'
import { startServer } from '../src/main.js'
import { postgresDatabase } from './helpers.js'
import '../src/db/tables/courses.js'
import '../src/db/tables/wallet.js'

describe('seed', () => {
  let db: Db
  // Loads the defaults from an empty object, so variables set on the developer's machine do not
  // change the outcome. demoPassword is left undefined unless a test sets it, which makes the seed
  // generate one.
  const config = (overrides: Partial<AppConfig> = {}): AppConfig => ({
    ...loadConfig({}),
    demoMobile: '13800000000',
    demoPassword: undefined,
    ...overrides,
  })
  const learner = () =>
    db.selectFrom('member').selectAll().where('mobile', '=', '13800000000').executeTakeFirstOrThrow()

  beforeEach(async () => {
    db = await createDb({ dbFile: ':memory:' })
    await migrateToLatest(db)
  })
  afterEach(() => db.destroy())

  it('creates the demo learner with a generated password that is shown once and stored hashed', async () => {
    const [note] = await runSeed(db, config())
    // Takes the last word of the note after password. If the note has another form the result is
    // an empty string, which the next check rejects.
    const password = note?.match(/password (\S+)$/)?.[1] ?? ''
    // The two lookaheads ask for at least one digit and one letter; the rest allows 8 to 20
    // letters and digits and nothing else.
    expect(password).toMatch(/^(?=.*\d)(?=.*[A-Za-z])[A-Za-z\d]{8,20}$/)

    const member = await learner()
    expect(member.nick_name).toBe('栖木舟学员')
    expect(member.password_hash).not.toContain(password)
    expect(await verifyPassword(password, member.password_hash)).toBe(true)
    expect(await verifyPassword(password + 'x', member.password_hash)).toBe(false)

    // The second run finds the learner in place and no longer knows the password, as only its hash
    // is stored, so the note points to DEMO_PASSWORD instead.
    const [later] = await runSeed(db, config())
    expect(later).not.toContain(password)
    expect(later).toContain('DEMO_PASSWORD')
  })

  it('generates a different password for each fresh database', async () => {
    const [first] = await runSeed(db, config())
    const other = await createDb({ dbFile: ':memory:' })
    await migrateToLatest(other)
    const [second] = await runSeed(other, config())
    await other.destroy()
    expect(first).not.toBe(second)
  })

  it('fills every fresh database with the same catalogue', async () => {
    const catalogue = async (target: Db) => ({
      courses: await target.selectFrom('course').selectAll().orderBy('id').execute(),
      lessons: await target.selectFrom('course_lesson').selectAll().orderBy('id').execute(),
    })
    const other = await createDb({ dbFile: ':memory:' })
    await migrateToLatest(other)
    await runSeed(db, config())
    await runSeed(other, config())
    const [mine, theirs] = [await catalogue(db), await catalogue(other)]
    await other.destroy()
    // created_at holds the moment of each run and would differ between the databases, so it is
    // removed from the courses. Everything else, ids included, must be equal.
    const withoutTimes = ({ courses, lessons }: typeof mine) => ({
      courses: courses.map(({ created_at: _, ...course }) => course),
      lessons,
    })
    expect(mine.courses.length).toBeGreaterThanOrEqual(40)
    expect(withoutTimes(theirs)).toEqual(withoutTimes(mine))
  })

  it('can be run again without duplicating or changing anything', async () => {
    await runSeed(db, config())
    const count = async () => ({
      members: (await db.selectFrom('member').select('id').execute()).length,
      dictItems: (await db.selectFrom('dict_item').select('id').execute()).length,
    })
    // The password hash is part of the comparison, so a second run that set a new password would
    // fail even though the row counts stay the same.
    const before = { ...(await count()), hash: (await learner()).password_hash }
    await runSeed(db, config())
    expect({ ...(await count()), hash: (await learner()).password_hash }).toEqual(before)
  })

  // The learner is seeded by default outside production only, and demoLearner overrides that in
  // both directions. The coupons are checked too, because they belong to the learner and must not
  // appear without one.
  it.each([
    ['in production', { production: true }, false],
    ['in production when DEMO_LEARNER asks for it', { production: true, demoLearner: true }, true],
    ['outside production unless DEMO_LEARNER=0', { demoLearner: false }, false],
  ])('seeds the demo learner %s: %s', async (_name, settings, seeded) => {
    const notes = await runSeed(db, config(settings))
    const members = await db.selectFrom('member').select('mobile').execute()
    expect(members.map((member) => member.mobile)).toEqual(seeded ? ['13800000000'] : [])
    expect(notes.some((note) => note.startsWith('Demo learner'))).toBe(seeded)
    const coupons = await db.selectFrom('member_coupon').select('id').execute()
    expect(coupons.length > 0).toBe(seeded)
  })

  it('takes DEMO_PASSWORD at first start and applies a new one on a later start', async () => {
    await runSeed(db, config({ demoPassword: 'first123' }))
    expect(await verifyPassword('first123', (await learner()).password_hash)).toBe(true)
    // An explicit password wins over the stored one on every start that names it: after this run
    // second456 works and first123 no longer does.
    const notes = await runSeed(db, config({ demoPassword: 'second456' }))
    expect(notes).toEqual(['Demo learner: mobile 13800000000, password second456'])
    const { password_hash } = await learner()
    expect(await verifyPassword('second456', password_hash)).toBe(true)
    expect(await verifyPassword('first123', password_hash)).toBe(false)
  })

  it('runs a step added later on an older database, and each once only', async () => {
    // An empty step list stands for a database seeded before the step existed.
    await runSeed(db, config(), [])
    const runs: string[] = []
    const step: SeedStep = {
      name: 'later-content',
      // void discards the number push returns, so the function gives back nothing, as a step
      // should.
      once: async () => void runs.push('once'),
      always: async () => void runs.push('always'),
    }
    await runSeed(db, config(), [step])
    await runSeed(db, config(), [step])
    // The first run with the step adds once and always, the second only always, which makes three
    // entries.
    expect(runs).toEqual(['once', 'always', 'always'])
  })

  it('leaves no trace of a step whose once part fails, so it runs again next start', async () => {
    const failing: SeedStep = {
      name: 'broken',
      once: async ({ repos }) => {
        // Writes a row before failing, so the test can tell a rollback from a step that never got
        // to write.
        await repos.dicts.addItems('half_done', [{ value: '1', label: 'x' }])
        throw new Error('disk full')
      },
    }
    await expect(runSeed(db, config(), [failing])).rejects.toThrow('disk full')
    expect(
      await db.selectFrom('dict_item').selectAll().where('dict_type', '=', 'half_done').execute(),
    ).toEqual([])
    // The step must not be recorded as done either, or the next start would skip it and its
    // content would stay missing.
    expect(await db.selectFrom('seed_step').selectAll().execute()).toEqual([])
  })
})

// Skipped unless TEST_DATABASE_URL is set, since the in-memory databases above cannot be shared by
// several instances.
describe.runIf(process.env.TEST_DATABASE_URL)(
  'instances starting together on one empty PostgreSQL database',
  () => {
    it('all start: migrations and the seed run one instance after another', async () => {
      const fresh = await postgresDatabase(process.env.TEST_DATABASE_URL ?? '')
      // The three starts are begun without waiting for each other, so they meet on the empty
      // database. Port 0 lets the system give each a free port.
      const starts = Array.from({ length: 3 }, () =>
        startServer({
          ...loadConfig({}),
          databaseUrl: fresh.databaseUrl,
          demoPassword: 'first123',
          port: 0,
          log: false,
        }),
      )
      const servers = await Promise.all(starts)
      const db = servers[0]!.app.db
      // Both queries run through the first server's connection, so they have to finish before the
      // servers are closed.
      const members = await db.selectFrom('member').select('mobile').execute()
      const steps = await db.selectFrom('seed_step').select('name').execute()
      // The servers are closed before the drop, because PostgreSQL normally refuses to drop a
      // database that still has connections.
      for (const server of servers) await server.close()
      await fresh.drop()
      expect(members).toEqual([{ mobile: '13800000000' }])
      // A set keeps each name once, so equal sizes mean that no step was recorded twice.
      expect(new Set(steps.map((step) => step.name)).size).toBe(steps.length)
    })
  },
)
