// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trendOptions, addSamples, emptySeries } from '@/pageCenter/center/charge/trendData';
import { gaugeOption } from '@/pageCenter/center/charge/chargeState';
import type { ChargeProgress } from '@/api/records';
import { axisTicks, labelStep, smoothPath, tickText } from './cartesian';
import { parseRich } from './text';
import { createChart } from './index';

/** A 2D context that records what is drawn: texts with their place, filled boxes, arcs. */
function recordingContext() {
  // Entries keep the font and fill set at the moment of the call, so a later change of ctx leaves
  // earlier ones as they were.
  const texts: Array<{ text: string; x: number; y: number; font: string; fill: unknown }> = [];
  const boxes: Array<{ x: number; y: number; width: number; height: number }> = [];
  const arcs: Array<{ start: number; end: number; colour: unknown; width: number }> = [];
  // An arc counts only once it is stroked: arc() parks its angles here, stroke() files them and
  // beginPath() drops them. drawGauge sets the width and colour after arc(), so both are read in
  // stroke().
  let pendingArc: { start: number; end: number } | null = null;
  const ctx: Record<string, unknown> = {
    font: '',
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    // Six px per character whatever the font, so widths can be worked out by hand: "10:19:00"
    // measures 48.
    measureText: (t: string) => ({ width: t.length * 6 }),
    fillText(text: string, x: number, y: number) {
      texts.push({ text, x, y, font: String(ctx.font), fill: ctx.fillStyle });
    },
    fillRect(x: number, y: number, width: number, height: number) {
      boxes.push({ x, y, width, height });
    },
    arc(_x: number, _y: number, _r: number, start: number, end: number) {
      pendingArc = { start, end };
    },
    stroke() {
      if (pendingArc) arcs.push({ ...pendingArc, colour: ctx.strokeStyle, width: Number(ctx.lineWidth) });
      pendingArc = null;
    },
    beginPath() {
      pendingArc = null;
    },
    createLinearGradient: () => ({ addColorStop() {} }),
  };
  // ctx is a plain object, so a drawing method missing from it would throw when called. These
  // leave no trace in the lists.
  for (const name of [
    'setTransform',
    'clearRect',
    'moveTo',
    'lineTo',
    'bezierCurveTo',
    'fill',
    'roundRect',
    'setLineDash',
  ])
    ctx[name] = () => {};
  return { ctx, texts, boxes, arcs };
}

let drawn: ReturnType<typeof recordingContext>;
beforeEach(() => {
  drawn = recordingContext();
  // The mock looks up `drawn` at each getContext call, and draw() asks for the context every time,
  // so a chart records into the lists of the running test.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => drawn.ctx as any);
});
afterEach(() => vi.restoreAllMocks());

function chartIn(width: number, height: number) {
  const el = document.createElement('div');
  // Without layout the element would measure 0 and draw() would return before painting. A property
  // on the element itself hides the inherited getter.
  Object.defineProperty(el, 'clientWidth', { value: width });
  Object.defineProperty(el, 'clientHeight', { value: height });
  document.body.appendChild(el);
  return { el, chart: createChart(el) };
}

const record = (over: Partial<ChargeProgress>): ChargeProgress =>
  ({ instantSoc: 56, startTime: '2026-12-26 10:20:00', remainingTime: 130, ...over }) as ChargeProgress;

describe('value axis ticks', () => {
  it.each([
    { axis: { min: 0, max: 100, interval: 20 }, ticks: [0, 20, 40, 60, 80, 100] },
    // a last step shorter than the interval still ends on the top
    { axis: { min: 0, max: 1, interval: 0.4 }, ticks: [0, 0.4, 0.8, 1] },
    { axis: { min: 0, max: 150, interval: 30 }, ticks: [0, 30, 60, 90, 120, 150] },
    { axis: { min: 0, max: 0.3, interval: 0.1 }, ticks: [0, 0.1, 0.2, 0.3] },
  ])('$axis.max by $axis.interval', ({ axis, ticks }) => {
    // toEqual compares numbers exactly, and 3 * 0.1 is 0.30000000000000004 in floating point, so
    // the row up to 0.3 also pins that no such drift reaches the ticks.
    expect(axisTicks({ type: 'value', ...axis })).toEqual(ticks);
  });

  it.each([
    [0, '0'],
    [0.4, '0.4'],
    [150, '150'],
    [1000, '1,000'],
    [12500.5, '12,500.5'],
  ])('%s is written %s', (v, text) => expect(tickText(v)).toBe(text));
});

