/**
 * One consumer's nomination for the period (GET "/api/v1/limits"). The record is sent back whole
 * when the nomination is edited, so fields the client does not read are kept as they arrived.
 */
export interface NominationRow {
  id: number;
  clientName: string;
  nomination: number;
  /** Request time (YYYY-MM-DDTHH:MM:SS) of the latest change. */
  nomDate?: string;
  /** Request time (YYYY-MM-DDTHH:MM:SS) of the latest change. */
  renomDate?: string;
  /** Request date (YYYY-MM-DD) of the nominated day. */
  date?: string;
  [field: string]: unknown;
}
