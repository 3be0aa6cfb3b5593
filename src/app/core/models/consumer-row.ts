/**
 * A metering node of a consumer, as the data service sends it inside `details`. Only `identifier`
 * is read by the client (it selects the node readings); the rest travels on untouched.
 */
export interface ConsumerNode {
  identifier: string | number;
  [field: string]: unknown;
}

/** One consumer for the requested period, one element of GET "/api/v1/clients". */
export interface ConsumerRow {
  id: number;
  clientName: string;
  /** Operator key; also a translation key whose text is the operator's company name. */
  operator: string;
  fact: number;
  nomination: number;
  deviation: number;
  details: ConsumerNode[];
}
