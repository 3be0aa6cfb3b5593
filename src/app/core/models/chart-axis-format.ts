/**
 * Axis label patterns of the consumer chart, one per period kind. Period and month share a text, so
 * this is a constant object rather than an enum, and there is no lookup from text to member.
 */
export const ChartAxisFormat = {
  day: 'HH:mm',
  period: 'dd.MM.yyyy',
  month: 'dd.MM.yyyy',
  year: 'MM.yyyy',
} as const;

export type ChartAxisFormat = (typeof ChartAxisFormat)[keyof typeof ChartAxisFormat];
