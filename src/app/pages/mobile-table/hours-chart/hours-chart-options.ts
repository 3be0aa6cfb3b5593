import type uPlot from 'uplot';

import { figureText } from '../format/figure-format';
import { HoursChartMode, HoursChartSeries } from './hours-chart-series';
import type { UplotConstructor } from './uplot-loader';

/** The theme's colours of the chart, read from its custom properties at draw time. */
export interface ChartColours {
  fact: string;
  nomination: string;
  weekAgo: string;
  axis: string;
  grid: string;
}

/** The custom properties of the light and dark themes (styles.scss) the chart draws with. */
export const CHART_COLOUR_PROPERTIES: Record<keyof ChartColours, string> = {
  fact: '--app-chart-fact',
  nomination: '--app-chart-nomination',
  weekAgo: '--app-chart-week-ago',
  axis: '--app-muted',
  grid: '--app-row-rule',
};

export function readChartColours(style: CSSStyleDeclaration): ChartColours {
  const read = (name: string) => style.getPropertyValue(name).trim() || 'currentColor';
  return {
    fact: read(CHART_COLOUR_PROPERTIES.fact),
    nomination: read(CHART_COLOUR_PROPERTIES.nomination),
    weekAgo: read(CHART_COLOUR_PROPERTIES.weekAgo),
    axis: read(CHART_COLOUR_PROPERTIES.axis),
    grid: read(CHART_COLOUR_PROPERTIES.grid),
  };
}

/** What the options read each time the chart draws, so that a change needs a redraw only. */
export interface ChartState {
  mode(): HoursChartMode;
  colours(): ChartColours;
  series(): HoursChartSeries;
}

/** The chart's data: the hours' places on the x axis, then fact, nomination and week ago. */
export function chartData(series: HoursChartSeries): uPlot.AlignedData {
  return [series.labels.map((_label, i) => i), series.fact, series.nomination, series.weekAgo];
}

/** An hour label on the axis at every `step`-th hour, so that they never crowd at 320 px. */
function hourTicks(count: number, width: number): number[] {
  const room = Math.max(1, Math.floor(width / 44));
  const step = Math.max(1, Math.ceil(count / room));
  const ticks: number[] = [];
  for (let i = 0; i < count; i += step) {
    ticks.push(i);
  }
  return ticks;
}

export function chartOptions(
  lib: UplotConstructor,
  size: { width: number; height: number },
  state: ChartState,
): uPlot.Options {
  const bars = lib.paths.bars!({ size: [0.7, 24] });
  const line = lib.paths.linear!();
  const hourly = () => state.mode() === 'hourly';
  const factPaths: uPlot.Series.PathBuilder = (u, si, i0, i1) =>
    hourly() ? bars(u, si, i0, i1) : line(u, si, i0, i1);
  const noPoints = { show: false };
  return {
    width: size.width,
    height: size.height,
    legend: { show: false },
    padding: [8, 8, 0, 0],
    cursor: {
      x: true,
      y: false,
      points: noPoints,
      drag: { x: false, y: false, setScale: false },
      // Taps and drags come through the component's pointer handlers (touch included).
      bind: {
        mousedown: () => null,
        mouseup: () => null,
        click: () => null,
        dblclick: () => null,
        mousemove: () => null,
        mouseleave: () => null,
        mouseenter: () => null,
      },
    },
    scales: {
      x: {
        time: false,
        range: (u) => [-0.5, Math.max(0, (u.data[0]?.length ?? 1) - 0.5)],
      },
      y: { range: (_u, min, max) => [Math.min(0, min ?? 0), Math.max(1, (max ?? 0) * 1.05)] },
    },
    axes: [
      {
        stroke: () => state.colours().axis,
        grid: { show: false },
        ticks: { stroke: () => state.colours().grid },
        size: 28,
        font: '11px system-ui, sans-serif',
        splits: (u) => hourTicks(u.data[0]?.length ?? 0, u.bbox.width / devicePixelRatio),
        values: (_u, splits) => splits.map((i) => state.series().labels[i] ?? ''),
      },
      {
        stroke: () => state.colours().axis,
        grid: { stroke: () => state.colours().grid, width: 1 },
        ticks: { show: false },
        // A low plot on a small phone still gets a figure or two besides the zero.
        space: 20,
        font: '11px system-ui, sans-serif',
        size: (u, values) =>
          10 + Math.max(24, ...(values ?? []).map((v) => String(v).length * 6.2)),
        values: (_u, splits) => splits.map((value) => figureText(value) || '0'),
      },
    ],
    series: [
      {},
      {
        stroke: () => state.colours().fact,
        fill: () => (hourly() ? state.colours().fact : ''),
        width: 2,
        paths: factPaths,
        points: noPoints,
      },
      { stroke: () => state.colours().nomination, width: 2, points: noPoints, spanGaps: true },
      {
        stroke: () => state.colours().weekAgo,
        width: 1.5,
        dash: [5, 4],
        points: noPoints,
        spanGaps: true,
      },
    ],
  };
}
