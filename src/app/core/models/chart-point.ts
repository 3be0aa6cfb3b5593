/** One point of a chart series; fields other than `dataPoint` are stored as received. */
export interface ChartPoint {
  /** Arrives as a request date (YYYY-MM-DD); the chart formatters rewrite it in place. */
  dataPoint: string;
  [field: string]: unknown;
}
