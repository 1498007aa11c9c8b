/*
 * Feeds raw values, as numbers, digit texts or nothing, through the order page's text helpers and
 * compares the exact strings shown. The cases are independent tables, with no shared state or
 * mocks.
 */
import { describe, expect, it } from 'vitest';
import { couponKind, money, payModeText, periodTag, rate, timeAndDay, yuan } from './orderDetail';

describe('amounts', () => {
  // Empty text and null need their own rows: Number() turns both into 0, so without the early
  // return they would read "0.00".
  it.each([
    [12.3, '12.30', '￥12.30'],
    ['8.5', '8.50', '￥8.50'],
    [0, '0.00', '￥0.00'],
    [-1.5, '-1.50', '-￥1.50'],
    ['-0.25', '-0.25', '-￥0.25'],
    [undefined, '--', '￥--'],
    [null, '--', '￥--'],
    ['', '--', '￥--'],
    ['abc', '--', '￥--'],
  ])('%s reads %s and %s', (value, plain, withSign) => {
    expect(money(value)).toBe(plain);
    // "--" also begins with a minus; were it not exempted, yuan would cut it to "-￥-".
    expect(yuan(value)).toBe(withSign);
  });

  it.each([
    [0.9084, '0.9084'],
    [0.4, '0.4000'],
    [undefined, '--'],
  ])('rate %s reads %s', (value, shown) => expect(rate(value)).toBe(shown));
});

describe('couponKind', () => {
  // 0.07 times ten is 0.7000000000000001 in binary, yet 0.855 must keep both decimals, so rounding
  // to one decimal would fail here.
  it.each([
    [2, 0.85, '8.5折'],
    ['2', 0.57, '5.7折'],
    [2, 0.8, '8折'],
    [2, 0.855, '8.55折'],
    [2, 0.07, '0.7折'],
    [1, 0.85, '满减'],
    [0, undefined, '满减'],
  ])('type %s with discount %s reads %s', (type, discount, kind) => expect(couponKind(type, discount)).toBe(kind));
});

describe('code tables', () => {
  it.each([
    [0, '微信支付'],
    ['5', '微信APP支付'],
    [6, '代金券支付'],
    [9, '其他'],
    [null, '其他'],
  ])('payment mode %s reads %s', (mode, text) => expect(payModeText(mode)).toBe(text));

  it.each([
    [1, '尖', '#E34D59'],
    ['4', '谷', '#00A870'],
    [5, '', ''],
    [undefined, '', ''],
  ])('period %s is tagged %s', (feeType, text, color) => {
    // toMatchObject leaves the tag's background unchecked.
    expect(periodTag(feeType)).toMatchObject({ text, color });
  });
});

describe('timeAndDay', () => {
  it.each([
    ['2026-12-23 10:20:00', { time: '10:20', day: '12月23日' }],
    ['2026-01-05 07:03:59', { time: '07:03', day: '01月05日' }],
    ['', { time: '--', day: '--' }],
    [null, { time: '--', day: '--' }],
  ])('%s', (text, shown) => expect(timeAndDay(text)).toEqual(shown));
});
