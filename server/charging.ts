// Charging orders of the stand-in: the start, allocation in order, the simulator on the clock, settlement,
// repayment and the records the app reads. Routes call `advanceAll` before they read, and the clock's steps
// and a ticker call it too, so an order moves on whether anyone looks or not.
import type { Db } from './db';
import { refuse } from './envelope';
import {
  advance,
  canStartCharge,
  CHARGE_STATUS,
  endCharge,
  progress,
  startOrder,
  startResult,
  START_MINIMUM_CENTS,
  type SimEvent,
  type SimOrder,
} from './sim/charging';
import {
  settle,
  toYuan,
  type CouponUse,
  type RateDiscount,
  type SettledMoney,
  type Settlement,
} from './sim/settlement';
import { compileTariff, type EnergyShare, type TariffPeriod } from './sim/tariff';
import { formatTime } from './time';

/** `allOrderStatus`, values of the dictionary all_order_status. */
export const ORDER_STATUS = { TO_EVALUATE: 0, STARTING: 1, CHARGING: 2, SETTLING: 3, UNPAID: 4, DONE: 5 } as const;
/** `modeOfPayment` of what this stand-in takes: the provider's WeChat Pay, or vouchers alone. */
export const PAY_MODE = { WECHAT: 0, VOUCHER: 6 } as const;

/** Stations that allocate in order hand the gun over this long after the start request. */
export const ALLOCATION_MS = 3000;
/**
 * Stored as the order's `allocation_msg` and also given to the simulator as its `failReason`.
 */
export const ALLOCATION_FAILED_MSG = '终端分配失败，请更换终端后重试';
export const ORDER_NOT_FOUND_MSG = '订单不存在';
export const UNPAID_MSG = '有未支付订单，请支付后再进行操作';

/** A settled order of at least this much earns the member a gift coupon. */
export const GIFT_MIN_CENTS = 2000;
/**
 * The texts repeat the numbers below them: 3000 cents is the 30 yuan, 300 cents the 3 yuan, and
 * `days` the 30 days. Change them together. The threshold applies to using the coupon; earning it
 * takes GIFT_MIN_CENTS.
 */
export const GIFT_COUPON = {
  name: '充电礼券',
  subTitle: '满30元减3元，30天内有效',
  rule: '全部场站可用<br />不与其他优惠券同享',
  amountCents: 300,
  thresholdCents: 3000,
  days: 30,
} as const;

/**
 * A row of charge_orders as `SELECT *` returns it. Money is in whole cents, energy in Wh, and
 * `created_at`, `allocate_at` and `settled_at` are milliseconds of the service's clock. `step`,
 * `apply` and `settleOrder` change the object in memory, and one UPDATE at the end of `apply`
 * stores it.
 */
export interface OrderRow {
  order_no: string;
  member_id: number;
  gun_id: string;
  station_id: string | null;
  operator_id: string | null;
  charge_type: number;
  all_order_status: number;
  created_at: number;
  create_time_text: string;
  /**
   * Null when the station does not allocate in order; otherwise 'pending' becomes 'done' or
   * 'failed' once `allocate_at` is reached.
   */
  allocation: 'pending' | 'done' | 'failed' | null;
  allocate_at: number | null;
  allocation_msg: string;
  /**
   * The simulator's order as JSON, with its times in seconds. A null means the simulator does not
   * drive this order: `advanceAll` passes over it and `end` refuses it.
   */
  sim: string | null;
  /**
   * Set to 1 by the simulator's 'closed' event, which is separate from settlement: an order can be
   * settled, or unpaid, and still hold its gun until it closes.
   */
  closed: number;
  /**
   * What the gun's status was when the charge began; it is put back when the order closes.
   */
  gun_status_before: number;
  start_time_text: string;
  end_time_text: string;
  total_minutes: number;
  energy_wh: number;
  current_type: string;
  charge_reason: string;
  end_type: number | null;
  /**
   * What the member asked for through `end`, kept only if the simulator accepted it. `end_type` is
   * what the simulator reports at settlement.
   */
  requested_end_type: number | null;
  /**
   * The part of the balance that came from pre-payments tied to this order at its start, capped at
   * the balance of that moment.
   */
  prepaid_cents: number;
  money: string | null;
  pay_all_cents: number;
  mode_of_payment: number | null;
  settled_at: number | null;
}

/**
 * A gun joined with its station, operator and charger. The joins are outer ones, so the columns of
 * a missing partner are null, and `mayUse` has to let those nulls pass.
 */
