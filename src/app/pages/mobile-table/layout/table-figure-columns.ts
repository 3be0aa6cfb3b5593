import { computed, signal } from '@angular/core';

import { FigureColumns, TableView } from '../table-view';
import { TableColumns, TableLists, tableColumns } from './table-columns';

/**
 * The figure columns of the table views: which ones the settings dialog shows, and the current
 * view's grid columns, sized to the views' full lists.
 */
export class TableFigureColumns {
  readonly nomination = signal(true);
  readonly deviation = signal(true);
  /** The detail view's week-ago column. */
  readonly weekAgo = signal(true);

  readonly weekAgoShown = computed(() => this.view() === 'detail' && this.weekAgo());

  /** The figure columns shown in the current view. */
  readonly shown = computed<FigureColumns>(() => ({
    nomination: this.nomination(),
    deviation: this.deviation(),
    weekAgo: this.weekAgoShown(),
  }));

  readonly columns = computed<TableColumns>(() =>
    tableColumns(this.view(), this.shown(), this.lists()),
  );

  /**
   * @param view the current view
   * @param lists the views' full lists
   */
  constructor(
    private readonly view: () => TableView,
    private readonly lists: () => TableLists,
  ) {}
}
