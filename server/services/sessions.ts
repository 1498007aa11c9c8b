// Member sessions: random tokens, handed out once and kept only as a SHA-256 hash. A token lives for the
// sessions' lifetime after its last use. A new sign-in stops renewing the member's other tokens, so they run
// out a lifetime after their own last use; log-out revokes its token at once.
import { randomBytes } from 'node:crypto';
import { hashToken } from '../auth';
import type { Db } from '../db';

export const DAY_MS = 86_400_000;
export const TOKEN_LIFETIME_DAYS = 30;

/** A token in steady use is written back at most this often. */
const RENEW_EVERY_MS = 60_000;

export class SessionService {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly lifetimeMs = TOKEN_LIFETIME_DAYS * DAY_MS,
  ) {}

  issue(memberId: number): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM member_tokens WHERE used_at <= ?').run(now - this.lifetimeMs);
      this.db.prepare('UPDATE member_tokens SET renewable = 0 WHERE member_id = ?').run(memberId);
      this.db
        .prepare(
          'INSERT INTO member_tokens (token_hash, member_id, created_at, used_at, renewable) VALUES (?, ?, ?, ?, 1)',
        )
        .run(hashToken(token), memberId, now, now);
    })();
    return token;
  }

  /** The member a live token belongs to, renewing it; none for an unknown or expired token or a deleted account. */
  memberOf(token: string): number | undefined {
    if (!token) return undefined;
    const hash = hashToken(token);
    const row = this.db
      .prepare(
        `SELECT t.member_id AS id, t.used_at AS usedAt, t.renewable FROM member_tokens t
         JOIN members m ON m.member_id = t.member_id
         WHERE t.token_hash = ? AND m.deleted = 0`,
      )
      .get(hash) as { id: number; usedAt: number; renewable: number } | undefined;
    const now = this.now();
    if (!row || now >= row.usedAt + this.lifetimeMs) return undefined;
    if (row.renewable && now - row.usedAt >= RENEW_EVERY_MS) {
      this.db.prepare('UPDATE member_tokens SET used_at = ? WHERE token_hash = ?').run(now, hash);
    }
    return row.id;
  }

  /** Log-out: the token is no longer accepted. */
  revoke(token: string): void {
    if (token) this.db.prepare('DELETE FROM member_tokens WHERE token_hash = ?').run(hashToken(token));
  }

  /** Every token of the member (an account deleted). */
  revokeMember(memberId: number): void {
    this.db.prepare('DELETE FROM member_tokens WHERE member_id = ?').run(memberId);
  }
}
