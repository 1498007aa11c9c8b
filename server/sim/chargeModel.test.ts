/*
 * Drives the charge simulator along a made-up clock and checks the order, events and live record
 * it returns. A case builds an order with `start`, moves it on with `run`, and may end it with
 * `stop` or `cancel`; these helpers share one gun, start moment, set of delays and flat tariff, so
 * expected times are plain offsets from `T0`. The simulator hands back a copy, so a case must
 * carry the returned order forward to see any progress. Two cases also pass the delivered energy
 * to the settlement, to tie the simulated end of a charge to the money.
 */
import { describe, expect, it } from 'vitest';
import {
  advance,
  CHARGE_STATUS,
  DEFAULT_SIM_SETTINGS,
  END_TYPE,
  endCharge,
  progress,
  startOrder,
  startResult,
  START_CODE,
  type GunProfile,
  type SimOrder,
  type SimSettings,
  type StartOptions,
} from './chargeModel';
import { settle } from './settlement';
import { compileTariff } from './tariff';

/**
 * The short delays fix the timeline the cases count on: charging begins at `T0` + 10, and a stop
 * at 300 gives ended at 305 and closed at 325. The 200-cent reserve and the time zone stay at
 * their defaults, and the budget cases depend on that reserve.
 */
const settings: SimSettings = {
  ...DEFAULT_SIM_SETTINGS,
  startingSeconds: 10,
  endingSeconds: 5,
  closeSeconds: 20,
  sampleSeconds: 60,
};
// 1.50 yuan per kWh all day
const flat = compileTariff([{ feeType: 3, startTime: '00:00', endTime: '24:00', electrictRate: 1, serviceRate: 0.5 }]);
/**
 * Two rates, 1.50 and 0.70 yuan per kWh, that meet at 22:00; the second period runs past midnight.
 */
const dayNight = compileTariff([
  { feeType: 2, startTime: '08:00', endTime: '22:00', electrictRate: 0.9, serviceRate: 0.6 },
  { feeType: 4, startTime: '22:00', endTime: '08:00', electrictRate: 0.3, serviceRate: 0.4 },
]);

/**
 * Divided by 1000 because the simulator counts in epoch seconds, not milliseconds.
 */
const T0 = Date.UTC(2026, 0, 1, 2, 0, 0) / 1000; // 10:00 at the station
/**
 * The code starts with 1000, one of the two prefixes that accept a cancel. At 60 kW the gun
 * delivers about 1 kWh a minute, which keeps the expected energies easy to work out.
 */
const dcGun: GunProfile = { gunCode: '10000001', currentType: '0', powerKw: 60 };
/**
 * From 20 % of 100 kWh, an hour at 60 kW only reaches about 80 %, where the DC taper sets in, so
 * power stays near the rating unless a case overrides these values. The fixed order number also
 * fixes the noise seed.
 */
const start = (over: Partial<StartOptions> = {}) =>
  startOrder({ orderNo: 'CD0001', gun: dcGun, now: T0, startSoc: 20, batteryKwh: 100, ...over });
const run = (o: SimOrder, now: number, tariff = flat) => advance(o, now, tariff, settings);
/**
 * Stands at the exact second charging begins: the first sample is taken but no energy has flowed
 * yet.
 */
const charging = () => run(start(), T0 + 10).order;
const stop = (o: SimOrder, now: number) => endCharge(o, now, END_TYPE.APP, flat, settings);
const cancel = (o: SimOrder, now: number) => endCharge(o, now, END_TYPE.CANCELLED, flat, settings);

