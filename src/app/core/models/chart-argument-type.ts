/**
 * Argument axis kind of the consumer chart, one per period kind. Members share texts, so this is a
 * constant object rather than an enum; use it like one (`ChartArgumentType.day`).
 */
export const ChartArgumentType = {
  day: 'datetime',
  period: 'date',
  month: 'date',
  year: 'date',
} as const;

export type ChartArgumentType = (typeof ChartArgumentType)[keyof typeof ChartArgumentType];
