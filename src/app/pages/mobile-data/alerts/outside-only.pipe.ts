import { Pipe, PipeTransform, inject } from '@angular/core';

import { ConsumerRow } from '../../../core/models';
import { DeviationAlertsService } from '../../../services/alerts/deviation-alerts.service';

/**
 * The consumers list narrowed to those outside the tolerance band while the filter "Outside
 * tolerance" is on (and only for the consumers view); the same list else. The narrowed list
 * stays the same array until the list or the filter changes, so the table does not take each
 * check of the page for a new list.
 */
@Pipe({ name: 'outsideOnly', pure: false })
export class OutsideOnlyPipe implements PipeTransform {
  private readonly alerts = inject(DeviationAlertsService);
  private last: {
    rows: ConsumerRow[] | undefined;
    ids: ReadonlySet<number> | null;
    out: ConsumerRow[] | undefined;
  } | null = null;

  transform(rows: ConsumerRow[] | undefined, consumersView: boolean): ConsumerRow[] | undefined {
    const ids = consumersView ? this.alerts.filterIds() : null;
    const last = this.last;
    if (last !== null && last.rows === rows && last.ids === ids) return last.out;
    const out = ids === null || rows === undefined ? rows : rows.filter((row) => ids.has(row.id));
    this.last = { rows, ids, out };
    return out;
  }
}
