/**
 * Axis label patterns of the consumer chart, one per period kind. Period and month share a text,
 * so there is no lookup from text to member.
 */
export enum ChartAxisFormat {
  day = 'HH:mm',
  period = 'dd.MM.yyyy',
  month = 'dd.MM.yyyy',
  year = 'MM.yyyy',
}
