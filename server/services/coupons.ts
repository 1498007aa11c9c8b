// The coupons a member holds: giving them (station campaigns, take-part activities), listing them by state and
// the one record the app reads of each. Spending them is settlement's and the wallet's.
import type { MemberCoupon } from '../../src/api/records';
import type { Db } from '../db';
import { refuse } from '../envelope';
import { toYuan } from '../sim/settlement';
import { formatEpochMs } from '../time';

/** What a coupon is before anyone holds it. */
export interface CouponTemplate {
  couponName: string;
  subTitle: string;
  useRule: string;
  couponType: 0 | 1 | 2;
  amountCents: number;
  thresholdCents: number;
  /** Discount coupons: the share still paid, in thousandths. */
  discountPermille: number | null;
  maxAmountCents: number | null;
  usedTarget: 0 | 1;
  /** Usable only there; null: everywhere. */
  stationId: string | null;
  /** Valid this many days from receipt; else until `endsAt`. */
  effectiveDays: number | null;
  endsAt: string | null;
  remark: string;
}

/** The list states of the coupon list: 1 to be used, 3 used, 2 expired. */
export type CouponState = 1 | 2 | 3;

export const COUPON_NOT_FOUND = '优惠券不存在';

const DAY_MS = 86_400_000;

interface CouponRow {
  receive_id: number;
  coupon_name: string;
  sub_title: string;
  use_rule: string;
  coupon_type: number;
  amount_cents: number;
  remain_cents: number;
  threshold_cents: number;
  discount_permille: number | null;
  max_amount_cents: number | null;
  used_target: number;
  station_id: string | null;
  use_started_at_text: string;
  use_ended_at_text: string;
  received_at_text: string;
  effective_days: number | null;
  coupon_remark: string;
}

// A voucher spent to nothing counts as used like a coupon spent on an order.
const USED = `(used_order_no IS NOT NULL OR (coupon_type = 0 AND remain_cents = 0))`;
const STATE_WHERE: Record<CouponState, string> = {
  1: `NOT ${USED} AND use_ended_at_text >= @now`,
  2: `NOT ${USED} AND use_ended_at_text < @now`,
  3: USED,
};
const STATE_ORDER: Record<CouponState, string> = {
  1: 'use_ended_at_text, receive_id',
  2: 'use_ended_at_text DESC, receive_id DESC',
  3: 'received_at_text DESC, receive_id DESC',
};

export class CouponService {
  private readonly stationName;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    this.stationName = db.prepare('SELECT station_name FROM stations WHERE station_id = ?').pluck();
  }

  /** Gives the member one coupon now; returns its receive id. */
  grant(memberId: number, t: CouponTemplate, at = this.now()): number {
    const ends = t.effectiveDays ? formatEpochMs(at + t.effectiveDays * DAY_MS - 1000) : (t.endsAt ?? '');
    const result = this.db
      .prepare(
        `INSERT INTO member_coupons (member_id, coupon_name, sub_title, use_rule, coupon_type, amount_cents,
           remain_cents, threshold_cents, discount_permille, max_amount_cents, used_target, station_id,
           use_started_at_text, use_ended_at_text, received_at_text, effective_days, coupon_remark)
         VALUES (@member, @couponName, @subTitle, @useRule, @couponType, @amountCents, @remain, @thresholdCents,
           @discountPermille, @maxAmountCents, @usedTarget, @stationId, @from, @ends, @from, @effectiveDays, @remark)`,
      )
      .run({
        ...t,
        member: memberId,
        remain: t.couponType === 0 ? t.amountCents : 0,
        from: formatEpochMs(at),
        ends,
      });
    return Number(result.lastInsertRowid);
  }

  /** A page of the member's coupons of the given kinds in one state. */
  page(
    memberId: number,
    kinds: readonly number[],
    state: CouponState,
    page: { pageNum: number; pageSize: number },
  ): { records: MemberCoupon[]; total: number } {
    const params = { member: memberId, now: formatEpochMs(this.now()), kinds: JSON.stringify(kinds) };
    const where = `member_id = @member AND coupon_type IN (SELECT value FROM json_each(@kinds)) AND ${STATE_WHERE[state]}`;
    const total = this.db.prepare(`SELECT COUNT(*) FROM member_coupons WHERE ${where}`).pluck().get(params) as number;
    const rows = this.db
      .prepare(`SELECT * FROM member_coupons WHERE ${where} ORDER BY ${STATE_ORDER[state]} LIMIT @size OFFSET @skip`)
      .all({ ...params, size: page.pageSize, skip: (page.pageNum - 1) * page.pageSize }) as CouponRow[];
    return { records: rows.map((r) => this.record(r)), total };
  }

  /** One of the member's coupons; another member's is answered like a missing one. */
  one(memberId: number, receiveId: string): MemberCoupon {
    const row = this.db
      .prepare('SELECT * FROM member_coupons WHERE member_id = ? AND receive_id = ?')
      .get(memberId, receiveId) as CouponRow | undefined;
    if (!row) throw refuse(COUPON_NOT_FOUND);
    return this.record(row);
  }

  /** The coupons one order gave the member. */
  fromOrder(memberId: number, orderNo: string): MemberCoupon[] {
    const rows = this.db
      .prepare('SELECT * FROM member_coupons WHERE member_id = ? AND from_order_no = ? ORDER BY receive_id')
      .all(memberId, orderNo) as CouponRow[];
    return rows.map((r) => this.record(r));
  }

  /** A coupon as the app reads it: yuan, the threshold on the fee it targets, the stations it is good at. */
  record(c: CouponRow): MemberCoupon {
    const stationName = c.station_id ? (this.stationName.get(c.station_id) as string | undefined) : undefined;
    return {
      receiveId: String(c.receive_id),
      couponName: c.coupon_name,
      subTitle: c.sub_title,
      couponType: c.coupon_type,
      remainAmount: toYuan(c.remain_cents),
      amount: toYuan(c.amount_cents),
      threshold: c.used_target === 1 ? toYuan(c.threshold_cents) : 0,
      thresholdServiceMoney: c.used_target === 0 ? toYuan(c.threshold_cents) : 0,
      discountTen: c.discount_permille === null ? undefined : c.discount_permille / 100,
      maxAmount: c.max_amount_cents === null ? undefined : toYuan(c.max_amount_cents),
      usedTarget: c.used_target,
      validRules: c.effective_days ? 0 : 1,
      ...(c.effective_days ? { effectiveDuration: c.effective_days } : {}),
      useStartedAt: c.use_started_at_text,
      useEndedAt: c.use_ended_at_text,
      receiveStartedAt: c.received_at_text,
      useRule: c.use_rule,
      couponRemark: c.coupon_remark,
      stationList: stationName ? [{ stationName }] : [],
    };
  }
}
