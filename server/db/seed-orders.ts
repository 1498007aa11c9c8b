// Money, coupons and charging orders of the seeded members: the same rows on every reset.
// Runs after the stations' seed; times are China Standard Time.
//
// Members: 1 张伟 13812345678, 2 李娜 13800135678, 3 王芳 13911112222.
//
// | Member | Balance                          | Vouchers                                   | What it is for                          |
// |--------|----------------------------------|--------------------------------------------|-----------------------------------------|
// | 1      | none with MA3CQ8X9X, 80.00 with  | 5.00 general; 10.00 at station 1001        | main operator: pre-payment (cashier),   |
// |        | MA7HT2K5L                        |                                            | except at 1001 (vouchers reach 10.00);  |
// |        |                                  |                                            | station 1004: starts without paying     |
// | 2      | 3.50 with MA3CQ8X9X              | 2.00 general                               | an unpaid order (repayment)             |
// | 3      | 100.00 with MA3CQ8X9X            | none                                       | charging on gun 10000003 since seeding  |
//
// Coupons of member 1: "满30减5" at station 1000 and "服务费8.5折" (service fee, at most 10.00) anywhere, both
// unused, so member 1's next settlement uses one; the gift coupons of order TV202612200001.
// Discounts: operator MA7HT2K5L takes 10 % off the service fee (tenant); member 2's VIP card 5 %.
//
// | Order            | Member | Gun      | Month   | What it shows                                           |
// |------------------|--------|----------|---------|---------------------------------------------------------|
// | TV202610150001   | 1      | 10000001 | 2026-10 | done (evaluated)                                        |
// | TV202611080002   | 1      | 10010002 | 2026-11 | AC, to be evaluated                                     |
// | TV202611220003   | 1      | 10040001 | 2026-11 | second operator, tenant discount                        |
// | TV202612200001   | 1      | 10000001 | 2026-12 | to be evaluated, earned two gift coupons                |
// | TV202612230004   | 1      | 10010001 | 2026-12 | discount coupon and a voucher used, rest by WeChat Pay  |
// | TV202612210002   | 2      | 10000004 | 2026-12 | AC, to be evaluated                                     |
// | TV202612250005   | 2      | 10000002 | 2026-12 | settlement failed: unpaid, VIP discount                 |
// | TV + day + 000001| 3      | 10000003 | now     | charging, started ten minutes before the seed's time    |
import { GIFT_COUPON, ORDER_STATUS, PAY_MODE } from '../constants';
import { advance, END_TYPE, REASON, startOrder, type SimOrder } from '../sim/chargeModel';
import { settle, type CouponUse } from '../sim/settlement';
import { compileTariff, splitEnergy } from '../sim/tariff';
import { formatEpochMs } from '../time';
import type { Db } from './types';
import { OPERATORS } from './seed-stations';

/**
 * Reads "YYYY-MM-DD HH:MM:SS" as China Standard Time and gives epoch milliseconds, whatever time
 * zone the machine runs in. "2026-10-15 08:10:00" becomes 00:10 UTC on the same day; an hour
 * before 8 goes negative, and Date.UTC carries it back into the previous day.
 */
const cst = (text: string): number => {
  const [d, t] = text.split(' ');
  const [y, m, day] = d.split('-').map(Number);
  const [h, min, s] = t.split(':').map(Number);
  return Date.UTC(y, m - 1, day, h - 8, min, s);
};

/**
 * Amounts are in cents, so 8000 is 80.00. The finished orders below do not draw on these rows:
 * settle is handed a balance figure of its own.
 */
const BALANCES: [member: number, operator: string, cents: number][] = [
  [1, OPERATORS.second, 8000],
  [2, OPERATORS.main, 350],
  [3, OPERATORS.main, 10000],
];

/**
 * Money here is in cents. A missing remain or threshold is stored as 0; a missing permille, max,
 * station, usedBy or gaveBy is stored as null.
 */
