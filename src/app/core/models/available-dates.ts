import { DateRange } from './date-range';

/** Date limits offered by the date pickers of a page. */
export interface AvailableDates {
  fromDate: DateRange;
  toDate: DateRange;
  monthDate: DateRange;
  yearDate: DateRange;
}
