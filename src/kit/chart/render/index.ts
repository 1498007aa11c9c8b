// Our chart drawing: one canvas per chart, sized to its element at the screen's pixel density, drawn again
// whole at every option. Loaded by the chart host on its first chart, so no other page carries it.
import type { Chart, ChartOption } from '../types';
import { drawCartesian, drawLegend, drawTitle } from './cartesian';
import { drawGauge } from './gauge';

export function createChart(el: HTMLElement): Chart {
  const canvas = el.ownerDocument.createElement('canvas');
  canvas.style.display = 'block';
  el.appendChild(canvas);
  let option: ChartOption = {};
  let disposed = false;

  function draw(): void {
    const width = el.clientWidth;
    const height = el.clientHeight;
    const ratio = el.ownerDocument.defaultView?.devicePixelRatio || 1;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    const ctx = canvas.getContext('2d');
    if (!ctx || width === 0 || height === 0) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    if (option.backgroundColor) {
      ctx.fillStyle = option.backgroundColor;
      ctx.fillRect(0, 0, width, height);
    }
    const gauges = (option.series ?? []).filter((s) => s.type === 'gauge');
    for (const g of gauges) drawGauge(ctx, width, height, g);
    if (option.xAxis || option.yAxis) drawCartesian(ctx, width, height, option);
    drawTitle(ctx, option);
    drawLegend(ctx, option, width);
  }

  return {
    setOption(next, opts = {}) {
      if (disposed) return;
      option = opts.notMerge ? { ...next } : { ...option, ...next };
      draw();
    },
    resize() {
      if (!disposed) draw();
    },
    dispose() {
      disposed = true;
      option = {};
      canvas.remove();
    },
  };
}
