/*
 * Pairs the translation key of a nomination period with its type.
 */
import { NominationPeriodName } from './nomination-period-name';
import { NominationPeriodType } from './nomination-period-type';

export interface PeriodTypeEntry {
  name: NominationPeriodName;
  type: NominationPeriodType;
}
