// What a member holds with an operator: the balance, the vouchers (代金券) and the pre-payments made through
// the payment provider. Settlement and the start of a charge spend from here; nothing else writes money.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { refuse } from '../envelope';
import { formatEpochMs } from '../time';

interface VoucherRow {
  receive_id: number;
  remain_cents: number;
}

export interface PrepayRow {
  prepay_id: string;
  member_id: number;
  operator_id: string;
  station_id: string;
  scene_code: string;
  amount_cents: number;
  status: 'pending' | 'paid' | 'cancelled';
  created_at: number;
}

export interface PrepayOrder {
  operatorId: string;
  stationId: string;
  sceneCode: string;
  amountCents: number;
}

export class WalletService {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  balanceCents(memberId: number, operatorId: string): number {
    const row = this.db
      .prepare('SELECT balance_cents FROM member_balances WHERE member_id = ? AND operator_id = ?')
      .pluck()
      .get(memberId, operatorId) as number | undefined;
    return row ?? 0;
  }

  setBalance(memberId: number, operatorId: string, cents: number): void {
    this.db
      .prepare(
        `INSERT INTO member_balances (member_id, operator_id, balance_cents) VALUES (?, ?, ?)
         ON CONFLICT (member_id, operator_id) DO UPDATE SET balance_cents = excluded.balance_cents`,
      )
      .run(memberId, operatorId, cents);
  }

  credit(memberId: number, operatorId: string, cents: number): void {
    this.setBalance(memberId, operatorId, this.balanceCents(memberId, operatorId) + cents);
  }

  /**
   * The member's vouchers usable now, soonest to expire first. At a station: those of that station and the
   * general ones; without a station: the general ones only.
   */
  private vouchers(memberId: number, stationId: string | null, at: number): VoucherRow[] {
    const nowText = formatEpochMs(at);
    return this.db
      .prepare(
        `SELECT receive_id, remain_cents FROM member_coupons
         WHERE member_id = ? AND coupon_type = 0 AND remain_cents > 0
           AND use_started_at_text <= ? AND use_ended_at_text >= ?
           AND (station_id IS NULL OR station_id = ?)
         ORDER BY use_ended_at_text, receive_id`,
      )
      .all(memberId, nowText, nowText, stationId) as VoucherRow[];
  }

  voucherCents(memberId: number, stationId: string | null, at = this.now()): number {
    return this.vouchers(memberId, stationId, at).reduce((a, v) => a + v.remain_cents, 0);
  }

  /** All the member can spend on a charge with the operator (at the station, when one is named). */
  spendableCents(memberId: number, operatorId: string, stationId: string | null): number {
    return this.balanceCents(memberId, operatorId) + this.voucherCents(memberId, stationId);
  }

  spendVouchers(memberId: number, stationId: string | null, cents: number, at: number): void {
    let left = cents;
    const take = this.db.prepare('UPDATE member_coupons SET remain_cents = remain_cents - ? WHERE receive_id = ?');
    for (const v of this.vouchers(memberId, stationId, at)) {
      if (left <= 0) break;
      const part = Math.min(left, v.remain_cents);
      take.run(part, v.receive_id);
      left -= part;
    }
  }

  // ---- pre-payments -------------------------------------------------------------------------------------

  /**
   * The prepay of a unified order. The same order again (member, operator, station, scene and amount) while
   * its prepay waits for the provider is answered with that prepay: a repeated or replayed request pays once.
   */
  prepay(memberId: number, order: PrepayOrder): PrepayRow {
    const pending = this.db
      .prepare(
        `SELECT * FROM prepays WHERE member_id = ? AND operator_id = ? AND station_id = ? AND scene_code = ?
           AND amount_cents = ? AND status = 'pending'
         ORDER BY created_at DESC LIMIT 1`,
      )
      .get(memberId, order.operatorId, order.stationId, order.sceneCode, order.amountCents) as PrepayRow | undefined;
    if (pending) return pending;
    const row: PrepayRow = {
      prepay_id: 'PP' + randomBytes(12).toString('hex'),
      member_id: memberId,
      operator_id: order.operatorId,
      station_id: order.stationId,
      scene_code: order.sceneCode,
      amount_cents: order.amountCents,
      status: 'pending',
      created_at: this.now(),
    };
    this.db
      .prepare(
        `INSERT INTO prepays (prepay_id, member_id, operator_id, station_id, scene_code, amount_cents, created_at)
         VALUES (@prepay_id, @member_id, @operator_id, @station_id, @scene_code, @amount_cents, @created_at)`,
      )
      .run(row);
    return row;
  }

  /**
   * The payment provider's report on a prepay: paid money goes to the member's balance with the prepay's
   * operator, once. A report repeated with the same outcome changes nothing; a different one is refused.
   */
  confirmPrepay(prepayId: string, outcome: 'paid' | 'cancelled'): { prepayId: string; outcome: string } {
    const prepay = this.db.prepare('SELECT * FROM prepays WHERE prepay_id = ?').get(prepayId) as PrepayRow | undefined;
    if (!prepay) throw refuse('预支付单不存在');
    if (prepay.status !== 'pending') {
      if (prepay.status === outcome) return { prepayId, outcome };
      throw refuse('该预支付单已完成，不能更改结果');
    }
    const now = this.now();
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE prepays SET status = ?, completed_at = ? WHERE prepay_id = ?')
        .run(outcome, now, prepayId);
      this.db
        .prepare(
          `INSERT INTO payment_outcomes (prepay_id, outcome, recorded_at) VALUES (?, ?, ?)
           ON CONFLICT (prepay_id) DO UPDATE SET outcome = excluded.outcome, recorded_at = excluded.recorded_at`,
        )
        .run(prepayId, outcome, now);
      if (outcome === 'paid') this.credit(prepay.member_id, prepay.operator_id, prepay.amount_cents);
    })();
    return { prepayId, outcome };
  }

  /** Hands the member's paid, unspent pre-payments with the operator to a charge; returns their sum. */
  attachPaidPrepays(memberId: number, operatorId: string, orderNo: string): number {
    const cents = this.db
      .prepare(
        `SELECT COALESCE(SUM(amount_cents), 0) FROM prepays
         WHERE member_id = ? AND operator_id = ? AND status = 'paid' AND order_no IS NULL`,
      )
      .pluck()
      .get(memberId, operatorId) as number;
    this.db
      .prepare(
        `UPDATE prepays SET order_no = ?
         WHERE member_id = ? AND operator_id = ? AND status = 'paid' AND order_no IS NULL`,
      )
      .run(orderNo, memberId, operatorId);
    return cents;
  }
}

/** A fixed nonce per prepay, so the same prepay is always answered with the same signed fields. */
export function prepayNonce(prepayId: string): string {
  return createHash('sha256').update(prepayId).digest('hex').slice(0, 16);
}
