import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadObjectCommand,
  paginateListObjectsV2,
  PutObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3'
import type { Readable } from 'node:stream'
import { contentTypeOf, type FileStore } from './fileStore.js'

/** Where the bucket is and how to reach it; unset keys come from the SDK's usual sources. */
export interface S3Settings {
  bucket: string
  region: string
  /** Another service that speaks S3 (MinIO and most clouds); unset, AWS itself. */
  endpoint?: string
  /** Bucket in the path rather than the host name, as MinIO and test servers want. */
  forcePathStyle: boolean
  accessKeyId?: string
  secretAccessKey?: string
}

export function createS3Client(settings: S3Settings): S3Client {
  const { region, endpoint, forcePathStyle, accessKeyId, secretAccessKey } = settings
  return new S3Client({
    region,
    endpoint,
    forcePathStyle,
    credentials: accessKeyId && secretAccessKey ? { accessKeyId, secretAccessKey } : undefined,
  })
}

const notFound = (error: unknown) =>
  (error as { $metadata?: { httpStatusCode?: number } }).$metadata?.httpStatusCode === 404

/**
 * Objects of one bucket under `prefix` (such as `uploads/`), so every server sharing the bucket
 * sees the same files.
 */
export function createS3Store(client: S3Client, bucket: string, prefix: string): FileStore {
  const Bucket = bucket
  const objectKey = (key: string) => prefix + key

  return {
    async put(key, bytes) {
      // One request: the object appears whole or not at all.
      await client.send(
        new PutObjectCommand({
          Bucket,
          Key: objectKey(key),
          Body: bytes,
          ContentLength: bytes.length,
          ContentType: contentTypeOf(key),
        }),
      )
    },

    async stat(key) {
      try {
        const head = await client.send(new HeadObjectCommand({ Bucket, Key: objectKey(key) }))
        return {
          size: head.ContentLength ?? 0,
          modifiedMs: head.LastModified?.getTime() ?? 0,
          etag: head.ETag ?? `"${String(head.ContentLength)}"`,
        }
      } catch (error) {
        if (notFound(error)) return undefined
        throw error
      }
    },

    async read(key, range) {
      try {
        const object = await client.send(
          new GetObjectCommand({
            Bucket,
            Key: objectKey(key),
            Range: range ? `bytes=${String(range.start)}-${String(range.end)}` : undefined,
          }),
        )
        // On Node the body is the response's own stream.
        return object.Body as Readable | undefined
      } catch (error) {
        if (notFound(error)) return undefined
        throw error
      }
    },

    async remove(key) {
      await client.send(new DeleteObjectCommand({ Bucket, Key: objectKey(key) }))
    },

    async *list() {
      for await (const page of paginateListObjectsV2({ client }, { Bucket, Prefix: prefix })) {
        for (const object of page.Contents ?? []) {
          if (object.Key) yield object.Key.slice(prefix.length)
        }
      }
    },

    // A put is a single request, so a crash leaves nothing half-written in the bucket.
    async clearIncomplete() {},
  }
}
