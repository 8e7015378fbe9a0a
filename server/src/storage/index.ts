import type { AppConfig } from '../config.js'
import type { FileStore } from './fileStore.js'
import { createLocalStore } from './localStore.js'
import { createS3Client, createS3Store } from './s3Store.js'

/** The stores of the server's kinds of file, on one backend. */
export interface Storage {
  /** Members' uploaded pictures, by the name the upload route gave them. */
  uploads: FileStore
  close(): void
}

/** Object storage when a bucket is configured, else folders on this machine. */
export function openStorage(config: Pick<AppConfig, 's3' | 'uploadDir'>): Storage {
  if (!config.s3) return { uploads: createLocalStore(config.uploadDir), close() {} }
  const client = createS3Client(config.s3)
  return {
    uploads: createS3Store(client, config.s3.bucket, 'uploads/'),
    close: () => client.destroy(),
  }
}
