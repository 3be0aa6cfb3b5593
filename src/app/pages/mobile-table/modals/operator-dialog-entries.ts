import { signal } from '@angular/core';

import { ConsumerRow } from '../../../core/models';
import { CountMobileFeaturesService } from '../services/count-mobile-features.service';
import { TableView } from '../table-view';

/** The entries of the operators dialog, which the detail view opens as the clients dialog. */
export class OperatorDialogEntries {
  readonly operators = signal<string[]>([]);
  readonly clients = signal<string[] | undefined>(undefined);

  constructor(private readonly count: CountMobileFeaturesService) {}

  /** Fills the entries for a view; false where the view's operator line opens no dialog. */
  fill(view: TableView, consumers: readonly ConsumerRow[]): boolean {
    if (view === 'operators' || view === 'nominations') {
      return false;
    }
    if (view === 'detail') {
      this.clients.set(consumers.map((row) => row.clientName));
    } else {
      this.operators.set(this.count.countFactListOperators(consumers.map((row) => row.operator)));
    }
    return true;
  }
}
