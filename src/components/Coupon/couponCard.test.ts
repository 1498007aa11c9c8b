/*
 * Checks how a coupon record turns into the words and look of its card. The kind picks the left
 * part, which for an amount-off coupon takes its condition from two thresholds; the time lines and
 * the look are worked out separately from the same record. Codes appear both as numbers and as
 * digit texts, and both must give the same result.
 */
import { describe, expect, it } from 'vitest';
import { amountCondition, couponFace, couponLook, validityLine, windowLine } from './couponCard';

describe('the condition of an amount-off coupon', () => {
  // Zero and null both mean no threshold, and with neither set the coupon reads as unconditional.
  // A negative or non-numeric threshold is neither set nor unset, so -5 or 'abc' blanks the whole
  // line, even beside a valid 50.
  it.each([
    [50, 10, '订单满50元，且服务费满10元可用'],
    [50, null, '订单满50元可用'],
    [50, 0, '订单满50元可用'],
    ['30', undefined, '订单满30元可用'],
    [0, 10, '服务费满10元可用'],
    [null, 2.5, '服务费满2.5元可用'],
    [0, 0, '无门槛'],
    [null, null, '无门槛'],
    [-5, 0, ''],
    [50, 'abc', ''],
  ])('threshold %j and service threshold %j read %j', (order, service, text) =>
    expect(amountCondition(order, service)).toBe(text),
  );
});

describe('the left part of a card', () => {
  // `toMatchObject` compares just the fields a row lists, so the voucher rows check the kind
  // alone. Type 0 is split by `usedTarget`, and a type outside the known ones gives an empty face.
  it.each([
    ['a voucher for the whole order', { couponType: 0, usedTarget: 1 }, { kind: 'voucher' }],
    ['a voucher for the service fee', { couponType: '0', usedTarget: '0' }, { kind: 'serviceVoucher' }],
    [
      'an amount-off coupon',
      { couponType: 1, amount: 5, threshold: 0 },
      { kind: 'amount', value: '5', condition: '无门槛' },
    ],
    [
      'a discount coupon',
      { couponType: 2, discountTen: 8.5, threshold: 20, maxAmount: 15 },
      { kind: 'discount', value: '8.5', condition: '满 20元可用，最多折扣15元' },
    ],
    ['a discount with binary noise', { couponType: 2, discountTen: 5.699999999999999 }, { value: '5.7' }],
    ['an unknown kind', { couponType: 7 }, { kind: 'none', value: '', condition: '' }],
    ['no coupon at all', null, { kind: 'none' }],
  ])('%s', (_what, item, face) => expect(couponFace(item)).toMatchObject(face));
});

describe('the lines of the right part', () => {
  // The end of use alone decides which window is shown. Seconds are dropped, not rounded: 23:59:59
  // reads 23:59. Without times both sides are empty and the joining word remains.
  it.each([
    [
      'the window of use',
      { useStartedAt: '2026-12-01 00:00:00', useEndedAt: '2027-12-31 23:59:59' },
      '2026-12-01 00:00至2027-12-31 23:59',
    ],
    [
      'the window of receipt while no end of use is set',
      { receiveStartedAt: '2026-12-01 08:30:00', receiveEndedAt: '2026-12-31 20:00:00', useEndedAt: '' },
      '2026-12-01 08:30至2026-12-31 20:00',
    ],
    ['no times at all', {}, '至'],
  ])('%s', (_what, item, line) => expect(windowLine(item)).toBe(line));

  // The line needs rule 0 and a duration other than zero; under rule 1 the 7 days are ignored.
  it.each([
    [{ validRules: 0, effectiveDuration: 7 }, '领取后有效时长7 天'],
    [{ validRules: '0', effectiveDuration: 30 }, '领取后有效时长30 天'],
    [{ validRules: 1, effectiveDuration: 7 }, ''],
    [{ validRules: 0 }, ''],
    [{ validRules: 0, effectiveDuration: 0 }, ''],
  ])('validity %j reads %j', (item, line) => expect(validityLine(item)).toBe(line));
});

describe('the look of a card', () => {
  // Tab 2 is tested before the kind, so a voucher there looks expired too.
  it.each([
    [0, { couponType: 0 }, 'voucher'],
    [1, { couponType: 0 }, 'voucher'],
    [0, { couponType: 1 }, 'coupon'],
    [1, { couponType: 2 }, 'coupon'],
    [2, { couponType: 0 }, 'expired'],
    ['2', { couponType: 2 }, 'expired'],
  ])('tab %j, %j: %s', (status, item, look) => expect(couponLook(status, item)).toBe(look));
});
