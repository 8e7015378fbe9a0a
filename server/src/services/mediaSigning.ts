import { createHmac, timingSafeEqual } from 'node:crypto'

/**
 * Lesson media addresses that hold for a few minutes and for one member. The signature rides in
 * the query, so the path alone stays the cache key of a CDN or a browser cache, and every range
 * request of a `<video>` carries it again.
 */
export interface MediaSigner {
  /** `url` (a path, or an address on another origin) with a signature for `memberId`. */
  sign(url: string, memberId: number): string
  /** Whether `query` holds an unexpired signature made for `path` (encoded or not). */
  verify(path: string, query: Readonly<Record<string, unknown>>): boolean
}

export interface MediaSignerOptions {
  key: string
  /** How long a signed address holds. */
  minutes: number
  now?: () => number
}

/** The query fields a signed address carries. */
export const SIGNED_FIELDS = { member: 'member', expires: 'expires', signature: 'sig' } as const

const DIGITS = /^\d{1,15}$/
/** Any origin will do: only the path of a parsed address is read. */
const BASE = 'http://media.invalid'

export function createMediaSigner({ key, minutes, now = () => Date.now() }: MediaSignerOptions): MediaSigner {
  // Newlines cannot occur in a path or in digits, so no two inputs run together.
  const mac = (path: string, member: string, expires: string) =>
    createHmac('sha256', key).update(`${path}\n${member}\n${expires}`).digest()

  return {
    sign(url, memberId) {
      const parsed = new URL(url, BASE)
      const expires = String(Math.floor(now() / 1000) + minutes * 60)
      const member = String(memberId)
      const signature = mac(parsed.pathname, member, expires).toString('base64url')
      parsed.searchParams.set(SIGNED_FIELDS.member, member)
      parsed.searchParams.set(SIGNED_FIELDS.expires, expires)
      parsed.searchParams.set(SIGNED_FIELDS.signature, signature)
      return parsed.origin === BASE ? `${parsed.pathname}${parsed.search}` : parsed.toString()
    },

    verify(path, query) {
      const member = query[SIGNED_FIELDS.member]
      const expires = query[SIGNED_FIELDS.expires]
      const signature = query[SIGNED_FIELDS.signature]
      if (typeof member !== 'string' || typeof expires !== 'string' || typeof signature !== 'string')
        return false
      if (!DIGITS.test(member) || !DIGITS.test(expires) || Number(expires) * 1000 <= now()) return false
      const expected = mac(new URL(path, BASE).pathname, member, expires)
      const given = Buffer.from(signature, 'base64url')
      return given.length === expected.length && timingSafeEqual(given, expected)
    },
  }
}
