/*
 * Checks that a member's payment mode order and coupon rule are kept, and that bad changes are
 * refused without a trace. Each test gets a new server, because saving changes rows that the next
 * test expects at their defaults. The helpers read and write through the routes as a given member
 * number, so a second member can show that changes stay with their owner.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { discoveryServer, type DiscoveryServer } from './discoveryTesting';
import { DEFAULT_PAY_MODES, PAY_SORT_REFUSAL } from './paySettings';

let s: DiscoveryServer;
beforeEach(async () => {
  s = await discoveryServer();
});
afterEach(() => s.close());

interface Row {
  payOrderId: string;
  memberId: number;
  modeOfPayment: string;
  paySort: number;
}

const rows = async (member: number): Promise<Row[]> =>
  (await s.call('GET', '/member/memberPaySort/list', { member })).data;
const saveList = (member: number, body: unknown) => s.call('POST', '/member/memberPaySort/saveList', { member, body });
const rule = async (member: number) => (await s.call('GET', '/member/firstCouponType', { member })).data;

describe('the order of payment modes', () => {
  it('starts with the default order, the same on every read', async () => {
    const first = await rows(1);
    expect(first.map((r) => r.modeOfPayment)).toEqual([...DEFAULT_PAY_MODES]);
    expect(first.map((r) => r.paySort)).toEqual([0, 1, 2]);
    // The first read stores the default rows, so a second read must return the same `payOrderId`
    // values and not a second set.
    expect(await rows(1)).toEqual(first);
  });

  it('keeps a new order of the same rows', async () => {
    const before = await rows(1);
    // The places must be renumbered too: the list is read back by `paySort`, so turning the array
    // round alone would change nothing.
    const reversed = [...before].reverse().map((r, i) => ({ ...r, paySort: i }));
    expect((await saveList(1, reversed)).code).toBe(200);
    expect((await rows(1)).map((r) => r.modeOfPayment)).toEqual([...DEFAULT_PAY_MODES].reverse());
  });

  // Each case breaks one condition of the save. The doubled row is renumbered 0, 1, 2, so its
  // length and places fit and only the repeated id gives it away.
  it.each<[string, (own: Row[], other: Row[]) => unknown[]]>([
    ['a row left out', (own) => own.slice(1)],
    ['a row twice', (own) => [own[0], own[0], own[1]].map((r, i) => ({ ...r, paySort: i }))],
    ['two rows at one place', (own) => own.map((r) => ({ ...r, paySort: 0 }))],
    ['a row of another member', (own, other) => [other[0], own[1], own[2]]],
    ['a row given another mode', (own) => [{ ...own[0], modeOfPayment: '1' }, own[1], own[2]]],
  ])('refuses %s and keeps the order', async (_what, build) => {
    const own = await rows(1);
    // Reading the second member's list also creates their rows, which gives the foreign-row case a
    // real id to send.
    const other = await rows(2);
    expect(await saveList(1, build(own, other))).toEqual({ code: 500, msg: PAY_SORT_REFUSAL });
    expect(await rows(1)).toEqual(own);
    expect(await rows(2)).toEqual(other);
  });
});

describe('the coupon rule', () => {
  it('is the largest saving until the member picks the soonest expiry', async () => {
    expect(await rule(1)).toBe(1);
    expect((await s.call('POST', '/member/firstCouponType', { member: 1, body: { firstCouponType: 2 } })).code).toBe(
      200,
    );
    expect(await rule(1)).toBe(2);
    expect(await rule(2)).toBe(1);
  });

  // 0 and 3 lie just outside the range 1 to 2, and '2' is text where a number is required.
  it.each([0, 3, '2'])('refuses the rule %j', async (value) => {
    expect(
      (await s.call('POST', '/member/firstCouponType', { member: 1, body: { firstCouponType: value } })).code,
    ).toBe(500);
    expect(await rule(1)).toBe(1);
  });
});