describe('phases of an order', () => {
  // The 9 and 10 second rows pin the boundary: a phase whose due time equals `now` has already
  // passed.
  it.each([
    [0, CHARGE_STATUS.STARTING],
    [9, CHARGE_STATUS.STARTING],
    [10, CHARGE_STATUS.CHARGING],
    [600, CHARGE_STATUS.CHARGING],
  ])('%i s after the start request it is in state %i', (seconds, state) => {
    const o = run(start(), T0 + seconds).order;
    expect(o.chargeStatus).toBe(state);
    expect(o.orderStatus).toBe(0);
  });

  it('winds down after a stop: ending, ended, then closed', () => {
    const stopped = stop(run(start(), T0 + 300).order, T0 + 300);
    if (!stopped.ok) throw new Error(stopped.msg);
    expect(stopped.order.chargeStatus).toBe(CHARGE_STATUS.ENDING);
    const steps = [
      [304, CHARGE_STATUS.ENDING, 0],
      [305, CHARGE_STATUS.ENDED, 0],
      [324, CHARGE_STATUS.ENDED, 0],
      [325, CHARGE_STATUS.ENDED, 1],
    ];
    // Each step starts again from the same stopped order, so the result must not depend on how
    // many clock steps led there.
    for (const [seconds, state, closed] of steps) {
      const o = run(stopped.order, T0 + seconds).order;
      // The offset sits on both sides only so that a failed comparison shows which step it was.
      expect([seconds, o.chargeStatus, o.orderStatus]).toEqual([seconds, state, closed]);
      expect(o.endType).toBe(END_TYPE.APP);
    }
  });

  it('passes every phase in one long clock step, reporting each on the way', () => {
    // The room left is 0.1 % of 10 kWh, or 10 Wh. Tapered to about 18 kW, that takes some 2
    // seconds, so the order is full near 12, ended near 17 and closed near 37 seconds.
    const { order, events } = run(start({ startSoc: 99.9, batteryKwh: 10 }), T0 + 3600);
    expect(events.map((e) => e.type)).toEqual(['charging', 'ending', 'ended', 'closed']);
    expect(events.map((e) => e.at)).toEqual([...events.map((e) => e.at)].sort((a, b) => a - b));
    expect(order.orderStatus).toBe(1);
    expect(order.closedAt).toBeLessThan(T0 + 60);
  });

  it('leaves a closed order alone', () => {
    const closed = run(start({ startSoc: 99.9, batteryKwh: 10 }), T0 + 3600).order;
    const later = run(closed, T0 + 7200);
    expect(later.events).toEqual([]);
    expect(later.order).toEqual(closed);
  });

  it('does not change the order it was given', () => {
    const o = charging();
    const copy = structuredClone(o);
    run(o, T0 + 900);
    stop(o, T0 + 20);
    expect(o).toEqual(copy);
  });
});

describe('live values', () => {
  it('grow steadily and sample every minute', () => {
    let o = start();
    const seen: ReturnType<typeof progress>[] = [];
    // Steps of 7 seconds rarely land on a sampling moment; the samples must still fall exactly a
    // minute apart, because a charging step is cut short at the next sample. The last step lands
    // on 3612, which is 3602 seconds of charging.
    for (let t = T0; t <= T0 + 3612; t += 7) {
      o = run(o, t).order;
      seen.push(progress(o, settings));
    }
    for (let i = 1; i < seen.length; i++) {
      expect(seen[i].allPower).toBeGreaterThanOrEqual(seen[i - 1].allPower);
      expect(seen[i].consumptionAmount).toBeGreaterThanOrEqual(seen[i - 1].consumptionAmount);
      expect(seen[i].instantSoc ?? 0).toBeGreaterThanOrEqual(seen[i - 1].instantSoc ?? 0);
    }
    const last = seen[seen.length - 1];
    // about 60 kW for an hour
    expect(last.allPower).toBeGreaterThan(57);
    expect(last.allPower).toBeLessThan(61);
    expect(last.consumptionAmount).toBeCloseTo(last.allPower * 1.5, 1);
    expect(last.totalTime).toBe(60);
    // One sample at the start of charging and 60 more, the last at 3610 seconds.
    expect(o.samples).toHaveLength(61);
    expect(o.samples.slice(0, 3).map((s) => s.reportTime)).toEqual([
      '2026-01-01 10:00:10',
      '2026-01-01 10:01:10',
      '2026-01-01 10:02:10',
    ]);
    expect(o.samples.map((s) => s.instantSoc)).toEqual([...o.samples.map((s) => s.instantSoc)].sort((a, b) => a - b));
  });

  it('wobbles a little around the rating, the same way every time', () => {
    const a = run(charging(), T0 + 1800).order;
    const b = run(charging(), T0 + 1800).order;
    expect(b).toEqual(a);
    // The noise moves power by at most 2 %, so 58.8 to 61.2 kW; the battery is only near 50 %
    // here, so no taper lowers it.
    const powers = a.samples.map((s) => s.outputPower);
    expect(new Set(powers).size).toBeGreaterThan(10);
    for (const s of a.samples) {
      expect(s.outputPower).toBeGreaterThan(57);
      expect(s.outputPower).toBeLessThan(63);
      expect(s.outputCurrent).toBeCloseTo((s.outputPower * 1000) / s.outputVoltage, 0);
    }
  });

  it('an AC charge shows no state of charge', () => {
    const ac = start({ gun: { gunCode: '20000001', currentType: '1', powerKw: 7 } });
    const p = progress(run(ac, T0 + 610).order, settings);
    expect(p.instantSoc).toBeUndefined();
    expect(p.powerNow).toBeGreaterThan(6.8);
    expect(p.voltageNow).toBeGreaterThan(215);
    // 600 seconds of charging at 7 kW is a sixth of an hour, about 1.17 kWh.
    expect(p.allPower).toBeCloseTo(7 / 6, 1);
  });

  it('shares the energy of a charge over midnight between the periods', () => {
    const lateEvening = Date.UTC(2026, 0, 1, 13, 50) / 1000; // 21:50 at the station
    const o = start({ now: lateEvening });
    // Charging runs from 21:50:10 to 22:10:10, so 590 seconds fall before the 22:00 change of rate
    // and 610 after it: nearly equal shares.
    const { order } = advance(o, lateEvening + 1210, dayNight, settings);
    expect(order.energy.map((s) => s.feeType)).toEqual([2, 4]);
    const [peak, valley] = order.energy.map((s) => s.wh);
    expect(peak / valley).toBeCloseTo(1, 1);
    expect(progress(order, settings).allPower).toBe((peak + valley) / 1000);
  });
});

