/*
 * Runs one small order of two tariff rows, 17.51 yuan in all, through settlement and checks what
 * comes out at each stage. The groups follow the order in which settle works: row fees, rate
 * discounts on the service fee, the coupon on what is left, then vouchers, money and refund. Most
 * cases spread the shared base input and override just the part under test, so a change to the
 * base figures shifts the expected cents throughout. Calculated amounts are compared in whole
 * cents, and the record's fields in yuan.
 */
import { describe, expect, it } from 'vitest';
import { periodFees, settle, toCents, type CouponUse, type RateDiscount, type SettleInput } from './settlement';
import type { EnergyShare } from './tariff';

/**
 * Takes prices in yuan per kWh and stores them in ten-thousandths, so 0.9 becomes 9000. Math.round
 * removes the float error of the multiplication, which would otherwise break the exact integer
 * product of Wh and rate.
 */
const share = (feeType: number, wh: number, electricity: number, service: number): EnergyShare => ({
  key: `${feeType}/${electricity}/${service}`,
  feeType,
  wh,
  electricityRate: Math.round(electricity * 10_000),
  serviceRate: Math.round(service * 10_000),
});

// 10.123 kWh at peak and 3.335 kWh at valley: electricity 9.11 + 1.00, service 6.07 + 1.33, 17.51 in all
const energy = [share(2, 10_123, 0.9, 0.6), share(4, 3335, 0.3, 0.4)];
/**
 * The balance of 1000 yuan far exceeds the 17.51 due, so an order settles as paid unless a test
 * lowers it.
 */
const base: SettleInput = { energy, balanceCents: 100_000 };

describe('fees by tariff period', () => {
  // The first electricity fee is 10123 × 9000 / 100000 = 911.07, so 911 cents; the second is
  // 100.05, so 100. The totals must be the sums of these rounded rows, or the order detail would
  // not add up to its own total.
  it('rounds each row once and adds the rounded rows up', () => {
    const fees = periodFees(energy);
    expect(fees.rows.map((r) => [r.electricityCents, r.serviceCents])).toEqual([
      [911, 607],
      [100, 133],
    ]);
    expect([fees.electricityCents, fees.serviceCents, fees.amountCents]).toEqual([1011, 740, 1751]);
  });

  // 5 Wh at 1 yuan is 5 × 10000 = 50000, exactly half of the 100000 that make a cent, and rounds
  // up to 1. 4 Wh at 1.2499 gives 49996, just below the half, and rounds to 0.
  it.each([
    ['half a cent rounds up', [share(3, 5, 1, 0)], 1],
    ['just under half a cent rounds down', [share(3, 4, 1.2499, 0)], 0],
    ['four-decimal prices stay exact', [share(1, 100_000, 1.2345, 0)], 12_345],
    ['no energy, no fee', [], 0],
  ])('%s', (_name, rows, cents) => {
    expect(periodFees(rows).amountCents).toBe(cents);
  });

  it('shows the rows in yuan and kWh for the order detail', () => {
    const { record } = settle(base);
    expect(record.orderDetailList[0]).toEqual({
      feeType: 2,
      detailPower: 10.123,
      powerRate: 0.9,
      detailElectrictMoney: 9.11,
      serviceRate: 0.6,
      detailServiceMoney: 6.07,
    });
    expect([record.allPower, record.totalMoney, record.totalServiceMoney, record.consumptionAmount]).toEqual([
      13.458, 10.11, 7.4, 17.51,
    ]);
  });

  // In floating point 1.005 × 100 falls just under 100.5 and would round to 100; cutting it to 12
  // significant digits first restores the half, giving 101.
  it.each([
    [1.005, 101],
    ['12.30', 1230],
    [0.1 + 0.2, 30],
  ])('reads %j yuan as %i cents', (yuan, cents) => {
    expect(toCents(yuan)).toBe(cents);
  });
});

