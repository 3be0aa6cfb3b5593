/**
 * Tells two types of nomination period apart; each text equals its member name.
 */
export enum NominationPeriodType {
  normal = 'normal',
  given = 'given',
}
