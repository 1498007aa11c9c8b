// Activities: the campaigns of the activity tab and list with their pages, a station's charging activity (the
// live charging page's notice), and take-part activities, whose opening gives the member their coupons once.
import { Type } from '@sinclair/typebox';
import type { ActivityRecord } from '../../src/api/records';
import { memberOf } from '../auth';
import { ok, refuse } from '../envelope';
import { Params, Query, Text, textOf } from '../schema';
import type { CouponTemplate } from '../services/coupons';
import { formatEpochMs } from '../time';
import { routeModule } from './module';

export const ACTIVITY_NOT_FOUND = '活动不存在';

export const CLAIM_REFUSALS = {
  notStarted: '活动尚未开始',
  ended: '活动已结束',
  claimed: '您已领取过本活动的礼券',
} as const;

/**
 * The fields are the aliases set in `COLUMNS`, not the column names. Either time may be null,
 * meaning not set.
 */
interface ActivityRow {
  activityId: string;
  activityTitle: string;
  activitySubTitle: string;
  titleImageUrl: string;
  contentImageUrl: string;
  startTime: string | null;
  endTime: string | null;
  activityStatus: number;
}

/**
 * Shared by the list and the single page. The rows are cast to `ActivityRow`, so an alias changed
 * here must be changed there too; the compiler does not compare them.
 */
const COLUMNS = `activity_id AS activityId, activity_title AS activityTitle, activity_sub_title AS activitySubTitle,
  title_image_url AS titleImageUrl, content_image_url AS contentImageUrl, start_time AS startTime,
  end_time AS endTime, activity_status AS activityStatus`;

/** An activity as the app reads it: a time not set is left out. */
function record(row: ActivityRow): ActivityRecord {
  // Takes the two times out and puts back only those that have a value. With an `endTime` of null
  // the key is absent from the answer instead of being null.
  const { startTime, endTime, ...rest } = row;
  return { ...rest, ...(startTime ? { startTime } : {}), ...(endTime ? { endTime } : {}) };
}

/** A card leaves out the picture that only the activity's own page shows. */
function card(row: ActivityRow): ActivityRecord {
  const { contentImageUrl: _page, ...rest } = record(row);
  return rest;
}

export default routeModule(['/member/activity', '/coupon/activity', '/coupon/receiveCoupon'], (app, { db, clock }) => {
  const { coupons } = app.services;

  // Activities tied to a station are kept out of this list; they are served by station further
  // down.
  const listed = db.prepare(`SELECT ${COLUMNS} FROM activities WHERE station_id IS NULL ORDER BY sort`);
  app.get('/member/activity/applet/list', { config: { public: true }, schema: { querystring: Query() } }, async () => {
    const rows = listed.all() as ActivityRow[];
    // The whole list goes out at once, so the total is simply the number of rows.
    return ok({ records: rows.map(card), total: rows.length });
  });

  // Has no station condition, so an activity missing from the list can still be opened by its id.
  const byId = db.prepare(`SELECT ${COLUMNS} FROM activities WHERE activity_id = ?`);
  const oneActivity = { querystring: Query(), params: Params({ id: Text(64) }) };
  app.get('/member/activity/open/:id', { config: { public: true }, schema: oneActivity }, async (request) => {
    const row = byId.get(textOf(request.params.id)) as ActivityRow | undefined;
    if (!row) throw refuse(ACTIVITY_NOT_FOUND);
    return ok(record(row));
  });

  // the running charging activity of a station that holds one
  const ofStation = db.prepare(
    `SELECT activity_id AS activityId, activity_title AS activityTitle, activity_status AS activityStatus
     FROM activities WHERE station_id = ? AND activity_status = 3 ORDER BY sort`,
  );
  const byStation = { querystring: Query({ stationId: Type.Optional(Text(64)) }) };
  app.get('/coupon/activity/getActivityByType', { config: { public: true }, schema: byStation }, async (request) => {
    const stationId = textOf(request.query.stationId);
    // Without a station id the answer is an empty list, not a refusal. A station with no activity
    // in status 3 gets the same.
    return ok(stationId ? (ofStation.all(stationId) as ActivityRecord[]) : []);
  });

  // take-part activities
  const takeActivity = db.prepare(
    `SELECT activity_id AS activityId, activity_title AS activityTitle, start_time AS startTime, end_time AS endTime
     FROM take_activities WHERE activity_id = ?`,
  );
  const byActivity = { querystring: Query({ activityId: Text(64) }) };
  app.get('/coupon/activity/getActivityById', { config: { public: true }, schema: byActivity }, async (request) => {
    const row = takeActivity.get(textOf(request.query.activityId)) as ActivityRecord | undefined;
    if (!row) throw refuse(ACTIVITY_NOT_FOUND);
    return ok(row);
  });

  // Opening a take-part activity claims its coupons: once per member, while it runs; check and claim in one
  // transaction.
  const templates = db.prepare(
    `SELECT coupon_name AS couponName, sub_title AS subTitle, use_rule AS useRule, coupon_type AS couponType,
            amount_cents AS amountCents, threshold_cents AS thresholdCents, discount_permille AS discountPermille,
            max_amount_cents AS maxAmountCents, used_target AS usedTarget, effective_days AS effectiveDays
     FROM take_activity_coupons WHERE activity_id = ? ORDER BY sort`,
  );
  const claimedBefore = db.prepare('SELECT 1 FROM take_activity_claims WHERE member_id = ? AND activity_id = ?');
  const recordClaim = db.prepare(
    'INSERT INTO take_activity_claims (member_id, activity_id, claimed_at) VALUES (?, ?, ?)',
  );
  // Checks, grants and claim record run in one transaction, so a throw at any step leaves neither
  // coupons nor a claim behind. The time is passed in once, so all steps work with the same
  // moment.
  const claim = db.transaction((member: number, activityId: string, at: number) => {
    const activity = takeActivity.get(activityId) as { startTime: string; endTime: string } | undefined;
    if (!activity) throw refuse(ACTIVITY_NOT_FOUND);
    // The times are compared as text, which works because year to second are written in fixed
    // widths: '2026-12-26 10:00:00' sorts before '2027-01-25 00:00:00'. Both limits are inclusive,
    // so a claim in the very second of the start or the end is accepted.
    const now = formatEpochMs(at);
    if (now < activity.startTime) throw refuse(CLAIM_REFUSALS.notStarted);
    if (now > activity.endTime) throw refuse(CLAIM_REFUSALS.ended);
    // Comes after the time checks, so once the activity has ended, a member who already claimed is
    // told that it is over.
    if (claimedBefore.get(member, activityId)) throw refuse(CLAIM_REFUSALS.claimed);
    const given = templates.all(activityId) as Omit<CouponTemplate, 'stationId' | 'endsAt' | 'remark'>[];
    // The stored template lacks three fields that `grant` expects, so they are filled in here: no
    // station, no fixed end and an empty remark.
    for (const t of given) coupons.grant(member, { ...t, stationId: null, endsAt: null, remark: '' }, at);
    // This row is what `claimedBefore` finds next time. It is written even if the activity has no
    // coupons, in which case the claim returns 0.
    recordClaim.run(member, activityId, at);
    return given.length;
  });
  // Not marked public, unlike the other routes here, because the coupons need a member to belong
  // to. The answer is the number of coupons given.
  app.get('/coupon/receiveCoupon', { schema: byActivity }, async (request) => {
    const member = memberOf(request);
    return ok(claim(member, textOf(request.query.activityId), clock.now()));
  });
});
