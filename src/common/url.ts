/** The URL rule for server file names and the general emptiness test. */
import { getBaseURL } from './baseUrl'

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:\/\/|\/\/)/i

/** True for "scheme://..." and "//host/..." addresses. */
export function isAbsoluteUrl(value: string): boolean {
  return ABSOLUTE.test(value)
}

/**
 * Empty by type: a text of only blanks, false, 0 or NaN, null, a list or record without
 * items or enumerable properties; "0" is not empty.
 */
export function empty(value: unknown): boolean {
  switch (typeof value) {
    case 'undefined':
      return true
    case 'string':
      return value.replace(/^[ \t\n\r]+|[ \t\n\r]+$/g, '').length === 0
    case 'boolean':
      return !value
    case 'number':
      return value === 0 || Number.isNaN(value)
    case 'object': {
      if (value === null) return true
      if ('length' in value && value.length === 0) return true
      for (const _ in value) return false
      return true
    }
    default:
      return false
  }
}

/** Makes a stored file name absolute against the server base URL; URLs and empty values pass unchanged. */
export function detectUrl<T>(value: T): T | string {
  if (empty(value)) return value
  const text = String(value)
  if (isAbsoluteUrl(text)) return value
  return `${getBaseURL().replace(/\/+$/, '')}/${text.replace(/^\/+/, '')}`
}
