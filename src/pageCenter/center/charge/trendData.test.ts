/*
 * Pins the way from monitor samples to the two trend charts: thinning a long answer, adding it to
 * parallel lists of labels and values, choosing axis tops and intervals, and building the chart
 * options. The lists run newest first and hold currents at a hundred times their value, which the
 * axes and chart data have to undo.
 */
import { describe, expect, it } from 'vitest';
import type { MonitorPoint } from '@/api/records';
import {
  addSamples,
  axisInterval,
  axisTop,
  emptySeries,
  thinSamples,
  trendAxes,
  trendOptions,
  type TrendSeries,
} from './trendData';

/**
 * `i` is both the minute and the offset of the charge level from 20, so a test can tell from
 * either which sample it is looking at.
 */
const sample = (i: number, over: Partial<MonitorPoint> = {}): MonitorPoint => ({
  reportTime: `2026-12-26 10:${String(i).padStart(2, '0')}:00`,
  instantSoc: 20 + i,
  outputPower: 50,
  outputCurrent: 120.5,
  outputVoltage: 410,
  ...over,
});
const samples = (n: number) => Array.from({ length: n }, (_, i) => sample(i));
/**
 * Lists a case does not name stay empty.
 */
const series = (over: Partial<TrendSeries>): TrendSeries => ({ ...emptySeries(), ...over });

