/** Name of the active page of the period panel (not translated). */
export enum PageName {
  home = 'home',
  cons = 'cons',
  nominal = 'nominal',
  analytics = 'analytics',
  forecast = 'forecast',
  reports = 'reports',
}
