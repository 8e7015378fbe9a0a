/**
 * What the shop's rules refuse, said in words the member can read. Repositories and services
 * throw it; the error handler of the routes answers it in the envelope, so nothing below the
 * routes knows reply codes.
 */

/**
 * `invalid`: the request breaks a rule; `missing`: the record is not there (or is another
 * member's); `conflict`: an earlier request stands in the way; `tooOften`: a limit on how often.
 */
export type RefusalKind = 'invalid' | 'missing' | 'conflict' | 'tooOften'

export class Refusal extends Error {
  constructor(
    readonly kind: RefusalKind,
    message: string,
  ) {
    super(message)
    this.name = 'Refusal'
  }
}

export const invalid = (message: string) => new Refusal('invalid', message)
export const missing = (message: string) => new Refusal('missing', message)
export const conflict = (message: string) => new Refusal('conflict', message)
export const tooOften = (message: string) => new Refusal('tooOften', message)
