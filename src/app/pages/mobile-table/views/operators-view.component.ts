/*
 * Shows one row of totals for each operator by handing the rows, the column layout, a cell
 * template and two callbacks to the shared grid. The template here draws only the translated name;
 * the numbers reach the grid through `figures`.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { OperatorListRow } from '../../../core/models';
import { SoftHyphensPipe } from '../format/soft-hyphens';
import { TableColumns } from '../layout/table-columns';
import { RowCellsDirective } from '../row-cells.directive';
import { RowFigures, TableGridComponent } from '../table-grid/table-grid.component';
import { TABLE_VIEW_HOST } from './table-view-host';

/** The operators view: the totals of each operator's consumers. */
@Component({
  selector: 'app-operators-view',
  imports: [TableGridComponent, RowCellsDirective, TranslatePipe, SoftHyphensPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-table-grid
      [rows]="rows()"
      [track]="trackByOperator"
      [cells]="cells"
      [columns]="columns()"
      [figures]="figures"
    >
      <div class="name" role="columnheader">{{ 'operators' | translate | softHyphens }}</div>
    </app-table-grid>

    <ng-template #cells [appRowCells]="rows()" let-row>
      <div class="name" role="cell">{{ row.operator | translate }}</div>
    </ng-template>
  `,
  styles: TABLE_VIEW_HOST,
})
export class OperatorsViewComponent {
  readonly rows = input.required<readonly OperatorListRow[]>();
  readonly columns = input.required<TableColumns>();

  /**
   * The key is the operator code as it came, not its translated name, so a change of language
   * leaves the rows' identity alone. Two rows with the same operator would share a key.
   */
  protected readonly trackByOperator = (_index: number, row: OperatorListRow): string =>
    row.operator;

  /** The row holds its figures under the names the grid reads. */
  protected readonly figures = (row: OperatorListRow): RowFigures => row;
}
