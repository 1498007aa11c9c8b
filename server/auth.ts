// Member tokens: random, handed out once, kept only as a SHA-256 hash.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import { ApiError, EXPIRED_MSG } from './envelope';

const hash = (token: string) => createHash('sha256').update(token).digest('hex');

/** How a one-time secret is kept: the sign-in stand-ins' grants use it too. */
export { hash as hashToken };

export function issueToken(db: Db, memberId: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO member_tokens (token_hash, member_id, created_at) VALUES (?, ?, ?)').run(
    hash(token),
    memberId,
    now,
  );
  return token;
}

/** The token of a request: `Authorization` raw, or after "Bearer " (the uploads). */
export function tokenOf(request: FastifyRequest): string {
  const header = request.headers.authorization;
  const value = (Array.isArray(header) ? header[0] : header) ?? '';
  return value.replace(/^Bearer\s+/i, '').trim();
}

/** The member a token belongs to; none for an unknown token or a deleted account. */
export function memberOfToken(db: Db, token: string): number | undefined {
  if (!token) return undefined;
  const row = db
    .prepare(
      `SELECT t.member_id AS id FROM member_tokens t JOIN members m ON m.member_id = t.member_id
       WHERE t.token_hash = ? AND m.deleted = 0`,
    )
    .get(hash(token)) as { id: number } | undefined;
  return row?.id;
}

export function revokeTokens(db: Db, memberId: number): void {
  db.prepare('DELETE FROM member_tokens WHERE member_id = ?').run(memberId);
}

/** The signed-in member of a member route (set by the guard in app.ts). */
export function memberOf(request: FastifyRequest): number {
  if (!request.memberId) throw new ApiError(401, EXPIRED_MSG);
  return request.memberId;
}