export interface SeedCoupon {
  member: number;
  name: string;
  sub: string;
  /**
   * In the rows below, 0 is a voucher with a remaining amount, 1 takes a fixed amount off above a
   * threshold, and 2 is a rate in permille with a cap.
   */
  type: 0 | 1 | 2;
  amount: number;
  remain?: number;
  threshold?: number;
  permille?: number;
  max?: number;
  target: 0 | 1;
  station?: string;
  from: string;
  to: string;
  /**
   * Order numbers in usedBy and gaveBy are not checked here, and the coupons are inserted before
   * the orders, so a renumbered order has to be changed in both lists by hand.
   */
  usedBy?: string;
  gaveBy?: string;
}

/**
 * The two used entries mirror order TV202612230004: 850 permille capped at 1000 cents there is
 * discount 0.85 with maxAmount 10, and the emptied voucher is its voucherCents of 1000. The two
 * gift coupons start at the second order TV202612200001 ended, 18:42:10, and run for thirty days
 * less one second.
 */
const COUPONS: SeedCoupon[] = [
  {
    member: 1,
    name: '通用代金券',
    sub: '全部场站可用',
    type: 0,
    amount: 500,
    remain: 500,
    target: 1,
    from: '2026-12-01 00:00:00',
    to: '2027-03-31 23:59:59',
  },
  {
    member: 1,
    name: '周末充电代金券',
    sub: '10元代金券，周末可用',
    type: 0,
    amount: 1000,
    remain: 1000,
    target: 1,
    station: '1001',
    from: '2026-12-01 00:00:00',
    to: '2027-03-31 23:59:59',
  },
  {
    member: 1,
    name: '新用户充电立减券',
    sub: '满30元减5元，限本站使用',
    type: 1,
    amount: 500,
    threshold: 3000,
    target: 1,
    station: '1000',
    from: '2026-12-01 00:00:00',
    to: '2027-01-31 23:59:59',
  },
  {
    member: 1,
    name: '服务费8.5折券',
    sub: '服务费8.5折，最高优惠10元',
    type: 2,
    amount: 0,
    permille: 850,
    max: 1000,
    target: 0,
    from: '2026-12-01 00:00:00',
    to: '2027-02-28 23:59:59',
  },
  {
    member: 1,
    name: '服务费8.5折券',
    sub: '服务费8.5折，最高优惠10元',
    type: 2,
    amount: 0,
    permille: 850,
    max: 1000,
    target: 0,
    from: '2026-12-01 00:00:00',
    to: '2027-02-28 23:59:59',
    usedBy: 'TV202612230004',
  },
  {
    member: 1,
    name: '周末充电代金券',
    sub: '10元代金券，周末可用',
    type: 0,
    amount: 1000,
    remain: 0,
    target: 1,
    station: '1001',
    from: '2026-12-01 00:00:00',
    to: '2027-03-31 23:59:59',
    usedBy: 'TV202612230004',
  },
  ...[0, 1].map((): SeedCoupon => ({
    member: 1,
    name: GIFT_COUPON.name,
    sub: GIFT_COUPON.subTitle,
    type: 1,
    amount: GIFT_COUPON.amountCents,
    threshold: GIFT_COUPON.thresholdCents,
    target: 1,
    from: '2026-12-20 18:42:10',
    to: '2027-01-19 18:42:09',
    gaveBy: 'TV202612200001',
  })),
  {
    member: 2,
    name: '通用代金券',
    sub: '全部场站可用',
    type: 0,
    amount: 200,
    remain: 200,
    target: 1,
    from: '2026-12-01 00:00:00',
    to: '2027-03-31 23:59:59',
  },
];

interface SeedOrder {
  no: string;
  member: number;
  gun: string;
  start: string;
  end: string;
  kwh: number;
  status: number;
  /**
   * Decides both the charge reason and the end type: true records a full battery ended by the
   * station, absent a stop from the app.
   */
  full?: boolean;
  /**
   * In the units settle takes, a fraction and yuan, unlike the permille and cents of SeedCoupon.
   */
  coupon?: CouponUse;
  voucherCents?: number;
}

