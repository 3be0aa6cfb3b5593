import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { OutsideFilterChipComponent } from '../alerts/outside-filter-chip.component';
import { SearchToggleComponent } from '../search-toggle/search-toggle.component';
import { ListState, TableView } from '../table-view';

/**
 * The start of the table's summary line: in the consumers view the operator filter, in the
 * detail view the consumer shown (both open their dialog), in the operators view their count,
 * in the nominations view the consumer search.
 */
@Component({
  selector: 'app-operator-line',
  imports: [TranslatePipe, SearchToggleComponent, OutsideFilterChipComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './operator-line.component.html',
  styleUrl: './operator-line.component.scss',
})
export class OperatorLineComponent {
  readonly view = input.required<TableView>();
  readonly listState = input.required<ListState>();
  /** The text of the search whose results are shown. */
  readonly searchText = input('');
  /** The key of the operator whose consumers are shown. */
  readonly operatorName = input('');
  /** The name of the consumer the detail view shows. */
  readonly consumerName = input('');
  readonly operatorCount = input(0);

  /** The operators dialog (the clients dialog in the detail view) is asked for. */
  readonly operatorsAsked = output<void>();
  readonly searchAsked = output<void>();
  readonly searchCleared = output<void>();
}
