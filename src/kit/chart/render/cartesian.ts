// Bars and lines over a category x axis, with up to two value axes (the first on the left, the second on the
// right), dashed split lines and axis names above the axes; the title at the top left and the legend at the top
// right, which any chart may have.
import type { BarSeries, ChartOption, LineSeries, Paint, TextStyle, ValueAxis } from '../types';
import { length } from './gauge';
import { font } from './text';

const AXIS_COLOUR = '#6E7079';
const LABEL_MARGIN = 8;
const SYMBOL_RADIUS = 2;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function paintOf(ctx: CanvasRenderingContext2D, paint: Paint | undefined, box: Rect, fallback: string) {
  if (!paint) return fallback;
  if (typeof paint === 'string') return paint;
  const g = ctx.createLinearGradient(
    box.x + paint.x * box.width,
    box.y + paint.y * box.height,
    box.x + paint.x2 * box.width,
    box.y + paint.y2 * box.height,
  );
  for (const stop of paint.colorStops) g.addColorStop(stop.offset, stop.color);
  return g;
}

/** The colour a gradient stands for where one colour is needed (a line's symbols). */
const solid = (paint: Paint | undefined, fallback: string) =>
  !paint ? fallback : typeof paint === 'string' ? paint : (paint.colorStops[0]?.color ?? fallback);

/** The axis's ticks from min to max by its interval; max is always one of them. */
export function axisTicks(axis: ValueAxis): number[] {
  const min = axis.min ?? 0;
  const max = axis.max ?? min + 10;
  const step = axis.interval && axis.interval > 0 ? axis.interval : (max - min) / 5;
  const digits = Math.min(10, Math.max(0, -Math.floor(Math.log10(step)) + 2));
  const ticks: number[] = [];
  for (let i = 0; ; i++) {
    const v = Number((min + i * step).toFixed(digits));
    if (v >= max - step * 1e-6) break;
    ticks.push(v);
  }
  ticks.push(max);
  return ticks;
}

/** Thousands separated, as axis labels are written. */
export function tickText(v: number): string {
  const [whole, fraction] = String(v).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction ? `${grouped}.${fraction}` : grouped;
}

/** Every how many categories a label is written, so that labels do not run into each other. */
export function labelStep(widest: number, band: number): number {
  if (!(band > 0)) return 1;
  return Math.max(0, Math.floor((widest * 1.3) / band)) + 1;
}

/** Control points of a smooth line through the points, bent no further than its neighbours. */
export function smoothPath(points: Array<[number, number]>, smoothness: number) {
  const segments: Array<{ c1: [number, number]; c2: [number, number]; to: [number, number] }> = [];
  if (points.length < 2) return segments;
  let c1: [number, number] = points[0];
  for (let i = 1; i < points.length; i++) {
    const [x, y] = points[i];
    const prev = points[i - 1];
    const next = points[i + 1];
    if (!next) {
      segments.push({ c1, c2: [x, y], to: [x, y] });
      break;
    }
    const before = Math.hypot(x - prev[0], y - prev[1]);
    const after = Math.hypot(next[0] - x, next[1] - y);
    const share = before + after > 0 ? after / (before + after) : 0.5;
    const clamp = (v: number, a: number, b: number) => Math.min(Math.max(v, Math.min(a, b)), Math.max(a, b));
    // the next segment's first control point, kept between this point and the next
    let nx = clamp(x + (next[0] - prev[0]) * smoothness * share, x, next[0]);
    let ny = clamp(y + (next[1] - prev[1]) * smoothness * share, y, next[1]);
    // this segment's last control point mirrors it, kept between the previous point and this one
    const ratio = after > 0 ? before / after : 0;
    const px = clamp(x - (nx - x) * ratio, prev[0], x);
    const py = clamp(y - (ny - y) * ratio, prev[1], y);
    const back = before > 0 ? after / before : 0;
    nx = x + (x - px) * back;
    ny = y + (y - py) * back;
    segments.push({ c1, c2: [px, py], to: [x, y] });
    c1 = [nx, ny];
  }
  return segments;
}

