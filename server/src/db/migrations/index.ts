import type { Migration } from 'kysely'
import * as core from './001_core.js'

/**
 * Every migration, by name. The migrator applies them in name order, so each new file takes
 * the next number (`002_courses`) and is added here; a migration that has run is never edited.
 */
export const migrations: Record<string, Migration> = {
  '001_core': core,
}
