/*
 * Checks a member's coupons from both ends: how the lists sort what is held into kinds and tabs,
 * and how taking a campaign's offer adds to them. Each test runs on its own server with its own
 * clock, so coupons taken, stock used up and days skipped don't carry over. The tests take or
 * query through the routes and judge the result by listing the coupons again. Names, amounts and
 * dates rest on the data the server starts with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BENEFITS_MEMBER } from '../db/seed-benefits';
import { TAKE_REFUSALS } from './coupon';
import { discoveryServer, type DiscoveryServer } from './discoveryTesting';

// The test clock stands at 2026-12-26 10:00 China time.
let s: DiscoveryServer;
// A fresh server also sets the clock back, which the test that skips ahead relies on.
beforeEach(async () => {
  s = await discoveryServer();
});
afterEach(() => s.close());

/**
 * The list tests mostly read this member's coupons, which cover both kinds and all three tabs.
 */
const M60 = BENEFITS_MEMBER.id;
/**
 * Kind "0" asks for vouchers and "1,2" for coupons; `pageFrom` picks the tab: 1 to be used, 2
 * expired, 3 used. The kinds are encoded because they may contain a comma or a semicolon.
 */
const list = async (member: number, kinds: string, pageFrom: number, pageNum = 1, pageSize = 10) =>
  s.call(
    'GET',
    `/coupon/member/coupon/list/my?couponQueryType=${encodeURIComponent(kinds)}&pageFrom=${pageFrom}&pageNum=${pageNum}&pageSize=${pageSize}`,
    { member },
  );
/**
 * Keeps the server's order, so comparing with a list of names also checks the sorting. Only the
 * first ten are read.
 */
const names = async (member: number, kinds: string, pageFrom: number) =>
  ((await list(member, kinds, pageFrom)).data.records as { couponName: string }[]).map((c) => c.couponName);
const take = (member: number, stationId: string, couponActivityId: string) =>
  s.call('POST', '/coupon/couponActivity/getCoupon', { member, body: { stationId, couponActivityId } });

describe("the member's coupons by kind and tab", () => {
  it.each([
    ['vouchers to be used, soonest end first', '0', 1, ['通用代金券', '服务费代金券']],
    ['vouchers used or spent to nothing', '0', 3, ['周年庆代金券']],
    ['vouchers expired', '0', 2, ['秋季代金券']],
    ['coupons to be used', '1,2', 1, ['服务费满10减2元券', '满50减8元券', '5.7折特惠券', '无门槛立减券']],
    ['coupons used', '1,2', 3, ['夜间充电满30减6元券']],
    ['coupons expired', '1,2', 2, ['双十一9折券']],
  ])('%s', async (_what, kinds, pageFrom, expected) => {
    expect(await names(M60, kinds, pageFrom)).toEqual(expected);
  });

  it("keeps one member's coupons from another", async () => {
    expect(await names(1, '0', 2)).toEqual(['国庆出行代金券']);
    expect(await names(1, '1,2', 2)).toEqual(['新人无门槛券']);
    expect(await names(3, '1,2', 1)).toEqual([]);
  });

  // Four coupons in pages of three: 3 and 1, with the total staying at 4 on both.
  it('pages with the total of the tab', async () => {
    const first = (await list(M60, '1,2', 1, 1, 3)).data;
    const second = (await list(M60, '1,2', 1, 2, 3)).data;
    expect([first.total, second.total]).toEqual([4, 4]);
    expect([first.records.length, second.records.length]).toEqual([3, 1]);
  });

  it('carries the value, the thresholds, the validity and the stations as the card reads them', async () => {
    // All kinds are asked for at once and then keyed by name, so the checks below don't depend on
    // the order.
    const byName = Object.fromEntries(
      ((await list(M60, '0,1,2', 1)).data.records as { couponName: string }[]).map((c) => [c.couponName, c]),
    );
    expect(byName['服务费代金券']).toMatchObject({
      couponType: 0,
      usedTarget: 0,
      remainAmount: 8.8,
      stationList: [{ stationName: expect.any(String) }],
    });
    // The two thresholds are separate: this coupon asks for 50 overall and nothing of the service
    // fee, the next one for 10 of the service fee and nothing overall.
    expect(byName['满50减8元券']).toMatchObject({ amount: 8, threshold: 50, thresholdServiceMoney: 0 });
    expect(byName['服务费满10减2元券']).toMatchObject({
      threshold: 0,
      thresholdServiceMoney: 10,
      validRules: 0,
      effectiveDuration: 7,
    });
    expect(byName['5.7折特惠券']).toMatchObject({ discountTen: 5.7, threshold: 20, maxAmount: 15, validRules: 1 });
    expect(byName['无门槛立减券']).toMatchObject({
      threshold: 0,
      thresholdServiceMoney: 0,
      useRule: '全部场站可用<br />每单限用1张',
      couponRemark: '不与其他优惠券同享',
      stationList: [],
    });
  });

  // Only known kinds joined by commas are accepted. An empty value is refused too; it doesn't mean
  // all kinds.
  it.each(['3', '0;1', '', 'vouchers'])('refuses the list kind %j', async (kinds) => {
    expect(await list(M60, kinds, 1)).toEqual({ code: 500, msg: '参数couponQueryType不正确' });
  });

  it('needs a signed-in member', async () => {
    expect((await s.call('GET', '/coupon/member/coupon/list/my?couponQueryType=0')).code).toBe(401);
  });
});