describe('ending by itself', () => {
  it('stops at a full battery', () => {
    // 5 % of 20 kWh leaves room for 1 kWh, the energy expected below.
    const { order } = run(start({ startSoc: 95, batteryKwh: 20 }), T0 + 3600);
    expect([order.chargeStatus, order.orderStatus, order.endType]).toEqual([CHARGE_STATUS.ENDED, 1, END_TYPE.STATION]);
    expect(order.soc).toBe(100);
    expect(progress(order, settings).allPower).toBeCloseTo(1, 2);
  });

  it('slows down near full', () => {
    // At 90 % the taper factor is 1 - 0.7 * 10 / 20 = 0.65, about 39 kW.
    const o = run(start({ startSoc: 90, batteryKwh: 100 }), T0 + 11).order;
    expect(o.powerNow).toBeLessThan(45);
  });

  it('stops before the money runs out, so the settlement can be paid', () => {
    const budgetCents = 1000;
    const { order } = run(start({ budgetCents }), T0 + 3600);
    expect(order.endType).toBe(END_TYPE.NO_MONEY);
    expect(order.orderStatus).toBe(1);
    // 1000 cents less the reserve of 200 leaves 8 yuan to spend. The simulator rounds the
    // affordable energy down and takes off one more Wh, so the amount ends just under that.
    const amount = progress(order, settings).consumptionAmount;
    expect(amount).toBeLessThanOrEqual(8);
    expect(amount).toBeGreaterThan(7.9);
    expect(settle({ energy: order.energy, balanceCents: budgetCents, prepaidCents: budgetCents }).status).toBe('paid');
  });

  it('ends at once when the money cannot even cover the reserve', () => {
    // 150 cents is below the reserve, so the affordable energy is clamped to 0 and the first
    // charging step has no length: ending begins at second 10, the same moment as charging.
    const { order, events } = run(start({ budgetCents: 150 }), T0 + 12);
    expect(events.map((e) => e.type)).toEqual(['charging', 'ending']);
    expect(order.energy).toEqual([]);
  });
});

