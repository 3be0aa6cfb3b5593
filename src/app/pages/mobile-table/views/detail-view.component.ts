/*
 * Draws the hours of one consumer and gives the grid each hour's fact, nomination and deviation
 * together with the consumption of a week earlier. The two input lists are joined by position into
 * a map keyed by the row object, and the function that reads a row's figures is built anew when
 * either list changes.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { HourlyRow } from '../../../core/models';
import { SoftHyphensPipe } from '../format/soft-hyphens';
import { TableColumns } from '../layout/table-columns';
import { RowCellsDirective } from '../row-cells.directive';
import { hourOfDay } from '../services/week-ago-figures';
import { RowFigures, TableGridComponent } from '../table-grid/table-grid.component';
import { TABLE_VIEW_HOST } from './table-view-host';

/** The detail view: the hours of one consumer, with the same hours a week earlier beside them. */
@Component({
  selector: 'app-detail-view',
  imports: [TableGridComponent, RowCellsDirective, TranslatePipe, SoftHyphensPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './detail-view.component.html',
  styles: TABLE_VIEW_HOST,
})
export class DetailViewComponent {
  readonly rows = input.required<readonly HourlyRow[]>();
  /** Beside each of `rows`, the same hour's consumption a week earlier. */
  readonly weekAgo = input<readonly (number | undefined)[]>([]);
  readonly columns = input.required<TableColumns>();

  private readonly weekAgoByHour = computed(() => {
    const weekAgo = this.weekAgo();
    // Both lists must run in the same order. Where `weekAgo` is empty or shorter than the rows,
    // the hours past its end hold undefined.
    return new Map(this.rows().map((row, i) => [row, weekAgo[i]]));
  });

  protected readonly figures = computed(() => {
    const weekAgo = this.weekAgoByHour();
    // The lookup goes by object identity: a copy of a row would find no week-ago figure.
    return (row: HourlyRow): RowFigures => ({
      fact: row.fact,
      weekAgo: weekAgo.get(row),
      nomination: row.nomination_fetch,
      deviation: row.deviation_fetch,
    });
  });

  protected readonly trackByTime = (_index: number, row: HourlyRow): string => row.timePoint;
  protected readonly hourOf = hourOfDay;
}
