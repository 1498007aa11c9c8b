// What the development one-click and OAuth stand-ins vouch for: one-time grants (one-click tokens, Apple identity
// tokens, WeChat codes) and the WeChat and Apple identities they issued. The sign-in accepts nothing else.
import { randomBytes } from 'node:crypto';
import { hashToken } from '../auth';
import type { Db } from '../db';

export const GRANT_VALID_MS = 5 * 60_000;

export type GrantKind = 'oneclick' | 'apple' | 'weixin_code';
export type Provider = 'weixin' | 'apple';

export interface Identity {
  openid: string;
  provider: Provider;
  nickname: string;
  avatarUrl: string;
  memberId: number | null;
}

export class IdentityService {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** A fresh opaque grant for `subject` (a phone number or an openid), valid five minutes, usable once. */
  issueGrant(kind: GrantKind, subject: string): string {
    const grant = randomBytes(24).toString('base64url');
    this.db
      .prepare('INSERT INTO auth_grants (grant_hash, kind, subject, expires_at) VALUES (?, ?, ?, ?)')
      .run(hashToken(grant), kind, subject, this.now() + GRANT_VALID_MS);
    return grant;
  }

  /** The subject of a live, unspent grant of that kind; undefined for anything else. Does not spend it. */
  grantSubject(kind: GrantKind, grant: string): string | undefined {
    if (!grant) return undefined;
    return this.db
      .prepare('SELECT subject FROM auth_grants WHERE grant_hash = ? AND kind = ? AND used = 0 AND expires_at > ?')
      .pluck()
      .get(hashToken(grant), kind, this.now()) as string | undefined;
  }

  spendGrant(grant: string): void {
    this.db.prepare('UPDATE auth_grants SET used = 1 WHERE grant_hash = ?').run(hashToken(grant));
  }

  /** Checks and spends in one step; undefined when the grant is unknown, of another kind, spent or expired. */
  takeGrant(kind: GrantKind, grant: string): string | undefined {
    const subject = this.grantSubject(kind, grant);
    if (subject !== undefined) this.spendGrant(grant);
    return subject;
  }

  find(openid: string): Identity | undefined {
    if (!openid) return undefined;
    return this.db
      .prepare(
        `SELECT openid, provider, nickname, avatar_url AS avatarUrl, member_id AS memberId
         FROM oauth_identities WHERE openid = ?`,
      )
      .get(openid) as Identity | undefined;
  }

  record(identity: Pick<Identity, 'openid' | 'provider' | 'nickname' | 'avatarUrl'>): void {
    this.db
      .prepare(
        'INSERT INTO oauth_identities (openid, provider, nickname, avatar_url, issued_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(identity.openid, identity.provider, identity.nickname, identity.avatarUrl, this.now());
  }

  bind(openid: string, memberId: number): void {
    this.db.prepare('UPDATE oauth_identities SET member_id = ? WHERE openid = ?').run(memberId, openid);
  }
}

export function newOpenid(provider: Provider): string {
  return `${provider === 'weixin' ? 'wx' : 'apple'}_${randomBytes(12).toString('hex')}`;
}
