// Coupons: the offers of a station's coupon campaigns and taking them, the member's coupons by state with their
// counts (the cashier reads the vouchers usable at the gun's station from there) and the coupons an order earned.
import { Type } from '@sinclair/typebox';
import type { ActivityCoupon, CouponCount } from '../../src/api/records';
import { memberOf } from '../auth';
import { ok, refuse } from '../envelope';
import { Body, Id, Int, Params, Query, Text, paging, textOf } from '../schema';
import type { CouponState, CouponTemplate } from '../services/coupons';
import { toYuan } from '../sim/settlement';
import { formatEpochMs } from '../time';
import { routeModule } from './module';

/**
 * One row of station_coupon_offers under the names OFFER_COLUMNS gives it. The queries cast to
 * this shape without checking it, so a field here and its alias there must change together. Money
 * is in whole cents.
 */
interface OfferRow {
  couponId: string;
  couponActivityId: string;
  stationId: string;
  couponName: string;
  subTitle: string;
  useRule: string;
  couponType: 0 | 1 | 2;
  amountCents: number;
  thresholdCents: number;
  discountTen: number | null;
  useEndedAt: string;
  usedTarget: 0 | 1;
  effectiveDays: number | null;
}

/**
 * Builds what the app is shown of an offer. Cents become yuan by dividing by 100, so 1250 goes out
 * as 12.5. usedTarget and effectiveDays are left out, as only offerTemplate needs them.
 */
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
  // An offer without a discount rate gets no discountTen key at all, rather than a null one.
  if (o.discountTen !== null) record.discountTen = o.discountTen;
  return record;
}

/** The coupon a member gets for an offer: a discount offer's amount is its largest reduction. */
function offerTemplate(o: OfferRow): CouponTemplate {
  // amountCents changes its meaning with the type, so a discount offer moves it to maxAmountCents
  // and grants an amount of 0. With couponType 2, amountCents 2000 and discountTen 8.2 the result
  // is amountCents 0, maxAmountCents 2000 and discountPermille 820. The rounding matters there,
  // because 8.2 * 100 is 819.9999999999999 in floating point.
  const discount = o.couponType === 2;
  return {
    couponName: o.couponName,
    subTitle: o.subTitle,
    useRule: o.useRule,
    couponType: o.couponType,
    amountCents: discount ? 0 : o.amountCents,
    thresholdCents: o.thresholdCents,
    discountPermille: discount && o.discountTen !== null ? Math.round(o.discountTen * 100) : null,
    maxAmountCents: discount ? o.amountCents : null,
    usedTarget: o.usedTarget,
    stationId: o.stationId,
    effectiveDays: o.effectiveDays,
    endsAt: o.useEndedAt,
    remark: '',
  };
}

/**
 * The four reasons a take can be turned down, in the order take tests them. When several hold at
 * once, the member sees the first.
 */
export const TAKE_REFUSALS = {
  noOffer: '该场站没有这个领券活动',
  taken: '您已领取过该优惠券',
  exhausted: '优惠券已领完',
  ended: '活动已结束',
} as const;

/** The list kinds the app asks for: "0" vouchers, "1,2" amount-off and discount coupons. */
const KINDS = /^[012](,[012])*$/;

/** The list tabs: 1 to be used, 2 expired, 3 used. */
const STATES: readonly CouponState[] = [1, 2, 3];

/**
 * Shared by the three offer queries, so each of them yields complete OfferRow objects. The aliases
 * turn the table's column names into the field names offerRecord and offerTemplate read.
 */
const OFFER_COLUMNS = `coupon_id AS couponId, coupon_activity_id AS couponActivityId, station_id AS stationId,
  coupon_name AS couponName, sub_title AS subTitle, use_rule AS useRule, coupon_type AS couponType,
  amount_cents AS amountCents, threshold_cents AS thresholdCents, discount_ten AS discountTen,
  use_ended_at AS useEndedAt, used_target AS usedTarget, effective_days AS effectiveDays`;

