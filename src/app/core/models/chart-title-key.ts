/** Translation keys of the consumer chart titles, one per period kind. */
export enum ChartTitleKey {
  day = 'cons_title_day',
  period = 'cons_title_period',
  month = 'cons_title_month',
  year = 'cons_title_year',
}