function text(
  ctx: CanvasRenderingContext2D,
  value: string,
  x: number,
  y: number,
  style: TextStyle,
  align: CanvasTextAlign,
  baseline: CanvasTextBaseline,
  fallback: TextStyle = {},
) {
  ctx.font = font(style, fallback);
  ctx.fillStyle = style.color ?? fallback.color ?? '#333';
  ctx.textAlign = align;
  ctx.textBaseline = baseline;
  ctx.fillText(value, x, y);
}

export function drawTitle(ctx: CanvasRenderingContext2D, option: ChartOption) {
  const title = option.title;
  if (!title?.text) return;
  const style = title.textStyle ?? {};
  const size = style.fontSize ?? 18;
  const pad = title.padding ?? 5;
  const middle = (title.top ?? 0) + pad + (style.lineHeight ?? size) / 2;
  text(ctx, title.text, (title.left ?? 0) + pad, middle, style, 'left', 'middle', {
    fontWeight: 'bolder',
    color: '#464646',
  });
}

/** The legend, right-aligned in one row; a line series' mark is a line with its symbol, any other a box. */
export function drawLegend(ctx: CanvasRenderingContext2D, option: ChartOption, width: number) {
  const kinds = new Map((option.series ?? []).map((s) => [(s as { name?: string }).name ?? '', s.type]));
  const legend = option.legend;
  if (!legend?.data?.length) return;
  const style = legend.textStyle ?? {};
  const [padY, padX] =
    typeof legend.padding === 'number' ? [legend.padding, legend.padding] : (legend.padding ?? [5, 5]);
  const iw = legend.itemWidth ?? 25;
  const ih = legend.itemHeight ?? 14;
  const gap = legend.itemGap ?? 10;
  ctx.font = font(style);
  const items = legend.data.map((d) => ({ ...d, textWidth: ctx.measureText(d.name).width }));
  const total = items.reduce((sum, i) => sum + iw + 5 + i.textWidth, 0) + gap * (items.length - 1);
  let x = width - (legend.right ?? 0) - padX - total;
  const middle = (legend.top ?? 0) + padY + Math.max(ih, style.fontSize ?? DEFAULT_LEGEND_SIZE) / 2;
  for (const item of items) {
    const colour = item.itemStyle?.color;
    if (kinds.get(item.name) === 'line') {
      const c = solid(colour, '#5470C6');
      ctx.beginPath();
      ctx.moveTo(x, middle);
      ctx.lineTo(x + iw, middle);
      ctx.lineWidth = 2;
      ctx.strokeStyle = c;
      ctx.stroke();
      symbol(ctx, x + iw / 2, middle, Math.min(ih / 2, 4) - 0.5, c);
    } else {
      const box = { x, y: middle - ih / 2, width: iw, height: ih };
      ctx.beginPath();
      ctx.roundRect(box.x, box.y, box.width, box.height, Math.min(2, ih / 4));
      ctx.fillStyle = paintOf(ctx, colour, box, '#5470C6');
      ctx.fill();
    }
    text(ctx, item.name, x + iw + 5, middle, style, 'left', 'middle', { color: '#333', fontSize: 12 });
    x += iw + 5 + item.textWidth + gap;
  }
}
const DEFAULT_LEGEND_SIZE = 12;

/** A hollow circle: white inside, the series colour round it. */
function symbol(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, colour: string) {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.fillStyle = '#fff';
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = colour;
  ctx.stroke();
}