describe('category labels', () => {
  it.each([
    { widest: 40, band: 60, step: 1 },
    { widest: 40, band: 25, step: 3 },
    { widest: 40, band: 0, step: 1 },
  ])('labels $widest wide in bands of $band: every $step', ({ widest, band, step }) => {
    // Two bands of 25 px would hold a 40 px label with 10 px to spare, yet 3 is expected: labels
    // need more of a gap than that. A band of 0 must give 1, not an endless step.
    expect(labelStep(widest, band)).toBe(step);
  });
});

describe('smooth lines', () => {
  it('never bends beyond the neighbouring points, so a flat stretch stays flat and a peak is not overshot', () => {
    const points: Array<[number, number]> = [
      [0, 100],
      [10, 100],
      [20, 20],
      [30, 100],
      [40, 60],
    ];
    const segments = smoothPath(points, 0.5);
    // Five points give four segments. Each names only its end, because it starts where the one
    // before ended.
    expect(segments.map((s) => s.to)).toEqual(points.slice(1));
    segments.forEach((s, i) => {
      const [a, b] = [points[i], points[i + 1]];
      for (const [x, y] of [s.c1, s.c2]) {
        // A Bézier curve stays within the hull of its end and control points, so control points
        // inside the box of the two ends keep the whole curve there. The 1e-9 allows for rounding.
        expect(x).toBeGreaterThanOrEqual(Math.min(a[0], b[0]) - 1e-9);
        expect(x).toBeLessThanOrEqual(Math.max(a[0], b[0]) + 1e-9);
        expect(y).toBeGreaterThanOrEqual(Math.min(a[1], b[1]) - 1e-9);
        expect(y).toBeLessThanOrEqual(Math.max(a[1], b[1]) + 1e-9);
      }
    });
    // the flat start: both control points of the first segment on the line y = 100
    expect([segments[0].c1[1], segments[0].c2[1]]).toEqual([100, 100]);
  });
});

