// Benefits of the seeded members: the station campaigns' stock, coupons in every state for the coupon lists,
// take-part activities, coupon packages, VIP plans, the activities of the activity tab, and vehicles.
// Runs after the stations' and the orders' seeds.
//
// Member 60 孙丽 13722228888 holds coupons of every kind and state and no vehicle; member 1 gets two expired
// coupons (the other members' usable coupons stay as the orders' seed made them, so their charges settle alike)
// and one vehicle.
//
// | Campaign | Station | Coupons                            | Stock              |
// |----------|---------|------------------------------------|--------------------|
// | CA101    | 1000    | 满30减5 (7 days), 服务费八折 (≤10) | 500, 12 taken      |
// | CA102    | 1001    | 10元代金券                         | 50, 49 taken: one left |
import { formatEpochMs } from '../time';
import type { SeedCoupon } from './seed-orders';
import type { Db } from './types';

/**
 * The id is reused by this member's entries in BENEFIT_COUPONS, so changing it here moves those
 * coupons along with the member row that seedBenefits inserts.
 */
export const BENEFITS_MEMBER = { id: 60, tel: '13722228888', nickname: '孙丽' } as const;

/** A coupon of the orders' seed, with its rule and remark, and "from"/"to" a day before the seed's time when `days`
 * is given (valid that many days from then). */
interface BenefitCoupon extends SeedCoupon {
  /**
   * May hold markup such as `<br />`, which is stored unchanged; left out, it becomes an empty
   * string in use_rule, not null.
   */
  rule?: string;
  remark?: string;
  /**
   * Checked for truthiness when the dates are worked out, so a 0 would count as not given and
   * `from`/`to` would be used as written. With a positive number both texts are ignored, which is
   * why such an entry may leave them empty.
   */
  days?: number;
}

const DAY_MS = 86_400_000;
/**
 * A start well before the December coupons, used for coupons that have lapsed, been used up or
 * been spent on an order.
 */
const LONG_AGO = '2026-09-01 00:00:00';
/**
 * Fixed text that does not move with the seed's `now`. It ends coupons, TAKE_ACTIVITY and the
 * stations' own activities alike, so changing it shifts all of those at once.
 */
const NEXT_YEAR_END = '2027-12-31 23:59:59';

/**
 * Money is in cents and discounts are in thousandths still to be paid: amount 800 with threshold
 * 5000 is 8 yuan off from 50 yuan, and permille 570 means paying 57%, with `max` 1500 capping the
 * reduction at 15 yuan. Type 0 is a voucher with a balance in `remain`, 1 an amount off, 2 a
 * discount. Target 0 applies to the service fee, 1 to the order total. Keep name, amount and
 * threshold in step, because nothing derives one from another.
 */
export const BENEFIT_COUPONS: BenefitCoupon[] = [
  {
    member: 1,
    name: '国庆出行代金券',
    sub: '国庆假期专享',
    type: 0,
    amount: 800,
    remain: 800,
    target: 1,
    from: '2026-10-01 00:00:00',
    to: '2026-10-31 23:59:59',
  },
  {
    member: 1,
    name: '新人无门槛券',
    sub: '新用户首单立减',
    type: 1,
    amount: 300,
    target: 1,
    from: LONG_AGO,
    to: '2026-11-30 23:59:59',
  },
  // member 60: vouchers
  {
    member: BENEFITS_MEMBER.id,
    name: '通用代金券',
    sub: '全部场站可用',
    rule: '可抵扣订单总额<br />不可与其他代金券同时使用',
    remark: '代金券支付部分不可开票',
    type: 0,
    amount: 2000,
    remain: 2000,
    target: 1,
    from: '2026-12-01 00:00:00',
    to: NEXT_YEAR_END,
  },
  {
    member: BENEFITS_MEMBER.id,
    name: '服务费代金券',
    sub: '仅抵扣服务费',
    type: 0,
    amount: 1000,
    remain: 880,
    target: 0,
    station: '1000',
    from: '2026-12-01 00:00:00',
    to: NEXT_YEAR_END,
  },
  {
    member: BENEFITS_MEMBER.id,
    name: '周年庆代金券',
    sub: '已用完',
    type: 0,
    amount: 500,
    remain: 0,
    target: 1,
    from: LONG_AGO,
    to: NEXT_YEAR_END,
  },
  {
    member: BENEFITS_MEMBER.id,
    name: '秋季代金券',
    sub: '秋季限定',
    type: 0,
    amount: 600,
    remain: 600,
    target: 1,
    from: LONG_AGO,
    to: '2026-11-15 23:59:59',
  },
  // member 60: amount-off and discount coupons
  {
    member: BENEFITS_MEMBER.id,
    name: '无门槛立减券',
    sub: '下单立减5元',
    rule: '全部场站可用<br />每单限用1张',
    remark: '不与其他优惠券同享',
    type: 1,
    amount: 500,
    target: 1,
    from: '2026-12-01 00:00:00',
    to: NEXT_YEAR_END,
  },
  {
    member: BENEFITS_MEMBER.id,
    name: '满50减8元券',
    sub: '订单满50元可用',
    type: 1,
    amount: 800,
    threshold: 5000,
    target: 1,
    station: '1000',
    from: '2026-12-01 00:00:00',
    to: '2027-06-30 23:59:59',
  },
  {
    member: BENEFITS_MEMBER.id,
    name: '服务费满10减2元券',
    sub: '仅抵扣服务费',
    type: 1,
    amount: 200,
    threshold: 1000,
    target: 0,
    from: '',
    to: '',
    days: 7,
  },
  {
    member: BENEFITS_MEMBER.id,
    name: '5.7折特惠券',
    sub: '订单满20元可用',
    type: 2,
    amount: 0,
    threshold: 2000,
    permille: 570,
    max: 1500,
    target: 1,
    from: '2026-12-01 00:00:00',
    to: '2027-08-31 23:59:59',
  },
  {
    member: BENEFITS_MEMBER.id,
    name: '夜间充电满30减6元券',
    sub: '已在订单中使用',
    type: 1,
    amount: 600,
    threshold: 3000,
    target: 1,
    from: LONG_AGO,
    to: NEXT_YEAR_END,
    usedBy: 'TV202612010401',
  },
  {
    member: BENEFITS_MEMBER.id,
    name: '双十一9折券',
    sub: '活动已结束',
    type: 2,
    amount: 0,
    threshold: 1000,
    permille: 900,
    max: 500,
    target: 1,
    from: LONG_AGO,
    to: '2026-11-11 23:59:59',
  },
];

