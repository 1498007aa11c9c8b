// The options the chart host draws: a half-circle gauge, and bar and line series over a category x axis with a
// value axis on each side. The shapes follow the common declarative chart option (series, axes, grid, title,
// legend), limited to what our charts use.

export interface LinearGradient {
  type: 'linear';
  /** From (x, y) to (x2, y2), as fractions of the shape's own box. */
  x: number;
  y: number;
  x2: number;
  y2: number;
  colorStops: Array<{ offset: number; color: string }>;
}

export type Paint = string | LinearGradient;

export interface TextStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: string | number;
  lineHeight?: number;
  /** Top, right, bottom, left. */
  padding?: number | [number, number] | [number, number, number, number];
}

/** A length in pixels, or a percentage text ("50%") of a reference length. */
export type Length = number | string;

export interface GaugeSeries {
  type: 'gauge';
  /** Degrees, counter-clockwise from three o'clock. */
  startAngle?: number;
  endAngle?: number;
  min?: number;
  max?: number;
  splitNumber?: number;
  /** Of half the smaller side. */
  radius?: Length;
  center?: [Length, Length];
  pointer?: { show?: boolean };
  progress?: { show?: boolean; width?: number; roundCap?: boolean; itemStyle?: { color?: string } };
  axisLine?: { roundCap?: boolean; lineStyle?: { width?: number; color?: Array<[number, string]> } };
  axisTick?: { show?: boolean };
  splitLine?: { show?: boolean };
  axisLabel?: { show?: boolean };
  title?: { show?: boolean };
  detail?: {
    /** Offset of the text's centre from the gauge's centre; percentages of the radius. */
    offsetCenter?: [Length, Length];
    lineHeight?: number;
    /** Rich text: "{style|text}" runs, "\n" between lines. */
    formatter?: string;
    rich?: Record<string, TextStyle>;
  };
  data: Array<{ value: number }>;
}

export interface BarSeries {
  type: 'bar';
  name?: string;
  barWidth?: number;
  yAxisIndex?: number;
  data: Array<number | string>;
  itemStyle?: { color?: Paint };
}

export interface LineSeries {
  type: 'line';
  name?: string;
  /** true or a smoothness from 0 to 1. */
  smooth?: boolean | number;
  yAxisIndex?: number;
  data: Array<number | string>;
  itemStyle?: { color?: Paint };
  lineStyle?: { color?: string; width?: number };
}

export type Series = GaugeSeries | BarSeries | LineSeries;

export interface CategoryAxis {
  type: 'category';
  data: string[];
  axisTick?: { show?: boolean };
  axisLabel?: TextStyle;
}

export interface ValueAxis {
  type: 'value';
  name?: string;
  min?: number;
  max?: number;
  interval?: number;
  nameGap?: number;
  nameTextStyle?: TextStyle;
  axisLabel?: TextStyle;
  splitLine?: { show?: boolean; lineStyle?: { type?: 'solid' | 'dashed'; color?: string; width?: number } };
}

export interface ChartOption {
  backgroundColor?: string;
  title?: { text: string; left?: number; top?: number; padding?: number; textStyle?: TextStyle };
  legend?: {
    right?: number;
    top?: number;
    /** Top and bottom, left and right. */
    padding?: number | [number, number];
    itemWidth?: number;
    itemHeight?: number;
    itemGap?: number;
    textStyle?: TextStyle;
    data: Array<{ name: string; itemStyle?: { color?: Paint } }>;
  };
  grid?: { top?: Length; bottom?: Length; left?: Length; right?: Length; containLabel?: boolean };
  xAxis?: CategoryAxis;
  yAxis?: ValueAxis | ValueAxis[];
  series?: Series[];
}

/** What a page binds the chart host to. */
export interface ChartBinding {
  /** True: no chart until the page calls `init`. */
  lazyLoad?: boolean;
  option?: ChartOption | Record<string, unknown>;
}

/** A chart drawn on a canvas inside its element. */
export interface Chart {
  /** Draws `option`; unless `notMerge`, its top-level parts replace those of the option drawn before. */
  setOption(option: ChartOption, opts?: { notMerge?: boolean }): void;
  /** Fits the canvas to the element again and redraws. */
  resize(): void;
  dispose(): void;
}
