// Reading the signed-in member of a request; the sessions service keeps the tokens themselves.
import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { ApiError, EXPIRED_MSG } from './envelope';

/** How a token or a one-time secret is kept: only its SHA-256 hash. */
export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/** The token of a request: `Authorization` raw, or after "Bearer " (the uploads). */
export function tokenOf(request: FastifyRequest): string {
  const header = request.headers.authorization;
  const value = (Array.isArray(header) ? header[0] : header) ?? '';
  return value.replace(/^Bearer\s+/i, '').trim();
}

/** The signed-in member of a member route (set by the guard in app.ts). */
export function memberOf(request: FastifyRequest): number {
  if (!request.memberId) throw new ApiError(401, EXPIRED_MSG);
  return request.memberId;
}
