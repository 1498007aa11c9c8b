/*
 * Checks the path from an order's digit text to the choice a form makes from it, and the codes on
 * either side. Tables feed raw texts, lists of orders and choices into pure functions and compare
 * plain results. The digit string ties the first group together: what offeredDigits and
 * commonOffer return is the kind of text that preselect, typeOffered and modeForType take. The
 * second group covers the codes, where form and wire number the same things differently.
 */
import { describe, expect, it } from 'vitest';
import {
  commonOffer,
  EMAIL,
  isEligible,
  modeForType,
  offeredDigits,
  ORDINARY,
  POST,
  preselect,
  recordTypeText,
  SPECIAL,
  toWire,
  typeOffered,
} from './offers';

describe('offered combinations', () => {
  it.each([
    ['0123', '0123'],
    ['31', '13'],
    ['3,0', '03'],
    ['459', ''],
    ['', ''],
    [undefined, ''],
    [13, '13'],
  ])('%j offers %j', (text, digits) => {
    expect(offeredDigits(text)).toBe(digits);
  });

  it.each([
    ['what every order offers', ['0123', '13', '3'], '3'],
    ['nothing in common', ['02', '13'], ''],
    ['one order', ['1'], '1'],
    ['an order offering nothing', ['0123', undefined], ''],
    ['no order', [], ''],
  ])('over several orders: %s', (_, texts, digits) => {
    // The first row narrows step by step: "0123" meets "0123", then "13" leaves "13", then "3"
    // leaves "3". An order without a text offers nothing and so empties the whole result.
    expect(commonOffer(texts.map((invoiceType) => ({ invoiceType })))).toBe(digits);
  });

  it.each([
    ['0123', { invoiceType: SPECIAL, receiveType: POST }],
    ['1', { invoiceType: ORDINARY, receiveType: POST }],
    ['23', { invoiceType: SPECIAL, receiveType: EMAIL }],
    ['3', { invoiceType: ORDINARY, receiveType: EMAIL }],
    ['03', { invoiceType: SPECIAL, receiveType: POST }],
    ['', null],
  ])('%j preselects %j', (digits, choice) => {
    // With "03" both digits are offered, and 0 wins because preselect walks its table in order of
    // preference.
    expect(preselect(digits)).toEqual(choice);
  });

  it('offers a type when it goes by either mode', () => {
    expect([typeOffered('1', ORDINARY), typeOffered('1', SPECIAL)]).toEqual([true, false]);
    expect([typeOffered('2', SPECIAL), typeOffered('2', ORDINARY)]).toEqual([true, false]);
  });

  it.each([
    ['keeps a mode the new type offers', '0123', ORDINARY, POST, POST],
    ['switches to the mode the new type offers', '03', ORDINARY, POST, EMAIL],
    ['and back', '03', SPECIAL, EMAIL, POST],
  ] as const)('a change of type %s', (_, digits, type, mode, expected) => {
    // For "03", ordinary by post would need digit 1, which is absent, so the mode moves to EMAIL,
    // which digit 3 offers.
    expect(modeForType(digits, type, mode)).toBe(expected);
  });
});

describe('codes', () => {
  it.each([
    [
      { invoiceType: SPECIAL, receiveType: EMAIL },
      { invoiceType: 0, receiveType: 0 },
    ],
    [
      { invoiceType: ORDINARY, receiveType: POST },
      { invoiceType: 1, receiveType: 1 },
    ],
  ] as const)('the form %j goes out as %j', (choice, wire) => {
    expect(toWire(choice)).toEqual(wire);
  });

  it.each([
    [0, '增值税专用发票'],
    ['1', '普通发票'],
    [2, ''],
    [undefined, ''],
  ])('a record of type %j reads %j', (code, text) => {
    expect(recordTypeText(code)).toBe(text);
  });

  it.each([
    [{}, true],
    [{ isInvoicing: 1, modeOfPayment: 0 }, true],
    [{ isInvoicing: 0 }, false],
    [{ isInvoicing: '0' }, false],
    [{ modeOfPayment: 6 }, false],
    [{ modeOfPayment: '99' }, false],
  ])('an order %j can be ticked: %s', (order, eligible) => {
    // Missing fields do not block an order; only the listed codes do, as number or as text.
    expect(isEligible(order)).toBe(eligible);
  });
});
