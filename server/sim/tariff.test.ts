/*
 * Checks how a tariff's texts become periods and how delivered energy is shared among them. Time
 * and price parsing comes first, then the lookup of the period at an instant, then the split of a
 * delivery by the time spent in each period. Two compiled tariffs serve most cases: one leaves the
 * last second of the day uncovered, the other has a period that wraps past midnight. Instants are
 * Unix seconds built from station wall-clock time, and energy is whole Wh.
 */
import { describe, expect, it } from 'vitest';
import { addShares, compileTariff, periodAt, priceUnits, splitEnergy, timeOfDaySeconds } from './tariff';

// 2026-01-01 00:00 at the stations (UTC+8)
const MIDNIGHT = Date.UTC(2025, 11, 31, 16, 0, 0) / 1000;
/**
 * The last argument counts days after the base date, so at(4, 0, 0, 1) is 04:00 on the next day.
 */
const at = (hh: number, mm = 0, ss = 0, day = 0) => MIDNIGHT + day * 86_400 + hh * 3600 + mm * 60 + ss;

// a day of five periods, the valley running over midnight, the last one ending at 23:59:59 as many tariffs do
const day = compileTariff([
  { feeType: 4, startTime: '00:00', endTime: '08:00', electrictRate: 0.3, serviceRate: 0.4 },
  { feeType: 3, startTime: '08:00', endTime: '10:00:00', electrictRate: '0.6500', serviceRate: '0.5000' },
  { feeType: 1, startTime: '10:00', endTime: '12:00', electrictRate: 1.2, serviceRate: 0.6 },
  { feeType: 2, startTime: '12:00', endTime: '22:00', electrictRate: 0.9, serviceRate: 0.6 },
  { feeType: 5, startTime: '22:00', endTime: '23:59:59', electrictRate: 0.2, serviceRate: 0.3 },
]);
const overMidnight = compileTariff([
  { feeType: 2, startTime: '06:00', endTime: '22:00', electrictRate: 0.9, serviceRate: 0.6 },
  { feeType: 4, startTime: '22:00', endTime: '06:00', electrictRate: 0.3, serviceRate: 0.4 },
]);

describe('times and prices', () => {
  // 24:00 is accepted as the end of the day, 86400, one past the last second; anything later, such
  // as 24:00:01, is refused below.
  it.each([
    ['00:00', 0],
    ['08:30', 30_600],
    ['23:59:59', 86_399],
    ['24:00', 86_400],
    [' 7:05 ', 25_500],
  ])('%j is %i seconds into the day', (text, seconds) => {
    expect(timeOfDaySeconds(text)).toBe(seconds);
  });

  it.each(['', '8', '12:60', '25:00', '24:00:01', '08:00:60', 'ab:cd'])('refuses %j', (text) => {
    expect(() => timeOfDaySeconds(text)).toThrow(RangeError);
  });

  // 1.00005 yuan is 10000.5 units, and the half must round up to 10001.
  it.each([
    [1.2345, 12_345],
    ['0.6500', 6500],
    [0.1 + 0.2, 3000],
    [1.00005, 10_001],
  ])('price %j is %i ten-thousandths', (yuan, units) => {
    expect(priceUnits(yuan)).toBe(units);
  });

  it.each([-0.1, '', 'x', Number.NaN])('refuses price %j', (yuan) => {
    expect(() => priceUnits(yuan as number)).toThrow(RangeError);
  });

  it('refuses an empty tariff', () => {
    expect(() => compileTariff([])).toThrow(RangeError);
  });
});

describe('the period of an instant', () => {
  // Periods include their start and exclude their end, so 08:00 already has type 3. The last case
  // lies three days on, so the time of day must decide and not the date.
  it.each([
    ['midnight', at(0), 4],
    ['the last second of the valley', at(7, 59, 59), 4],
    ['a boundary belongs to the period it opens', at(8), 3],
    ['an end given with seconds', at(9, 59, 59), 3],
    ['sharp peak', at(11, 30), 1],
    ['peak', at(21, 59, 59), 2],
    ['deep valley', at(23, 0), 5],
    ['the uncovered last second goes to the period before it', at(23, 59, 59, 3), 5],
  ])('%s', (_name, instant, feeType) => {
    expect(periodAt(day, instant).feeType).toBe(feeType);
  });

  it.each([
    [at(23, 0), 4],
    [at(2, 0, 0, 1), 4],
    [at(5, 59, 59), 4],
    [at(6), 2],
    [at(22), 4],
  ])('a period running over midnight covers %i', (instant, feeType) => {
    expect(periodAt(overMidnight, instant).feeType).toBe(feeType);
  });

  // With 0 as the third argument the same instant is read as 23:30, inside the 22:00 to 06:00
  // period, instead of 07:30.
  it('reads the day in station time, not in the host zone', () => {
    // 23:30 UTC is already 07:30 next morning at the station
    expect(periodAt(overMidnight, Date.UTC(2026, 0, 1, 23, 30) / 1000).feeType).toBe(2);
    expect(periodAt(overMidnight, Date.UTC(2026, 0, 1, 23, 30) / 1000, 0).feeType).toBe(4);
  });
});

