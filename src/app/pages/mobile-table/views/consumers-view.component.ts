import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { ConsumerRow } from '../../../core/models';
import { DeviationAlertsService } from '../../../services/alerts/deviation-alerts.service';
import { TableColumns } from '../layout/table-columns';
import { OutsideMarkerComponent } from '../alerts/outside-marker.component';
import { RowCellsDirective } from '../row-cells.directive';
import { SearchToggleComponent } from '../search-toggle/search-toggle.component';
import { RowFigures, TableGridComponent } from '../table-grid/table-grid.component';
import { ListState } from '../table-view';
import { TABLE_VIEW_HOST } from './table-view-host';
import { trackById } from '../table-grid/track-by-id';

/** The consumers view: a consumer a row, with the search in the name column's heading. */
@Component({
  selector: 'app-consumers-view',
  imports: [TableGridComponent, RowCellsDirective, SearchToggleComponent, OutsideMarkerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './consumers-view.component.html',
  styles: TABLE_VIEW_HOST,
})
export class ConsumersViewComponent {
  /** The rows in the current list state. */
  readonly rows = input.required<readonly ConsumerRow[]>();
  readonly listState = input.required<ListState>();
  /** The text of the search whose results are shown. */
  readonly searchText = input('');
  readonly columns = input.required<TableColumns>();

  /** The magnifier: the search dialog is asked for. */
  readonly searchAsked = output<void>();
  /** The clear mark: all consumers again. */
  readonly searchCleared = output<void>();

  // A pipe and a marker in every drawn row cost more than the row itself: the name is translated
  // by the service (its translations are signals, so the row follows a new language), and the
  // marker is created only for a row outside the band.
  protected readonly translate = inject(TranslateService);
  protected readonly alerts = inject(DeviationAlertsService);

  protected readonly trackById = trackById;

  /** The row holds its figures under the names the grid reads. */
  protected readonly figures = (row: ConsumerRow): RowFigures => row;
}
