import { ConsumerRow } from './consumer-row';

/** One operator's sums over its consumers, each written with exactly two decimals. */
export interface OperatorTotalRow {
  operator: string;
  fact: string;
  nomination: string;
  deviation: string;
}

/**
 * A line of the operators view: an aggregate for an operator with several consumers, or the
 * single consumer's own row for an operator with one.
 */
export type OperatorListRow = OperatorTotalRow | ConsumerRow;
