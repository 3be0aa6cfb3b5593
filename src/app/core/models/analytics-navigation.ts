/** Analytics mode; sent as the `type` query parameter of the detailed excess analytics. */
export enum AnalyticsNavigation {
  normal = 'normal',
  alarm = 'alarm',
}