interface GunRow {
  gun_id: string;
  gun_code: string;
  gun_status: number;
  current_type: '0' | '1';
  highest_power: number;
  of_rent: number;
  fail_reason: string | null;
  station_id: string | null;
  operator_id: string | null;
  station_run_status: number | null;
  of_order_charge: number | null;
  operator_status: number | null;
  equipment_id: string | null;
  equipment_status: number | null;
  belong_type: number | null;
  is_share: number | null;
  owner_member_id: number | null;
}

interface VoucherRow {
  receive_id: number;
  remain_cents: number;
}

interface CouponRow {
  receive_id: number;
  coupon_type: 1 | 2;
  used_target: 0 | 1;
  amount_cents: number;
  threshold_cents: number;
  discount_permille: number | null;
  max_amount_cents: number | null;
}

/**
 * The service and the database count milliseconds, the simulator whole seconds. Rounding down
 * keeps the simulator from running ahead of the clock: 12999 becomes 12. Event times are
 * multiplied by 1000 on the way back.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);

/** The tariff of a charger that bills nobody (a home charger charging its owner). */
const FREE: TariffPeriod[] = compileTariff([
  { feeType: 3, startTime: '00:00', endTime: '24:00', electrictRate: 0, serviceRate: 0 },
]);

/**
 * Moves orders on only when called: `advanceAll` compares each open order with the injected clock,
 * `step` runs the simulator up to that time, and `apply` stores the outcome and settles when a
 * charge has ended. Methods that read state which time can change call `advanceAll` first. Writes
 * that belong together share one transaction, and the private helpers that write rely on their
 * caller having opened it.
 */
export class ChargingService {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  // ---- money ---------------------------------------------------------------------------------------------

  balanceCents(memberId: number, operatorId: string): number {
    // A member has no row with an operator until something is first written for the pair; that
    // counts as 0.
    const row = this.db
      .prepare('SELECT balance_cents FROM member_balances WHERE member_id = ? AND operator_id = ?')
      .pluck()
      .get(memberId, operatorId) as number | undefined;
    return row ?? 0;
  }

  /**
   * Writes an absolute amount, not a change, and checks nothing. The caller must have read the old
   * balance in the same transaction, or an intervening credit would be lost.
   */
  private setBalance(memberId: number, operatorId: string, cents: number): void {
    this.db
      .prepare(
        `INSERT INTO member_balances (member_id, operator_id, balance_cents) VALUES (?, ?, ?)
         ON CONFLICT (member_id, operator_id) DO UPDATE SET balance_cents = excluded.balance_cents`,
      )
      .run(memberId, operatorId, cents);
  }

  /**
   * Reads and then writes, so it belongs inside a transaction, as in `confirmPrepay`.
   */
  credit(memberId: number, operatorId: string, cents: number): void {
    this.setBalance(memberId, operatorId, this.balanceCents(memberId, operatorId) + cents);
  }