/**
 * `stock` is the total handed out, not what is left: CA101 has 500 - 12 = 488 to go, CA102 has 50
 * - 49 = 1. Keep `taken` at or below `stock`.
 */
const CAMPAIGNS: [activity: string, stock: number, taken: number][] = [
  ['CA101', 500, 12],
  ['CA102', 50, 49],
];

/**
 * `as const` gives each coupon its own exact type: the first has no `permille` or `max`, the
 * second no `amount` or `threshold`. seedBenefits therefore has to test for a key before reading
 * it.
 */
export const TAKE_ACTIVITY = {
  id: 'TA202701',
  title: '新年充电礼包',
  start: '2026-12-01 00:00:00',
  end: NEXT_YEAR_END,
  coupons: [
    { name: '新年满30减5元券', sub: '领取后7天内有效', type: 1, amount: 500, threshold: 3000, target: 1, days: 7 },
    { name: '新年服务费9折券', sub: '最高优惠5元', type: 2, permille: 900, max: 500, target: 0, days: 7 },
  ],
} as const;

/**
 * Unlike a member's coupon, this has no upper limit for a discount: neither this shape nor the
 * insert into coupon_package_coupons carries one.
 */
interface SeedPackageCoupon {
  name: string;
  type: 0 | 1 | 2;
  amount?: number;
  threshold?: number;
  /**
   * Thousandths still to be paid, so 800 is 20% off. Left out for types 0 and 1, where null is
   * stored so that it can't be read as a discount to zero.
   */
  permille?: number;
  target: 0 | 1;
}

/**
 * Prices are in cents: PK001 sells for 9.90 yuan against an original 30.00. The position in the
 * array becomes the package's `sort`, and the position in `coupons` becomes the coupon's, so
 * reordering either changes the stored order.
 */
export const PACKAGES: { id: string; title: string; sales: number; orig: number; coupons: SeedPackageCoupon[] }[] = [
  {
    id: 'PK001',
    title: '新人专享三券包',
    sales: 990,
    orig: 3000,
    coupons: [
      { name: '10元代金券', type: 0, amount: 1000, target: 1 },
      { name: '满30减5元券', type: 1, amount: 500, threshold: 3000, target: 1 },
      { name: '8折券', type: 2, threshold: 2000, permille: 800, target: 1 },
    ],
  },
  {
    id: 'PK002',
    title: '服务费代金券',
    sales: 880,
    orig: 1000,
    coupons: [{ name: '服务费10元代金券', type: 0, amount: 1000, target: 0 }],
  },
  {
    id: 'PK003',
    title: '周末出行8折券',
    sales: 100,
    orig: 500,
    coupons: [{ name: '周末8折券', type: 2, threshold: 2000, permille: 800, target: 1 }],
  },
  {
    id: 'PK004',
    title: '满减特惠券',
    sales: 200,
    orig: 500,
    coupons: [{ name: '满30减5元券', type: 1, amount: 500, threshold: 3000, target: 1 }],
  },
  {
    id: 'PK005',
    title: '限时5.7折券',
    sales: 300,
    orig: 800,
    coupons: [{ name: '5.7折券', type: 2, threshold: 5000, permille: 570, target: 1 }],
  },
];

