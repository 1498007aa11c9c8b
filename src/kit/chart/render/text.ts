// Text on the chart canvas: fonts, measuring, and the rich text of the gauge's centre ("{style|text}" runs).
import type { TextStyle } from '../types';

export const FONT_FAMILY = 'sans-serif';
export const DEFAULT_SIZE = 12;

export function font(style: TextStyle, fallback: TextStyle = {}): string {
  const weight = style.fontWeight ?? fallback.fontWeight ?? 'normal';
  const size = style.fontSize ?? fallback.fontSize ?? DEFAULT_SIZE;
  return `${weight} ${size}px ${FONT_FAMILY}`;
}

/** Top, right, bottom, left. */
export function paddingOf(padding: TextStyle['padding']): [number, number, number, number] {
  if (padding === undefined) return [0, 0, 0, 0];
  if (typeof padding === 'number') return [padding, padding, padding, padding];
  if (padding.length === 2) return [padding[0], padding[1], padding[0], padding[1]];
  return padding;
}

export interface Run {
  text: string;
  style: TextStyle;
}

/** The lines of a rich text, each a list of runs; text outside braces takes the base style. */
export function parseRich(text: string, rich: Record<string, TextStyle> = {}): Run[][] {
  return text.split('\n').map((line) => {
    const runs: Run[] = [];
    const pattern = /\{(\w+)\|([^}]*)\}/g;
    let at = 0;
    for (let m = pattern.exec(line); m; m = pattern.exec(line)) {
      if (m.index > at) runs.push({ text: line.slice(at, m.index), style: {} });
      runs.push({ text: m[2], style: rich[m[1]] ?? {} });
      at = m.index + m[0].length;
    }
    if (at < line.length || runs.length === 0) runs.push({ text: line.slice(at), style: {} });
    return runs;
  });
}

/**
 * Draws a rich text centred on (x, y): lines stacked by their line heights, the runs of a line side by side and
 * centred together, each run on the middle of its line, moved by its padding.
 */
export function drawRich(
  ctx: CanvasRenderingContext2D,
  lines: Run[][],
  x: number,
  y: number,
  base: TextStyle & { color: string },
): void {
  const laid = lines.map((runs) => {
    const parts = runs.map((run) => {
      ctx.font = font(run.style, base);
      const [top, right, bottom, left] = paddingOf(run.style.padding);
      return { run, width: ctx.measureText(run.text).width + left + right, left, shift: (top - bottom) / 2 };
    });
    const height = Math.max(
      ...runs.map((r) => r.style.lineHeight ?? base.lineHeight ?? r.style.fontSize ?? base.fontSize ?? DEFAULT_SIZE),
    );
    return { parts, height, width: parts.reduce((sum, p) => sum + p.width, 0) };
  });
  const total = laid.reduce((sum, l) => sum + l.height, 0);
  let top = y - total / 2;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  for (const line of laid) {
    let left = x - line.width / 2;
    const middle = top + line.height / 2;
    for (const p of line.parts) {
      ctx.font = font(p.run.style, base);
      ctx.fillStyle = p.run.style.color ?? base.color;
      ctx.fillText(p.run.text, left + p.left, middle + p.shift);
      left += p.width;
    }
    top += line.height;
  }
}
