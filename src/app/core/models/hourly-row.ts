/** One hour of the current consumer's gas day (`currentConsumerTable` of GET "/api/v1/current"). */
export interface HourlyRow {
  /** YYYY-MM-DDTHH:MM:SS; the table shows the part after the "T". */
  timePoint: string;
  fact: number;
  nomination_fetch: number;
  deviation_fetch: number;
}
