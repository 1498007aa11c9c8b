/*
 * Runs couponFigures over a table of count records and compares the whole returned object, so each
 * row settles the amount and both counts at once. The last row passes real numbers with the flag
 * off, which shows that the dashes come from the flag and not from missing data.
 */
import { describe, expect, it } from 'vitest';
import { couponFigures } from './figures';

describe('couponFigures', () => {
  // In the second row the 7 expired vouchers stay out of the voucher count: 2 + 1 = 3.
  it.each([
    ['all zero', {}, true, { amount: '0.00', voucherCount: '0', discountCount: '0' }],
    [
      'sums usable and not yet started',
      {
        voucherAvailableAmountAll: 12.5,
        voucherAvailableCount: 2,
        voucherUnStartCount: 1,
        voucherExpiredCount: 7,
        discountAvailableCount: 3,
        discountUnStartCount: 4,
      },
      true,
      { amount: '12.50', voucherCount: '3', discountCount: '7' },
    ],
    [
      'digit texts add as numbers',
      { voucherAvailableAmountAll: '8', voucherAvailableCount: '2', voucherUnStartCount: '10' },
      true,
      { amount: '8.00', voucherCount: '12', discountCount: '0' },
    ],
    [
      'unreadable values count as none',
      { voucherAvailableAmountAll: null, discountAvailableCount: 'x', discountUnStartCount: 2 },
      true,
      { amount: '0.00', voucherCount: '0', discountCount: '2' },
    ],
    [
      'dashes without numbers',
      { voucherAvailableAmountAll: 12.5, voucherAvailableCount: 2, discountAvailableCount: 3 },
      false,
      { amount: '--', voucherCount: '--', discountCount: '--' },
    ],
  ])('%s', (_name, count, withNumbers, shown) => {
    expect(couponFigures(count as never, withNumbers)).toEqual(shown);
  });
});
