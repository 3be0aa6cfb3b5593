/** Translation keys of the navigation titles; also names the page for the per-page loader. */
export enum NavTitle {
  primary = 'nav_title_primary',
  consumers = 'nav_title_consumers',
  nominal = 'nav_title_nominal',
  analytics = 'nav_title_analytics',
  forecast = 'nav_title_forecast',
  reports = 'nav_title_reports',
}
