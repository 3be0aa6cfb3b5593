/** One reading of a metering node (GET "/api/v1/node"). */
export interface NodeReading {
  /** "0001-01-01T00:00:00" in a single-entry list marks "no readings". */
  dateTime: string;
  [field: string]: unknown;
}
