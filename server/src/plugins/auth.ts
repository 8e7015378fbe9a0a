import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Member } from '../db/types.js'
import { unauthorized } from '../envelope.js'

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in member, set by `requireMember` or `optionalMember`. */
    member: Member | null
  }
}

/** The token from the `Authorization` header: sent bare, possibly as the empty text. */
export function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization?.trim()
  return header ? header.replace(/^Bearer\s+/i, '') : undefined
}

/**
 * The sign-in guard, an `onRequest` hook: answers `code` 401 without a live session, before
 * the body is read or validated, so a guest learns nothing about a route's fields.
 */
export async function requireMember(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  const member = await request.server.sessions.memberForToken(tokenOf(request))
  if (!member) throw unauthorized()
  request.member = member
}

/** `onRequest` hook of routes that show more to a member but also serve guests; a bad token is ignored. */
export async function optionalMember(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  request.member = (await request.server.sessions.memberForToken(tokenOf(request))) ?? null
}

/** The member of a route guarded by `requireMember`. */
export function currentMember(request: FastifyRequest): Member {
  if (!request.member) throw unauthorized()
  return request.member
}