/**
 * Keyed by fee type, so if two rows share a type but differ in price, the later one hides the
 * earlier. Tests that care about such rows or their order look at the list itself.
 */
const whByType = (shares: { feeType: number; wh: number }[]) =>
  Object.fromEntries(shares.map((s) => [s.feeType, s.wh]));

describe('sharing energy across periods', () => {
  // Energy is shared by duration. From 09:00 to 12:00 one hour has type 3 and two have type 1, so
  // 3000 Wh split into 1000 and 2000. A boundary touched only at the start or end must not add an
  // empty row, which toEqual would catch.
  it.each([
    ['inside one period', day, 1000, at(13), at(14), { 2: 1000 }],
    ['two periods by time share', day, 3000, at(9), at(12), { 3: 1000, 1: 2000 }],
    ['ending exactly on a boundary', day, 500, at(11), at(12), { 1: 500 }],
    ['starting exactly on a boundary', day, 500, at(12), at(13), { 2: 500 }],
    ['over midnight', overMidnight, 8000, at(20), at(4, 0, 0, 1), { 2: 2000, 4: 6000 }],
    ['over a whole day', overMidnight, 2400, at(13), at(13, 0, 0, 1), { 2: 1600, 4: 800 }],
  ])('%s', (_name, tariff, wh, start, end, expected) => {
    const shares = splitEnergy(tariff, wh, start, end);
    expect(whByType(shares)).toEqual(expected);
  });

  // The 320 minutes fall into 40, 120, 120 and 40, so the shares are eighths and seldom whole. All
  // four rows are expected even for 1 Wh, so some carry 0 Wh, yet the sum must match exactly.
  it('keeps every Wh when the shares do not divide evenly', () => {
    for (const wh of [1, 2, 7, 1001, 33_333]) {
      const shares = splitEnergy(day, wh, at(7, 20), at(12, 40));
      expect(shares.map((s) => s.feeType)).toEqual([4, 3, 1, 2]);
      expect(shares.reduce((a, s) => a + s.wh, 0)).toBe(wh);
      expect(shares.every((s) => Number.isInteger(s.wh))).toBe(true);
    }
  });

  // The delivery lasts 120 seconds, 60 on each side of midnight. The 600 Wh for type 5 are right
  // only if the second from 23:59:59 counts with it.
  it('bills the uncovered last second of the day instead of dropping it', () => {
    const shares = splitEnergy(day, 1200, at(23, 59, 0), at(0, 1, 0, 1));
    expect(whByType(shares)).toEqual({ 5: 600, 4: 600 });
  });

  // Start equals end, so there is no duration to divide by; the whole 40 Wh go to type 1, which
  // opens at 10:00.
  it('gives an instant delivery to the period of its moment', () => {
    expect(whByType(splitEnergy(day, 40, at(10), at(10)))).toEqual({ 1: 40 });
  });

  it.each([-1, 1.5])('refuses %j Wh', (wh) => {
    expect(() => splitEnergy(day, wh, at(1), at(2))).toThrow(RangeError);
  });

  // The two type 2 periods around the 12:00 break have equal prices, so their 1000 Wh each become
  // one row, placed where the type first occurred. An end of 00:00 closes the day.
  it('merges rows of the same kind and prices, keeps different prices apart', () => {
    const twoPeaks = compileTariff([
      { feeType: 2, startTime: '00:00', endTime: '12:00', electrictRate: 0.9, serviceRate: 0.6 },
      { feeType: 3, startTime: '12:00', endTime: '13:00', electrictRate: 0.6, serviceRate: 0.5 },
      { feeType: 2, startTime: '13:00', endTime: '00:00', electrictRate: 0.9, serviceRate: 0.6 },
    ]);
    const shares = splitEnergy(twoPeaks, 3000, at(11), at(14));
    expect(whByType(shares)).toEqual({ 2: 2000, 3: 1000 });
    // These 500 Wh come from another tariff, but type and prices match, so they join the existing
    // row: 2000 + 500 = 2500.
    const summed = addShares(shares, splitEnergy(day, 500, at(13), at(14)));
    expect(summed.map((s) => [s.feeType, s.wh])).toEqual([
      [2, 2500],
      [3, 1000],
    ]);
    // At 23:00 this tariff gives type 4 at 0.3 and 0.4, which matches neither existing row, so a
    // third is added.
    const otherPrice = addShares(shares, splitEnergy(overMidnight, 100, at(23), at(23, 30)));
    expect(otherPrice).toHaveLength(3);
  });
});
