/** A consumer of the reports list (GET "/api/v1/consumers"). */
export interface ReportConsumer {
  id: number;
  [field: string]: unknown;
}