/**
 * The offer and take statements are prepared once, at registration, and reused by the requests.
 * The two routes marked public read offers without a member; the others call memberOf before they
 * touch any data.
 */
export default routeModule(['/coupon'], (app, { db, clock }) => {
  const { coupons, orders, wallet } = app.services;

  // The station id is bound twice: the first placeholder switches the filter off when the id is
  // empty, the second compares it. Callers must pass the same value for both.
  const offers = db.prepare(
    `SELECT ${OFFER_COLUMNS} FROM station_coupon_offers WHERE (? = '' OR station_id = ?) ORDER BY sort`,
  );

  // the coupons a station's activities offer; without a station, every offer
  const byStation = { querystring: Query({ stationId: Type.Optional(Text(64)) }) };
  app.get('/coupon/couponActivity/applet/list', { config: { public: true }, schema: byStation }, async (request) => {
    const stationId = textOf(request.query.stationId);
    return ok({ records: (offers.all(stationId, stationId) as OfferRow[]).map(offerRecord) });
  });

  // one offered coupon, for its campaign page
  const offerById = db.prepare(`SELECT ${OFFER_COLUMNS} FROM station_coupon_offers WHERE coupon_id = ?`);
  const byCoupon = { querystring: Query({ couponId: Text(64) }) };
  app.get('/coupon/detail', { config: { public: true }, schema: byCoupon }, async (request) => {
    // get gives undefined when no row matches, which becomes a refusal here instead of a failure
    // inside offerRecord.
    const offer = offerById.get(textOf(request.query.couponId)) as OfferRow | undefined;
    if (!offer) throw refuse('优惠券不存在');
    return ok(offerRecord(offer));
  });

  // Taking a campaign's coupons at a station: once per member, while the campaign has stock and runs. The
  // check and the take are one transaction, so two takes at once cannot both pass the stock or the once.
  const campaignOffers = db.prepare(
    `SELECT ${OFFER_COLUMNS} FROM station_coupon_offers WHERE coupon_activity_id = ? AND station_id = ? ORDER BY sort`,
  );
  // A campaign can lack a row here, since countTake creates one at the first take. Both a missing
  // row and a null stock mean that take applies no limit.
  const campaign = db.prepare('SELECT stock, taken FROM coupon_activities WHERE coupon_activity_id = ?');
  const takenBefore = db.prepare('SELECT 1 FROM coupon_activity_takes WHERE member_id = ? AND coupon_activity_id = ?');
  const recordTake = db.prepare(
    `INSERT INTO coupon_activity_takes (member_id, coupon_activity_id, station_id, taken_at) VALUES (?, ?, ?, ?)`,
  );
  // The first take inserts the row with taken = 1 and later ones add 1. It counts takes, not
  // coupons: a take that grants three coupons still uses up one unit of stock.
  const countTake = db.prepare(
    `INSERT INTO coupon_activities (coupon_activity_id, taken) VALUES (?, 1)
     ON CONFLICT (coupon_activity_id) DO UPDATE SET taken = taken + 1`,
  );
  // Grants a campaign's running offers to the member and returns how many there were. The checks
  // come before the writes, and an error thrown at any point rolls back the coupons already
  // granted with the rest. The time is passed in, so the end check, the grants and the take's
  // record share one moment.
  const take = db.transaction((member: number, activityId: string, stationId: string, at: number) => {
    const found = campaignOffers.all(activityId, stationId) as OfferRow[];
    if (found.length === 0) throw refuse(TAKE_REFUSALS.noOffer);
    // The lookup leaves the station out, so the once holds for the whole campaign: a member who
    // took it at one station is refused at another.
    if (takenBefore.get(member, activityId)) throw refuse(TAKE_REFUSALS.taken);
    const stock = campaign.get(activityId) as { stock: number | null; taken: number } | undefined;
    // With a stock of 100, a take that finds 99 taken goes through and raises it to 100; the next
    // one is refused.
    if (stock && stock.stock !== null && stock.taken >= stock.stock) throw refuse(TAKE_REFUSALS.exhausted);
    const now = formatEpochMs(at);
    // Times are compared as text, which works only while useEndedAt has the same format as
    // formatEpochMs. An offer ending exactly now still runs, and one without an end stays open.
    const running = found.filter((o) => !o.useEndedAt || o.useEndedAt >= now);
    if (running.length === 0) throw refuse(TAKE_REFUSALS.ended);
    // Offers of the campaign that have ended are skipped as long as another still runs. The take
    // is recorded all the same, so it is used up for the whole campaign.
    for (const o of running) coupons.grant(member, offerTemplate(o), at);
    // This is the row takenBefore finds on the member's next try, so it has to be written in the
    // same transaction as the grants.
    recordTake.run(member, activityId, stationId, at);
    countTake.run(activityId);
    return running.length;
  });
  const takeBody = { querystring: Query(), body: Body({ stationId: Id(64), couponActivityId: Id(64) }) };
  app.post('/coupon/couponActivity/getCoupon', { schema: takeBody }, async (request) => {
    const member = memberOf(request);
    const { stationId, couponActivityId } = request.body;
    return ok(take(member, textOf(couponActivityId), textOf(stationId), clock.now()));
  });

  // the member's coupons of a kind, by the list's tab
  const listQuery = {
    querystring: Query({
      couponQueryType: Text(20, { pattern: KINDS.source, default: '0', refusal: '参数couponQueryType不正确' }),
      pageFrom: Type.Optional(Int(1, 3, { default: 1 })),
      ...paging(10),
    }),
  };
  app.get('/coupon/member/coupon/list/my', { schema: listQuery }, async (request) => {
    const member = memberOf(request);
    const { couponQueryType, pageFrom, pageNum, pageSize } = request.query;
    // A repeated kind is dropped, so "1,2,1" becomes [1, 2]. The conversion relies on the KINDS
    // pattern, which lets through only the digits 0 to 2 between commas.
    const kinds = [...new Set(couponQueryType.split(',').map(Number))];
    // The lookup narrows a plain number to a CouponState and falls back to tab 1 when pageFrom is
    // absent.
    const state = STATES.find((s) => s === pageFrom) ?? 1;
    return ok(coupons.page(member, kinds, state, { pageNum, pageSize }));
  });

  // the cashier reads the vouchers usable at the gun's station from here
  app.get('/coupon/member/coupon/count/my', { schema: byStation }, async (request) => {
    const member = memberOf(request);
    // The station affects only voucherAvailableAmount, through wallet.voucherCents. The other
    // figures cover the member's coupons whatever the station.
    const stationId = textOf(request.query.stationId) || null;
    const nowText = formatEpochMs(clock.now());
    // The inner query marks each coupon as usable, expired or not started, and the outer one adds
    // up the marks. Both ends of the period belong to it, so a coupon ending exactly now is usable
    // and not yet expired. A voucher must also have money left. Coupons of type 1 appear only in
    // the two overall counts, which can therefore exceed vouchers and discounts together.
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
    // SUM over no rows is NULL in SQL, so a member without coupons would get nulls; they become 0
    // here.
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
    // The result is not used. The call stands first so that an error it throws for this member and
    // order ends the request before any coupon is looked up.
    orders.order(member, orderNo);
    return ok(coupons.fromOrder(member, orderNo));
  });

  // one of the member's coupons, for its detail page
  const byReceiveId = { querystring: Query(), params: Params({ receiveId: Text(20) }) };
  // The parameter fills a single path segment, so the longer list/my and count/my paths do not
  // fall to this route.
  app.get('/coupon/member/coupon/:receiveId', { schema: byReceiveId }, async (request) => {
    const member = memberOf(request);
    return ok(coupons.one(member, textOf(request.params.receiveId)));
  });
});