describe('discounts on the service fee', () => {
  // The expected values are cents taken off, not the fee left. For 0.85 that is 740 × 0.15 = 111.
  // With both discounts the second works on 740 − 111 = 629, and its 62.9 rounds to 63 rather than
  // the 74 it takes alone.
  it.each<[string, RateDiscount[], number, number]>([
    ['none', [], 0, 0],
    ['VIP 8.5折', [{ kind: 'vip', rate: 0.85 }], 111, 0],
    ['tenant 9折', [{ kind: 'tenant', rate: 0.9 }], 0, 74],
    [
      'VIP then tenant, each on what is left',
      [
        { kind: 'vip', rate: 0.85 },
        { kind: 'tenant', rate: 0.9 },
      ],
      111,
      63,
    ],
    ['full rate takes nothing off', [{ kind: 'vip', rate: 1 }], 0, 0],
    ['free service', [{ kind: 'vip', rate: 0 }], 740, 0],
  ])('%s', (_name, discounts, vip, tenant) => {
    const s = settle({ ...base, discounts });
    expect([s.cents.vipDiscount, s.cents.tenantDiscount]).toEqual([vip, tenant]);
    expect(s.cents.due).toBe(1751 - vip - tenant);
    expect(s.cents.electricity).toBe(1011); // electricity is never discounted
  });

  it('rounds a discount of an odd amount half up', () => {
    // 8.5折 of 1.25 yuan takes 0.1875 off
    const s = settle({
      energy: [share(3, 2500, 0, 0.5)],
      balanceCents: 1000,
      discounts: [{ kind: 'vip', rate: 0.85 }],
    });
    expect(s.record.vipDiscountMoney).toBe(0.19);
    expect(s.record.payAllAmount).toBe(1.06);
  });

  // NaN needs its own case because it compares false with both bounds, so a plain range check
  // would let it through.
  it.each([1.2, -0.1, Number.NaN])('refuses a rate of %j', (rate) => {
    expect(() => settle({ ...base, discounts: [{ kind: 'vip', rate }] })).toThrow(RangeError);
  });
});

describe('coupons', () => {
  // The last column is the cents taken off. A threshold is compared inclusively with the fee the
  // coupon targets: 8 yuan is not reached by a service fee of 7.40, though the whole order is
  // 17.51. 8折 of the whole order would take 350 cents off, which the cap of 2 yuan cuts to 200.
  it.each<[string, CouponUse, number]>([
    ['amount off the order above its threshold', { couponType: 1, usedTarget: 1, threshold: 10, amount: 3 }, 300],
    ['threshold reached exactly', { couponType: 1, usedTarget: 1, threshold: 17.51, amount: 3 }, 300],
    ['below its threshold: not applied', { couponType: 1, usedTarget: 1, threshold: 20, amount: 3 }, 0],
    ['larger than the order: capped at it', { couponType: 1, usedTarget: 1, amount: 30 }, 1751],
    ['on the service fee: capped at that fee', { couponType: 1, usedTarget: 0, amount: 10 }, 740],
    ['service threshold counts the service fee only', { couponType: 1, usedTarget: 0, threshold: 8, amount: 1 }, 0],
    ['8折 on the service fee', { couponType: 2, usedTarget: 0, discount: 0.8 }, 148],
    ['8折 capped by its highest discount', { couponType: 2, usedTarget: 1, discount: 0.8, maxAmount: 2 }, 200],
  ])('%s', (_name, coupon, off) => {
    const s = settle({ ...base, coupon });
    expect(s.cents.coupon).toBe(off);
    // A coupon that takes nothing off counts as not applied and stays out of the record's list, so
    // the flag and the list must agree.
    expect(s.couponApplied).toBe(off > 0);
    expect(s.record.couponDetailList).toHaveLength(off > 0 ? 1 : 0);
    expect(s.cents.due).toBe(1751 - off);
  });

  // Half of 740 leaves a service fee of 370, so the 5 yuan coupon takes just 370. The electricity
  // fee of 1011 is then all that is due.
  it('reduces what the VIP discount left, never below zero', () => {
    const s = settle({
      ...base,
      discounts: [{ kind: 'vip', rate: 0.5 }],
      coupon: { couponType: 1, usedTarget: 0, amount: 5 },
    });
    expect([s.cents.vipDiscount, s.cents.coupon, s.cents.discount]).toEqual([370, 370, 740]);
    expect(s.cents.due).toBe(1011);
    expect(s.record.discountMoney).toBe(7.4);
  });

  it('keeps the discount coupon as the order detail reads it', () => {
    const s = settle({ ...base, coupon: { couponType: 2, usedTarget: 0, discount: 0.85 } });
    expect(s.record.couponDetailList).toEqual([{ usedTarget: 0, couponType: 2, discount: 0.85 }]);
  });
});

