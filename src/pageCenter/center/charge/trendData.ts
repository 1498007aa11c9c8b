// The trend charts' data: samples thinned to what fits the x axis, axis tops on round figures, and the two
// chart options. Plain functions so that the numbers can be checked without a canvas.
import type { MonitorPoint } from '@/api/records';
import type { ChartOption, Paint } from '@/kit/chart';

/** At most this many samples are drawn; longer answers keep every k-th one. */
export const MAX_SAMPLES = 13;

/** The five series, in step; `currents` hold hundredfold values until `finishCurrents`. */
export interface TrendSeries {
  labels: string[];
  socs: number[];
  powers: number[];
  currents: number[];
  voltages: number[];
}

export const emptySeries = (): TrendSeries => ({ labels: [], socs: [], powers: [], currents: [], voltages: [] });

const num = (v: unknown): number => {
  const n = Number(v);
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n;
};

/** The samples that are drawn: all up to 13, else those at positions that are multiples of ceil(n / 13). */
export function thinSamples<T>(samples: readonly T[]): T[] {
  const n = samples.length;
  if (n <= MAX_SAMPLES) return [...samples];
  const step = Math.ceil(n / MAX_SAMPLES);
  return samples.filter((_, i) => i % step === 0);
}

/**
 * Puts the kept samples in front of the series, each in turn, so the charts read newest first. The series are
 * not emptied: a second answer goes in front of the first.
 */
export function addSamples(series: TrendSeries, samples: readonly MonitorPoint[] | null | undefined): TrendSeries {
  const out: TrendSeries = {
    labels: [...series.labels],
    socs: [...series.socs],
    powers: [...series.powers],
    currents: [...series.currents],
    voltages: [...series.voltages],
  };
  for (const s of thinSamples(Array.isArray(samples) ? samples : [])) {
    const p = (s ?? {}) as MonitorPoint;
    out.labels.unshift(p.reportTime ? String(p.reportTime).slice(11) : '');
    out.socs.unshift(num(p.instantSoc));
    out.powers.unshift(num(p.outputPower));
    out.currents.unshift(100 * num(p.outputCurrent));
    out.voltages.unshift(num(p.outputVoltage));
  }
  return out;
}

const peak = (values: readonly number[]) => Math.max(...values);

/** 5 for an empty series, else the peak rounded up to a multiple of 5. */
export function roundedPeak(values: readonly number[]): number {
  return values.length === 0 ? 5 : 5 * Math.ceil(peak(values) / 5);
}

/** The hundredfold currents' peak, to a multiple of 5 at two decimals (not rounded up). */
export function roundedCurrentPeak(values: readonly number[]): number {
  return values.length === 0 ? 5 : 5 * (Math.round((peak(values) / 5) * 100) / 100);
}

/** The smallest number not below `b` that is one digit followed only by zeros (24 → 30, 8 → 8, 101 → 200). */
function roundFigure(b: number): number {
  if (b <= 1) return 1;
  const scale = 10 ** Math.floor(Math.log10(b));
  return Math.ceil(b / scale - 1e-9) * scale;
}

/** Top of a value axis for a peak: 10 below 10, else a round figure (10 → 25, 55 → 100, 505 → 1000). */
export function axisTop(v: number): number {
  if (!Number.isFinite(v) || v < 10) return 10;
  const c = roundFigure(Math.ceil(Math.ceil(v) / 5));
  return 5 * Math.ceil(c / 5) * 5;
}

/** Five steps from 0 to the top. */
export function axisInterval(top: number): number {
  return (top + (top % 5)) / 5;
}

export interface TrendAxes {
  soc: { max: number; interval: number };
  power: { max: number; interval: number };
  current: { max: number; interval: number };
  voltage: { max: number; interval: number };
}

export function trendAxes(series: TrendSeries): TrendAxes {
  const axis = (max: number) => ({ max, interval: axisInterval(max) });
  return {
    soc: { max: 100, interval: 20 },
    power: axis(axisTop(roundedPeak(series.powers))),
    current: axis(Math.max(axisTop(roundedCurrentPeak(series.currents)) / 100, 1)),
    voltage: axis(axisTop(roundedPeak(series.voltages))),
  };
}