describe('the gauge', () => {
  it('splits rich text into styled runs, text outside braces in the base style', () => {
    // Only soc has an entry in the styles, so unit and start get an empty style, just like the
    // plain text after the brace. The space inside the braces is kept.
    expect(parseRich('{soc|56}{unit|%}\n{start|10:20:00 }开始', { soc: { fontSize: 34 } })).toEqual([
      [
        { text: '56', style: { fontSize: 34 } },
        { text: '%', style: {} },
      ],
      [
        { text: '10:20:00 ', style: {} },
        { text: '开始', style: {} },
      ],
    ]);
  });

  it.each([
    { soc: 56, share: 0.56 },
    { soc: 0, share: 0 },
    { soc: 130, share: 1 },
  ])('draws the band and the progress to $soc % with the centre text', ({ soc, share }) => {
    const { chart } = chartIn(338, 187);
    chart.setOption(gaugeOption(record({ instantSoc: soc })));
    // from the left end over the top: half a turn clockwise from nine o'clock
    const turn = (a: { start: number; end: number }) => ({
      from: Number((((a.start % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI)).toFixed(6)),
      sweep: Number((a.end - a.start).toFixed(6)),
    });
    // drawGauge strokes the axis line before the progress, so with a single colour stop the first
    // arc is the track and the rest is progress.
    const [band, ...progress] = drawn.arcs;
    expect(band).toMatchObject({ colour: '#E8F6F2', width: 10 });
    // JavaScript's % keeps the sign, so turn() adds a full turn and takes the remainder again: a
    // start of -π becomes π, which is nine o'clock on a canvas.
    expect(turn(band)).toEqual({ from: Number(Math.PI.toFixed(6)), sweep: Number(Math.PI.toFixed(6)) });
    // band() returns before stroking when its end is not beyond its start, so 0 % leaves no arc,
    // not even a round cap.
    if (share === 0) expect(progress).toEqual([]);
    else {
      expect(progress).toMatchObject([{ colour: '#22C8A3', width: 10 }]);
      // 56 % sweeps 0.56 * π, about 1.759292; 130 % is cut to a share of 1 and sweeps π, the same
      // as the track.
      expect(turn(progress[0]).sweep).toBe(Number((Math.PI * share).toFixed(6)));
    }
    // The number is the raw value, not the clamped share: 130 is written as 130 although its arc
    // stops at the end of the track.
    expect(drawn.texts.map((t) => t.text)).toEqual([String(soc), '%', '10:20:00 开始', '预计还需2小时10分钟']);
    const [big, , start, remain] = drawn.texts;
    expect(big.font).toBe('bold 34px sans-serif');
    expect(remain.fill).toBe('#0394D2');
    // lines from top to bottom, each centred
    expect(big.y).toBeLessThan(start.y);
    expect(start.y).toBeLessThan(remain.y);
  });
});

describe('the trend charts', () => {
  const samples = Array.from({ length: 10 }, (_, i) => ({
    reportTime: `2026-12-26 10:${String(10 + i).padStart(2, '0')}:00`,
    instantSoc: 20 + i * 5,
    outputPower: 60,
    outputCurrent: 100,
    outputVoltage: 400,
  }));

  it('writes the title, the legend, both axes with their names and the category labels that fit', () => {
    const { chart } = chartIn(357, 280);
    chart.setOption(trendOptions(addSamples(emptySeries(), samples)).socPower);
    const texts = drawn.texts.map((t) => t.text);
    // draw() paints the title and then the legend after the axes, so these are the last three
    // texts.
    expect(texts.slice(-3)).toEqual(['SOC、功率趋势图', 'SOC ( % )', '功率 ( kW )']);
    expect(texts).toEqual(expect.arrayContaining(['(SOC/%)', '(功率/kW)', '0', '20', '100']));
    // The pattern picks the time labels out of all texts. Two bands would be exactly the 48 px of
    // a label and leave no gap; three give 72 px.
    const labels = drawn.texts.filter((t) => /^\d\d:\d\d:\d\d$/.test(t.text)).map((t) => t.text);
    // 8 characters of 6 px do not fit a band of 24 px: every third label, newest first
    expect(labels).toEqual(['10:19:00', '10:16:00', '10:13:00', '10:10:00']);
  });

  it('draws one bar per sample, as tall as its value on its axis', () => {
    const { chart } = chartIn(357, 280);
    chart.setOption(trendOptions(addSamples(emptySeries(), samples)).socPower);
    // Bars are told from other filled boxes by their width alone, so this 11 has to follow the bar
    // width the chart is drawn with.
    const bars = drawn.boxes.filter((b) => b.width === 11);
    expect(bars).toHaveLength(10);
    // the plot is 200 px tall for 0 to 100 %: the newest sample (65 %) comes first
    expect(bars.map((b) => Math.round(b.height))).toEqual([130, 120, 110, 100, 90, 80, 70, 60, 50, 40]);
  });

  it('draws the axes of an empty answer with no bars', () => {
    const { chart } = chartIn(357, 280);
    chart.setOption(trendOptions(addSamples(emptySeries(), [])).currentVoltage);
    expect(drawn.boxes.filter((b) => b.width === 11)).toEqual([]);
    expect(drawn.texts.map((t) => t.text)).toEqual(expect.arrayContaining(['0', '0.4', '0.8', '1', '10']));
  });
});

describe('the chart', () => {
  it('keeps the parts of the last option that a later one leaves out, unless told not to merge', () => {
    const { chart } = chartIn(357, 280);
    const options = trendOptions(addSamples(emptySeries(), []));
    chart.setOption(options.socPower);
    chart.setOption({ title: { text: '新标题' } });
    expect(drawn.texts.map((t) => t.text)).toContain('(SOC/%)');
    // Emptied in place, because fillText keeps pushing to this same array.
    drawn.texts.length = 0;
    chart.setOption({ title: { text: '只有标题' }, backgroundColor: '#fff' }, { notMerge: true });
    // With notMerge the axes, series and legend of the earlier options are gone, so the title is
    // the only text left to draw.
    expect(drawn.texts.map((t) => t.text)).toEqual(['只有标题']);
  });

  it('sizes its canvas to the element at the screen’s density, and removes it when disposed', () => {
    // draw() reads the ratio each time, so the stub must stand before setOption: 200 by 100 px at
    // 3 gives 600 by 300 canvas pixels, while the CSS width stays 200px.
    vi.stubGlobal('devicePixelRatio', 3);
    const { el, chart } = chartIn(200, 100);
    chart.setOption(gaugeOption(record({})));
    const canvas = el.querySelector('canvas')!;
    expect([canvas.width, canvas.height, canvas.style.width]).toEqual([600, 300, '200px']);
    chart.dispose();
    expect(el.querySelector('canvas')).toBeNull();
    drawn.texts.length = 0;
    // A disposed chart ignores new options without throwing, so a late answer for a closed page
    // does no harm.
    chart.setOption(gaugeOption(record({})));
    expect(drawn.texts).toEqual([]);
    vi.unstubAllGlobals();
  });
});