/**
 * Each gun code must exist by the time seedOrders runs. The invoices' seed looks up TV202610150001
 * and TV202612230004 as orders of member 1 and throws if either is gone.
 */
export const SEED_ORDERS: SeedOrder[] = [
  {
    no: 'TV202610150001',
    member: 1,
    gun: '10000001',
    start: '2026-10-15 08:10:00',
    end: '2026-10-15 09:02:00',
    kwh: 40.2,
    status: ORDER_STATUS.DONE,
    full: true,
  },
  {
    no: 'TV202611080002',
    member: 1,
    gun: '10010002',
    start: '2026-11-08 19:30:00',
    end: '2026-11-08 22:05:00',
    kwh: 18,
    status: ORDER_STATUS.TO_EVALUATE,
  },
  {
    no: 'TV202611220003',
    member: 1,
    gun: '10040001',
    start: '2026-11-22 12:15:00',
    end: '2026-11-22 12:58:00',
    kwh: 25.6,
    status: ORDER_STATUS.TO_EVALUATE,
  },
  {
    no: 'TV202612200001',
    member: 1,
    gun: '10000001',
    start: '2026-12-20 17:35:00',
    end: '2026-12-20 18:42:10',
    kwh: 32.5,
    status: ORDER_STATUS.TO_EVALUATE,
  },
  {
    no: 'TV202612230004',
    member: 1,
    gun: '10010001',
    start: '2026-12-23 10:20:00',
    end: '2026-12-23 10:58:00',
    kwh: 21.3,
    status: ORDER_STATUS.DONE,
    coupon: { couponType: 2, usedTarget: 0, discount: 0.85, maxAmount: 10 },
    voucherCents: 1000,
  },
  {
    no: 'TV202612210002',
    member: 2,
    gun: '10000004',
    start: '2026-12-21 17:20:00',
    end: '2026-12-21 20:10:33',
    kwh: 18,
    status: ORDER_STATUS.TO_EVALUATE,
    full: true,
  },
  {
    no: 'TV202612250005',
    member: 2,
    gun: '10000002',
    start: '2026-12-25 09:00:00',
    end: '2026-12-25 09:40:00',
    kwh: 12.4,
    status: ORDER_STATUS.UNPAID,
  },
];

/**
 * Station and operator are null for a gun that stands at no station, because the query behind this
 * uses a left join.
 */
interface GunFacts {
  gun_id: string;
  station_id: string | null;
  operator_id: string | null;
  current_type: '0' | '1';
  highest_power: number;
}

/**
 * The amounts of finished orders are not written down but computed from the tariff, discounts and
 * coupon, so changing a seeded tariff changes them too. Guns, stations and tariff periods must
 * already be in the database, and the discounts must be inserted before the loop that queries
 * them.
 */