/**
 * Both sums are in cents, so VIP01 costs 19.90 yuan with 10.00 recorded as the saving. The saving
 * is stored as given in dis_amount_cents and is not subtracted from the price here.
 */
export const VIP_PLANS: [id: string, type: 1 | 2 | 3, cents: number, savedCents: number][] = [
  ['VIP01', 1, 1990, 1000],
  ['VIP02', 2, 4990, 3000],
  ['VIP03', 3, 16800, 12000],
];

export const ACTIVITIES: {
  id: string;
  title: string;
  sub: string;
  start: string | null;
  /**
   * Null leaves the activity without an end, as A103 does for its monthly day.
   */
  end: string | null;
  /**
   * Stored as written; the seeding does not work it out from the dates or from `now`. When moving
   * an activity's dates, choose the matching status too: A104 with 4 lies in October 2026, while
   * A105 with 1 starts in March 2027.
   */
  status: 1 | 2 | 3 | 4;
}[] = [
  {
    id: 'A101',
    title: '冬季充电节',
    sub: '服务费低至8折',
    start: '2026-12-01 00:00:00',
    end: '2027-02-28 23:59:59',
    status: 3,
  },
  {
    id: 'A102',
    title: '新年充电礼包',
    sub: '充电即送礼券',
    start: '2027-01-01 00:00:00',
    end: '2027-01-15 23:59:59',
    status: 2,
  },
  { id: 'A103', title: '会员日', sub: '每月18日会员专享', start: '2026-12-18 00:00:00', end: null, status: 3 },
  {
    id: 'A104',
    title: '国庆出行季',
    sub: '出行充电享优惠',
    start: '2026-10-01 00:00:00',
    end: '2026-10-07 23:59:59',
    status: 4,
  },
  {
    id: 'A105',
    title: '春季焕新',
    sub: '敬请期待',
    start: '2027-03-01 00:00:00',
    end: '2027-03-31 23:59:59',
    status: 1,
  },
];

/**
 * Needs the stations and their coupon offers in place. Without them nothing fails: the two updates
 * would change no rows and the query for stations with an activity would return none, leaving
 * those parts of the demo silently absent. It opens no transaction itself, so undoing a
 * half-finished run is up to the caller.
 */
