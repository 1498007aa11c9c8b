/*
 * Checks how discounts read, whether sent as tenths or as a paid share, and that input without a
 * finite number reads as the empty text.
 */
import { describe, expect, it } from 'vitest';
import { discountTenths, discountTenthsOfShare } from './discount';

describe('discounts', () => {
  // 0.57 times 10 is 5.699999999999999; rounding to 12 significant digits makes it 5.7.
  it.each([
    [0.85, '8.5'],
    [0.57, '5.7'],
    ['0.8', '8'],
    [0.855, '8.55'],
    [0.07, '0.7'],
    [0.1 + 0.2, '3'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
  ])('the paid share %s reads %j tenths', (share, text) => expect(discountTenthsOfShare(share)).toBe(text));

  it.each([
    [8, '8'],
    [8.5, '8.5'],
    ['5.7', '5.7'],
    [5.699999999999999, '5.7'],
    [0.1 + 0.2, '0.3'],
    [undefined, ''],
    [Infinity, ''],
  ])('the tenths %s read %j', (tenths, text) => expect(discountTenths(tenths)).toBe(text));
});
