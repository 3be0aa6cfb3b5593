/** Argument axis kind of the consumer chart, one per period kind. */
export enum ChartArgumentType {
  day = 'datetime',
  period = 'date',
  month = 'date',
  year = 'date',
}
