// The chart host, apart from '@/kit' so that only the pages that draw charts load it (and the drawing only
// when a chart is first created).
export { default as ChartHost } from './ChartHost.vue';
export type { Chart, ChartBinding, ChartOption, Paint } from './types';
