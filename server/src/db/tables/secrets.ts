/**
 * Adds a table of named text values to the database type.
 */
declare module '../types.js' {
  interface Database {
    app_secret: AppSecretTable
  }
}

export interface AppSecretTable {
  name: string
  value: string
}
