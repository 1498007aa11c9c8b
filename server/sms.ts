// SMS sign-in codes: one per number per minute, a few per hour, valid five minutes, a few tries each.
import { randomInt } from 'node:crypto';
import type { Db } from './db';
import { refuse } from './envelope';

export const SMS_RULES = {
  resendMs: 60_000,
  perHour: 5,
  validMs: 5 * 60_000,
  maxAttempts: 5,
} as const;

export const TEL_PATTERN = /^1\d{10}$/;

/**
 * Limits come from the number's rows of the last hour, spent ones included, so a used code still
 * counts towards `perHour`. The refusals come before any write, and a refused request leaves the
 * current code valid.
 */
export function sendCode(db: Db, tel: string, now: number): string {
  if (!TEL_PATTERN.test(tel)) throw refuse('请输入正确的手机号');
  const recent = db
    .prepare('SELECT sent_at FROM sms_codes WHERE member_tel = ? AND sent_at > ? ORDER BY sent_at DESC')
    .pluck()
    .all(tel, now - 3_600_000) as number[];
  // Newest first, so `recent[0]` is the last send. If that was 12.3 s ago, 47.7 s remain and
  // rounding up says 48; the message can't say 0.
  if (recent.length && now - recent[0] < SMS_RULES.resendMs) {
    const wait = Math.ceil((SMS_RULES.resendMs - (now - recent[0])) / 1000);
    throw refuse(`验证码发送过于频繁，请${wait}秒后再试`);
  }
  if (recent.length >= SMS_RULES.perHour) throw refuse('验证码发送次数过多，请一小时后再试');
  // The upper bound is exclusive. 42 becomes "000042", and the code stays a string because
  // `verifyCode` compares with `===`.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // a new code replaces the ones before it
  db.prepare('UPDATE sms_codes SET used = 1 WHERE member_tel = ? AND used = 0').run(tel);
  db.prepare('INSERT INTO sms_codes (member_tel, code, sent_at, expires_at) VALUES (?, ?, ?, ?)').run(
    tel,
    code,
    now,
    now + SMS_RULES.validMs,
  );
  return code;
}

/** Checks and spends the number's current code; refuses with a message the login page shows. */
export function verifyCode(db: Db, tel: string, code: string, now: number): void {
  const row = db
    .prepare(
      `SELECT sms_id AS id, code, expires_at AS expiresAt, attempts FROM sms_codes
       WHERE member_tel = ? AND used = 0 ORDER BY sent_at DESC LIMIT 1`,
    )
    .get(tel) as { id: number; code: string; expiresAt: number; attempts: number } | undefined;
  if (!row || row.expiresAt <= now || row.attempts >= SMS_RULES.maxAttempts) {
    throw refuse('验证码已失效，请重新获取');
  }
  // The miss is stored before refusing. After five misses even the right code meets the check
  // above and is reported as expired.
  if (row.code !== code) {
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE sms_id = ?').run(row.id);
    throw refuse('验证码错误');
  }
  db.prepare('UPDATE sms_codes SET used = 1 WHERE sms_id = ?').run(row.id);
}

/**
 * Unlike `verifyCode`, this also returns spent and expired codes; `sms_id` settles sends in the
 * same millisecond.
 */
export function lastCode(db: Db, tel: string): { code: string; sentAt: number; expiresAt: number } | undefined {
  return db
    .prepare(
      `SELECT code, sent_at AS sentAt, expires_at AS expiresAt FROM sms_codes
       WHERE member_tel = ? ORDER BY sent_at DESC, sms_id DESC LIMIT 1`,
    )
    .get(tel) as { code: string; sentAt: number; expiresAt: number } | undefined;
}
