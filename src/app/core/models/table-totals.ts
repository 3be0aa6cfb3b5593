/** Totals of a table, each a sum rounded to a whole number and written as text ("-0" kept). */
export interface TableTotals {
  sumDiviation: string;
  sumNomination: string;
  sumFact: string;
}
