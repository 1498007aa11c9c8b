/*
 * Checks how order information in its various shapes is reduced to a trimmed prepay id and an
 * amount in yuan, and which inputs are refused with null.
 */
import { describe, expect, it } from 'vitest';
import { readOrderInfo } from './orderInfo';

describe('readOrderInfo', () => {
  // Where an amount is missing or unreadable, the id still counts and the amount is null. A
  // totalFee of 1000 fen gives 10 yuan, and "12345" parses as a JSON number, not an object, so the
  // text itself is the id.
  it.each([
    ['an object with prepayId and amount', { prepayId: 'P1', amount: 50 }, { prepayId: 'P1', amount: 50 }],
    ['the pay app’s own field name', { prepayid: 'wx201', package: 'Sign=WXPay' }, { prepayId: 'wx201', amount: null }],
    ['its JSON text', '{"prepayId":"P2","amount":"20.5"}', { prepayId: 'P2', amount: 20.5 }],
    ['an amount in fen', { prepayId: 'P3', totalFee: 1000 }, { prepayId: 'P3', amount: 10 }],
    ['a numeric id', { prepayId: 42 }, { prepayId: '42', amount: null }],
    ['a bare id', ' wx2024abc ', { prepayId: 'wx2024abc', amount: null }],
    ['a bare numeric id (JSON of a number)', '12345', { prepayId: '12345', amount: null }],
    ['an amount that is no number', { prepayId: 'P4', amount: 'abc' }, { prepayId: 'P4', amount: null }],
  ])('reads %s', (_label, info, expected) => {
    expect(readOrderInfo(info)).toEqual(expected);
  });

  // Text that parses to an object without an id is refused, not taken as a bare id.
  it.each([
    ['nothing', undefined],
    ['an empty text', '  '],
    ['an object without id', { amount: 50 }],
    ['an empty id', { prepayId: ' ' }],
    ['an array', ['P1']],
    ['JSON of an object without id', '{"amount":1}'],
  ])('refuses %s', (_label, info) => {
    expect(readOrderInfo(info)).toBeNull();
  });
});
