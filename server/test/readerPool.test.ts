import { sql } from 'kysely'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDb, type Db } from '../src/db/index.js'

// A read long enough to be seen in flight: it counts as many rows as it is told to make up.
const slowRead = (rows: number) =>
  sql<{ n: number }>`with recursive c(i) as (select 1 union all select i + 1 from c where i < ${rows})
    select count(*) as n from c`

describe('reads on a database file', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'reader-pool-'))
  let db: Db

  beforeAll(async () => {
    db = await createDb({ dbFile: path.join(dir, 'shop.db'), readers: 2 })
    await sql`create table note (id integer primary key, body blob)`.execute(db)
  })
  afterAll(async () => {
    await db.destroy()
    rmSync(dir, { recursive: true, force: true })
  })

  it('run beside this thread: a slow read keeps neither the loop nor a quick read waiting', async () => {
    const finished: string[] = []
    const slow = slowRead(3000000)
      .execute(db)
      .then(({ rows }) => {
        finished.push('slow read')
        return rows[0]?.n
      })
    const tick = new Promise<void>((resolve) => setImmediate(resolve)).then(() => finished.push('loop'))
    const quick = sql`select 1 as one`.execute(db).then(() => finished.push('quick read'))
    expect(await slow).toBe(3000000)
    await Promise.all([tick, quick])
    expect(finished.at(-1)).toBe('slow read')
  })

  it('keep a reader free of statements seen slow, for quick ones', async () => {
    // Seen slow twice, the statement is known as slow from now on.
    await slowRead(1000000).execute(db)
    await slowRead(1000000).execute(db)
    const finished: string[] = []
    const slow = [1, 2, 3].map((i) =>
      slowRead(1000000)
        .execute(db)
        .then(() => finished.push(`slow ${i}`)),
    )
    await sql`select 1 as one`.execute(db).then(() => finished.push('quick'))
    await Promise.all(slow)
    expect(finished[0]).toBe('quick')
  })

  it('bring bytes back as they were written', async () => {
    const body = Buffer.from([0, 1, 2, 255])
    await sql`insert into note (body) values (${body})`.execute(db)
    const { rows } = await sql<{ body: Buffer }>`select body from note where body = ${body}`.execute(db)
    expect(Buffer.isBuffer(rows[0]?.body)).toBe(true)
    expect(rows[0]?.body.equals(body)).toBe(true)
  })

  it('see only what a transaction committed, without waiting for it; a lone write waits its turn', async () => {
    await sql`delete from note`.execute(db)
    const count = async () =>
      Number((await sql<{ n: number }>`select count(*) as n from note`.execute(db)).rows[0]?.n)
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    let inside!: () => void
    const opened = new Promise<void>((resolve) => (inside = resolve))
    const transaction = db.transaction().execute(async (trx) => {
      await sql`insert into note (body) values (x'01')`.execute(trx)
      // What the transaction reads is its own, uncommitted row.
      expect(Number((await sql<{ n: number }>`select count(*) as n from note`.execute(trx)).rows[0]?.n)).toBe(
        1,
      )
      inside()
      await held
    })
    await opened
    expect(await count()).toBe(0)
    let written = false
    const write = sql`insert into note (body) values (x'02')`.execute(db).then(() => (written = true))
    await count()
    expect(written).toBe(false)
    release()
    await Promise.all([transaction, write])
    expect(await count()).toBe(2)
  })

  it('fail a statement a reader refuses as an error of that query', async () => {
    await expect(sql`select * from no_such_table`.execute(db)).rejects.toThrow(/no such table/)
    expect((await sql<{ one: number }>`select 1 as one`.execute(db)).rows).toEqual([{ one: 1 }])
  })
})
