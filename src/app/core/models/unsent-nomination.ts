import { NominationRow } from './nomination-row';

/**
 * Changed nominations whose request got no answer at all (no connection), kept as they were sent
 * (rows and period) until the user sends them again or drops them.
 */
export interface UnsentNomination {
  rows: NominationRow[];
  /** Request dates of the period the request carried. */
  from: string;
  to: string;
}
