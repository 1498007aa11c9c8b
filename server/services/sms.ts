// SMS sign-in codes: one per number per minute, a few per hour, valid five minutes, a few tries each. The
// stand-in's gateway delivers a code by handing it to `deliver` (the demo server prints it on its console).
import { randomInt } from 'node:crypto';
import type { Db } from '../db';
import { refuse } from '../envelope';

export const SMS_RULES = {
  resendMs: 60_000,
  perHour: 5,
  validMs: 5 * 60_000,
  maxAttempts: 5,
} as const;

export const TEL_PATTERN = /^1\d{10}$/;

export interface SentCode {
  code: string;
  sentAt: number;
  expiresAt: number;
}

export class SmsService {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly deliver: (tel: string, code: string) => void = () => {},
  ) {}

  send(tel: string): string {
    if (!TEL_PATTERN.test(tel)) throw refuse('请输入正确的手机号');
    const now = this.now();
    const recent = this.db
      .prepare('SELECT sent_at FROM sms_codes WHERE member_tel = ? AND sent_at > ? ORDER BY sent_at DESC')
      .pluck()
      .all(tel, now - 3_600_000) as number[];
    if (recent.length && now - recent[0] < SMS_RULES.resendMs) {
      const wait = Math.ceil((SMS_RULES.resendMs - (now - recent[0])) / 1000);
      throw refuse(`验证码发送过于频繁，请${wait}秒后再试`);
    }
    if (recent.length >= SMS_RULES.perHour) throw refuse('验证码发送次数过多，请一小时后再试');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // a new code replaces the ones before it
    this.db.prepare('UPDATE sms_codes SET used = 1 WHERE member_tel = ? AND used = 0').run(tel);
    this.db
      .prepare('INSERT INTO sms_codes (member_tel, code, sent_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(tel, code, now, now + SMS_RULES.validMs);
    this.deliver(tel, code);
    return code;
  }

  /** Checks and spends the number's current code; refuses with a message the login page shows. */
  verify(tel: string, code: string): void {
    const row = this.db
      .prepare(
        `SELECT sms_id AS id, code, expires_at AS expiresAt, attempts FROM sms_codes
         WHERE member_tel = ? AND used = 0 ORDER BY sent_at DESC LIMIT 1`,
      )
      .get(tel) as { id: number; code: string; expiresAt: number; attempts: number } | undefined;
    if (!row || row.expiresAt <= this.now() || row.attempts >= SMS_RULES.maxAttempts) {
      throw refuse('验证码已失效，请重新获取');
    }
    if (row.code !== code) {
      this.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE sms_id = ?').run(row.id);
      throw refuse('验证码错误');
    }
    this.db.prepare('UPDATE sms_codes SET used = 1 WHERE sms_id = ?').run(row.id);
  }

  last(tel: string): SentCode | undefined {
    return this.db
      .prepare(
        `SELECT code, sent_at AS sentAt, expires_at AS expiresAt FROM sms_codes
         WHERE member_tel = ? ORDER BY sent_at DESC, sms_id DESC LIMIT 1`,
      )
      .get(tel) as SentCode | undefined;
  }
}
