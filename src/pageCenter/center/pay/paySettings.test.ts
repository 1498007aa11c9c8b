/*
 * Checks how the payment settings turn server answers into two opposite switches and into rows
 * labelled from a dictionary. Both functions are pure, so odd answers are passed in directly.
 */
import { describe, expect, it } from 'vitest';
import { gettype, paySortRows } from './paySettings';

describe('the coupon rule switches', () => {
  it.each([
    [1, { coupnMax: true, couponTime: false }],
    [2, { coupnMax: false, couponTime: true }],
    ['1', { coupnMax: false, couponTime: true }],
    [undefined, { coupnMax: false, couponTime: true }],
    [{}, { coupnMax: false, couponTime: true }],
  ])('the rule %j', (rule, switches) => expect(gettype(rule)).toEqual(switches));
});

describe('the payment-order rows', () => {
  // Mode 6 stands twice on purpose: the lookup stops at the first match, so the second label must
  // not appear.
  const dictionary = [
    { dictValue: '0', dictLabel: '微信支付', remark: '推荐' },
    { dictValue: '6', dictLabel: '代金券支付(免充值)', remark: '不可开票' },
    { dictValue: '6', dictLabel: '第二个代金券', remark: '' },
  ];

  it('take the texts of the first entry of their mode, a number matching its digit text', () => {
    const rows = paySortRows(
      [
        { payOrderId: '1', modeOfPayment: 6, paySort: 0 },
        { payOrderId: '2', modeOfPayment: '0', paySort: 1 },
        { payOrderId: '3', modeOfPayment: '9', paySort: 2 },
        null,
      ],
      dictionary,
    );
    // The null row is dropped, while mode 9, absent from the dictionary, keeps its row with empty
    // texts. isBtn follows from "免充值" in the label.
    expect(rows.map((r) => [r.payOrderId, r.name, r.isBtn, r.remark])).toEqual([
      ['1', '代金券支付(免充值)', true, '不可开票'],
      ['2', '微信支付', false, '推荐'],
      ['3', '', false, ''],
    ]);
  });

  it('are none for an answer that is no list', () => expect(paySortRows({ rows: [] }, dictionary)).toEqual([]));
});
