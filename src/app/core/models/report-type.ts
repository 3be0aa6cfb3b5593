import { enumMemberForText } from './enum-text';

/** Kinds of balance report; the texts are translation keys. */
export enum ReportType {
  dayliAll = 'type.reports.dayliAll',
  month = 'type.reports.month',
  monthAll = 'type.reports.monthAll',
}

export function reportTypeForText(text: unknown): ReportType | undefined {
  return enumMemberForText(ReportType, text);
}
