/**
 * The earliest and latest date, as `Date` objects, of one limit.
 */
export interface DateRange {
  min: Date;
  max: Date;
}
