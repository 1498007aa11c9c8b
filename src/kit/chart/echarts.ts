// ECharts with only what our charts use: gauge, line and bar series, grid, legend and title, the canvas renderer.
// Loaded by the chart host on its first chart, so no other page carries it.
import { init, use } from 'echarts/core';
import { BarChart, GaugeChart, LineChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TitleComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import type { EChartsType } from 'echarts/core';

use([GaugeChart, LineChart, BarChart, GridComponent, LegendComponent, TitleComponent, CanvasRenderer]);

export function createChart(el: HTMLElement): EChartsType {
  return init(el, null, { renderer: 'canvas' });
}
