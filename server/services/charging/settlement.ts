// Settling charges: the coupon the member's rule picks, vouchers before money, the gift coupon of a large order, and
// the repayment of an order whose money did not reach.
import { GIFT_COUPON, GIFT_MIN_CENTS, ORDER_STATUS, PAY_MODE } from '../../constants';
import type { Db } from '../../db';
import { refuse } from '../../envelope';
import type { SimOrder } from '../../sim/chargeModel';
import {
  settle,
  toYuan,
  type CouponUse,
  type RateDiscount,
  type SettledMoney,
  type Settlement,
} from '../../sim/settlement';
import type { EnergyShare } from '../../sim/tariff';
import { formatEpochMs } from '../../time';
import type { WalletService } from '../wallet';
import type { OrderBook, OrderRow } from './orders';

interface CouponRow {
  receive_id: number;
  coupon_type: 1 | 2;
  used_target: 0 | 1;
  amount_cents: number;
  threshold_cents: number;
  discount_permille: number | null;
  max_amount_cents: number | null;
}

export interface RepayQuote {
  payAllAmount: number;
  voucherMoney: number;
  payAmount: number;
}

export class SettlementService {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly wallet: WalletService,
    private readonly orders: OrderBook,
  ) {}

  private discounts(memberId: number, operatorId: string | null): RateDiscount[] {
    const rows = this.db
      .prepare(
        `SELECT kind, rate_permille FROM service_discounts
         WHERE (member_id IS NULL OR member_id = ?) AND (operator_id IS NULL OR operator_id = ?)
         ORDER BY discount_id`,
      )
      .all(memberId, operatorId) as { kind: 'vip' | 'tenant'; rate_permille: number }[];
    return rows.map((r) => ({ kind: r.kind, rate: r.rate_permille / 1000 }));
  }

  private coupons(memberId: number, stationId: string | null, at: number): CouponRow[] {
    const nowText = formatEpochMs(at);
    return this.db
      .prepare(
        `SELECT receive_id, coupon_type, used_target, amount_cents, threshold_cents, discount_permille, max_amount_cents
         FROM member_coupons
         WHERE member_id = ? AND coupon_type IN (1, 2) AND used_order_no IS NULL
           AND use_started_at_text <= ? AND use_ended_at_text >= ?
           AND (station_id IS NULL OR station_id = ?)
         ORDER BY use_ended_at_text, receive_id`,
      )
      .all(memberId, nowText, nowText, stationId) as CouponRow[];
  }

  /** The member's rule for the coupon an order uses: 1 the largest saving (the default), 2 the soonest expiry. */
  couponRule(memberId: number): 1 | 2 {
    const rule = this.db
      .prepare('SELECT first_coupon_type FROM member_coupon_rules WHERE member_id = ?')
      .pluck()
      .get(memberId);
    return rule === 2 ? 2 : 1;
  }

  /**
   * Settles energy for a member at a station: the coupon the member's rule picks among those that apply (the
   * one that saves most, or the one that expires first), vouchers before money. Nothing is written.
   */
  private quote(row: OrderRow, energy: readonly EnergyShare[], at: number, balanceCents: number) {
    const base = {
      energy,
      discounts: this.discounts(row.member_id, row.operator_id),
      voucherCents: this.wallet.voucherCents(row.member_id, row.station_id, at),
      balanceCents,
      prepaidCents: Math.min(row.prepaid_cents, balanceCents),
    };
    let best: { settlement: Settlement; couponId: number | null } = {
      settlement: settle(base),
      couponId: null,
    };
    const soonestFirst = this.couponRule(row.member_id) === 2;
    for (const c of this.coupons(row.member_id, row.station_id, at)) {
      const use: CouponUse = {
        couponType: c.coupon_type,
        usedTarget: c.used_target,
        threshold: toYuan(c.threshold_cents),
        amount: toYuan(c.amount_cents),
        discount: c.discount_permille === null ? 1 : c.discount_permille / 1000,
        maxAmount: c.max_amount_cents === null ? undefined : toYuan(c.max_amount_cents),
      };
      const s = settle({ ...base, coupon: use });
      if (s.couponApplied && s.cents.coupon > best.settlement.cents.coupon)
        best = { settlement: s, couponId: c.receive_id };
      // the coupons come soonest expiry first
      if (soonestFirst && best.couponId !== null) break;
    }
    return best;
  }

  private useCoupon(couponId: number | null, orderNo: string): void {
    if (couponId === null) return;
    this.db.prepare('UPDATE member_coupons SET used_order_no = ? WHERE receive_id = ?').run(orderNo, couponId);
  }

  /** Settles an ended charge into `row` (the simulator stores it) and takes the money, or marks it unpaid. */
  settleOrder(row: OrderRow, sim: SimOrder, at: number): void {
    row.end_time_text = formatEpochMs(at);
    row.charge_reason = sim.chargeReason;
    row.end_type = sim.endType;
    if (!row.start_time_text) row.start_time_text = row.create_time_text;
    const operator = row.operator_id;
    const balance = operator ? this.wallet.balanceCents(row.member_id, operator) : 0;
    const { settlement, couponId } = this.quote(row, sim.energy, at, balance);
    row.money = JSON.stringify(settlement.record);
    row.pay_all_cents = settlement.cents.due;
    row.settled_at = at;
    if (settlement.status === 'unpaid') {
      row.all_order_status = ORDER_STATUS.UNPAID;
      return;
    }
    if (operator) this.wallet.setBalance(row.member_id, operator, settlement.cents.balanceAfter);
    this.wallet.spendVouchers(row.member_id, row.station_id, settlement.cents.voucher, at);
    this.useCoupon(couponId, row.order_no);
    row.mode_of_payment = payMode(settlement);
    row.all_order_status = settlement.cents.amount === 0 ? ORDER_STATUS.DONE : ORDER_STATUS.TO_EVALUATE;
    if (settlement.cents.due >= GIFT_MIN_CENTS) this.giveGift(row.member_id, row.order_no, at);
  }

  private giveGift(memberId: number, orderNo: string, at: number): void {
    const g = GIFT_COUPON;
    this.db
      .prepare(
        `INSERT INTO member_coupons (member_id, coupon_name, sub_title, use_rule, coupon_type, amount_cents,
           threshold_cents, used_target, use_started_at_text, use_ended_at_text, received_at_text, from_order_no)
         VALUES (?, ?, ?, ?, 1, ?, ?, 1, ?, ?, ?, ?)`,
      )
      .run(
        memberId,
        g.name,
        g.subTitle,
        g.rule,
        g.amountCents,
        g.thresholdCents,
        formatEpochMs(at),
        formatEpochMs(at + g.days * 86_400_000 - 1000),
        formatEpochMs(at),
        orderNo,
      );
  }

  /** What settling an unpaid order again costs: vouchers first, then the balance, the rest by the provider. */
  repayQuote(memberId: number, orderNo: string): RepayQuote {
    const { settlement } = this.repayPlan(this.unpaidOrder(memberId, orderNo));
    return {
      payAllAmount: toYuan(settlement.cents.due),
      voucherMoney: toYuan(settlement.cents.voucher),
      payAmount: toYuan(settlement.cents.pay),
    };
  }

  private unpaidOrder(memberId: number, orderNo: string): OrderRow {
    const row = this.orders.order(memberId, orderNo);
    if (row.all_order_status !== ORDER_STATUS.UNPAID) throw refuse('该订单无需支付');
    return row;
  }

  private repayPlan(row: OrderRow) {
    const energy = row.sim ? (JSON.parse(row.sim) as SimOrder).energy : seededEnergy(row);
    // the provider covers what the balance does not, so the quote is made as if money were no limit
    return this.quote({ ...row, prepaid_cents: 0 }, energy, this.now(), Number.MAX_SAFE_INTEGER);
  }

  repay(memberId: number, orderNo: string): void {
    const row = this.unpaidOrder(memberId, orderNo);
    const { settlement, couponId } = this.repayPlan(row);
    const at = this.now();
    const operator = row.operator_id ?? '';
    this.db.transaction(() => {
      const balance = this.wallet.balanceCents(memberId, operator);
      const fromBalance = Math.min(balance, settlement.cents.pay);
      this.wallet.setBalance(memberId, operator, balance - fromBalance);
      this.wallet.spendVouchers(memberId, row.station_id, settlement.cents.voucher, at);
      this.useCoupon(couponId, orderNo);
      const record: SettledMoney = { ...settlement.record, refundAmount: 0, ofRefund: 0 };
      this.db
        .prepare(
          `UPDATE charge_orders SET all_order_status = ?, money = ?, pay_all_cents = ?, mode_of_payment = ?,
             settled_at = ? WHERE order_no = ?`,
        )
        .run(ORDER_STATUS.TO_EVALUATE, JSON.stringify(record), settlement.cents.due, payMode(settlement), at, orderNo);
    })();
  }
}

/** Vouchers alone count as their own payment mode; anything the provider paid is WeChat Pay. */
function payMode(settlement: Settlement): number {
  return settlement.cents.pay === 0 && settlement.cents.voucher > 0 ? PAY_MODE.VOUCHER : PAY_MODE.WECHAT;
}

/** The energy of a seeded order, read back from its settled fee rows. */
function seededEnergy(row: OrderRow): EnergyShare[] {
  const money = row.money ? (JSON.parse(row.money) as SettledMoney) : null;
  return (money?.orderDetailList ?? []).map((d) => {
    const electricityRate = Math.round(d.powerRate * 10_000);
    const serviceRate = Math.round(d.serviceRate * 10_000);
    return {
      key: `${d.feeType}/${electricityRate}/${serviceRate}`,
      feeType: d.feeType,
      electricityRate,
      serviceRate,
      wh: Math.round(d.detailPower * 1000),
    };
  });
}
