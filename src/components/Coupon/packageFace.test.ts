/*
 * Checks the two exports of packageFace against literal Chinese card texts and card objects. The
 * first group passes a kind and an item straight to packageFace and compares the drawn text; the
 * second feeds raw answers to packageCards and compares whole cards, including answers that must
 * yield none.
 */
import { describe, expect, it } from 'vitest';
import { packageCards, packageFace } from './packageFace';

/**
 * Joins prefix, figure and suffix into one string and puts the lines after it, so a discount of
 * 0.8 reads '8折' first. A face with nothing to draw therefore gives [''] and not [], as the
 * unknown kind 5 expects.
 */
const text = (kind: unknown, item: object) => {
  const face = packageFace(kind, item);
  return [face.prefix + face.figure + face.suffix, ...face.lines];
};

describe('the face of a package card', () => {
  it.each([
    ['a voucher of the service fee', 0, { amount: 10, usedTarget: 0 }, ['￥10', '服务费代金券']],
    ['a voucher of the whole order', 0, { amount: 10, usedTarget: 1 }, ['￥10', '代金券']],
    ['an amount-off coupon', 1, { amount: 5, threshold: 30, usedTarget: 1 }, ['￥5', '满30元可用', '优惠券']],
    ['a discount of 0.8', 2, { discount: 0.8, threshold: 20, usedTarget: 1 }, ['8折', '满20元可用', '优惠券']],
    [
      'a discount of 0.57 without noise',
      '2',
      { discount: 0.57, threshold: 50, usedTarget: 0 },
      ['5.7折', '满50元可用', '服务费优惠券'],
    ],
    ['a package of three', 99, { totalNum: 3, amount: 10 }, ['省钱券包', '内含3张']],
    ['an unknown kind', 5, { amount: 1 }, ['']],
  ])('%s', (_what, kind, item, lines) => expect(text(kind, item)).toEqual(lines));
});

describe('the cards of the package list', () => {
  const voucher = { couponType: 0, amount: 10, usedTarget: 0, couponName: '10元代金券' };
  const discount = { couponType: 2, discount: 0.8, threshold: 20, usedTarget: 1 };

  it('folds each package over its first coupon, several coupons being a package of kind 99', () => {
    const cards = packageCards([
      {
        packageId: 'P1',
        packageTitle: '三券包',
        salesPrice: 9.9,
        origPrice: 30,
        couponList: [voucher, discount, discount],
      },
      { packageId: 'P2', packageTitle: '八折券', salesPrice: 1, origPrice: 5, couponList: [discount] },
    ]);
    // The first coupon is spread last, so its own fields, couponType included, sit beside the
    // package's. P1 has couponPackageType 99 for its three coupons yet couponType 0 from the
    // voucher; P2 takes 2 from its single coupon.
    expect(cards).toEqual([
      {
        couponPackageType: 99,
        packageId: 'P1',
        packageTitle: '三券包',
        salesPrice: 9.9,
        origPrice: 30,
        totalNum: 3,
        ...voucher,
      },
      {
        couponPackageType: 2,
        packageId: 'P2',
        packageTitle: '八折券',
        salesPrice: 1,
        origPrice: 5,
        totalNum: 1,
        ...discount,
      },
    ]);
  });

  it.each([
    ['a package without coupons', [{ packageId: 'P3', couponList: [] }]],
    ['a package whose coupons are no list', [{ packageId: 'P4', couponList: 'none' }]],
    ['a package that is none', [null]],
    ['an answer that is no list', { records: [] }],
  ])('leaves out %s', (_what, records) => expect(packageCards(records)).toEqual([]));
});
