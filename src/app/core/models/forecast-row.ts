/** One consumer's forecast (GET "/api/v1/forecast"); sent back whole when changed. */
export interface ForecastRow {
  id: number;
  [field: string]: unknown;
}