/** The currents as drawn: amperes as texts with two decimals. */
export function finishCurrents(hundredfold: readonly number[]): string[] {
  return hundredfold.map((c) => (c / 100).toFixed(2));
}

const verticalGradient = (from: string, to: string) => ({
  type: 'linear' as const,
  x: 0,
  y: 0,
  x2: 0,
  y2: 1,
  colorStops: [
    { offset: 0, color: from },
    { offset: 1, color: to },
  ],
});

export const SOC_FILL = verticalGradient('#BCFC6C', '#95FDDE');
export const VOLTAGE_FILL = verticalGradient('#F2FE5D', '#FED08A');
export const LINE_COLOUR = '#FF9D00';

const frame = (title: string, legend: Array<{ name: string; color: Paint }>, labels: string[]): ChartOption => ({
  backgroundColor: '#fff',
  title: { text: title, left: 0, top: 0, padding: 0, textStyle: { fontSize: 13, lineHeight: 16, color: '#333' } },
  legend: {
    right: 0,
    top: 0,
    padding: [2, 0],
    itemWidth: 12,
    itemHeight: 8,
    textStyle: { fontSize: 11, color: '#666' },
    data: legend.map((l) => ({ name: l.name, itemStyle: { color: l.color } })),
  },
  grid: { top: 40, bottom: 40, right: 60, containLabel: false },
  xAxis: {
    type: 'category' as const,
    data: labels,
    axisTick: { show: false },
    axisLabel: { color: '#999', fontSize: 10 },
  },
});

const valueAxis = (name: string, axis: { max: number; interval: number }, gridColour: string) => ({
  type: 'value' as const,
  name,
  min: 0,
  max: axis.max,
  interval: axis.interval,
  nameGap: 6,
  nameTextStyle: { color: '#999', fontSize: 10 },
  axisLabel: { color: '#999', fontSize: 10 },
  splitLine: { lineStyle: { type: 'dashed' as const, color: gridColour } },
});

export const SOC_POWER_TITLE = 'SOC、功率趋势图';
export const CURRENT_VOLTAGE_TITLE = '电流、电压趋势图';

/** Both chart options for the series (currents still hundredfold). */
export function trendOptions(series: TrendSeries): { socPower: ChartOption; currentVoltage: ChartOption } {
  const axes = trendAxes(series);
  const currents = finishCurrents(series.currents);
  const socName = 'SOC ( % )';
  const powerName = '功率 ( kW )';
  const currentName = '电流(A)';
  const voltageName = '电压(V)';
  const light = '#EEEEEE';
  const dark = '#BBBBBB';
  const socPower: ChartOption = {
    ...frame(
      SOC_POWER_TITLE,
      [
        { name: socName, color: SOC_FILL },
        { name: powerName, color: LINE_COLOUR },
      ],
      series.labels,
    ),
    yAxis: [valueAxis('(SOC/%)', axes.soc, light), valueAxis('(功率/kW)', axes.power, light)],
    series: [
      { name: socName, type: 'bar', barWidth: 11, yAxisIndex: 0, data: series.socs, itemStyle: { color: SOC_FILL } },
      {
        name: powerName,
        type: 'line',
        smooth: true,
        yAxisIndex: 1,
        data: series.powers,
        itemStyle: { color: LINE_COLOUR },
        lineStyle: { color: LINE_COLOUR },
      },
    ],
  };
  const currentVoltage: ChartOption = {
    ...frame(
      CURRENT_VOLTAGE_TITLE,
      [
        { name: currentName, color: LINE_COLOUR },
        { name: voltageName, color: VOLTAGE_FILL },
      ],
      series.labels,
    ),
    yAxis: [valueAxis('(电流/A)', axes.current, dark), valueAxis('(电压/V)', axes.voltage, dark)],
    series: [
      {
        name: currentName,
        type: 'line',
        smooth: true,
        yAxisIndex: 0,
        data: currents,
        itemStyle: { color: LINE_COLOUR },
        lineStyle: { color: LINE_COLOUR },
      },
      {
        name: voltageName,
        type: 'bar',
        barWidth: 11,
        yAxisIndex: 1,
        data: series.voltages,
        itemStyle: { color: VOLTAGE_FILL },
      },
    ],
  };
  return { socPower, currentVoltage };
}
