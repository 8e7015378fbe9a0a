import { sql, type Expression, type RawBuilder } from 'kysely'

/** Escapes LIKE wildcards so that `%` and `_` in a keyword match themselves. */
export function containsPattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

/** `column` contains `keyword`, ignoring letter case, on SQLite and PostgreSQL alike. */
export function containsIgnoringCase(column: Expression<string>, keyword: string): RawBuilder<boolean> {
  return sql<boolean>`lower(${column}) like lower(${containsPattern(keyword)}) escape '\\'`
}
