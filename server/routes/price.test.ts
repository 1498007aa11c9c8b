/*
 * Checks tariff prices at two levels: PriceService on an in-memory database, and the price list
 * routes through a test server. The service tests pass the moment in, so they can probe the
 * borders between periods to the second. The route tests leave the moment to the server and check
 * the rule, the number of periods and that the first one is in force. Both build on the seeded
 * rules, and each test starts with a new database or server.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, resetDatabase, type Db } from '../db';
import { compileTariff, priceUnits } from '../sim/tariff';
import { testServer } from '../testSupport';
import { PriceService } from '../services/prices';

/** A moment of 2026-12-26 in China time (UTC+8). */
const cst = (hh: number, mm = 0, ss = 0) => Date.UTC(2026, 11, 26, hh - 8, mm, ss);

describe('tariff rules', () => {
  let db: Db;
  beforeEach(() => {
    db = openDatabase(':memory:');
    resetDatabase(db, cst(10));
  });
  afterEach(() => db.close());

  // A period includes its start and excludes its end: 05:59:59 is still 00:00-06:00, while 06:00
  // is already 06:00-08:00. cst(0) is 16:00 UTC on the day before, so reading the hours in UTC
  // would pick a wrong period.
  it.each([
    // [rule, moment, first period, its kind]
    ['R01', cst(0), '00:00-06:00', 5],
    ['R01', cst(5, 59, 59), '00:00-06:00', 5],
    ['R01', cst(6), '06:00-08:00', 4],
    ['R01', cst(17, 30), '17:00-19:00', 1],
    ['R01', cst(23, 59, 59), '23:00-24:00', 4],
    ['R02', cst(18), '18:00-24:00', 2],
    ['R03', cst(3), '00:00-24:00', 3],
  ])('%s at %s starts with the period in force (%s)', (rule, at, period, feeType) => {
    const periods = new PriceService(db).rulePeriods(rule, at);
    expect(periods[0]).toMatchObject({ period, feeType, isNow: 1 });
    // No second period may carry the flag, as a client could not tell which price applies.
    expect(periods.slice(1).every((p) => p.isNow === 0)).toBe(true);
  });

  it('lists the whole day in time order from now on, wrapping at midnight', () => {
    // 19:30 falls into the period from 19:00, so that one leads with its full start time. After
    // 23:00 the list goes on at 00:00 and ends with 17:00, the period just before the current one.
    const starts = new PriceService(db).rulePeriods('R01', cst(19, 30)).map((p) => p.startTime);
    expect(starts).toEqual(['19:00', '21:00', '23:00', '00:00', '06:00', '08:00', '10:00', '12:00', '14:00', '17:00']);
  });

  it('adds electricity and service to the charging price, to four decimals', () => {
    const peak = new PriceService(db).rulePeriods('R01', cst(17))[0];
    // 1.0891 + 0.8 = 1.8891. The match is exact, so a floating-point tail in the sum would fail
    // it.
    expect(peak).toMatchObject({ electrictRate: 1.0891, serviceRate: 0.8, unitPrice: 1.8891, ofFangjia: false });
    expect(peak).not.toHaveProperty('fagnjiaPrice');
  });

  it.each([
    // R04: special service prices on three periods, none on the others
    [cst(1), true, 0.6067, 0.25],
    [cst(8), false, undefined, undefined],
    [cst(19), true, 1.5891, 0.5],
  ])('marks special prices (at %s: %s)', (at, special, price, service) => {
    // Only the period in force is looked at, so the moment picks the case: 08:00 falls into a
    // period without a special price, where both special fields have to be undefined.
    const now = new PriceService(db).rulePeriods('R04', at)[0];
    expect(now.ofFangjia).toBe(special);
    expect(now.fagnjiaPrice).toBe(price);
    expect(now.fagnjiaServicePrice).toBe(service);
  });

  it('is empty for an unknown rule', () => {
    expect(new PriceService(db).rulePeriods('R99', cst(10))).toEqual([]);
  });

  it('hands the simulator the stored prices unchanged', () => {
    // The rates are compared in the units of priceUnits, as the compiled tariff holds them, and
    // the ten compiled periods match the ten starts listed for R01 above.
    const compiled = compileTariff(new PriceService(db).ruleTariff('R01'));
    expect(compiled.map((p) => [p.electricityRate, p.serviceRate])).toContainEqual([
      priceUnits('1.0891'),
      priceUnits('0.8'),
    ]);
    expect(compiled).toHaveLength(10);
  });

  it.each([
    ['R01', { lowestPrice: 0.7012, ofFangjia: false }],
    // the cheapest special price is below the cheapest regular one
    ['R04', { lowestPrice: 0.8567, ofFangjia: true, activityPrice: 0.6067 }],
  ])('summarises %s for the station cards', (rule, summary) => {
    // For R04 lowestPrice stays the regular 0.8567 and the special 0.6067 is given apart as
    // activityPrice; for R01 there is no activityPrice at all.
    expect(new PriceService(db).summary(rule)).toEqual(summary);
  });
});

describe('price list routes', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    ({ app } = await testServer());
  });
  afterEach(() => app.close());

  // Only the body is returned, since a refusal is told by the code inside it.
  const get = async (url: string) => (await app.inject({ method: 'GET', url: `/prod-api${url}` })).json();

  // The rows with a stationId show the step from station to rule, for example 1001 to R04 with its
  // six periods.
  it.each([
    ['/basedata/rulesDetail/priceList?ruleId=R02', 'R02', 3],
    ['/basedata/rulesDetail/priceList?stationId=1001', 'R04', 6],
    ['/basedata/rulesDetail/stationPriceList?stationId=1000', 'R01', 10],
    ['/basedata/rulesDetail/stationPriceList?stationId=1010', 'R03', 1],
  ])('%s answers one group of the rule', async (url, rule, count) => {
    const { code, data } = await get(url);
    expect(code).toBe(200);
    expect(Object.keys(data)).toEqual([rule]);
    expect(data[rule]).toHaveLength(count);
    expect(data[rule][0].isNow).toBe(1);
  });

  // The text undefined is looked up like any id and found unknown, while an empty stationId counts
  // as missing and gets the other message.
  it.each([
    ['/basedata/rulesDetail/priceList?ruleId=R99', '未查询到计费规则'],
    ['/basedata/rulesDetail/priceList?ruleId=undefined', '未查询到计费规则'],
    ['/basedata/rulesDetail/priceList', '缺少计费规则编号'],
    ['/basedata/rulesDetail/stationPriceList?stationId=9999', '电站不存在'],
    ['/basedata/rulesDetail/stationPriceList?stationId=', '缺少电站编号'],
  ])('%s is refused', async (url, msg) => {
    expect(await get(url)).toEqual({ code: 500, msg });
  });
});
