// The shop the attack rows run against: the built server as a real process on a fresh database
// (an SQLite file, or a PostgreSQL database when DATABASE_URL names one), read back through the
// database itself so that a figure counts what was kept, not what was answered.
import Database from 'better-sqlite3'
import path from 'node:path'
import pg from 'pg'
import { request } from '../scale/http.mjs'
import { freshDatabase, shopInstance } from '../scale/stack.mjs'

/**
 * Where an instance keeps its data: `name` picks its own SQLite file in the run's folder, or its
 * own PostgreSQL database beside the one `databaseUrl` names. Rows are read with `query`, whose
 * placeholders are `$1`, `$2`, … on both.
 */
export async function freshStore(runDir, name, databaseUrl) {
  if (!databaseUrl) {
    const file = path.join(runDir, `${name}.db`)
    let sqlite
    return {
      env: { DB_FILE: file },
      async query(text, values = []) {
        sqlite ??= new Database(file, { readonly: true, fileMustExist: true })
        return sqlite.prepare(text.replace(/\$\d+/g, '?')).all(...values)
      },
      close: async () => sqlite?.close(),
    }
  }
  const url = new URL(databaseUrl)
  url.pathname = `${url.pathname}_${name}`
  await freshDatabase(url.toString())
  const pool = new pg.Pool({ connectionString: url.toString(), max: 2 })
  return {
    env: { DATABASE_URL: url.toString() },
    query: async (text, values) => (await pool.query(text, values)).rows,
    close: () => pool.end(),
  }
}

/** A started instance of the built server with the calls the rows make as a client would. */
export async function startShop(runDir, name, port, env) {
  const instance = shopInstance(runDir, name, port, env)
  await instance.start()
  return instance
}

export const acknowledged = (answer) => answer.status === 200 && answer.envelope?.code === 200

let members = 0
/** A new learner made through the test hooks and signed in; resolves to its number and token. */
export async function newMember(origin, password = 'Attack2Test8') {
  const mobile = `137${String(10_000_000 + members++).padStart(8, '0')}`
  const made = await request(`${origin}/__test__/member`, { method: 'POST', json: { mobile, password } })
  if (!acknowledged(made)) throw new Error(`no member made: ${JSON.stringify(made.envelope)}`)
  return { mobile, password, token: await signIn(origin, { mobile, password }) }
}

export async function signIn(origin, { mobile, password }) {
  const answer = await request(`${origin}/api/auth/login`, { method: 'POST', json: { mobile, password } })
  if (!acknowledged(answer)) throw new Error(`sign-in refused: ${JSON.stringify(answer.envelope)}`)
  return answer.envelope.token
}
