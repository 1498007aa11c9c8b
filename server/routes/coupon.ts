// Coupons: the offers of a station's coupon activities and its running charging activity, the member's coupon
// counts (the cashier reads the vouchers usable at the gun's station from there) and the coupons an order earned.
import { Type } from '@sinclair/typebox';
import type { ActivityCoupon, ActivityRecord, CouponCount, MemberCoupon } from '../../src/api/records';
import { memberOf } from '../auth';
import type { Db } from '../db';
import { ok } from '../envelope';
import { Query, Text, textOf } from '../schema';
import { toYuan } from '../sim/settlement';
import { formatEpochMs } from '../time';
import { routeModule } from './module';

interface OfferRow {
  couponId: string;
  couponActivityId: string;
  stationId: string;
  couponName: string;
  subTitle: string;
  useRule: string;
  couponType: number;
  amountCents: number;
  thresholdCents: number;
  discountTen: number | null;
  useEndedAt: string;
}

function offerRecord(o: OfferRow): ActivityCoupon & Record<string, unknown> {
  const record: ActivityCoupon & Record<string, unknown> = {
    couponId: o.couponId,
    couponActivityId: o.couponActivityId,
    stationId: o.stationId,
    couponName: o.couponName,
    subTitle: o.subTitle,
    useRule: o.useRule,
    couponType: o.couponType,
    amount: o.amountCents / 100,
    threshold: o.thresholdCents / 100,
    useEndedAt: o.useEndedAt,
  };
  if (o.discountTen !== null) record.discountTen = o.discountTen;
  return record;
}

function memberCouponRecord(db: Db, c: Record<string, unknown>): MemberCoupon {
  const stationName = c.station_id
    ? (db.prepare('SELECT station_name FROM stations WHERE station_id = ?').pluck().get(c.station_id) as string)
    : null;
  const permille = c.discount_permille as number | null;
  return {
    receiveId: String(c.receive_id),
    couponName: c.coupon_name as string,
    subTitle: c.sub_title as string,
    couponType: c.coupon_type as number,
    remainAmount: toYuan(c.remain_cents as number),
    amount: toYuan(c.amount_cents as number),
    threshold: c.used_target === 1 ? toYuan(c.threshold_cents as number) : 0,
    thresholdServiceMoney: c.used_target === 0 ? toYuan(c.threshold_cents as number) : 0,
    discountTen: permille === null ? undefined : permille / 100,
    maxAmount: c.max_amount_cents === null ? undefined : toYuan(c.max_amount_cents as number),
    usedTarget: c.used_target as number,
    validRules: 1,
    useStartedAt: c.use_started_at_text as string,
    useEndedAt: c.use_ended_at_text as string,
    receiveStartedAt: c.received_at_text as string,
    useRule: c.use_rule as string,
    couponRemark: '',
    stationList: stationName ? [{ stationName }] : [],
  };
}

export default routeModule(['/coupon'], (app, { db, clock }) => {
  const { orders, wallet } = app.services;

  const offers = db.prepare(
    `SELECT coupon_id AS couponId, coupon_activity_id AS couponActivityId, station_id AS stationId,
            coupon_name AS couponName, sub_title AS subTitle, use_rule AS useRule, coupon_type AS couponType,
            amount_cents AS amountCents, threshold_cents AS thresholdCents, discount_ten AS discountTen,
            use_ended_at AS useEndedAt
     FROM station_coupon_offers WHERE (? = '' OR station_id = ?) ORDER BY sort`,
  );

  // the coupons a station's activities offer; without a station, every offer
  const byStation = { querystring: Query({ stationId: Type.Optional(Text(64)) }) };
  app.get('/coupon/couponActivity/applet/list', { config: { public: true }, schema: byStation }, async (request) => {
    const stationId = textOf(request.query.stationId);
    return ok({ records: (offers.all(stationId, stationId) as OfferRow[]).map(offerRecord) });
  });

  // the running charging activity of a station that holds one (the live charging page's notice)
  const hasActivity = db.prepare('SELECT of_exist_activity FROM stations WHERE station_id = ?').pluck();
  app.get('/coupon/activity/getActivityByType', { config: { public: true }, schema: byStation }, async (request) => {
    const stationId = textOf(request.query.stationId);
    const activities: ActivityRecord[] =
      stationId && hasActivity.get(stationId) === 1
        ? [{ activityId: `ACT${stationId}`, activityTitle: '充电送券', activityStatus: 3 }]
        : [];
    return ok(activities);
  });

  // the cashier reads the vouchers usable at the gun's station from here
  app.get('/coupon/member/coupon/count/my', { schema: byStation }, async (request) => {
    const member = memberOf(request);
    const stationId = textOf(request.query.stationId) || null;
    const nowText = formatEpochMs(clock.now());
    const counts = db
      .prepare(
        `SELECT
           SUM(CASE WHEN usable THEN 1 ELSE 0 END) AS available,
           SUM(CASE WHEN expired THEN 1 ELSE 0 END) AS expired,
           SUM(CASE WHEN coupon_type = 2 AND usable THEN 1 ELSE 0 END) AS discountAvailable,
           SUM(CASE WHEN coupon_type = 2 AND expired THEN 1 ELSE 0 END) AS discountExpired,
           SUM(CASE WHEN coupon_type = 2 AND unstarted THEN 1 ELSE 0 END) AS discountUnStart,
           SUM(CASE WHEN coupon_type = 0 AND usable THEN 1 ELSE 0 END) AS voucherAvailable,
           SUM(CASE WHEN coupon_type = 0 AND expired THEN 1 ELSE 0 END) AS voucherExpired,
           SUM(CASE WHEN coupon_type = 0 AND unstarted THEN 1 ELSE 0 END) AS voucherUnStart,
           SUM(CASE WHEN coupon_type = 0 AND usable THEN remain_cents ELSE 0 END) AS voucherCentsAll
         FROM (
           SELECT coupon_type, remain_cents,
             (use_started_at_text <= @now AND use_ended_at_text >= @now
               AND (coupon_type <> 0 OR remain_cents > 0) AND used_order_no IS NULL) AS usable,
             (use_ended_at_text < @now) AS expired,
             (use_started_at_text > @now) AS unstarted
           FROM member_coupons WHERE member_id = @member
         )`,
      )
      .get({ member, now: nowText }) as Record<string, number | null>;
    const n = (k: string) => counts[k] ?? 0;
    const count: CouponCount = {
      availableCount: n('available'),
      expiredCount: n('expired'),
      discountAvailableCount: n('discountAvailable'),
      discountExpiredCount: n('discountExpired'),
      discountUnStartCount: n('discountUnStart'),
      voucherAvailableCount: n('voucherAvailable'),
      voucherExpiredCount: n('voucherExpired'),
      voucherUnStartCount: n('voucherUnStart'),
      voucherAvailableAmountAll: toYuan(n('voucherCentsAll')),
      voucherAvailableAmount: toYuan(wallet.voucherCents(member, stationId)),
    };
    return ok(count);
  });

  // the coupons an order earned
  const byOrder = { querystring: Query({ orderNo: Type.Optional(Text(64)) }) };
  app.get('/coupon/receive/getByOrderNo', { schema: byOrder }, async (request) => {
    const member = memberOf(request);
    const orderNo = textOf(request.query.orderNo);
    orders.order(member, orderNo);
    const rows = db
      .prepare('SELECT * FROM member_coupons WHERE member_id = ? AND from_order_no = ? ORDER BY receive_id')
      .all(member, orderNo) as Record<string, unknown>[];
    return ok(rows.map((c) => memberCouponRecord(db, c)));
  });
});