export function drawCartesian(ctx: CanvasRenderingContext2D, width: number, height: number, option: ChartOption) {
  const grid = option.grid ?? {};
  const left = length(grid.left, width, width * 0.15);
  const right = width - length(grid.right, width, width * 0.1);
  const top = length(grid.top, height, 60);
  const bottom = height - length(grid.bottom, height, 60);
  const categories = option.xAxis?.data ?? [];
  const axes = Array.isArray(option.yAxis)
    ? option.yAxis
    : option.yAxis
      ? [option.yAxis]
      : [{ type: 'value' as const }];
  const series = (option.series ?? []).filter(
    (s): s is BarSeries | LineSeries => s.type === 'bar' || s.type === 'line',
  );
  const band = categories.length ? (right - left) / categories.length : 0;
  const xAt = (i: number) => left + (i + 0.5) * band;
  const scale = (axis: ValueAxis) => {
    const ticks = axisTicks(axis);
    const lo = ticks[0];
    const hi = ticks[ticks.length - 1];
    return (v: number) => bottom - ((v - lo) / (hi - lo || 1)) * (bottom - top);
  };

  // value axes: split lines, labels beside the plot, the name above it
  axes.slice(0, 2).forEach((axis, index) => {
    const y = scale(axis);
    const x = index === 0 ? left : right;
    const split = axis.splitLine ?? {};
    for (const tick of axisTicks(axis)) {
      if (split.show !== false) {
        const ls = split.lineStyle ?? {};
        ctx.beginPath();
        ctx.setLineDash(ls.type === 'dashed' ? [5, 5] : []);
        ctx.moveTo(left, Math.round(y(tick)) + 0.5);
        ctx.lineTo(right, Math.round(y(tick)) + 0.5);
        ctx.lineWidth = ls.width ?? 1;
        ctx.strokeStyle = ls.color ?? '#E0E6F1';
        ctx.stroke();
        ctx.setLineDash([]);
      }
      const lx = index === 0 ? x - LABEL_MARGIN : x + LABEL_MARGIN;
      text(ctx, tickText(tick), lx, y(tick), axis.axisLabel ?? {}, index === 0 ? 'right' : 'left', 'middle', {
        color: AXIS_COLOUR,
      });
    }
    if (axis.name)
      text(ctx, axis.name, x, top - (axis.nameGap ?? 15), axis.nameTextStyle ?? {}, 'center', 'bottom', {
        color: AXIS_COLOUR,
      });
  });

  // the category axis along the bottom, with as many labels as fit
  ctx.beginPath();
  ctx.moveTo(left, Math.round(bottom) + 0.5);
  ctx.lineTo(right, Math.round(bottom) + 0.5);
  ctx.lineWidth = 1;
  ctx.strokeStyle = AXIS_COLOUR;
  ctx.stroke();
  const labelStyle = option.xAxis?.axisLabel ?? {};
  ctx.font = font(labelStyle);
  const widest = Math.max(0, ...categories.map((c) => ctx.measureText(c).width));
  const step = labelStep(widest, band);
  categories.forEach((c, i) => {
    if (i % step === 0)
      text(ctx, c, xAt(i), bottom + LABEL_MARGIN, labelStyle, 'center', 'top', { color: AXIS_COLOUR });
  });

  // bars first, lines over them
  for (const s of series.filter((x) => x.type === 'bar') as BarSeries[]) {
    const y = scale(axes[s.yAxisIndex ?? 0] ?? axes[0]);
    const w = s.barWidth ?? band * 0.6;
    s.data.forEach((raw, i) => {
      const v = Number(raw);
      if (!Number.isFinite(v) || i >= categories.length) return;
      const y0 = y(0);
      const y1 = y(v);
      const box = { x: xAt(i) - w / 2, y: Math.min(y0, y1), width: w, height: Math.abs(y0 - y1) };
      if (box.height <= 0) return;
      ctx.fillStyle = paintOf(ctx, s.itemStyle?.color, box, '#5470C6');
      ctx.fillRect(box.x, box.y, box.width, box.height);
    });
  }
  for (const s of series.filter((x) => x.type === 'line') as LineSeries[]) {
    const y = scale(axes[s.yAxisIndex ?? 0] ?? axes[0]);
    const colour = s.lineStyle?.color ?? solid(s.itemStyle?.color, '#5470C6');
    const points = s.data.slice(0, categories.length).map((raw, i): [number, number] => [xAt(i), y(Number(raw) || 0)]);
    if (points.length === 0) continue;
    const smoothness = s.smooth === true ? 0.5 : typeof s.smooth === 'number' ? s.smooth : 0;
    ctx.beginPath();
    ctx.moveTo(...points[0]);
    if (smoothness > 0)
      for (const seg of smoothPath(points, smoothness)) ctx.bezierCurveTo(...seg.c1, ...seg.c2, ...seg.to);
    else for (const p of points.slice(1)) ctx.lineTo(...p);
    ctx.lineWidth = s.lineStyle?.width ?? 2;
    ctx.strokeStyle = colour;
    ctx.lineJoin = 'bevel';
    ctx.stroke();
    for (const [x, py] of points) symbol(ctx, x, py, SYMBOL_RADIUS + 1, solid(s.itemStyle?.color, colour));
  }
}
