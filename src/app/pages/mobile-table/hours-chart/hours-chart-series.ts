import { HourlyRow } from '../../../core/models';
import { figureText } from '../format/figure-format';
import { hourOfDay } from '../services/week-ago-figures';

/** "By hour": bars of each hour's fact; "Running total": the day's sums so far. */
export type HoursChartMode = 'hourly' | 'running';

export const HOURS_CHART_MODES: readonly HoursChartMode[] = ['hourly', 'running'];

/** An hour's figure on the chart; null where the hour has none (yet). */
export type ChartFigure = number | null;

/** The chart's figures, one entry per hour of the gas day as the hours table lists them. */
export interface HoursChartSeries {
  /** HH:MM of each hour: the table's first column. */
  labels: string[];
  fact: ChartFigure[];
  nomination: ChartFigure[];
  weekAgo: ChartFigure[];
}

function finite(value: unknown): ChartFigure {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The chart's series from the hours the table shows. An hour at or past `factHours` has no fact
 * yet: the gas day running carries a 0 for the hours still to come, which is no reading.
 *
 * @param hours the table's hours of the day, in their order (23 or 25 on a day the clocks change)
 * @param weekAgo beside each hour, the same hour's fact a week earlier (the table's column)
 * @param factHours how many hours from the first have a reading
 */
export function hoursChartSeries(
  hours: readonly HourlyRow[],
  weekAgo: readonly (number | undefined)[],
  factHours: number = hours.length,
): HoursChartSeries {
  return {
    labels: hours.map((row) => hourOfDay(row).slice(0, 5)),
    fact: hours.map((row, i) => (i < factHours ? finite(row.fact) : null)),
    nomination: hours.map((row) => finite(row.nomination_fetch)),
    weekAgo: hours.map((_row, i) => finite(weekAgo[i])),
  };
}

/** The sums of the figures up to each hour; an hour without a figure stays without one. */
export function runningTotal(values: readonly ChartFigure[]): ChartFigure[] {
  let sum = 0;
  return values.map((value) => {
    if (value === null) {
      return null;
    }
    sum += value;
    return sum;
  });
}

/** The series the chart draws in a mode. */
export function seriesInMode(series: HoursChartSeries, mode: HoursChartMode): HoursChartSeries {
  if (mode === 'hourly') {
    return series;
  }
  return {
    labels: series.labels,
    fact: runningTotal(series.fact),
    nomination: runningTotal(series.nomination),
    weekAgo: runningTotal(series.weekAgo),
  };
}

/** The texts of the tapped hour's line, in the current language. */
export interface HourLineTexts {
  fact: string;
  nomination: string;
  weekAgo: string;
  /** Said in place of the fact of an hour without a reading yet. */
  noFact: string;
}

/**
 * One hour of the chart in words, figures as the table writes them, as its parts:
 * "08:00", "Fact 4 225", "Nomination 4 419", "Week ago 4 205". An hour without a reading yet says
 * so in place of its fact; a figure the hour lacks otherwise is left out. None for no hour.
 */
export function hourLineParts(
  series: HoursChartSeries,
  index: number,
  texts: HourLineTexts,
): string[] {
  const label = series.labels[index];
  if (label === undefined) {
    return [];
  }
  const fact = series.fact[index];
  const parts = [label, fact === null ? texts.noFact : `${texts.fact} ${shown(fact)}`];
  const nomination = series.nomination[index];
  if (nomination !== null) {
    parts.push(`${texts.nomination} ${shown(nomination)}`);
  }
  const weekAgo = series.weekAgo[index];
  if (weekAgo !== null) {
    parts.push(`${texts.weekAgo} ${shown(weekAgo)}`);
  }
  return parts;
}

/** The hour's line: "08:00 · Fact 4 225 · Nomination 4 419 · Week ago 4 205". */
export function hourLine(series: HoursChartSeries, index: number, texts: HourLineTexts): string {
  return hourLineParts(series, index, texts).join(HOUR_LINE_SEPARATOR);
}

export const HOUR_LINE_SEPARATOR = ' · ';

/** The table's figure text; a zero, which the table leaves blank, reads "0" in a sentence. */
function shown(value: number): string {
  return figureText(value) || '0';
}
