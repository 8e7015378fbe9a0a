import type { Millis } from '../types.js'

declare module '../types.js' {
  interface Database {
    upload: UploadTable
  }
}

/** A file the upload route stored, by its name under the upload folder. */
export interface UploadTable {
  name: string
  member_id: number
  bytes: number
  created_at: Millis
  /** When it first became an avatar or a picture of a record; unused files are swept. */
  used_at: Millis | null
}
