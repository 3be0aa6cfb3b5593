import { computed, signal } from '@angular/core';

import { ConsumerRow, NominationRow, TableTotals } from '../../../core/models';
import { ListState, NominationLine } from '../table-view';
import { CountMobileFeaturesService } from './count-mobile-features.service';

/**
 * Which consumer rows the table lists: all of them, those a search found, or one operator's
 * consumers; the rows of the consumers and nominations views in that state, and the totals of
 * the consumer rows listed, which the summary line shows in every view but the detail one.
 */
export class ConsumerListState {
  readonly defaultShown = signal(true);
  readonly searchShown = signal(false);
  readonly operatorShown = signal(false);
  /** The search's close icon is shown. */
  readonly closeIconShown = signal(false);
  /** The consumers the search found. */
  readonly found = signal<ConsumerRow[]>([]);
  /** The text of the search whose results are shown. */
  readonly searchText = signal('');
  readonly operatorName = signal('');
  readonly operatorConsumers = signal<ConsumerRow[]>([]);
  readonly totals = signal<TableTotals | undefined>(undefined);

  readonly state = computed<ListState>(() => {
    if (this.searchShown()) {
      return 'search';
    }
    return this.operatorShown() ? 'operator' : 'default';
  });

  /** The rows of the consumers view in the current list state. */
  readonly consumerRows = computed<readonly ConsumerRow[]>(() => {
    switch (this.state()) {
      case 'search':
        return this.found();
      case 'operator':
        return this.operatorConsumers();
      default:
        return this.consumers();
    }
  });

  /** The rows of the nominations view: none while one operator's consumers are chosen. */
  readonly nominationRows = computed<readonly NominationLine[]>(() => {
    switch (this.state()) {
      case 'search':
        return this.found();
      case 'operator':
        return [];
      default:
        return this.nominations();
    }
  });

  /**
   * @param consumers all consumer rows
   * @param nominations the nomination rows as drawn
   */
  constructor(
    private readonly consumers: () => readonly ConsumerRow[],
    private readonly nominations: () => readonly NominationRow[],
    private readonly count: CountMobileFeaturesService,
  ) {}

  set(state: ListState): void {
    this.defaultShown.set(state === 'default');
    this.searchShown.set(state === 'search');
    this.operatorShown.set(state === 'operator');
    this.closeIconShown.set(state === 'search');
  }

  /** All rows again: the search's results are dropped. */
  showAll(): void {
    this.found.set([]);
    this.set('default');
    this.recount();
  }

  /** The results of a search for `text`: `found`, or else the last ones. */
  showFound(text: string, found?: ConsumerRow[]): void {
    if (found) {
      this.found.set(found);
    }
    this.totals.set(this.count.accountSum(this.found()));
    this.searchText.set(text);
    this.set('search');
  }

  showOperator(name: string, consumers: ConsumerRow[]): void {
    this.operatorName.set(name);
    this.operatorConsumers.set(consumers);
    this.set('operator');
    this.totals.set(this.count.accountSum(consumers));
  }

  /** The totals of all consumer rows. */
  recount(): void {
    this.totals.set(this.count.accountSum(this.consumers()));
  }
}
