import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { NominationRow } from '../../../core/models';
import { FigurePipe } from '../format/figure-format';
import { SoftHyphensPipe } from '../format/soft-hyphens';
import { TableColumns } from '../layout/table-columns';
import { RowCellsDirective } from '../row-cells.directive';
import { TableGridComponent } from '../table-grid/table-grid.component';
import { ListState, NominationLine } from '../table-view';
import { TABLE_VIEW_HOST } from './table-view-host';
import { trackById } from '../table-grid/track-by-id';

/**
 * The nominations view: each consumer's nomination for the day shown, with an edit button; a
 * search lists the consumers found, without the button.
 */
@Component({
  selector: 'app-nominations-view',
  imports: [TableGridComponent, RowCellsDirective, TranslatePipe, SoftHyphensPipe, FigurePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './nominations-view.component.html',
  styles: TABLE_VIEW_HOST,
})
export class NominationsViewComponent {
  readonly rows = input.required<readonly NominationLine[]>();
  readonly listState = input.required<ListState>();
  readonly columns = input.required<TableColumns>();

  /** The edit button of a row: the nomination dialog is asked for. */
  readonly editAsked = output<NominationRow>();

  protected readonly trackById = trackById;

  /** In the default list state the rows are nomination rows. */
  protected asNominationRow(row: NominationLine): NominationRow {
    return row as NominationRow;
  }
}