export function seedBenefits(db: Db, now: number): void {
  // The literal 1 for punch_status switches the daily greeting off for this member, the same state
  // the discovery seed describes for member 2.
  db.prepare(
    `INSERT INTO members (member_id, member_tel, wechat_nickname, wechat_avatar, punch_status, created_at)
     VALUES (?, ?, ?, ?, 1, ?)`,
  ).run(BENEFITS_MEMBER.id, BENEFITS_MEMBER.tel, BENEFITS_MEMBER.nickname, '/pictures/avatar/member_60.png', now);

  // the offers' targets and validity as the campaigns run them
  db.prepare(`UPDATE station_coupon_offers SET used_target = 0 WHERE coupon_id = 'CP1002'`).run();
  db.prepare(`UPDATE station_coupon_offers SET effective_days = 7 WHERE coupon_id = 'CP1001'`).run();
  const campaign = db.prepare('INSERT INTO coupon_activities (coupon_activity_id, stock, taken) VALUES (?, ?, ?)');
  for (const [id, stock, taken] of CAMPAIGNS) campaign.run(id, stock, taken);

  // The 18 placeholders are filled by position, so a new column has to be added at the same place
  // in the column list, the placeholders and the `coupon.run` call.
  const coupon = db.prepare(
    `INSERT INTO member_coupons (member_id, coupon_name, sub_title, use_rule, coupon_remark, coupon_type,
       amount_cents, remain_cents, threshold_cents, discount_permille, max_amount_cents, used_target, station_id,
       use_started_at_text, use_ended_at_text, received_at_text, effective_days, used_order_no)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const c of BENEFIT_COUPONS) {
    // One day back, so that a coupon with `days` is already in force at the moment of the reset.
    const received = now - DAY_MS;
    const from = c.days ? formatEpochMs(received) : c.from;
    // The last second is taken off so the window is exactly `days` long with its end included. For
    // 7 days and a reset on 26 December at 10:00:00, it runs from 25 December 10:00:00 to 1
    // January 09:59:59.
    const to = c.days ? formatEpochMs(received + c.days * DAY_MS - 1000) : c.to;
    // `from` is passed twice, as start of use and as time of receipt, so a coupon with fixed dates
    // counts as received when it becomes valid. Missing amounts become 0, while a missing
    // discount, cap, station or order number stays null.
    coupon.run(
      c.member,
      c.name,
      c.sub,
      c.rule ?? '',
      c.remark ?? '',
      c.type,
      c.amount,
      c.remain ?? 0,
      c.threshold ?? 0,
      c.permille ?? null,
      c.max ?? null,
      c.target,
      c.station ?? null,
      from,
      to,
      from,
      c.days ?? null,
      c.usedBy ?? null,
    );
  }

  db.prepare('INSERT INTO take_activities (activity_id, activity_title, start_time, end_time) VALUES (?, ?, ?, ?)').run(
    TAKE_ACTIVITY.id,
    TAKE_ACTIVITY.title,
    TAKE_ACTIVITY.start,
    TAKE_ACTIVITY.end,
  );
  const gift = db.prepare(
    `INSERT INTO take_activity_coupons (activity_id, sort, coupon_name, sub_title, coupon_type, amount_cents,
       threshold_cents, discount_permille, max_amount_cents, used_target, effective_days)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Reading a key that one of the two literal types lacks would not compile, hence the `in` tests.
  // The first coupon is stored with 500, 3000, null, null and the second with 0, 0, 900, 500.
  TAKE_ACTIVITY.coupons.forEach((c, i) =>
    gift.run(
      TAKE_ACTIVITY.id,
      i + 1,
      c.name,
      c.sub,
      c.type,
      'amount' in c ? c.amount : 0,
      'threshold' in c ? c.threshold : 0,
      'permille' in c ? c.permille : null,
      'max' in c ? c.max : null,
      c.target,
      c.days,
    ),
  );

  const pack = db.prepare(
    'INSERT INTO coupon_packages (package_id, package_title, sales_cents, orig_cents, sort) VALUES (?, ?, ?, ?, ?)',
  );
  const packCoupon = db.prepare(
    `INSERT INTO coupon_package_coupons (package_id, sort, coupon_name, coupon_type, amount_cents, threshold_cents,
       discount_permille, used_target)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  PACKAGES.forEach((p, i) => {
    pack.run(p.id, p.title, p.sales, p.orig, i + 1);
    // `j + 1` restarts at 1 in each package, so a coupon's `sort` has meaning just together with
    // its package_id. The third coupon of PK001 is written as sort 3, amount 0, threshold 2000,
    // discount 800.
    p.coupons.forEach((c, j) =>
      packCoupon.run(p.id, j + 1, c.name, c.type, c.amount ?? 0, c.threshold ?? 0, c.permille ?? null, c.target),
    );
  });

  const plan = db.prepare(
    'INSERT INTO vip_plans (plus_id, plus_type, amount_cents, dis_amount_cents, sort) VALUES (?, ?, ?, ?, ?)',
  );
  VIP_PLANS.forEach(([id, type, cents, saved], i) => plan.run(id, type, cents, saved, i + 1));

  // Shared by the general activities below, which pass null as station_id, and by the per-station
  // ones after them.
  const activity = db.prepare(
    `INSERT INTO activities (activity_id, activity_title, activity_sub_title, title_image_url, content_image_url,
       start_time, end_time, activity_status, station_id, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Picture paths are built from the id, as in `/pictures/activity/A101_title.png`, so renaming an
  // activity also changes the files it points to.
  ACTIVITIES.forEach((a, i) =>
    activity.run(
      a.id,
      a.title,
      a.sub,
      `/pictures/activity/${a.id}_title.png`,
      `/pictures/activity/${a.id}_content.png`,
      a.start,
      a.end,
      a.status,
      null,
      i + 1,
    ),
  );
  // the charging activity of each station that holds one, for the live charging page's notice
  const flagged = db.prepare('SELECT station_id FROM stations WHERE of_exist_activity = 1 ORDER BY station_id');
  // `pluck()` yields bare ids instead of row objects, and `all()` reads the whole list before the
  // first insert, so no query is still open while the loop writes. The id is `ACT` plus the
  // station's id, giving one activity per station, and sort 100 keeps these behind the general
  // ones, numbered 1 to 5.
  for (const stationId of flagged.pluck().all() as string[]) {
    activity.run(
      `ACT${stationId}`,
      '充电送券',
      '本站充电满30元送3元礼券',
      '/pictures/activity/charge_gift_title.png',
      '/pictures/activity/charge_gift_content.png',
      '2026-12-01 00:00:00',
      NEXT_YEAR_END,
      3,
      stationId,
      100,
    );
  }

  // Of the values here just created_at follows `now`; the licence's expiry is a fixed day and
  // stays the same on a later reset.
  db.prepare(
    `INSERT INTO member_cars (member_id, vin, license_plate, model, use_nature, vehicle_type, is_charge, negative_url,
       negative_expire, created_at)
     VALUES (1, 'LSVAU2180N2183294', '鲁AD66666', '小鹏P7', '私家车', '小型轿车', 1, '/pictures/licence/licence_1.png',
       '2028-06-30', ?)`,
  ).run(now);
}
