/** Unit of the dashboard chart: sent as the `unit` query parameter and used as a translation key. */
export enum ChartUnit {
  cubic = 'meters',
  percent = 'percent',
}