describe('one coupon of the member', () => {
  it("answers the member's own and refuses another member's like a missing one", async () => {
    const [mine] = (await list(M60, '0', 1)).data.records as { receiveId: string }[];
    expect((await s.call('GET', `/coupon/member/coupon/${mine.receiveId}`, { member: M60 })).data).toMatchObject({
      couponName: '通用代金券',
    });
    // Another member's coupon, an unknown id and a malformed one get the same answer, so the reply
    // doesn't reveal that the first exists.
    for (const [member, id] of [
      [1, mine.receiveId],
      [M60, '999999'],
      [M60, 'abc'],
    ] as const) {
      expect(await s.call('GET', `/coupon/member/coupon/${id}`, { member })).toEqual({
        code: 500,
        msg: '优惠券不存在',
      });
    }
  });
});

describe('a campaign offer and taking it', () => {
  it('shows one offered coupon without a sign-in', async () => {
    expect((await s.call('GET', '/coupon/detail?couponId=CP1001')).data).toMatchObject({
      couponActivityId: 'CA101',
      subTitle: '满30元减5元，限本站使用',
      useRule: '仅限本站使用<br />每位用户限领1张<br />不与其他优惠同享',
    });
    expect(await s.call('GET', '/coupon/detail?couponId=CP9999')).toEqual({ code: 500, msg: '优惠券不存在' });
  });

  // `data` is the number of coupons given, here both of the campaign's. Member 3 holds none to be
  // used beforehand, so the list afterwards shows exactly these two.
  it("gives the campaign's coupons at its station once, each as the offer says", async () => {
    const answer = await take(3, '1000', 'CA101');
    expect(answer).toMatchObject({ code: 200, data: 2 });
    const held = (await list(3, '1,2', 1)).data.records as Record<string, unknown>[];
    // The first runs for a duration: seven days from 10:00 on 26 December end one second before
    // 10:00 on 2 January. The second ends on a fixed date, whenever it is taken.
    expect(held.map((c) => c.couponName)).toEqual(['新用户充电立减券', '冬季暖心充电服务费八折券']);
    // 满30减5 for seven days from the take, at the station only
    expect(held[0]).toMatchObject({
      amount: 5,
      threshold: 30,
      validRules: 0,
      effectiveDuration: 7,
      useStartedAt: '2026-12-26 10:00:00',
      useEndedAt: '2027-01-02 09:59:59',
      stationList: [{ stationName: expect.any(String) }],
    });
    // the eighty-percent offer: the service fee, at most 10.00, until the campaign's end
    expect(held[1]).toMatchObject({ discountTen: 8, maxAmount: 10, usedTarget: 0, useEndedAt: '2027-02-28 23:59:59' });

    // The second attempt is refused as a whole, and the count of two below shows that nothing was
    // added.
    expect(await take(3, '1000', 'CA101')).toEqual({ code: 500, msg: TAKE_REFUSALS.taken });
    expect(((await list(3, '1,2', 1)).data.records as unknown[]).length).toBe(2);
  });

  // Member 1's take uses up the stock, so the next member is refused without ever having taken the
  // offer, and that member's vouchers stay as they were.
  it('refuses once the stock is gone, whoever asks', async () => {
    expect((await take(1, '1001', 'CA102')).code).toBe(200);
    expect(await take(M60, '1001', 'CA102')).toEqual({ code: 500, msg: TAKE_REFUSALS.exhausted });
    expect(await names(M60, '0', 1)).toEqual(['通用代金券', '服务费代金券']);
  });

  // CA101 exists but isn't offered at station 1001, while CA999 exists nowhere; both count as no
  // offer.
  it.each([
    ['a campaign the station does not run', '1001', 'CA101', TAKE_REFUSALS.noOffer],
    ['a campaign nobody runs', '1000', 'CA999', TAKE_REFUSALS.noOffer],
  ])('refuses %s', async (_what, station, activity, msg) => {
    expect(await take(3, station, activity)).toEqual({ code: 500, msg });
  });

  it('refuses a campaign whose coupons have ended', async () => {
    // Seventy days in seconds move the clock to 6 March 2027, past the campaign's end on 28
    // February.
    s.clock.advance(70 * 86_400);
    expect(await take(3, '1000', 'CA101')).toEqual({ code: 500, msg: TAKE_REFUSALS.ended });
  });

  it('needs a signed-in member', async () => {
    expect(
      (
        await s.call('POST', '/coupon/couponActivity/getCoupon', {
          body: { stationId: '1000', couponActivityId: 'CA101' },
        })
      ).code,
    ).toBe(401);
  });
});
