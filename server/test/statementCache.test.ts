/*
 * Checks that a cache of two prepared statements reuses, evicts and closes correctly.
 */
import BetterSqlite3 from 'better-sqlite3'
import { describe, expect, it, vi } from 'vitest'
import { withStatementCache } from '../src/db/statementCache.js'

describe('the prepared statement cache', () => {
  it('prepares a text once, keeps the most recently used and closes the database', () => {
    const database = new BetterSqlite3(':memory:')
    // The spy still calls the real method, so it lists the texts that reached the database.
    const prepare = vi.spyOn(database, 'prepare')
    const cached = withStatementCache(database, 2)

    const one = cached.prepare('select 1')
    cached.prepare('select 2')
    expect(cached.prepare('select 1')).toBe(one)
    cached.prepare('select 3') // drops "select 2", the least recently used
    // Still cached, because its reuse above made it newer than "select 2", so this adds no fourth
    // text to the list.
    cached.prepare('select 1')
    cached.prepare('select 2')
    expect(prepare.mock.calls.map(([text]) => text)).toEqual(['select 1', 'select 2', 'select 3', 'select 2'])
    expect(one.all([])).toEqual([{ 1: 1 }])

    cached.close()
    expect(database.open).toBe(false)
  })
})