export function seedOrders(db: Db, now: number): void {
  const balance = db.prepare('INSERT INTO member_balances (member_id, operator_id, balance_cents) VALUES (?, ?, ?)');
  for (const b of BALANCES) balance.run(...b);

  // The rate is the share still to be paid: 900 permille is read back as 0.9, which is 10 % off.
  db.prepare(`INSERT INTO service_discounts (kind, operator_id, rate_permille) VALUES ('tenant', ?, 900)`).run(
    OPERATORS.second,
  );
  db.prepare(`INSERT INTO service_discounts (kind, member_id, rate_permille) VALUES ('vip', 2, 950)`).run();

  const coupon = db.prepare(
    `INSERT INTO member_coupons (member_id, coupon_name, sub_title, use_rule, coupon_type, amount_cents, remain_cents,
       threshold_cents, discount_permille, max_amount_cents, used_target, station_id, use_started_at_text,
       use_ended_at_text, received_at_text, used_order_no, from_order_no)
     VALUES (?, ?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The start of validity is bound twice, the second time as the moment the coupon was received.
  for (const c of COUPONS) {
    coupon.run(
      c.member,
      c.name,
      c.sub,
      c.type,
      c.amount,
      c.remain ?? 0,
      c.threshold ?? 0,
      c.permille ?? null,
      c.max ?? null,
      c.target,
      c.station ?? null,
      c.from,
      c.to,
      c.from,
      c.usedBy ?? null,
      c.gaveBy ?? null,
    );
  }

  const gunFacts = db.prepare(
    `SELECT g.gun_id, g.station_id, s.operator_id, g.current_type, g.highest_power
     FROM guns g LEFT JOIN stations s ON s.station_id = g.station_id WHERE g.gun_code = ?`,
  );
  // The gun's own tariff rule wins over its station's, and a special service rate over the
  // ordinary one. Dividing by 10000.0 forces real division: 6000 gives 0.6, where an integer
  // divisor would give 0. The parameter is the gun's id, not its code.
  const periods = db.prepare(
    `SELECT p.fee_type AS feeType, p.start_time AS startTime, p.end_time AS endTime,
       p.electricity_rate / 10000.0 AS electrictRate, COALESCE(p.special_service_rate, p.service_rate) / 10000.0 AS serviceRate
     FROM guns g LEFT JOIN stations s ON s.station_id = g.station_id
     JOIN tariff_periods p ON p.rule_id = COALESCE(g.account_rule_id, s.account_rule_id)
     WHERE g.gun_id = ? ORDER BY p.sort`,
  );
  // A null member or operator in a discount row matches anyone. Member 2 at the main operator
  // therefore gets only the 0.95 row, and member 1 at the second operator only the 0.9 row.
  const discounts = db.prepare(
    `SELECT kind, rate_permille / 1000.0 AS rate FROM service_discounts
     WHERE (member_id IS NULL OR member_id = ?) AND (operator_id IS NULL OR operator_id = ?) ORDER BY discount_id`,
  );
  const order = db.prepare(
    `INSERT INTO charge_orders (order_no, member_id, gun_id, station_id, operator_id, all_order_status, created_at,
       create_time_text, sim, closed, gun_status_before, start_time_text, end_time_text, total_minutes, energy_wh,
       current_type, charge_reason, end_type, money, pay_all_cents, mode_of_payment, settled_at)
     VALUES (@no, @member, @gun, @station, @operator, @status, @createdAt, @createText, @sim, @closed, 0, @startText,
       @endText, @minutes, @wh, @currentType, @reason, @endType, @money, @payAll, @mode, @settledAt)`,
  );

  for (const o of SEED_ORDERS) {
    const gun = gunFacts.get(o.gun) as GunFacts | undefined;
    // Stops the whole seed with the order's number instead of leaving a gap in the member's
    // history.
    if (!gun) throw new Error(`seeded order ${o.no}: no gun ${o.gun}`);
    const tariff = compileTariff(periods.all(gun.gun_id) as never[]);
    const [start, end] = [cst(o.start), cst(o.end)];
    // cst gives milliseconds and splitEnergy is passed seconds, hence the division. Rounding turns
    // the kWh into whole watt-hours, since a decimal such as 40.2 times 1000 need not come out
    // exact.
    const energy = splitEnergy(tariff, Math.round(o.kwh * 1000), start / 1000, end / 1000);
    const unpaid = o.status === ORDER_STATUS.UNPAID;
    // An unpaid order is settled against a balance of 0; the others against a figure no bill can
    // exceed. Member 2's seeded 3.50 plays no part in this.
    const settlement = settle({
      energy,
      discounts: discounts.all(o.member, gun.operator_id) as never[],
      coupon: o.coupon,
      voucherCents: o.voucherCents ?? 0,
      balanceCents: unpaid ? 0 : Number.MAX_SAFE_INTEGER,
    });
    // Minutes are rounded to the nearest: 17:20:00 to 20:10:33 is 170 min 33 s and is stored as
    // 171. The refund fields come after the spread so that they win over the record's own. The
    // unpaid order also gets a settledAt, but no mode of payment.
    order.run({
      no: o.no,
      member: o.member,
      gun: gun.gun_id,
      station: gun.station_id,
      operator: gun.operator_id,
      status: o.status,
      createdAt: start,
      createText: o.start,
      sim: null,
      closed: 1,
      startText: o.start,
      endText: o.end,
      minutes: Math.round((end - start) / 60_000),
      wh: Math.round(o.kwh * 1000),
      currentType: gun.current_type,
      reason: o.full ? REASON.full : REASON.stopped,
      endType: o.full ? END_TYPE.STATION : END_TYPE.APP,
      money: JSON.stringify({ ...settlement.record, refundAmount: 0, ofRefund: 0 }),
      payAll: settlement.cents.due,
      mode: unpaid ? null : PAY_MODE.WECHAT,
      settledAt: end,
    });
  }

  // Shares the prepared queries above, so the running order is priced by the same rule lookup as
  // the finished ones.
  seedRunningOrder(db, now, gunFacts.get('10000003') as GunFacts | undefined, periods);
}

/** Member 3's charge on gun 10000003, ten minutes old at the seed's time, moved on by the clock from there. */
function seedRunningOrder(db: Db, now: number, gun: GunFacts | undefined, periods: { all(id: string): unknown[] }) {
  // Unlike the loop above, a missing gun, or one without an operator, is passed over silently and
  // no running order is seeded.
  if (!gun || !gun.operator_id) return;
  const tariff = compileTariff(periods.all(gun.gun_id) as never[]);
  // The simulation counts in whole seconds while the seed's time is in milliseconds; 600 seconds
  // are the ten minutes.
  const startedAt = Math.floor(now / 1000) - 600;
  // The date comes from the seed's time, not the start of charging: a seed on 2026-12-26 gives
  // TV20261226000001.
  const orderNo = `TV${formatEpochMs(now).slice(0, 10).replace(/-/g, '')}000001`;
  // The budget equals member 3's 10000 cents in BALANCES; change the two together.
  let sim: SimOrder = startOrder({
    orderNo,
    gun: { gunCode: '10000003', currentType: gun.current_type, powerKw: gun.highest_power },
    now: startedAt,
    startSoc: 24,
    batteryKwh: 60,
    budgetCents: 10000,
  });
  // Covers the ten minutes in a single step, so that energy and state of charge are already there
  // when the row is first read.
  sim = advance(sim, Math.floor(now / 1000), tariff).order;
  // The simulation state is stored as JSON beside the columns derived from it. Start time and
  // minutes count from chargingAt, or from startedAt while that is unset, so the minutes can be
  // fewer than ten. No end time, money or settlement is written, as the charge is still going on.
  db.prepare(
    `INSERT INTO charge_orders (order_no, member_id, gun_id, station_id, operator_id, all_order_status, created_at,
       create_time_text, sim, gun_status_before, start_time_text, total_minutes, energy_wh, current_type)
     VALUES (?, 3, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?)`,
  ).run(
    orderNo,
    gun.gun_id,
    gun.station_id,
    gun.operator_id,
    ORDER_STATUS.CHARGING,
    startedAt * 1000,
    formatEpochMs(startedAt * 1000),
    JSON.stringify(sim),
    formatEpochMs((sim.chargingAt ?? startedAt) * 1000),
    Math.floor(((sim.lastAt - (sim.chargingAt ?? startedAt)) / 60) | 0),
    sim.energy.reduce((a, s) => a + s.wh, 0),
    gun.current_type,
  );
  // Keeps the gun in step with the order: status 2 goes with a charging member and a state of
  // charge, which guns in other states must not have.
  db.prepare('UPDATE guns SET gun_status = 2, charging_member_id = 3, instant_soc = ? WHERE gun_id = ?').run(
    Math.floor(sim.soc),
    gun.gun_id,
  );
}
