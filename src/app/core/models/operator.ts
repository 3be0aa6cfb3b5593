/** A gas distribution operator (GET "/api/v1/operators"); id -1 with "all-pat" means all. */
export interface Operator {
  id: number;
  /** Translation key of the operator's name, such as "kyiv". */
  nameKey: string;
}
