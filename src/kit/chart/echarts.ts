// ECharts with only what our charts use: gauge, line and bar series, their components, the canvas renderer.
// Loaded by the chart host on its first chart, so no other page carries it.
import { init, use } from 'echarts/core';
import { BarChart, GaugeChart, LineChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import type { EChartsType } from 'echarts/core';

use([
  GaugeChart,
  LineChart,
  BarChart,
  GridComponent,
  LegendComponent,
  TitleComponent,
  TooltipComponent,
  CanvasRenderer,
]);

export function createChart(el: HTMLElement): EChartsType {
  return init(el, null, { renderer: 'canvas' });
}