describe('payment and refund', () => {
  // The pre-payment is part of the balance, not extra money. With 5000 held and prepaid, 1751 is
  // paid and 3249 goes back, so the balance ends at 0. Each row names only the figures it is
  // about, as toMatchObject ignores the others.
  it.each<[string, Partial<SettleInput>, Partial<ReturnType<typeof settle>['cents']>]>([
    ['balance only', { balanceCents: 3000 }, { voucher: 0, pay: 1751, refund: 0, balanceAfter: 1249 }],
    ['vouchers first', { balanceCents: 3000, voucherCents: 500 }, { voucher: 500, pay: 1251, balanceAfter: 1749 }],
    ['vouchers cover it all', { balanceCents: 0, voucherCents: 5000 }, { voucher: 1751, pay: 0, voucherAfter: 3249 }],
    ['pre-payment surplus goes back', { balanceCents: 5000, prepaidCents: 5000 }, { refund: 3249, balanceAfter: 0 }],
    [
      'pre-payment too small: the rest from the account, nothing back',
      { balanceCents: 3000, prepaidCents: 1000 },
      { pay: 1751, refund: 0, balanceAfter: 1249 },
    ],
    [
      'vouchers leave more of the pre-payment to return',
      { balanceCents: 2000, prepaidCents: 2000, voucherCents: 751 },
      { pay: 1000, refund: 1000, balanceAfter: 0 },
    ],
    ['exactly enough', { balanceCents: 1751 }, { pay: 1751, balanceAfter: 0 }],
  ])('%s', (_name, money, expected) => {
    const s = settle({ ...base, ...money });
    expect(s.status).toBe('paid');
    expect(s.cents).toMatchObject(expected);
    expect(s.record.payAllAmount).toBe((s.cents.voucher + s.cents.pay) / 100);
    expect(s.record.refundAmount).toBe(s.cents.refund / 100);
    expect(s.record.ofRefund).toBe(s.cents.refund > 0 ? 1 : 0);
  });

  // Vouchers lower what money must cover but do not close the gap here: 1751 − 500 = 1251 against
  // a balance of 1000. Payment is all or nothing, so the vouchers also stay whole.
  it.each<[string, Partial<SettleInput>]>([
    ['account short by a cent', { balanceCents: 1750 }],
    ['pre-payment and vouchers short', { balanceCents: 1000, prepaidCents: 1000, voucherCents: 500 }],
  ])('%s: left unpaid, nothing taken', (_name, money) => {
    const s = settle({ ...base, ...money });
    expect(s.status).toBe('unpaid');
    expect(s.cents.balanceAfter).toBe(money.balanceCents);
    expect(s.cents.voucherAfter).toBe(money.voucherCents ?? 0);
    expect(s.cents.refund).toBe(0);
    // what the repayment will ask for
    expect(s.record.payAllAmount).toBe(17.51);
    // The record still shows the planned split between vouchers and money although neither was
    // spent. The sum is of yuan floats, hence the approximate comparison.
    expect(s.record.voucherMoney + s.record.payAmount).toBeCloseTo(17.51, 10);
  });

  // The second call settles the whole order again from its energy. This works because the unpaid
  // attempt left the 1000 untouched: 1000 + 1000 − 1751 = 249.
  it('settles an unpaid order once the member has the money', () => {
    const first = settle({ ...base, balanceCents: 1000 });
    const again = settle({ ...base, balanceCents: first.cents.balanceAfter + 1000 });
    expect([first.status, again.status]).toEqual(['unpaid', 'paid']);
    expect(again.cents.balanceAfter).toBe(249);
  });

  // The pre-payment is capped at the balance of 2000 before the refund is worked out, giving 2000
  // − 1751 = 249. Uncapped, the refund would be 3249 and the balance would go negative.
  it('never returns more than the member holds', () => {
    const s = settle({ ...base, balanceCents: 2000, prepaidCents: 5000 });
    expect(s.cents.refund).toBe(249);
    expect(s.cents.balanceAfter).toBe(0);
  });

  // Fractions are refused as well as negatives, since 10.5 cents would carry through every later
  // subtraction.
  it.each([{ balanceCents: -1 }, { balanceCents: 10.5 }, { balanceCents: 100, voucherCents: -5 }])(
    'refuses money that is not whole cents: %j',
    (money) => {
      expect(() => settle({ ...base, ...money })).toThrow(RangeError);
    },
  );
});
