/** Chart settings of the current consumer's details, set per period kind. */
export interface ChartOptions {
  /** A `ChartTitleKey` text (empty initially). */
  title: string;
  /** A `ChartArgumentType` text (empty initially). */
  argumentType: string;
  /** A `ChartAxisFormat` text (empty initially). */
  format: string;
}
