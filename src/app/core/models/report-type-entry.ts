/*
 * Pairs a numeric id with a report kind, itself a translation key.
 */
import { ReportType } from './report-type';

export interface ReportTypeEntry {
  id: number;
  name: ReportType;
}
