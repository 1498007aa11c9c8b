/*
 * Checks how a price answer of unknown shape becomes a flat list of display cards. Most cases wrap
 * periods from one factory in an answer and read the cards back, so collecting and formatting are
 * tested together. Unusable answers or entries are expected to yield fewer cards, not an error.
 */
import { describe, expect, it } from 'vitest';
import { priceCards } from './priceCards';

const period = (over: Record<string, unknown> = {}) => ({
  feeType: 1,
  startTime: '08:00',
  endTime: '10:00',
  unitPrice: 1,
  electrictRate: 0.5,
  serviceRate: 0.5,
  ...over,
});

describe('price cards', () => {
  it('prints four decimals and the period', () => {
    const [card] = priceCards({ a: [period({ unitPrice: 1.23456, electrictRate: 0.5, serviceRate: 0.73456 })] });
    expect(card).toMatchObject({
      period: '08:00-10:00',
      price: '1.2346',
      electric: '0.5000',
      service: '0.7346',
      special: false,
      regularPrice: '',
      now: false,
    });
  });

  it.each([
    ['boolean true: special prices over struck regular ones', true, ['0.8000', '1.0000', '0.3000', '0.5000', true]],
    ['the text "true": regular prices only', 'true', ['1.0000', '', '0.5000', '', false]],
  ])('%s', (_name, ofFangjia, [price, regularPrice, service, regularService, special]) => {
    // With the flag true, 0.8 and 0.3 become the main prices while 1 and 0.5 move to the regular
    // fields; the text "true" fails the strict comparison, so the same special prices are ignored.
    const [card] = priceCards({ a: [period({ ofFangjia, fagnjiaPrice: 0.8, fagnjiaServicePrice: 0.3 })] });
    expect(card).toMatchObject({ price, regularPrice, service, regularService, special });
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('isNow %j marks the current period: %s', (isNow, now) => {
    expect(priceCards({ a: [period({ isNow })] })[0].now).toBe(now);
  });

  it('lays every group out in answer order, arrays as well as objects', () => {
    const group = (p: string) => [1, 2, 3].map((n) => period({ startTime: `${p}${n}` }));
    expect(priceCards({ x: group('a'), y: group('b') }).map((c) => c.period.split('-')[0])).toEqual([
      'a1',
      'a2',
      'a3',
      'b1',
      'b2',
      'b3',
    ]);
    expect(priceCards([group('c')])).toHaveLength(3);
  });

  it.each([null, undefined, 'text', 3])('an answer %j gives no cards', (answer) => {
    expect(priceCards(answer)).toEqual([]);
  });

  it('skips entries that are no periods and groups that are no lists', () => {
    // null needs its own exclusion, since typeof null is also "object".
    expect(priceCards({ a: [null, period(), 'x'], b: 'none' })).toHaveLength(1);
  });
});
