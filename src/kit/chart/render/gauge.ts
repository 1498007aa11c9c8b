// The gauge: an arc band from the start to the end angle, the progress band over it up to the value, and the
// rich text in the middle. No pointer, ticks or labels: our gauge shows none.
import type { GaugeSeries, Length } from '../types';
import { drawRich, parseRich } from './text';

export function length(value: Length | undefined, reference: number, fallback: number): number {
  if (value === undefined) return fallback;
  if (typeof value === 'number') return value;
  const n = parseFloat(value);
  if (!Number.isFinite(n)) return fallback;
  return value.trim().endsWith('%') ? (n / 100) * reference : n;
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

export function drawGauge(ctx: CanvasRenderingContext2D, width: number, height: number, s: GaugeSeries): void {
  const half = Math.min(width, height) / 2;
  const radius = length(s.radius, half, half * 0.75);
  const cx = length(s.center?.[0], width, width / 2);
  const cy = length(s.center?.[1], height, height / 2);
  const min = s.min ?? 0;
  const max = s.max ?? 100;
  // canvas angles turn clockwise, the option's counter-clockwise
  const start = -radians(s.startAngle ?? 225);
  const end = -radians(s.endAngle ?? -45);
  const sweep = end > start ? end - start : end - start + 2 * Math.PI;

  const band = (from: number, to: number, width: number, colour: string, round: boolean) => {
    if (to <= from) return;
    ctx.beginPath();
    ctx.arc(cx, cy, radius - width / 2, start + sweep * from, start + sweep * to);
    ctx.lineWidth = width;
    ctx.lineCap = round ? 'round' : 'butt';
    ctx.strokeStyle = colour;
    ctx.stroke();
  };

  // each colour stop of the axis line colours the band from the previous stop on
  const line = s.axisLine ?? {};
  let from = 0;
  for (const [to, colour] of line.lineStyle?.color ?? [[1, '#E6EBF8']]) {
    band(from, to, line.lineStyle?.width ?? 10, colour, Boolean(line.roundCap));
    from = to;
  }

  const value = Number(s.data?.[0]?.value ?? 0);
  const share = Math.min(1, Math.max(0, (value - min) / (max - min || 1)));
  const progress = s.progress;
  if (progress?.show)
    band(0, share, progress.width ?? 10, progress.itemStyle?.color ?? '#5470C6', Boolean(progress.roundCap));

  const detail = s.detail;
  if (detail?.formatter !== undefined) {
    const dx = length(detail.offsetCenter?.[0], radius, 0);
    const dy = length(detail.offsetCenter?.[1], radius, radius * 0.4);
    const text = detail.formatter.replace(/\{value\}/g, String(value));
    drawRich(ctx, parseRich(text, detail.rich), cx + dx, cy + dy, {
      color: '#464646',
      fontSize: 30,
      fontWeight: 'bold',
      lineHeight: detail.lineHeight,
    });
  }
}