  /**
   * The member's vouchers usable now, soonest to expire first. At a station: those of that station and the
   * general ones; without a station: the general ones only.
   */
  private vouchers(memberId: number, stationId: string | null, at: number): VoucherRow[] {
    // Validity is compared as text, which works because the times are written year first; both
    // ends are inclusive. A null station matches no `station_id = ?` in SQL, so only the general
    // vouchers remain.
    const nowText = formatTime(at);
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

  /**
   * Settlement passes the moment the charge ended as `at`, so a voucher that expired between that
   * moment and the call still counts.
   */
  voucherCents(memberId: number, stationId: string | null, at = this.now()): number {
    return this.vouchers(memberId, stationId, at).reduce((a, v) => a + v.remain_cents, 0);
  }

  /** All the member can spend on a charge with the operator (at the station, when one is named). */
  spendableCents(memberId: number, operatorId: string, stationId: string | null): number {
    // The balance is tied to one operator, while vouchers are tied to a station or to nothing.
    // Discount coupons are not counted here; they only lower a price at settlement.
    return this.balanceCents(memberId, operatorId) + this.voucherCents(memberId, stationId);
  }

  /**
   * Empties vouchers in order of expiry. Taking 700 from vouchers of 500 and 400 leaves 0 and 200.
   * Whatever the vouchers cannot cover is dropped silently, so `cents` must come from a quote made
   * for the same station and time.
   */
  private spendVouchers(memberId: number, stationId: string | null, cents: number, at: number): void {
    let left = cents;
    const take = this.db.prepare('UPDATE member_coupons SET remain_cents = remain_cents - ? WHERE receive_id = ?');
    for (const v of this.vouchers(memberId, stationId, at)) {
      if (left <= 0) break;
      const part = Math.min(left, v.remain_cents);
      take.run(part, v.receive_id);
      left -= part;
    }
  }

  /**
   * A null member or operator in the table means it applies to all. An order without an operator
   * gets only the discounts open to all operators, since `= NULL` never matches. A stored 950
   * becomes the rate 0.95.
   */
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

  /**
   * Coupons of types 1 and 2 are used whole, once, and `used_order_no` marks that; vouchers, type
   * 0, are drawn down through `remain_cents` instead. The order by expiry decides ties in `quote`.
   */
  private coupons(memberId: number, stationId: string | null, at: number): CouponRow[] {
    const nowText = formatTime(at);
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

  /**
   * Settles energy for a member at a station: the coupon that saves most is used, vouchers before money.
   * Nothing is written; `apply` does that.
   */
  private quote(row: OrderRow, energy: readonly EnergyShare[], at: number, balanceCents: number) {
    // The pre-paid part can never exceed the balance it sits in: 500 pre-paid with a balance of
    // 300 is passed on as 300.
    const base = {
      energy,
      discounts: this.discounts(row.member_id, row.operator_id),
      voucherCents: this.voucherCents(row.member_id, row.station_id, at),
      balanceCents,
      prepaidCents: Math.min(row.prepaid_cents, balanceCents),
    };
    // The settlement without a coupon is the starting point, so an order for which no coupon
    // applies still has a valid result.
    let best: { settlement: Settlement; couponId: number | null } = {
      settlement: settle(base),
      couponId: null,
    };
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
      // Only a strictly larger saving replaces the best so far. With savings of 300, 500 and 500
      // the second coupon wins, which is the one of the equal pair that expires first.
      if (s.couponApplied && s.cents.coupon > best.settlement.cents.coupon)
        best = { settlement: s, couponId: c.receive_id };
    }
    return best;
  }

  // ---- start ---------------------------------------------------------------------------------------------

  private gun(gunCode: string): GunRow {
    // Outer joins keep a home charger without a station in the result; inner ones would make it
    // look like an unknown gun.
    const gun = this.db
      .prepare(
        `SELECT g.gun_id, g.gun_code, g.gun_status, g.current_type, g.highest_power, g.of_rent, g.fail_reason,
           g.station_id, s.operator_id, s.station_run_status, s.of_order_charge, op.operator_status,
           g.equipment_id, e.equipment_status, e.belong_type, e.is_share, e.owner_member_id
         FROM guns g
         LEFT JOIN stations s ON s.station_id = g.station_id
         LEFT JOIN operators op ON op.operator_id = s.operator_id
         LEFT JOIN equipments e ON e.equipment_id = g.equipment_id
         WHERE g.gun_code = ?`,
      )
      .get(gunCode) as GunRow | undefined;
    if (!gun) throw refuse('终端不存在，请核对终端编号');
    return gun;
  }

  /** The gun's tariff; a charger standing at no station bills nothing. */
  tariff(gunId: string): TariffPeriod[] {
    // A gun's own price rule goes before its station's, and a special service rate before the
    // normal one. The inner joins yield no rows when there is no station, no rule or no periods.
    const rows = this.db
      .prepare(
        `SELECT p.fee_type, p.start_time, p.end_time, p.electricity_rate,
           COALESCE(p.special_service_rate, p.service_rate) AS service_rate
         FROM guns g
         JOIN stations s ON s.station_id = g.station_id
         JOIN tariff_periods p ON p.rule_id = COALESCE(g.account_rule_id, s.account_rule_id)
         WHERE g.gun_id = ? ORDER BY p.sort`,
      )
      .all(gunId) as {
      fee_type: number;
      start_time: string;
      end_time: string;
      electricity_rate: number;
      service_rate: number;
    }[];
    // Returns the shared constant itself, because `startCharge` recognises a missing tariff by
    // comparing with `FREE` by identity. A copy would defeat that check.
    if (rows.length === 0) return FREE;
    // Rates are stored in ten-thousandths: 5432 becomes 0.5432.
    return compileTariff(
      rows.map((r) => ({
        feeType: r.fee_type,
        startTime: r.start_time,
        endTime: r.end_time,
        electrictRate: r.electricity_rate / 10_000,
        serviceRate: r.service_rate / 10_000,
      })),
    );
  }

  /** Whether the member must pre-pay before charging on this gun (one rule with the start itself). */
  needsPrepayment(memberId: number, gunCode: string): boolean {
    const gun = this.gun(gunCode);
    // Without an operator no money is involved, so there is nothing to pre-pay.
    if (!gun.operator_id) return false;
    return !canStartCharge(this.spendableCents(memberId, gun.operator_id, gun.station_id));
  }

  /**
   * Throws the first reason that applies, so the order of the checks decides which message the
   * member sees. Comparing with exact values lets the nulls of a gun without station, operator or
   * charger through.
   */
  private mayUse(memberId: number, gun: GunRow): void {
    if (gun.station_run_status !== null && gun.station_run_status !== 50) throw refuse('该场站暂不可用');
    if (gun.operator_status === 1) throw refuse('该运营商已停用');
    if (gun.equipment_status === 1) throw refuse('该终端已停用');
    if (gun.equipment_status === 3) throw refuse('该终端调试中，暂不可用');
    // A private charger that is not shared serves its owner only; one that is shared passes for
    // any member.
    if (gun.belong_type === 1 && gun.is_share !== 1 && gun.owner_member_id !== memberId) {
      throw refuse('该终端为私人充电桩，仅桩主可以使用');
    }
    // The value 0 is the rented one here, contrary to what the column name suggests.
    if (gun.of_rent === 0) throw refuse('该枪已被租赁，请换其他枪试试吧!');
    if (gun.gun_status === 3) throw refuse('终端离线，暂不能充电');
    if (gun.gun_status === 4) throw refuse('终端故障，暂不能充电');
  }

  /**
   * Starts a charge or says why not. Reasons to do with the gun or other orders are thrown; too
   * little money is returned as a result with an empty order number, before anything is written.
   */
  startCharge(memberId: number, gunCode: string, chargeType: number) {
    // Charges whose time is up must be ended and closed first, or they would still occupy the gun
    // and the member in the checks below.
    this.advanceAll();
    const gun = this.gun(gunCode);
    this.mayUse(memberId, gun);
    // An open order occupies the gun even after it is settled, until it closes. Status 2 also
    // covers a gun marked as charging without any order here.
    const busy = this.db.prepare('SELECT 1 FROM charge_orders WHERE gun_id = ? AND closed = 0').get(gun.gun_id);
    if (busy || gun.gun_status === 2) throw refuse('该终端正在充电中，请更换终端');
    // The numbers are STARTING, CHARGING and SETTLING. A settled order that has not closed yet
    // keeps its gun but does not stop the member from charging elsewhere.
    const running = this.db
      .prepare('SELECT 1 FROM charge_orders WHERE member_id = ? AND closed = 0 AND all_order_status IN (1, 2, 3)')
      .get(memberId);
    if (running) throw refuse('您有正在进行中的充电订单');
    if (this.unpaidOrderNo(memberId)) throw refuse(UNPAID_MSG);
    // a home charger standing at no station charges its owner nothing: no operator, no money
    const home = !gun.operator_id;
    // A gun with an operator but no price periods would otherwise charge for nothing, as `tariff`
    // falls back to `FREE`.
    if (!home && this.tariff(gun.gun_id) === FREE) throw refuse('该终端未配置电价，暂不能充电');
    const operatorId = gun.operator_id;
    const spendable = operatorId ? this.spendableCents(memberId, operatorId, gun.station_id) : null;
    if (spendable !== null && !canStartCharge(spendable)) return startResult(spendable, '');

    const now = this.now();
    const orderNo = this.newOrderNo(now);
    // The budget is fixed now: later steps hand the simulator only a time and a tariff, so money
    // credited during the charge does not raise it. It is null for a home charger.
    const sim = startOrder({
      orderNo,
      gun: {
        gunCode: gun.gun_code,
        currentType: gun.current_type,
        powerKw: gun.highest_power,
        voltage: gun.current_type === '1' ? 220 : undefined,
        failReason: gun.fail_reason,
      },
      now: seconds(now),
      budgetCents: spendable,
    });
    // Such a start waits for its allocation: begun at 10000 it is due at 13000. Elsewhere both
    // allocation columns stay null.
    const ordered = gun.of_order_charge === 1;
    // Tying the pre-payments, inserting the order and taking the gun succeed or fail together; a
    // half-done start could leave a gun occupied with no order to release it.
    this.db.transaction(() => {
      // paid pre-payments not yet spent go to this charge; what it does not use goes back at settlement
      const prepaid = !operatorId
        ? 0
        : (this.db
            .prepare(
              `SELECT COALESCE(SUM(amount_cents), 0) FROM prepays
           WHERE member_id = ? AND operator_id = ? AND status = 'paid' AND order_no IS NULL`,
            )
            .pluck()
            .get(memberId, operatorId) as number);
      // Uses the same condition as the sum above, so exactly the pre-payments counted are tied to
      // the order, and none can count for two charges.
      this.db
        .prepare(
          `UPDATE prepays SET order_no = ?
           WHERE member_id = ? AND operator_id = ? AND status = 'paid' AND order_no IS NULL`,
        )
        .run(orderNo, memberId, operatorId);
      // `gun_status` is the value read before the gun is taken below. It cannot be 2, which was
      // refused earlier, so closing the order never restores a gun to charging.
      this.db
        .prepare(
          `INSERT INTO charge_orders (order_no, member_id, gun_id, station_id, operator_id, charge_type,
             all_order_status, created_at, create_time_text, allocation, allocate_at, sim, gun_status_before,
             current_type, prepaid_cents)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          orderNo,
          memberId,
          gun.gun_id,
          gun.station_id,
          operatorId,
          chargeType,
          ORDER_STATUS.STARTING,
          now,
          formatTime(now),
          ordered ? 'pending' : null,
          ordered ? now + ALLOCATION_MS : null,
          JSON.stringify(sim),
          gun.gun_status,
          gun.current_type,
          operatorId ? Math.min(prepaid, this.balanceCents(memberId, operatorId)) : 0,
        );
      // `charging_member_id` is what `apply` later checks before it releases the gun.
      this.db
        .prepare('UPDATE guns SET gun_status = 2, charging_member_id = ?, instant_soc = NULL WHERE gun_id = ?')
        .run(memberId, gun.gun_id);
    })();
    // A home charger has no spendable amount, so the minimum itself is passed for it.
    return startResult(spendable ?? START_MINIMUM_CENTS, orderNo);
  }

  /**
   * The counter runs over all orders, not per day: with 41 orders stored the next number ends in
   * 000042. The loop steps past numbers already taken, which happens when the count and the
   * numbers in use do not line up.
   */
  private newOrderNo(now: number): string {
    const day = formatTime(now).slice(0, 10).replace(/-/g, '');
    const taken = this.db.prepare('SELECT 1 FROM charge_orders WHERE order_no = ?');
    let n = (this.db.prepare('SELECT COUNT(*) FROM charge_orders').pluck().get() as number) + 1;
    while (taken.get(`TV${day}${String(n).padStart(6, '0')}`)) n++;
    return `TV${day}${String(n).padStart(6, '0')}`;
  }

  /** Where the member's start on a gun stands at a station that allocates in order. */
  allocationState(memberId: number, gunId: string): { finalStatus?: number; orderNo?: string; errMsg?: string } {
    // Asking is enough to move a pending allocation on once its time has come.
    this.advanceAll();
    const row = this.db
      .prepare(
        `SELECT * FROM charge_orders WHERE member_id = ? AND gun_id = ? AND closed = 0 AND allocation IS NOT NULL
         ORDER BY created_at DESC LIMIT 1`,
      )
      .get(memberId, gunId) as OrderRow | undefined;
    // Also the answer once the order has closed or when the station does not allocate in order,
    // not only when no start was made.
    if (!row) return {};
    if (row.allocation === 'failed') return { finalStatus: 3, errMsg: row.allocation_msg };
    if (row.allocation === 'done') return { finalStatus: 2, orderNo: row.order_no };
    return { finalStatus: 1 };
  }

  // ---- the clock -----------------------------------------------------------------------------------------

  /** Brings every open order up to the clock's time. */
  advanceAll(): void {
    // One reading of the clock serves all orders, so they are brought to the same moment. Each
    // order then gets its own transaction in `step`.
    const now = this.now();
    const open = this.db
      .prepare('SELECT * FROM charge_orders WHERE closed = 0 AND sim IS NOT NULL')
      .all() as OrderRow[];
    for (const row of open) this.step(row, now);
  }

  /**
   * Moves one order to `now`, passing through its allocation if that has come due. With allocation
   * due at 13000 and a call at 60000, the simulator runs to second 13, the gun is checked, and
   * then it runs to second 60. The events of both runs reach `apply` in order.
   */
  private step(row: OrderRow, now: number): void {
    const tariff = this.tariff(row.gun_id);
    let sim = JSON.parse(row.sim as string) as SimOrder;
    const events: SimEvent[] = [];
    this.db.transaction(() => {
      if (row.allocation === 'pending' && row.allocate_at !== null && now >= row.allocate_at) {
        // Stopping at the allocation time matters when the clock jumps: the outcome must be known
        // before the simulator goes past that point, or the charge could begin on a gun that
        // failed.
        const upToAllocation = advance(sim, seconds(row.allocate_at), tariff);
        sim = upToAllocation.order;
        events.push(...upToAllocation.events);
        // Read afresh because starting the charge set it to 2; a 3 or 4 now means the gun went
        // offline or broke down while the member waited.
        const gunStatus = this.db.prepare('SELECT gun_status FROM guns WHERE gun_id = ?').pluck().get(row.gun_id);
        if (gunStatus === 3 || gunStatus === 4) {
          // the start then fails with the allocation's message as its reason
          sim.failReason = ALLOCATION_FAILED_MSG;
          row.allocation = 'failed';
          row.allocation_msg = ALLOCATION_FAILED_MSG;
        } else {
          row.allocation = 'done';
        }
      }
      const moved = advance(sim, seconds(now), tariff);
      sim = moved.order;
      events.push(...moved.events);
      this.apply(row, sim, events);
    })();
  }

  /** Stores the simulator's order and acts on what happened to it. */
  private apply(row: OrderRow, sim: SimOrder, events: readonly SimEvent[]): void {
    row.sim = JSON.stringify(sim);
    // A large step can bring charging, ending, ended and closed in a single call. They are handled
    // in order, so later events overwrite the status set by earlier ones.
    for (const e of events) {
      if (e.type === 'charging') {
        row.all_order_status = ORDER_STATUS.CHARGING;
        row.start_time_text = formatTime(e.at * 1000);
      } else if (e.type === 'ending') {
        row.all_order_status = ORDER_STATUS.SETTLING;
      } else if (e.type === 'ended' || e.type === 'failed') {
        // Settles at the time of the event, not of the call, so the end time and the validity of
        // coupons do not depend on when someone looked.
        this.settleOrder(row, sim, e.at * 1000);
      } else if (e.type === 'closed') {
        row.closed = 1;
        // The gun is released only if it is still held by this member; a gun that has since been
        // freed or taken by another is left alone.
        this.db
          .prepare(
            `UPDATE guns SET gun_status = ?, charging_member_id = NULL, instant_soc = NULL
             WHERE gun_id = ? AND charging_member_id = ?`,
          )
          .run(row.gun_status_before, row.gun_id, row.member_id);
      }
    }
    // The battery level is shown only while charging and only for current type '0'; 79.8 is stored
    // as 79.
    if (sim.chargeStatus === CHARGE_STATUS.CHARGING && sim.currentType === '0') {
      this.db.prepare('UPDATE guns SET instant_soc = ? WHERE gun_id = ?').run(Math.floor(sim.soc), row.gun_id);
    }
    const live = progress(sim);
    // Energy is kept as shares, which are added up here: 4000 and 2500 Wh give 6500.
    row.energy_wh = sim.energy.reduce((a, s) => a + s.wh, 0);
    row.total_minutes = live.totalTime;
    // Writes every field that `step` and `settleOrder` may change. `requested_end_type` is not
    // among them, so `end` stores it itself.
    this.db
      .prepare(
        `UPDATE charge_orders SET sim = ?, closed = ?, all_order_status = ?, allocation = ?, allocation_msg = ?,
           start_time_text = ?, end_time_text = ?, total_minutes = ?, energy_wh = ?, charge_reason = ?, end_type = ?,
           money = ?, pay_all_cents = ?, mode_of_payment = ?, settled_at = ?
         WHERE order_no = ?`,
      )
      .run(
        row.sim,
        row.closed,
        row.all_order_status,
        row.allocation,
        row.allocation_msg,
        row.start_time_text,
        row.end_time_text,
        row.total_minutes,
        row.energy_wh,
        row.charge_reason,
        row.end_type,
        row.money,
        row.pay_all_cents,
        row.mode_of_payment,
        row.settled_at,
        row.order_no,
      );
  }

  // ---- settlement ----------------------------------------------------------------------------------------

  private settleOrder(row: OrderRow, sim: SimOrder, at: number): void {
    // The order's fields change in memory only and are stored by `apply`, while balance, vouchers
    // and coupon are written at once. Both must therefore happen in the one transaction of the
    // caller.
    row.end_time_text = formatTime(at);
    row.charge_reason = sim.chargeReason;
    row.end_type = sim.endType;
    // A charge that failed before any current flowed has no start time, so its creation time is
    // used.
    if (!row.start_time_text) row.start_time_text = row.create_time_text;
    const operator = row.operator_id;
    const balance = operator ? this.balanceCents(row.member_id, operator) : 0;
    const { settlement, couponId } = this.quote(row, sim.energy, at, balance);
    row.money = JSON.stringify(settlement.record);
    row.pay_all_cents = settlement.cents.due;
    row.settled_at = at;
    // Nothing is taken from an unpaid order: balance, vouchers and coupon stay as they were. The
    // priced record is still kept, and `repay` prices the order again later.
    if (settlement.status === 'unpaid') {
      row.all_order_status = ORDER_STATUS.UNPAID;
      return;
    }
    if (operator) this.setBalance(row.member_id, operator, settlement.cents.balanceAfter);
    this.spendVouchers(row.member_id, row.station_id, settlement.cents.voucher, at);
    // Marks the coupon as used, which removes it from what `coupons` finds.
    if (couponId !== null) {
      this.db.prepare('UPDATE member_coupons SET used_order_no = ? WHERE receive_id = ?').run(row.order_no, couponId);
    }
    // Vouchers count as the payment mode only when they covered everything. An order that cost
    // nothing, with 0 paid and 0 from vouchers, is recorded as WECHAT.
    row.mode_of_payment =
      settlement.cents.pay === 0 && settlement.cents.voucher > 0 ? PAY_MODE.VOUCHER : PAY_MODE.WECHAT;
    // An order whose amount is 0 is finished at once, with no evaluation asked for.
    row.all_order_status = settlement.cents.amount === 0 ? ORDER_STATUS.DONE : ORDER_STATUS.TO_EVALUATE;
    // The limit is inclusive: 2000 cents due earns the coupon, 1999 does not.
    if (settlement.cents.due >= GIFT_MIN_CENTS) this.giveGift(row.member_id, row.order_no, at);
  }

  /**
   * No station is written, so the coupon is valid at all of them. Since the end of validity is
   * inclusive, one second is taken off: a coupon given at 10:00:00 ends 30 days later at 09:59:59.
   */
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
        formatTime(at),
        formatTime(at + g.days * 86_400_000 - 1000),
        formatTime(at),
        orderNo,
      );
  }

  /** What settling an unpaid order again costs: vouchers first, then the balance, the rest by the provider. */
  repayQuote(memberId: number, orderNo: string): { payAllAmount: number; voucherMoney: number; payAmount: number } {
    // Nothing is reserved. `repay` works the plan out again, so these figures hold only while the
    // member's vouchers and coupons stay the same.
    const { settlement } = this.repayPlan(this.unpaidOrder(memberId, orderNo));
    return {
      payAllAmount: toYuan(settlement.cents.due),
      voucherMoney: toYuan(settlement.cents.voucher),
      payAmount: toYuan(settlement.cents.pay),
    };
  }

  /**
   * Also prevents paying twice: after a repayment the status is no longer UNPAID, so a second
   * attempt is refused.
   */
  private unpaidOrder(memberId: number, orderNo: string): OrderRow {
    const row = this.order(memberId, orderNo);
    if (row.all_order_status !== ORDER_STATUS.UNPAID) throw refuse('该订单无需支付');
    return row;
  }

  /**
   * Prices the order with the coupons and vouchers valid now, not with those of the day it was
   * charged. The pre-paid part is set to 0 because no pre-payment is counted in a repayment.
   */
  private repayPlan(row: OrderRow) {
    const energy = row.sim ? (JSON.parse(row.sim) as SimOrder).energy : this.seededEnergy(row);
    // the provider covers what the balance does not, so the quote is made as if money were no limit
    return this.quote({ ...row, prepaid_cents: 0 }, energy, this.now(), Number.MAX_SAFE_INTEGER);
  }

  /**
   * Rebuilds energy shares from the stored bill for an order without simulator state. Rates go
   * back to ten-thousandths and kWh to Wh, so 0.5432 becomes 5432 and 12.345 becomes 12345;
   * rounding removes floating-point residue. Without a bill the list is empty.
   */
  private seededEnergy(row: OrderRow): EnergyShare[] {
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

  repay(memberId: number, orderNo: string): void {
    this.advanceAll();
    const row = this.unpaidOrder(memberId, orderNo);
    const { settlement, couponId } = this.repayPlan(row);
    const at = this.now();
    const operator = row.operator_id ?? '';
    this.db.transaction(() => {
      const balance = this.balanceCents(memberId, operator);
      // The balance pays as much as it can. With 5000 to pay and a balance of 1200, the balance
      // drops to 0 and the other 3800 is the provider's part, which is not booked here.
      const fromBalance = Math.min(balance, settlement.cents.pay);
      this.setBalance(memberId, operator, balance - fromBalance);
      this.spendVouchers(memberId, row.station_id, settlement.cents.voucher, at);
      if (couponId !== null) {
        this.db.prepare('UPDATE member_coupons SET used_order_no = ? WHERE receive_id = ?').run(orderNo, couponId);
      }
      // The plan was made against a practically unlimited balance, so any refund figures in it are
      // cleared.
      const record: SettledMoney = { ...settlement.record, refundAmount: 0, ofRefund: 0 };
      // Leaving the UNPAID status is what lets the member start charging again.
      this.db
        .prepare(
          `UPDATE charge_orders SET all_order_status = ?, money = ?, pay_all_cents = ?, mode_of_payment = ?,
             settled_at = ? WHERE order_no = ?`,
        )
        .run(
          ORDER_STATUS.TO_EVALUATE,
          JSON.stringify(record),
          settlement.cents.due,
          settlement.cents.pay === 0 && settlement.cents.voucher > 0 ? PAY_MODE.VOUCHER : PAY_MODE.WECHAT,
          at,
          orderNo,
        );
    })();
  }

  // ---- reading and ending orders -------------------------------------------------------------------------

  /** One of the member's orders; another member's order is as unknown as a missing one. */
  order(memberId: number, orderNo: string): OrderRow {
    // `String` turns a number or a missing value into text that the statement can bind, so bad
    // input ends in the same refusal as an unknown order.
    const row = this.db
      .prepare('SELECT * FROM charge_orders WHERE order_no = ? AND member_id = ?')
      .get(String(orderNo ?? ''), memberId) as OrderRow | undefined;
    if (!row) throw refuse(ORDER_NOT_FOUND_MSG);
    return row;
  }

  /**
   * Closed orders are included, since an order usually closes while its bill is still open.
   */
  unpaidOrderNo(memberId: number): string | undefined {
    return this.db
      .prepare(
        `SELECT order_no FROM charge_orders WHERE member_id = ? AND all_order_status = ?
         ORDER BY create_time_text DESC LIMIT 1`,
      )
      .pluck()
      .get(memberId, ORDER_STATUS.UNPAID) as string | undefined;
  }

  /** The app's stop (end type 1) or cancel (65) of one of the member's charges. */
  end(memberId: number, orderNo: string, endType: number): void {
    this.advanceAll();
    const row = this.order(memberId, orderNo);
    // Closed orders and orders without simulator state have nothing left to stop.
    if (!row.sim || row.closed) throw refuse('充电已结束');
    const result = endCharge(JSON.parse(row.sim) as SimOrder, seconds(this.now()), endType, this.tariff(row.gun_id));
    this.db.transaction(() => {
      // Recorded only when the simulator accepts the stop; otherwise the earlier value is written
      // back unchanged.
      if (result.ok) row.requested_end_type = endType;
      this.db
        .prepare('UPDATE charge_orders SET requested_end_type = ? WHERE order_no = ?')
        .run(row.requested_end_type, row.order_no);
      this.apply(row, result.order, result.events);
    })();
    // Thrown after the transaction on purpose: inside it, the throw would roll back the order
    // state that `apply` has just stored.
    if (!result.ok) throw refuse(result.msg);
  }

  /**
   * Withdraws only the request; the end type recorded at settlement stays.
   */
  clearEndType(memberId: number, orderNo: string): void {
    const row = this.order(memberId, orderNo);
    this.db.prepare('UPDATE charge_orders SET requested_end_type = NULL WHERE order_no = ?').run(row.order_no);
  }

  /** The member's open order, on one charger or gun when asked so. */
  openOrder(memberId: number, by: { equipmentId?: string; gunId?: string } = {}): OrderRow | undefined {
    this.advanceAll();
    // The filter is one of three fixed texts and the values are bound by name. When both are
    // given, the charger wins over the gun.
    const filter = by.equipmentId ? 'AND g.equipment_id = @equipmentId' : by.gunId ? 'AND o.gun_id = @gunId' : '';
    return this.db
      .prepare(
        `SELECT o.* FROM charge_orders o JOIN guns g ON g.gun_id = o.gun_id
         WHERE o.member_id = @memberId AND o.closed = 0 ${filter}
         ORDER BY o.created_at DESC LIMIT 1`,
      )
      .get({ memberId, equipmentId: by.equipmentId ?? null, gunId: by.gunId ?? null }) as OrderRow | undefined;
  }

  // ---- pre-payments -------------------------------------------------------------------------------------

  /**
   * The payment provider's report on a prepay: paid money goes to the member's balance with the prepay's
   * operator, once. A report repeated with the same outcome changes nothing; a different one is refused.
   */
  confirmPrepay(prepayId: string, outcome: 'paid' | 'cancelled'): { prepayId: string; outcome: string } {
    const prepay = this.db.prepare('SELECT * FROM prepays WHERE prepay_id = ?').get(prepayId) as
      { member_id: number; operator_id: string; amount_cents: number; status: string } | undefined;
    if (!prepay) throw refuse('预支付单不存在');
    // A repeat of the same outcome returns before any write, so a payment reported twice is
    // credited once.
    if (prepay.status !== 'pending') {
      if (prepay.status === outcome) return { prepayId, outcome };
      throw refuse('该预支付单已完成，不能更改结果');
    }
    const now = this.now();
    // Status and credit must go together: if the status were saved alone, a repeated report would
    // be answered as already done and the money would never arrive.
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
      // The pre-payment is not tied to an order yet; the member's next charge with this operator
      // picks it up in `startCharge`.
      if (outcome === 'paid') this.credit(prepay.member_id, prepay.operator_id, prepay.amount_cents);
    })();
    return { prepayId, outcome };
  }
}
