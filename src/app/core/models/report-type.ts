/** Kinds of balance report; the texts are translation keys. */
export enum ReportType {
  dayliAll = 'type.reports.dayliAll',
  month = 'type.reports.month',
  monthAll = 'type.reports.monthAll',
}
