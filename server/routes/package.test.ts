/*
 * Checks what members see of the coupon packages and the VIP cards. All requests go to one server
 * started before the first test, which is enough because the tests only read. Expected ids and
 * texts come from the seed and the route modules, while prices and discounts are written out in
 * yuan and fractions to pin the conversion from stored units.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PACKAGES } from '../db/seed-benefits';
import { discoveryServer, type DiscoveryServer } from './discoveryTesting';
import { PACKAGE_NOT_FOUND } from './package';
import { VIP_BENEFIT } from './vip';

let s: DiscoveryServer;
beforeAll(async () => {
  s = await discoveryServer();
});
afterAll(() => s.close());

describe('coupon packages', () => {
  it('lists every package in order with its coupons, without a sign-in', async () => {
    const { data } = await s.call('GET', '/coupon/package/list');
    expect(data.total).toBe(PACKAGES.length);
    // Comparing whole id lists checks the order as well as the content.
    expect(data.records.map((p: { packageId: string }) => p.packageId)).toEqual(PACKAGES.map((p) => p.id));
    expect(data.records[0]).toMatchObject({ packageTitle: '新人专享三券包', salesPrice: 9.9, origPrice: 30 });
    expect(data.records[0].couponList.map((c: { couponType: number }) => c.couponType)).toEqual([0, 1, 2]);
  });

  it.each([
    ['PK002', { couponType: 0, amount: 10, usedTarget: 0 }],
    ['PK003', { couponType: 2, threshold: 20, discount: 0.8 }],
    ['PK005', { couponType: 2, discount: 0.57 }],
  ])('package %s carries its coupon as a fraction of the price paid', async (id, coupon) => {
    const { data } = await s.call('GET', `/coupon/package/${id}`);
    // The array must hold exactly one coupon, while `objectContaining` leaves the fields not named
    // in the table open.
    expect(data.couponList).toEqual([expect.objectContaining(coupon)]);
  });

  it('refuses an unknown package', async () => {
    expect(await s.call('GET', '/coupon/package/PK999')).toEqual({ code: 500, msg: PACKAGE_NOT_FOUND });
  });
});

describe('VIP plans', () => {
  it('lists the month, quarter and year cards with their savings and the benefits', async () => {
    const { data } = await s.call('GET', '/coupon/vip/getVipInfo');
    expect(data.vipList).toEqual([
      { plusId: 'VIP01', plusType: 1, amount: 19.9, disAmount: 10 },
      { plusId: 'VIP02', plusType: 2, amount: 49.9, disAmount: 30 },
      { plusId: 'VIP03', plusType: 3, amount: 168, disAmount: 120 },
    ]);
    expect(data.vipBenefit).toBe(VIP_BENEFIT);
  });
});
