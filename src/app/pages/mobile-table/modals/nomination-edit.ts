import { signal } from '@angular/core';

import { NominationRow } from '../../../core/models';
import { DateFormatAppService } from '../../../services/date/date-format-app.service';
import { NominationEntry } from './modal-nomination/modal-nomination.component';

/** The nomination being edited: its row, the day it is for, and the record an entry makes. */
export class NominationEdit {
  /** The row whose nomination is being edited. */
  readonly row = signal<NominationRow | undefined>(undefined);
  /** The panel's from-date when the edit began. */
  readonly day = signal<Date | undefined>(undefined);

  constructor(private readonly dates: DateFormatAppService) {}

  begin(row: NominationRow, day: Date | undefined): void {
    this.row.set(row);
    this.day.set(day);
  }

  /**
   * The changed row to send for an entry; none for a negative figure, an empty field or a field
   * without a valid number: an empty value would wipe the consumer's nomination.
   */
  change(value: NominationEntry): NominationRow | undefined {
    const row = this.row();
    const day = this.day();
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || !row) {
      return undefined;
    }
    if (!day) {
      console.log('No period date to nominate for');
      return undefined;
    }
    const now = this.dates.getTimeForReqest(new Date());
    return {
      ...row,
      nomination: value,
      nomDate: now,
      renomDate: now,
      date: this.dates.getDateFormatApp(day),
    };
  }
}
