/*
 * Checks the activity routes on a seeded server: the public list and pages, and the claim that
 * gives a member coupons. The claim tests look at both the answer and the member's coupon list, so
 * a refusal that still handed out coupons would be noticed. Time limits are tested by moving the
 * clock or the activity's start.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ACTIVITIES, TAKE_ACTIVITY } from '../db/seed-benefits';
import { ACTIVITY_NOT_FOUND, CLAIM_REFUSALS } from './activity';
import { discoveryServer, type DiscoveryServer } from './discoveryTesting';

// The test clock stands at 2026-12-26 10:00 China time.
let s: DiscoveryServer;
beforeEach(async () => {
  s = await discoveryServer();
});
afterEach(() => s.close());

/**
 * An undefined member sends the request without a sign-in.
 */
const claim = (member: number | undefined, id: string = TAKE_ACTIVITY.id) =>
  s.call('GET', `/coupon/receiveCoupon?activityId=${id}`, { member });
/**
 * Reads the names through the member's own coupon list, so the tests see what the app would show.
 */
const couponNames = async (member: number) =>
  (
    (await s.call('GET', '/coupon/member/coupon/list/my?couponQueryType=1,2&pageFrom=1&pageSize=50', { member })).data
      .records as { couponName: string }[]
  ).map((c) => c.couponName);

describe('the activities of the tab and the list', () => {
  it('lists every listed activity in order without a sign-in, and no station activity', async () => {
    const { code, data } = await s.call('GET', '/member/activity/applet/list');
    expect(code).toBe(200);
    // The seed array gives both the expected ids and their order.
    expect(data.records.map((a: { activityId: string }) => a.activityId)).toEqual(ACTIVITIES.map((a) => a.id));
    expect(data.total).toBe(ACTIVITIES.length);
    // The list leaves out the page picture; opening a single activity includes it, as the next
    // test shows.
    expect(data.records[0]).not.toHaveProperty('contentImageUrl');
    // an activity without an end leaves it out
    expect(data.records[2]).toMatchObject({ activityTitle: '会员日', startTime: '2026-12-18 00:00:00' });
    expect(data.records[2]).not.toHaveProperty('endTime');
  });

  it.each([
    ['A101', { activityTitle: '冬季充电节', contentImageUrl: '/pictures/activity/A101_content.png' }],
    ['ACT1000', { activityTitle: '充电送券', activityStatus: 3 }],
  ])('opens activity %s with its page picture', async (id, expected) => {
    expect((await s.call('GET', `/member/activity/open/${id}`)).data).toMatchObject(expected);
  });

  it('refuses an unknown activity', async () => {
    expect(await s.call('GET', '/member/activity/open/A999')).toEqual({ code: 500, msg: ACTIVITY_NOT_FOUND });
  });
});

describe('a take-part activity', () => {
  it('shows its title without a sign-in', async () => {
    expect((await s.call('GET', `/coupon/activity/getActivityById?activityId=${TAKE_ACTIVITY.id}`)).data).toMatchObject(
      { activityTitle: '新年充电礼包' },
    );
    expect(await s.call('GET', '/coupon/activity/getActivityById?activityId=TA0')).toEqual({
      code: 500,
      msg: ACTIVITY_NOT_FOUND,
    });
  });

  it("gives its coupons once per member; another member's claim is their own", async () => {
    // `data` is the number of coupons given, matching the two names below.
    expect(await claim(3)).toMatchObject({ code: 200, data: 2 });
    expect(await couponNames(3)).toEqual(['新年满30减5元券', '新年服务费9折券']);
    expect(await claim(3)).toEqual({ code: 500, msg: CLAIM_REFUSALS.claimed });
    expect(await couponNames(3)).toHaveLength(2);
    // Claims are kept per member and activity, so member 3's claim does not use up member 2's.
    expect((await claim(2)).code).toBe(200);
  });

  it.each([
    ['before it starts', -30, CLAIM_REFUSALS.notStarted],
    ['after it ends', 400, CLAIM_REFUSALS.ended],
  ])('refuses a claim %s', async (_when, days, msg) => {
    // For the early case the start is moved to 30 days after the clock's date, and the -30 only
    // selects this branch. For the late case the clock moves 400 days forward, counted in seconds.
    if (days > 0) s.clock.advance(days * 86_400);
    else s.db.prepare("UPDATE take_activities SET start_time = '2027-01-25 00:00:00'").run();
    expect(await claim(3)).toEqual({ code: 500, msg });
    expect(await couponNames(3)).toEqual([]);
  });

  it('refuses an unknown activity and a claim without a sign-in', async () => {
    expect(await claim(3, 'TA0')).toEqual({ code: 500, msg: ACTIVITY_NOT_FOUND });
    // Claiming is not a public route, so without a member it is answered with 401.
    expect((await claim(undefined)).code).toBe(401);
  });
});