describe('stop and cancel', () => {
  it.each([
    ['while starting', false, start()],
    ['while charging', true, charging()],
    ['while ending', false, (stop(charging(), T0 + 10) as { order: SimOrder }).order],
    ['once closed', false, run(start({ startSoc: 99.9, batteryKwh: 10 }), T0 + 3600).order],
  ])('a stop %s is accepted: %s', (_name, ok, order) => {
    // `T0` + 5 lies behind the clock of the orders already at 10 seconds or later; time never runs
    // backwards, so those are judged in the state they were built in.
    const r = stop(order, T0 + 5);
    expect(r.ok).toBe(ok);
    if (r.ok) expect([r.order.chargeStatus, r.order.endType]).toEqual([CHARGE_STATUS.ENDING, END_TYPE.APP]);
    else expect(r.msg).toBeTruthy();
  });

  it('bills the energy up to a stop that arrives between clock steps', () => {
    // The order still stands at second 10; the end request itself first charges the missing 600
    // seconds, about 10 kWh.
    const r = stop(charging(), T0 + 610);
    expect(r.ok).toBe(true);
    expect(r.order.endingAt).toBe(T0 + 610);
    expect(progress(r.order, settings).allPower).toBeCloseTo(10, 0);
  });

  it('refuses a cancel that arrives after the start has gone through', () => {
    const r = cancel(start(), T0 + 15);
    expect(r.ok).toBe(false);
    // Even a refusal returns the order brought up to the request, with the events met on the way,
    // so the caller must keep both.
    expect(r.order.chargeStatus).toBe(CHARGE_STATUS.CHARGING);
    expect(r.events.map((e) => e.type)).toEqual(['charging']);
  });

  it('delivers nothing more once the stop is accepted', () => {
    const before = run(start(), T0 + 120).order;
    const stopped = stop(before, T0 + 120) as { order: SimOrder };
    const after = run(stopped.order, T0 + 3600).order;
    expect(after.energy).toEqual(before.energy);
    expect(after.samples).toHaveLength(before.samples.length);
    expect(progress(after, settings).powerNow).toBe(0);
    // Charging time stops counting at the stop: 120 - 10 = 110 seconds, one whole minute.
    expect(progress(after, settings).totalTime).toBe(1);
  });

  // Only the first four characters count, so 1000 later in the code does not help, and a code
  // shorter than that cannot match.
  it.each([
    ['10000001', true],
    ['10031234', true],
    ['10011234', false],
    ['20001000', false],
    ['100', false],
  ])('cancelling the start on gun %s is accepted: %s', (gunCode, ok) => {
    const r = cancel(start({ gun: { ...dcGun, gunCode } }), T0 + 3);
    expect(r.ok).toBe(ok);
  });

  it('a cancel ends the start at once and the order closes without energy', () => {
    // The end type goes in as text here and as a number further down; both must be read as a
    // cancel.
    const r = endCharge(start(), T0 + 3, '65', flat, settings);
    if (!r.ok) throw new Error(r.msg);
    expect([r.order.chargeStatus, r.order.endType]).toEqual([CHARGE_STATUS.ENDED, END_TYPE.CANCELLED]);
    // A cancel skips the winding down, so the 20 seconds to closing count from second 3.
    const closed = run(r.order, T0 + 23).order;
    expect(closed.orderStatus).toBe(1);
    expect(closed.energy).toEqual([]);
    expect(closed.chargingAt).toBeNull();
    // nothing delivered: the whole pre-payment goes back
    const money = settle({ energy: closed.energy, balanceCents: 5000, prepaidCents: 5000 });
    expect([money.status, money.cents.pay, money.cents.refund]).toEqual(['paid', 0, 5000]);
  });

  // Both orders are on a gun that supports cancelling, so the refusal comes from their state
  // alone. The ended one would close only at second 20 and is still open at 15.
  it.each([
    ['a running charge', () => charging()],
    ['an ended order', () => (cancel(start(), T0) as { order: SimOrder }).order],
  ])('cannot cancel %s', (_name, make) => {
    const r = endCharge(make(), T0 + 15, 65, flat, settings);
    expect(r.ok).toBe(false);
  });

  it('an end request with the app end type stops the charge', () => {
    const r = endCharge(charging(), T0 + 15, 1, flat, settings);
    expect(r.ok && r.order.chargeStatus).toBe(CHARGE_STATUS.ENDING);
  });
});

describe('a start that fails', () => {
  const failing = () => start({ gun: { ...dcGun, failReason: '充电桩离线' } });

  it('reports its reason, carries no end type and closes without energy', () => {
    const failed = run(failing(), T0 + 10);
    expect(failed.events.map((e) => e.type)).toEqual(['failed']);
    const p = progress(failed.order, settings);
    expect([p.chargeStatus, p.endType, p.chargeReason, p.orderStatus]).toEqual([
      CHARGE_STATUS.FAILED,
      null,
      '充电桩离线',
      0,
    ]);
    // A failure sets the ended time at second 10 without an "ended" event, and the same 20-second
    // wait closes the order at 30.
    const closed = run(failed.order, T0 + 30).order;
    expect([closed.orderStatus, closed.endType, closed.energy]).toEqual([1, null, []]);
  });

  it('cannot be stopped', () => {
    expect(stop(run(failing(), T0 + 12).order, T0 + 12).ok).toBe(false);
  });
});

describe('the start request', () => {
  // 999 and 1000 pin the minimum as inclusive.
  it.each([
    ['nothing to spend', 0, START_CODE.NEEDS_PREPAYMENT],
    ['a cent short of the smallest pre-payment', 999, START_CODE.NEEDS_PREPAYMENT],
    ['exactly the smallest pre-payment', 1000, START_CODE.STARTED],
    ['more', 25_000, START_CODE.STARTED],
  ])('%s (%i cents): %s', (_name, cents, code) => {
    const r = startResult(cents, 'CD0002');
    expect(r.code).toBe(code);
    if (code === START_CODE.STARTED) expect(r.data).toBe('CD0002');
    else expect([r.data, r.msg.length > 0]).toEqual([null, true]);
  });
});