describe('thinSamples', () => {
  // The kept positions fit a step of n / 13 rounded up: 13 samples give step 1, 14 give step 2 and
  // 7 kept, 27 give step 3 and 9 kept.
  it.each([
    [13, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    [14, [0, 2, 4, 6, 8, 10, 12]],
    [27, [0, 3, 6, 9, 12, 15, 18, 21, 24]],
  ])('%i samples keep positions %j', (n, kept) => {
    expect(thinSamples(samples(n)).map((s) => s.instantSoc! - 20)).toEqual(kept);
  });

  it('never keeps more than 13, and always the first', () => {
    // 169 is 13 × 13, the largest count a step of 13 can bring down to 13 samples; 170 needs a
    // wider step.
    for (const n of [14, 40, 100, 169, 170, 1000]) {
      const kept = thinSamples(samples(n));
      expect(kept.length).toBeLessThanOrEqual(13);
      expect(kept[0].instantSoc).toBe(20);
    }
  });
});

describe('addSamples', () => {
  // The sample given last ends up first. The bare one still takes a place in each list, with an
  // empty label and zeros, so labels and values stay aligned by position.
  it('reads newest first, takes the time of day and hundredfold currents, and counts missing numbers as 0', () => {
    const out = addSamples(emptySeries(), [
      sample(1, { outputCurrent: 12.34 }),
      { instantSoc: null, outputPower: 'x', outputVoltage: undefined } as unknown as MonitorPoint,
    ]);
    expect(out.labels).toEqual(['', '10:01:00']);
    expect(out.socs).toEqual([0, 21]);
    expect(out.powers).toEqual([0, 50]);
    // Rounded because multiplying a decimal by 100 need not give an exact whole number.
    expect(out.currents.map((c) => Math.round(c))).toEqual([0, 1234]);
    expect(out.voltages).toEqual([0, 410]);
  });

  it('a second answer goes in front of the first without emptying it', () => {
    const first = addSamples(emptySeries(), [sample(1)]);
    const second = addSamples(first, [sample(2)]);
    expect(second.labels).toEqual(['10:02:00', '10:01:00']);
    // The first series is checked again because the call must return a new one and leave its
    // argument as it was.
    expect(first.labels).toEqual(['10:01:00']);
  });

  it.each([[undefined], [null], [{}]])('takes %j as no samples', (answer) => {
    expect(addSamples(emptySeries(), answer as never)).toEqual(emptySeries());
  });
});

describe('axis tops', () => {
  // The edges differ: 10 already moves up to the 25 axis, while 500 stays on the 500 one. `NaN`
  // gets 10, so a bad number still yields a usable axis.
  it.each([
    [9.9, 10],
    [10, 25],
    [40, 50],
    [55, 100],
    [120, 150],
    [500, 500],
    [505, 1000],
    [Number.NaN, 10],
  ])('axisTop(%s) = %s', (v, top) => {
    expect(axisTop(v)).toBe(top);
  });

  // Currents are hundredfold here: 50 is 0.5 A and 12530 is 125.3 A. Power 7 gets a top of 25
  // although `axisTop(9.9)` is 10, so these tops cannot be read straight off the table above. With
  // several values the highest counts: 118, not 3.
  it.each([
    ['no samples', series({}), { soc: [100, 20], power: [10, 2], current: [1, 0.4], voltage: [10, 2] }],
    [
      'power 7 kW, current 0.5 A',
      series({ powers: [7], currents: [50], voltages: [0] }),
      { soc: [100, 20], power: [25, 5], current: [1, 0.4], voltage: [10, 2] },
    ],
    [
      'power 118 kW, current 125.3 A, 412 V',
      series({ powers: [3, 118], currents: [12530], voltages: [412] }),
      { soc: [100, 20], power: [150, 30], current: [150, 30], voltage: [450, 90] },
    ],
  ])('%s', (_name, s, axes) => {
    const got = trendAxes(s);
    expect({
      soc: [got.soc.max, got.soc.interval],
      power: [got.power.max, got.power.interval],
      current: [got.current.max, got.current.interval],
      voltage: [got.voltage.max, got.voltage.interval],
    }).toEqual(axes);
  });

  // The interval is a fifth of the top, 25 giving 5, except for a top of 1, which takes 0.4.
  it.each([
    [25, 5],
    [1, 0.4],
    [1000, 200],
  ])('interval of 0..%s is %s', (top, interval) => {
    expect(axisInterval(top)).toBe(interval);
  });
});

describe('trendOptions', () => {
  // Sample 0 has its own power and current, so the newest-first order shows in the data: its 118
  // and 12.34 must come second. Both charts are built once and shared by the tests below.
  const s = addSamples(emptySeries(), [sample(0, { outputCurrent: 12.34, outputPower: 118 }), sample(1)]);
  const { socPower, currentVoltage } = trendOptions(s) as any;

  it('draws SOC as bars on the left and power as a line on the right, titled and with both legend texts', () => {
    expect(socPower.title.text).toBe('SOC、功率趋势图');
    expect(socPower.legend.data.map((l: any) => l.name)).toEqual(['SOC ( % )', '功率 ( kW )']);
    expect(socPower.yAxis.map((a: any) => [a.name, a.max])).toEqual([
      ['(SOC/%)', 100],
      ['(功率/kW)', 150],
    ]);
    // Axis index 0 is the first entry of `yAxis` and 1 the second, so the order of the axes and
    // these indexes have to change together.
    expect(socPower.series.map((x: any) => [x.type, x.yAxisIndex, x.data])).toEqual([
      ['bar', 0, [21, 20]],
      ['line', 1, [50, 118]],
    ]);
    expect(socPower.xAxis.data).toEqual(['10:01:00', '10:00:00']);
  });

  it('draws currents in amperes with two decimals on the left and voltages as bars on the right', () => {
    expect(currentVoltage.title.text).toBe('电流、电压趋势图');
    expect(currentVoltage.legend.data.map((l: any) => l.name)).toEqual(['电流(A)', '电压(V)']);
    expect(currentVoltage.series[0]).toMatchObject({ type: 'line', smooth: true, yAxisIndex: 0 });
    // The stored hundredfold values are divided back and sent as text: 12050 becomes "120.50" and
    // keeps its trailing zero.
    expect(currentVoltage.series[0].data).toEqual(['120.50', '12.34']);
    expect(currentVoltage.series[1]).toMatchObject({ type: 'bar', barWidth: 11, yAxisIndex: 1, data: [410, 410] });
    expect(currentVoltage.yAxis.map((a: any) => [a.name, a.max])).toEqual([
      ['(电流/A)', 150],
      ['(电压/V)', 450],
    ]);
  });

  it('the legend marks carry the colours of their series', () => {
    for (const opt of [socPower, currentVoltage]) {
      // Colours are compared by position, so the legend entries must also stand in the same order
      // as the series.
      expect(opt.legend.data.map((l: any) => l.itemStyle.color)).toEqual(opt.series.map((x: any) => x.itemStyle.color));
    }
  });
});
